export { default } from './z-payMask.vue'
