/*
 * Mounts the booking picker against a fake platform and checks it from the outside: the requests
 * it sends, the cells it marks, the toasts it shows, the events it emits and the points it stores.
 * A test first shapes the answers in `server`, then opens the picker, taps tabs, cells and buttons
 * through small helpers and reads the result from the DOM, the toast log or storage. The order
 * matters, because mounting with a coach already sends the grid request. `server`, `platform` and
 * the toast log are renewed before each test, and the mounted pickers are removed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadSanitizer } from '@/common/sanitize'
import { installPlatform } from '@/platform/device'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { TimeDay } from '@/types/coach'
import ZTimeChange from './z-timeChange.vue'
import type { TimeChangeConfirm, TimeChangeHandle } from './types'
import { day, halfHours } from './testDays'
import { checkBlockMinutes, timeInfoFromStored } from './slots'

// The coach's grid: tomorrow sent before today, so tabs follow the server while cells follow time.
const TODAY = '2026-12-26'
const TOMORROW = '2026-12-27'
/**
 * Builds new records on each call, because the grid code writes the day, the time point and the
 * block flags into the slot objects themselves. One shared constant would risk carrying marks from
 * one load into the next.
 */
function coachDays(): TimeDay[] {
  // Sorted by time, the combined list holds today's ten slots at positions 0 to 9 and tomorrow's
  // seven at 10 to 16. The taken 22:00 sits at position 6, so a new block whose range covers it is
  // refused.
  return [day(TOMORROW, halfHours('10:00', '13:00'), '明天'), day(TODAY, `${halfHours('19:00', '21:30')} 22:00x ${halfHours('22:30', '23:30')}`, '今天')]
}

/**
 * A grid is a function, so it is worked out when an answer is built, and a test can swap the entry
 * of a coach between two loads.
 */
interface Server {
  grids: Record<string, () => { code: number; msg?: string; data?: unknown }>
  notes: string
  /** Answers held back until released, by coach id. */
  held: Map<string, () => void>
  /**
   * Coach ids whose answers wait. An id has to be added before its request goes out; the matching
   * release function appears in `held` once that request has arrived.
   */
  hold: Set<string>
}

let server: Server
let platform: FakePlatform

/**
 * Looks up `server` at request time, so changes a test makes after mounting count from the next
 * request on. The base address in the URL call only serves relative request paths; an absolute one
 * ignores it.
 */
function handler(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const path = new URL(req.url, 'http://x').pathname
  const body = (req.data ?? {}) as Record<string, unknown>
  if (path === '/api/user.Subscribe/notice') return json({ code: 1, msg: 'ok', data: { detail: server.notes } })
  if (path === '/api/user.teacher/timeList') {
    const id = String(body.user_id)
    // The spread comes after the default `msg`, so a grid's own message wins. A coach id without a
    // grid gets code 0, which the picker handles as a refusal and not as a broken answer.
    const answer = () => json({ msg: 'ok', ...(server.grids[id] ?? (() => ({ code: 0, msg: '私教不存在' })))() })
    // The answer is built at release, not at arrival, so it reflects the grid registered at that
    // later moment.
    if (server.hold.has(id)) return new Promise((resolve) => server.held.set(id, () => resolve(answer())))
    return answer()
  }
  return json({ code: 0, msg: 'no route' }, 404)
}

// The platform is installed here, ahead of any mount, because the picker's coach watch runs
// immediately and would otherwise send its first request through the previous test's platform.
beforeEach(() => {
  resetFeedback()
  server = { grids: { '20001': () => ({ code: 1, data: coachDays() }) }, notes: '<p>须知正文</p>', held: new Map(), hold: new Set() }
  platform = createFakePlatform({ http: handler, system: { origin: 'https://api.zavu.test' } })
  installPlatform(platform)
})

type Picker = VueWrapper<TimeChangeHandle & Record<string, unknown>>
const mounted: Picker[] = []
// `splice(0)` empties the list while handing over its content, so a picker is unmounted once even
// when a test opened two of them.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Mounts, lets the first grid read settle, then opens the sheet. With an answer on hold the flush
 * returns while the request is still pending, and the sheet opens without a grid.
 */
