// The coach's slot grid: what a tap does to a slot, and the closed-slot list a save sends.
import { timePoint } from '@/components/z-timeChange/slots'
import type { TimeDay } from '@/types/coach'
import { BOOKED, CLOSED, OPEN } from '@/types/schedule'

/** A slot's state after a tap: a booked slot stays booked, open and closed swap, anything else opens. */
export function toggledStatus(status: unknown): string {
  if (status === BOOKED) return BOOKED
  if (status === OPEN) return CLOSED
  return OPEN
}

/**
 * `time_info`: the point of every closed slot of the whole grid, day by day and slot by slot in
 * the server's order, joined by ","; "" when none is closed.
 */
export function timeInfoOf(days: readonly TimeDay[]): string {
  const points: string[] = []
  for (const day of days) for (const slot of day.time_list ?? []) if (slot.use_status === CLOSED) points.push(timePoint(day.full_date, slot.value))
  return points.join(',')
}
