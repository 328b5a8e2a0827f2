// Fixture builders for the pickers' tests: days of slots written compactly.
import type { TimeDay } from '@/types/coach'

/**
 * A day of slots; a value ending in "x" is not bookable ("11:00x").
 * `day('2026-12-27', '10:00 10:30x 11:00')`.
 */
export function day(fullDate: string, slots: string, name = fullDate.slice(5)): TimeDay {
  return {
    name,
    date: fullDate.slice(5),
    full_date: fullDate,
    time_list: slots
      .split(/\s+/)
      .filter(Boolean)
      .map((v) => (v.endsWith('x') ? { value: v.slice(0, -1), checked: true } : { value: v, checked: false })),
  }
}

/** Half-hour slots from `from` to `to` ("10:00", "14:00"), both included. */
export function halfHours(from: string, to: string): string {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))
  const out: string[] = []
  for (let m = minutes(from); m <= minutes(to); m += 30) out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`)
  return out.join(' ')
}

/**
 * A day of the coach's own grid: "!" closed by the coach, "#" booked, "?" a state the grid does
 * not know, anything else open. `coachDay('2026-12-27', '10:00 10:30! 11:00#')`.
 */
export function coachDay(fullDate: string, slots: string, name = fullDate.slice(5)): TimeDay {
  const status = (v: string) => (v.endsWith('!') ? '不接单' : v.endsWith('#') ? '已预约' : v.endsWith('?') ? '暂不可约' : '可预约')
  return {
    name,
    date: fullDate.slice(5),
    full_date: fullDate,
    time_list: slots
      .split(/\s+/)
      .filter(Boolean)
      .map((v) => ({ value: v.replace(/[!#?]$/, ''), use_status: status(v), checked: status(v) !== '可预约' })),
  }
}
