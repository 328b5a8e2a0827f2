export { default } from './z-figurePicker.vue'
export * from './columns'
