// The refund request: one fixed reason, no confirmation; the server decides the refund.
import { $api } from '@/common/api'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'

export const REFUND_REASON = '客户申请退款'
export const REFUND_SENT_TOAST = '请等待审核！'

export interface RefundQuery {
  orderId: string
  /** Yuan as the list sent it. */
  amount: string
  /** The server's note on the refund; empty when it has none. */
  note: string
}

export function refundQuery(query: Record<string, string | undefined>): RefundQuery {
  return {
    orderId: query.order_id ?? '',
    amount: query.can_tuikuan_money ?? '',
    note: query.tuikuan_shuoming ?? '',
  }
}

/** Sends the request; the page lets one run at a time. */
export async function toComment(orderId: string): Promise<void> {
  let res
  try {
    res = await $api.orderRefund({ order_id: orderId, reason: REFUND_REASON })
  } catch (err) {
    showToast({ title: String((err as { msg?: unknown } | null)?.msg ?? ''), icon: 'none' })
    return
  }
  if (Number(res?.code) === 1) {
    showToast({ title: REFUND_SENT_TOAST, icon: 'success' })
    // The order list beneath reloads when it shows.
    await navigateBack()
    return
  }
  showToast({ title: String(res?.msg ?? ''), icon: 'none' })
}
