export { default } from './z-uploadOverlay.vue'
