// The coach's schedule as the server keeps it: slot states of the coach's own grid and the daily
// accepting window. The days and slots themselves are `TimeDay` / `TimeSlot` (types/coach).

/** A slot's state in the coach's own grid. */
export type UseStatus = '可预约' | '不接单' | '已预约'

export const OPEN: UseStatus = '可预约'
export const CLOSED: UseStatus = '不接单'
export const BOOKED: UseStatus = '已预约'

/** The stored window (`getNoWorkTime` → data.teacher_set_info); each field may be missing. */
export interface WindowSetting {
  /** "HH:MM", one of `select_time_list`. */
  start_time?: string
  end_time?: string
  day_num?: number | string
  /** Shown as sent. */
  expire_time?: string
  [key: string]: unknown
}

/** An entry of `day_num_list`: a plain count, or a record with a caption and the value sent. */
export type DayNumEntry = number | string | { label?: unknown; value?: unknown; [key: string]: unknown }

/** `getNoWorkTime` → data. */
export interface NoWorkTimeData {
  teacher_set_info?: WindowSetting
  select_time_list?: string[]
  day_num_list?: DayNumEntry[]
  [key: string]: unknown
}

/** What `noWorkTime` sends. */
export interface NoWorkTimeBody {
  start_time: string
  end_time: string
  day_num: unknown
  /** "yes" deletes the stored window. */
  delete_set: 'yes' | null
}
