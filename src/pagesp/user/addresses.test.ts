/*
 * Checks the address helpers one by one, without mounting a page or asking a server: plain values
 * go in and the returned value is compared. Most cases feed input of the wrong shape, because the
 * helpers are expected to turn it into empty fields or no rows, not to throw. The scroll watcher
 * is the one helper with memory between calls, so the order of the calls in its test matters.
 */
import { describe, expect, test, vi } from 'vitest'
import { addressRows, draftFromInfo, endWatcher, hallPickerUrl, markDefault, pickedPlace, saveBody } from './addresses'

describe('address rules', () => {
  test('rows: texts as text, the default mark 1 or 0; an answer without a list has none', () => {
    // The number 7 becomes '7' and the text '1' becomes 1. Row 2 lacks both fields, so it gets ''
    // and 0, and 'junk' is dropped because it is no record.
    expect(addressRows({ code: 1, data: { list: [{ id: 1, address: 7, is_default: '1' }, { id: 2 }, 'junk'] } })).toEqual([
      { id: 1, address: '7', is_default: 1 },
      { id: 2, address: '', is_default: 0 },
    ])
    expect(addressRows({ code: 1, data: null })).toEqual([])
    expect(addressRows(null)).toEqual([])
  })

  test('marking a default unmarks every other row, the one already default included again', () => {
    const rows = [
      { id: 1, address: 'a', lng: 0, lat: 0, is_default: 1 },
      { id: 2, address: 'b', lng: 0, lat: 0, is_default: 0 },
    ]
    expect(markDefault(rows, 2).map((r) => r.is_default)).toEqual([0, 1])
    // The server may send the id as text.
    expect(markDefault([{ ...rows[0]!, id: '1' as unknown as number }, rows[1]!], 1).map((r) => r.is_default)).toEqual([1, 0])
  })

  // Cut JSON makes the parser throw, which is caught. '[1,2]' parses but is no record, and a
  // missing info is never parsed. Fields of a wrong type are emptied one by one, while a numeric
  // lng stays a number and a textual lat stays text.
  test.each([
    { name: 'a saved address', info: JSON.stringify({ address: '星湖街', region: '3楼', mobile: '139', lng: 120.7, lat: '31.3' }), draft: { address_name: '星湖街', region: '3楼', mobile: '139', longitude: 120.7, latitude: '31.3' } },
    { name: 'cut JSON', info: '{"address":"星湖', draft: { address_name: '', region: '', mobile: '', longitude: '', latitude: '' } },
    { name: 'JSON that is no record', info: '[1,2]', draft: { address_name: '', region: '', mobile: '', longitude: '', latitude: '' } },
    { name: 'fields of other types', info: JSON.stringify({ address: { x: 1 }, region: null, lng: {} }), draft: { address_name: '', region: '', mobile: '', longitude: '', latitude: '' } },
    { name: 'no info', info: undefined, draft: { address_name: '', region: '', mobile: '', longitude: '', latitude: '' } },
  ])('the editor reads $name', ({ info, draft }) => {
    expect(draftFromInfo(info)).toEqual(draft)
  })

  test('a map pick reads its name, two blanks and its address, with its position', () => {
    expect(pickedPlace({ name: 'A', address: 'B', longitude: 120.1, latitude: 31.2 })).toEqual({ address_name: 'A  B', longitude: 120.1, latitude: 31.2 })
  })

  test('the hall picker gets the coach, "null" when the editor has none', () => {
    expect(hallPickerUrl('0')).toBe('/pagesp/user/storeAddress?checked=1&assign=2&teacher_id=0')
    expect(hallPickerUrl('20001')).toBe('/pagesp/user/storeAddress?checked=1&assign=2&teacher_id=20001')
    expect(hallPickerUrl(undefined)).toBe('/pagesp/user/storeAddress?checked=1&assign=2&teacher_id=null')
    // A crafted id stays one value of teacher_id.
    expect(hallPickerUrl('5&assign=9')).toBe('/pagesp/user/storeAddress?checked=1&assign=2&teacher_id=5%26assign%3D9')
  })

  test('a save sends the stored phone and the fields; an id makes it an edit', () => {
    const draft = { address_name: 'A  B', longitude: 1, latitude: 2, region: '5号台', mobile: '0512-1234' }
    // The draft's own mobile, '0512-1234', must not show up here: the body takes its phone from
    // the second argument.
    expect(saveBody(draft, '13962140003', undefined)).toEqual({ mobile: '13962140003', region: '5号台', address: 'A  B', lng: 1, lat: 2 })
    expect(saveBody(draft, null, '801')).toEqual({ mobile: '', region: '5号台', address: 'A  B', lng: 1, lat: 2, address_id: '801' })
  })

  test('the end of a scroll area fires once per arrival, again after leaving it or once it grew', () => {
    const onEnd = vi.fn()
    const scroll = endWatcher(onEnd)
    // 560 + 400 = 960 passes the mark of 1000 - 50 = 950, so this call fires. The next is still at
    // the end of the same height and stays silent.
    scroll({ scrollTop: 560, clientHeight: 400, scrollHeight: 1000 })
    scroll({ scrollTop: 600, clientHeight: 400, scrollHeight: 1000 })
    expect(onEnd).toHaveBeenCalledTimes(1)
    // Now 600 + 400 = 1000 is short of 1550, which re-arms the watcher, and 1200 + 400 = 1600
    // fires again.
    scroll({ scrollTop: 600, clientHeight: 400, scrollHeight: 1600 })
    scroll({ scrollTop: 1200, clientHeight: 400, scrollHeight: 1600 })
    expect(onEnd).toHaveBeenCalledTimes(2)
    scroll({ scrollTop: 100, clientHeight: 400, scrollHeight: 1600 })
    scroll({ scrollTop: 1200, clientHeight: 400, scrollHeight: 1600 })
    expect(onEnd).toHaveBeenCalledTimes(3)
  })
})
