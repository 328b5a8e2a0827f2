/*
 * Follows money through the pay routes: a booking creates an order and a trade, and the trade
 * settles either from the balance or when the provider's notice arrives. The tests send requests
 * in that order and then read the balance, order and coupon from the shared demo.state. A demo
 * user starts with 268.00, which the expected balances build on. The clock can be moved to let a
 * payment window run out, and the last group checks the pricing functions directly, without
 * requests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { bookedMinutes, payArea, splitAmount } from '../fixtures/pay'
import { COUPON_STATUS, couponsOf } from '../fixtures/coupons'
import { demoCaller, freshDemo } from '../testing'
import { PAY_NOTIFY_PATH } from './pay'

// The demo's pay routes through the whole handler (auth included), as the app reaches them.

const NOW = Date.parse('2025-05-01T02:00:00Z')

let clock = NOW
beforeEach(() => {
  // Some tests move the clock forward, so it is set back before the next one starts.
  clock = NOW
})
const demo = freshDemo({ now: () => clock })
const call = demoCaller(demo)

/**
 * This is a function because the balance has to be read again after each payment. The value is a
 * string in yuan, such as '12.00'.
 */
const balance = () => demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money

// 林小雨 at 128.00 an hour; two hours from 10:00 to 12:00.
const booking = (fields: Record<string, unknown> = {}) => ({
  teacher_id: 20001,
  time_info: '2025-05-02 10:00,2025-05-02 10:30,2025-05-02 11:00,2025-05-02 11:30,2025-05-02 12:00',
  service_address: '苏州市工业园区星湖街328号',
  service_username: '小林',
  service_mobile: '13962140001',
  pay_type: 'balance',
  pay_method: 'app',
  ...fields,
})

/**
 * Plays the provider's part: it takes the signature out of the pay information and reports the
 * trade as paid. The token is empty because the notice route needs no sign-in and relies on the
 * signature.
 */
function notice(info: any, tradeNo: string) {
  // Alipay information is a string with a sign= part, while WeChat information is an object with
  // nonceStr. Both carry the trade's nonce, which the route compares with sign.
  const sign = typeof info === 'string' ? /sign=([0-9a-f]+)/.exec(info)![1] : info.nonceStr
  return call(PAY_NOTIFY_PATH, { out_trade_no: tradeNo, sign }, '')
}