async function openPicker(props: Record<string, unknown> = { tutor_id: 20001 }): Promise<Picker> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  // Attached, so that a closed sheet reads as hidden.
  const wrapper = mount(ZTimeChange, { props, attachTo: host }) as unknown as Picker
  mounted.push(wrapper)
  await flushPromises()
  // Opening after a failed first read sends the request again, so a caller whose grid answer is
  // broken sees two reads by the time this helper and one more flush are done.
  wrapper.vm.isShow = true
  await nextTick()
  return wrapper
}

const sheet = (w: Picker) => w.find('.z-time-change__sheet')
const tabs = (w: Picker) => w.findAll('.van-tab').map((t) => t.text())
const cellTexts = (w: Picker) => w.findAll('.slot-grid__cell').map((c) => c.text())

/**
 * Matches the value element alone, since the text of the whole cell may carry a caption, as in
 * "10:00开始". Only the active tab's cells are rendered, so a slot of the other day needs `tapTab`
 * first.
 */
async function tapCell(w: Picker, value: string): Promise<void> {
  const cell = w.findAll('.slot-grid__cell').find((c) => c.find('.slot-grid__value').text() === value)
  if (!cell) throw new Error(`no cell ${value} in ${JSON.stringify(cellTexts(w))}`)
  await cell.trigger('click')
}

async function tapTab(w: Picker, index: number): Promise<void> {
  await w.findAll('.van-tab')[index]!.trigger('click')
  await nextTick()
}

/**
 * The visibility test keeps a button of a closed sheet from being clicked in place of the one the
 * user would see.
 */
async function tapButton(w: Picker, caption: string): Promise<void> {
  const button = w.findAll('.van-button').find((b) => b.text() === caption && b.isVisible())
  if (!button) throw new Error(`no visible button "${caption}"`)
  await button.trigger('click')
  await flushPromises()
}

const lastToast = () => feedbackLog().toasts.at(-1)
/**
 * Each emitted event is recorded as its argument list; the payload is the first argument.
 */
const confirms = (w: Picker) => (w.emitted('confirm') ?? []).map(([p]) => p as TimeChangeConfirm)
const visibleText = (w: Picker) =>
  w
    .findAll('.van-popup')
    .filter((p) => p.isVisible())
    .map((p) => p.text())
    .join('|')

