// The coach's money: the account and its money log, commission withdrawals, the deposit payment
// and its withdrawal; and the user wallet's cash-out.
import { randomBytes } from 'node:crypto'
import { API_ROWS, APIZ_ROWS } from '../../src/common/apiRows'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import {
  coachMoneyArea,
  COACH_MONEY_PAGE_SIZE,
  DEPOSIT_CENTS,
  financeAnswer,
  financeOf,
  pageCount,
  pageSlice,
  withdrawalRows,
} from '../fixtures/coachMoney'
import { balanceOf, cents, demoPayInfo, isChannel, yuan } from '../fixtures/pay'
import { walletArea } from '../fixtures/wallet'

/**
 * Runs while the routes are being registered, so a name absent from the table throws at that point
 * and not on a later request.
 */
function pathOf(rows: readonly { name: string; path: string }[], name: string): string {
  const row = rows.find((r) => r.name === name)
  if (!row) throw new Error(`no API row named ${name}`)
  return row.path
}

/** Where the demo payment provider reports a paid deposit. */
export const MARGIN_NOTIFY_PATH = '/api/pay.recharge/teacher_margin_notify'

const BIND_WECHAT = '请先绑定微信'

/**
 * Falls back to page 1 for whatever is not a whole number above zero: '3' gives 3, while '0',
 * '-2', '1.5', 'abc' and an absent value give 1.
 */
