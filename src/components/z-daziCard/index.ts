export { default } from './z-daziCard.vue'
export * from './row'
