// The filter sheet "全部筛选". A parent opens it with `ref.isShow = true`, keeps the groups in
// `valueData` (taking the `list` of `changed` / `reset`), and closes it itself after `confirm`.
export { default } from './z-screen.vue'
export type { FilterGroup, FilterOption, ScreenChanged, ScreenHandle, ScreenList } from './types'
export { clearGroups, copyGroups, optionLabel, toggleOption } from './groups'
