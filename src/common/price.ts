// The coach's hourly price: one range and one refusal wherever a price is typed.

export const PRICE_MIN = 50
export const PRICE_MAX = 180
export const PRICE_REFUSED = '价格必须在50到180之间'

/** The app-wide event a price page announces an accepted price with (the number). */
export const PRICE_EVENT = 'priceUpdated'
/** Sent right after the price: the coach id the page was opened for, or null. */
export const PRICE_USER_EVENT = 'user-id-updated'

/**
 * How typed text becomes a number: `leading` takes the number the text starts with ("99.5元" is
 * 99.5), `whole` refuses anything that is not a number as a whole.
 */
export type PriceReading = 'leading' | 'whole'

const LEADING = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i

/** The number typed, as `reading` reads it; null when there is none. */
export function readNumber(typed: unknown, reading: PriceReading = 'leading'): number | null {
  const value = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed : ''
  if (reading === 'whole') {
    if (value.trim() === '') return null
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  const match = LEADING.exec(value)
  if (!match) return null
  const n = Number.parseFloat(match[0])
  return Number.isFinite(n) ? n : null
}

/** The hourly price typed, when it is one the server takes (50 to 180 yuan); else null. */
export function hourlyPrice(typed: unknown, reading: PriceReading = 'leading'): number | null {
  const n = readNumber(typed, reading)
  return n !== null && n >= PRICE_MIN && n <= PRICE_MAX ? n : null
}
