/*
 * Checks the pure position arithmetic behind the two wheels, without mounting anything. Positions
 * count from 0 in half hours, and an end position is relative to the start, so the same end index
 * names a different time once the start moves.
 */
import { describe, expect, test } from 'vitest'
import { START_COLUMN, endColumn, moveStart, rangeAt } from './wheels'

describe('the business-hours wheels', () => {
  test('the start wheel: 48 half hours, the hour without a leading zero', () => {
    expect(START_COLUMN).toHaveLength(48)
    expect([START_COLUMN[0], START_COLUMN[1], START_COLUMN[19], START_COLUMN[47]]).toEqual(['0:00', '0:30', '9:30', '23:30'])
  })

  // With start p, the entries before midnight number 47 - p: for p = 20 that is 27, and for p = 47
  // none. The 48 steps span exactly one day, so no label may repeat.
  test.each([
    { start: '0:00', p: 0, first: '00:30', last: '次日00:00', sameDay: 47 },
    { start: '10:00', p: 20, first: '10:30', last: '次日10:00', sameDay: 27 },
    { start: '23:30', p: 47, first: '次日00:00', last: '次日23:30', sameDay: 0 },
  ])('the end wheel after $start', ({ p, first, last, sameDay }) => {
    const column = endColumn(p)
    expect(column).toHaveLength(48)
    expect(column[0]).toBe(first)
    expect(column[47]).toBe(last)
    expect(column.filter((t) => !t.startsWith('次日'))).toHaveLength(sameDay)
    expect(new Set(column).size).toBe(48)
  })

  test('after 10:00 the end runs 10:30 … 23:30, then 次日00:00 … 次日10:00', () => {
    const column = endColumn(20)
    // Index 26 is 600 + 27 × 30 = 1410 minutes, and the next step reaches 1440, where the next-day
    // mark begins.
    expect(column[26]).toBe('23:30')
    expect(column[27]).toBe('次日00:00')
    expect(column.slice(27).every((t) => t.startsWith('次日'))).toBe(true)
  })

  // The rule compares positions, not times: end 5 is below 21 and resets to 0, though after 10:00
  // it would name 13:00.
  test.each([
    { name: 'an end below the new start goes back to half an hour after it', end: 5, expected: [20, 0], reads: '10:30' },
    { name: 'an end past it stays and names a new time', end: 30, expected: [20, 30], reads: '次日01:30' },
    { name: 'the end just at p + 1 stays', end: 21, expected: [20, 21], reads: '21:00' },
  ])('moving the start from 0:00 to 10:00: $name', ({ end, expected, reads }) => {
    const moved = moveStart([0, end], 20)
    expect(moved).toEqual(expected)
    expect(rangeAt(moved).end).toBe(reads)
  })

  test('the range handed up: start, end and both joined by "--"', () => {
    expect(rangeAt([19, 32])).toEqual({ value: '9:30--次日02:00', start: '9:30', end: '次日02:00' })
    expect(rangeAt([0, 0])).toEqual({ value: '0:00--00:30', start: '0:00', end: '00:30' })
  })
})
