// The user's post comments with their posts. Prop: evaltList (rows prepared by the page: absolute
// media, `dynamicinfo.img_url` as a list, `videoCoverList` for a video post).
// Event `delItem` with the comment id, after the user confirmed the delete.
export { default } from './zj-dynamic.vue'
export type { DynamicCommentRow } from '@/types/coachMedia'
export interface DynamicProps {
  evaltList?: import('@/types/coachMedia').DynamicCommentRow[]
}
export interface DynamicEmits {
  (e: 'delItem', id: number | string): void
}
