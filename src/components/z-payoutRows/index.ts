export { default } from './z-payoutRows.vue'
