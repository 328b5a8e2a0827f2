/*
 * Exercises the feed tab by taps, swipes and reach-bottom events, then compares the requests sent,
 * the cards drawn and the feedback log. start creates the app in the shared t, applies a test's
 * changes to the demo state and only then opens the page, so the first requests already meet them.
 * Lists are addressed by two-digit keys: "00" is "新动态", "01" is "看热门", and "10" to "12" are
 * partner lists. The clock is faked before each test and the app closed after it, which keeps the
 * bell's polling under the test's control.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Swipe } from 'vant'
import type { PageRegistry } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { feedArea } from '../../../demo-server/routes/feed'

// The "发现" tab through the real page stack, answered by the demo server's handlers: 23 posts in
// the square, 12 open partner activities, 3 complete ones and none over. Every other page is a
// placeholder.

const DISCOVER = 'pages/index/discover'
const LIST = '/api/Dynamic/list'
const DAZI = '/api/coach/getDaziList'
const END = '——已加载全部——'

let t: TestApp
/**
 * Read through a function because each test has its own app and with it its own demo state.
 */
const demo = () => t.demo as Demo

/**
 * Swaps only the loader of the other pages. Their paths remain, so navigation and the page stack
 * behave as usual while their code is not loaded.
 */
async function discoverOnly(): Promise<PageRegistry> {
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  const keep = new Set([`/${DISCOVER}`, '/pages/index/businOrder'])
  return { ...pageRegistry, pages: pageRegistry.pages.map((def) => (keep.has(def.path) ? def : { ...def, load: placeholder })) }
}

/**
 * position has two meaningful values: null starts the app without a fix, undefined leaves the
 * default one. A guest starts with empty storage, so neither a token nor user info is found.
 */
async function start({ guest = false, position = undefined as null | undefined, setup = (_: Demo) => {} } = {}): Promise<void> {
  const storage: Record<string, unknown> = guest
    ? {}
    : { token: DEMO_TOKENS.user, userInfo: buildAccounts().find((a) => a.key === 'user')!.userInfo }
  t = await createTestApp({ platform: { storage, ...(position === null ? { position: null } : {}) }, registry: await discoverOnly() })
  // Must stand between creating the app, which brings the demo state into being, and opening the
  // page, which sends the first requests.
  setup(demo())
  await t.open(`/${DISCOVER}`)
}

