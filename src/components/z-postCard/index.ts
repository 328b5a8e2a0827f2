export { default } from './z-postCard.vue'
export * from './row'
