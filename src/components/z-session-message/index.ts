export { default } from './z-session-message.vue'