const top = () => t.wrapper.find('[data-top]')
const list = (key: string) => top().find(`[data-list="${key}"]`)
/**
 * Bodies of all requests to one path since the app was created, oldest first.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
async function bottom(): Promise<void> {
  // Sends the event straight to the page on top; no scrolling or layout is involved.
  t.stack.emit(t.stack.top()!, 'onReachBottom')
  await t.flush()
}
async function swipeTo(position: number): Promise<void> {
  // Plays the change event of the vant Swipe with the new position, in place of a drag.
  top().findComponent(Swipe).vm.$emit('change', position)
  await t.flush()
}

beforeEach(() => {
  // Has to come before the app is created, so that the timers it sets belong to the fake clock.
  // The feedback log outlives a single app and is emptied here.
  vi.useFakeTimers()
  resetFeedback()
})

afterEach(() => {
  // Closed while the fake clock is still in place, so that timers cleared on closing are found on
  // the clock that made them.
  closeTestApp(t)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the square', () => {
  test('loads ten posts near the fix; pages append at the bottom until an empty one shows the footer', async () => {
    await start()
    expect(sent(LIST)).toEqual([{ page: 1, lng: expect.any(Number), lat: expect.any(Number), type: 'newest', limit: 10 }])
    expect(list('00').findAll('.post-card')).toHaveLength(10)
    // 10 + 10 + 3 makes 23. The short third page raises no footer; the empty fourth one does.
    await bottom()
    await bottom()
    expect(list('00').findAll('.post-card')).toHaveLength(23)
    expect(list('00').text()).not.toContain(END)
    await bottom()
    expect(list('00').text()).toContain(END)
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 3, 4])
  })

  test('only the list on show has cards in the page; a switch back shows its rows again without asking', async () => {
    await start()
    await t.tapText('看热门')
    // Counted after "看热门" has loaded, so an equal count at the end means that going back sent
    // nothing.
    const asked = sent(LIST).length
    expect(list('00').findAll('.post-card')).toHaveLength(0)
    expect(list('01').findAll('.post-card').length).toBeGreaterThan(0)
    await t.tapText('新动态')
    expect(list('01').findAll('.post-card')).toHaveLength(0)
    expect(list('00').findAll('.post-card')).toHaveLength(10)
    expect(sent(LIST)).toHaveLength(asked)
  })

  test('cards: own posts carry the delete icon; a video without cover shows the default one; five pictures show two and "+3"', async () => {
    await start()
    const cards = list('00').findAll('.post-card')
    const own = cards.filter((c) => c.find('[data-delete]').exists())
    // Checked first, because every would also hold for an empty list.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((c) => c.text().includes('小林爱打球'))).toBe(true)
    const videos = cards.filter((c) => c.find('[data-video]').exists())
    expect(videos.some((c) => c.find('.post-card__cover').attributes('src')!.endsWith('/uploads/demo/feed-video-cover.svg'))).toBe(true)
    const five = cards.find((c) => c.find('[data-more]').exists())!
    expect(five.findAll('.post-card__pic')).toHaveLength(2)
    // Five pictures less the two shown.
    expect(five.find('[data-more]').text()).toBe('+3')
  })

  test('a guest sees no delete icon; a like as a guest shows "请先登录", which opens the sign-in page', async () => {
    await start({ guest: true })
    expect(list('00').find('[data-delete]').exists()).toBe(false)
    await list('00').find('[data-like]').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录' })
    answerModal(true)
    await t.flush()
    // The sign-in page is the only one left, so it replaced the stack instead of being put on top
    // of it.
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
  })

  test('a like shows the server count and the liked mark; a second like takes it back', async () => {
    await start()
    // Found again on each use, so the checks read the icon as it is drawn at that moment.
    const like = () => list('00').find('[data-like]')
    // A text that is not a number counts as 0, so the first like is then expected to read 1.
    const before = Number(like().text()) || 0
    await like().trigger('click')
    await t.flush()
    expect(like().classes()).toContain('is-liked')
    expect(like().text()).toBe(String(before + 1))
    await like().trigger('click')
    await t.flush()
    expect(like().classes()).not.toContain('is-liked')
  })

  test('deleting an own post asks, then reloads the list from its first page', async () => {
    await start()
    const card = list('00').findAll('.post-card').find((c) => c.find('[data-delete]').exists())!
    await card.find('[data-delete]').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确定要删除？', confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    expect(sent('/api/Dynamic/deldynamic')).toEqual([{ dynamic_id: expect.any(String) }])
    expect(sent(LIST).at(-1)).toMatchObject({ page: 1 })
    // 22 posts remain after the deletion, so the reloaded first page is full again, and the old
    // rows are replaced, not added to.
    expect(list('00').findAll('.post-card')).toHaveLength(10)
  })

  test('a video opens the player with its address encoded in the query', async () => {
    await start()
    await list('00').find('[data-video]').trigger('click')
    await t.flush()
    expect(t.stack.top()!.instance.route).toBe('pagesp/tutor/video')
    // The stack hands the query over decoded, which is why plain slashes match here.
    expect(String(t.stack.top()!.query.video)).toMatch(/^http.*\/uploads\/demo\/coach-video\.mp4$/)
  })

  test('without a position: the toast for 2000 ms and nothing loads', async () => {
    await start({ position: null })
    expect(feedbackLog().toasts.at(-1)).toMatchObject({ title: '请检查定位权限是否允许？定位功能是否开启？', duration: 2000 })
    // The list request needs coordinates, so without a fix it is not sent at all.
    expect(sent(LIST)).toEqual([])
  })
})

describe('the partner lists', () => {
  test('a swipe from "在同城" to "找搭子" switches the top tab; the cards show price and dates', async () => {
    await start()
    await t.tapText('在同城')
    // Position 3 lies past the post lists and lands on list "10", the first of the partner lists.
    await swipeTo(3)
    expect(top().find('.discover__top.is-active').text()).toBe('活动')
    // Exactly one request, although the swipe changes both the top tab and the list on show.
    expect(sent(DAZI)).toEqual([{ page: 1, lng: expect.any(Number), lat: expect.any(Number), status: '', limit: 10 }])
    const card = list('10').find('.dazi-card')
    expect(card.find('.dazi-card__price').text()).toBe('20元')
    expect(card.text()).toMatch(/\d{4}-\d{2}-\d{2}—\d{4}-\d{2}-\d{2}/)
  })

  test('the empty "已结束" list shows "还没有新的活动"; the other partner lists do not', async () => {
    await start()
    await t.tapText('活动')
    await t.tapText('已结束')
    expect(sent(DAZI).at(-1)).toMatchObject({ status: '已结束' })
    expect(list('12').text()).toContain('还没有新的活动')
    expect(list('11').find('[data-no-activity]').exists()).toBe(false)
    expect(list('10').find('[data-no-activity]').exists()).toBe(false)
  })

  test('a refused partner list shows the server text; a refused post list shows nothing', async () => {
    await start()
    // Set after the first load, so the square opens normally and the lists opened next are the
    // ones refused.
    demo().faults.set(DAZI, 'http500')
    demo().faults.set(LIST, 'http500')
    await t.tapText('看热门')
    // Has to be read before the partner tab is tapped; the single toast counted afterwards is then
    // the partner list's.
    expect(toasts()).toEqual([])
    await t.tapText('活动')
    expect(toasts()).toHaveLength(1)
  })
})

describe('"+", the bell and each show', () => {
  test('a guest\'s "+": the server text, then "请先登录"', async () => {
    await start({ guest: true })
    await top().find('[data-plus]').trigger('click')
    await t.flush()
    expect(toasts()).toHaveLength(1)
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', content: '' })
  })

  test('an incomplete profile: "需要完善用户信息才能发布动态", "去完善" opens the real-name page; a complete one the form', async () => {
    // Takes the user out of the set of complete profiles before the page opens.
    await start({ setup: (d) => void feedArea({ state: d.state }).complete.delete(DEMO_USER_IDS.user) })
    await top().find('[data-plus]').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '需要完善用户信息才能发布动态', confirmText: '去完善' })
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([DISCOVER, 'pagespz/user/improveInfo'])
    // Completes the profile while the tab is still in the stack. The next tap must open the form,
    // so the earlier result is not reused.
    feedArea({ state: demo().state }).complete.add(DEMO_USER_IDS.user)
    t.stack.navigateBack(1)
    await t.flush()
    await top().find('[data-plus]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([DISCOVER, 'pages/find/release'])
  })

  test('the bell shows the unread count, asks every 60000 ms while shown, and stops when hidden', async () => {
    await start()
    expect(top().find('[data-bell]').text()).toBe('3')
    const asked = () => sent('/api/dynamic/noticeNum').length
    // Serves as the baseline, so the test does not depend on how many requests opening the page
    // takes.
    const shown = asked()
    await vi.advanceTimersByTimeAsync(60000)
    await t.flush()
    expect(asked()).toBe(shown + 1)
    await t.tapText('发现')
    void t.stack.navigateTo('/pages/find/notification')
    await t.flush()
    // Two full intervals: a timer still running would have added two requests.
    await vi.advanceTimersByTimeAsync(120000)
    expect(asked()).toBe(shown + 1)
  })

  test('a return from a detail appends the next page; a return from the post form reloads the first', async () => {
    await start()
    void t.stack.navigateTo('/pages/find/discoverDetail?id=8001')
    await t.flush()
    t.stack.navigateBack(1)
    await t.flush()
    // The return from the detail asks for page 2 and adds its ten rows to the first ten.
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2])
    expect(list('00').findAll('.post-card')).toHaveLength(20)
    await top().find('[data-plus]').trigger('click')
    await t.flush()
    t.stack.navigateBack(1)
    await t.flush()
    // After the post form the list starts over from page 1, which brings the twenty rows back to
    // ten.
    expect(sent(LIST).map((b) => b.page)).toEqual([1, 2, 1])
    expect(list('00').findAll('.post-card')).toHaveLength(10)
  })
})

describe('reduced mode', () => {
  test('only the in-store orders, whose next page comes at the bottom; the show steps still run', async () => {
    // Switched before the page opens, so the first drawing is already the reduced one.
    await start({ setup: (d) => void (d.state.switches.show_hide!.shangjia_page = '0') })
    expect(top().find('.busin-order').exists()).toBe(true)
    expect(top().find('[data-plus]').exists()).toBe(false)
    expect(top().find('[data-bell]').exists()).toBe(false)
    // The post list is still requested once, although the order list is drawn in its place.
    expect(sent(LIST)).toHaveLength(1)
    const orders = () => sent('/api/coach.order/getCompanyTeacherOrderList').length
    const before = orders()
    await bottom()
    // The bottom event is passed on to the order list, which asks for one more page.
    expect(orders()).toBe(before + 1)
  })
})