describe('booking orders', () => {
  test('from the balance: the order is priced by the coach, paid once, and the balance drops', async () => {
    const created = await call('/api/user.order/createOrder', booking())
    // The five points run from 10:00 to 12:00, so the price is two hours at 128.00, or 256.00.
    expect(created).toMatchObject({ code: 1, data: { pay_money: '256.00', order_id: expect.any(Number) } })
    // The balance covers the whole amount, so the split has no channel and the field is left out.
    expect(created.data.third_pay_type).toBeUndefined()

    const paid = await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })
    expect(paid).toMatchObject({ code: 1, data: { order_id: created.data.order_id } })
    // 268.00 less 256.00 leaves 12.00.
    expect(balance()).toBe('12.00')
    expect(payArea(demo.state).orders.get(created.data.order_id)!.status).toBe('paid')

    // The trade's paid status is checked before anything is settled, so a repeat takes no more
    // money.
    expect(await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(balance()).toBe('12.00')
  })

  test('balance plus a channel: the answer names the channel and the rest settles on the provider notice', async () => {
    // With 56.00 on the balance, the 256.00 booking leaves 200.00 for the channel.
    demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '56.00'
    const created = await call('/api/user.order/createOrder', booking({ third_pay_type: 'alipay' }))
    expect(created.data.third_pay_type).toBe('alipay')
    // A trade with an online part cannot be finished from the balance alone, so this route refuses
    // it.
    expect(await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })).toMatchObject({ code: 0 })

    const third = await call('/api/user.Pay_c/third', { out_trade_no: created.data.out_trade_no })
    expect(third).toMatchObject({ code: 1, data: { order_id: created.data.order_id, pay_info: expect.stringContaining('"total_amount":"200.00"') } })
    // Asking for pay information moves no money. The balance part is held back until the notice
    // settles the trade.
    expect(balance()).toBe('56.00')

    // A wrong signature is refused before settlement, so the trade is still open for the real
    // notice that follows.
    expect(await call(PAY_NOTIFY_PATH, { out_trade_no: created.data.out_trade_no, sign: 'forged' }, '')).toMatchObject({ code: 0 })
    expect(await notice(third.data.pay_info, created.data.out_trade_no)).toMatchObject({ code: 1, data: { status: 'paid' } })
    expect(balance()).toBe('0.00')
    expect(payArea(demo.state).orders.get(created.data.order_id)!.status).toBe('paid')
  })

  // The fields replace parts of a valid booking, so each case meets its own check. The price is
  // looked up before the length is checked, yet the empty time still gets the message about time,
  // so a known coach must have a price even for 0 minutes. The booking with coach 20006 costs more
  // than the 268.00 on the balance.
  test.each([
    { case: 'an unknown coach', fields: { teacher_id: 1 }, msg: '私教不存在' },
    { case: 'a block under an hour', fields: { time_info: '2025-05-02 10:00,2025-05-02 10:30' }, msg: '请选择至少1小时的预约时间' },
    { case: 'no time', fields: { time_info: '' }, msg: '请选择至少1小时的预约时间' },
    { case: 'no place of service', fields: { service_address: '' }, msg: '请选择服务地址' },
    { case: 'a balance too small without a channel', fields: { teacher_id: 20006, time_info: '2025-05-02 10:00,2025-05-02 12:00' }, msg: '余额不足' },
    { case: 'an unknown pay type', fields: { pay_type: 'cash' }, msg: '请选择支付方式' },
  ])('refuses $case', async ({ fields, msg }) => {
    expect(await call('/api/user.order/createOrder', booking(fields))).toMatchObject({ code: 0, msg })
    // Every refusal returns before newOrder runs, so no half-made order is left to hold the block.
    expect(payArea(demo.state).orders.size).toBe(0)
  })

  test("guests are refused and a user cannot pay another user's trade", async () => {
    expect((await call('/api/user.order/createOrder', booking(), '')).code).toBe(401)
    const created = await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))
    // The trade exists and has a channel, so the owner check is what refuses it, with the answer a
    // missing trade would get.
    expect(await call('/api/user.Pay_c/third', { out_trade_no: created.data.out_trade_no }, DEMO_TOKENS.coach)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('extra hours and the second payment', () => {
  // Paying by WeChat puts the whole amount online, so the order stays unpaid and the balance
  // untouched until a test settles a trade.
  async function unpaidOrder(): Promise<number> {
    return (await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).data.order_id
  }

  test('extra hours need a paid order and add to it once paid', async () => {
    const orderId = await unpaidOrder()
    expect(await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 1, pay_type: 'balance' })).toMatchObject({ code: 0, msg: '订单未支付，不能续时' })

    // The launch makes a second trade for the same order. 268.00 covers 256.00, so there is no
    // online part and no pay information to return.
    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'balance' })
    expect(launched.data.pay_info).toBeUndefined()
    expect((await call('/api/user.Pay_c/balance', { out_trade_no: launched.data.out_trade_no })).code).toBe(1)
    expect(await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'wechat' })).toMatchObject({ code: 0, msg: '订单已支付' })

    // Three hours is the most that can be added at once, and the limit is checked before a price
    // is worked out.
    expect((await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 4, pay_type: 'balance' })).code).toBe(0)
    // The order took 256.00 of the balance and left 12.00, too little for an extra hour at 128.00,
    // so this one is paid online.
    const added = await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 1, pay_type: 'wechat' })
    expect(added).toMatchObject({ code: 1, data: { order_id: orderId, third_pay_type: 'wechat', pay_money: '128.00' } })
    // The extra-hours answer carries the trade number as order_sn, so that is the number the
    // notice has to name.
    expect(await notice(added.data.pay_info, added.data.order_sn)).toMatchObject({ code: 1 })
    // The hours are added when the trade settles, not when it is created.
    expect(payArea(demo.state).orders.get(orderId)!.add_hours).toBe(1)
  })

  test('a second payment online answers pay information for the whole amount', async () => {
    const orderId = await unpaidOrder()
    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'wechat', pay_method: 'app' })
    // The pay type is itself the channel here, so no third_pay_type is sent and the balance takes
    // no part.
    expect(launched).toMatchObject({ code: 1, data: { order_id: orderId, third_pay_type: 'wechat', pay_info: { nonceStr: expect.any(String) } } })
  })
})