describe('loading the grid', () => {
  test('asks for the coach and order, shows tabs as sent and each tab its cells in time order', async () => {
    const w = await openPicker({ tutor_id: 20001, order_id: 88 })
    const sent = platform.http.requests.find((r) => r.url.endsWith('/api/user.teacher/timeList'))
    expect(sent?.data).toEqual({ user_id: 20001, order_id: 88 })
    // Tabs keep the order sent, with tomorrow first, and the first one is active. The cells below
    // come from the list sorted by time, filtered by the active tab's day.
    expect(tabs(w)).toEqual(['明天12-27', '今天12-26'])
    expect(cellTexts(w)).toEqual(['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00'])
    await tapTab(w, 1)
    expect(cellTexts(w)).toContain('22:00暂不可约')
  })

  test('stores every point of the grid in the server order, taken ones included', async () => {
    await openPicker()
    const stored = platform.storage.get('allTimesValue') as string[]
    // Seven slots of tomorrow and ten of today, with the taken 22:00 counted. The points are
    // stored as sent, so tomorrow's lead and today's 23:30 is last.
    expect(stored).toHaveLength(7 + 10)
    expect(stored.slice(0, 2)).toEqual([`${TOMORROW} 10:00`, `${TOMORROW} 10:30`])
    expect(stored).toContain(`${TODAY} 22:00`)
    expect(stored.at(-1)).toBe(`${TODAY} 23:30`)
  })

  test('a failed answer shows its message and keeps the previous grid and storage', async () => {
    const w = await openPicker()
    // Code 0 with a message is a refusal, which leaves the days, the list and the stored points
    // untouched. An answer without a usable shape would empty the grid instead.
    server.grids['20002'] = () => ({ code: 0, msg: '该私教暂停接单' })
    await w.setProps({ tutor_id: 20002 })
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '该私教暂停接单', icon: 'none' })
    expect(tabs(w)).toEqual(['明天12-27', '今天12-26'])
    expect((platform.storage.get('allTimesValue') as string[])[0]).toBe(`${TOMORROW} 10:00`)
  })

  test('loads nothing without a coach, and again each time the coach is set', async () => {
    const w = await openPicker({ tutor_id: '' })
    const count = () => platform.http.requests.filter((r) => r.url.endsWith('/timeList')).length
    expect(count()).toBe(0)
    await w.setProps({ tutor_id: 20001 })
    // The blank value in between is what makes the second 20001 a change for the watch. It sends
    // nothing itself, so three prop changes give two requests.
    await w.setProps({ tutor_id: '' })
    await w.setProps({ tutor_id: 20001 })
    await flushPromises()
    expect(count()).toBe(2)
  })

  test("an older coach's answer arriving last does not replace the newer coach's grid", async () => {
    server.grids['20003'] = () => ({ code: 1, data: [day('2026-12-30', halfHours('08:00', '12:00'), '周三')] })
    server.hold.add('20001')
    const w = await openPicker({ tutor_id: 20001 })
    await w.setProps({ tutor_id: 20003 })
    await flushPromises()
    // Released only after the newer grid is in place. The late answer carries request number 1
    // while the latest is 2, so it is dropped before it can touch the tabs or the storage.
    server.held.get('20001')!()
    await flushPromises()
    expect(tabs(w)).toEqual(['周三12-30'])
    expect((platform.storage.get('allTimesValue') as string[])[0]).toBe('2026-12-30 08:00')
  })

  test('a reload clears a marked block, so nothing unseen can be confirmed', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    server.grids['20001'] = () => ({ code: 1, data: coachDays() })
    // `initWeekTime` is not part of the typed handle, hence the cast.
    await (w.vm as unknown as { initWeekTime(): Promise<void> }).initWeekTime()
    await flushPromises()
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(0)
    await tapButton(w, '立即预约')
    expect(lastToast()).toMatchObject({ title: '请选择预订时间', icon: 'error', duration: 2000 })
  })
})

describe('marking a block on the sheet', () => {
  // Six steps from position 10 end at 16, the last entry, and both ends are marked, which gives
  // seven cells. From 12:30, position 15, the block would have to reach 21 and fails.
  test('a tap marks seven cells with the start and end captions; a short tap shows the toast and keeps it', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(7)
    expect(cellTexts(w)[0]).toBe('10:00开始')
    expect(cellTexts(w)[6]).toBe('13:00结束')
    // Tomorrow's 12:30 lies inside the block and has only one slot after it in the whole list.
    await tapCell(w, '12:30')
    expect(lastToast()).toMatchObject({ title: '该时间点已不足6小时', icon: 'error', duration: 2000 })
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(7)
  })

  test("a block started on today's last slots runs into tomorrow; the day is the tab of the last marking tap", async () => {
    const w = await openPicker({ tutor_id: 20001, timeCount: 3 })
    await tapTab(w, 1)
    await tapCell(w, '23:00')
    await tapTab(w, 0)
    await tapButton(w, '修改时间')
    const [payload] = confirms(w)
    // Positions 8 to 11 of the combined list: two slots of today, then two of tomorrow. The day
    // stays 12-26 although tomorrow's tab is active at the confirm, because it is fixed at the tap
    // and not read again.
    expect(payload).toMatchObject({ day: '12-26', timeChange: [`${TODAY} 23:00`, `${TOMORROW} 10:30`] })
    expect(payload!.timeList.map((e) => e.full_date)).toEqual([`${TODAY} 23:00`, `${TODAY} 23:30`, `${TOMORROW} 10:00`, `${TOMORROW} 10:30`])
  })

  test('a tap on a taken slot does nothing', async () => {
    const w = await openPicker()
    await tapTab(w, 1)
    await tapCell(w, '22:00')
    // A taken slot is turned away before the block length is tested, so not even the "too short"
    // toast appears.
    expect(feedbackLog().toasts).toHaveLength(0)
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(0)
  })
})

