export { default } from './z-popBottom.vue'
export type { PopConfirm, PopHandle, ImgMode } from './types'
