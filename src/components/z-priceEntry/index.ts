export { default } from './z-priceEntry.vue'
