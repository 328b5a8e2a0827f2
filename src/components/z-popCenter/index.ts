export { default } from './z-popCenter.vue'
export type { PopConfirm, PopHandle, ImgMode } from '../z-popBottom/types'
