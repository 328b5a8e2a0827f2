/*
 * Drives a coach's schedule pages and compares the marks on screen, the requests sent and the
 * state of the demo server. start fixes the clock, creates the app with the coach signed in,
 * plants three days of slots, lets a test prepare faults or answers, and only then opens the page,
 * so its first load meets them. The helpers then tap through the tabs and read the grid, the today
 * switch or the long-term window back as short values. The shared app variable is assigned anew
 * for each test, so helpers look it up when called.
 */
import { describe, expect, test, vi } from 'vitest'
import { Picker } from 'vant'
import { pageRegistry } from '@/pages'
import { coachDay } from '@/components/z-timeChange/testDays'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, httpFailure, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { makeWindow } from '../../../demo-server/fixtures/coachSchedule'
import { bookingArea } from '../../../demo-server/routes/booking'
import { scheduleArea } from '../../../demo-server/routes/coachSchedule'
import type { Demo } from '../../../demo-server/handlers'

// The time manager and the time settings page through the real page stack, answered by the demo
// coach's schedule.

const MANAGER = 'pagespz/user/timeManager'
const SETTINGS = 'pagespz/user/timeSet'
const registry = withStandIns(pageRegistry, [`/${MANAGER}`, `/${SETTINGS}`])

// 10:00 in Beijing on the first day of the grid.
const NOW = new Date('2026-12-26T02:00:00Z')
/**
 * A function, so each start plants fresh days that edits in an earlier test cannot have touched.
 * After a time, "!" is closed, "#" is booked, "?" is a state the page does not know, and no mark
 * is open.
 */
const days = () => [
  coachDay('2026-12-26', '10:30 11:00! 11:30#', '今天'),
  coachDay('2026-12-27', '10:00 10:30 11:00#', '明天'),
  coachDay('2026-12-28', '10:00 10:30! 11:00?', '后天'),
]

let t: TestApp
usePageTestHooks(() => t)

const coachRecord = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
const demo = () => t.demo as Demo
/**
 * The full path is matched, slash included, so '/api/teacher.set/noWorkTime' does not also pick up
 * the getNoWorkTime requests.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Scopes lookups to the page on top of the stack, since the page below it stays on the stack too.
 * It is resolved anew at each call, so it follows navigation.
 */
const page = () => t.wrapper.find(`[data-route="${getCurrentPages().at(-1)!.route}"]`)

/** Opens `route` over a stand-in coach home, so that going back has somewhere to go. */
async function start(route = MANAGER, prepare?: (d: Demo, app: TestApp) => void): Promise<void> {
  vi.setSystemTime(NOW)
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } } })
  bookingArea(demo().state).grids.set(10002, days())
  // Runs after the default grid is planted and before any page opens, so it can override both the
  // state and the answers of the first load.
  prepare?.(demo(), t)
  await t.open('/pages/zj-index/index')
  await navigateTo({ url: `/${route}` })
  await t.flush()
}

async function tab(title: string): Promise<void> {
  await t.tapText(title)
  await t.flush()
}

// ---- the grid ----------------------------------------------------------------------------------

const cell = (value: string) => page().find(`.zj-time-local__cell[data-value="${value}"]`)
/** The selected day's slots as "value:state" ("" open, "!" closed, "#" booked). */
const slots = () =>
  page()
    .findAll('.zj-time-local__cell')
    .map((c) => `${c.attributes('data-value')}${c.classes('zj-time-local__cell--closed') ? '!' : c.classes('zj-time-local__cell--booked') ? '#' : ''}`)
    .join(' ')

async function tapCell(value: string): Promise<void> {
  await cell(value).trigger('click')
  await t.flush()
}

async function day(index: number): Promise<void> {
  await page().findAll('.day-tabs .van-tab')[index]!.trigger('click')
  await t.flush()
}