describe('confirming', () => {
  // A `timeCount` of 0 must behave like none at all: only a number above 0 switches to the fixed
  // mode and its caption.
  test.each([
    { name: 'no timeCount', props: {}, caption: '立即预约' },
    { name: 'timeCount 0', props: { timeCount: 0 }, caption: '立即预约' },
    { name: 'timeCount 3', props: { timeCount: 3 }, caption: '修改时间' },
  ])('$name: the main button reads $caption', async ({ props, caption }) => {
    const w = await openPicker({ tutor_id: 20001, ...props })
    expect(w.find('.z-time-change__footer').text()).toBe(caption)
  })

  test('the main button without a block shows the error toast and opens nothing', async () => {
    const w = await openPicker()
    await tapButton(w, '立即预约')
    expect(lastToast()).toMatchObject({ title: '请选择预订时间', icon: 'error', duration: 2000 })
    expect(visibleText(w)).not.toContain('服务保障')
  })

  test('fixed mode marks exactly four slots per tap and confirms without either agreement sheet', async () => {
    const w = await openPicker({ tutor_id: 20001, timeCount: 3 })
    await tapCell(w, '10:00')
    await tapCell(w, '11:00')
    // Three steps make four cells. The first tap marks positions 10 to 13 and the second replaces
    // them with 12 to 15, so the 10:00 and 10:30 cells are no longer marked.
    expect(w.findAll('.slot-grid__cell--on').map((c) => c.text())).toEqual(['11:00开始', '11:30', '12:00', '12:30结束'])
    await tapButton(w, '修改时间')
    expect(visibleText(w)).not.toContain('服务保障')
    expect(confirms(w)).toHaveLength(1)
    expect(confirms(w)[0]!.timeList).toHaveLength(4)
  })

  test('free mode: "同意" needs the box ticked; then both sheets close, confirm is sent, the main sheet stays', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    await tapButton(w, '立即预约')
    expect(visibleText(w)).toContain('投诉一经核实，补偿用户30元代金券。')
    // The first "同意" comes with the box empty: it must send nothing and leave the agreement sheet
    // open. The same button is tapped again below once the box is ticked.
    await tapButton(w, '同意')
    expect(lastToast()).toMatchObject({ title: '请先阅读并同意私教预约其他细则须知', icon: 'none' })
    expect(confirms(w)).toHaveLength(0)
    expect(visibleText(w)).toContain('服务保障')

    await w.find('.z-time-change__check').trigger('click')
    await tapButton(w, '同意')
    expect(confirms(w)).toEqual([
      expect.objectContaining({ day: '12-27', timeChange: [`${TOMORROW} 10:00`, `${TOMORROW} 13:00`] }),
    ])
    expect(visibleText(w)).not.toContain('服务保障')
    expect(sheet(w).isVisible()).toBe(true)
  })

  test('"确定" of the booking notes confirms at once with the box still empty, and the notes are sanitised', async () => {
    // Set before the picker is opened, so that its notes request can only receive this text.
    server.notes = '<p>须知正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>'
    const w = await openPicker()
    await tapCell(w, '10:00')
    await tapButton(w, '立即预约')
    await w.find('.z-time-change__link').trigger('click')
    await loadSanitizer()
    await flushPromises()
    const notes = w.find('.z-time-change__notes')
    // The exact match also proves that the script's body is gone, since the text of an element
    // includes that of a script inside it.
    expect(notes.text()).toBe('须知正文')
    expect(notes.html()).not.toMatch(/onerror|script/)
    await tapButton(w, '确定')
    expect(confirms(w)).toHaveLength(1)
    expect(visibleText(w)).not.toMatch(/服务保障|预约须知/)
  })

  test('once agreed, the box stays ticked when the picker opens again on the same page', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    await tapButton(w, '立即预约')
    await w.find('.z-time-change__check').trigger('click')
    await tapButton(w, '同意')
    w.vm.cancelPopup()
    await nextTick()
    w.vm.isShow = true
    await nextTick()
    await tapTab(w, 1)
    // 22:30 is position 7, just past the taken slot, so six steps run to position 13, tomorrow's
    // 11:30, and the block fits.
    await tapCell(w, '22:30')
    await tapButton(w, '立即预约')
    expect(w.find('.z-time-change__check .van-checkbox__icon--checked').exists()).toBe(true)
    await tapButton(w, '同意')
    expect(confirms(w)).toHaveLength(2)
    expect(confirms(w)[1]!.timeChange[0]).toBe(`${TODAY} 22:30`)
  })
})

