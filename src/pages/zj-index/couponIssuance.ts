// Coupons a coach gives to a customer's phone number: the server's amounts and rules, and the
// records of the coupons given.
import { contain } from '@/common'
import { dataOf, isRecord, lastPage, pageRows, record, text } from '@/common/read'
import { defaultAvatar } from '@/common/avatar'
import type { ApiResponse } from '@/types/api'
import type { SentCouponRecord } from '@/types/coupon'

export const ISSUANCE_TABS = ['优惠券发放', '发放记录'] as const

/** The amounts a coach may give (each sent as the server wrote it) and the rule lines. */
export interface IssuanceConfig {
  amounts: Array<string | number>
  rules: string[]
}

/** The configuration in an answer, whatever its code; missing or odd members give none. */
export function configOf(res: unknown): IssuanceConfig {
  const data = dataOf(res)
  const amounts = Array.isArray(data.money_list)
    ? data.money_list.filter((x): x is string | number => (typeof x === 'string' && x !== '') || (typeof x === 'number' && Number.isFinite(x)))
    : []
  const rules = Array.isArray(data.reamrk) ? data.reamrk.filter((x) => typeof x === 'string' || typeof x === 'number').map((x) => String(x)) : []
  return { amounts, rules }
}

/** What "确定发放" does with the form: a toast to show, nothing to send, or the body to send. */
export type SendStep = { do: 'toast'; title: string } | { do: 'nothing' } | { do: 'confirm'; body: { user_phone: string; money: string | number } }

export function sendStep(phone: string, amounts: readonly (string | number)[], chosen: number): SendStep {
  if (!phone) return { do: 'toast', title: '请输入手机号' }
  const money = amounts[chosen]
  // No amounts have arrived: there is nothing the server could give.
  if (money === undefined) return { do: 'nothing' }
  return { do: 'confirm', body: { user_phone: phone, money } }
}

/** The phone field keeps no blank anywhere, and at most 11 characters. */
export function phoneInput(value: string): string {
  return value.replace(/\s+/g, '').slice(0, 11)
}

const NBSP = '\u00a0'

export interface RecordCard {
  key: string
  lines: Array<[label: string, value: string]>
  avatar: string
  nickname: string
  mobile: string
}

const label = (name: string, value: string): [string, string] => [name, NBSP + value]

function recordCard(row: SentCouponRecord, host: unknown, index: number): RecordCard {
  const user = record(row.userinfo)
  return {
    key: text(row.id) || `row-${index}`,
    lines: [
      label('优惠券名称:', text(row.remarks)),
      label('使用状态:', text(row.status_text)),
      label('优惠券金额:', text(row.money) + '元'),
      label('有效天数:', text(row.days) + '天'),
      label('过期时间:', text(row.expire_time)),
      label('发放时间:', text(row.create_time)),
    ],
    avatar: contain(user.avatar, host) || defaultAvatar(),
    nickname: NBSP + text(user.nickname),
    mobile: NBSP + text(user.mobile),
  }
}

/** The cards of one answer of records; rows that are no records are dropped. */
export function recordCards(res: ApiResponse<unknown>): RecordCard[] {
  const data = dataOf(res)
  return pageRows<SentCouponRecord>(data)
    .filter(isRecord)
    .map((row, i) => recordCard(row, data.host, i))
}

/** The records end on an answer without rows or on the last page. */
export function recordsEnd(res: ApiResponse<unknown>, page: number, got: readonly unknown[]): boolean {
  return got.length === 0 || lastPage(dataOf(res)) === page
}

