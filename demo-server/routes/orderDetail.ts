// The user order detail and its server-driven actions, over the order list's records.
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { bookedMinutes, payArea, type DemoOrder } from '../fixtures/pay'
import type { DemoAccount } from '../fixtures/accounts'
import { detailOf, isCancelled, orderExtra, seedOrders } from '../fixtures/orders'
import { orderDetailArea, twoPayInfo, validTimeInfo } from '../fixtures/orderDetail'

/** The signed-in user's own order by an id field of the body. */
function ownOrder(ctx: RouteContext, key: unknown): DemoOrder | undefined {
  // Seeding comes before the lookup, so a detail request works even when no list was asked for
  // first. It runs on each lookup and therefore has to leave seeded orders as they are.
  seedOrders(ctx.state, ctx.env.now())
  const order = payArea(ctx.state).orders.get(Number(text(key)))
  // A missing order and another user's order both give undefined, so the routes answer the two
  // cases alike.
  return order && order.user_id === ctx.account?.userInfo.id ? order : undefined
}

export const orderDetailRoutes: RouteArea = (route) => {
  route(
    '/api/coach.order/getUserOrderDetail',
    (ctx) => {
      const order = ownOrder(ctx, ctx.params.order_id)
      if (!order) return fail('订单不存在', 1001)
      return ok({ detail: detailOf(order, ctx.state, ctx.env.now()), host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.Order_Two_Pay/getPayInfo',
    (ctx) => {
      const order = ownOrder(ctx, ctx.params.order_id)
      if (!order) return fail('订单不存在')
      // The figures are worked out before the paid check because the paid answer carries them too.
      const info = twoPayInfo(ctx.account as DemoAccount, order, ctx.params.pay_type, orderDetailArea(ctx.state).vipList)
      // The launch that follows charges the split this preview showed.
      order.last_two_pay_preview = text(ctx.params.pay_type)
      // A paid order still gets its figures, with the code telling it apart.
      return order.status === 'paid' ? fail('订单已支付', 0, info) : ok(info)
    },
    { auth: 'required' },
  )

  route(
    '/api/user.Order_Two_Pay/cancel',
    (ctx) => {
      const order = ownOrder(ctx, ctx.params.order_id)
      if (!order) return fail('订单不存在')
      // isCancelled also covers an unpaid order whose payment window has run out, which has no
      // cancelled flag set.
      if (order.status === 'paid' || isCancelled(ctx.state, order, ctx.env.now())) return fail('订单当前状态不可取消')
      // The flag goes on the extra record and order.status stays as it was, so code that needs an
      // open order has to ask isCancelled as well.
      orderExtra(ctx.state, order).cancelled = true
      return ok(null, '取消成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.order/orderFinish',
    (ctx) => {
      const order = ownOrder(ctx, ctx.params.id)
      if (!order) return fail('订单不存在')
      const extra = orderExtra(ctx.state, order)
      // Step 3 is the one step that can be finished. Moving it to 5 below makes a repeated request
      // fail here.
      if (order.status !== 'paid' || extra.cancelled || extra.status !== 3) return fail('服务未开始，不能结束')
      extra.status = 5
      return ok(null, '服务已结束')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.order/changetime',
    (ctx) => {
      const order = ownOrder(ctx, ctx.params.order_id)
      if (!order) return fail('订单不存在')
      const extra = orderExtra(ctx.state, order)
      // Steps 0 and 1 may still change their time; from 2 upwards the order is refused.
      if (order.status !== 'paid' || extra.cancelled || extra.status > 1) return fail('当前订单不可修改时间')
      const timeInfo = text(ctx.params.time_info)
      if (!validTimeInfo(order, timeInfo)) return fail('时间选择错误')
      order.time_info = timeInfo
      // The minutes are derived from the points and must change with them: 23:00, 23:30 and 00:00
      // of the next day give 60.
      order.minutes = bookedMinutes(timeInfo)
      return ok(null, '修改成功')
    },
    { auth: 'required' },
  )
}
