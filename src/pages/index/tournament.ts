// The tournament's entry fee: reading it from the system configuration and paying it through the
// phone's payment service. Shared by the contestant form and the fee page.
import { hasPayInfo, paymentFailure } from '@/common/pay'
import { siteConfig } from '@/common/siteConfig'
import type { PayProvider, PaymentFailure } from '@/platform/device'
import type { ApiResponse } from '@/types/api'
import type { GameFeeBody } from '@/types/tournament'

export type FeeChannel = GameFeeBody['pay_type']

export interface PayMethod {
  name: string
  payType: FeeChannel
  provider: PayProvider
  icon: string
}

const picture = (name: string) => `${siteConfig.STATIC_HOST}/uploads/demo/tournament-${name}.svg`

/** The two pay rows, in the order shown; the first is selected when a page opens. */
export function payMethods(): PayMethod[] {
  return [
    { name: '微信支付', payType: 'wechat', provider: 'wxpay', icon: picture('wechat') },
    { name: '支付宝支付', payType: 'alipay', provider: 'alipay', icon: picture('alipay') },
  ]
}

/** Marker pictures of a pay row: filled when selected. */
export const MARKER = { on: picture('check-on'), off: picture('check-off') }

export function providerOf(payType: FeeChannel): PayProvider {
  return payType === 'alipay' ? 'alipay' : 'wxpay'
}

/** The fee as the server sent it (a yuan amount, shown as sent); 0 when it is not known. */
export type Fee = string | number

/** `data.game_baoming_money.value` of a `getConfig` answer; 0 for anything else. */
export function feeOf(answer: ApiResponse | undefined): Fee {
  if (Number(answer?.code) !== 1) return 0
  const entry = (answer?.data as { game_baoming_money?: { value?: unknown } } | null | undefined)?.game_baoming_money
  const value = entry?.value
  return typeof value === 'string' || typeof value === 'number' ? value : 0
}

/** The steps a fee payment needs; pages hand in `$api` and the platform payment. */
export interface FeeDeps {
  gameBaomingmoney(body: GameFeeBody): Promise<ApiResponse<{ pay_info?: unknown } | null>>
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export type FeeOutcome =
  | { kind: 'paid' }
  /** The fee request was refused: its `msg`, for the toast. */
  | { kind: 'refused'; msg: string }
  /** No answer came: the request layer's message, for the toast. */
  | { kind: 'noAnswer'; msg: string }
  /** The phone's payment failed or the user cancelled it. */
  | { kind: 'payFailed'; failure: PaymentFailure }
  /** The provider could not tell how the payment ended: it may have gone through, so no retry. */
  | { kind: 'unknown' }

/** Asks the server for the fee's pay information and hands it whole to the phone's payment. */
export async function payFee(deps: FeeDeps, money: Fee, payType: FeeChannel): Promise<FeeOutcome> {
  let answer: ApiResponse<{ pay_info?: unknown } | null>
  try {
    answer = await deps.gameBaomingmoney({ money, pay_method: 'app', pay_type: payType, openid: '' })
  } catch (error) {
    return { kind: 'noAnswer', msg: String((error as { msg?: unknown } | null)?.msg ?? '') }
  }
  if (Number(answer?.code) !== 1) return { kind: 'refused', msg: String(answer?.msg ?? '') }
  const payInfo = answer.data?.pay_info
  // Nothing to pay with: the platform would refuse, so answer as it does.
  if (!hasPayInfo(payInfo)) {
    return { kind: 'payFailed', failure: { reason: 'fail', errMsg: 'requestPayment:fail' } }
  }
  try {
    await deps.pay(providerOf(payType), payInfo)
  } catch (error) {
    const failure = paymentFailure(error)
    return failure.reason === 'unknown' ? { kind: 'unknown' } : { kind: 'payFailed', failure }
  }
  return { kind: 'paid' }
}
