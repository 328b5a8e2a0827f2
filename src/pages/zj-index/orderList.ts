// The coach's order list: its four status tabs, the rows as shown, and what a tap on a card does.
// Captions, flags and amounts are the server's, shown as sent.
import { contain } from '@/common/index'
import { dataOf, flagSet, lastPage, pageRows, record, text } from '@/common/read'
import { ALL_LOADED, statusTabIndex, type StatusTab } from '@/common/orderTabs'
import { formatUrl } from '@/platform/router/url'
import type { CoachOrderRow } from '@/types/order'

export type CoachTabEntry = StatusTab

export const COACH_ORDER_TABS: readonly CoachTabEntry[] = [
  { title: '全部', status: 'all' },
  { title: '待接单', status: 'wait_accept' },
  { title: '待服务', status: 'wait_sevice' },
  { title: '服务中', status: 'in_sevice' },
]

export const COACH_ORDER_DETAIL = '/pagespz/order/detail'
export const FOOTER_TEXT = ALL_LOADED
export const EMPTY_TEXT = '暂无此类订单'
export const BADGE_GREEN = '#3a944d'
export const BADGE_RED = '#e33434'

/** The tab of the query `type` (0 to 3); anything else is "全部". */
export function tabIndexOf(type: unknown): number {
  return statusTabIndex(COACH_ORDER_TABS, type)
}

/** One card's display, read from a row of any shape. */
export interface CoachCard {
  /** The order id as the server sent it, sent back the same way. */
  id: number | string
  orderId: string
  badge: string
  badgeColor: string
  picture: string
  project: string
  time: string
  income: string
  /** The ask-to-end tag's caption; '' hides it. */
  endTag: string
  /** The fine of an order under complaint; '' when none. */
  complaint: string
}

export function cardOf(row: CoachOrderRow, host: string): CoachCard {
  const info = record(row.status_info)
  const complaint = flagSet(info.click_show_tousu_info) ? text(info.click_show_tousu_info, '1') : ''
  const endTag = flagSet(info.show_shenqingjieshufuwu_button) ? text(info.show_shenqingjieshufuwu_button) : ''
  const id = typeof row.order_id === 'number' || typeof row.order_id === 'string' ? row.order_id : ''
  return {
    id,
    orderId: text(id),
    badge: text(info.order_status_text),
    badgeColor: complaint ? BADGE_RED : BADGE_GREEN,
    picture: contain(text(row.project_img), host) ?? '',
    project: text(row.project_name),
    time: `${text(row.start_time)}-${text(row.end_time)}`,
    income: text(row.teacher_get_money),
    endTag,
    complaint,
  }
}

/** The rows of an answer, their pictures made absolute with its `host`. */
export function cardsOf(data: unknown): CoachCard[] {
  const host = text(dataOf({ data }).host)
  return pageRows<CoachOrderRow>(data).map((row) => cardOf(row, host))
}

/** Paging closes only when the answer's page object says the page read was the last. */
export function isLastPage(data: unknown, page: number): boolean {
  return lastPage(data) === page
}

export type CardTap = { do: 'detail'; url: string } | { do: 'complaint'; orderId: number | string; fine: string }

/** The ask-to-end tag wins; then the complaint sheet; else the detail. */
export function cardTap(card: CoachCard): CardTap {
  const detail = { do: 'detail' as const, url: formatUrl(COACH_ORDER_DETAIL, { id: card.orderId }) }
  if (card.endTag) return detail
  if (card.complaint) return { do: 'complaint', orderId: card.id, fine: card.complaint }
  return detail
}