describe('the time manager opens', () => {
  test('on "今天", with the grid and the window loaded once and kept across tabs', async () => {
    await start()
    expect(page().find('.van-tab--active').text()).toBe('今天')
    expect(sent('/api/user.teacher/timeList')).toEqual([{ user_id: 10002 }])
    expect(sent('/api/teacher.set/getNoWorkTime')).toHaveLength(1)
    // The tabs are left and entered again to show that coming back does not load again: both
    // counts stay at 1.
    await tab('三天内')
    await tab('长期')
    await tab('三天内')
    expect(sent('/api/user.teacher/timeList')).toHaveLength(1)
    expect(sent('/api/teacher.set/getNoWorkTime')).toHaveLength(1)
    expect(page().findAll('.day-tabs .van-tab').map((x) => x.text())).toEqual(['今天12-26', '明天12-27', '后天12-28'])
  })

  test('until the days arrive no day tab or slot shows; a failed load offers a retry, and "保存设置" sends nothing', async () => {
    await start(MANAGER, (d) => d.faults.set('/api/user.teacher/timeList', 'notJson'))
    await tab('三天内')
    expect(page().findAll('.day-tabs .van-tab')).toHaveLength(0)
    expect(page().findAll('.zj-time-local__cell:not(.zj-time-local__cell--ghost)')).toHaveLength(0)
    await t.tapText('保存设置')
    expect(sent('/api/teacher.set/workTime')).toEqual([])
    // The fault has to go before the retry is tapped, or the second load would fail like the
    // first.
    demo().faults.clear()
    await t.tapText('加载失败，点击重试')
    expect(slots()).toBe('10:30 11:00! 11:30#')
  })

  test('bad slots: an unknown state shows open and a tap makes it open', async () => {
    await start()
    await tab('三天内')
    await day(2)
    // 11:00 was planted with "?" and carries neither class, so it reads as open. A plain open slot
    // would close on a tap; this one becomes open first, which is why 11:00 is missing from the
    // text sent below.
    expect(slots()).toBe('10:00 10:30! 11:00')
    await tapCell('11:00')
    await t.tapText('保存设置')
    // Still open after the tap; only the closed one is sent.
    expect(sent('/api/teacher.set/workTime')).toEqual([{ time_info: '2026-12-26 11:00,2026-12-28 10:30' }])
  })
})

describe('the grid', () => {
  test('taps close and reopen slots, a booked one never; edits live across days and tabs; the save sends day one first', async () => {
    await start()
    await tab('三天内')
    await tapCell('10:30')
    await tapCell('11:00')
    await tapCell('11:30')
    expect(slots()).toBe('10:30! 11:00 11:30#')
    await day(1)
    await tapCell('10:00')
    await tab('长期')
    await tab('三天内')
    expect(slots()).toBe('10:00! 10:30 11:00#')
    expect(sent('/api/teacher.set/workTime')).toEqual([])
    await t.tapText('保存设置')
    // Each day gives its closed slots alone: 10:30 was closed and 11:00 reopened on day one, 10:00
    // was closed on day two, and day three's 10:30 came closed from the server though its tab was
    // not visited.
    expect(sent('/api/teacher.set/workTime')).toEqual([{ time_info: '2026-12-26 10:30,2026-12-27 10:00,2026-12-28 10:30' }])
    expect(toasts()).toContain('设置成功')
    expect(t.pages().at(-1)).toBe(MANAGER)
    // The page is still on top right after the save; going back waits on a timer that has run by
    // 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/index'])
  })

  test('with every slot open the save sends the empty text', async () => {
    await start()
    await tab('三天内')
    // The planted grid has two closed slots, 11:00 on day one and 10:30 on day three; opening both
    // leaves nothing to list.
    await tapCell('11:00')
    await day(2)
    await tapCell('10:30')
    await t.tapText('保存设置')
    expect(sent('/api/teacher.set/workTime')).toEqual([{ time_info: '' }])
  })

  test('"清空选择": cancel keeps every edit; confirm brings back the server\'s slots on the same day, sending nothing', async () => {
    await start()
    await tab('三天内')
    await day(1)
    await tapCell('10:30')
    await t.tapText('清空选择')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确认要清空所有选择吗？' })
    answerModal(false)
    await t.flush()
    expect(slots()).toBe('10:00 10:30! 11:00#')
    await t.tapText('清空选择')
    answerModal(true)
    await t.flush()
    // Confirming fetches the grid again, which is the second request here; the edit on 10:30 is
    // gone while day two stays selected.
    expect(sent('/api/user.teacher/timeList')).toHaveLength(2)
    expect(page().find('.day-tabs .van-tab--active').text()).toBe('明天12-27')
    expect(slots()).toBe('10:00 10:30 11:00#')
    expect(sent('/api/teacher.set/workTime')).toEqual([])
  })

  test('a refused save says the server\'s message and keeps the page and the edits', async () => {
    await start()
    t.answer('/api/teacher.set/workTime', () => envelope(0, null, '时间参数错误'))
    await tab('三天内')
    await tapCell('10:30')
    await t.tapText('保存设置')
    expect(toasts()).toEqual(['时间参数错误'])
    // Well past the 300 ms after which a successful save has gone back, so staying here is not
    // just a delay that is still running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.pages().at(-1)).toBe(MANAGER)
    expect(slots()).toBe('10:30! 11:00! 11:30#')
  })
})

