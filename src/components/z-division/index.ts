export { default } from './z-division.vue'
