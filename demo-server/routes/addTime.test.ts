/*
 * Drives the add-time preview and the refund request through the handler, then compares the
 * answers with the demo state. The clock stands still at NOW, and before each test the orders are
 * seeded and one paid order in service is added. The preview tests work on that added order, while
 * the refund tests look for a seeded order that may still be refunded.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { newOrder, ordersOf, payArea, type DemoOrder } from '../fixtures/pay'
import { orderExtra, seedOrders, statusInfoOf, statusText } from '../fixtures/orders'
import { addTimeArea } from '../fixtures/addTime'
import { demoCaller, freshDemo } from '../testing'

// The add-time preview and the refund request through the whole handler (auth included).

const NOW = Date.parse('2026-12-26T04:00:00Z')
/**
 * The handler's clock and the NOW passed to the fixture functions must be the same instant, or a
 * status worked out here could differ from the one the routes see. 04:00 UTC is 12:00 at UTC+8,
 * the start hour written in the order's time_info.
 */
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

beforeEach(() => {
  seedOrders(demo.state, NOW)
  served = serve()
})

const PREVIEW = '/api/user.Add_Order/getPayInfo'
const REFUND = '/api/user.apply/orderRefundSend'

const orders = () => ordersOf(demo.state, DEMO_USER_IDS.user)
/**
 * Assigned anew before each test, so read it through inService() while a test runs; it is still
 * undefined when the tables of test.each are built.
 */
let served: DemoOrder
/** A paid order in service: 陈思琪 at 98.00 an hour, against the demo user's balance of 268.00. */
const inService = () => served

/**
 * Money is held in hundredths: hour_price 9800 is 98.00, and 120 minutes at that price make the
 * amount 19600. Change these together, since the expected texts below are worked out from them.
 */
function serve(): DemoOrder {
  const order = newOrder(payArea(demo.state), NOW, {
    user_id: DEMO_USER_IDS.user,
    teacher_id: 20003,
    time_info: '2026-12-26 12:00,2026-12-26 14:00',
    minutes: 120,
    hour_price: 9800,
    amount: 19600,
    pay_type: 'wechat',
    third_pay_type: '',
    service_address: '苏州市吴中区东吴北路99号',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 0,
    order_qrcode_company_id: 0,
  })
  // The paid and in-service marks are written directly, so no payment has to run before a test can
  // use the order.
  order.status = 'paid'
  orderExtra(demo.state, order).status = 3
  return order
}
/**
 * Selects by the same button flag that the status info reports, so the tests follow the refund
 * rules instead of fixed order ids.
 */
const refundable = () => orders().filter((o) => statusInfoOf(demo.state, o, NOW).show_tuikuan_button)

