// The in-store booking picker of a hall-bound coach. A parent opens it with `ref.showPopup()`
// (or `ref.isShow = true`), listens to `close` and `cancel`, and may close it with `ref.isShow = false`.
export { default } from './zd-timeChange.vue'
export type { InStoreTeacher, InStoreTimeChangeHandle, InStoreTimeChangeProps, InStoreTimeChangeEmits } from '../z-timeChange/types'
