export { default } from './z-hallHours.vue'