describe('closing', () => {
  test('a tap beside the sheet closes it, clears the block and the tab, and emits cancel and close', async () => {
    const w = await openPicker()
    await tapTab(w, 1)
    await tapCell(w, '19:00')
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(w.vm.isShow).toBe(false)
    // One call without arguments. Comparing the whole list also catches a second event for the
    // same dismissal.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('close')).toEqual([[]])
    w.vm.isShow = true
    await nextTick()
    expect(tabs(w)).toEqual(['明天12-27', '今天12-26'])
    expect(w.find('.van-tab--active').text()).toBe('明天12-27')
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(0)
  })

  // Two ways of closing with different effects on the block: the flag only hides the sheet, while
  // `cancelPopup` also resets the marks. The sheet is opened again after each to see what is left.
  test('the parent closing it keeps the block; cancelPopup clears it; both emit close only', async () => {
    const w = await openPicker()
    await tapCell(w, '10:00')
    w.vm.isShow = false
    await nextTick()
    w.vm.isShow = true
    await nextTick()
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(7)
    w.vm.cancelPopup()
    await nextTick()
    // One `close` from setting the flag to false and one from `cancelPopup`. Neither counts as a
    // dismissal by the user, so `cancel` was never emitted.
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('cancel')).toBeUndefined()
    w.vm.isShow = true
    await nextTick()
    expect(w.findAll('.slot-grid__cell--on')).toHaveLength(0)
  })
})

describe('against the demo server', () => {
  test("a coach's block travels to the booking page as time_interval and the stored points", async () => {
    const { createDemo } = await import('../../../demo-server/handlers')
    const { demoHttpHandler } = await import('@/platform/testing/app')
    // Replaces the platform from the setup before anything is mounted. The variable is reassigned
    // too, so that the storage read further down is the one this picker writes to.
    platform = createFakePlatform({ http: demoHttpHandler(createDemo()), system: { origin: 'https://api.zavu.test' } })
    installPlatform(platform)
    const w = await openPicker({ tutor_id: 20001 })
    // Only the two-character day name is compared, as the tab's text goes on with the date.
    expect(tabs(w).slice(0, 3).map((t) => t.slice(0, 2))).toEqual(['今天', '明天', '后天'])
    await tapTab(w, 1)
    await tapCell(w, '11:00')
    await tapButton(w, '立即预约')
    await w.find('.z-time-change__link').trigger('click')
    await nextTick()
    await tapButton(w, '确定')
    const [payload] = confirms(w)
    // Three hours ask for 180 minutes between the two end points; null means that the block
    // reaches them.
    expect(checkBlockMinutes(payload!.timeChange, 3)).toBeNull()
    const info = timeInfoFromStored(payload!.timeChange.join(','), platform.storage.get('allTimesValue'))
    // The booking page picks its points from storage by plain text comparison, the payload from
    // the flagged entries. Both routes must name the same slots in the same order.
    expect(info.split(',')).toEqual(payload!.timeList.map((e) => e.full_date))
    expect(info.split(',')).toHaveLength(7)
  })
})

