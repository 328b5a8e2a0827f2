export { default } from './z-cityPicker.vue'
export * from './columns'
