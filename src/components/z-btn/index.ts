export { default } from './z-btn.vue'
