/*
 * Mounts the coach tab in a test app and drives it with taps, scrolling and emitted component
 * events, then reads the rendered text, the recorded requests, the feedback log and the page
 * stack. A test first puts its app into the shared t, through start or by calling createTestApp
 * itself, because the helpers read t when they are called. Requests pile up during a test, so the
 * checks mostly look at the last list request or compare counts taken before and after a step.
 */
import { LOAD_FAILED } from '@/components/z-empty'
import { describe, expect, test, vi } from 'vitest'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, type TestApp, usePageTestHooks } from '@/platform/testing'
import ZTimeChange from '@/components/z-timeChange'
import ZdTimeChange from '@/components/zd-timeChange'
import ZScreen from '@/components/z-screen'
import { PullRefresh } from 'vant'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { $api } from '@/common/api'
import { LOCATION_TOAST } from '@/common/location'

// The coach tab through the real page stack, answered by the demo server's handlers.

const LIST = '/api/user.teacher/list'
let t: TestApp

/**
 * The location failure and the mode switch are set between making the app and opening the page,
 * because the page meets both while it opens. mode is compared with undefined rather than tested
 * for truth, so a falsy text still reaches the switch.
 */
async function start(opts: { signedIn?: boolean; located?: boolean; mode?: string; query?: string } = {}): Promise<void> {
  t = await createTestApp({ platform: { storage: opts.signedIn ? { token: DEMO_TOKENS.user } : {} } })
  if (opts.located === false) t.platform.location.fail()
  if (opts.mode !== undefined) (t.demo as Demo).state.switches.show_hide!.shangjia_page = opts.mode
  await t.open(`/pages/index/tutor${opts.query ?? ''}`)
}

/**
 * Bodies of the coach list requests sent since the app was made, oldest first. Matching the end of
 * the URL keeps the host in front of it out of the test.
 */
const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as Record<string, unknown>)
const lastList = () => lists().at(-1)!
const cardNames = () => t.wrapper.findAll('.tutor-card__name').map((n) => n.text())
const screen = () => t.wrapper.findComponent(ZScreen)
const text = () => t.wrapper.find('.tutor').text()

async function openSheet(): Promise<void> {
  await t.wrapper.find('.tutor__filter').trigger('click')
  await t.flush()
}
/**
 * Looks inside the sheet only, by exact label. Names such as 银牌助教 also appear in the page's
 * category bar, and a search of the whole page could hit the wrong element.
 */
const option = (label: string) => screen().findAll('.z-screen__option').find((o) => o.text() === label)!
async function tapOption(label: string): Promise<void> {
  await option(label).trigger('click')
  await t.flush()
}
async function sheetButton(label: '完成' | '重置'): Promise<void> {
  await screen().findAll('button').find((b) => b.text() === label)!.trigger('click')
  await t.flush()
}

// Passed as a function because t has no value yet when this line runs; each hook then gets the app
// of the current test.
usePageTestHooks(() => t)

describe('coach tab: opening', () => {
  test('selects the first category by itself and sends its name, an empty search, the city and the platform', async () => {
    await start()
    expect(t.wrapper.find('.tutor__cat--on').text()).toBe('全部')
    // How many list requests the opening sends is left open. The first one is checked for the
    // fields known from the start, the last one for the coordinate.
    expect(lists().length).toBeGreaterThan(0)
    expect(lists()[0]).toMatchObject({ page: 1, city_name: '全国', level_name: '全部', search: '', platform: 'web', gender: null })
    expect(lastList()).toMatchObject({ lng: t.platform.location.position!.longitude })
    expect(cardNames()).toHaveLength(6)
    expect(t.platform.storage.get('lng')).toBe(t.platform.location.position!.longitude)
  })

  test('defaultTeacherLevelIndex picks the category selected first', async () => {
    await start({ query: '?defaultTeacherLevelIndex=2' })
    expect(t.wrapper.find('.tutor__cat--on').text()).toBe('银牌助教')
    expect(lastList()).toMatchObject({ level_name: '银牌助教' })
  })

  test('location refused: the toast, no list request, and the failed state rather than "暂无私教"', async () => {
    await start({ located: false })
    expect(feedbackLog().toasts).toContainEqual(expect.objectContaining({ title: LOCATION_TOAST, icon: 'none', duration: 2000 }))
    expect(lists()).toEqual([])
    expect(text()).toContain(LOAD_FAILED)
    expect(text()).not.toContain('暂无私教')
  })

  test.each([
    { mode: '0', tab: '商品' },
    { mode: '', tab: '商品' },
    { mode: '1', tab: '私教' },
  ])('shangjia_page "$mode" → tab text $tab', async ({ mode, tab }) => {
    await start({ mode })
    expect((t.store as { state: { tabBarText: string } }).state.tabBarText).toBe(tab)
  })

  test('no answer to the mode read counts as coach mode', async () => {
    // Built by hand instead of through start, since the fault has to be in place after the app
    // exists and before the page opens.
    t = await createTestApp()
    ;(t.demo as Demo).faults.set('/api/config/set', 'http500')
    await t.open('/pages/index/tutor')
    expect((t.store as { state: { tabBarText: string } }).state.tabBarText).toBe('私教')
    expect(cardNames().length).toBeGreaterThan(0)
  })
})

