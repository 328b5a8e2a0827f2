/*
 * Pins the two pure rules of the slot grid: what a tap turns a state into, and which points a save
 * sends. The days are written as short strings for `coachDay`, where `!` after a time marks a
 * closed slot, `#` a booked one and `?` an unknown state.
 */
import { describe, expect, test } from 'vitest'
import { coachDay } from '@/components/z-timeChange/testDays'
import { timeInfoOf, toggledStatus } from './timeLocal'

const day = coachDay

describe('a tap on a slot', () => {
  test.each([
    ['可预约', '不接单'],
    ['不接单', '可预约'],
    ['已预约', '已预约'],
    ['暂不可约', '可预约'],
    [undefined, '可预约'],
    [1, '可预约'],
  ])('%s becomes %s', (before, after) => {
    expect(toggledStatus(before)).toBe(after)
  })
})

describe('time_info', () => {
  test.each([
    {
      name: 'closed slots of two days, day one first, each day in slot order',
      days: [day('2026-12-26', '10:00 10:30! 11:00 11:30!'), day('2026-12-27', '10:00! 10:30')],
      info: '2026-12-26 10:30,2026-12-26 11:30,2026-12-27 10:00',
    },
    { name: 'none closed', days: [day('2026-12-26', '10:00 10:30#')], info: '' },
    { name: 'booked and unknown states are never in it', days: [day('2026-12-26', '10:00# 10:30? 11:00!')], info: '2026-12-26 11:00' },
    { name: 'a day without slots', days: [{ ...day('2026-12-26', '10:00'), time_list: undefined as never }, day('2026-12-27', '09:00!')], info: '2026-12-27 09:00' },
    { name: 'no days', days: [], info: '' },
  ])('$name', ({ days, info }) => {
    // A day whose `time_list` is undefined adds nothing, and the next day's points still follow.
    expect(timeInfoOf(days)).toBe(info)
  })
})
