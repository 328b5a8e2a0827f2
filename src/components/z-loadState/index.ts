export { default } from './z-loadState.vue'
