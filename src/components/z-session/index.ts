export { default } from './z-session.vue'
