// The booking page: its priced preview, the user's saved addresses and the hall of a scanned code.
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { balanceOf, bookedMinutes } from '../fixtures/pay'
import { addressesOf, buildQuote, hallAddress, sortedAddresses } from '../fixtures/quote'
import type { DemoAccount } from '../fixtures/accounts'
import { usableQuoteCoupons } from '../fixtures/coupons'

const PAGE_ROWS = 10

function whole(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : 0
}

export const bookingQuoteRoutes: RouteArea = (route) => {
  route(
    '/api/user.order/subscribeInfo',
    (ctx) => {
      const account = ctx.account as DemoAccount
      const quote = buildQuote({
        teacherId: whole(ctx.params.teacher_id),
        minutes: bookedMinutes(text(ctx.params.time_info)),
        payType: ctx.params.pay_type,
        couponId: whole(ctx.params.coupon_id),
        balance: balanceOf(account),
        origin: ctx.origin,
        coupons: usableQuoteCoupons(ctx.state, account.userInfo.id),
      })
      if (quote === 'no_coach') return fail('私教不存在')
      // Code 0 sends the user back to the coach list to pick the time again.
      if (quote === 'too_short') return fail('预约时间已失效，请重新选择预约时间')
      if (quote === 'bad_pay_type') return fail('请选择支付方式', -5)
      return ok(quote)
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/list',
    (ctx) => {
      const page = whole(ctx.params.page) || 1
      const all = sortedAddresses(addressesOf(ctx.state, (ctx.account as DemoAccount).userInfo.id))
      const rows = all.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
      return ok({ list: rows.map((r) => ({ ...r })), total: all.length, host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/setDefault',
    (ctx) => {
      const list = addressesOf(ctx.state, (ctx.account as DemoAccount).userInfo.id)
      const id = whole(ctx.params.address_id)
      if (!list.some((a) => a.id === id)) return fail('地址不存在')
      for (const row of list) row.is_default = row.id === id ? 1 : 0
      return ok(null, '设置成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/delete',
    (ctx) => {
      const list = addressesOf(ctx.state, (ctx.account as DemoAccount).userInfo.id)
      const at = list.findIndex((a) => a.id === whole(ctx.params.address_id))
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/getcompanyaddress',
    (ctx) => {
      const hall = hallAddress(whole(ctx.params.company_id))
      return hall ? ok({ ...hall }) : fail('球厅不存在')
    },
    { auth: 'optional' },
  )
}
