// The coach's slot grid: loads the signed-in coach's days when made; `confirm` hands the host the
// closed slots (`time_info`) to send.
export { default } from './zj-timeLocal.vue'
export { timeInfoOf, toggledStatus } from './timeLocal'
