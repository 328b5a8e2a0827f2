// Records of the pay flows: what callers hand in and what the creating steps answer.
import type { PayInfo } from './order'

export type { PayInfo } from './order'

/** How an order is paid: from the balance or through one online channel. */
export type PayType = 'balance' | 'wechat' | 'alipay'

/** The online channel that covers what the balance does not. */
export type ThirdPayType = 'wechat' | 'alipay'

/**
 * The caller's record, posted as the body of the creating step. The flows read and change only
 * `pay_type` and `third_pay_type`; every other field belongs to the caller.
 */
export interface PayRecord {
  pay_type?: string
  third_pay_type?: string
}

/** What the server makes for the platform payment: a pay string or a record, handed over unchanged. */
export type PayOrderInfo = PayInfo | string

/** `data` of `orderPay` (createOrder). */
export interface CreateOrderData {
  out_trade_no?: string
  third_pay_type?: string
  order_id?: number | string
  [key: string]: unknown
}

/** `data` of the payment-parameter step. */
export interface ThirdPayData {
  pay_info?: PayOrderInfo
  order_id?: number | string
  [key: string]: unknown
}

/** `data` of the extra-hours creating step. */
export interface AddTimeOrderData {
  order_sn?: string
  third_pay_type?: string
  pay_info?: PayOrderInfo
  order_id?: number | string
  [key: string]: unknown
}

/** `data` of the second-payment launch. */
export interface TwoPayLaunchData {
  out_trade_no?: string
  pay_info?: PayOrderInfo
  order_id?: number | string
  [key: string]: unknown
}

/** `data` of a balance payment (either kind); the extra-hours one names its order. */
export interface BalancePayData {
  order_id?: number | string
  [key: string]: unknown
}

/** `data` of the recharge-order step. */
export interface RechargeOrderData {
  pay_info?: PayOrderInfo
  order_id?: number | string
  out_trade_no?: string
  [key: string]: unknown
}

/**
 * Why a pay flow ended without the payment going through. In every case the user has already
 * been told (a toast, or the failure page); callers only re-enable what they disabled.
 * - `refused`: the creating step answered a code other than 1
 * - `no_answer`: the creating step got no answer
 * - `outcome_unknown`: a step after the creation got no answer, or the provider could not tell how
 *   the payment ended; the order exists and may be paid
 * - `balance_refused`: the balance step answered a code other than 1
 * - `no_pay_info`: the payment-parameter answer carried no `pay_info`
 * - `pay_failed`: the platform payment failed or was cancelled; the page was replaced by the failure page
 */
export type PayEndReason = 'refused' | 'no_answer' | 'outcome_unknown' | 'balance_refused' | 'no_pay_info' | 'pay_failed'
