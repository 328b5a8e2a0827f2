/** One option of a filter group: the server's row with the sheet's mark. */
export interface FilterOption {
  selected: boolean
  [key: string]: unknown
}

/** One group of options of the filter sheet. */
export interface FilterGroup {
  /** The group's title. */
  name: string
  /** "radio": at most one option selected; "filter": any number. */
  type: 'radio' | 'filter'
  /** The option field that labels each option. */
  value: string
  list: FilterOption[]
  /** true keeps the group off the screen; it still takes part in reset and in every hand-back. */
  ishide?: boolean
}

/** `changed`: after every tap on an option. */
export interface ScreenChanged {
  item: FilterGroup
  index: number
  vitem: FilterOption
  vindex: number
  list: FilterGroup[]
}

/** `reset`, `confirm` and `cancel`. */
export interface ScreenList {
  list: FilterGroup[]
}

/** What a parent reaches through a ref to `z-screen`. */
export interface ScreenHandle {
  isShow: boolean
}
