// $utils: small pure helpers reachable from every page.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** True when the whole text is Base64: its alphabet, at most two "=" at the end, length a multiple of 4. */
export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64.test(text)
}

/**
 * The address to show for a media path from a server answer. Absolute addresses and inline Base64
 * data stay as they are; anything else gets the answer's host in front by plain joining (no "/"
 * added or removed). An empty path gives undefined; a path that is not text (a number, a record
 * the server sent in its place) gives '', and a host that is not text counts as none.
 */
export function contain(path: unknown, host?: unknown): string | undefined {
  if (path === '' || path === null || path === undefined) return undefined
  if (typeof path !== 'string') return ''
  let tested = path
  if (path.includes('data:image')) {
    // The payload after the first ",", up to a second "," if any.
    tested = path.split(',')[1] ?? ''
  }
  if (isBase64(tested)) return path
  if (!path.includes('http://') && !path.includes('https://')) return `${typeof host === 'string' ? host : ''}${path}`
  return path
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local date of a moment as YYYY-MM-DD. */
export function timeYear(moment: number | Date): string {
  const d = new Date(moment)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Local date of a moment as MM-DD. */
export function timeDate(moment: number | Date): string {
  const d = new Date(moment)
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const WEEKDAYS = '日一二三四五六'

/** "星期" and the weekday of a moment, Sunday first. */
export function timeWeek(moment: number | Date): string {
  return `星期${WEEKDAYS.charAt(new Date(moment).getDay())}`
}

/**
 * Whole years since a YYYY-MM-DD birthday. The birthday counts from local midnight: reading the
 * date-only text as UTC would make a coach in UTC+8 a year younger until 08:00 on the day.
 */
export function getAge(birthday: string, now: Date = new Date()): number {
  const [y, m, d] = birthday.split('-').map((part) => parseInt(part, 10))
  const year = now.getFullYear()
  const born = y ?? NaN
  const thisYearsBirthday = new Date(year, (m ?? 1) - 1, d ?? 1)
  return now.getTime() > thisYearsBirthday.getTime() ? year - born : year - born - 1
}

export const $utils = {
  contain,
  isBase64,
  timeYear,
  timeDate,
  timeWeek,
  getAge,
}

export type Utils = typeof $utils

export default $utils