function pageNumber(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * Adds eight hours before cutting the date out of the UTC string, so the day is the Beijing one:
 * 18:00Z on 26 December 2026 gives 20261227. The id is padded to six digits, so ZT with id 42 on
 * that day is ZT20261227000042; a longer id is not cut.
 */
function serialNumber(prefix: string, now: number, id: number): string {
  const day = new Date(now + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
  return `${prefix}${day}${String(id).padStart(6, '0')}`
}

/** The payee of an Alipay payout, or the refusal's text. */
function alipayPayee(name: string, account: string): string | null {
  if (!name) return '请填写真实姓名'
  if (!account) return '请填写收款账号'
  return null
}

export const coachMoneyRoutes: RouteArea = (route) => {
  route(
    pathOf(APIZ_ROWS, 'myAccount'),
    ({ account, state, params }) => {
      const finance = financeOf(state, (account as DemoAccount).userInfo.id)
      return ok(financeAnswer(finance, pageNumber(params.page)))
    },
    { auth: 'required' },
  )

  route(
    pathOf(APIZ_ROWS, 'withdrawList'),
    ({ account, state, params }) => {
      // The whole list is built first because total and last_page count all rows; only data is cut
      // to the page.
      const rows = withdrawalRows(financeOf(state, (account as DemoAccount).userInfo.id))
      const page = pageNumber(params.page)
      return ok({
        list: {
          total: rows.length,
          per_page: COACH_MONEY_PAGE_SIZE,
          current_page: page,
          last_page: pageCount(rows.length),
          data: pageSlice(rows, page),
        },
      })
    },
    { auth: 'required' },
  )

  // The commission withdrawal; the server applies the deposit deduction.
  route(
    pathOf(API_ROWS, 'withdrawal'),
    ({ account, state, params, env }) => {
      // Every refusal below returns before the first write, so a failed request leaves the
      // balance, the log and the shared id counter as they were.
      const area = coachMoneyArea(state)
      const finance = financeOf(state, (account as DemoAccount).userInfo.id)
      const type = params.type
      if (!isChannel(type)) return fail('请选择提现方式')
      const amount = cents(params.money)
      // Written as a negation so that NaN is refused too; amount < 100 would be false for NaN and
      // let it through. 100 cents is the 1 yuan of the message.
      if (!(amount >= 100)) return fail('提现金额不能少于1元')
      if (amount > finance.money) return fail('账户余额不足')
      if (type === 'alipay') {
        const refused = alipayPayee(text(params.name).trim(), text(params.phone).trim())
        if (refused) return fail(refused)
      } else if (area.refuseUnboundWechat) {
        return fail(BIND_WECHAT)
      }
      // Nothing is deducted once the deposit is held. Otherwise deductible comes out of this
      // payout and must leave at least 100 cents: with 5000 to deduct, 5099 leaves 99 and is
      // refused, 5100 leaves 100 and passes.
      const deduction = finance.margin_status === 1 ? 0 : (finance.deductible ?? 0)
      if (amount - deduction < 100) return fail('扣除保证金后提现金额不足1元')
      const now = env.now()
      const id = area.nextId++
      const sn = serialNumber('ZT', now, id)
      // The balance, the request and the log all carry the full amount, deduction included: of
      // 10000 with 5000 deductible, 10000 leaves money and 5000 turns up in margin. The log's
      // flow_sn equals the request's order_sn, which ties the two entries together.
      finance.money -= amount
      finance.withdrawals.push({ pay_status_text: '审核中', order_sn: sn, amount, time: now })
      finance.log.push({ id, remark: '佣金提现', change_type: 2, amount, time: now, flow_sn: sn })
      if (deduction > 0) {
        // The deduction becomes the deposit held.
        finance.margin = (finance.margin ?? 0) + deduction
        finance.margin_status = 1
        finance.deductible = null
      }
      return ok({ order_sn: sn })
    },
    { auth: 'required' },
  )

  // The user wallet's cash-out.
  route(
    pathOf(API_ROWS, 'userCash'),
    ({ account, state, params, env }) => {
      const user = account as DemoAccount
      const type = params.type
      if (!isChannel(type)) return fail('请选择提现方式')
      const realName = text(params.real_name).trim()
      if (!realName) return fail('请填写真实姓名')
      if (type === 'alipay' && !text(params.account).trim()) return fail('请填写收款账号')
      if (type === 'wechat' && coachMoneyArea(state).refuseUnboundWechat) return fail(BIND_WECHAT)
      const amount = cents(params.money)
      if (!(amount >= 100)) return fail('提现金额不能少于1元')
      const balance = balanceOf(user)
      if (amount > balance) return fail('账户余额不足')
      const now = env.now()
      const area = coachMoneyArea(state)
      const sn = serialNumber('TX', now, area.nextId++)
      user.userInfo.money = yuan(balance - amount)
      const wallet = walletArea(state)
      // On a user's first cash-out the array is new and not in the map yet, hence the set after
      // the push; the requests below follow the same pattern.
      const log = wallet.logs.get(user.userInfo.id) ?? []
      log.push({ key: sn, remark: '余额提现', change_type: 2, amount, time: now, flow_sn: sn })
      wallet.logs.set(user.userInfo.id, log)
      const requests = wallet.withdrawals.get(user.userInfo.id) ?? []
      requests.push({ pay_status_text: '审核中', order_sn: sn, amount, time: now })
      wallet.withdrawals.set(user.userInfo.id, requests)
      return ok({ order_sn: sn })
    },
    { auth: 'required' },
  )

  // The deposit order; paying it (the provider's notice) sets the deposit paid.
  route(
    pathOf(API_ROWS, 'teacherMarginmoney'),
    ({ account, state, params, env }) => {
      if (cents(params.money) !== DEPOSIT_CENTS) return fail('保证金金额有误')
      if (text(params.pay_method) !== 'app') return fail('不支持的支付方式')
      const channel = params.pay_type
      if (!isChannel(channel)) return fail('请选择支付方式')
      const now = env.now()
      const area = coachMoneyArea(state)
      // The order starts unpaid and changes no balance. Its nonce, 16 hex characters, is what the
      // payment notice must send back as sign, and the trade is stored under out_trade_no for that
      // lookup.
      const trade = {
        out_trade_no: serialNumber('BZ', now, area.nextId++),
        user_id: (account as DemoAccount).userInfo.id,
        channel,
        nonce: randomBytes(8).toString('hex'),
        amount: DEPOSIT_CENTS,
        status: 'unpaid' as const,
      }
      area.margins.set(trade.out_trade_no, trade)
      return ok({ order_sn: trade.out_trade_no, pay_info: demoPayInfo(trade, trade.amount, now) })
    },
    { auth: 'required' },
  )

  // Takes no account: the coach credited is the user_id stored on the trade.
  route(MARGIN_NOTIFY_PATH, ({ state, params }) => {
    const trade = coachMoneyArea(state).margins.get(text(params.out_trade_no))
    if (!trade || text(params.sign) !== trade.nonce) return fail('签名错误')
    // A repeated notice for a paid trade still answers ok but skips this block, so the deposit is
    // added once.
    if (trade.status !== 'paid') {
      trade.status = 'paid'
      const finance = financeOf(state, trade.user_id)
      finance.margin = (finance.margin ?? 0) + trade.amount
      finance.margin_status = 1
      finance.deductible = null
    }
    return ok(null)
  })

  // The deposit paid back out.
  route(
    pathOf(API_ROWS, 'marginWithdrawal'),
    ({ account, state, params, env }) => {
      const area = coachMoneyArea(state)
      const finance = financeOf(state, (account as DemoAccount).userInfo.id)
      const type = params.type
      if (!isChannel(type)) return fail('请选择提现方式')
      if (finance.margin_status !== 1 || !finance.margin) return fail('未缴纳保证金')
      if (type === 'alipay') {
        const refused = alipayPayee(text(params.name).trim(), text(params.phone).trim())
        if (refused) return fail(refused)
      } else if (area.refuseUnboundWechat) {
        return fail(BIND_WECHAT)
      }
      const now = env.now()
      const id = area.nextId++
      // Logged before margin is zeroed; the other way round the entry would show 0.
      finance.log.push({ id, remark: '保证金提现', change_type: 2, amount: finance.margin, time: now })
      finance.margin = 0
      finance.margin_status = 0
      // Restores the deduction, so with margin_status back at 0 the next commission withdrawal
      // builds up the deposit again.
      finance.deductible = 5000
      return ok(null)
    },
    { auth: 'required' },
  )
}
