/*
 * Checks taking coupons from a coach: the captions, the request a tap sends and the cases where
 * none may be sent. start opens the page for a coach id, as a signed-in user or as a guest, after
 * an optional change to the demo's data. The demo's record of taken coupons is the lever in
 * several tests, and whether it changes before or after the page loads decides which behaviour is
 * seen.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { couponArea, couponsOf } from '../../../demo-server/fixtures/coupons'
import type { Demo } from '../../../demo-server/handlers'

// A coach's coupons to take, answered by the demo server's handlers.

const PAGE = 'pagesp/coupon/tutor'
const LIST = '/api/user.coupon/TeacherCouponList'
const RECEIVE = '/api/user.coupon/receive'

let t: TestApp
const demo = () => t.demo as Demo

async function start(options: { guest?: boolean; coach?: number; setup?: (demo: Demo) => void } = {}): Promise<void> {
  resetFeedback()
  // A guest is made by leaving both the token and the user record out of storage.
  const storage = options.guest ? {} : { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球' } }
  t = await createTestApp({ platform: { storage } })
  options.setup?.(demo())
  await t.open(`/${PAGE}?id=${options.coach ?? 20001}`)
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

const top = () => t.wrapper.find('[data-top]')
const captions = () => top().findAll('[data-test="coupon-btn"]').map((b) => b.text())
const sent = (path: string) =>
  t
    .requests()
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map((r) => r.data as Record<string, unknown>)

async function tap(index: number): Promise<void> {
  await top().findAll('[data-test="coupon-btn"]')[index]!.trigger('click')
  await t.flush()
}

describe("a coach's coupons", () => {
  test('lists the coach\'s coupons; "领取" takes one, which then reads "已领" and joins the user\'s coupons', async () => {
    await start()
    // The coach's id goes out as user_id, and as text because it was read from the page's query.
    expect(sent(LIST)).toEqual([{ page: 1, user_id: '20001' }])
    expect(captions()).toEqual(['领取', '领取'])

    await tap(1)
    expect(sent(RECEIVE)).toEqual([{ user_id: '20001', coupon_id: 7501 }])
    expect(captions()).toEqual(['领取', '已领'])
    // Looks into the demo's own data, so the take is proved on the server side and not just by the
    // new caption.
    expect(couponsOf(demo().state, DEMO_USER_IDS.user)[0]).toMatchObject({ id: 7501, status: 0, money: '20.00' })

    // The same button again: its row now counts as taken, so the request count stays at one.
    await tap(1)
    expect(sent(RECEIVE)).toHaveLength(1)
  })

  test('a coupon taken before reads "已领" and is not sent again', async () => {
    // Entries have the form user:coupon. Adding one before the page opens makes the list itself
    // report coupon 7500 as taken.
    await start({ setup: (d) => couponArea(d.state).taken.add(`${DEMO_USER_IDS.user}:7500`) })
    expect(captions()).toEqual(['已领', '领取'])
    await tap(0)
    expect(sent(RECEIVE)).toHaveLength(0)
  })

  test('a refused take keeps "领取" and shows why', async () => {
    await start()
    // Added after the page has loaded, so the page still offers "领取" while the demo already counts
    // the coupon as taken. The tap is therefore sent and refused.
    couponArea(demo().state).taken.add(`${DEMO_USER_IDS.user}:7500`)
    await tap(0)
    expect(captions()[0]).toBe('领取')
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('您已领取过该优惠券')
  })

  test('a guest sees the coupons and is sent to sign in by "领取"', async () => {
    await start({ guest: true })
    expect(captions()).toEqual(['领取', '领取'])
    // Sign-in comes before the request, so the tap opens the sign-in page and nothing is sent.
    await tap(0)
    expect(t.pages()).toEqual([PAGE, 'pagesp/login/otherPhone'])
    expect(sent(RECEIVE)).toHaveLength(0)
  })

  test('a coach without coupons shows "暂无优惠券"', async () => {
    await start({ coach: 20008 })
    expect(top().text()).toContain('暂无优惠券')
  })
})
