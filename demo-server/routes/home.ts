// The home tab: carousel, sport cards and the new-user coupon.
import { buildHomeState, type HomeState } from '../fixtures/home'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { areaState, type DemoState } from '../state'

/**
 * The handlers below all reach the tab's data through this accessor. A claim recorded in
 * `couponTakenBy` therefore counts on later requests only while `areaState` returns the same
 * object for the same state.
 */
export const homeState = (state: DemoState): HomeState => areaState(state, 'home', buildHomeState)

export const homeRoutes: RouteArea = (route) => {
  // Registered after the config area, so this fuller carousel (every key the tab acts on) wins.
  route('/api/banner/getBannerList', ({ state, origin }) =>
    ok({
      list: homeState(state).carousel.map((row) => ({ ...row, img_url: absolute(origin, row.img_url) })),
      host: origin,
    }),
  )

  route('/api/project/list', ({ params, state, origin }) => {
    const { projects, pageSize } = homeState(state)
    // Zero and non-numeric input fall back to 1, fractions are floored and negatives are raised to
    // 1. With a `pageSize` of 10, page 2 slices rows 10 to 19, and a page past the end gives an
    // empty list, not an error.
    const page = Math.max(1, Math.floor(Number(text(params.page)) || 1))
    const list = projects.slice((page - 1) * pageSize, page * pageSize)
    return ok({ list, host: origin })
  })

  route(
    '/api/coupon/info',
    ({ state, origin }) => {
      const { coupon } = homeState(state)
      return ok({ ...coupon, host: origin })
    },
    { auth: 'optional' },
  )

  route(
    '/api/coupon/get',
    ({ params, state, account }) => {
      const home = homeState(state)
      if (Number(text(params.coupon_id)) !== home.coupon.coupon_id) return fail('优惠券不存在')
      // The assertion relies on `auth: 'required'` below, and the claim is recorded only after
      // both refusals have been passed.
      const userId = account!.userInfo.id
      if (home.couponTakenBy.has(userId)) return fail('您已领取过该优惠券')
      home.couponTakenBy.add(userId)
      return ok(null, '领取成功')
    },
    { auth: 'required' },
  )
}

function absolute(origin: string, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${origin}${path}`
}
