/*
 * Exercises the window functions directly on plain state, with no page mounted. The cases build a
 * state through `windowFrom`, may change it by taps or a clear, then compare the marks, the
 * indices or the save body. `windowFrom` marks blocks in one walk over the times, while taps and
 * clears redraw them by position, so the two ways of marking are covered apart.
 */
import { describe, expect, test } from 'vitest'
import { clearWindow, dayNumLabel, dayNumValue, saveRequest, shownDayNum, tapWindow, windowFrom, type WindowState } from './longTerm'

/**
 * Positions here equal block indices, since no entry is empty and none is dropped. 11:30 has no
 * successor, which the cases about the last block rely on.
 */
const TIMES = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']

/** The marks as one line: S start, E end, i inside, . plain. */
function marks(state: WindowState): string {
  return state.blocks.map((b) => (b.start ? 'S' : b.end ? 'E' : b.inside ? 'i' : '.')).join('')
}

/**
 * Without `info` the `teacher_set_info` key is left out altogether, so both times read as empty
 * and no block gets marked.
 */
function stored(info: Record<string, unknown> | undefined, times: unknown = TIMES) {
  return windowFrom({ ...(info ? { teacher_set_info: info } : {}), select_time_list: times, day_num_list: [7, 15, 30] }).state
}

describe('blocks built from the stored window', () => {
  // The walk decides the odd rows. With start 10:30 and end 09:30, the end at index 1 clears a
  // flag not yet set, then the start at index 3 sets it and nothing clears it, so indices 4 and 5
  // are inside.
  test.each([
    { name: 'a stored window', info: { start_time: '09:30', end_time: '11:00' }, line: '.SiiE.', start: 1, end: 4 },
    { name: 'none stored', info: undefined, line: '......', start: null, end: null },
    { name: 'a start the list lacks: the end is marked, nothing inside', info: { start_time: '08:00', end_time: '10:00' }, line: '..E...', start: null, end: 2 },
    { name: 'a start without an end: inside to the last block', info: { start_time: '10:00' }, line: '..Siii', start: 2, end: null },
    { name: 'an end before the start', info: { start_time: '10:30', end_time: '09:30' }, line: '.E.Sii', start: 3, end: 1 },
  ])('$name', ({ info, line, start, end }) => {
    const state = stored(info)
    expect(marks(state)).toBe(line)
    expect([state.startIndex, state.endIndex]).toEqual([start, end])
  })

  test('missing fields read as empty; junk times are dropped; the expiry is kept as sent', () => {
    // The number 9 becomes the text '9' and matches no block, and the null day count falls back to
    // ''.
    const state = stored({ start_time: 9, day_num: null, expire_time: '2027-01-02 10:00:00' }, ['09:00', null, '09:30'])
    expect(state.blocks.map((b) => b.time)).toEqual(['09:00', '09:30'])
    expect(state).toMatchObject({ startTime: '9', endTime: '', dayNum: '', expire: '2027-01-02 10:00:00' })
    expect(windowFrom({ select_time_list: 'x' }).state.blocks).toEqual([])
    expect(windowFrom(null).dayNumList).toEqual([])
  })
})

describe('taps', () => {
  // Each step: the tapped time, then the marks after it.
  test.each([
    { name: 'a first tap: one step, nothing inside', from: undefined, taps: [['10:00', '..SE..']] },
    { name: 'past the end stretches it', from: undefined, taps: [['09:30', '.SE...'], ['11:00', '.SiiE.']] },
    { name: 'before the end begins again there', from: { start_time: '09:00', end_time: '11:00' }, taps: [['10:00', '..SE..']] },
    { name: 'on the start begins again there', from: { start_time: '09:30', end_time: '11:00' }, taps: [['09:30', '.SE...']] },
    { name: 'on the end changes nothing', from: { start_time: '09:30', end_time: '11:00' }, taps: [['11:00', '.SiiE.']] },
    { name: 'the last block, beginning a window, changes nothing', from: undefined, taps: [['11:30', '......']] },
    { name: 'the last block past the end stretches to it', from: undefined, taps: [['10:00', '..SE..'], ['11:30', '..SiiE']] },
    { name: 'a start without an end: the tap becomes the end', from: { start_time: '09:30' }, taps: [['10:30', '.SiE..']] },
  ])('$name', ({ from, taps }) => {
    // One state runs through the whole row, so a second tap works on what the first left. From a
    // 09:30 start with no end, the empty end gives NaN, the comparison is false, and 10:30 becomes
    // the end.
    const state = stored(from)
    for (const [time, line] of taps) {
      tapWindow(state, TIMES.indexOf(time!))
      expect([time, marks(state)]).toEqual([time, line])
    }
  })

  test('the times follow the marks', () => {
    const state = stored(undefined)
    tapWindow(state, 1)
    tapWindow(state, 4)
    expect([state.startTime, state.endTime]).toEqual(['09:30', '11:00'])
    expect(tapWindow(state, 99)).toBe(false)
  })
})

describe('saving', () => {
  test('a window without days is refused; with days it is sent', () => {
    const state = stored({ start_time: '09:30', end_time: '11:00' })
    expect(saveRequest(state)).toEqual({ problem: '请选择设置天数' })
    state.dayNum = 15
    expect(saveRequest(state)).toEqual({ body: { start_time: '09:30', end_time: '11:00', day_num: 15, delete_set: null } })
  })

  test('after "清空选择" the whole window goes, and the server is asked to delete it', () => {
    const state = stored({ start_time: '09:30', end_time: '11:00', day_num: 7, expire_time: '2027-01-02 10:00:00' })
    clearWindow(state)
    expect(marks(state)).toBe('......')
    expect(state.expire).toBe('')
    // With both times empty the missing day count is no longer refused, and `delete_set` turns
    // from null to 'yes'.
    expect(saveRequest(state)).toEqual({ body: { start_time: '', end_time: '', day_num: '', delete_set: 'yes' } })
  })

  test('day counts: a record shows its label and sends its value, a plain entry goes as it is', () => {
    const offered = [{ label: '一周', value: 7 }, 15]
    expect([dayNumLabel(offered[0]!), dayNumValue(offered[0]!)]).toEqual(['一周', 7])
    expect([dayNumLabel(15), dayNumValue(15)]).toEqual(['15', 15])
    // A stored count shows the caption of the record it matches.
    expect(shownDayNum(7, offered)).toBe('一周')
    // No offered record has the value 30, so the count itself is shown as text.
    expect(shownDayNum(30, offered)).toBe('30')
    expect(shownDayNum('', offered)).toBe('')
  })
})
