/*
 * The extra-hours page is opened on a freshly paid order and followed from its price preview to
 * the purchase and the result page. Taps change the channel or the balance switch, each accepted
 * change asks for a new preview, and the tests compare the request bodies with what is on screen.
 * The demo server's state, faults and replaced answers create the special cases, and they must be
 * set before the step that sends the request. A result page replaces this one, so after a purchase
 * it is read as the first page of the stack.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { pageKit } from './pageKit'

// The extra-hours page through the real page stack, priced and paid by the demo server's handlers.

const PAGE = 'pagesp/order/addTimeOrder'
const PREVIEW = '/api/user.Add_Order/getPayInfo'
const CREATE = '/api/user.Add_Order/createOrder'
const SWITCH = '/api/config/set'
const USERINFO = '/api/user/userinfo'

let t: TestApp
let orderId = 0

/**
 * The kit gets a function and not t itself, because t is still unassigned here and changes with
 * each start.
 */
const { demo, answer, hold, paidOrder, sent, bodies, lastBody, top, text, toasts, tap } = pageKit(() => t)
const account = () => demo().state.accounts.get(DEMO_USER_IDS.user)!

interface Start {
  hours?: number
  /**
   * Runs once the order exists but before the page opens, so changes made here already apply to
   * the page's first requests.
   */
  setup?: (demo: Demo) => void
}

/** A paid order of 林小雨 (128.00 an hour) against the demo user's balance of 268.00. */
async function start(options: Start = {}): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球' } } },
  })
  const order = paidOrder()
  orderId = order.id
  options.setup?.(demo())
  await t.open(`/${PAGE}?order_id=${orderId}&add_hour=${options.hours ?? 1}`)
}

/**
 * Returns the labels of the marked rows, so an empty list means that no online channel is marked.
 */
const marked = () => top().findAll('.add-time__mark--on').map((m) => m.element.parentElement?.textContent?.trim())

const switchBalance = () => tap('.van-switch')
const wechatRow = () => tap('[data-test="channel-wechat"]')
const alipayRow = () => tap('[data-test="channel-alipay"]')

/** Covers the page with another one and comes back, so it shows again. */
async function showAgain(): Promise<void> {
  // Which page covers this one does not matter; its url only has to open so that navigateBack has
  // something to leave.
  await navigateTo({ url: '/pagesp/order/applyRefund?order_id=1&can_tuikuan_money=1' })
  await t.flush()
  await navigateBack()
  await t.flush()
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

describe('loading', () => {
  test('asks for the preview of the hours as they came and reads both channel switches', async () => {
    await start({ hours: 3 })
    // Order id and hours come from the page's address and are sent on as the strings they were,
    // '3' and not 3. The channel starts as 'wechat'.
    expect(bodies(PREVIEW)).toEqual([{ order_id: String(orderId), add_hour: '3', pay_type: 'wechat', discounts_set_id: null }])
    // Both switches must be asked for, in whichever order the requests go out.
    expect(bodies(SWITCH)).toEqual(
      expect.arrayContaining([
        { name: 'wechat', group: 'show_hide' },
        { name: 'alipay', group: 'show_hide' },
      ]),
    )
    const shown = text()
    expect(shown).toContain('优先余额支付( 可用¥268.00)')
    // Three hours at 128.00 make 384.00. The balance is offered but not yet used, so the whole sum
    // stands under online payment.
    expect(shown).toContain('在线支付：￥384.00')
    expect(shown).not.toContain('余额支付：')
    expect(shown).not.toContain('3小时')
    expect(marked()).toEqual(['微信支付'])
    expect(shown).toContain('支付宝支付')
  })

  test('a refused first preview shows the failed state, no amounts and no pay button; its tap asks again and buys nothing unpriced', async () => {
    // The replaced answer reads this flag at each request, so setting it to false lets the retry
    // through to the real handler.
    let refuse = true
    await start({
      setup: () =>
        answer(PREVIEW, (_body, passOn) =>
          refuse ? { status: 200, body: { code: 0, msg: '订单状态已变更', data: null } } : passOn(),
        ),
    })
    expect(toasts()).toContain('订单状态已变更')
    expect(text()).not.toContain('优先余额支付')
    expect(text()).not.toContain('在线支付：')
    expect(text()).not.toContain('立即支付')
    expect(text()).toContain('加载失败，点击重试')
    refuse = false
    await t.tapText('加载失败，点击重试')
    expect(sent(PREVIEW)).toHaveLength(2)
    // The retry sits where a tap might be taken for a purchase, so it must ask for the price and
    // send no order.
    expect(sent(CREATE)).toHaveLength(0)
    expect(text()).toContain('在线支付：￥128.00')
    await t.tapText('立即支付')
    expect(feedbackLog().modals).toHaveLength(0)
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'wechat', add_hour: '1' })
  })

  test('a later refused preview keeps the last one on screen', async () => {
    await start({ hours: 3 })
    answer(PREVIEW, () => ({ status: 200, body: { code: 0, msg: '稍后再试', data: null } }))
    await alipayRow()
    expect(toasts()).toContain('稍后再试')
    // 384.00 is still the price for three hours from the first preview; the refused one brought no
    // amounts to replace it.
    expect(text()).toContain('在线支付：￥384.00')
    // The channel still moved: the tap was the user's choice.
    expect(marked()).toEqual(['支付宝支付'])
  })
})