describe('coach tab: reduced mode', () => {
  test('shows the goods 500 ms later, with the location toast and without "暂无商品"', async () => {
    await start({ mode: '0', located: false })
    // The goods must not be there at once: they appear after the 500 ms that GOODS_DELAY in
    // tutor.ts also holds, and the test moves the clock by hand.
    expect(t.wrapper.findAll('.goods__item')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.wrapper.findAll('.goods__item').length).toBeGreaterThan(0)
    expect(feedbackLog().toasts.map((x) => x.title)).toContain(LOCATION_TOAST)
    expect(text()).not.toContain('暂无商品')
    expect(t.wrapper.find('.tutor__search').exists()).toBe(false)
  })

  test('a category shows its goods with their struck list prices; a tap opens the catalogue', async () => {
    await start({ mode: '0' })
    await t.tapText('球类运动')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    const items = t.wrapper.findAll('.goods__item')
    // 球类运动 is category 3, which GOODS_TABLE gives to the goods 7, 8 and 9. The first of them has
    // sales of 743 and id 7, the numbers expected in its text and in the address opened by the
    // tap.
    expect(items.map((i) => i.find('.goods__name').text())).toEqual(['全碳素羽毛球拍', '比赛级鹅毛羽毛球', '碳纤维网球拍'])
    expect(items.every((i) => i.find('.goods__list-price').exists())).toBe(true)
    expect(items[0]!.text()).toContain('已售743件')
    await items[0]!.trigger('click')
    await t.flush()
    expect(t.history.location).toContain('/pages/find/product-detail?id=7')
  })
})

describe('coach tab: search, categories and filters', () => {
  test('typing waits for confirm; emptying the field reloads with an empty search', async () => {
    await start()
    const input = t.wrapper.find('.tutor__search input')
    const before = lists().length
    await input.setValue('林')
    await t.flush()
    // Typing alone must add no request, so the count is compared with the one taken before. The
    // Enter key press below is what confirms the search.
    expect(lists()).toHaveLength(before)
    await input.trigger('keypress', { keyCode: 13 })
    await t.flush()
    expect(lastList()).toMatchObject({ search: '林' })
    expect(cardNames()).toEqual(['林小雨'])
    // Emptying the field needs no Enter, unlike typing: the reload follows from the change itself.
    await input.setValue('')
    await t.flush()
    expect(lastList()).toMatchObject({ search: '' })
  })

  test('a gender tapped twice is deselected and "完成" leaves gender out', async () => {
    await start()
    await openSheet()
    await tapOption('女')
    await tapOption('女')
    await sheetButton('完成')
    // The key is missing altogether here, whereas the opening request carries gender with the
    // value null. toHaveProperty tells the two apart.
    expect(lastList()).not.toHaveProperty('gender')
    expect(lastList()).toMatchObject({ search: '' })
  })

  test('after "完成" with a gender, a category switch sends no gender while the sheet still shows it', async () => {
    await start()
    await openSheet()
    await tapOption('女')
    await sheetButton('完成')
    expect(lastList()).toMatchObject({ gender: 2 })
    expect(cardNames().length).toBeGreaterThan(0)
    await t.tapText('金牌助教')
    expect(lastList()).toMatchObject({ gender: null, level_name: '金牌助教' })
    // The sheet's options stay rendered after "完成" closes it, so the mark can be read without
    // opening it again. The request and the sheet deliberately disagree here: the switch drops the
    // gender from the body but not from the sheet.
    expect(option('女').classes()).toContain('z-screen__option--on')
  })

  test('a sport picked fills the level group with its levels; "完成" sends the sport and level ids', async () => {
    await start()
    await openSheet()
    await tapOption('高尔夫')
    // The sport has to be tapped first, because the level group takes its entries from the sport
    // picked.
    await tapOption('银牌助教')
    await sheetButton('完成')
    expect(lastList()).toMatchObject({ project_id: 4, level_id: 2 })
    expect(cardNames()).toEqual(['孙悦'])
    expect((screen().vm as unknown as { isShow: boolean }).isShow).toBe(false)
  })

  test('changes closed without "完成" are undone when the sheet opens again, also first thing', async () => {
    await start()
    await openSheet()
    await tapOption('男')
    // The close icon leaves the sheet without applying anything. No "完成" has happened in this
    // test, so the state to return to is the empty one from the start.
    await screen().find('.van-popup__close-icon').trigger('click')
    await t.flush()
    await openSheet()
    expect(screen().findAll('.z-screen__option--on')).toHaveLength(0)
  })

  test('"重置" sends no search even with text in the field, until the next search', async () => {
    await start()
    // The text is typed but never confirmed. "重置" then sends a body with no search key at all and,
    // unlike "完成", leaves the sheet open.
    await t.wrapper.find('.tutor__search input').setValue('周')
    await openSheet()
    await tapOption('男')
    await sheetButton('重置')
    expect(lastList()).not.toHaveProperty('search')
    expect(lastList()).toMatchObject({ gender: null })
    expect((screen().vm as unknown as { isShow: boolean }).isShow).toBe(true)
  })
})

