/*
 * Sends booking requests through one demo instance with a fixed clock and checks that the price a
 * user is shown is the price an order then charges. `quote` supplies a complete valid request, and
 * each case overrides only the fields it is about. The priced cases first read the split between
 * balance and online payment, then create an order from the same choices and compare the two
 * totals. The remaining cases cover refusals and the hall details.
 */
import { describe, expect, test } from 'vitest'
import { demoCaller, freshDemo } from '../testing'

// The booking page's routes through the whole handler, as the app reaches them.

const NOW = Date.parse('2026-12-26T02:00:00Z')

/**
 * Shared by all cases, so orders made by earlier rows remain. The rows still expect a balance of
 * 268.00 each time: creating an order must not draw on it.
 */
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

/**
 * Five half-hour points bound four half hours, 10:00 to 12:00, hence two hours and not two and a
 * half.
 */
const TWO_HOURS = '2026-12-27 10:00,2026-12-27 10:30,2026-12-27 11:00,2026-12-27 11:30,2026-12-27 12:00'
/**
 * The spread comes last so that a case can replace any default, even with `undefined`.
 */
const quote = (fields: Record<string, unknown>) =>
  call('/api/user.order/subscribeInfo', { teacher_id: 20001, time_info: TWO_HOURS, pay_type: 'wechat', car_type: 1, ...fields })

describe('quote', () => {
  test.each([
    // 林小雨 128.00/h, two hours = 256.00; the user holds 268.00.
    { name: 'online only', coach: 20001, payType: 'wechat', third: undefined, balance: '0.00', online: '256.00' },
    { name: 'balance covers all', coach: 20001, payType: 'balance', third: undefined, balance: '256.00', online: '0.00' },
    // 李俊杰 188.00/h, two hours = 376.00.
    { name: 'balance and online', coach: 20006, payType: 'balance', third: 'alipay', balance: '268.00', online: '108.00' },
    // The 30.00 coupon from 200.00: 256.00 - 30.00.
    { name: 'with a coupon', coach: 20001, payType: 'wechat', third: undefined, balance: '0.00', online: '226.00', coupon: 702 },
  ])('$name: the order created afterwards charges what the quote said', async ({ coach, payType, third, balance, online, coupon }) => {
    const priced = await quote({ teacher_id: coach, pay_type: payType, coupon_id: coupon })
    expect(priced.code).toBe(1)
    // The two parts add up to the price: for 376.00 the balance gives its whole 268.00 and 108.00
    // is left to pay online.
    expect(priced.data.order_pay_money_info).toMatchObject({ user_money: '268.00', user_money_pay: balance, online_money_pay: online })

    const created = await call('/api/user.order/createOrder', {
      teacher_id: coach,
      time_info: TWO_HOURS,
      service_address: '苏州市工业园区星湖街328号',
      pay_type: payType,
      third_pay_type: third,
      coupon_id: coupon,
    })
    expect(created.code).toBe(1)
    expect(created.data.pay_money).toBe(priced.data.order_money_info.pay_money)
  })

  test('a hall-bound coach carries the hall; a free coach does not', async () => {
    expect((await quote({ teacher_id: 20002 })).data.teacher_info.merchant_info).toMatchObject({ mer_name: '星耀台球俱乐部' })
    expect((await quote({})).data.teacher_info.merchant_info).toBeUndefined()
  })

  // The codes differ on purpose: 0 is the one that sends the user back to the coach list, while a
  // wrong pay type answers -5.
  test.each([
    { name: 'an unknown coach', fields: { teacher_id: 1 }, code: 0 },
    { name: 'no booked points', fields: { time_info: '' }, code: 0 },
    { name: 'a pay type that is no channel', fields: { pay_type: 'cash' }, code: -5 },
  ])('$name is refused with code $code', async ({ fields, code }) => {
    expect((await quote(fields)).code).toBe(code)
  })

  test('a guest is asked to sign in', async () => {
    expect((await call('/api/user.order/subscribeInfo', { teacher_id: 20001, time_info: TWO_HOURS }, '')).code).toBe(401)
  })
})

test('the hall of a scanned code is found by id', async () => {
  expect((await call('/api/user.address/getcompanyaddress', { company_id: 15 })).data).toMatchObject({ company_name: '金杆台球会所' })
  expect((await call('/api/user.address/getcompanyaddress', { company_id: 99 })).code).toBe(0)
})
