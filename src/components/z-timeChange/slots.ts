// The booking time rules shared by both pickers and the pages that read their answer: time
// points, the combined list of slots, the block selection and the minutes test of a block.
import { isRecord } from '@/common/read'
import type { TimeDay } from '@/types/coach'
import type { SlotEntry, TimeChangeConfirm } from './types'

/** Storage key of every time point of the grid loaded last. */
export const ALL_TIMES_KEY = 'allTimesValue'

/** Steps a tap marks when the parent gives no fixed length. */
export const DEFAULT_STEPS = 6

/** A slot's name: the day's date, one blank, the time of day. */
export function timePoint(fullDate: string, value: string): string {
  return `${fullDate} ${value}`
}

const DATE_PART = /(\d{4})\D(\d{1,2})\D(\d{1,2})/
const TIME_PART = /(\d{1,2}):(\d{2})(?::(\d{2}))?/

/**
 * A time point read as a local date-time, in ms; NaN when it names no date. The date may use any
 * separator ("2026-12-26", "2026/12/26", "2026年12月26日") as long as the year comes first.
 */
export function pointTime(point: string): number {
  const date = DATE_PART.exec(point)
  if (!date) return Number.NaN
  const rest = point.slice(date.index + date[0].length)
  const time = TIME_PART.exec(rest)
  return new Date(
    Number(date[1]),
    Number(date[2]) - 1,
    Number(date[3]),
    time ? Number(time[1]) : 0,
    time ? Number(time[2]) : 0,
    time && time[3] ? Number(time[3]) : 0,
  ).getTime()
}

/** a later than b, both read as local date-times; an unreadable point is never later. */
export function isLater(a: string, b: string): boolean {
  const ta = pointTime(a)
  const tb = pointTime(b)
  return Number.isFinite(ta) && Number.isFinite(tb) && ta > tb
}

const isText = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/**
 * The days of a grid answer, or null when its shape is wrong: not a list, a day that is no record
 * or names no date, a `time_list` that is not a list, a slot that is no record or has no time.
 * One broken day would make every point around it unreliable, so the whole answer counts as failed.
 */
export function readDays(data: unknown): TimeDay[] | null {
  if (!Array.isArray(data)) return null
  for (const day of data) {
    if (!isRecord(day) || !isText(day.full_date)) return null
    if (day.time_list === undefined || day.time_list === null) continue
    if (!Array.isArray(day.time_list)) return null
    for (const slot of day.time_list) if (!isRecord(slot) || !isText(slot.value)) return null
  }
  return data as TimeDay[]
}

/** Every time point of the grid, bookable or not, days and slots in the server's order. */
export function allTimePoints(days: readonly TimeDay[]): string[] {
  const points: string[] = []
  for (const day of days) for (const slot of day.time_list ?? []) points.push(timePoint(day.full_date, slot.value))
  return points
}

/**
 * The combined list: every slot of every day, extended in place with its day, its time point and
 * cleared block flags, then sorted by time (stably: equal points keep the server's order).
 */
export function expand(days: TimeDay[]): SlotEntry[] {
  const list: SlotEntry[] = []
  for (const day of days) {
    for (const slot of day.time_list ?? []) {
      const entry = slot as SlotEntry
      entry.date = day.full_date
      entry.full_date = timePoint(day.full_date, slot.value)
      entry.selected = false
      entry.selectedStart = false
      entry.selectedEnd = false
      list.push(entry)
    }
  }
  const keyed = list.map((entry, index) => ({ entry, index, time: pointTime(entry.full_date) }))
  keyed.sort((a, b) => {
    // Unreadable points sort after readable ones, in the order sent.
    const fa = Number.isFinite(a.time)
    const fb = Number.isFinite(b.time)
    if (fa && fb && a.time !== b.time) return a.time - b.time
    if (fa !== fb) return fa ? -1 : 1
    return a.index - b.index
  })
  return keyed.map((k) => k.entry)
}

/** The block length a tap asks for: the fixed length when set and not 0, else 6. */
export function stepsOf(timeCount: number | string | null | undefined): number {
  const n = Number(timeCount)
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_STEPS
}

/** Whether s and the n entries after it all exist and none is checked. */
export function blockFits(list: readonly SlotEntry[], s: number, n: number): boolean {
  if (s < 0 || s + n >= list.length) return false
  for (let i = s; i <= s + n; i++) if (list[i]?.checked) return false
  return true
}

/** The marked block: positions in the combined list and their points (-1 and '' when none). */
export interface Block {
  day: string
  start: number
  end: number
  startPoint: string
  endPoint: string
}

export function emptyBlock(): Block {
  return { day: '', start: -1, end: -1, startPoint: '', endPoint: '' }
}

export function hasBlock(block: Block): boolean {
  return block.day !== '' && block.startPoint !== '' && block.endPoint !== ''
}