describe('channel switches', () => {
  test('are read on every show; an answer other than "1" hides the row, no answer leaves it', async () => {
    await start({ setup: (d) => (d.state.switches.show_hide!.alipay = '0') })
    expect(text()).not.toContain('支付宝支付')
    demo().state.switches.show_hide!.alipay = '1'
    await showAgain()
    expect(text()).toContain('支付宝支付')

    // The present handler is kept and wrapped: only the switch request is rejected, and everything
    // else still reaches the demo server.
    const base = t.platform.http.handler
    t.platform.http.handler = (req) =>
      new URL(req.url, 'http://x').pathname === SWITCH ? Promise.reject(httpFailure()) : base(req)
    await showAgain()
    // Both rows were showing before the failure, and a request without an answer must not hide
    // them.
    expect(text()).toContain('微信支付')
    expect(text()).toContain('支付宝支付')
  })

  test('both off and no balance: the block shows only its title, and the purchase still goes by WeChat', async () => {
    await start({
      setup: (d) => {
        d.state.switches.show_hide!.wechat = '0'
        d.state.switches.show_hide!.alipay = '0'
        account().userInfo.money = '0.00'
      },
    })
    // The card's whole text is compared, so a leftover channel row or balance row would show up
    // here.
    expect(top().find('.add-time__card').text()).toBe('支付方式')
    await t.tapText('立即支付')
    expect(feedbackLog().modals).toHaveLength(0)
    // The body has no third_pay_type, as no balance is used. Hiding the WeChat row does not clear
    // the channel, which stays 'wechat' from the start.
    expect(lastBody(CREATE)).toEqual({
      order_id: String(orderId),
      add_hour: '1',
      pay_type: 'wechat',
      discounts_set_id: null,
      pay_method: 'app',
    })
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(getCurrentPages()[0]!.options).toMatchObject({ order: '1', price: '128.00', pay_type: 'wechat', order_id: String(orderId) })
  })
})

