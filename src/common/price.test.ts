/*
 * Holds hourlyPrice and readNumber to their two readings and to the range of 50 to 180, both ends
 * included; a price outside it gives null and is not moved to the nearest end.
 */
import { describe, expect, test } from 'vitest'
import { hourlyPrice, readNumber } from './price'

describe('hourly price', () => {
  test.each([
    ['50', 50],
    ['180', 180],
    ['99.5', 99.5],
    ['120元', 120],
    [' 88 ', 88],
    ['49.9', null],
    ['180.5', null],
    ['', null],
    ['元120', null],
    ['abc', null],
    ['-60', null],
  ])('%j reads as %j', (typed, price) => {
    expect(hourlyPrice(typed)).toBe(price)
  })

  test('the whole reading refuses text around the number', () => {
    expect(hourlyPrice('120元', 'whole')).toBeNull()
    expect(hourlyPrice('120', 'whole')).toBe(120)
    // Number('  ') is 0, so blank text has to be turned away before it is converted.
    expect(readNumber('  ', 'whole')).toBeNull()
    expect(readNumber('Infinity', 'whole')).toBeNull()
  })
})
