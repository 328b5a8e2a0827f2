/*
 * Drives the refund page and checks what it shows, which requests left, which toasts appeared and
 * what the page stack holds. `start` builds a fresh app logged in as the demo user, opens one page
 * and pushes the refund page on it, so going back has somewhere to land. The helpers read the
 * shared `t`, so they work only after `start` has assigned it. Two tests swap the HTTP handler to
 * reject the refund call or to keep it pending, and pass other requests on.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateTo } from '@/platform/router'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { ordersOf } from '../../../demo-server/fixtures/pay'
import { seedOrders, statusInfoOf, statusText } from '../../../demo-server/fixtures/orders'
import type { Demo } from '../../../demo-server/handlers'

// The refund page above another page, filing its request with the demo server's handlers.

const PAGE = 'pagesp/order/applyRefund'
const BENEATH = 'pagesp/order/copyReader'
const REFUND = '/api/user.apply/orderRefundSend'

let t: TestApp
const demo = () => t.demo as Demo

/** The demo user's first seeded order that offers the refund button. */
function refundable() {
  const state = demo().state
  seedOrders(state)
  const order = ordersOf(state, DEMO_USER_IDS.user).find((o) => statusInfoOf(state, o, Date.now()).show_tuikuan_button)!
  const info = statusInfoOf(state, order, Date.now())
  return { order, money: String(info.can_tuikuan_money) }
}

/**
 * The query may be a function because `refundable` reads the demo state, which exists only once
 * the app is created. It runs just before the refund page is pushed.
 */
async function start(query: string | (() => string)): Promise<void> {
  resetFeedback()
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
  await t.open(`/${BENEATH}`)
  await navigateTo({ url: `/${PAGE}?${typeof query === 'string' ? query : query()}` })
  await t.flush()
}

/**
 * The base address only lets a relative request URL parse; the comparison uses the path alone.
 */
const sent = () => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === REFUND)
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

test.each([
  { name: 'with a note, shows it after "*"', note: encodeURIComponent('私教已接单，退款将扣除20%的违约金'), line: '*私教已接单，退款将扣除20%的违约金' },
  { name: 'without a note, shows no "*" line', note: '', line: null },
])('the amount as sent, in 元; $name', async ({ note, line }) => {
  // The trailing zero matters: an amount turned into a number would print as 204.8 and miss the
  // text expected below.
  await start(`order_id=1&can_tuikuan_money=204.80&tuikuan_shuoming=${note}`)
  const shown = top().text()
  expect(shown).toContain('退款金额')
  expect(shown).toContain('204.80元')
  if (line) expect(shown).toContain(line)
  else expect(shown).not.toContain('*')
  // The page loads nothing of its own.
  expect(sent()).toHaveLength(0)
})

describe('确认退款', () => {
  test('files the fixed reason, tells the user to wait and goes back; the order is then under review', async () => {
    let order!: ReturnType<typeof refundable>['order']
    await start(() => {
      const found = refundable()
      order = found.order
      return `order_id=${order.id}&can_tuikuan_money=${found.money}`
    })
    await t.tapText('确认退款')
    // The id is compared as a string because it reaches the page through the query.
    expect(sent().map((r) => r.data)).toEqual([{ order_id: String(order.id), reason: '客户申请退款' }])
    expect(toasts().at(-1)).toMatchObject({ title: '请等待审核！', icon: 'success' })
    expect(t.pages()).toEqual([BENEATH])
    const state = demo().state
    const same = ordersOf(state, DEMO_USER_IDS.user).find((o) => o.id === order.id)!
    expect(statusText(state, same, Date.now())).toBe('退款中')
  })

  test('a refusal shows the server\'s text and the page stays for another try', async () => {
    await start('order_id=99999&can_tuikuan_money=1.00')
    await t.tapText('确认退款')
    expect(toasts().at(-1)).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(t.pages()).toEqual([BENEATH, PAGE])
    // A second request shows that the refusal freed the button; a lock left closed would keep the
    // count at 1.
    await t.tapText('确认退款')
    expect(sent()).toHaveLength(2)
  })

  test('no answer shows the request error\'s text', async () => {
    await start('order_id=1&can_tuikuan_money=1.00')
    const base = t.platform.http.handler
    t.platform.http.handler = (req) => (new URL(req.url, 'http://x').pathname === REFUND ? Promise.reject(httpFailure()) : base(req))
    await t.tapText('确认退款')
    expect(toasts().at(-1)?.title).toBe('服务器内部错误')
    expect(t.pages()).toEqual([BENEATH, PAGE])
  })

  test('taps while the request is on its way send nothing; after no answer the button works again', async () => {
    await start('order_id=1&can_tuikuan_money=1.00')
    const base = t.platform.http.handler
    // Keeps the reject of the pending refund call, so the test decides when the request ends.
    let fail: (() => void) | null = null
    t.platform.http.handler = (req) =>
      new URL(req.url, 'http://x').pathname === REFUND
        ? new Promise((_resolve, reject) => (fail = () => reject(httpFailure())))
        : base(req)
    const button = top().find('button')
    await button.trigger('click')
    await button.trigger('click')
    await t.flush()
    expect(sent()).toHaveLength(1)
    fail!()
    await t.flush()
    // With the first handler back, the next tap reaches the demo server, and the count of 2 shows
    // that the failure reopened the button.
    t.platform.http.handler = base
    await t.tapText('确认退款')
    expect(sent()).toHaveLength(2)
  })
})
