/*
 * Runs the user's coupon list in a test app and checks tabs, paging, button taps, failed loads and
 * the reload on return. start creates the app with a signed-in user, applies an optional setup to
 * the demo and opens the page. Tests then scroll or tap, and compare the cards on show with the
 * request bodies that were sent. Data is varied in two ways: by changing the demo's own coupon
 * array, or by overriding the answer for one path.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateTo, navigateBack } from '@/platform/router'
import { createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { couponsOf } from '../../../demo-server/fixtures/coupons'
import type { Demo } from '../../../demo-server/handlers'
import type { DemoResponse } from '../../../demo-server/reply'

// The user's coupon list through the real page stack, answered by the demo server's handlers.

const PAGE = 'pagesp/coupon/list'
const MY_LIST = '/api/user.coupon/myList'

let t: TestApp
const demo = () => t.demo as Demo

/**
 * The setup runs before the page opens, so the first load already sees the changed data or answer.
 */
async function start(setup?: (demo: Demo) => void): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球' } } },
  })
  setup?.(demo())
  await t.open(`/${PAGE}`)
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

/** Answers `path` with `reply` instead of the demo's route. */
function answer(path: string, reply: (body: Record<string, unknown>) => DemoResponse): void {
  const d = demo()
  // The bind keeps `this` for the original handler, which is called below as a bare function once
  // `d.handle` has been replaced.
  const handle = d.handle.bind(d)
  // Just the named path is diverted; other requests still reach the demo. The change lasts as long
  // as this demo, and start makes a new one for each test.
  d.handle = (req) => (req.path === path ? Promise.resolve(reply((req.body ?? {}) as Record<string, unknown>)) : handle(req))
}

/**
 * The base address lets relative URLs parse too, and comparing the pathname leaves host and query
 * out of the match.
 */
const bodies = () =>
  t
    .requests()
    .filter((r) => new URL(r.url, 'http://x').pathname === MY_LIST)
    .map((r) => r.data as Record<string, unknown>)
/**
 * Limits the lookups to the page on top, since pages lower in the stack may hold coupon cards of
 * their own.
 */
const top = () => t.wrapper.find('[data-top]')
const cards = () => top().findAll('[data-test="coupon-card"]')
const captions = () => top().findAll('[data-test="coupon-btn"]').map((b) => b.text())

async function tapButton(index: number): Promise<void> {
  await top().findAll('[data-test="coupon-btn"]')[index]!.trigger('click')
  await t.flush()
}

describe('coupon list', () => {
  test('opens on "待使用": page 1 of type 1, every button "立即使用", no footer', async () => {
    await start()
    expect(bodies()).toEqual([{ page: 1, type: 1 }])
    expect(cards()).toHaveLength(10)
    expect(new Set(captions())).toEqual(new Set(['立即使用']))
    expect(top().text()).toContain('满100.00可使用')
    expect(top().text()).not.toContain('已加载全部')
  })

  test('pages on at the bottom while pages bring rows, then a tab starts again at page 1 with only its rows', async () => {
    await start()
    // The user has twelve usable coupons: ten on page 1 and two on page 2. The short second page
    // does not end the paging, so page 3 is still requested; after its empty answer a third scroll
    // sends nothing.
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    await t.reachBottom()
    // Page 3 came back empty: the paging has ended.
    await t.reachBottom()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(12)

    await t.tapText('已使用')
    // Paging that ended in one tab must not block the next one, which begins at page 1 with its
    // own type.
    expect(bodies().at(-1)).toEqual({ page: 1, type: 2 })
    expect(cards()).toHaveLength(2)
    expect(captions()).toEqual(['已使用', '已使用'])
    expect(top().text()).toContain('满150.00可使用')

    await t.tapText('已过期')
    expect(bodies().at(-1)).toEqual({ page: 1, type: 3 })
    expect(captions()).toEqual(['已过期'])
  })

  test('"立即使用" on a usable coupon switches to the coach tab', async () => {
    await start()
    await tapButton(0)
    // The list is gone from the stack because the coach page is a tab, reached by a switch and not
    // by a push.
    expect(t.pages()).toEqual(['pages/index/tutor'])
  })

  test.each([
    { tab: '已使用', status: 1 },
    { tab: '已过期', status: 2 },
  ])('a button in "$tab" (status $status) does nothing', async ({ tab }) => {
    await start()
    await t.tapText(tab)
    await tapButton(0)
    expect(t.pages()).toEqual([PAGE])
  })

  test('a button of a coupon that is not usable does nothing, whatever the tab says', async () => {
    // Both rows arrive in the "待使用" tab although their statuses are 1 and empty. The row's status
    // has to decide the tap, not the tab's caption.
    await start(() =>
      answer(MY_LIST, () => ({
        status: 200,
        body: { code: 1, msg: 'ok', data: { list: [{ id: 1, status: 1, money: '5' }, { id: 2, status: '', money: '6' }], host: '' } },
      })),
    )
    await tapButton(0)
    await tapButton(1)
    expect(t.pages()).toEqual([PAGE])
  })

  test('an empty first page shows "暂无优惠券"', async () => {
    // splice(0) empties the demo's array in place, so the handler finds no coupons for this user.
    await start((d) => couponsOf(d.state, DEMO_USER_IDS.user).splice(0))
    expect(cards()).toHaveLength(0)
    expect(top().text()).toContain('暂无优惠券')
  })

  test('a refused or failed load leaves the rows shown; a refusal shows its message', async () => {
    await start()
    answer(MY_LIST, () => ({ status: 200, body: { code: 0, msg: '优惠券服务维护中', data: null } }))
    // Two refusals follow, one for the next page and one for another tab. The ten rows of the
    // first page have to survive both.
    await t.reachBottom()
    await t.tapText('已使用')
    expect(cards()).toHaveLength(10)
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('优惠券服务维护中')

    demo().faults.set(MY_LIST, 'http500')
    await t.reachBottom()
    expect(cards()).toHaveLength(10)
  })

  test('a return to the page loads the chosen tab again from page 1, without repeating rows', async () => {
    await start()
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    // Any page on top would do here; what matters is leaving the list and coming back to it.
    await navigateTo({ url: '/pagesp/coupon/order' })
    await t.flush()
    // Removing the first coupon leaves eleven, so page 1 is still full. Ten cards afterwards show
    // that the twelve old rows were replaced, and the new first card shows that the data is fresh.
    couponsOf(demo().state, DEMO_USER_IDS.user).shift()
    await navigateBack()
    await t.flush()
    expect(bodies().at(-1)).toEqual({ page: 1, type: 1 })
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.text()).toContain('满200.00可使用')
  })
})
