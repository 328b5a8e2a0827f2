// The coach's online switch popup. Prop currentStatus (copied once); open with `ref.onlineStatusShow = true`.
export { default } from './z-onlineStatus.vue'
export interface OnlineStatusHandle {
  onlineStatusShow: boolean
}
