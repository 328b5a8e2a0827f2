export { default } from './z-session-link-message.vue'
