// The contestant form: its fields, the checks before sending, and the submit → fee → result loop.
import { reactive } from 'vue'
import type { PaymentFailure } from '@/platform/device'
import { ok } from '@/common/read'
import type { LoadState } from '@/composables/useLoadState'
import type { ApiResponse } from '@/types/api'
import type { GameSignup, GameSignupBody } from '@/types/tournament'
import { entryOf, entryStatus } from './signup'
import { sayPayOutcomeUnknown } from '@/common/pay'
import { usePayGuard } from '@/composables/usePayGuard'
import { feeOf, payFee, payMethods, type Fee, type FeeChannel, type FeeDeps } from './tournament'

export const BANDS = ['一档', '二档', '三档', '四档', '五档'] as const
export const ROLES = ['助教', '教练'] as const
export const POSTER_URL = '/pages/index/signup'

const ID_LENGTH = 18

/** Keeps digits and X (made upper case), at most 18 of them. */
export function cleanIdNumber(value: string): string {
  return value.replace(/[^\dXx]/g, '').toUpperCase().slice(0, ID_LENGTH)
}

export interface EntryForm {
  name: string
  idNumber: string
  band: string
  /** Works in the billiards trade ("是"). */
  inTrade: boolean
  /** "助教", "教练" or empty. */
  role: string
}

export function emptyForm(): EntryForm {
  return { name: '', idNumber: '', band: '', inTrade: false, role: '' }
}

/** The form filled from a loaded entry; fields the entry lacks stay empty. */
export function formFromEntry(info: GameSignup): EntryForm {
  const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
  const inTrade = info.is_tq_congye === '是'
  return {
    name: str(info.user_name),
    idNumber: str(info.user_sfz_num),
    band: str(info.dangwei),
    inTrade,
    role: inTrade ? str(info.tq_congye_info) : '',
  }
}

/** The first failed check's toast, or '' when the form may be sent. A professional may leave the role empty. */
export function checkForm(form: EntryForm): string {
  if (!form.name.trim()) return '请输入姓名'
  if (!form.idNumber.trim()) return '请输入证件号'
  if (!form.band) return '请选择档位'
  return ''
}

export function signupBody(form: EntryForm): GameSignupBody {
  return {
    name: form.name.trim(),
    sfz_num: form.idNumber.trim(),
    tq_congye_info: form.inTrade ? form.role : '',
    is_tq_congye: form.inTrade ? '是' : '否',
    dangwei: form.band,
  }
}

export interface FormDeps extends FeeDeps {
  api: {
    informatregistrat(): Promise<ApiResponse>
    getConfig(): Promise<ApiResponse>
    signup(body: GameSignupBody): Promise<ApiResponse>
  }
  /** Follows the entry's and the fee's load, so the page can say they are on their way or did not arrive. */
  track: LoadState['track']
  toast(title: string, duration?: number): void
  /** "提示" with the single button "知道了"; resolves when closed. */
  notice(content: string): Promise<unknown>
  /** "支付失败" with "取消" and "重新支付"; true for "重新支付". */
  askRetry(): Promise<boolean>
  relaunch(url: string): unknown
  back(): unknown
}

/** The form's state and actions; the page wires them to its controls. */
export function createEntryFormPage(deps: FormDeps) {
  const methods = payMethods()
  const state = reactive({
    form: emptyForm(),
    status: 0,
    readonly: false,
    fee: 0 as Fee,
    payType: methods[0]!.payType as FeeChannel,
    /** A submit or payment is under way. */
    busy: false,
  })
  /** Down for good once a payment's outcome is unknown: a second submit could pay twice. */
  const guard = usePayGuard()

  /** The entry and the fee come together: a form without the entry could send a second one. */
  async function load(): Promise<void> {
    const answers = await deps.track(Promise.all([deps.api.informatregistrat(), deps.api.getConfig()]), (both) => both.every(ok))
    if (answers === undefined || !answers.every(ok)) return
    const [entry, config] = answers
    const info = entryOf(entry)
    if (info) {
      state.form = formFromEntry(info)
      state.status = entryStatus(info)
      state.readonly = state.status === 4
    }
    state.fee = feeOf(config)
  }

  function setInTrade(value: boolean): void {
    if (state.readonly) return
    state.form.inTrade = value
    if (!value) state.form.role = ''
  }

  function idBlurred(): void {
    if (!state.form.idNumber.trim()) deps.toast('身份证号不能为空', 500)
  }

  /** Pays the fee, offering a new try after every failed or cancelled payment. */
  async function payLoop(): Promise<void> {
    for (;;) {
      const outcome = await payFee(deps, state.fee, state.payType)
      if (outcome.kind === 'paid') {
        deps.toast('支付成功')
        await deps.notice('审核通过后会有短信提醒，请您耐心等待')
        await deps.relaunch(POSTER_URL)
        return
      }
      if (outcome.kind === 'unknown') {
        // It may have been paid: no second try from here, nor from a second tap.
        guard.end('unknown')
        sayPayOutcomeUnknown()
        return
      }
      if (outcome.kind !== 'payFailed') {
        if (outcome.msg) deps.toast(outcome.msg)
        return
      }
      logFailure(outcome.failure)
      if (!(await deps.askRetry())) {
        await deps.back()
        return
      }
    }
  }

  async function submit(): Promise<void> {
    if (state.busy || !guard.armed.value) return
    const problem = checkForm(state.form)
    if (problem) {
      deps.toast(problem)
      return
    }
    guard.take()
    state.busy = true
    try {
      let answer: ApiResponse
      try {
        answer = await deps.api.signup(signupBody(state.form))
      } catch {
        deps.toast('资料提交失败，请重试')
        return
      }
      if (Number(answer?.code) !== 1) {
        deps.toast(typeof answer?.msg === 'string' && answer.msg ? answer.msg : '资料提交失败')
        return
      }
      await payLoop()
    } finally {
      state.busy = false
      guard.rearm()
    }
  }

  return { state, methods, load, setInTrade, idBlurred, submit }
}

function logFailure(failure: PaymentFailure): void {
  // The reason only: the pay information is never logged.
  console.info(`pothunter: payment ended unpaid (${failure.reason})`)
}
