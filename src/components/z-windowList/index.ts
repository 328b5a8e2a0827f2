export { default } from './z-windowList.vue'
