import type { TimeSlot } from '@/types/coach'

/** A slot of the combined list: the server's record with the fields the picker adds. */
export interface SlotEntry extends TimeSlot {
  /** The day's `full_date`. */
  date: string
  /** The slot's time point: `full_date` of the day, one blank, `value`. */
  full_date: string
  /** Inside the marked block, neither its first nor its last slot. */
  selected: boolean
  selectedStart: boolean
  selectedEnd: boolean
}

/** What `confirm` hands the parent. */
export interface TimeChangeConfirm {
  /** The `date` of the day tab active at the last tap that marked or moved the block. */
  day: string
  /** Start and end time points of the block. */
  timeChange: [string, string]
  /** Every entry of the block, start to end, in time order. */
  timeList: SlotEntry[]
}

/** What a parent reaches through a ref to `z-timeChange`. */
export interface TimeChangeHandle {
  /** Set to true to open the sheet; false closes it and keeps the block. */
  isShow: boolean
  /** Closes the sheet and clears the block. */
  cancelPopup(): void
}

/** The coach record `zd-timeChange` books. */
export interface InStoreTeacher {
  user_id?: number | string
  cd_company_id?: number | string
  username?: string
  project_name?: string
  [key: string]: unknown
}

/** What a parent reaches through a ref to `zd-timeChange`. */
export interface InStoreTimeChangeHandle {
  /** Set to true to open the sheet; false closes it without an event and keeps the marked start. */
  isShow: boolean
  /** Opens the sheet. */
  showPopup(): void
  /** Closes the sheet, emits `close` and clears the marked start. */
  cancelPopup(): void
}

export interface TimeChangeProps {
  /** The coach's user id; each change to a non-empty value loads the grid. */
  tutor_id?: number | string
  /** Fixed block length in steps (0 counts as none): every tap marks exactly this many steps. */
  timeCount?: number
  /** Sent with the grid request (the order whose time is being changed). */
  order_id?: number | string
}

export interface TimeChangeEmits {
  confirm: [payload: TimeChangeConfirm]
  /** The user dismissed the sheet by tapping beside it. */
  cancel: []
  /** The sheet went from open to closed, whatever closed it. */
  close: []
}

export interface InStoreTimeChangeProps {
  tutor_id?: number | string
  /** The hall's phone number, dialled by "电话联系". */
  phone?: string
  teacherInfo?: InStoreTeacher
}

export interface InStoreTimeChangeEmits {
  close: []
  cancel: []
}
