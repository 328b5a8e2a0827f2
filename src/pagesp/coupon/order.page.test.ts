/*
 * Opens the coupon picker on top of the booking page and checks that a choice travels back and
 * changes the price. openFromBooking builds the usual start: the booking page is opened first and
 * its coupon line tapped, so the picker gets its rows and chosen id from the booking page itself.
 * Tests then tap rows and compare the page stack, the booking page's fields and the number of
 * quote requests. The last cases open the picker without the booking page beneath.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'

// The coupon picker over the real booking page, priced by the demo server's handlers.

const BOOKING = 'pagesp/order/placeOrder'
const PICKER = 'pagesp/coupon/order'
const QUOTE = '/api/user.order/subscribeInfo'
/**
 * Half-hour marks from 21:00 to 23:00, the same span that openFromBooking passes as time_interval.
 */
const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']

let t: TestApp

async function app(): Promise<void> {
  t = await createTestApp({
    platform: {
      storage: {
        token: DEMO_TOKENS.user,
        userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' },
        allTimesValue: GRID,
      },
    },
  })
}

/** The booking page for two hours with 林小雨 (256.00), then its coupon line. */
async function openFromBooking(): Promise<void> {
  await app()
  await t.open(`/${BOOKING}?t_id=20001&time_interval=2026-12-27 21:00,2026-12-27 23:00&lng=120.1&lat=30.2`)
  // Going through the coupon line, not a direct open, puts the booking page directly beneath the
  // picker, which the hand-back requires.
  await t.wrapper.find('[data-top] [data-test="coupon-row"]').trigger('click')
  await t.flush()
}

afterEach(() => {
  closeTestApp(t)
})

const top = () => t.wrapper.find('[data-top]')
const captions = () => top().findAll('[data-test="coupon-btn"]').map((b) => b.text())
const buttons = () => top().findAll('[data-test="coupon-btn"]')
/**
 * Quote requests in the order sent, so the last entry holds the coupon the current price was asked
 * with.
 */
const quotes = () =>
  t
    .requests()
    .filter((r) => new URL(r.url, 'http://x').pathname === QUOTE)
    .map((r) => r.data as Record<string, unknown>)
/**
 * The booking page is at the bottom of the stack, so index 0 finds it whether or not the picker is
 * open.
 */
const booking = () => getCurrentPages()[0]!.$vm

describe('coupon picker', () => {
  test('with no coupon in use every row reads "选择"; the first tap hands it to the booking page, which prices again', async () => {
    await openFromBooking()
    expect(t.pages()).toEqual([BOOKING, PICKER])
    expect(captions()).toEqual(['选择', '选择'])
    expect(top().text()).toContain('满100.00可使用')
    // Opening the booking page has its own quotes, so the tests count from here and expect exactly
    // one more.
    const before = quotes().length

    await buttons()[1]!.trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([BOOKING])
    expect(booking()).toMatchObject({ coupon_id: '702', coupon_money: '30.00' })
    expect(quotes()).toHaveLength(before + 1)
    expect(quotes().at(-1)!.coupon_id).toBe('702')
    // 256.00 less the 30.00 coupon.
    expect(top().text()).toContain('-30.00')
    expect(top().text()).toContain('¥226.00')
  })

  test('reopened, the coupon in use reads "已选" and a tap on it does nothing; another row replaces it', async () => {
    await openFromBooking()
    await buttons()[1]!.trigger('click')
    await t.flush()
    await t.wrapper.find('[data-top] [data-test="coupon-row"]').trigger('click')
    await t.flush()
    // The booking page passes its current coupon along in the query, and the picker marks the row
    // with that id.
    expect(getCurrentPages().at(-1)!.options.couponid).toBe('702')
    expect(captions()).toEqual(['选择', '已选'])

    // Tapping the coupon already in use must neither close the picker nor cause another quote.
    const before = quotes().length
    await buttons()[1]!.trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([BOOKING, PICKER])
    expect(quotes()).toHaveLength(before)

    await buttons()[0]!.trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([BOOKING])
    expect(booking()).toMatchObject({ coupon_id: '701', coupon_money: '10.00' })
    expect(quotes().at(-1)!.coupon_id).toBe('701')
  })

  test('two quick taps hand back once and go back only one page', async () => {
    await openFromBooking()
    const before = quotes().length
    // Native clicks run one after the other with no wait between them, so the second lands before
    // the picker has closed. Awaiting a trigger after each tap would lose that overlap.
    const [first, second] = buttons().map((b) => b.element as HTMLElement)
    first!.click()
    second!.click()
    await t.flush()
    expect(t.pages()).toEqual([BOOKING])
    // The first tap counts: 701 is handed back, and the second tap neither overwrites it nor goes
    // back another page.
    expect(booking().coupon_id).toBe('701')
    expect(quotes()).toHaveLength(before + 1)
  })

  test('above another page a choice only moves the marks', async () => {
    await app()
    // One id is a number and the other a text, so the marks must work for both.
    const list = JSON.stringify([{ id: 701, condition: '100.00', money: '10.00' }, { id: '702', condition: '200.00', money: '30.00' }])
    // With the coupon list beneath instead of the booking page, the hand-back refuses and the
    // picker stays open.
    await t.open('/pagesp/coupon/list')
    await navigateTo({ url: `/${PICKER}?couponlist=${encodeURIComponent(list)}&couponid=701` })
    await t.flush()
    expect(captions()).toEqual(['已选', '选择'])
    // Counts requests to all paths, not just quotes: moving a mark is purely local.
    const sent = t.requests().length
    await buttons()[1]!.trigger('click')
    await t.flush()
    expect(t.pages().at(-1)).toBe(PICKER)
    expect(captions()).toEqual(['选择', '已选'])
    expect(t.requests()).toHaveLength(sent)
  })

  // The second query decodes to '[{oops', which is not JSON, and the third to '[]'. A missing,
  // broken or empty list ends in the same notice instead of an error.
  test.each([
    { name: 'no list', query: '' },
    { name: 'a list that is not JSON', query: '?couponlist=%5B%7Boops&couponid=' },
    { name: 'an empty list', query: '?couponlist=%5B%5D' },
  ])('$name shows "暂无优惠券"', async ({ query }) => {
    await app()
    await t.open(`/${PICKER}${query}`)
    expect(buttons()).toHaveLength(0)
    expect(top().text()).toContain('暂无优惠券')
  })
})
