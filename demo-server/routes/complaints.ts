// Complaints about coach orders, their records and compensation claims.
import { fail, ok } from '../reply'
import type { RouteArea, RouteContext, RouteHandler } from '../router'
import { seedOrders } from '../fixtures/orders'
import {
  claimCash,
  claimCoupon,
  complaintOf,
  complaintsOf,
  detailInfo,
  fileComplaint,
  listRow,
  type ComplaintStatus,
} from '../fixtures/complaints'

// The demo user's orders (and the complaints filed on some of them) exist before any answer.
const seeded =
  (handler: RouteHandler): RouteHandler =>
  (ctx: RouteContext) => {
    // Runs on every request to a wrapped route, not once at start-up, and before the handler, so
    // lookups by order id already find the seeded orders.
    seedOrders(ctx.state, ctx.env.now())
    return handler(ctx)
  }

/**
 * Typed as a set of plain strings so that an unchecked request value can be tested against it.
 */
const STATUSES: ReadonlySet<string> = new Set(['all', 'wait', 'pass', 'reject'])

/**
 * Filing creates the complaint that the other four routes look up by user or by order. Each
 * requires a login, which is what the non-null account assertions rely on.
 */
export const complaintsRoutes: RouteArea = (route) => {
  route(
    '/api/user.order_biz/tousu',
    seeded(({ params, account, state, env }) => {
      // The body is passed on unchecked; the cast only quiets the compiler, so validation and the
      // refusal text belong to fileComplaint.
      const filed = fileComplaint(state, account!.userInfo.id, params as never, env.now())
      return filed.ok ? ok(null, '投诉成功，请耐心等待审核') : fail(filed.msg)
    }),
    { auth: 'required' },
  )

  route(
    '/api/user.order_biz/tousuList',
    seeded(({ params, account, state, origin }) => {
      // A missing, non-string or unknown status becomes an empty string and is refused, rather
      // than falling back to the full list. The cast below rests on this check.
      const status = typeof params.status === 'string' && STATUSES.has(params.status) ? params.status : ''
      if (!status) return fail('状态参数错误')
      const rows = complaintsOf(state, account!.userInfo.id, status as ComplaintStatus | 'all').map(listRow)
      return ok({ list: rows, host: origin })
    }),
    { auth: 'required' },
  )

  // Shared by the user's view and the coach's complaint sheet: either side of the order may read it.
  route(
    '/api/user.order_biz/tousuDetail',
    seeded(({ params, account, state, origin }) => {
      const complaint = complaintOf(state, Number(params.order_id))
      const id = account!.userInfo.id
      // A missing complaint and one between other people get the same answer, so a caller cannot
      // tell from it whether an order has a complaint.
      if (!complaint || (complaint.user_id !== id && complaint.teacher_id !== id)) return fail('投诉记录不存在')
      return ok({ detail_info: detailInfo(complaint), host: origin })
    }),
    { auth: 'required' },
  )

  route(
    '/api/user.order_biz/getTousuCoupon',
    seeded(({ params, account, state }) => {
      // The order id goes in as received, unlike in the detail route, which converts it first. The
      // message comes from claimCoupon on success and refusal alike.
      const claimed = claimCoupon(state, account!.userInfo.id, params.order_id)
      return claimed.ok ? ok(null, claimed.msg) : fail(claimed.msg)
    }),
    { auth: 'required' },
  )

  route(
    '/api/coach.order/get_peichang_cash_amount',
    seeded(({ params, account, state }) => {
      // Despite the coach.order path, the claim is made in the name of the signed-in caller.
      const claimed = claimCash(state, account!.userInfo.id, params.order_id)
      return claimed.ok ? ok(null, claimed.msg) : fail(claimed.msg)
    }),
    { auth: 'required' },
  )
}
