// The rules every withdrawal form keeps: the amount capped at the balance, the amount that reaches
// the payee after a deduction, and the payee checks before anything is sent. The server carries
// out the withdrawal and computes what it pays; these only gate the form.
import { num, numOrNull, text } from './read'

/** The payout methods; a form starts on one and switches when the other row is tapped. */
export type PayoutMethod = 'wechat' | 'alipay'

/** The smallest amount a withdrawal may ask for. */
export const MIN_WITHDRAWAL = 1

export const NAME_MISSING = '真实姓名不能为空！'
export const ACCOUNT_MISSING = '收款账号不能为空！'
export const OVER_BALANCE = '账户余额不足！'
export const BELOW_MINIMUM = '提现金额不能少于1元！'
/** The server's refusal that sends the person to bind their WeChat account. */
export const BIND_WECHAT = '请先绑定微信'
export const BIND_WECHAT_PAGE = '/pagespz/user/editInfo'

/** An amount as a number: empty text, or anything that is no number, counts as 0. */
export function amountOf(value: unknown): number {
  return num(value, 0)
}

/** Whether an amount is above the balance; a balance that is not known (no number) caps nothing. */
function overBalance(amount: unknown, balance: unknown): boolean {
  const limit = numOrNull(balance)
  return limit !== null && amountOf(amount) > limit
}

/** The amount after a change: above the balance it becomes the balance, else it stays as typed. */
export function capAmount(typed: string, balance: unknown): string {
  return overBalance(typed, balance) ? text(balance) : typed
}

/** What reaches the payee: the amount less the deduction while one applies. */
export function realAmount(amount: unknown, deduction: unknown, deducting: boolean): number {
  const value = amountOf(amount)
  return deducting ? value - amountOf(deduction) : value
}

/** The real amount as shown: two decimals, or "不可提现" when the deduction is more than the amount. */
export function realAmountText(real: number): string {
  return real < 0 ? '不可提现' : real.toFixed(2)
}

/** The button answers only from the smallest amount up. */
export function canWithdraw(real: number): boolean {
  return real >= MIN_WITHDRAWAL
}

export interface Payee {
  method: PayoutMethod
  name: string
  account: string
  /** The name is asked for whatever the method (the user wallet's cash-out). */
  nameAlways?: boolean
}

/** The first missing payee detail as its toast, or null when the payee is complete. */
export function payeeProblem(payee: Payee): string | null {
  if ((payee.nameAlways || payee.method === 'alipay') && !payee.name) return NAME_MISSING
  if (payee.method === 'alipay' && !payee.account) return ACCOUNT_MISSING
  return null
}

/** The first amount problem as its toast, or null: over the balance, then under the minimum. */
export function amountProblem(amount: unknown, balance: unknown): string | null {
  if (overBalance(amount, balance)) return OVER_BALANCE
  if (amountOf(amount) < MIN_WITHDRAWAL) return BELOW_MINIMUM
  return null
}