describe('one order per block', () => {
  const taken = { code: 0, msg: '该时段已被预约，请重新选择时间' }

  test('an unpaid order within its window, or a paid one, holds the block; an overlapping one is refused', async () => {
    const first = await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))
    expect(first.code).toBe(1)
    // The first order is unpaid but still inside its window, which is enough to hold the block,
    // even against the same user.
    expect(await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).toMatchObject(taken)
    // 11:30 lies before the held end of 12:00, and the held start of 10:00 lies before 12:30, so
    // the two blocks overlap.
    const overlapping = booking({ time_info: '2025-05-02 11:30,2025-05-02 12:00,2025-05-02 12:30' })
    expect(await call('/api/user.order/createOrder', overlapping)).toMatchObject(taken)
    // Back to back is no overlap.
    const after = booking({ time_info: '2025-05-02 12:00,2025-05-02 12:30,2025-05-02 13:00' })
    // The comparison is strict: a start at 12:00 is not before an end at 12:00, so both bookings
    // can stand.
    expect((await call('/api/user.order/createOrder', after)).code).toBe(1)
    expect(payArea(demo.state).orders.size).toBe(2)
  })

  test('once the pay window has run out the block is free again', async () => {
    expect((await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).code).toBe(1)
    // Sixteen minutes is past the 15-minute window, so the first order counts as cancelled and is
    // skipped when the block is checked.
    clock += 16 * 60_000
    expect((await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).code).toBe(1)
  })

  test("a paid order's slots show as not bookable in the coach's grid", async () => {
    // This is the same instant as NOW, written with the +08:00 offset.
    clock = Date.parse('2025-05-01T10:00:00+08:00')
    const created = await call('/api/user.order/createOrder', booking())
    const grid = async () => (await call('/api/user.teacher/timeList', { user_id: 20001 })).data as Array<{ full_date: string; time_list: Array<{ value: string; checked: boolean; use_status: string }> }>
    const slot = async (value: string) => (await grid()).find((d) => d.full_date === '2025-05-02')!.time_list.find((s) => s.value === value)!
    // Read after the order is made but before it is paid. The last check shows that an unpaid
    // order does not yet mark the slot in the grid, although it already blocks a second booking.
    const before = await slot('10:30')
    await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })
    expect(await slot('10:30')).toMatchObject({ checked: true, use_status: '暂不可约' })
    // The closing point of the block is marked as well as the points inside it.
    expect(await slot('12:00')).toMatchObject({ checked: true, use_status: '暂不可约' })
    expect(before.use_status).not.toBe('暂不可约')
  })
})

describe('the second payment', () => {
  async function unpaidOrder(): Promise<number> {
    return (await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).data.order_id
  }

  test('after a preview with the balance on, a launch naming only the channel charges that split', async () => {
    demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '56.00'
    const orderId = await unpaidOrder()
    // The preview also stores its pay type on the order, and the launch below depends on that
    // stored value.
    const preview = await call('/api/user.Order_Two_Pay/getPayInfo', { order_id: orderId, pay_type: 'balance' })
    expect(preview.data.order_pay_money_info).toMatchObject({ user_money_pay: '56.00', online_money_pay: '200.00' })
    // Only Alipay is named, but the stored 'balance' makes the launch use the balance first: 56.00
    // from it and 200.00 online. Without the preview the channel would be asked for 256.00.
    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'alipay', pay_method: 'app' })
    expect(launched.data.pay_info).toContain('"total_amount":"200.00"')
    expect(await notice(launched.data.pay_info, launched.data.out_trade_no)).toMatchObject({ code: 1 })
    expect(balance()).toBe('0.00')
  })

  test('a preview without the balance leaves the whole amount online', async () => {
    const orderId = await unpaidOrder()
    // The stored type is now a channel, so the launch splits by its own pay type and ignores the
    // 268.00 on the balance.
    await call('/api/user.Order_Two_Pay/getPayInfo', { order_id: orderId, pay_type: 'alipay' })
    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'alipay' })
    expect(launched.data.pay_info).toContain('"total_amount":"256.00"')
  })

  test('a launch past the 15-minute pay window is refused', async () => {
    const orderId = await unpaidOrder()
    // One second past 15 minutes is enough for the order to count as cancelled.
    clock += 15 * 60_000 + 1000
    expect(await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'wechat' })).toMatchObject({ code: 0, msg: '订单已超时，请重新下单' })
  })
})

