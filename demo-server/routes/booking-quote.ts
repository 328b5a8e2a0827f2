// The booking page: its priced preview and the hall of a scanned code (the saved addresses are
// their own area).
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { balanceOf, bookedMinutes } from '../fixtures/pay'
import { buildQuote, hallAddress } from '../fixtures/quote'
import type { DemoAccount } from '../fixtures/accounts'
import { usableQuoteCoupons } from '../fixtures/coupons'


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
    '/api/user.address/getcompanyaddress',
    (ctx) => {
      const hall = hallAddress(whole(ctx.params.company_id))
      return hall ? ok({ ...hall }) : fail('球厅不存在')
    },
    { auth: 'optional' },
  )
}