describe('coach tab: paging and refresh', () => {
  test('reaching the bottom appends the next page; a page without rows ends the paging', async () => {
    await start()
    // The demo server answers 6 cards on page 1, 2 more on page 2 and none on page 3. The short
    // page 2 does not end the paging, since page 3 is still requested; only the empty page does,
    // so the last scroll adds no request.
    expect(cardNames()).toHaveLength(6)
    await t.reachBottom()
    expect(lastList()).toMatchObject({ page: 2 })
    expect(cardNames()).toHaveLength(8)
    await t.reachBottom()
    expect(lastList()).toMatchObject({ page: 3 })
    const sent = lists().length
    await t.reachBottom()
    expect(lists()).toHaveLength(sent)
  })

  test('pull-to-refresh: page 1 again with the applied gender, the sheet cleared, the indicator stopped', async () => {
    await start()
    await openSheet()
    await tapOption('女')
    await sheetButton('完成')
    const refresh = t.wrapper.findComponent(PullRefresh)
    // Emits the two events of a pull by hand. Without the first one the indicator would never be
    // on, and the check below that it is off would prove nothing.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await t.flush()
    // One request comes from opening the page and one from the refresh. The applied gender stays
    // in the list request although the sheet no longer marks any option.
    expect(t.requests().filter((r) => r.url.endsWith('/api/user.teacher/selectTab'))).toHaveLength(2)
    expect(lastList()).toMatchObject({ page: 1, gender: 2 })
    expect(screen().findAll('.z-screen__option--on')).toHaveLength(0)
    expect(refresh.props('modelValue')).toBe(false)
    expect(cardNames().length).toBeGreaterThan(0)
  })

  test('a page that fails keeps the list as it was', async () => {
    // The fault is set after the page has opened, so page 1 loads normally and only the request
    // for the next page fails.
    await start()
    ;(t.demo as Demo).faults.set(LIST, 'http500')
    await t.reachBottom()
    expect(cardNames()).toHaveLength(6)
  })
})

/** Whether a picker shows; the pickers are made on the first booking tap, so one never made is closed. */
const isShown = (picker: typeof ZTimeChange | typeof ZdTimeChange) => {
  const found = t.wrapper.findComponent(picker)
  return found.exists() ? (found.vm as unknown as { isShow: boolean }).isShow : false
}

