// The coach workspace of the demo coach: figures, online switch, alarm, position, distance,
// unread notices and the coach's order list.
import { coachOrders, coachRowOf, COACH_PAGE_ROWS } from '../fixtures/coachOrders'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext, type RouteHandler } from '../router'
import { areaState, type DemoState } from '../state'

/** Calls a test can make the demo refuse (code 0). */
export type CoachRefusal = 'online' | 'police' | 'position' | 'distance'

export interface CoachArea {
  refuse: Set<CoachRefusal>
  /** Alarms raised, newest last. */
  alarms: { latitude: number; longitude: number; at: number }[]
  position?: { lng: number; lat: number }
  distance: string
  unread: number
}

export function coachArea(state: DemoState): CoachArea {
  return areaState(state, 'coach', () => ({ refuse: new Set(), alarms: [], distance: '', unread: 3 }))
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function validPosition(lng: number, lat: number): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}

// Coach calls answer only a coach.
const coachOnly =
  (handler: RouteHandler): RouteHandler =>
  (ctx: RouteContext) =>
    Number(ctx.account?.userInfo.is_teacher) === 1 ? handler(ctx) : fail('您还不是私教')

export const coachRoutes: RouteArea = (route) => {
  route(
    '/api/teacher.user/info',
    coachOnly(({ state, account, env }) => {
      const orders = coachOrders(state, account!.userInfo.id, 'all', env.now()) ?? []
      return ok({ orders_num: orders.length, add_order_probability: 36, good_probability: 98, refund_probability: 2 })
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/online',
    coachOnly(({ state, account, params }) => {
      const status = text(params.status)
      if (status !== '0' && status !== '1') return fail('状态参数错误')
      if (coachArea(state).refuse.has('online')) return fail('当前有进行中的订单，无法切换状态')
      const info = account!.userInfo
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
      area.position = { lng, lat }
      return ok(null, '更新成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/serviceDistance',
    coachOnly(({ state, params }) => {
      const distance = text(params.distance)
      if (!/^\d{1,3}KM$/.test(distance)) return fail('距离参数错误')
      const area = coachArea(state)
      if (area.refuse.has('distance')) return fail('设置失败')
      area.distance = distance
      return ok(null, '设置成功')
    }),
    { auth: 'required' },
  )

  route('/api/teacher.notice/unread', coachOnly(({ state }) => ok({ number: coachArea(state).unread })), { auth: 'required' })

  route(
    '/api/coach.order/getTeacherOrderList',
    coachOnly(({ state, account, params, origin, env }) => {
      const orders = coachOrders(state, account!.userInfo.id, text(params.status) || 'all', env.now())
      if (!orders) return fail('状态参数错误')
      const page = Math.max(1, Math.floor(Number(params.page)) || 1)
      const lastPage = Math.max(1, Math.ceil(orders.length / COACH_PAGE_ROWS))
      const rows = orders.slice((page - 1) * COACH_PAGE_ROWS, page * COACH_PAGE_ROWS).map((o) => coachRowOf(state, o))
      return ok({
        list: { data: rows, total: orders.length, per_page: COACH_PAGE_ROWS, current_page: page, last_page: lastPage },
        host: origin,
      })
    }),
    { auth: 'required' },
  )
}
