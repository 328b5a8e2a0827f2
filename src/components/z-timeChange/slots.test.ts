/*
 * Tests the rules of the booking time picker without its component. Server days are expanded into
 * one list sorted by time, a tap on an index of that list yields a block or a reason for none, and
 * markEntries and confirmPayload turn the block into flags and the result for the parent. The
 * later groups check what booking pages do with that result: the minimum length, the stored
 * half-hour points, the booking URL and the change of an order's time.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform/router/url'
import {
  allTimePoints,
  changeTimeInfo,
  placeOrderUrl,
  checkBlockMinutes,
  confirmPayload,
  emptyBlock,
  expand,
  markEntries,
  pointTime,
  stepsOf,
  tapSlot,
  timeInfoFromStored,
  type Block,
} from './slots'
import type { SlotEntry } from './types'
import { day, halfHours } from './testDays'

const points = (list: readonly SlotEntry[]) => list.map((e) => e.full_date)

describe('the combined list', () => {
  // Days sent out of order: tomorrow first, then today.
  const days = () => [day('2026-12-27', '10:00 10:30'), day('2026-12-26', '22:30 23:00 23:30')]

  test('sorts every slot by time while the day list keeps the server order', () => {
    const sent = days()
    const list = expand(sent)
    expect(points(list)).toEqual(['2026-12-26 22:30', '2026-12-26 23:00', '2026-12-26 23:30', '2026-12-27 10:00', '2026-12-27 10:30'])
    expect(sent.map((d) => d.full_date)).toEqual(['2026-12-27', '2026-12-26'])
    // The entries are the day list's own records, extended.
    expect(list[3]).toBe(sent[0]!.time_list[0])
    expect(list[3]).toMatchObject({ date: '2026-12-27', full_date: '2026-12-27 10:00', selected: false, selectedStart: false, selectedEnd: false })
  })

  test('the stored points follow the server order, bookable or not', () => {
    // An x after a time makes the slot a taken one. It still belongs to the stored points, which
    // are not sorted by time either.
    const sent = [day('2026-12-27', '10:00 10:30x'), day('2026-12-26', '23:30')]
    expect(allTimePoints(sent)).toEqual(['2026-12-27 10:00', '2026-12-27 10:30', '2026-12-26 23:30'])
  })

  test('equal points keep the order sent, and a date in another form still sorts by time', () => {
    const list = expand([day('2026/12/27', '09:00'), day('2026年12月26日', '21:00'), day('2026/12/27', '09:00', 'dup')])
    expect(points(list)).toEqual(['2026年12月26日 21:00', '2026/12/27 09:00', '2026/12/27 09:00'])
    expect(list[1]!.date).toBe('2026/12/27')
    // Months count from 0 in the Date constructor, so 11 is December. The point is read as local
    // time.
    expect(pointTime('2026-12-26 10:30')).toBe(new Date(2026, 11, 26, 10, 30).getTime())
  })
})

describe('selecting a block', () => {
  // 10:00 .. 15:00 in half hours (11 slots); 13:00 is taken.
  function grid(slots = halfHours('10:00', '15:00').replace('13:00', '13:00x')): SlotEntry[] {
    return expand([day('2026-12-26', slots)])
  }
  // Taps are given as positions in the sorted list, so the times are looked up there. With several
  // days this finds the first slot with that time.
  const at = (list: SlotEntry[], time: string) => list.findIndex((e) => e.value === time)
  const free = { steps: 6, fixed: false }

  // Replays taps as a caller would: a marked outcome replaces the block, and any other outcome
  // leaves the previous one in place.
  function tapAll(list: SlotEntry[], times: string[], options = free): Block {
    let block = emptyBlock()
    for (const t of times) {
      const outcome = tapSlot(list, block, at(list, t), '12-26', options)
      if (outcome.kind === 'marked') block = outcome.block
    }
    return block
  }

  // Six steps mean seven slots, because both ends count: 10:30 is index 1 and the end is index 7,
  // 13:30.
  test('a first tap with six free slots after it marks seven slots, start to end', () => {
    const list = expand([day('2026-12-26', halfHours('10:00', '15:00'))])
    const block = tapAll(list, ['10:30'])
    expect(block).toMatchObject({ day: '12-26', startPoint: '2026-12-26 10:30', endPoint: '2026-12-26 13:30' })
    // Writes the start, middle and end flags that the assertions below read from the entries.
    markEntries(list, block)
    const payload = confirmPayload(list, block)
    expect(payload.timeChange).toEqual(['2026-12-26 10:30', '2026-12-26 13:30'])
    expect(payload.timeList.map((e) => e.value)).toEqual(['10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '13:30'])
    expect(payload.timeList.map((e) => [e.selectedStart, e.selected, e.selectedEnd])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, true, false],
      [false, false, true],
    ])
  })

  // A block needs six free slots after the tapped one. The list's last index is 10: 13:30 is index
  // 7 and would need 13, 12:30 is index 5 and would need 11. From 10:00 the length is enough, but
  // the taken 12:00 lies in the way.
  test.each([
    { name: 'the fourth slot from the end of the list', slots: halfHours('10:00', '15:00'), tap: '13:30' },
    { name: 'a slot whose next six slots hold a taken one', slots: halfHours('10:00', '15:00').replace('12:00', '12:00x'), tap: '10:00' },
    { name: 'the last slot that would still leave only five after it', slots: halfHours('10:00', '15:00'), tap: '12:30' },
  ])('a first tap on $name fails the block test with 6 and marks nothing', ({ slots, tap }) => {
    const list = grid(slots)
    expect(tapSlot(list, emptyBlock(), at(list, tap), '12-26', free)).toEqual({ kind: 'short', steps: 6 })
  })

  test('a tap on a taken slot is ignored, even with a block marked', () => {
    const list = grid()
    const block = tapAll(list, ['10:00'])
    // Ignored is a separate outcome from short, so a caller can stay silent here and show a
    // message only for a block that does not fit.
    expect(tapSlot(list, block, at(list, '13:00'), '12-26', free)).toEqual({ kind: 'ignored' })
  })

  test('free mode: a tap later than the end moves the end there, over taken slots, and keeps the start', () => {
    const list = expand([day('2026-12-26', `${halfHours('09:00', '12:00')} 12:30x ${halfHours('13:00', '16:00')}`)])
    // The first tap marks 09:00 to 12:00, indexes 0 to 6. The second, at index 13, lies past that
    // end and so extends the block instead of starting a new one.
    const block = tapAll(list, ['09:00', '15:30'])
    expect(block).toMatchObject({ startPoint: '2026-12-26 09:00', endPoint: '2026-12-26 15:30' })
    markEntries(list, block)
    const marked = confirmPayload(list, block).timeList
    // Indexes 0 to 13 make fourteen slots, the taken 12:30 among them. The check for taken slots
    // applies to a new block, not to a moved end.
    expect(marked).toHaveLength(14)
    expect(marked.some((e) => e.checked)).toBe(true)
  })

  // The first block runs from 10:30 to 13:30. Only a tap strictly later than the end extends it,
  // so a tap on 13:30 itself starts again; the list reaches 18:00 to leave room for that.
  test.each([
    { name: 'before the start', second: '10:00' },
    { name: 'inside the block', second: '11:30' },
    { name: 'on the end', second: '13:30' },
  ])('free mode: a tap $name starts a new seven-slot block there', ({ second }) => {
    const list = expand([day('2026-12-26', halfHours('10:00', '18:00'))])
    const block = tapAll(list, ['10:30', second])
    expect(block.start).toBe(at(list, second))
    expect(block.end - block.start).toBe(6)
  })

  test('a failed tap leaves the marked block as it was', () => {
    const list = expand([day('2026-12-26', halfHours('10:00', '15:00'))])
    const before = tapAll(list, ['10:30'])
    expect(tapSlot(list, before, at(list, '10:00'), '12-26', free).kind).toBe('marked')
    // 13:00 lies inside the block: a new block is tested there and runs past the list's end.
    expect(tapSlot(list, before, at(list, '13:00'), '12-26', free)).toEqual({ kind: 'short', steps: 6 })
  })

  test('fixed mode: every tap marks exactly the fixed length from the tapped slot, later taps included', () => {
    const list = expand([day('2026-12-26', halfHours('10:00', '15:00'))])
    const fixed = { steps: 3, fixed: true }
    const first = tapAll(list, ['10:00'], fixed)
    expect([first.start, first.end]).toEqual([0, 3])
    // In free mode 12:00, later than the end at 11:30, would stretch the block to indexes 0 to 4.
    // Here it starts a new one from 4 to 7. The day label is taken from the tap as given, not
    // worked out from the slot.
    const later = tapSlot(list, first, at(list, '12:00'), '12-27', fixed)
    expect(later).toEqual({ kind: 'marked', block: { day: '12-27', start: 4, end: 7, startPoint: '2026-12-26 12:00', endPoint: '2026-12-26 13:30' } })
  })

  // Neighbours in the sorted list count as consecutive, whatever the time between them: 23:30 is
  // followed by 10:00 of the next day. From index 2 the block takes two slots of the 26th and five
  // of the 27th.
  test('a block runs on from the last slots of one day into the first of the next, in time order', () => {
    const list = expand([day('2026-12-27', halfHours('10:00', '12:00')), day('2026-12-26', halfHours('22:00', '23:30'))])
    const block = tapAll(list, ['23:00'])
    markEntries(list, block)
    expect(points(confirmPayload(list, block).timeList)).toEqual([
      '2026-12-26 23:00',
      '2026-12-26 23:30',
      '2026-12-27 10:00',
      '2026-12-27 10:30',
      '2026-12-27 11:00',
      '2026-12-27 11:30',
      '2026-12-27 12:00',
    ])
  })

  // A count of 0, as number or text, means the same as none and gives the default of 6.
  test.each([
    { timeCount: undefined, steps: 6 },
    { timeCount: 0, steps: 6 },
    { timeCount: '0', steps: 6 },
    { timeCount: 3, steps: 3 },
    { timeCount: '2', steps: 2 },
  ])('timeCount $timeCount asks for $steps steps', ({ timeCount, steps }) => {
    expect(stepsOf(timeCount)).toBe(steps)
  })
})

describe('the minutes test of the booking parents', () => {
  // The minimum is min_hours times 60 and may be met exactly: 180 minutes pass for 3 hours and
  // fail for 4, which asks for 240. Unreadable points get the too-short message, while a block
  // without two filled ends gets the message asking for an interval.
  test.each([
    { name: 'three hours with min_hours 3', change: ['2026-12-26 10:00', '2026-12-26 13:00'], min: 3, toast: null },
    { name: 'three hours with min_hours 4', change: ['2026-12-26 10:00', '2026-12-26 13:00'], min: 4, toast: '时间最少选择240分钟' },
    { name: 'a block over midnight', change: ['2026-12-26 23:00', '2026-12-27 02:00'], min: '3', toast: null },
    { name: 'a single point', change: ['2026-12-26 10:00'], min: 1, toast: '请选择时间区间' },
    { name: 'an empty end', change: ['2026-12-26 10:00', ''], min: 1, toast: '请选择时间区间' },
    { name: 'unreadable points', change: ['明天 10:00', '明天 13:00'], min: 1, toast: '时间最少选择60分钟' },
  ])('$name', ({ change, min, toast }) => {
    expect(checkBlockMinutes(change, min)).toBe(toast)
  })
})

describe('the booked points of a new booking', () => {
  // Nine half-hour points on the first day and two on the second, in the form the picker stores
  // them.
  const stored = allTimePoints([day('2026-12-26', halfHours('10:00', '14:00')), day('2026-12-27', '10:00 11:00')])

  // The interval selects from the stored points and creates none. From 14:00 to 10:00 the next day
  // that leaves just the two ends, as the grid holds nothing between them.
  test.each([
    { name: 'half-hour points inside the interval, ends included', interval: '2026-12-26 11:00,2026-12-26 12:30', info: '2026-12-26 11:00,2026-12-26 11:30,2026-12-26 12:00,2026-12-26 12:30' },
    { name: 'an interval over two days', interval: '2026-12-26 14:00,2026-12-27 10:00', info: '2026-12-26 14:00,2026-12-27 10:00' },
    { name: 'an interval outside the stored grid', interval: '2026-12-28 10:00,2026-12-28 12:00', info: '' },
  ])('$name', ({ interval, info }) => {
    expect(timeInfoFromStored(interval, stored)).toBe(info)
  })

  test.each([{ stored: '' }, { stored: [] }, { stored: null }])('builds nothing when the storage holds $stored', ({ stored: value }) => {
    expect(timeInfoFromStored('2026-12-26 11:00,2026-12-26 12:30', value)).toBe('')
  })
})

describe('handing a block on', () => {
  test('the booking route carries the block and the position as the booking page reads them', () => {
    const url = placeOrderUrl(20001, ['2026-12-26 10:00', '2026-12-26 13:00'], { lng: 120.6196, lat: 31.3169 })
    expect(url).toBe('/pagesp/order/placeOrder?t_id=20001&time_interval=2026-12-26 10:00,2026-12-26 13:00&lng=120.6196&lat=31.3169')
    // Parsing the URL again checks that the spaces, colons and comma survive the trip as written.
    // The numbers come back as text.
    expect(parseUrl(url).query).toEqual({ t_id: '20001', time_interval: '2026-12-26 10:00,2026-12-26 13:00', lng: '120.6196', lat: '31.3169' })
    // Without a position the coordinates are left out of the URL, not sent as empty values.
    expect(placeOrderUrl('20001', ['2026-12-26 10:00', '2026-12-26 13:00'])).not.toContain('lng')
  })

  test('a change of time needs exactly as many slots as the order has points', () => {
    const list = expand([day('2026-12-26', halfHours('10:00', '12:00'))])
    // Indexes 1 to 3 are three slots, so an order of three points gets its text. For an order of
    // four the answer is null, not a shorter text, so the caller can refuse the change.
    const payload = { timeList: list.slice(1, 4) }
    expect(changeTimeInfo(payload, 3)).toBe('2026-12-26 10:30,2026-12-26 11:00,2026-12-26 11:30')
    expect(changeTimeInfo(payload, 4)).toBeNull()
  })
})
