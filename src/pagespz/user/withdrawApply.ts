// The withdrawal form of the coach (commission) and of the user wallet (cash-out): the balance it
// may take, the deposit deduction a coach without a paid deposit sees, the checks and the request.
import { computed, reactive } from 'vue'
import { dataOf, msgOf, ok, record, text } from '@/common/read'
import {
  amountProblem,
  BIND_WECHAT,
  BIND_WECHAT_PAGE,
  canWithdraw,
  capAmount,
  payeeProblem,
  realAmount,
  realAmountText,
  type PayoutMethod,
} from '@/common/withdraw'
import type { ApiResponse } from '@/types/api'

export const SUCCESS_TITLE = '提现成功'
export const SUCCESS_TEXT = '提现已申请，请等待到账！'
export const FAILURE_TITLE = '提现失败'
/** What the form shows of the deduction before the account has answered. */
const DEDUCTION_BEFORE_ANSWER = 800

export interface WithdrawDeps {
  myAccount(): Promise<ApiResponse>
  marginRule(): Promise<ApiResponse>
  withdrawal(body: Record<string, unknown>): Promise<ApiResponse>
  userCash(body: Record<string, unknown>): Promise<ApiResponse>
  /** The signed-in user's wallet balance, as the store holds it. */
  userMoney(): unknown
  toast(title: string): void
  back(): void
  open(url: string): void
}

export interface ResultDialog {
  shown: boolean
  kind: 'success' | 'error'
  title: string
  text: string
}

/** User mode when the query names a type. */
export function isUserMode(type: unknown): boolean {
  return text(type) !== ''
}

/** The request of the mode and method; `money` is the amount as held. */
export function withdrawalBody(
  userMode: boolean,
  method: PayoutMethod,
  money: string,
  name: string,
  account: string,
): Record<string, string> {
  if (userMode) {
    return method === 'alipay'
      ? { type: 'alipay', money, account, real_name: name }
      : { type: 'wechat', money, real_name: name }
  }
  return method === 'alipay' ? { type: 'alipay', money, phone: account, name } : { type: 'wechat', money }
}

export function createWithdrawForm(deps: WithdrawDeps) {
  const state = reactive({
    /** Set from the query when the page loads. */
    userMode: false,
    method: 'wechat' as PayoutMethod,
    name: '',
    account: '',
    amount: '',
    /** The withdrawable balance; null before it is known. */
    balance: null as unknown,
    deducting: true,
    deduction: DEDUCTION_BEFORE_ANSWER as unknown,
    rules: '',
    busy: false,
    dialog: { shown: false, kind: 'success', title: '', text: '' } as ResultDialog,
  })

  const real = computed(() => realAmount(state.amount, state.deduction, state.deducting))
  const realText = computed(() => realAmountText(real.value))
  const enabled = computed(() => canWithdraw(real.value))
  const balanceText = computed(() => text(state.balance))

  async function readRules(): Promise<void> {
    try {
      const res = await deps.marginRule()
      if (ok(res)) state.rules = text(dataOf(res).value)
    } catch (error) {
      console.warn('withdraw: rules not read', error)
    }
  }

  /** Every show: the balance of the mode, and for a coach the deduction and its rules. */
  async function show(): Promise<void> {
    if (state.userMode) {
      state.deducting = false
      state.balance = deps.userMoney()
      return
    }
    let res: ApiResponse
    try {
      res = await deps.myAccount()
    } catch (error) {
      console.warn('withdraw: account not read', error)
      return
    }
    if (!ok(res)) return
    const data = dataOf(res)
    state.balance = record(data.info).money ?? null
    state.deducting = Number(data.margin_status) !== 1
    state.deduction = data.deductible_money ?? '0.00'
    if (state.deducting) await readRules()
  }

  function typed(value: string): void {
    state.amount = capAmount(value, state.balance)
  }

  function takeAll(): void {
    state.amount = text(state.balance)
  }

  async function submit(): Promise<void> {
    if (state.busy || !enabled.value) return
    const problem =
      payeeProblem({ method: state.method, name: state.name, account: state.account, nameAlways: state.userMode }) ??
      amountProblem(state.amount, state.balance)
    if (problem) {
      deps.toast(problem)
      return
    }
    const body = withdrawalBody(state.userMode, state.method, state.amount, state.name, state.account)
    state.busy = true
    try {
      const res = await (state.userMode ? deps.userCash(body) : deps.withdrawal(body))
      if (ok(res)) {
        state.amount = ''
        state.dialog = { shown: true, kind: 'success', title: SUCCESS_TITLE, text: SUCCESS_TEXT }
      } else {
        state.dialog = { shown: true, kind: 'error', title: FAILURE_TITLE, text: msgOf(res) }
      }
    } catch (error) {
      // No answer: no dialog, the form stays as it was.
      console.warn('withdraw: request failed', error)
    } finally {
      state.busy = false
    }
  }

  function cancelDialog(): void {
    state.dialog.shown = false
  }

  function confirmDialog(): void {
    const { kind, text: said } = state.dialog
    state.dialog.shown = false
    if (kind === 'success') deps.back()
    else if (said === BIND_WECHAT) deps.open(BIND_WECHAT_PAGE)
  }

  return { state, real, realText, enabled, balanceText, show, typed, takeAll, submit, cancelDialog, confirmDialog }
}
