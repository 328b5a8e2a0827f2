/*
 * Drives the demo coach workspace through the whole request handler, checking both the answers and
 * the stored state behind them. Requests go through asCoach with the coach's token, or through
 * call without one to act as a different caller. Some tests reach into coachArea to switch on a
 * refusal or to count stored alarms. The order of calls inside a test matters: the accepted
 * request comes before the refusal is added, so the later check can show that the refused one
 * changed nothing.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'
import { coachArea } from './coach'

// The demo coach's workspace through the whole handler.

const NOW = Date.parse('2026-12-26T02:00:00Z')
/**
 * The clock is fixed because the routes pass env.now() to the order fixtures; rows built from it
 * stay the same on each run.
 */
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)
const asCoach = (path: string, body: Record<string, unknown> = {}) => call(path, body, DEMO_TOKENS.coach)
const LIST = '/api/coach.order/getTeacherOrderList'

describe('coach order list', () => {
  test('"全部" holds more than one page of ten, the second page ends the paging', async () => {
    const first = await asCoach(LIST, { page: 1, status: 'all' })
    // The list holds 14 orders, the same number the figures test expects, so page 1 has 10 rows,
    // page 2 has 4, and the last page is ceil(14 / 10) = 2.
    expect(first.data.list.data).toHaveLength(10)
    expect(first.data.list.last_page).toBe(2)
    const second = await asCoach(LIST, { page: 2, status: 'all' })
    expect(second.data.list.data.length).toBeGreaterThan(0)
    // Statuses are gathered from both pages because a single page need not contain them all. The
    // default sort below compares as text, which gives the right order for single digits.
    const statuses = new Set([...first.data.list.data, ...second.data.list.data].map((r: { status: number }) => r.status))
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(first.data.host).toBeTruthy()
  })

  // The status words are request values and must match what coachOrders accepts letter for letter,
  // odd spelling included.
  test.each([
    ['wait_accept', 0],
    ['wait_sevice', 1],
    ['in_sevice', 3],
  ])('%s lists only status %i', async (status, code) => {
    const res = await asCoach(LIST, { page: 1, status })
    // This has to come with the check below, since every() is true for an empty list and would
    // pass with no rows.
    expect(res.data.list.data.length).toBeGreaterThan(0)
    expect(res.data.list.data.every((r: { status: number }) => r.status === code)).toBe(true)
  })

  test('flags: one complaint with media, one ask-to-end tag, one with both; the complaint detail reads for the coach', async () => {
    // Both pages are joined because a flagged order may lie on either one.
    const rows = [...(await asCoach(LIST, { page: 1, status: 'all' })).data.list.data, ...(await asCoach(LIST, { page: 2, status: 'all' })).data.list.data]
    const flags = rows.map((r: { status_info: Record<string, string> }) => r.status_info)
    const both = flags.filter((f) => f.click_show_tousu_info && f.show_shenqingjieshufuwu_button)
    const tagOnly = flags.filter((f) => !f.click_show_tousu_info && f.show_shenqingjieshufuwu_button)
    // This one filters whole rows instead of their status_info, because the order_id is needed for
    // the detail request.
    const complaintOnly = rows.filter((r: { status_info: Record<string, string> }) => r.status_info.click_show_tousu_info && !r.status_info.show_shenqingjieshufuwu_button)
    expect(both).toHaveLength(1)
    expect(tagOnly).toHaveLength(1)
    expect(complaintOnly).toHaveLength(1)
    const detail = await asCoach('/api/user.order_biz/tousuDetail', { order_id: complaintOnly[0].order_id })
    expect(detail.code).toBe(1)
    expect(detail.data.detail_info).toMatchObject({ type: '穿拖鞋', proof_video_cover: expect.any(String) })
    // The images arrive as one comma-separated string, so splitting it must give two paths.
    expect(detail.data.detail_info.proof_images.split(',')).toHaveLength(2)
    expect(detail.data.detail_info.teacher_show_msg).not.toBe('')
    // Every piece of proof the sheet shows is served.
    const info = detail.data.detail_info
    // One video, one cover and two images make four requests, each to be answered by the demo
    // itself.
    for (const path of [info.proof_video, info.proof_video_cover, ...info.proof_images.split(',')]) {
      const file = await demo.handle({ method: 'GET', path, headers: {}, body: undefined })
      // Comparing the path together with the status makes a failure name the file that was not
      // served.
      expect([path, file.status]).toEqual([path, 200])
    }
  })

  test('the demo user sees none of the coach\'s orders, and a non-coach gets no coach list', async () => {
    await asCoach(LIST, { page: 1, status: 'all' })
    const mine = await call('/api/coach.order/getUserOrderList', { page: 1, status: 'all' })
    // Both list shapes are accepted here: a plain array, or a page object with its rows under
    // data.
    const mineRows = Array.isArray(mine.data.list) ? mine.data.list : mine.data.list.data
    expect(mineRows.length).toBeGreaterThan(0)
    expect(mineRows.every((r: { teacher_id: number }) => r.teacher_id !== 10002)).toBe(true)
    // Without the coach's token the call is stopped by coachOnly and answers code 0.
    expect((await call(LIST, { page: 1, status: 'all' })).code).toBe(0)
    // An unknown status word is a failure, not an empty list.
    expect((await asCoach(LIST, { page: 1, status: 'done' })).code).toBe(0)
  })
})

describe('coach settings', () => {
  test('the online switch is kept in the record, and can be refused', async () => {
    expect((await asCoach('/api/teacher.set/online', { status: 0 })).code).toBe(1)
    expect((await asCoach('/api/user/userinfo')).data.user_info.teacher.online_status).toBe(0)
    // An empty status must be refused as text, because Number('') is 0 and would otherwise switch
    // the coach offline.
    expect((await asCoach('/api/teacher.set/online', { status: '' })).code).toBe(0)
    coachArea(demo.state).refuse.add('online')
    expect((await asCoach('/api/teacher.set/online', { status: 1 })).code).toBe(0)
    // Still 0 from the first call, as the refusal returns before either status field is written.
    expect((await asCoach('/api/user/userinfo')).data.user_info.teacher.online_status).toBe(0)
  })

  test('an alarm needs a position and is kept; refused on demand', async () => {
    // Missing coordinates become NaN and fail the range check, so no alarm is stored.
    expect((await asCoach('/api/teacher.set/police', {})).code).toBe(0)
    expect((await asCoach('/api/teacher.set/police', { latitude: 31.3, longitude: 120.7 })).code).toBe(1)
    expect(coachArea(demo.state).alarms).toHaveLength(1)
    coachArea(demo.state).refuse.add('police')
    expect((await asCoach('/api/teacher.set/police', { latitude: 31.3, longitude: 120.7 })).code).toBe(0)
  })

  test('figures, distance, position and unread', async () => {
    const info = await asCoach('/api/teacher.user/info')
    expect(info.data).toMatchObject({ orders_num: 14, good_probability: 98 })
    expect((await asCoach('/api/teacher.set/serviceDistance', { distance: '30KM' })).code).toBe(1)
    // The unit is part of the value, so a bare number is refused.
    expect((await asCoach('/api/teacher.set/serviceDistance', { distance: '30' })).code).toBe(0)
    expect((await asCoach('/api/teacher.set/updatePosition', { lng: 120.7, lat: 31.3 })).code).toBe(1)
    // No count has been set on the area here, so the number comes from the unread notices.
    expect((await asCoach('/api/teacher.notice/unread')).data.number).toBe(3)
  })
})
