export { default } from './z-empty.vue'
