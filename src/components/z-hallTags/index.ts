export { default } from './z-hallTags.vue'
