export { default } from './login-mask.vue'
