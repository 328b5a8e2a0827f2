// Step 3 of the application: what the applicant pays before the review, and the payment itself.
// The server keeps the gender the amounts depend on; the app only adds the two amounts it shows.
import { reactive } from 'vue'
import { dataOf, list, ok, record, text } from '@/common/read'
import { hasPayInfo, PayFlowError, paymentFailure, payProvider } from '@/common/pay'
import { usePayFlow } from '@/composables/usePayFlow'
import { platform } from '@/platform/device'
import type { PayOrderInfo } from '@/types/pay'
import { genderOf } from '../realIdentify'

export type ApplyChannel = 'wechat' | 'alipay'

export const PAY_FAILED = '支付失败'
export const BOND_AGREEMENT = 'zavu_baozhengjin_xieyi'
export const TAKING_AGREEMENT = 'zavu_jiedan_xieyi'

export interface ApplyPayCalls {
  fees(): Promise<unknown>
  step(): Promise<unknown>
  create(body: Record<string, unknown>): Promise<unknown>
  confirm(): Promise<unknown>
  toast(title: string): void
}

/** Gender 2 pays the registration fee alone; anyone else the bond and the badge fee. */
export function paysFeeAlone(gender: unknown): boolean {
  return genderOf(gender) === 2
}

/** What "立即支付" asks for, in yuan: the sum of the amounts shown, as numbers. */
export function amountOf(gender: unknown, bond: string, fee: string): number {
  const n = (value: string) => {
    const x = Number(value)
    return Number.isFinite(x) ? x : 0
  }
  return paysFeeAlone(gender) ? n(bond) : n(bond) + n(fee)
}

function failureText(error: unknown): string {
  return text(record(error).msg) || '网络错误'
}

/** The step's state and its pay button; made anew each time step 3 shows. */
export function useStepPay(calls: ApplyPayCalls, onPaid: (step: 4) => void) {
  const state = reactive({ bond: '', fee: '', gender: 1 as unknown, channel: 'wechat' as ApplyChannel })
  const pay = usePayFlow()

  function load(): void {
    calls
      .fees()
      .then((res) => {
        if (!ok(res)) {
          console.error('接口返回异常:', text(record(res).msg))
          return
        }
        const rows = list(dataOf(res).list)
        state.bond = text(rows[0]?.money)
        state.fee = text(rows[1]?.money)
      })
      .catch((error: unknown) => console.error('接口返回异常:', failureText(error)))
    calls
      .step()
      .then((res) => {
        // Taken as sent: "2" and 2 both mean the registration fee.
        if (ok(res)) state.gender = record(dataOf(res).apply_info).gender
      })
      .catch((error: unknown) => console.warn('tutorAuthApplyStep0 failed', failureText(error)))
  }

  async function run(shown: { money: number; channel: ApplyChannel }): Promise<null> {
    let created: unknown
    try {
      created = await calls.create({ money: shown.money, pay_method: 'app', pay_type: shown.channel, openid: '' })
    } catch (error) {
      calls.toast(failureText(error))
      throw new PayFlowError('no_answer', error)
    }
    // A refusal's text is the request layer's toast.
    if (!ok(created)) throw new PayFlowError('refused', created)
    const info = dataOf(created).pay_info
    const provider = payProvider(shown.channel)
    if (!provider || !hasPayInfo(info)) {
      calls.toast(PAY_FAILED)
      throw new PayFlowError('no_pay_info')
    }
    try {
      await platform.payment.pay(provider, info as PayOrderInfo)
    } catch (error) {
      const failure = paymentFailure(error)
      if (failure.reason === 'unknown') throw new PayFlowError('outcome_unknown', undefined, failure)
      calls.toast(PAY_FAILED)
      throw new PayFlowError('pay_failed', undefined, failure)
    }
    // Paid: whatever the confirmation says, this flow is over and is not offered again.
    try {
      const res = await calls.confirm()
      if (ok(res)) {
        onPaid(4)
        calls.toast(text(record(dataOf(res)).show_content))
      }
    } catch (error) {
      calls.toast(failureText(error))
    }
    return null
  }

  function submit(): Promise<void> {
    return pay.tap({
      // Nothing to pay until the amounts arrived.
      shown: () => (state.bond === '' ? null : { money: amountOf(state.gender, state.bond, state.fee), channel: state.channel }),
      run,
      ended(error) {
        // Nothing was paid: the applicant may try again at once.
        if (error instanceof PayFlowError && error.reason !== 'outcome_unknown') pay.rearm()
      },
    })
  }

  return { state, load, submit, running: pay.running }
}