describe('add-time preview', () => {
  // The split lists the balance held, the part taken from it and the part left to pay online.
  // Three hours cost 3 × 98.00 = 294.00; the balance gives its 268.00 and 26.00 remains. Two hours
  // cost 196.00, which the balance covers alone.
  test.each([
    { name: 'a channel pays everything online', hours: 2, pay_type: 'wechat', split: ['268.00', '0.00', '196.00'], price: '196.00' },
    { name: 'the balance covers a small purchase', hours: 2, pay_type: 'balance', split: ['268.00', '196.00', '0.00'], price: '196.00' },
    { name: 'the balance leaves the rest online', hours: 3, pay_type: 'balance', split: ['268.00', '268.00', '26.00'], price: '294.00' },
  ])('$name', async ({ hours, pay_type, split, price }) => {
    // The hours go out as text here and as a number in the next test; the route accepts both
    // because text() turns numbers into text.
    const res = await call(PREVIEW, { order_id: inService().id, add_hour: String(hours), pay_type, discounts_set_id: null })
    expect(res.code).toBe(1)
    expect(res.data.order_money_info.pay_money).toBe(price)
    const { user_money, user_money_pay, online_money_pay } = res.data.order_pay_money_info
    expect([user_money, user_money_pay, online_money_pay]).toEqual(split)
  })

  // Preview and create work out the price separately, so equal input must give equal amounts. The
  // trade keeps its online part in hundredths, hence the division by 100 before comparing with the
  // preview's text.
  test('asks what the create step then charges', async () => {
    const order = inService()
    const preview = await call(PREVIEW, { order_id: order.id, add_hour: 3, pay_type: 'balance' })
    const created = await call('/api/user.Add_Order/createOrder', {
      order_id: order.id,
      add_hour: 3,
      pay_type: 'balance',
      third_pay_type: 'alipay',
      pay_method: 'app',
    })
    expect(created.data.pay_money).toBe(preview.data.order_money_info.pay_money)
    const trade = payArea(demo.state).trades.get(created.data.order_sn)!
    expect((trade.onlinePart / 100).toFixed(2)).toBe(preview.data.order_pay_money_info.online_money_pay)
  })

  // The bodies are functions because the orders they name exist only once beforeEach has run. An
  // order of someone else gets the same message as an unknown one, so the answer does not reveal
  // that it exists.
  test.each([
    { name: 'an unknown order', body: () => ({ order_id: 99999, add_hour: 1, pay_type: 'wechat' }), msg: '订单不存在' },
    { name: 'another user\'s order', body: () => ({ order_id: inService().id, add_hour: 1, pay_type: 'wechat' }), token: DEMO_TOKENS.coach, msg: '订单不存在' },
    { name: 'an unpaid order', body: () => ({ order_id: orders().find((o) => o.status !== 'paid')!.id, add_hour: 1, pay_type: 'wechat' }), msg: '订单未支付，不能续时' },
    { name: 'four hours', body: () => ({ order_id: inService().id, add_hour: 4, pay_type: 'wechat' }), msg: '续时时长为1至3小时' },
    { name: 'no pay type', body: () => ({ order_id: inService().id, add_hour: 1, pay_type: '' }), msg: '请选择支付方式' },
  ])('refuses $name', async ({ body, token, msg }) => {
    expect(await call(PREVIEW, body(), token)).toMatchObject({ code: 0, msg })
  })

  test('needs a login', async () => {
    expect((await call(PREVIEW, { order_id: inService().id, add_hour: 1, pay_type: 'wechat' }, '')).code).toBe(401)
  })
})

describe('refund request', () => {
  test('files the request at the refundable amount; the list shows it under review and offers no second one', async () => {
    const [order] = refundable()
    // Read before the request is filed, because filing changes the order's status. The amount is
    // decimal text while the stored refund is in hundredths; rounding removes the floating-point
    // remainder of the multiplication.
    const amount = statusInfoOf(demo.state, order!, NOW).can_tuikuan_money
    expect(await call(REFUND, { order_id: order!.id, reason: '客户申请退款' })).toMatchObject({ code: 1 })
    expect(addTimeArea(demo.state).refunds.get(order!.id)).toMatchObject({ reason: '客户申请退款', amount: Math.round(Number(amount) * 100) })
    expect(statusText(demo.state, order!, NOW)).toBe('退款中')
    expect(statusInfoOf(demo.state, order!, NOW).show_tuikuan_button).toBe('')
    expect(await call(REFUND, { order_id: order!.id, reason: '客户申请退款' })).toMatchObject({ code: 0, msg: '已提交退款申请，请勿重复提交' })
  })

  // Each row has a single thing wrong: the blank reason is sent for an order that is refundable,
  // so only the reason can cause the refusal. A lone space counts as no reason.
  test.each([
    { name: 'an order in service', order: () => inService().id, reason: '客户申请退款', msg: '当前订单不可退款' },
    { name: 'an empty reason', order: () => refundable()[0]!.id, reason: ' ', msg: '请填写退款原因' },
    { name: 'an unknown order', order: () => 99999, reason: '客户申请退款', msg: '订单不存在' },
  ])('refuses $name', async ({ order, reason, msg }) => {
    expect(await call(REFUND, { order_id: order(), reason })).toMatchObject({ code: 0, msg })
  })
})
