/*
 * Checks the pure order detail rules with plain values, without a page, a server or a real clock.
 * Most cases are tables of input and expected result, picked on both sides of a limit. The chat
 * login cases chain two helpers: the stored record is first read into a login or null, and its
 * expiry is then judged against a given time.
 */
import { describe, expect, test } from 'vitest'
import { addTimeUrl, flagOn, imLogin, imLoginValid, resultPageUrl, secondsValue, shownDetail, vipBalanceShort } from './detail'

describe('the chat login expiry', () => {
  const now = 1_800_000_000
  test.each([
    { name: 'expiry well ahead', token: `1|x|${now + 60}`, valid: true },
    { name: 'expiry exactly 2 s ahead', token: `1|x|${now + 2}`, valid: true },
    { name: 'expiry 1 s ahead', token: `1|x|${now + 1}`, valid: false },
    { name: 'no third part', token: '1|x', valid: false },
    { name: 'a third part that is no number', token: '1|x|soon', valid: false },
  ])('$name', ({ token, valid }) => {
    // The time is passed in, so the limit is exact: now + 2 still counts, now + 1 no longer does.
    expect(imLoginValid(imLogin({ token, auth_token: 'a' }), now)).toBe(valid)
  })

  test.each([null, '', 'text', { auth_token: 'a' }, { token: '' }])('nothing usable in %j', (stored) => {
    expect(imLogin(stored)).toBeNull()
  })
})

describe('the handed-over seconds', () => {
  test.each([
    { raw: undefined, value: null },
    { raw: '', value: null },
    { raw: '0', value: 0 },
    { raw: '125', value: 125 },
    { raw: '12.7', value: 12 },
    { raw: 'soon', value: 0 },
    { raw: '-5', value: 0 },
  ])('$raw reads as $value', ({ raw, value }) => {
    // Null means nothing was handed over, while 0 means a value came that gives no countdown. So
    // 'soon' and '-5' become 0, not null, and '12.7' is floored to 12.
    expect(secondsValue(raw)).toBe(value)
  })
})

describe('the detail as shown', () => {
  test('absent parts default to empty records and the project picture gets the host', () => {
    const shown = shownDetail({ project_info: { project_img: '/a.png', project_name: '台球' }, order_price_detail: null }, 'https://h.example')
    expect(shown.order_price_detail).toEqual({})
    expect(shown.teacher_info).toEqual({})
    expect(shown.project_info).toEqual({ project_img: 'https://h.example/a.png', project_name: '台球' })
    // With no detail at all, both defaulted parts are still there, and no project record is made
    // up.
    expect(shownDetail(null, undefined)).toEqual({ order_price_detail: {}, teacher_info: {} })
  })

  test.each([
    { value: '1', on: true },
    { value: '续时', on: true },
    { value: '', on: false },
    { value: undefined, on: false },
    { value: 0, on: false },
  ])('flag $value is on: $on', ({ value, on }) => {
    expect(flagOn({ f: value }, 'f')).toBe(on)
  })
})

describe('the pay checks and addresses', () => {
  test.each([
    { payType: 'balance', money: '0', short: true },
    { payType: 'balance', money: '0.009', short: true },
    { payType: 'balance', money: '0.01', short: false },
    { payType: 'wechat', money: '0', short: false },
  ])('member money $money paying by $payType: short $short', ({ payType, money, short }) => {
    // The limit is 0.01, so 0.009 is short although it is above zero. Other pay types skip the
    // check.
    expect(vipBalanceShort(payType, { user_vip_money: money })).toBe(short)
  })

  test('no chosen member entry never stops the payment', () => {
    expect(vipBalanceShort('balance', null)).toBe(false)
  })

  test('values in the page addresses are escaped', () => {
    // Unescaped, the & in the order number would end orderNum at "ZV1" and start a parameter x.
    expect(resultPageUrl('9.90', 'ZV1&x=2', 'wechat', '30001')).toBe(
      '/pagesp/order/feedback?order=1&price=9.90&orderNum=ZV1%26x%3D2&pay_type=wechat&order_id=30001',
    )
    expect(addTimeUrl('30001', 0)).toBe('/pagesp/order/addTimeOrder?order_id=30001&add_hour=1')
  })
})
