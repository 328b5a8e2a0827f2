/*
 * Checks how the result page reads its query and what its button does, with plain values and fixed
 * moments. resultForm turns the query into one of two forms, and confirmStep turns the generic
 * form into a navigation step, which is only described here and not carried out.
 */
import { describe, expect, test } from 'vitest'
import { channelText, confirmStep, orderTime, resultForm } from './feedback'

test.each([
  { payType: 'balance', want: '余额支付' },
  { payType: 'alipay', want: '支付宝支付' },
  { payType: 'wechat', want: '微信支付' },
  { payType: undefined, want: '微信支付' },
  { payType: 'card', want: '微信支付' },
])('channel $payType reads $want', ({ payType, want }) => {
  // WeChat is the fallback, so a missing or unknown pay type gets its caption too.
  expect(channelText(payType)).toBe(want)
})

test.each([
  { name: 'late evening UTC is the next morning in UTC+8', at: Date.UTC(2026, 11, 26, 16, 5), want: '2026-12-27 00:05' },
  { name: 'a year turns over', at: Date.UTC(2026, 11, 31, 16, 0), want: '2027-01-01 00:00' },
  { name: 'afternoon', at: Date.UTC(2026, 5, 1, 6, 9), want: '2026-06-01 14:09' },
])('order time: $name', ({ at, want }) => {
  // Date.UTC counts months from 0, so 11 is December. 16:05 UTC plus 8 hours is 00:05 on the next
  // day, whatever time zone the tests run in.
  expect(orderTime(at)).toBe(want)
})

describe('generic form button', () => {
  // The caption must not contain "查看订单": that text is tested first and would override each navType
  // below.
  const form = { confirmText: '确定', navType: 'navigate', url: '/pages/index/my', orderId: '' }

  test.each([
    { name: 'navigate pushes', navType: 'navigate', want: { way: 'navigate', url: '/pages/index/my' } },
    { name: 'redirect replaces', navType: 'redirect', want: { way: 'redirect', url: '/pages/index/my' } },
    { name: 'switch switches tabs', navType: 'switch', want: { way: 'switch', url: '/pages/index/my' } },
    { name: 'reLaunch relaunches', navType: 'reLaunch', want: { way: 'reLaunch', url: '/pages/index/my' } },
    { name: 'back goes back', navType: 'back', want: { way: 'back' } },
    { name: 'an unknown kind does nothing', navType: 'jump', want: { way: 'none' } },
  ])('$name', ({ navType, want }) => {
    expect(confirmStep({ ...form, navType })).toEqual(want)
  })

  test('without a url the navigating kinds do nothing, back still goes back', () => {
    expect(confirmStep({ ...form, url: '' })).toEqual({ way: 'none' })
    // Going back needs no address, so it is decided before the empty url is looked at.
    expect(confirmStep({ ...form, url: '', navType: 'back' })).toEqual({ way: 'back' })
  })

  test('a caption with "查看订单" always replaces the page by the order list', () => {
    // Part of the caption is enough to match. The given switch and url are then ignored, and the
    // order id goes into the list address.
    expect(confirmStep({ confirmText: '去查看订单', navType: 'switch', url: '/pages/index/index', orderId: '31' })).toEqual({
      way: 'redirect',
      url: '/pages/index/order?id=31',
    })
  })
})

test('the query picks the form: only order "1" is the success form; nav_type defaults to navigate', () => {
  expect(resultForm({ order: '1', price: '256.00' }, 0).kind).toBe('success')
  // Only the text "1" turns the button on, so 'true' leaves next false.
  const generic = resultForm({ order: '2', title: '评价成功', next: 'true' }, 0)
  expect(generic).toMatchObject({ kind: 'generic', title: '评价成功', next: false, navType: 'navigate', url: '' })
})
