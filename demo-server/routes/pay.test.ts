import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { bookedMinutes, payArea, splitAmount } from '../fixtures/pay'
import { demoCaller, freshDemo } from '../testing'
import { PAY_NOTIFY_PATH } from './pay'

// The demo's pay routes through the whole handler (auth included), as the app reaches them.

const NOW = Date.parse('2025-05-01T02:00:00Z')

const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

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

function notice(info: any, tradeNo: string) {
  const sign = typeof info === 'string' ? /sign=([0-9a-f]+)/.exec(info)![1] : info.nonceStr
  return call(PAY_NOTIFY_PATH, { out_trade_no: tradeNo, sign }, '')
}

describe('booking orders', () => {
  test('from the balance: the order is priced by the coach, paid once, and the balance drops', async () => {
    const created = await call('/api/user.order/createOrder', booking())
    expect(created).toMatchObject({ code: 1, data: { pay_money: '256.00', order_id: expect.any(Number) } })
    expect(created.data.third_pay_type).toBeUndefined()

    const paid = await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })
    expect(paid).toMatchObject({ code: 1, data: { order_id: created.data.order_id } })
    expect(balance()).toBe('12.00')
    expect(payArea(demo.state).orders.get(created.data.order_id)!.status).toBe('paid')

    expect(await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(balance()).toBe('12.00')
  })

  test('balance plus a channel: the answer names the channel and the rest settles on the provider notice', async () => {
    demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '56.00'
    const created = await call('/api/user.order/createOrder', booking({ third_pay_type: 'alipay' }))
    expect(created.data.third_pay_type).toBe('alipay')
    expect(await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })).toMatchObject({ code: 0 })

    const third = await call('/api/user.Pay_c/third', { out_trade_no: created.data.out_trade_no })
    expect(third).toMatchObject({ code: 1, data: { order_id: created.data.order_id, pay_info: expect.stringContaining('"total_amount":"200.00"') } })
    expect(balance()).toBe('56.00')

    expect(await call(PAY_NOTIFY_PATH, { out_trade_no: created.data.out_trade_no, sign: 'forged' }, '')).toMatchObject({ code: 0 })
    expect(await notice(third.data.pay_info, created.data.out_trade_no)).toMatchObject({ code: 1, data: { status: 'paid' } })
    expect(balance()).toBe('0.00')
    expect(payArea(demo.state).orders.get(created.data.order_id)!.status).toBe('paid')
  })

  test.each([
    { case: 'an unknown coach', fields: { teacher_id: 1 }, msg: '私教不存在' },
    { case: 'a block under an hour', fields: { time_info: '2025-05-02 10:00,2025-05-02 10:30' }, msg: '请选择至少1小时的预约时间' },
    { case: 'no time', fields: { time_info: '' }, msg: '请选择至少1小时的预约时间' },
    { case: 'no place of service', fields: { service_address: '' }, msg: '请选择服务地址' },
    { case: 'a balance too small without a channel', fields: { teacher_id: 20006, time_info: '2025-05-02 10:00,2025-05-02 12:00' }, msg: '余额不足' },
    { case: 'an unknown pay type', fields: { pay_type: 'cash' }, msg: '请选择支付方式' },
  ])('refuses $case', async ({ fields, msg }) => {
    expect(await call('/api/user.order/createOrder', booking(fields))).toMatchObject({ code: 0, msg })
    expect(payArea(demo.state).orders.size).toBe(0)
  })

  test("guests are refused and a user cannot pay another user's trade", async () => {
    expect((await call('/api/user.order/createOrder', booking(), '')).code).toBe(401)
    const created = await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))
    expect(await call('/api/user.Pay_c/third', { out_trade_no: created.data.out_trade_no }, DEMO_TOKENS.coach)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('extra hours and the second payment', () => {
  async function unpaidOrder(): Promise<number> {
    return (await call('/api/user.order/createOrder', booking({ pay_type: 'wechat' }))).data.order_id
  }

  test('extra hours need a paid order and add to it once paid', async () => {
    const orderId = await unpaidOrder()
    expect(await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 1, pay_type: 'balance' })).toMatchObject({ code: 0, msg: '订单未支付，不能续时' })

    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'balance' })
    expect(launched.data.pay_info).toBeUndefined()
    expect((await call('/api/user.Pay_c/balance', { out_trade_no: launched.data.out_trade_no })).code).toBe(1)
    expect(await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'wechat' })).toMatchObject({ code: 0, msg: '订单已支付' })

    expect((await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 4, pay_type: 'balance' })).code).toBe(0)
    const added = await call('/api/user.Add_Order/createOrder', { order_id: orderId, add_hour: 1, pay_type: 'wechat' })
    expect(added).toMatchObject({ code: 1, data: { order_id: orderId, third_pay_type: 'wechat', pay_money: '128.00' } })
    expect(await notice(added.data.pay_info, added.data.order_sn)).toMatchObject({ code: 1 })
    expect(payArea(demo.state).orders.get(orderId)!.add_hours).toBe(1)
  })

  test('a second payment online answers pay information for the whole amount', async () => {
    const orderId = await unpaidOrder()
    const launched = await call('/api/user.Order_Two_Pay/launch', { order_id: orderId, pay_type: 'wechat', pay_method: 'app' })
    expect(launched).toMatchObject({ code: 1, data: { order_id: orderId, third_pay_type: 'wechat', pay_info: { nonceStr: expect.any(String) } } })
  })
})

describe('recharge', () => {
  test('is paid online and lands on the balance', async () => {
    expect((await call('/api/user.wallet/rechargeOrder', { pay_type: 'balance', money: '50' })).code).toBe(0)
    expect((await call('/api/user.wallet/rechargeOrder', { pay_type: 'wechat', money: '-5' })).code).toBe(0)
    const order = await call('/api/user.wallet/rechargeOrder', { pay_type: 'wechat', money: '50.00' })
    expect(await notice(order.data.pay_info, order.data.out_trade_no)).toMatchObject({ code: 1 })
    expect(balance()).toBe('318.00')
  })
})

describe('pricing rules', () => {
  test.each([
    { timeInfo: '2025-05-02 23:00,2025-05-02 23:30,2025-05-03 00:00', minutes: 60 },
    { timeInfo: '2025-05-02 10:00', minutes: 0 },
    { timeInfo: '2025-05-02 10:00,10:30', minutes: 0 },
  ])('$timeInfo books $minutes minutes', ({ timeInfo, minutes }) => {
    expect(bookedMinutes(timeInfo)).toBe(minutes)
  })

  test.each([
    { payType: 'wechat', third: undefined, balance: 500, split: { balancePart: 0, onlinePart: 1000, channel: 'wechat' } },
    { payType: 'balance', third: 'alipay', balance: 300, split: { balancePart: 300, onlinePart: 700, channel: 'alipay' } },
    { payType: 'balance', third: undefined, balance: 1000, split: { balancePart: 1000, onlinePart: 0, channel: '' } },
    { payType: 'balance', third: undefined, balance: 999, split: undefined },
  ])('an amount of 10.00 by $payType/$third with $balance cents on the balance', ({ payType, third, balance, split }) => {
    expect(splitAmount(1000, balance, payType, third)).toEqual(split)
  })
})
