// The coach workspace of the demo coach: figures, online switch, alarm, position, distance,
// unread notices, the coach's order list and detail with its service workflow, and the reviews.
import { coachDetailOf, coachOrders, coachRowOf, coachStatusOf, COACH_PAGE_ROWS, placeOf, seedCoachOrders } from '../fixtures/coachOrders'
import { coachReviewPage } from '../fixtures/coachReviews'
import { orderExtra } from '../fixtures/orders'
import { payArea, type DemoOrder } from '../fixtures/pay'
import { fail, ok, type DemoResponse } from '../reply'
import { text, type RouteArea, type RouteContext, type RouteHandler } from '../router'
import { areaState, type DemoState } from '../state'
import { unreadNotices } from './notices'

/** Calls a test can make the demo refuse (code 0). */
export type CoachRefusal = 'online' | 'police' | 'position' | 'distance'

/**
 * State of the coach workspace that the routes write and tests read or preset. It holds one set of
 * values for the whole demo state, not one per coach.
 */
export interface CoachArea {
  /**
   * A handler looks here after checking its parameters and before writing, so a bad parameter gets
   * its own message and a refused call leaves the state as it was.
   */
  refuse: Set<CoachRefusal>
  /** Alarms raised, newest last. */
  alarms: { latitude: number; longitude: number; at: number }[]
  /**
   * Absent until the first accepted position update.
   */
  position?: { lng: number; lat: number }
  /**
   * Empty until set, then a value with its unit such as 30KM.
   */
  distance: string
  /** A count a test sets; otherwise the unread notices are counted. */
  unread?: number
}

/**
 * The routes and the tests must get the same object for the same state; that is how a refusal
 * added by a test reaches the handler.
 */
export function coachArea(state: DemoState): CoachArea {
  return areaState(state, 'coach', () => ({ refuse: new Set(), alarms: [], distance: '' }))
}

/**
 * Turns a request value into a number, or NaN when there is none. Blank text is caught first
 * because Number('') is 0, which would pass as a real coordinate. Text such as 'abc' becomes NaN
 * through Number itself.
 */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * Takes longitude first, and since both are plain numbers the compiler won't notice a swap. The
 * limits are inclusive, and isFinite turns away the NaN that coordinate gives for missing input.
 */
function validPosition(lng: number, lat: number): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}

// Coach calls answer only a coach.
const coachOnly =
  (handler: RouteHandler): RouteHandler =>
  (ctx: RouteContext) =>
    Number(ctx.account?.userInfo.is_teacher) === 1 ? handler(ctx) : fail('您还不是私教')

/**
 * The handlers read account without a null check because coachOnly has already found a coach there
 * before they run.
 */
