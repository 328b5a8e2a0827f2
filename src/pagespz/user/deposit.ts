// The deposit payment: the fixed 200 yuan by WeChat Pay or Alipay, paid through the phone's payment.
import { reactive } from 'vue'
import { sayPayOutcomeUnknown } from '@/common/pay'
import { usePayGuard } from '@/composables/usePayGuard'
import type { ApiResponse } from '@/types/api'
import { payFee, payMethods, type FeeChannel, type FeeDeps } from '@/pages/index/tournament'
import type { GameFeeBody } from '@/types/tournament'

/** The only amount offered, always chosen. */
export const DEPOSIT_AMOUNT = 200
export const PAID_TITLE = '支付成功'
export const PAID_TEXT = '成功支付，确认返回上一页'

export interface DepositDeps {
  teacherMarginmoney(body: GameFeeBody): Promise<ApiResponse<{ pay_info?: unknown } | null>>
  pay: FeeDeps['pay']
  toast(title: string): void
  /** The one-button modal; resolves once confirmed. */
  alert(title: string, content: string): Promise<unknown>
  back(): unknown
}

export function createDepositPage(deps: DepositDeps) {
  const methods = payMethods()
  const state = reactive({ payType: methods[0]!.payType as FeeChannel, busy: false })
  /** One payment at a time; down for good once an outcome is unknown. */
  const guard = usePayGuard()

  async function pay(): Promise<void> {
    if (!guard.take()) return
    state.busy = true
    let paid = false
    try {
      // Same order body and hand-over as the tournament fee, on the deposit's own order.
      const outcome = await payFee({ gameBaomingmoney: deps.teacherMarginmoney, pay: deps.pay }, DEPOSIT_AMOUNT, state.payType)
      if (outcome.kind === 'paid') {
        paid = true
        state.busy = false
        await deps.alert(PAID_TITLE, PAID_TEXT)
        await deps.back()
      } else if (outcome.kind === 'payFailed') {
        deps.toast('支付失败')
      } else if (outcome.kind === 'unknown') {
        guard.end('unknown')
        sayPayOutcomeUnknown()
      } else if (outcome.msg) {
        deps.toast(outcome.msg)
      }
    } finally {
      state.busy = false
      if (!paid) guard.rearm()
    }
  }

  return { state, methods, pay, show: guard.show }
}
