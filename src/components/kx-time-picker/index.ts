export { default } from './kx-time-picker.vue'
export * from './wheels'