export const coachRoutes: RouteArea = (route) => {
  route(
    '/api/teacher.user/info',
    coachOnly(({ state, account, env }) => {
      // Orders in every status count here, the same set the list answers for 'all'.
      const orders = coachOrders(state, account!.userInfo.id, 'all', env.now()) ?? []
      return ok({ orders_num: orders.length, add_order_probability: 36, good_probability: 98, refund_probability: 2 })
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/online',
    coachOnly(({ state, account, params }) => {
      // Compared as text so that 0 and '0' are both taken while an empty value is refused.
      const status = text(params.status)
      if (status !== '0' && status !== '1') return fail('状态参数错误')
      if (coachArea(state).refuse.has('online')) return fail('当前有进行中的订单，无法切换状态')
      const info = account!.userInfo
      // The status is held in two places, on the user info and on the nested teacher record, and
      // both must change together or readers of the two would disagree. The teacher record may be
      // absent.
      info.onlineStatus = Number(status)
      if (info.teacher) info.teacher.online_status = Number(status)
      return ok(null, '切换成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/police',
    coachOnly(({ state, params, env }) => {
      const latitude = coordinate(params.latitude)
      const longitude = coordinate(params.longitude)
      // Checked before the refusal, so a call without a position is never stored as an alarm.
      if (!validPosition(longitude, latitude)) return fail('位置参数错误')
      const area = coachArea(state)
      if (area.refuse.has('police')) return fail('报警服务暂不可用')
      area.alarms.push({ latitude, longitude, at: env.now() })
      return ok(null, '报警成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/updatePosition',
    coachOnly(({ state, params }) => {
      const lng = coordinate(params.lng)
      const lat = coordinate(params.lat)
      if (!validPosition(lng, lat)) return fail('位置参数错误')
      const area = coachArea(state)
      if (area.refuse.has('position')) return fail('位置更新失败')
      // The pair is replaced as a whole, so longitude and latitude always come from the same
      // request.
      area.position = { lng, lat }
      return ok(null, '更新成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/serviceDistance',
    coachOnly(({ state, params }) => {
      const distance = text(params.distance)
      // One to three digits and a capital KM, with nothing around them: 30KM passes, while 30,
      // 30km and 1000KM do not.
      if (!/^\d{1,3}KM$/.test(distance)) return fail('距离参数错误')
      const area = coachArea(state)
      if (area.refuse.has('distance')) return fail('设置失败')
      area.distance = distance
      return ok(null, '设置成功')
    }),
    { auth: 'required' },
  )

  // With ?? a count of 0 set by a test is answered as 0; only an unset count falls back to the
  // notices.
  route('/api/teacher.notice/unread', coachOnly(({ state }) => ok({ number: coachArea(state).unread ?? unreadNotices(state) })), { auth: 'required' })

  route(
    '/api/coach.order/getTeacherOrderList',
    coachOnly(({ state, account, params, origin, env }) => {
      // An empty status means 'all'. An unknown one gives no array and fails below, whereas a
      // known status without orders gives an empty array, which is truthy and goes on to an empty
      // page.
      const orders = coachOrders(state, account!.userInfo.id, text(params.status) || 'all', env.now())
      if (!orders) return fail('状态参数错误')
      // Missing or non-numeric input, 0 and negative numbers all become page 1, and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(params.page)) || 1)
      // At least 1, so an empty list still reports one page.
      const lastPage = Math.max(1, Math.ceil(orders.length / COACH_PAGE_ROWS))
      // With ten rows a page, page 2 takes indexes 10 to 19, which for 14 orders leaves four rows.
      // A page past the end is empty, not an error.
      const rows = orders.slice((page - 1) * COACH_PAGE_ROWS, page * COACH_PAGE_ROWS).map((o) => coachRowOf(state, o))
      return ok({
        list: { data: rows, total: orders.length, per_page: COACH_PAGE_ROWS, current_page: page, last_page: lastPage },
        host: origin,
      })
    }),
    { auth: 'required' },
  )

  // This const is declared further down, which works as long as coachRoutes is called after the
  // module has finished loading.
  coachOrderRoutes(route)
}

/** The coach's own paid order of the id sent, or the failure to answer. */
function ownOrder(ctx: RouteContext, id: unknown): DemoOrder | DemoResponse {
  // Seeding comes before the lookup, so an order can be opened or changed even when no list was
  // requested first.
  seedCoachOrders(ctx.state, ctx.env.now())
  const order = payArea(ctx.state).orders.get(Math.floor(Number(text(id))))
  // An unknown id, another coach's order and an unpaid order all get the same answer, so the
  // caller can't tell which it was.
  if (!order || order.teacher_id !== ctx.account!.userInfo.id || order.status !== 'paid') return fail('订单不存在')
  return order
}

/**
 * Tells the two results apart by a key, so it holds only while DemoResponse has no teacher_id
 * field.
 */
const isOrder = (value: DemoOrder | DemoResponse): value is DemoOrder => 'teacher_id' in value

/** An uploaded file of this account, by the relative path the upload answered. */
function ownUpload(ctx: RouteContext, path: unknown): boolean {
  // Exactly one path segment may follow /uploads/: '/uploads/a.jpg' looks up 'a.jpg', while
  // '/uploads/x/a.jpg' matches nothing.
  const match = /^\/uploads\/([^/]+)$/.exec(text(path))
  const file = match ? ctx.state.uploads.get(match[1]!) : undefined
  return file !== undefined && file.userId === ctx.account!.userInfo.id
}

/** A workflow step: the order by `key`, then the step, which answers or changes the order. */
function step(key: 'id' | 'order_id', run: (ctx: RouteContext, order: DemoOrder) => DemoResponse): RouteHandler {
  // coachOnly wraps the lookup because ownOrder reads the account without a null check. The key is
  // a parameter since some steps send id and others order_id.
  return coachOnly((ctx) => {
    const order = ownOrder(ctx, ctx.params[key])
    return isOrder(order) ? run(ctx, order) : order
  })
}

/**
 * The steps move an order's status: accepting takes 0 to 1, refusing takes 0 to 2, starting sets 3
 * and finishing takes 3 to 5. Departure leaves the status at 1 and is kept as a separate flag,
 * which starting then requires.
 */
const coachOrderRoutes: RouteArea = (route) => {
  route(
    '/api/coach.order/getTeacherOrderDetail',
    step('order_id', (ctx, order) => ok(coachDetailOf(ctx.state, order, ctx.origin))),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderAccept',
    step('id', (ctx, order) => {
      const extra = orderExtra(ctx.state, order)
      // The cancellation is written to the order, so later attempts to accept or refuse it fail as
      // well.
      if (placeOf(ctx.state, order).acceptRefused) extra.cancelled = true
      // Tested before the status, so a cancelled order gets the cancellation message even while
      // its status is still 0.
      if (extra.cancelled) return fail('该订单已取消')
      if (extra.status !== 0) return fail('订单状态已变更，请刷新')
      extra.status = 1
      return ok(null, '接单成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderRefuse',
    step('id', (ctx, order) => {
      const extra = orderExtra(ctx.state, order)
      if (extra.cancelled || extra.status !== 0) return fail('订单状态已变更，请刷新')
      extra.status = 2
      return ok(null, '已拒单')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderGo',
    step('id', (ctx, order) => {
      const place = placeOf(ctx.state, order)
      // The flag is tested too because the status stays 1 after departure; without it a second
      // departure would succeed.
      if (coachStatusOf(ctx.state, order) !== 1 || place.departed) return fail('当前订单不可出发')
      if (!validPosition(coordinate(ctx.params.lng), coordinate(ctx.params.lat))) return fail('位置参数错误')
      place.departed = true
      return ok(null, '已出发')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderStart',
    step('id', (ctx, order) => {
      const place = placeOf(ctx.state, order)
      if (coachStatusOf(ctx.state, order) !== 1 || !place.departed) return fail('请先出发')
      // The photo must already be uploaded by this same account; the step receives only its path.
      if (!ownUpload(ctx, ctx.params.destination_photos)) return fail('请上传到达照片')
      if (!validPosition(coordinate(ctx.params.lng), coordinate(ctx.params.lat))) return fail('位置参数错误')
      // Nothing is written until all checks have passed, so a failed start can be repeated with
      // the order unchanged.
      place.photo = text(ctx.params.destination_photos)
      orderExtra(ctx.state, order).status = 3
      return ok(null, '服务已开始')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderFinish',
    step('id', (ctx, order) => {
      const extra = orderExtra(ctx.state, order)
      // After the first finish the status is 5, so a repeated call ends here.
      if (extra.status !== 3) return fail('服务未开始，不能结束')
      extra.status = 5
      return ok(null, '服务已结束')
    }),
    { auth: 'required' },
  )

  route(
    '/api/coach.order/teacher_apply_over_time',
    step('order_id', (ctx, order) => {
      // A wrong status fails in the outer code. A repeated request instead has outer code 1 with
      // code 0 inside data, so a caller has to look at both.
      if (coachStatusOf(ctx.state, order) !== 3) return fail('服务未开始')
      const place = placeOf(ctx.state, order)
      // The request goes to the customer once; later ones are answered inside data.
      if (place.askedToEnd) return ok({ code: 0, msg: '您已发送过申请，请等待用户确认' })
      place.askedToEnd = true
      return ok({ code: 1, msg: '已向用户发送结束服务申请' })
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.order/orderAddTimeSwitch',
    step('order_id', (ctx, order) => {
      const place = placeOf(ctx.state, order)
      // An unset switch counts as off: the first call gives 1, the second 0, the third 1 again.
      place.addTimeSwitch = place.addTimeSwitch ? 0 : 1
      return ok({ add_time_switch: place.addTimeSwitch }, '设置成功')
    }),
    { auth: 'required' },
  )

  // The reviews are built from the page number, the clock and the origin; nothing is read from the
  // stored state.
  route(
    '/api/teacher.Ordercomments/teacherCommitList',
    coachOnly(({ params, env, origin }) => ok(coachReviewPage(Math.max(1, Math.floor(Number(params.page)) || 1), env.now(), origin))),
    { auth: 'required' },
  )
}