// ---- the today switch --------------------------------------------------------------------------

const switchOn = () => page().find('.van-switch').classes('van-switch--on')

async function flip(): Promise<void> {
  await page().find('.van-switch').trigger('click')
  await t.flush()
}

describe.each([
  ['the time manager', MANAGER, '一键关闭今天所有接单时间'],
  ['the time settings', SETTINGS, '不接单时间设置'],
])('the today switch of %s', (_name, route, caption) => {
  // The switch follows the account record fetched after the flip, not the tap itself: each flip
  // must add one needtxorder and one userinfo request.
  test('"1" on, "0" off, each followed by the reload whose field the switch shows', async () => {
    await start(route)
    expect(page().text()).toContain(caption)
    expect(switchOn()).toBe(false)
    await flip()
    expect(sent('/api/teacher.set/needtxorder')).toEqual([{ need: '1' }])
    expect(sent('/api/user/userinfo')).toHaveLength(1)
    expect(switchOn()).toBe(true)
    await flip()
    expect(sent('/api/teacher.set/needtxorder')).toEqual([{ need: '1' }, { need: '0' }])
    expect(sent('/api/user/userinfo')).toHaveLength(2)
    expect(switchOn()).toBe(false)
  })

  test('a refused flip still reloads and shows the unchanged field', async () => {
    await start(route)
    t.answer('/api/teacher.set/needtxorder', () => envelope(0, null, '今日已有订单'))
    await flip()
    expect(toasts()).toEqual(['今日已有订单'])
    expect(sent('/api/user/userinfo')).toHaveLength(1)
    expect(switchOn()).toBe(false)
  })

  test('a failed reload leaves the stored field, whatever the server holds now', async () => {
    // The flip itself succeeds, so the server holds 1, but with the reload rejected the page has
    // only the stored record, and the switch stays off.
    await start(route, (_d, app) => app.answer('/api/user/userinfo', () => Promise.reject(httpFailure())))
    await flip()
    expect(demo().state.accounts.get(10002)!.userInfo.teacher!.ahead_order_day).toBe(1)
    expect(switchOn()).toBe(false)
  })
})

test('the time settings loads nothing, shows the stored record, and "更多设置 >>>" opens the time manager on top', async () => {
  vi.setSystemTime(NOW)
  // An ahead_order_day of 1 is what turns the switch on; with no request sent, the page can only
  // have read it from storage.
  const closed = { ...coachRecord(), teacher: { ...coachRecord().teacher, ahead_order_day: 1 } }
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: closed } } })
  await t.open(`/${SETTINGS}`)
  expect(t.requests()).toEqual([])
  expect(switchOn()).toBe(true)
  await t.tapText('更多设置 >>>')
  expect(t.pages()).toEqual([SETTINGS, MANAGER])
})

// ---- the long-term window ----------------------------------------------------------------------

/** The blocks' marks as one line from 09:00 on: S start, E end, i inside, . plain. */
const marks = () =>
  page()
    .findAll('.long-term__block:not(.long-term__block--ghost)')
    .map((b) => (b.classes('long-term__block--start') ? 'S' : b.classes('long-term__block--end') ? 'E' : b.classes('long-term__block--inside') ? 'i' : '.'))
    .join('')
    .slice(0, 8)
const expiry = () => page().find('.long-term__expire').text()
const dayField = () => page().find('.long-term__days input').element as HTMLInputElement

async function block(time: string): Promise<void> {
  await page().find(`.long-term__block[data-time="${time}"]`).trigger('click')
  await t.flush()
}

async function pickDays(index: number): Promise<void> {
  await page().find('.long-term__days').trigger('click')
  await t.flush()
  // The confirm event is emitted on the picker directly instead of scrolling its columns. The
  // selected value is an index into the day counts, so 1 picks the second one.
  t.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await t.flush()
}

