// The two wheels of the business-hours picker: a start in half hours of the day, and an end from
// 30 minutes to 24 hours after it, marked "次日" once it falls on the next day.

export const HALF_HOURS = 48
const DAY_MINUTES = 24 * 60

/** The chosen range as the picker hands it up. */
export interface TimeRange {
  /** start + "--" + end */
  value: string
  start: string
  end: string
}

/** [start position, end position]. */
export type WheelPositions = [number, number]

const two = (n: number) => String(n).padStart(2, '0')

/** Position p of the start wheel: the hour without a leading zero ("0:00" … "23:30"). */
export function startText(p: number): string {
  return `${Math.floor(p / 2)}:${p % 2 === 0 ? '00' : '30'}`
}

export const START_COLUMN: readonly string[] = Array.from({ length: HALF_HOURS }, (_, p) => startText(p))

/** The end wheel for start position p: S + 30k minutes for k = 1…48, two-digit hours. */
export function endColumn(p: number): string[] {
  const start = p * 30
  return Array.from({ length: HALF_HOURS }, (_, i) => {
    const minutes = start + 30 * (i + 1)
    const ofDay = minutes % DAY_MINUTES
    const time = `${two(Math.floor(ofDay / 60))}:${two(ofDay % 60)}`
    return minutes >= DAY_MINUTES ? `次日${time}` : time
  })
}

const clamp = (n: number) => (Number.isInteger(n) && n >= 0 && n < HALF_HOURS ? n : 0)

/**
 * The start wheel moved to p. An end position below p + 1 goes back to 0 (half an hour after the
 * new start); any other stays where it is and so names a new time.
 */
export function moveStart([, end]: WheelPositions, p: number): WheelPositions {
  const start = clamp(p)
  return [start, end < start + 1 ? 0 : end]
}

export function rangeAt([start, end]: WheelPositions): TimeRange {
  const s = START_COLUMN[clamp(start)] ?? ''
  const e = endColumn(clamp(start))[clamp(end)] ?? ''
  return { value: `${s}--${e}`, start: s, end: e }
}
