// The fee-only page: the tournament's entry fee and its payment, without the contestant form.
import { reactive } from 'vue'
import { sayPayOutcomeUnknown } from '@/common/pay'
import { usePayGuard } from '@/composables/usePayGuard'
import type { LoadState } from '@/composables/useLoadState'
import type { ApiResponse } from '@/types/api'
import { feeOf, payFee, payMethods, type Fee, type FeeChannel, type FeeDeps } from '@/pages/index/tournament'

export const FORM_URL = '/pages/index/pothunter'

export interface FeePageDeps extends FeeDeps {
  getConfig(): Promise<ApiResponse>
  /** Follows the fee's load, so the page can say it is on its way or did not arrive. */
  track: LoadState['track']
  toast(title: string): void
  relaunch(url: string): unknown
}

export function createFeePage(deps: FeePageDeps) {
  const methods = payMethods()
  const state = reactive({ fee: 0 as Fee, payType: methods[0]!.payType as FeeChannel, busy: false })

  async function load(): Promise<void> {
    const answer = await deps.track(deps.getConfig())
    if (answer !== undefined) state.fee = feeOf(answer)
  }

  /** Down for good once a payment's outcome is unknown: a second one could pay twice. */
  const guard = usePayGuard()

  async function pay(): Promise<void> {
    if (!guard.take()) return
    state.busy = true
    try {
      const outcome = await payFee(deps, state.fee, state.payType)
      if (outcome.kind === 'paid') {
        deps.toast('支付成功')
        await deps.relaunch(FORM_URL)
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
      guard.rearm()
    }
  }

  return { state, methods, load, pay }
}
