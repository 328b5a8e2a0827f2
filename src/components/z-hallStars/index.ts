export { default } from './z-hallStars.vue'