describe('balance', () => {
  test('covering the whole price: channel "balance", rows unmarked and inert, a confirmation, then paid from the balance', async () => {
    await start()
    // One hour costs 128.00 and the balance is 268.00, so nothing is left to pay online and the
    // channel itself turns to 'balance'.
    await switchBalance()
    expect(lastBody(PREVIEW).pay_type).toBe('balance')
    expect(marked()).toEqual([])
    expect(top().find('[data-test="balance-pay"]').text()).toBe('¥128.00')
    expect(text()).toContain('余额支付：￥128.00')
    expect(text()).not.toContain('在线支付：')
    // Counted before the rows are tapped: an unchanged count afterwards proves that neither tap
    // asked for a new price.
    const previews = sent(PREVIEW).length
    await alipayRow()
    await wechatRow()
    expect(sent(PREVIEW)).toHaveLength(previews)

    await t.tapText('立即支付')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '请确认是否要提交?', showCancel: true })
    answerModal(false)
    await t.flush()
    // Refusing the confirmation sends nothing and must not use up the button, as the next tap has
    // to open the question again.
    expect(sent(CREATE)).toHaveLength(0)

    const refreshes = sent(USERINFO).length
    await t.tapText('立即支付')
    answerModal(true)
    await t.flush()
    // third_pay_type still names the channel chosen before the switch, although no online part
    // remains and the platform payment is never called.
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'balance', third_pay_type: 'wechat', pay_method: 'app' })
    expect(t.platform.payment.calls).toHaveLength(0)
    // 268.00 less 128.00 leaves 140.00, taken by the demo server and not worked out by the page.
    expect(account().userInfo.money).toBe('140.00')
    expect(sent(USERINFO).length).toBeGreaterThan(refreshes)
    const [result] = getCurrentPages()
    expect(result!.route).toBe('pagesp/order/feedback')
    expect(result!.options).toMatchObject({ order: '1', price: '128.00', pay_type: 'balance', order_id: String(orderId) })
    expect(result!.options.orderNum).toBe(t.platform.storage.get('out_trade_no'))
    expect(result!.options.orderNum).toMatch(/^ZV/)
  })

  test('switching it off after it covered everything keeps the channel "balance" until a row is tapped', async () => {
    // The purchase gets no answer, so the page stays open and its rows can still be tapped after
    // the order was sent.
    await start({ setup: (d) => d.faults.set(CREATE, 'hang') })
    await switchBalance()
    // On and then off again. The first tap moved the channel to 'balance', and the second does not
    // bring 'wechat' back.
    await switchBalance()
    expect(lastBody(PREVIEW).pay_type).toBe('balance')
    expect(marked()).toEqual([])
    expect(text()).not.toContain('余额支付：')
    await t.tapText('立即支付')
    answerModal(true)
    await t.flush()
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'balance' })
    // With the switch off the request names no second channel, although pay_type still says
    // 'balance'.
    expect(lastBody(CREATE).third_pay_type).toBeUndefined()

    await wechatRow()
    expect(lastBody(PREVIEW).pay_type).toBe('wechat')
    expect(marked()).toEqual(['微信支付'])
  })

  test('with an online part left and Alipay marked: balance plus Alipay, and the result page gets "alipay"', async () => {
    await start({ hours: 3 })
    await alipayRow()
    expect(lastBody(PREVIEW).pay_type).toBe('alipay')
    await switchBalance()
    // Three hours cost 384.00; the balance gives its full 268.00 and 116.00 remains for Alipay, so
    // the row keeps its mark.
    expect(text()).toContain('余额支付：￥268.00')
    expect(text()).toContain('在线支付：￥116.00')
    expect(marked()).toEqual(['支付宝支付'])
    const refreshes = sent(USERINFO).length
    await t.tapText('立即支付')
    // The confirmation belongs to payments made from the balance alone; here the platform's own
    // payment step follows.
    expect(feedbackLog().modals).toHaveLength(0)
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'balance', third_pay_type: 'alipay', add_hour: '3' })
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(sent(USERINFO)).toHaveLength(refreshes)
    // The result page is told the online channel, not the 'balance' sent in the order, and the
    // full 384.00 instead of the 116.00 paid online.
    expect(getCurrentPages()[0]!.options).toMatchObject({ pay_type: 'alipay', price: '384.00', order_id: String(orderId) })
  })
})

describe('answers out of order', () => {
  test('a preview answered after a newer one is dropped: the bar and the purchase follow the newest', async () => {
    // Three hours at 128.00 against a balance of 268.00: 116.00 online with the balance, 384.00 without.
    await start({ hours: 3 })
    // The first preview is held back, stop lets the second one through at once, and release then
    // delivers the older answer last.
    const previews = hold(PREVIEW)
    await switchBalance()
    previews.stop()
    await switchBalance()
    await previews.release()
    expect(text()).not.toContain('余额支付：')
    expect(text()).toContain('￥384.00')
    expect(text()).not.toContain('￥116.00')

    await t.tapText('立即支付')
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'wechat' })
    // The key itself must be missing: a purchase that followed the late answer would carry the
    // balance and a second channel.
    expect(lastBody(CREATE)).not.toHaveProperty('third_pay_type')
    expect(getCurrentPages()[0]!.options).toMatchObject({ price: '384.00', pay_type: 'wechat' })
  })
})

describe('one purchase per showing', () => {
  test('a second tap while the purchase is on its way sends nothing', async () => {
    // An order that stays unanswered keeps the page in its sending state, so the second tap meets
    // the lock and not a finished purchase.
    await start({ setup: (d) => d.faults.set(CREATE, 'hang') })
    await t.tapText('立即支付')
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
  })

  test('a refused purchase leaves the button off until the page shows again', async () => {
    await start()
    answer(CREATE, () => ({ status: 200, body: { code: 0, msg: '私教已下线', data: null } }))
    await t.tapText('立即支付')
    expect(toasts()).toContain('私教已下线')
    expect(t.pages()).toEqual([PAGE])
    await t.tapText('立即支付')
    // Still one request after the second tap: the refusal does not free the button, only the next
    // showing does, which brings the count to two.
    expect(sent(CREATE)).toHaveLength(1)
    await showAgain()
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(2)
  })

  test('a cancelled platform payment replaces the page by the failure form', async () => {
    await start()
    // Set after the page has loaded, since the outcome matters only once the order is created and
    // the platform payment is called.
    t.platform.payment.outcome = 'cancel'
    await t.tapText('立即支付')
    expect(toasts()).toContain('支付已取消')
    // The order exists although its payment was cancelled, so the failure form still receives the
    // order id.
    const [result] = getCurrentPages()
    expect(result!.route).toBe('pagesp/order/feedback')
    expect(result!.options).toMatchObject({ headTitle: '支付失败', order_id: String(orderId) })
  })
})