describe('an answer of the wrong shape', () => {
  // The first four bodies each break a different rule of the shape check: a day that is no record,
  // a `time_list` that is no list, a slot that is no record, and data that is no list.
  test.each([
    { name: 'a null day', body: { code: 1, msg: 'ok', data: [null] }, toast: '服务器内部错误' },
    { name: 'a time_list that is text', body: { code: 1, msg: 'ok', data: [{ ...day(TODAY, '10:00'), time_list: '10:00' }] }, toast: '服务器内部错误' },
    { name: 'a slot that is a number', body: { code: 1, msg: 'ok', data: [{ ...day(TODAY, '10:00'), time_list: [1000] }] }, toast: '服务器内部错误' },
    { name: 'data that is text', body: { code: 1, msg: 'ok', data: 'none' }, toast: '服务器内部错误' },
    // The request layer speaks for a body that is no envelope; the picker adds nothing.
    { name: 'a null body', body: null, toast: '服务器内部错误' },
  ])('$name is a failed read: the empty state, and the next open asks again', async ({ body, toast }) => {
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => void unhandled.push(reason)
    // A rejection nobody handles would not fail an assertion by itself, so it is collected here
    // and compared at the end. The listener is removed in `finally`, or it would outlive a failed
    // run of this case.
    process.on('unhandledRejection', onUnhandled)
    try {
      const first = platform.http.requests.length
      const toastsBefore = feedbackLog().toasts.length
      // Only the grid request gets the broken body; other paths still reach the normal handler.
      platform.http.handler = (req) =>
        new URL(req.url, 'http://x').pathname === '/api/user.teacher/timeList' ? json(body) : handler(req)
      const w = await openPicker()
      await flushPromises()
      expect(w.find('.z-empty').exists()).toBe(true)
      expect(cellTexts(w)).toEqual([])
      expect(lastToast()?.title).toBe(toast)
      // One message per failed read, never two for one answer.
      const reads = platform.http.requests.slice(first).filter((r) => r.url.includes('/api/user.teacher/timeList')).length
      // Two reads have failed by now, one at creation and one at the opening, so two toasts are
      // expected. Counting from the baseline keeps the check independent of earlier entries.
      expect(feedbackLog().toasts.length - toastsBefore).toBe(reads)
      // A failed read returns before the points are written, so a fresh platform still has nothing
      // under the key.
      expect(platform.storage.get('allTimesValue')).toBeFalsy()

      // Closed and opened again: it asks once more, and this time the grid comes.
      platform.http.handler = handler
      w.vm.isShow = false
      await nextTick()
      w.vm.isShow = true
      await flushPromises()
      // At creation, at the first open (the read had failed) and at this open.
      const asked = platform.http.requests.slice(first).filter((r) => r.url.endsWith('/timeList'))
      expect(asked).toHaveLength(3)
      expect(tabs(w)).toEqual(['明天12-27', '今天12-26'])
      expect(w.find('.z-empty').exists()).toBe(false)
      // Unhandled rejections are reported only after the pending promise callbacks have run, so
      // one timer turn is needed before the list can be trusted to be complete.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})

describe('confirming', () => {
  test("confirming writes this picker's points again, after another coach's grid was loaded", async () => {
    server.grids['20003'] = () => ({ code: 1, data: [day('2026-12-30', halfHours('08:00', '12:00'), '周三')] })
    const a = await openPicker({ tutor_id: 20001, timeCount: 2 })
    // A visit to another coach's page loads that grid and overwrites the stored points.
    await openPicker({ tutor_id: 20003 })
    expect((platform.storage.get('allTimesValue') as string[])[0]).toBe('2026-12-30 08:00')
    await tapCell(a, '10:00')
    await tapButton(a, '修改时间')
    const [payload] = confirms(a)
    expect(payload!.timeChange).toEqual([`${TOMORROW} 10:00`, `${TOMORROW} 11:00`])
    const info = timeInfoFromStored(payload!.timeChange.join(','), platform.storage.get('allTimesValue'))
    // Two steps give three points. Had the confirm not stored its own grid again, the points of
    // 12-30 would all compare greater than the end of the interval and the result would be an
    // empty text.
    expect(info).toBe(`${TOMORROW} 10:00,${TOMORROW} 10:30,${TOMORROW} 11:00`)
  })
})