export type TapOutcome =
  /** A checked slot: nothing happens. */
  | { kind: 'ignored' }
  /** The block test failed: the toast names n; the block stays. */
  | { kind: 'short'; steps: number }
  | { kind: 'marked'; block: Block }

/**
 * A tap on position s while the tab of `day` is active. A first tap marks s to s + n; in free
 * mode a tap later than the end moves the end there (the slots between are not tested); any
 * other tap starts a new block at s.
 */
export function tapSlot(
  list: readonly SlotEntry[],
  block: Block,
  s: number,
  day: string,
  options: { steps: number; fixed: boolean },
): TapOutcome {
  const slot = list[s]
  if (!slot || slot.checked) return { kind: 'ignored' }
  const point = slot.full_date
  const n = options.steps
  const fresh = (): Block => ({ day, start: s, end: s + n, startPoint: point, endPoint: list[s + n]!.full_date })

  if (!hasBlock(block) || block.start < 0 || block.end < 0) {
    return blockFits(list, s, n) ? { kind: 'marked', block: fresh() } : { kind: 'short', steps: n }
  }
  if (!options.fixed && isLater(point, block.endPoint)) {
    return { kind: 'marked', block: { ...block, day, end: s, endPoint: point } }
  }
  return blockFits(list, s, n) ? { kind: 'marked', block: fresh() } : { kind: 'short', steps: n }
}

/** Sets the three flags of every entry from the block (all cleared when there is none). */
export function markEntries(list: readonly SlotEntry[], block: Block): void {
  list.forEach((entry, i) => {
    entry.selectedStart = i === block.start
    entry.selectedEnd = i === block.end
    entry.selected = i > block.start && i < block.end
  })
}

/** The confirm payload: the block's points and every flagged entry in time order. */
export function confirmPayload(list: readonly SlotEntry[], block: Block): TimeChangeConfirm {
  return {
    day: block.day,
    timeChange: [block.startPoint, block.endPoint],
    timeList: list.filter((e) => e.selected || e.selectedStart || e.selectedEnd),
  }
}

/** Minutes from the start point to the end point, both read as local date-times. */
export function blockMinutes(start: string, end: string): number {
  return Math.round((pointTime(end) - pointTime(start)) / 60000)
}

/**
 * The booking parents' minutes test: the text of the toast to show, or null when the block is long
 * enough for the coach's `min_hours`.
 */
export function checkBlockMinutes(timeChange: readonly string[] | null | undefined, minHours: number | string | null | undefined): string | null {
  const [start, end] = timeChange ?? []
  if (!start || !end || (timeChange?.length ?? 0) !== 2) return '请选择时间区间'
  const needed = 60 * (Number(minHours) || 0)
  const minutes = blockMinutes(start, end)
  // An unreadable point cannot prove the block long enough.
  if (!Number.isFinite(minutes) || minutes < needed) return `时间最少选择${needed}分钟`
  return null
}

/**
 * The booked points of a new booking: every stored point from start to end of `time_interval`
 * (plain text comparison), in stored order, joined by ","; empty when nothing is stored.
 */
export function timeInfoFromStored(timeInterval: string, stored: unknown): string {
  if (!Array.isArray(stored) || stored.length === 0) return ''
  const comma = timeInterval.indexOf(',')
  const start = comma < 0 ? timeInterval : timeInterval.slice(0, comma)
  const end = comma < 0 ? '' : timeInterval.slice(comma + 1)
  return stored.filter((p): p is string => typeof p === 'string' && start <= p && p <= end).join(',')
}

/** The booking page a confirmed block opens. */
export const PLACE_ORDER_ROUTE = '/pagesp/order/placeOrder'

/**
 * The booking page's route for a confirmed block: `t_id`, `time_interval` (start and end joined by
 * ",") and, where the parent sends its position, `lng` and `lat`. Values stand unencoded, as the
 * booking page reads them (time points only hold digits, "-", ":" and one blank).
 */
export function placeOrderUrl(
  tutorId: number | string,
  timeChange: readonly string[],
  position?: { lng: number | string; lat: number | string } | null,
): string {
  let url = `${PLACE_ORDER_ROUTE}?t_id=${tutorId}&time_interval=${timeChange.slice(0, 2).join(',')}`
  if (position) url += `&lng=${position.lng}&lat=${position.lat}`
  return url
}

/**
 * The `time_info` of a change of time: the points of the payload's slots in order, or null when the
 * block does not hold exactly as many slots as the order has points (toast "时间选择错误").
 */
export function changeTimeInfo(payload: Pick<TimeChangeConfirm, 'timeList'>, orderPoints: number): string | null {
  if (payload.timeList.length !== orderPoints) return null
  return payload.timeList.map((e) => e.full_date).join(',')
}