describe('coach tab: booking from a card', () => {
  async function tapBook(name: string): Promise<void> {
    // Scrolls at most once, so the coach has to be on page 1 or 2. For any other name no card is
    // found and the tap throws.
    if (!cardNames().includes(name)) await t.reachBottom()
    const card = t.wrapper.findAll('.tutor-card').find((c) => c.find('.tutor-card__name').text() === name)!
    await card.find('.tutor-card__btn').trigger('click')
    await t.flush()
  }

  test('a guest goes to the sign-in page', async () => {
    await start()
    await tapBook('林小雨')
    expect(t.pages().at(-1)).toBe('pagesp/login/otherPhone')
  })

  test('a card that needs a membership shows the modal and no picker; "立即开通" pushes the membership route', async () => {
    await start({ signedIn: true })
    await tapBook('李俊杰')
    expect(feedbackLog().modal).toMatchObject({ title: '预约星级', content: '需要开通vip方可预约。是否开通vip？', confirmText: '立即开通', cancelText: '暂不开通' })
    expect(isShown(ZTimeChange)).toBe(false)
    answerModal(true)
    await t.flush()
    // Not registered yet: the push opens nothing.
    expect(t.pages()).toEqual(['pages/index/tutor'])
  })

  test('min_hours 2: 90 minutes toasts 120 and keeps the picker; 120 minutes opens the booking page', async () => {
    await start({ signedIn: true })
    await tapBook('林小雨')
    const picker = t.wrapper.findComponent(ZTimeChange)
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    // With min_hours 2 the least is 2 × 60 = 120 minutes. 10:00 to 11:30 is 90 and is refused,
    // while 10:00 to 12:00 is exactly 120 and passes, so the limit itself is allowed.
    picker.vm.$emit('confirm', { day: '05-01', timeChange: ['2026-05-01 10:00', '2026-05-01 11:30'], timeList: [] })
    await t.flush()
    expect(feedbackLog().toast).toMatchObject({ title: '时间最少选择120分钟', icon: 'none' })
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    picker.vm.$emit('confirm', { day: '05-01', timeChange: ['2026-05-01 10:00', '2026-05-01 12:00'], timeList: [] })
    await t.flush()
    const { longitude, latitude } = t.platform.location.position!
    expect(t.pages().at(-1)).toBe('pagesp/order/placeOrder')
    // The two times are joined by a comma into one value, and the coordinates are compared as text
    // because that is how the query holds them.
    expect(t.stack.top()!.query).toEqual({
      t_id: '20001',
      time_interval: '2026-05-01 10:00,2026-05-01 12:00',
      lng: String(longitude),
      lat: String(latitude),
    })
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(false)
  })

  test("a late hall answer of an earlier card does not put that hall's number behind the later card", async () => {
    await start({ signedIn: true })
    // Holds one resolver for each hall request, in the order of the calls: index 0 belongs to the
    // first card and index 1 to the second. The test can therefore answer them in reverse.
    const answers: Array<(phone: string) => void> = []
    const spy = vi.spyOn($api, 'getCompanyDetail').mockImplementation(
      () => new Promise((resolve) => answers.push((phone) => resolve({ code: 1, msg: '', data: { detail: { phone } } } as never))),
    )
    try {
      await tapBook('周子航')
      ;(t.wrapper.findComponent(ZdTimeChange).vm as unknown as { cancelPopup(): void }).cancelPopup()
      await tapBook('赵欣怡')
      answers[1]!('0512-15')
      await t.flush()
      answers[0]!('0512-12')
      await t.flush()
      expect(t.wrapper.findComponent(ZdTimeChange).props('phone')).toBe('0512-15')
    } finally {
      // Restored even when a check fails, so the replaced method cannot leak into later tests such
      // as the next one, which looks for the real hall request.
      spy.mockRestore()
    }
  })

  test('a hall-bound coach opens the in-store picker and asks for the hall', async () => {
    await start({ signedIn: true })
    await tapBook('周子航')
    const hall = t.requests().find((r) => r.url.endsWith('/api/coach/getCompanyDetail'))
    expect(hall?.data).toMatchObject({ company_id: 12 })
    expect(isShown(ZdTimeChange)).toBe(true)
    expect(isShown(ZTimeChange)).toBe(false)
  })
})

describe('coach tab: mode and hiding', () => {
  test('a switch to reduced mode after opening shows the goods, not an empty notice', async () => {
    await start()
    ;(t.store as { commit(type: string, payload: unknown): void }).commit('SET_TAB_BAR_TEXT', '商品')
    // The goods keep the same delay when the mode changes on an open page as when the page opens
    // in reduced mode.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.wrapper.findAll('.goods__item').length).toBeGreaterThan(0)
    expect(text()).not.toContain('暂无商品')
  })

  test('hiding the tab closes the sheet and the pickers', async () => {
    await start({ signedIn: true })
    await openSheet()
    await t.wrapper.findAll('.tutor-card__btn')[0]!.trigger('click')
    await t.flush()
    const shown = () =>
      [(screen().vm as unknown as { isShow: boolean }).isShow, isShown(ZTimeChange), isShown(ZdTimeChange)]
    // Makes sure something is open before the tab hides; otherwise the three false values at the
    // end would also hold for a page that closes nothing.
    expect(shown()).toContain(true)
    t.stack.emit(t.stack.top()!, 'onHide')
    await t.flush()
    expect(shown()).toEqual([false, false, false])
  })
})

describe('coach tab: city', () => {
  test('pushes the picker with the city; a new city from it reloads page 1 of that city', async () => {
    await start()
    await t.tapText('全国')
    expect(t.history.location).toContain('/pages/index/getCity?city=')
    // The picker now lies on top of the stack, so index 0 is the tab below it. The test does the
    // picker's part by hand and sets the city before calling fristLoad, so that the reload sends
    // the new one.
    const tab = t.stack.getCurrentPages()[0]!.$vm as { city: string; fristLoad(n: number): void }
    tab.city = '上海'
    tab.fristLoad(555)
    await t.flush()
    expect(lastList()).toMatchObject({ city_name: '上海', page: 1 })
    expect((t.store as { state: { user: { city: string } } }).state.user.city).toBe('上海')
  })
})
