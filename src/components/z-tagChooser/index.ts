export { default } from './z-tagChooser.vue'
export * from './chooser'
