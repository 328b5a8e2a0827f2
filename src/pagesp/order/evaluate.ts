// Rating one order: what the query asks for, and sending the rating by the order's kind.
import { $api } from '@/common/api'
import { dataOf, msgOf, ok, record } from '@/common/read'
import type { ApiResponse, RequestError } from '@/common/request'
import { showToast } from '@/platform/ui'

export const MAX_STARS = 5
export const MAX_CONTENT = 500
export const CONTENT_HINT = '服务好你就夸夸她，让她更受欢迎噢'

/** The result page once a rating was taken; its button relaunches the order list. */
export const EVALUATED_URL =
  '/pagesp/order/feedback?headTitle=评价完成&title=评价成功&next=1&confirmText=查看订单&nav_type=reLaunch&url=/pages/index/order'

export interface EvaluateForm {
  orderId: string
  avatar: string
  teacherName: string
  /** A hall package order: rated anonymously through the club table entry. */
  hallOrder: boolean
  /** The stars and the text of an earlier rating, shown but not editable. */
  readOnly: boolean
}

type Query = Record<string, string | undefined>

export function evaluateFormOf(query: Query): EvaluateForm {
  return {
    // The club order detail hands its order id over as `id`.
    orderId: query.order_id || query.id || '',
    avatar: query.avatar ?? '',
    teacherName: query.teacher_name ?? '',
    hallOrder: Boolean(query.noFirst),
    readOnly: query.comments === '1',
  }
}

/** A star count the form can hold: a whole number from 1 to 5. */
export function starOf(value: unknown): number {
  const n = Math.round(Number(value))
  if (!Number.isFinite(n)) return 1
  return Math.min(MAX_STARS, Math.max(1, n))
}

function toastFailure(error: unknown): void {
  const msg = (error as Partial<RequestError> | undefined)?.msg
  showToast({ title: msg || '网络异常，请稍后再试', icon: 'none' })
}

/**
 * Sends the rating; true when the server took it. A refusal has been shown as a toast of the
 * server's `msg` (by the request layer for a coach order, here for a hall order).
 */
export async function sendEvaluation(form: EvaluateForm, star: number, content: string): Promise<boolean> {
  let res: ApiResponse
  try {
    res = form.hallOrder
      ? await $api.clubOrderComment({ content, star, order_id: form.orderId, niming: 1 })
      : await $api.orderRate({ content, stars: star, order_id: form.orderId, imgs: '' })
  } catch (error) {
    toastFailure(error)
    return false
  }
  if (ok(res)) return true
  if (form.hallOrder && msgOf(res)) showToast({ title: msgOf(res), icon: 'none' })
  return false
}

/** An earlier rating of the order, or null when it could not be read (already told). */
export async function loadEvaluation(orderId: string): Promise<{ star: number; content: string } | null> {
  try {
    const res = await $api.orderRateDetail({ order_id: orderId })
    if (!ok(res)) return null
    const detail = record(dataOf(res).detail)
    return { star: starOf(detail.star), content: typeof detail.content === 'string' ? detail.content : '' }
  } catch (error) {
    toastFailure(error)
    return null
  }
}
