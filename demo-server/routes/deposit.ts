// The deposit booking of a hall-bound coach: the order with its payment request, and the notice
// that settles it.
import { API_ROWS } from '../../src/common/apiRows'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import { coachSeed } from '../fixtures/coachSeed'
import { depositArea, depositPayInfo, hallAddress, newDepositOrder } from '../fixtures/deposit'
import { cents, isChannel } from '../fixtures/pay'

/**
 * Looks the path up in the app's own API table, so the demo serves the address the app calls. An
 * unknown name throws while this module loads instead of leaving a route unserved.
 */
function pathOf(name: string): string {
  const row = API_ROWS.find((r) => r.name === name)
  if (!row) throw new Error(`no API row named ${name}`)
  return row.path
}

const CREATE_PATH = pathOf('getCompanyteacher')

/** Where the demo payment provider reports a paid deposit. */
export const DEPOSIT_NOTIFY_PATH = '/api/pay.recharge/company_teacher_notify'

/**
 * Anchored at both ends, so a single start passes and a comma-separated block of times does not.
 */
const POINT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * Eleven digits in all, the first being 1.
 */
const MOBILE = /^1\d{10}$/

/** The deposit of the system setting, in cents. */
function configuredDeposit(ctx: RouteContext): number {
  return cents(text(ctx.state.systemConfig.company_teacher_yydj?.value))
}

/**
 * The first route creates an unpaid order and hands out its pay information; the second takes the
 * provider's notice and marks that order paid. The two meet only in the deposit area of the state.
 */
export const depositRoutes: RouteArea = (route) => {
  route(
    CREATE_PATH,
    (ctx) => {
      // The cast relies on the required login set for this route.
      const account = ctx.account as DemoAccount
      const { params } = ctx
      const seed = coachSeed(Number(text(params.teacher_id)))
      if (!seed) return fail('私教不存在')
      // Written as a negated comparison so that a missing or NaN hall id is refused as well as
      // zero.
      if (!(seed.cd_company_id > 0)) return fail('该私教未入驻合作商家，请直接预约')
      const start = text(params.time_info)
      if (!POINT.test(start)) return fail('请选择预约时间')
      if (!isChannel(params.pay_type)) return fail('请选择支付方式')
      if (text(params.pay_method) !== 'app') return fail('不支持的支付方式')
      const name = text(params.service_username).trim()
      const mobile = text(params.service_mobile).trim()
      if (!name) return fail('请填写联系人')
      if (!MOBILE.test(mobile)) return fail('请填写正确的手机号码')
      // The price comes from the setting alone; an amount in the body is not read. The check below
      // also refuses a setting that is zero or not a number.
      const money = configuredDeposit(ctx)
      if (!(money > 0)) return fail('定金未配置，请稍后再试')

      const now = ctx.env.now()
      // Created only after every check has passed, so a refused booking leaves no order behind.
      // The same moment serves the order and its pay information.
      const order = newDepositOrder(depositArea(ctx.state), now, {
        user_id: account.userInfo.id,
        teacher_id: seed.id,
        company_id: seed.cd_company_id,
        start_time: start,
        money,
        channel: params.pay_type,
        service_username: name,
        service_mobile: mobile,
        service_address: hallAddress(seed.cd_company_id),
      })
      return ok({
        order_info: { order_id: order.id, pay_order_sn: order.pay_order_sn, money: (money / 100).toFixed(2) },
        pay_info: depositPayInfo(order, now),
      })
    },
    { auth: 'required' },
  )

  // The demo payment provider's notice, signed with the nonce handed out in `pay_info`.
  route(
    DEPOSIT_NOTIFY_PATH,
    (ctx) => {
      const sn = text(ctx.params.out_trade_no)
      // The notice names the payment number while the orders are keyed by id, hence the search
      // through the values.
      const order = [...depositArea(ctx.state).orders.values()].find((o) => o.pay_order_sn === sn)
      // An unknown payment number and a wrong signature get the same answer, and neither changes
      // an order.
      if (!order || text(ctx.params.sign) !== order.nonce) return fail('签名错误')
      // A repeated notice is answered as paid again but keeps the first payment time, which is
      // stored in whole seconds.
      if (order.status !== 'paid') {
        order.status = 'paid'
        order.paytime = Math.floor(ctx.env.now() / 1000)
      }
      return ok({ out_trade_no: order.pay_order_sn, status: order.status })
    },
    { auth: 'none', methods: ['POST'] },
  )
}
