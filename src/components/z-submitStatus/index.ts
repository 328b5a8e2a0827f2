export { default } from './z-submitStatus.vue'
export { SUCCESS_PICTURE } from './picture'