describe('the long-term window', () => {
  test('with none stored: no marks, "暂无" and the hint; taps, days and a save that reloads the server\'s expiry', async () => {
    await start()
    await tab('长期')
    expect(marks()).toBe('........')
    expect(expiry()).toBe('暂无')
    expect(dayField().placeholder).toBe('请选择天数')
    expect(dayField().value).toBe('')
    await block('09:30')
    // A first tap marks a start and takes the next half hour as its end; a later tap at 11:00
    // moves the end there, with 10:00 and 10:30 inside. The string covers eight half hours from
    // 09:00.
    expect(marks()).toBe('.SE.....')
    await block('11:00')
    expect(marks()).toBe('.SiiE...')
    await pickDays(1)
    expect(dayField().value).toBe('15')
    await t.tapText('保存设置')
    expect(sent('/api/teacher.set/noWorkTime')).toEqual([{ start_time: '09:30', end_time: '11:00', day_num: 15, delete_set: null }])
    // One load on opening and one after the save; the expiry shown comes from the second: 10:00 on
    // 26 December plus 15 days is 10:00 on 10 January.
    expect(sent('/api/teacher.set/getNoWorkTime')).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功'])
    expect(expiry()).toBe('2027-01-10 10:00:00')
  })

  test('a stored window is marked; a window without days is refused; "清空选择" then a save deletes it', async () => {
    await start(MANAGER, (d) => scheduleArea(d.state).windows.set(10002, makeWindow('09:30', '10:30', 7, NOW.getTime())))
    await tab('长期')
    expect(marks()).toBe('.SiE....')
    expect(expiry()).toBe('2027-01-02 10:00:00')
    expect(dayField().value).toBe('7')
    // Clearing changes the form alone; the window on the server goes only when the cleared form is
    // saved, as the last steps show with delete_set.
    await t.tapText('清空选择')
    expect(marks()).toBe('........')
    expect(expiry()).toBe('暂无')
    expect(dayField().value).toBe('')
    expect(sent('/api/teacher.set/noWorkTime')).toEqual([])
    // Marks a window while the day count is still empty, so the save stops at the toast and sends
    // no request.
    await block('10:00')
    await t.tapText('保存设置')
    expect(feedbackLog().toasts).toEqual([{ title: '请选择设置天数', icon: 'error', duration: 2000 }])
    expect(sent('/api/teacher.set/noWorkTime')).toEqual([])
    await t.tapText('清空选择')
    await t.tapText('保存设置')
    expect(sent('/api/teacher.set/noWorkTime')).toEqual([{ start_time: '', end_time: '', day_num: '', delete_set: 'yes' }])
    expect(expiry()).toBe('暂无')
  })

  test('a failed load claims no expiry and saves nothing, so the stored window survives; the retry shows it', async () => {
    await start(MANAGER, (d) => {
      scheduleArea(d.state).windows.set(10002, makeWindow('09:30', '10:30', 7, NOW.getTime()))
      d.faults.set('/api/teacher.set/getNoWorkTime', 'http500')
    })
    await tab('长期')
    // "--" stands for not known, unlike "暂无", which claims there is no window. Saving must send
    // nothing here, because a form with nothing marked is what sends the delete request, and that
    // would remove a window the page never got to show.
    expect(expiry()).toBe('--')
    await t.tapText('保存设置')
    await t.flush()
    expect(sent('/api/teacher.set/noWorkTime')).toEqual([])
    expect(scheduleArea(demo().state).windows.has(10002)).toBe(true)
    demo().faults.clear()
    await t.tapText('加载失败，点击重试')
    expect(marks()).toBe('.SiE....')
    expect(expiry()).toBe('2027-01-02 10:00:00')
  })

  // Day counts may be plain numbers or label and value pairs: picking "一周" fills the field with
  // the label but sends 7. With just two times offered, tapping 09:00 gives the window 09:00 to
  // 09:30.
  test('records among the day counts show their label and send their value', async () => {
    await start(MANAGER, (_d, app) =>
      app.answer('/api/teacher.set/getNoWorkTime', () =>
        envelope(1, { select_time_list: ['09:00', '09:30'], day_num_list: [{ label: '一周', value: 7 }, 15] }),
      ),
    )
    await tab('长期')
    await pickDays(0)
    expect(dayField().value).toBe('一周')
    await block('09:00')
    await t.tapText('保存设置')
    expect(sent('/api/teacher.set/noWorkTime').at(-1)).toMatchObject({ start_time: '09:00', end_time: '09:30', day_num: 7 })
  })

  test('a refused save keeps the working state and reloads nothing', async () => {
    await start()
    t.answer('/api/teacher.set/noWorkTime', () => envelope(0, null, '结束时间需晚于开始时间'))
    await tab('长期')
    await block('09:30')
    await pickDays(0)
    await t.tapText('保存设置')
    expect(toasts()).toEqual(['结束时间需晚于开始时间'])
    expect(sent('/api/teacher.set/getNoWorkTime')).toHaveLength(1)
    expect(marks()).toBe('.SE.....')
  })
})
