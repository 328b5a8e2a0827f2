// The deposit withdrawal: the deposit held (from the account's link) paid out by Alipay or WeChat.
import { computed, reactive } from 'vue'
import { dataOf, ok, msgOf, text } from '@/common/read'
import { BIND_WECHAT, BIND_WECHAT_PAGE, payeeProblem, type PayoutMethod } from '@/common/withdraw'
import type { ApiResponse } from '@/types/api'

export const ENSURE_DONE = '保证金提现成功！'
/** How long the success toast shows before the page goes back. */
export const BACK_AFTER_MS = 1500

export interface EnsureDeps {
  marginRule(): Promise<ApiResponse>
  marginWithdrawal(body: { type: PayoutMethod; money: string; phone: string; name: string }): Promise<ApiResponse>
  toast(title: string): void
  back(): void
  open(url: string): void
  later(fn: () => void, ms: number): void
}

export function createEnsurePage(deps: EnsureDeps) {
  const state = reactive({
    money: '',
    status: '' as string,
    method: 'alipay' as PayoutMethod,
    name: '',
    account: '',
    rules: '',
    busy: false,
  })

  /** A deposit that was never paid cannot be withdrawn. */
  const unpaid = computed(() => Number(state.status) === 0)

  function load(query: Record<string, unknown>): void {
    state.money = text(query.ensure_money)
    state.status = text(query.ensure_status)
  }

  async function readRules(): Promise<void> {
    try {
      const res = await deps.marginRule()
      if (ok(res)) state.rules = text(dataOf(res).value)
    } catch (error) {
      console.warn('ensure: rules not read', error)
    }
  }

  async function submit(): Promise<void> {
    if (unpaid.value || state.busy) return
    const problem = payeeProblem({ method: state.method, name: state.name, account: state.account })
    if (problem) {
      deps.toast(problem)
      return
    }
    const alipay = state.method === 'alipay'
    state.busy = true
    let done = false
    try {
      const res = await deps.marginWithdrawal({
        type: state.method,
        money: state.money,
        phone: alipay ? state.account : '',
        name: alipay ? state.name : '',
      })
      if (ok(res)) {
        done = true
        deps.toast(ENSURE_DONE)
        deps.later(() => deps.back(), BACK_AFTER_MS)
      } else if (msgOf(res) === BIND_WECHAT) {
        deps.open(BIND_WECHAT_PAGE)
      }
    } catch (error) {
      console.warn('ensure: withdrawal failed', error)
    } finally {
      // After a success the button stays down until the page goes back.
      if (!done) state.busy = false
    }
  }

  return { state, unpaid, load, readRules, submit }
}
