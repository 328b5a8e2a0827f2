// Extra hours and refund requests: the add-time preview and the refund request. The add-time
// create and balance steps are the pay area's.
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { addHours, addTimePreview, fileRefund, ownOrder } from '../fixtures/addTime'
import type { DemoAccount } from '../fixtures/accounts'

export const addTimeRoutes: RouteArea = (route) => {
  route(
    '/api/user.Add_Order/getPayInfo',
    (ctx) => {
      // An unknown order and one of another account both end in the same refusal, so a caller
      // cannot probe for order ids.
      const order = ownOrder(ctx.state, ctx.account, text(ctx.params.order_id), ctx.env.now())
      if (!order) return fail('订单不存在')
      // The cast rests on auth 'required', which answers 401 before the handler runs for a guest.
      // Loosening that option would let undefined through here.
      const preview = addTimePreview(ctx.account as DemoAccount, order, addHours(text(ctx.params.add_hour)), ctx.params.pay_type)
      return preview.ok ? ok(preview.info) : fail(preview.msg)
    },
    { auth: 'required' },
  )

  route(
    '/api/user.apply/orderRefundSend',
    (ctx) => {
      // The clock is read once, so finding the order and judging its refund happen at the same
      // instant.
      const now = ctx.env.now()
      const order = ownOrder(ctx.state, ctx.account, text(ctx.params.order_id), now)
      if (!order) return fail('订单不存在')
      const result = fileRefund(ctx.state, order, text(ctx.params.reason), now)
      return result.ok ? ok(null, '提交成功') : fail(result.msg)
    },
    { auth: 'required' },
  )
}
