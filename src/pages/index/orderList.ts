// The user's coach-order list: its filters, the rows as shown, the card controls the server's flags
// switch on, and the routes the cards open. No order rule lives here: texts and flags are the server's.
import { contain } from '@/common/index'
import { flagSet, pageRows, text } from '@/common/read'
import { ALL_LOADED, type StatusTab } from '@/common/orderTabs'
import { formatUrl } from '@/platform/router/url'
import type { OrderFlags, UserOrderRow } from '@/types/order'

export type OrderTab = StatusTab

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部', status: 'all' },
  { title: '待服务', status: 'wait_sevice' },
  { title: '服务中', status: 'in_sevice' },
  { title: '已完成', status: 'finish' },
  { title: '已取消', status: 'cancel' },
]

/** The tab whose badges are red. */
export const CANCEL_STATUS = 'cancel'

export const ORDER_DETAIL = '/pagesp/order/detail'
export const COMPLAINT_FORM = '/pagesp/other/complaints'
export const EVALUATE_FORM = '/pagesp/order/evaluate'
export const REFUND_FORM = '/pagesp/order/applyRefund'
export const USER_WALLET = '/pagesp/wallet/index'
export const LOGIN_PAGE = '/pagesp/login/otherPhone'
export const LIST_PAGE = '/pages/index/order'
export const HALL_ORDERS_PAGE = '/pages/index/businOrder'

export const EMPTY_TEXT = '—— 暂无订单 ——'
export const FOOTER_TEXT = ALL_LOADED
export const DELETE_TITLE = '提示'
export const DELETE_CONTENT = '是否要删除该记录'
export const DELETE_DONE = '删除成功'
export const DELETE_FAILED = '删除失败'
/** After a successful claim the list starts again once the toast was read. */
export const CLAIM_RESTART_MS = 1000

/** What a tap on a control does. */
export type ControlAction = 'continuePay' | 'complaint' | 'accept' | 'claimQuan' | 'claimMoney' | 'evaluate' | 'refund' | 'wallet' | 'none'

export interface CardControl {
  /** The flag that switched it on. */
  key: string
  kind: 'button' | 'label'
  caption: string
  action: ControlAction
}

/** The card's controls after the badge, in the order shown. `caption` absent: the flag's value is it. */
const CONTROL_TABLE: readonly { key: string; kind: CardControl['kind']; caption?: string; action: ControlAction }[] = [
  { key: 'show_jixufukuan_button', kind: 'button', caption: '继续付款', action: 'continuePay' },
  { key: 'show_tousu_button', kind: 'button', action: 'complaint' },
  { key: 'tousu_status_text', kind: 'label', action: 'none' },
  { key: 'show_jieshoushenqing_button', kind: 'button', caption: '接受申请', action: 'accept' },
  { key: 'show_tousu_buchangquan_button', kind: 'button', caption: '领取补偿券', action: 'claimQuan' },
  { key: 'show_peichangjin_button', kind: 'button', caption: '领取赔偿金', action: 'claimMoney' },
  { key: 'show_pingjia_button', kind: 'button', action: 'evaluate' },
  { key: 'pingjia_status_text', kind: 'label', action: 'none' },
  { key: 'show_tuikuan_button', kind: 'button', action: 'refund' },
  { key: 'tuikuan_status_text', kind: 'label', action: 'none' },
  { key: 'lingqu_status_text', kind: 'label', action: 'wallet' },
]


export function flagsOf(row: UserOrderRow): OrderFlags {
  const info = row.status_info
  return info && typeof info === 'object' ? info : {}
}

/** The badge's text: the server's status caption. */
export function badgeOf(row: UserOrderRow): string {
  return text(flagsOf(row).order_status_text)
}

export function controlsOf(row: UserOrderRow): CardControl[] {
  const flags = flagsOf(row)
  return CONTROL_TABLE.filter((c) => flagSet(flags[c.key])).map((c) => ({
    key: c.key,
    kind: c.kind,
    caption: c.caption ?? text(flags[c.key]),
    action: c.action,
  }))
}

/** The shown rows of an answer, rows that are no records left out; media paths made absolute with the answer's host. */
export function prepareRows(data: unknown): UserOrderRow[] {
  const host = text((data as { host?: unknown } | null | undefined)?.host)
  return pageRows<UserOrderRow>(data).map((row) => ({
    ...row,
    project_img: contain(row.project_img, host) ?? '',
    teacher_avatar: contain(row.teacher_avatar, host) ?? '',
  }))
}

/** A route with its query; every value is escaped so a text from the server cannot add keys. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  return formatUrl(path, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, text(v)])))
}

/** A tap on the card: the detail, with the seconds left when the row has an open second payment. */
export function detailUrl(row: UserOrderRow): string {
  const seconds = flagsOf(row).jixufukuan_second_count
  return withQuery(ORDER_DETAIL, {
    id: row.order_id,
    ...(text(seconds) !== '' ? { jixufukuan_second_count: seconds } : {}),
  })
}

/** "继续付款": the detail, always handed the seconds left. */
export function continuePayUrl(row: UserOrderRow): string {
  return withQuery(ORDER_DETAIL, { id: row.order_id, jixufukuan_second_count: flagsOf(row).jixufukuan_second_count })
}

/** "接受申请": the detail alone. */
export function acceptUrl(row: UserOrderRow): string {
  return withQuery(ORDER_DETAIL, { id: row.order_id })
}

export function complaintUrl(row: UserOrderRow): string {
  return withQuery(COMPLAINT_FORM, { order_id: row.order_id })
}

export function evaluateUrl(row: UserOrderRow): string {
  return withQuery(EVALUATE_FORM, { order_id: row.order_id, teacher_name: row.teacher_nickname, avatar: row.teacher_avatar })
}

export function refundUrl(row: UserOrderRow): string {
  const flags = flagsOf(row)
  return withQuery(REFUND_FORM, {
    order_id: row.order_id,
    can_tuikuan_money: flags.can_tuikuan_money,
    tuikuan_shuoming: flags.tuikuan_shuoming,
  })
}

/** The page a plain navigation control opens; claims open the popup instead. */
export function controlUrl(action: ControlAction, row: UserOrderRow): string | undefined {
  switch (action) {
    case 'continuePay':
      return continuePayUrl(row)
    case 'accept':
      return acceptUrl(row)
    case 'complaint':
      return complaintUrl(row)
    case 'evaluate':
      return evaluateUrl(row)
    case 'refund':
      return refundUrl(row)
    case 'wallet':
      return USER_WALLET
    default:
      return undefined
  }
}

/** The claim popup: "money" for the cash compensation, "quan" for the coupon. */
export interface ClaimPopup {
  show: boolean
  kind: 'money' | 'quan'
  amount: string
  validity: string
  orderId: number | string
}

export function closedClaim(): ClaimPopup {
  return { show: false, kind: 'money', amount: '', validity: '', orderId: '' }
}
