export { default } from './z-detailed.vue'
export { appealUrl } from './appeal'
