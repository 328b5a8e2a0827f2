// A booking paid end to end: the app's flows over the real page stack, answered by the demo server.
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog } from '@/platform/ui'
import { def, fixtureRegistry } from '@/platform/router/fixtures/registry'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../demo-server/fixtures/accounts'
import { payArea } from '../../demo-server/fixtures/pay'
import type { Demo } from '../../demo-server/handlers'
import { PAY_NOTIFY_PATH } from '../../demo-server/routes/pay'
import { $api } from './api'
import { PayFlowError } from './pay'

/**
 * Gives a route something to render without the real page, so only the page stack and the pay flow
 * are under test.
 */
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

let t: TestApp
const demo = () => t.demo as Demo

/**
 * Signs in by putting the demo user's token in storage and fixes how the platform's payment will
 * end. The booking page is opened last, because a failed payment replaces the page the flow
 * started from.
 */
async function start(payment: 'paid' | 'cancel') {
  t = await createTestApp({
    registry: fixtureRegistry([
      def('/pagesp/order/placeOrder', stub('placeOrder')),
      def('/pagesp/order/feedback', stub('feedback')),
    ]),
    platform: { storage: { token: DEMO_TOKENS.user }, payment },
  })
  await t.open('/pagesp/order/placeOrder')
}

// Optional calls keep the cleanup from throwing when start failed before an app existed.
afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

/**
 * third_pay_type is left out entirely, not sent as undefined, when no channel is given.
 */
const booking = (payType: string, third?: string) => ({
  teacher_id: 20003,
  time_info: '2025-05-02 14:00,2025-05-02 14:30,2025-05-02 15:00',
  service_address: '苏州市姑苏区人民路100号',
  service_username: '小林',
  service_mobile: '13962140001',
  pay_type: payType,
  ...(third ? { third_pay_type: third } : {}),
  user_remark: '',
  pay_method: 'app',
  discounts_set_id: null,
})

describe('a booking through the demo', () => {
  test('from the balance: paid, the trade number stored, the balance lower', async () => {
    await start('paid')
    // The record names a channel as well, yet the balance pays: the empty list of platform calls
    // below proves it.
    const paid = await $api.orderPayA(booking('balance', 'wechat'))

    const order = payArea(demo().state).orders.get(paid.data.order_id as number)!
    expect(order.status).toBe('paid')
    expect(t.platform.storage.get('out_trade_no')).toMatch(/^ZV\d+$/)
    expect(t.platform.payment.calls).toHaveLength(0)
    expect(demo().state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money).toBe('170.00')
    // Success leaves the page stack alone; moving on is up to the caller.
    expect(t.pages()).toEqual(['pagesp/order/placeOrder'])
  })

  test('online: the platform gets the pay information, and the order settles on the provider notice', async () => {
    await start('paid')
    const paid = await $api.orderPayA(booking('wechat'))

    const [call] = t.platform.payment.calls as Array<{ provider: string; orderInfo: { nonceStr: string } }>
    expect(call!.provider).toBe('wxpay')
    const tradeNo = t.platform.storage.get('out_trade_no') as string
    // Plays the provider's part by posting the notice for the stored trade number, signed with the
    // nonceStr the platform was handed. The order is looked up as paid only after this call.
    await demo().handle({ method: 'POST', path: PAY_NOTIFY_PATH, headers: {}, body: { out_trade_no: tradeNo, sign: call!.orderInfo.nonceStr } })
    expect(payArea(demo().state).orders.get(paid.data.order_id as number)!.status).toBe('paid')
  })

  test('a cancelled payment replaces the booking page by the failure form of that order', async () => {
    await start('cancel')
    // Turns the rejection into a value, so the error can be examined after the page change has
    // finished.
    const error = await $api.orderPayA(booking('alipay')).catch((e: unknown) => e)
    // The page replacement runs through the router, so pending work is flushed before the stack is
    // read.
    await t.flush()

    expect(error).toBeInstanceOf(PayFlowError)
    expect(feedbackLog().toasts.map((toast) => toast.title)).toEqual(['支付已取消'])
    // One entry, not two: the booking page was replaced, so going back cannot return to it and
    // submit again.
    expect(t.pages()).toEqual(['pagesp/order/feedback'])
    const [order] = payArea(demo().state).orders.values()
    expect(order!.status).toBe('wait_pay')
    // Options come from the URL's query, so the numeric order id, back and next are all compared
    // as text.
    expect(getCurrentPages()[0]!.options).toEqual({
      headTitle: '支付失败',
      order_id: String(order!.id),
      title: '支付失败',
      back: '0',
      next: '1',
      confirmText: '查看订单',
      nav_type: 'reLaunch',
      url: '/pages/index/order',
      srcImg: expect.stringMatching(/^https?:\/\/[^/]+\/wxstatic\/\/null\/fail\.png$/),
    })
  })
})
