export { default } from './z-fillin.vue'
