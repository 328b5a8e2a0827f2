/*
 * Feeds the pure booking helpers plain values and compares what they return, with no page or
 * server involved. The tables concentrate on the edges where a helper falls back: missing entries,
 * empty text, zero values and storage of the wrong type. The order-body tests vary one shared
 * valid-looking input, so each result can be traced to the field that was changed.
 */
import { describe, expect, test } from 'vitest'
import { bookedTimeInfo, couponCaption, orderBody, quoteCarType, splitInterval, type OrderInput } from './placeOrder'

describe('booked points', () => {
  const stored = ['2026-12-27 10:00', '2026-12-27 10:30', '2026-12-27 11:00', '2026-12-27 11:30', '2026-12-27 12:00', '2026-12-27 12:30', '2026-12-27 13:00']

  // The dates are fixed-width text, so text order equals time order. Without a comma
  // `splitInterval` returns an empty end, and since no stored point is <= '' the result is empty.
  test.each([
    { name: 'the points of the range, ends included', interval: '2026-12-27 11:00,2026-12-27 12:30', want: '2026-12-27 11:00,2026-12-27 11:30,2026-12-27 12:00,2026-12-27 12:30' },
    { name: 'an interval outside the stored grid', interval: '2026-12-28 11:00,2026-12-28 12:00', want: '' },
    { name: 'no end point keeps nothing', interval: '2026-12-27 11:00', want: '' },
  ])('$name', ({ interval, want }) => {
    const { start, end } = splitInterval(interval)
    expect(bookedTimeInfo(stored, start, end)).toBe(want)
  })

  test('stored order is kept, and storage that holds no list gives nothing', () => {
    // The number 7 is dropped by the type filter, and 12:00 stays ahead of 11:00 because the
    // helper filters without sorting.
    expect(bookedTimeInfo(['2026-12-27 12:00', '2026-12-27 11:00', 7, '2026-12-27 11:30'], '2026-12-27 11:00', '2026-12-27 12:00')).toBe(
      '2026-12-27 12:00,2026-12-27 11:00,2026-12-27 11:30',
    )
    expect(bookedTimeInfo('', '2026-12-27 11:00', '2026-12-27 12:00')).toBe('')
    expect(bookedTimeInfo(null, '', '')).toBe('')
  })
})

// The fallback is 1 in three ways: index 4 finds no entry, '' is rejected as empty, and '0' is
// rejected because it converts to the number 0.
test.each([
  { name: 'the marked value', info: [{ title: 'a', value: 1 }, { title: 'b', value: 3 }], index: 1, want: 3 },
  { name: 'no entry at the index', info: [{ title: 'a', value: 2 }], index: 4, want: 1 },
  { name: 'an empty value', info: [{ title: 'a', value: '' }], index: 0, want: 1 },
  { name: 'a zero value', info: [{ title: 'a', value: '0' }], index: 0, want: 1 },
])('a quote asks for travel mode: $name', ({ info, index, want }) => {
  expect(quoteCarType(info, index)).toBe(want)
})

// The list is checked before the amount, so the first row reads as "no coupons" even though its
// money is '10'.
test.each([
  { name: 'no coupons offered', quote: { coupon_list: [] }, money: '10', want: '暂无优惠券' },
  { name: 'no quote yet', quote: null, money: '', want: '暂无优惠券' },
  { name: 'a coupon chosen', quote: { coupon_list: [{ money: '10' }] }, money: '10.00', want: '-10.00' },
  { name: 'coupons but none chosen', quote: { coupon_list: [{ money: '10' }] }, money: '', want: '暂未使用优惠券' },
])('coupon caption: $name', ({ quote, money, want }) => {
  expect(couponCaption(quote, money)).toBe(want)
})

describe('order body', () => {
  // Complete except for the contact phone: the address satisfies the place check, so a refusal
  // from this input comes from the phone check.
  const base: OrderInput = {
    teacherId: '20001',
    timeInfo: 'a,b',
    mode: 'ownAddress',
    hall: null,
    address: { id: 1, address: '人民路1号', lng: 120, lat: 31 },
    carInfo: [{ title: '网约车', value: 1 }],
    carIndex: 0,
    contactName: '',
    contactPhone: '',
    nickname: '小林',
    mobile: '13962140001',
    channel: 'wechat',
    balanceOn: false,
    remark: '',
    couponId: '',
  }

  test('an empty contact falls back to the user, but an empty phone in own-address mode is refused', () => {
    // The user's mobile is only the fallback of what is sent; the test is on the contact phone.
    expect(orderBody(base)).toEqual({ ok: false, toast: '请输入正确的手机号' })
    // Only the phone is added; `contactName` is still empty, so the name sent is the nickname.
    const filled = orderBody({ ...base, contactPhone: '13700000002' })
    expect(filled.ok && filled.body).toMatchObject({ service_username: '小林', service_mobile: '13700000002' })
  })

  // The balance takes over `pay_type`, and the channel survives only in `third_pay_type`.
  // 'balance' cannot name a third party there, so it becomes 'wechat'.
  test.each([
    { channel: 'wechat', third: 'wechat' },
    { channel: 'alipay', third: 'alipay' },
    { channel: 'balance', third: 'wechat' },
  ] as const)('balance on with channel $channel names third_pay_type $third', ({ channel, third }) => {
    const check = orderBody({ ...base, contactPhone: '13700000002', channel, balanceOn: true })
    expect(check.ok && check.body).toMatchObject({ pay_type: 'balance', third_pay_type: third })
  })

  test('a chosen coupon travels with the order', () => {
    const check = orderBody({ ...base, contactPhone: '13700000002', couponId: '701' })
    // `check.ok &&` narrows the union for TypeScript and also makes a refused order fail the
    // assertion, since false is not '701'.
    expect(check.ok && check.body.coupon_id).toBe('701')
  })
})
