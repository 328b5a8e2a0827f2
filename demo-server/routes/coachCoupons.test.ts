/*
 * Exercises the coupon and campaign routes with the coach's token: giving a coupon by phone
 * number, defining threshold coupons and reading the campaigns. The coupon tests first add entries
 * and then read the lists, so they also prove that new entries come first and that refused ones
 * leave no trace. The campaign test only reads.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'

// A coach's coupons and campaigns through the whole handler.

const demo = freshDemo({ now: () => Date.parse('2026-12-30T02:00:00Z') })
const call = demoCaller(demo)
const coach = DEMO_TOKENS.coach

describe('coupons given by phone number', () => {
  test('a known number gets the coupon, first in the records; an unknown one is refused', async () => {
    // The money is sent as a number but comes back as text, because the route compares and stores
    // the text form.
    expect(await call('/api/teacher.Sendcoupon/add', { user_phone: '13962140001', money: 20 }, coach)).toMatchObject({ code: 1, msg: '发放成功' })
    // The phone must match in full, so the first digits of a known number are not enough.
    expect(await call('/api/teacher.Sendcoupon/add', { user_phone: '139', money: 20 }, coach)).toMatchObject({ code: 0, msg: '该用户不存在' })
    const first = (await call('/api/teacher.Sendcoupon/mylist', { page: 1 }, coach)).data
    // 02:00 UTC on the fixed clock is shown as 10:00, eight hours ahead.
    expect(first.list.data[0]).toMatchObject({ money: '20', create_time: '2026-12-30 10:00:00', userinfo: { mobile: '13962140001', nickname: '小林爱打球' } })
    // Of the 13 records one is the coupon just given; the refused attempt added none. Page 3 is
    // therefore past the last.
    expect(first.list).toMatchObject({ total: 13, last_page: 2 })
    expect((await call('/api/teacher.Sendcoupon/mylist', { page: 3 }, coach)).data.list.data).toEqual([])
  })
})

describe('threshold coupons', () => {
  test('an added template leads the coach-side list; the page past the last is empty', async () => {
    expect(await call('/api/teacher.coupon/add', { condition_money: 100, money: '10', days: -1 }, coach)).toMatchObject({ code: 1 })
    // Refused because 120 is not below the condition of 100; the next one because 'abc' is not a
    // number above 0.
    expect(await call('/api/teacher.coupon/add', { condition_money: 100, money: '120', days: 7 }, coach)).toMatchObject({ code: 0 })
    expect(await call('/api/teacher.coupon/add', { condition_money: 100, money: 'abc', days: 7 }, coach)).toMatchObject({ code: 0 })
    const list = (await call('/api/teacher.coupon/list', { page: 1 }, coach)).data.list
    // The accepted template is still first after two refused attempts, since those return before
    // anything is added.
    expect(list[0]).toMatchObject({ condition: '100', money: '10', days: -1 })
    expect((await call('/api/teacher.coupon/list', { page: 2 }, coach)).data.list).toEqual([])
  })
})

describe('campaigns', () => {
  test('each answers for its own type; the pending rewards leave out the expired total', async () => {
    const info = (await call('/api/teacher.award/configinfo', { type: 'teacher_invite_teacher' }, coach)).data.info
    expect(info.loop_list).toHaveLength(5)
    expect(info.teacher_invite_teacher).toMatchObject({ money: '50' })
    // The info carries the block of the requested campaign and not that of the other type.
    expect(info.teacher_invite_user_order).toBeUndefined()
    expect((await call('/api/teacher.award/paihangbang', { type: 'teacher_invite_teacher' }, coach)).data.list.data).toHaveLength(5)
    const pending = (await call('/api/teacher.award/yqlist', { page: 1, type: 'teacher_invite_user_order', status: 'dairuzhang' }, coach)).data
    // The key itself must be missing; a total of zero would not pass.
    expect(pending.status_list).not.toHaveProperty('yishixiao_total_money')
    expect(await call('/api/teacher.award/configinfo', { type: 'nope' }, coach)).toMatchObject({ code: 0 })
  })
})
