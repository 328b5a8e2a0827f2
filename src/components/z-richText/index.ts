export { default } from './z-richText.vue'
