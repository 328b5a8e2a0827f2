// Coupons: the user's list, a coach's coupons, taking one.
import {
  COUPON_PAGE_SIZE,
  COUPON_TYPES,
  couponArea,
  couponPage,
  expiryText,
  hasTaken,
  takeCoupon,
} from '../fixtures/coupons'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'

/**
 * Turns a request value into a page number of at least 1. Missing, zero or non-numeric input gives
 * 1, a fraction is rounded down, so '2.7' gives 2, and a negative number is raised to 1.
 */
function pageOf(value: unknown): number {
  return Math.max(1, Math.floor(Number(text(value)) || 1))
}

export const couponsRoutes: RouteArea = (route) => {
  route(
    '/api/user.coupon/myList',
    ({ params, state, account, origin }) => {
      // An unusable type, such as 0, 4 or a word, finds no entry and is refused below.
      const kind = COUPON_TYPES[Number(text(params.type))]
      if (!kind) return fail('参数错误')
      const list = couponPage(state, account!.userInfo.id, kind, pageOf(params.page))
      return ok({ list, host: origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.coupon/TeacherCouponList',
    ({ params, state, account, origin, env }) => {
      const teacherId = Number(text(params.user_id))
      // Catches both zero and NaN, so a missing or non-numeric coach id is refused before the
      // lookup.
      if (!teacherId) return fail('参数错误')
      const page = pageOf(params.page)
      // A coach without coupons gives an empty list, not an error.
      const offers = couponArea(state).offers.get(teacherId) ?? []
      // Page 2 at ten a page takes positions 10 to 19. Guests may read this list; they have no
      // user id, so their rows read as not taken.
      const list = offers
        .slice((page - 1) * COUPON_PAGE_SIZE, page * COUPON_PAGE_SIZE)
        // The expiry it would have if taken now.
        .map((c) => ({
          ...c,
          expire_time: expiryText(env.now(), c.days),
          is_receive: hasTaken(state, account?.userInfo.id, c.id) ? 1 : 0,
        }))
      return ok({ list, host: origin })
    },
    { auth: 'optional' },
  )

  route(
    '/api/user.coupon/receive',
    ({ params, state, account, env }) => {
      const taken = takeCoupon(state, account!.userInfo.id, Number(text(params.user_id)), Number(text(params.coupon_id)), env.now())
      // Whatever takeCoupon returns besides these two words is answered as success, so a new
      // refusal there needs its own branch here.
      if (taken === 'no_coupon') return fail('优惠券不存在')
      if (taken === 'taken') return fail('您已领取过该优惠券')
      return ok(null, '领取成功')
    },
    { auth: 'required' },
  )
}
