export { default } from './z-complaints.vue'
