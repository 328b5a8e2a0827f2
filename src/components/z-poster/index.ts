// The share overlay of a drawn poster. Props: poster_res (shown and shared), tempFilePath (saved),
// dataType ("invite2"). A parent opens it with `ref.posterShow = true`; `ref.loading = true`
// shows "海报生成中..." while the parent still draws.
export { default } from './z-poster.vue'
export interface PosterProps {
  poster_res?: string
  tempFilePath?: string
  dataType?: string
}
export interface PosterHandle {
  posterShow: boolean
  loading: boolean
}
