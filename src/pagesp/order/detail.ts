// Pure rules of the user order detail: the shape of the server's detail, the flags, the
// continue-payment figures and countdown, the result-page address and the chat login's expiry.
import { contain } from '@/common/index'
import { isRecord } from '@/common/read'
import type { OrderPriceDetail, PayMoneyInfo, UserOrderDetail } from '@/types/order'

export const RESULT_PAGE = '/pagesp/order/feedback'
export const ADD_TIME_PAGE = '/pagesp/order/addTimeOrder'
export const COACH_PAGE = '/pagesp/tutor/detail'
export const ADD_HOUR_ITEMS = ['1小时', '2小时', '3小时']

/** The detail with the parts the page reads defaulted and the project picture made absolute. */
export interface ShownDetail extends UserOrderDetail {
  order_price_detail: OrderPriceDetail
  teacher_info: NonNullable<UserOrderDetail['teacher_info']>
}

/** The value when it is a record, else null (callers tell "none" from an empty record). */
const record = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)

export function shownDetail(detail: unknown, host: unknown): ShownDetail {
  const base = (record(detail) ?? {}) as UserOrderDetail
  const project = record(base.project_info)
  return {
    ...base,
    order_price_detail: (record(base.order_price_detail) ?? {}) as OrderPriceDetail,
    teacher_info: (record(base.teacher_info) ?? {}) as ShownDetail['teacher_info'],
    ...(project
      ? { project_info: { ...project, project_img: contain(String(project.project_img ?? ''), typeof host === 'string' ? host : '') } }
      : {}),
  }
}

/** Whether a server flag switches its control on: any non-empty value does. */
export function flagOn(flags: unknown, name: string): boolean {
  const value = record(flags)?.[name]
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** The caption a flag carries. */
export function flagText(flags: unknown, name: string): string {
  return flagOn(flags, name) ? String(record(flags)?.[name]) : ''
}

/** A yuan figure above zero; texts like "0.00" and non-numbers are not. */
export function isPositive(value: unknown): boolean {
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

/** A figure as sent, 0 when absent. */
export function money(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** Booked points of the order; an absent `times_str` books none. */
export function pointCount(timesStr: unknown): number {
  if (typeof timesStr !== 'string' || timesStr === '') return 0
  return timesStr.split(',').length
}

/**
 * The handed-over seconds value: the text as the opener sent it, null when absent. A value that is
 * not a whole number counts as 0, so the block shows but no countdown runs.
 */
export function secondsValue(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null
  const n = Math.floor(Number(raw))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The money split of a preview, every part 0 when absent. */
export function moneySplit(info: unknown): Required<Pick<PayMoneyInfo, 'user_money' | 'user_money_pay' | 'online_money_pay'>> {
  const split = record(info) ?? {}
  const part = (key: string) => (split[key] ?? 0) as number | string
  return { user_money: part('user_money'), user_money_pay: part('user_money_pay'), online_money_pay: part('online_money_pay') }
}

/** A member discount entry of the second payment. */
export interface VipEntry {
  discounts_set_id?: number | string
  project_id?: number | string
  user_vip_money?: number | string
  [key: string]: unknown
}

export function vipList(preview: unknown): VipEntry[] {
  const list = record(preview)?.project_vip_list
  return Array.isArray(list) ? list.filter((e): e is VipEntry => record(e) !== null) : []
}

/** Whether a balance payment with the chosen member entry must be stopped for an empty member balance. */
export function vipBalanceShort(payType: string, entry: VipEntry | null): boolean {
  if (payType !== 'balance' || !entry) return false
  return !(Number(entry.user_vip_money) >= 0.01)
}

/** The result page after a second payment. */
export function resultPageUrl(price: unknown, orderNum: unknown, payType: string, orderId: string): string {
  const text = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${RESULT_PAGE}?order=1&price=${text(price)}&orderNum=${text(orderNum)}&pay_type=${text(payType)}&order_id=${text(orderId)}`
}

export function addTimeUrl(orderId: string, tapIndex: number): string {
  return `${ADD_TIME_PAGE}?order_id=${encodeURIComponent(orderId)}&add_hour=${tapIndex + 1}`
}

export { storedImLogin as imLogin, imLoginValid, type ImToken } from '@/composables/useChatKeeper'
