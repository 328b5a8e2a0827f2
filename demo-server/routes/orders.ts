// The user order list and the order category chooser; seeds orders in every status.
import { API_ROWS } from '../../src/common/apiRows'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import { payArea } from '../fixtures/pay'
import { isDeletable, listOrders, ORDER_PAGE_ROWS, orderExtra, rowOf, seedOrders } from '../fixtures/orders'

function pathOf(name: string): string {
  const row = API_ROWS.find((r) => r.name === name)
  // A name without a row throws while the routes are being registered, so a renamed row stops the
  // setup instead of leaving a route with no path.
  if (!row) throw new Error(`no API row ${name}`)
  return row.path
}

const FILTERS = new Set(['all', 'wait_sevice', 'in_sevice', 'finish', 'cancel'])

export const ordersRoutes: RouteArea = (route) => {
  route(
    pathOf('orderNewList'),
    (ctx) => {
      const account = ctx.account as DemoAccount
      // One reading of the clock serves both the filter and the rows, so an order cannot expire
      // between being listed and being drawn.
      const now = ctx.env.now()
      // Unreadable, zero and negative pages become 1, and a fraction is rounded down: 'abc' and
      // '-2' give 1, '2.7' gives 2.
      const page = Math.max(1, Math.floor(Number(text(ctx.params.page))) || 1)
      const status = text(ctx.params.status) || 'all'
      if (!FILTERS.has(status)) return fail('订单状态错误')
      const orders = listOrders(ctx.state, account.userInfo.id, status, now)
      // With 10 rows to a page, page 2 takes indexes 10 to 19. A page past the end gives an empty
      // list, not an error.
      const list = orders.slice((page - 1) * ORDER_PAGE_ROWS, page * ORDER_PAGE_ROWS).map((o) => rowOf(o, ctx.state, now))
      return ok({ list, host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    pathOf('toodooDelorder'),
    (ctx) => {
      const account = ctx.account as DemoAccount
      const now = ctx.env.now()
      seedOrders(ctx.state, now)
      const order = payArea(ctx.state).orders.get(Number(text(ctx.params.order_id)))
      if (!order || order.user_id !== account.userInfo.id) return fail('订单不存在')
      const extra = orderExtra(ctx.state, order)
      // Deletion is a flag and the order stays in the map, so the lookup above still finds a
      // deleted one.
      if (extra.deleted) return fail('订单不存在')
      if (!isDeletable(ctx.state, order, now)) return fail('订单未完成，不能删除')
      extra.deleted = true
      return ok(null, '删除成功')
    },
    { auth: 'required' },
  )
}
