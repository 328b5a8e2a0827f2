// Tournament sign-up: the entry's state, the contestant form, and the entry fee with its notice.
import { API_ROWS } from '../../src/common/apiRows'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import {
  GAME_BANDS,
  GAME_ROLES,
  entryInfo,
  feePayInfo,
  newFeeTrade,
  tournamentArea,
  type DemoEntry,
} from '../fixtures/tournament'
import { cents } from '../fixtures/pay'

/**
 * Runs while the module loads, so a row renamed in API_ROWS stops the import with an error instead
 * of leaving a route on a wrong path.
 */
function pathOf(name: string): string {
  const row = API_ROWS.find((r) => r.name === name)
  if (!row) throw new Error(`no API row named ${name}`)
  return row.path
}

const PATHS = {
  info: pathOf('informatregistrat'),
  config: pathOf('pointconfig'),
  signup: pathOf('signup'),
  fee: pathOf('gameBaomingmoney'),
}

/** Where the demo payment provider reports a paid entry fee. */
export const GAME_FEE_NOTIFY_PATH = '/api/game/notify'

// Mainland resident ID: 17 digits and a digit or X.
const ID_NUMBER = /^\d{17}[\dX]$/

/** The fee of the system configuration, in cents. */
function configuredFee(ctx: RouteContext): number {
  // The setting may be missing; the fee route therefore accepts the result only when it is above
  // zero.
  return cents(text(ctx.state.systemConfig.game_baoming_money?.value))
}

/**
 * Gives back either the refusal text or the cleaned fields, and the caller tells them apart by
 * typeof.
 */
function checkEntry(params: Record<string, unknown>): string | Omit<DemoEntry, 'user_id' | 'status' | 'shenhe_status'> {
  const name = text(params.name).trim()
  // Upper-cased before the test, since the pattern knows only a capital X: 11010119900307123x is
  // stored with X at the end.
  const idNumber = text(params.sfz_num).trim().toUpperCase()
  const band = text(params.dangwei)
  const inTrade = text(params.is_tq_congye)
  const role = text(params.tq_congye_info)
  if (!name) return '请输入姓名'
  if (name.length > 30) return '姓名过长'
  if (!ID_NUMBER.test(idNumber)) return '身份证号码格式不正确'
  // The lists are typed as fixed literals, so the cast is needed to look up an arbitrary string.
  if (!(GAME_BANDS as readonly string[]).includes(band)) return '请选择档位'
  if (inTrade !== '是' && inTrade !== '否') return '请选择是否台球从业人员'
  // A role is optional, even for someone in the trade, but one that is sent must be known.
  if (role && !(GAME_ROLES as readonly string[]).includes(role)) return '从业身份不正确'
  // A role sent along with 否 is dropped, so the stored entry does not contradict itself.
  return {
    user_name: name,
    user_sfz_num: idNumber,
    is_tq_congye: inTrade,
    tq_congye_info: inTrade === '是' ? role : '',
    dangwei: band,
  }
}

/**
 * Entries move by status: 0 awaits the fee, a paid notice makes it 1, 1 and 2 count as submitted,
 * and 4 is locked. Status 3 can be submitted again, which returns it to 0.
 */
export const tournamentRoutes: RouteArea = (route) => {
  route(
    PATHS.info,
    (ctx) => {
      const entry = ctx.account ? tournamentArea(ctx.state).entries.get(ctx.account.userInfo.id) : undefined
      return ok({ info: entry ? entryInfo(entry) : null })
    },
    { auth: 'optional' },
  )

  route(PATHS.config, (ctx) => (tournamentArea(ctx.state).open ? ok({ is_open: 1 }) : fail('报名已截止')), {
    auth: 'optional',
  })

  route(
    PATHS.signup,
    (ctx) => {
      // The cast leans on auth 'required' below; without that option account could be absent here.
      const account = ctx.account as DemoAccount
      const area = tournamentArea(ctx.state)
      if (!area.open) return fail('报名已截止')
      const current = area.entries.get(account.userInfo.id)
      if (current?.status === 4) return fail('报名信息已锁定，无法修改')
      // No entry, status 0 and status 3 get past these two checks, so an unpaid entry can still be
      // overwritten.
      if (current?.status === 1 || current?.status === 2) return fail('您已提交报名，请勿重复提交')
      const checked = checkEntry(ctx.params)
      if (typeof checked === 'string') return fail(checked)
      // A new or corrected entry waits for its fee before it goes to review.
      area.entries.set(account.userInfo.id, { user_id: account.userInfo.id, ...checked, shenhe_status: '', status: 0 })
      return ok(null, '提交成功')
    },
    { auth: 'required' },
  )

  route(
    PATHS.fee,
    (ctx) => {
      const account = ctx.account as DemoAccount
      const area = tournamentArea(ctx.state)
      const entry = area.entries.get(account.userInfo.id)
      // The two messages separate a user without an entry from one whose entry is past the payment
      // step.
      if (!entry || entry.status !== 0) return fail(entry ? '无需支付报名费' : '请先提交报名资料')
      const channel = ctx.params.pay_type
      if (channel !== 'wechat' && channel !== 'alipay') return fail('请选择支付方式')
      const fee = configuredFee(ctx)
      // The server prices the fee: an amount other than the configured one is refused.
      if (!(fee > 0) || cents(ctx.params.money) !== fee) return fail('报名费金额有误，请刷新后重试')
      // The trade carries the configured amount in cents, not the number the client sent.
      const trade = newFeeTrade(area, { user_id: account.userInfo.id, amount: fee, channel })
      return ok({ out_trade_no: trade.out_trade_no, pay_info: feePayInfo(trade, ctx.env.now()) })
    },
    { auth: 'required' },
  )

  // The demo payment provider's notice, signed with the nonce handed out in `pay_info`.
  route(
    GAME_FEE_NOTIFY_PATH,
    (ctx) => {
      const area = tournamentArea(ctx.state)
      const trade = area.fees.get(text(ctx.params.out_trade_no))
      // An unknown trade number and a wrong signature get the same answer.
      if (!trade || text(ctx.params.sign) !== trade.nonce) return fail('签名错误')
      // A repeated notice is answered as a success and leaves the entry alone.
      if (trade.status === 'paid') return ok({ out_trade_no: trade.out_trade_no, status: trade.status })
      trade.status = 'paid'
      const entry = area.entries.get(trade.user_id)
      // Only an entry still awaiting its fee moves on. If two trades were opened for one entry,
      // the second notice marks its trade paid but cannot pull a later status back to 1.
      if (entry && entry.status === 0) entry.status = 1
      return ok({ out_trade_no: trade.out_trade_no, status: trade.status })
    },
    { auth: 'none', methods: ['POST'] },
  )
}