describe('coupons', () => {
  test('a coupon used in a paid order leaves the unused list and the quote', async () => {
    const created = await call('/api/user.order/createOrder', booking({ coupon_id: 701 }))
    // Coupon 701 takes 10.00 off the 256.00.
    expect(created.data.pay_money).toBe('246.00')
    const coupon = () => couponsOf(demo.state, DEMO_USER_IDS.user).find((c) => c.id === 701)!
    // Booking with a coupon does not use it up; that happens when the booking's trade is paid, so
    // an abandoned order costs the user no coupon.
    expect(coupon().status).toBe(COUPON_STATUS.usable)
    await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })
    expect(coupon().status).toBe(COUPON_STATUS.used)
    const unused = await call('/api/user.coupon/myList', { type: 1, page: 1 })
    expect(unused.data.list.map((c: { id: number }) => c.id)).not.toContain(701)
    const quote = await call('/api/user.order/subscribeInfo', { teacher_id: 20001, time_info: booking().time_info, pay_type: 'wechat' })
    // The quote drops the used coupon as well, which leaves 702 as the one still on offer.
    expect(quote.data.coupon_list.map((c: { id: number; days: number }) => [c.id, c.days])).toEqual([[702, 90]])
  })
})

describe('recharge', () => {
  test('is paid online and lands on the balance', async () => {
    // A recharge has to come from a channel, so paying for it from the balance is refused.
    expect((await call('/api/user.wallet/rechargeOrder', { pay_type: 'balance', money: '50' })).code).toBe(0)
    // A negative sum fails the check for an amount above zero, before the pay type is looked at.
    expect((await call('/api/user.wallet/rechargeOrder', { pay_type: 'wechat', money: '-5' })).code).toBe(0)
    const order = await call('/api/user.wallet/rechargeOrder', { pay_type: 'wechat', money: '50.00' })
    expect(await notice(order.data.pay_info, order.data.out_trade_no)).toMatchObject({ code: 1 })
    // The 50.00 is added to the starting 268.00 once the notice has settled the trade.
    expect(balance()).toBe('318.00')
  })
})

describe('pricing rules', () => {
  // The dates count, so 23:00 to 00:00 of the next day is 60 minutes. A single point has no
  // length, and one point without a date makes the whole block 0, which the booking route then
  // refuses as too short.
  test.each([
    { timeInfo: '2025-05-02 23:00,2025-05-02 23:30,2025-05-03 00:00', minutes: 60 },
    { timeInfo: '2025-05-02 10:00', minutes: 0 },
    { timeInfo: '2025-05-02 10:00,10:30', minutes: 0 },
  ])('$timeInfo books $minutes minutes', ({ timeInfo, minutes }) => {
    expect(bookedMinutes(timeInfo)).toBe(minutes)
  })

  // Amounts are in cents, so 1000 is 10.00. A balance of 300 leaves 700 for Alipay, and exactly
  // 1000 needs no channel. At 999 one cent is missing with no channel to pay it, so there is no
  // split and the routes answer that the balance is too small.
  test.each([
    { payType: 'wechat', third: undefined, balance: 500, split: { balancePart: 0, onlinePart: 1000, channel: 'wechat' } },
    { payType: 'balance', third: 'alipay', balance: 300, split: { balancePart: 300, onlinePart: 700, channel: 'alipay' } },
    { payType: 'balance', third: undefined, balance: 1000, split: { balancePart: 1000, onlinePart: 0, channel: '' } },
    { payType: 'balance', third: undefined, balance: 999, split: undefined },
  ])('an amount of 10.00 by $payType/$third with $balance cents on the balance', ({ payType, third, balance, split }) => {
    expect(splitAmount(1000, balance, payType, third)).toEqual(split)
  })
})
