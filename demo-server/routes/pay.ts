// Paying: booking orders, balance payments, online pay information, extra hours, second payments
// and recharges. Online payments settle when the demo payment provider's notice arrives.
import { PAY_STEP_ROWS } from '../../src/common/apiRows'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import {
  balanceOf,
  bookedMinutes,
  bookingPrice,
  cents,
  isChannel,
  newOrder,
  newTrade,
  payArea,
  payInfoOf,
  settleTrade,
  splitAmount,
  yuan,
  type DemoTrade,
} from '../fixtures/pay'
import { couponOff } from '../fixtures/quote'
import { usableQuoteCoupons, useCoupon } from '../fixtures/coupons'
import { isCancelled } from '../fixtures/orders'
import type { DemoState } from '../state'

const PATHS = Object.fromEntries(PAY_STEP_ROWS.map((row) => [row.name, row.path])) as Record<
  (typeof PAY_STEP_ROWS)[number]['name'],
  string
>

/** Where the demo payment provider reports a finished online payment. */
export const PAY_NOTIFY_PATH = '/api/user.Pay_c/notify'

const MAX_ADD_HOURS = 3
const MIN_BOOKING_MINUTES = 60

function numberOf(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The signed-in user's own trade, by its number. */
function ownTrade(ctx: RouteContext, key: unknown): DemoTrade | undefined {
  const trade = payArea(ctx.state).trades.get(text(key))
  return trade && trade.user_id === ctx.account?.userInfo.id ? trade : undefined
}

/** Settles a trade and, once a booking is paid, uses up the coupon it took. */
function settle(state: DemoState, trade: DemoTrade, now: number) {
  const result = settleTrade(state, trade, now)
  const order = payArea(state).orders.get(trade.order_id)
  if (result === 'paid' && trade.kind === 'booking' && order?.coupon_id) useCoupon(state, order.user_id, order.coupon_id)
  return result
}

/** Minutes from the first to the last point of a block, as [start, end] in ms; null when unreadable. */
function blockOf(timeInfo: string): [number, number] | null {
  const times = timeInfo
    .split(',')
    .filter(Boolean)
    .map((p) => Date.parse(`${p.replace(' ', 'T')}:00Z`))
  if (times.length === 0 || times.some((t) => Number.isNaN(t))) return null
  return [Math.min(...times), Math.max(...times)]
}

/** Whether an order that is paid, or unpaid within its pay window, already holds part of the block. */
function blockTaken(state: DemoState, teacherId: number, timeInfo: string, now: number): boolean {
  const wanted = blockOf(timeInfo)
  if (!wanted) return false
  for (const order of payArea(state).orders.values()) {
    if (order.teacher_id !== teacherId || isCancelled(state, order, now)) continue
    const held = blockOf(order.time_info)
    if (held && wanted[0] < held[1] && held[0] < wanted[1]) return true
  }
  return false
}

function balancePayment(ctx: RouteContext, trade: DemoTrade | undefined) {
  if (!trade) return fail('订单不存在')
  if (trade.status === 'paid') return fail('订单已支付')
  if (trade.onlinePart > 0) return fail('余额不足')
  const result = settle(ctx.state, trade, ctx.env.now())
  return result === 'paid' ? ok({ order_id: trade.order_id, out_trade_no: trade.out_trade_no }, '支付成功') : fail('余额不足')
}

/** The trade's answer fields for the client: the channel to pay with and its pay information. */
function onlineFields(ctx: RouteContext, trade: DemoTrade): Record<string, unknown> {
  if (trade.onlinePart === 0 || !trade.channel) return {}
  return { third_pay_type: trade.channel, pay_info: payInfoOf(trade, ctx.env.now()) }
}

export const payRoutes: RouteArea = (route) => {
  route(
    PATHS.orderPay,
    (ctx) => {
      const account = ctx.account as DemoAccount
      const { params } = ctx
      const teacherId = numberOf(params.teacher_id)
      const timeInfo = text(params.time_info)
      const minutes = bookedMinutes(timeInfo)
      const price = bookingPrice(teacherId, minutes)
      if (!price) return fail('私教不存在')
      if (minutes < MIN_BOOKING_MINUTES) return fail('请选择至少1小时的预约时间')
      if (!text(params.service_address)) return fail('请选择服务地址')
      // One order per block: a second tap, a second tab or another user finds it taken.
      if (blockTaken(ctx.state, teacherId, timeInfo, ctx.env.now())) return fail('该时段已被预约，请重新选择时间')

      // The coupon the quote took off is taken off the order too, so both ask the same amount.
      const couponId = numberOf(params.coupon_id)
      const couponMoney = couponOff(couponId, price.amount, usableQuoteCoupons(ctx.state, account.userInfo.id))
      const amount = price.amount - couponMoney
      const split = splitAmount(amount, balanceOf(account), params.pay_type, params.third_pay_type)
      if (!split) return fail(params.pay_type === 'balance' ? '余额不足' : '请选择支付方式')

      const area = payArea(ctx.state)
      const now = ctx.env.now()
      const order = newOrder(area, now, {
        user_id: account.userInfo.id,
        teacher_id: teacherId,
        time_info: timeInfo,
        minutes,
        hour_price: price.hourPrice,
        amount,
        pay_type: text(params.pay_type),
        third_pay_type: text(params.third_pay_type),
        service_address: text(params.service_address),
        service_username: text(params.service_username),
        service_mobile: text(params.service_mobile),
        user_remark: text(params.user_remark),
        car_type: Number(text(params.car_type)) || 0,
        order_qrcode_company_id: numberOf(params.order_qrcode_company_id),
      })
      if (couponMoney > 0) order.coupon_id = couponId
      const trade = newTrade(area, now, { kind: 'booking', user_id: order.user_id, order_id: order.id, amount: order.amount, ...split })
      return ok({
        order_id: order.id,
        order_sn: order.order_sn,
        out_trade_no: trade.out_trade_no,
        pay_money: yuan(order.amount),
        ...(split.channel ? { third_pay_type: split.channel } : {}),
      })
    },
    { auth: 'required' },
  )

  route(PATHS.balancePay, (ctx) => balancePayment(ctx, ownTrade(ctx, ctx.params.out_trade_no)), { auth: 'required' })

  route(
    PATHS.thirdPay,
    (ctx) => {
      const trade = ownTrade(ctx, ctx.params.out_trade_no)
      if (!trade) return fail('订单不存在')
      if (trade.status === 'paid') return fail('订单已支付')
      if (!trade.channel) return fail('请选择支付方式')
      return ok({ order_id: trade.order_id, pay_info: payInfoOf(trade, ctx.env.now()) })
    },
    { auth: 'required' },
  )

  route(
    PATHS.addTimeCreateOrder,
    (ctx) => {
      const account = ctx.account as DemoAccount
      const order = payArea(ctx.state).orders.get(numberOf(ctx.params.order_id))
      if (!order || order.user_id !== account.userInfo.id) return fail('订单不存在')
      if (order.status !== 'paid') return fail('订单未支付，不能续时')
      const hours = numberOf(ctx.params.add_hour)
      if (hours < 1 || hours > MAX_ADD_HOURS) return fail('续时时长为1至3小时')

      const amount = order.hour_price * hours
      const split = splitAmount(amount, balanceOf(account), ctx.params.pay_type, ctx.params.third_pay_type)
      if (!split) return fail(ctx.params.pay_type === 'balance' ? '余额不足' : '请选择支付方式')
      const trade = newTrade(payArea(ctx.state), ctx.env.now(), {
        kind: 'add_time',
        user_id: account.userInfo.id,
        order_id: order.id,
        amount,
        add_hour: hours,
        ...split,
      })
      return ok({ order_id: order.id, order_sn: trade.out_trade_no, pay_money: yuan(amount), ...onlineFields(ctx, trade) })
    },
    { auth: 'required' },
  )

  route(PATHS.addtimebalancePay, (ctx) => balancePayment(ctx, ownTrade(ctx, ctx.params.order_sn)), { auth: 'required' })

  route(
    PATHS.orderTwoPayLaunch,
    (ctx) => {
      const account = ctx.account as DemoAccount
      const order = payArea(ctx.state).orders.get(numberOf(ctx.params.order_id))
      if (!order || order.user_id !== account.userInfo.id) return fail('订单不存在')
      if (order.status === 'paid') return fail('订单已支付')
      if (isCancelled(ctx.state, order, ctx.env.now())) return fail('订单已超时，请重新下单')
      // The launch names only the marked channel; after a preview with the balance on, the
      // balance pays first and the channel the rest, as that preview showed.
      const split =
        order.last_two_pay_preview === 'balance' && isChannel(ctx.params.pay_type)
          ? splitAmount(order.amount, balanceOf(account), 'balance', ctx.params.pay_type)
          : splitAmount(order.amount, balanceOf(account), ctx.params.pay_type, ctx.params.third_pay_type)
      if (!split) return fail(ctx.params.pay_type === 'balance' ? '余额不足' : '请选择支付方式')
      const trade = newTrade(payArea(ctx.state), ctx.env.now(), {
        kind: 'two_pay',
        user_id: account.userInfo.id,
        order_id: order.id,
        amount: order.amount,
        ...split,
      })
      return ok({ order_id: order.id, out_trade_no: trade.out_trade_no, ...onlineFields(ctx, trade) })
    },
    { auth: 'required' },
  )

  route(
    PATHS.vipPay,
    (ctx) => {
      const account = ctx.account as DemoAccount
      const amount = cents(ctx.params.money)
      if (!(amount > 0)) return fail('请输入充值金额')
      if (!isChannel(ctx.params.pay_type)) return fail('请选择支付方式')
      const trade = newTrade(payArea(ctx.state), ctx.env.now(), {
        kind: 'recharge',
        user_id: account.userInfo.id,
        order_id: 0,
        amount,
        balancePart: 0,
        onlinePart: amount,
        channel: ctx.params.pay_type,
      })
      return ok({ out_trade_no: trade.out_trade_no, pay_info: payInfoOf(trade, ctx.env.now()) })
    },
    { auth: 'required' },
  )

  // The demo payment provider's notice: signed with the nonce it was handed in `pay_info`.
  route(
    PAY_NOTIFY_PATH,
    (ctx) => {
      const trade = payArea(ctx.state).trades.get(text(ctx.params.out_trade_no))
      if (!trade || !trade.channel || text(ctx.params.sign) !== trade.nonce) return fail('签名错误')
      const result = settle(ctx.state, trade, ctx.env.now())
      if (result === 'short') return fail('余额不足')
      return ok({ out_trade_no: trade.out_trade_no, status: trade.status })
    },
    { auth: 'none', methods: ['POST'] },
  )
}
