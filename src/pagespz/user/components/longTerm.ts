// The daily accepting window: blocks built from the stored window, the tap rule that begins or
// stretches it, the marks redrawn by position, and what a save sends.
import { isRecord, list, record, text } from '@/common/read'
import type { DayNumEntry, NoWorkTimeBody } from '@/types/schedule'

export interface WindowBlock {
  time: string
  start: boolean
  end: boolean
  inside: boolean
}

export interface WindowState {
  blocks: WindowBlock[]
  startTime: string
  endTime: string
  startIndex: number | null
  endIndex: number | null
  /** The chosen day count as the server offered it ('' when none). */
  dayNum: DayNumEntry | ''
  expire: string
}

export function emptyWindow(): WindowState {
  return { blocks: [], startTime: '', endTime: '', startIndex: null, endIndex: null, dayNum: '', expire: '' }
}

/** The day count read from the stored window: a count or text; anything else is none. */
function storedDayNum(value: unknown): DayNumEntry | '' {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/**
 * The state of a `getNoWorkTime` answer's data. The blocks are built by walking the times: the end
 * block clears the inside flag before it is built, the start block sets it after, so the blocks
 * between them are inside.
 */
export function windowFrom(data: unknown): { state: WindowState; dayNumList: DayNumEntry[] } {
  const d = record(data)
  const info = record(d.teacher_set_info)
  const startTime = text(info.start_time)
  const endTime = text(info.end_time)
  const times = Array.isArray(d.select_time_list) ? d.select_time_list.map((t) => text(t)).filter((t) => t !== '') : []
  const state: WindowState = { ...emptyWindow(), startTime, endTime, dayNum: storedDayNum(info.day_num), expire: text(info.expire_time) }
  let inside = false
  times.forEach((time, i) => {
    const block: WindowBlock = { time, start: false, end: false, inside: false }
    if (endTime !== '' && time === endTime) {
      inside = false
      block.end = true
      state.endIndex = i
    }
    block.inside = inside
    if (startTime !== '' && time === startTime) {
      block.start = true
      state.startIndex = i
      inside = true
    }
    state.blocks.push(block)
  })
  const raw = Array.isArray(d.day_num_list) ? d.day_num_list : []
  const dayNumList = raw.filter((e): e is DayNumEntry => typeof e === 'number' || typeof e === 'string' || isRecord(e))
  return { state, dayNumList }
}

/** Minutes of the day of "HH:MM"; NaN when the text is none. */
function minutes(time: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(time)
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN
}

/** Clears every mark and sets them again from the start and end blocks, by position. */
export function redraw(state: WindowState): void {
  const { startIndex: s, endIndex: e } = state
  state.blocks.forEach((block, i) => {
    block.start = i === s
    block.end = i === e
    block.inside = s !== null && e !== null && i > s && i < e
  })
}

/**
 * A tap on block `index`. Without a start, or on a time earlier than the end (both read as times
 * of one day), a window of one step begins at the tapped block; otherwise the end moves there.
 * Returns false when nothing changed: the last block has no next block to end a new window.
 */
export function tapWindow(state: WindowState, index: number): boolean {
  const tapped = state.blocks[index]
  if (!tapped) return false
  if (state.startTime === '' || minutes(tapped.time) < minutes(state.endTime)) {
    const next = state.blocks[index + 1]
    if (!next) return false
    state.startIndex = index
    state.endIndex = index + 1
    state.startTime = tapped.time
    state.endTime = next.time
  } else {
    state.endIndex = index
    state.endTime = tapped.time
  }
  redraw(state)
  return true
}

/** "清空选择": no marks, no window, no day count, no expiry. */
export function clearWindow(state: WindowState): void {
  state.startTime = ''
  state.endTime = ''
  state.startIndex = null
  state.endIndex = null
  state.dayNum = ''
  state.expire = ''
  redraw(state)
}

/** What a day count entry shows: a record's `label`, a plain entry as it is. */
export function dayNumLabel(entry: DayNumEntry | ''): string {
  return isRecord(entry) ? text(entry.label) : text(entry)
}

/** What a day count entry sends: a record's `value`, a plain entry as it is. */
export function dayNumValue(entry: DayNumEntry | ''): unknown {
  return isRecord(entry) ? entry.value : entry
}

/**
 * What the day field shows: a stored count that is one of the offered records shows that record's
 * label, anything else as it is.
 */
export function shownDayNum(entry: DayNumEntry | '', offered: readonly DayNumEntry[]): string {
  if (isRecord(entry)) return dayNumLabel(entry)
  const match = list(offered).find((o) => text(o.value) !== '' && text(o.value) === text(entry))
  return match ? dayNumLabel(match) : text(entry)
}

export const NO_DAYS = '请选择设置天数'

/** The body of a save, or the problem that keeps it from being sent. */
export function saveRequest(state: WindowState): { body: NoWorkTimeBody } | { problem: string } {
  if (state.dayNum === '' && state.startTime !== '' && state.endTime !== '') return { problem: NO_DAYS }
  return {
    body: {
      start_time: state.startTime,
      end_time: state.endTime,
      day_num: dayNumValue(state.dayNum),
      delete_set: state.startTime === '' && state.endTime === '' ? 'yes' : null,
    },
  }
}
