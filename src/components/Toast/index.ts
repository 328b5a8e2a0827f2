export { default } from './Toast.vue'
export type { ToastShowOptions, ToastHandle } from './types'
