/*
 * Exercises the two coupon lists and the taking of a coupon through the demo's caller. Taking one
 * changes the demo state, and the tests then read both lists again to see that the offer is marked
 * and the coupon has joined the user's own. The fixed clock makes the expiry times exact.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { DEMO_COUPONS } from '../fixtures/quote'
import { demoCaller, freshDemo } from '../testing'

// The coupon routes through the whole handler, as the app reaches them.

const NOW = Date.parse('2026-12-26T02:00:00Z')

const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

const myList = (page: number, type: unknown) => call('/api/user.coupon/myList', { page, type })
const offers = (token: string = DEMO_TOKENS.user) => call('/api/user.coupon/TeacherCouponList', { page: 1, user_id: 20001 }, token)
/**
 * The user_id in this body is the coach who offers the coupon, not the one taking it; the taker
 * comes from the login token.
 */
const receive = (couponId: number, coachId = 20001) => call('/api/user.coupon/receive', { user_id: coachId, coupon_id: couponId })

describe("the user's coupons", () => {
  test('each type pages its own coupons, ten to a page, with the media host', async () => {
    const first = await myList(1, 1)
    expect(first.code).toBe(1)
    expect(first.data.host).toMatch(/^http/)
    expect(first.data.list).toHaveLength(10)
    // The quote's coupons are among the usable ones, so the list and the picker agree.
    expect(first.data.list.slice(0, 2).map((c: { id: number }) => c.id)).toEqual(DEMO_COUPONS.map((c) => c.id))
    // Ten on the first page and two here make twelve usable coupons; a page past the end is an
    // empty list, not an error.
    expect((await myList(2, 1)).data.list).toHaveLength(2)
    expect((await myList(3, 1)).data.list).toEqual([])
    // The type may arrive as text. Types count from 1 and statuses from 0, so type 2 lists status
    // 1 and type 3 lists status 2.
    expect((await myList(1, '2')).data.list.map((c: { status: number }) => c.status)).toEqual([1, 1])
    expect((await myList(1, 3)).data.list.map((c: { status: number }) => c.status)).toEqual([2])
  })

  // The values next to the valid range 1 to 3, a word and a missing type are all refused rather
  // than read as some default list.
  test.each([{ type: 0 }, { type: 4 }, { type: 'x' }, { type: undefined }])('type $type is refused', async ({ type }) => {
    expect((await myList(1, type)).code).toBe(0)
  })

  test('a guest is asked to sign in', async () => {
    expect((await call('/api/user.coupon/myList', { page: 1, type: 1 }, '')).code).toBe(401)
  })
})

describe("a coach's coupons", () => {
  test('a coupon is taken once, then reads taken for that user only, and is usable at once', async () => {
    const before = (await offers()).data.list
    expect(before.map((c: { is_receive: number }) => c.is_receive)).toEqual([0, 0])
    // Fifteen days from 26 December is 10 January, and the coupon runs to the last second of that
    // day.
    expect(before[0].expire_time).toBe('2027-01-10 23:59:59')

    const taken = await receive(7500)
    expect(taken).toMatchObject({ code: 1, msg: '领取成功' })
    expect((await receive(7500)).msg).toBe('您已领取过该优惠券')

    // Only the first offer turns to taken; the guest in the next check still sees both as open.
    expect((await offers()).data.list.map((c: { is_receive: number }) => c.is_receive)).toEqual([1, 0])
    expect((await offers('')).data.list.map((c: { is_receive: number }) => c.is_receive)).toEqual([0, 0])
    // The coupon just taken heads the usable list, with the same expiry the offer showed
    // beforehand.
    const mine = (await myList(1, 1)).data.list[0]
    expect(mine).toMatchObject({ id: 7500, status: 0, days: 15, expire_time: '2027-01-10 23:59:59' })
  })

  // The coupon must be among the offers of the coach named in the request, so a wrong pairing is
  // answered like an id that does not exist.
  test.each([
    { name: 'an unknown coupon', coupon: 9999, coach: 20001 },
    { name: "another coach's coupon", coupon: 7510, coach: 20001 },
    { name: 'a coach without coupons', coupon: 7500, coach: 20008 },
  ])('$name is refused', async ({ coupon, coach }) => {
    expect(await receive(coupon, coach)).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })

  test('taking needs a login', async () => {
    expect((await call('/api/user.coupon/receive', { user_id: 20001, coupon_id: 7500 }, '')).code).toBe(401)
  })
})
