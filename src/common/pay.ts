// The pay flows of the user-side table: create the payable order, keep its trade number, then pay
// from the balance or through the phone's payment service. The server computes every amount.
import { platform } from '@/platform/device'
import type { PaymentFailure, PayProvider } from '@/platform/device'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/router'
import type { PageInstance } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { siteConfig } from './siteConfig'
import type { ApiResponse } from '@/types/api'
import type {
  AddTimeOrderData,
  BalancePayData,
  CreateOrderData,
  PayEndReason,
  PayOrderInfo,
  PayRecord,
  RechargeOrderData,
  ThirdPayData,
  TwoPayLaunchData,
} from '@/types/pay'

type Step<T> = (data: object) => Promise<ApiResponse<T>>

/** The server steps the flows are built on (each posts through `request` with the default flags). */
export interface PaySteps {
  orderPay: Step<CreateOrderData>
  balancePay: Step<BalancePayData>
  thirdPay: Step<ThirdPayData>
  addTimeCreateOrder: Step<AddTimeOrderData>
  addtimebalancePay: Step<BalancePayData>
  orderTwoPayLaunch: Step<TwoPayLaunchData>
  vipPay: Step<RechargeOrderData>
}

/** Code and message of the answer (or the request layer's error) that ended a flow. */
export interface PayEndAnswer {
  code: unknown
  msg: unknown
}

/**
 * What a pay flow rejects with when it ended unpaid; the user has already been told. It carries
 * only code and message, never the pay information, so that logging it leaks no pay string.
 */
export class PayFlowError extends Error {
  readonly reason: PayEndReason
  readonly answer: PayEndAnswer | undefined
  /** The platform's refusal, for `pay_failed`. */
  readonly failure: PaymentFailure | undefined

  constructor(reason: PayEndReason, answer?: unknown, failure?: PaymentFailure) {
    super(`pay flow ended unpaid: ${reason}`)
    this.name = 'PayFlowError'
    this.reason = reason
    const { code, msg } = (typeof answer === 'object' && answer !== null ? answer : {}) as Partial<PayEndAnswer>
    this.answer = answer === undefined ? undefined : { code, msg }
    this.failure = failure
  }
}

export const PAY_CANCELLED_TOAST = '支付已取消'
const RESULT_PAGE = '/pagesp/order/feedback'
export const OUTCOME_UNKNOWN_TEXT = '支付结果确认中，请稍后在订单中查看'
export const ORDER_LIST = '/pages/index/order'

/**
 * Tells the user once that a payment may have gone through (no answer after the order was made,
 * or a provider that could not tell), with a way to the order list. Every pay page says it so;
 * the page then keeps its pay button down, since a second try could pay twice.
 */
export function sayPayOutcomeUnknown(): void {
  void showModal({
    title: '提示',
    content: OUTCOME_UNKNOWN_TEXT,
    showCancel: true,
    cancelText: '知道了',
    confirmText: '查看订单',
  }).then((answer) => {
    if (answer.confirm) return navigateTo({ url: ORDER_LIST })
  })
}

/** Provider of the platform payment by pay type; none for anything but the two channels. */
export function payProvider(payType: unknown): PayProvider | undefined {
  if (payType === 'wechat') return 'wxpay'
  if (payType === 'alipay') return 'alipay'
  return undefined
}

function isChannel(value: unknown): value is 'wechat' | 'alipay' {
  return value === 'wechat' || value === 'alipay'
}

function isPaid(answer: ApiResponse<unknown> | undefined): boolean {
  return Number(answer?.code) === 1
}

/** `data` of an answer as a record; answers that are no envelope give an empty one. */
function dataOf<T extends object>(answer: ApiResponse<T | null | undefined> | undefined): Partial<T> {
  const data: unknown = answer?.data
  return typeof data === 'object' && data !== null ? (data as Partial<T>) : {}
}

/** Whether an answer brought something to pay with. */
export function hasPayInfo(info: unknown): info is PayOrderInfo {
  return info !== undefined && info !== null && info !== ''
}

/** The result page in its failure form; values joined as they are, the server's order id escaped. */
export function failurePageUrl(orderId: unknown): string {
  const id = orderId === undefined || orderId === null ? '' : encodeURIComponent(String(orderId))
  const query = [
    'headTitle=支付失败',
    `order_id=${id}`,
    'title=支付失败',
    'back=0',
    'next=1',
    'confirmText=查看订单',
    'nav_type=reLaunch',
    'url=/pages/index/order',
    `srcImg=${siteConfig.STATIC_HOST}/wxstatic//null/fail.png`,
  ]
  return `${RESULT_PAGE}?${query.join('&')}`
}

// A flow draws nothing of its own: the page that runs it holds its own mask from the tap to the
// end (usePayFlow), since the shared loading indicator is hidden by whichever answer comes first.

/** Posts the creating step; no answer ends the flow. */
async function create<T>(step: Step<T>, record: object): Promise<ApiResponse<T>> {
  try {
    return await step(record)
  } catch (error) {
    throw new PayFlowError('no_answer', error)
  }
}

/** Ends the flow when the creating answer was refused (the request layer toasted). */
function afterCreate(answer: ApiResponse<unknown>): void {
  if (!isPaid(answer)) throw new PayFlowError('refused', answer)
}

/** The page a flow was started from: the one on top when it was called. */
function startingPage(): PageInstance | undefined {
  return getCurrentPages().at(-1)
}

/** A balance step; a refusal is toasted again here, after the request layer's own toast. */
async function payFromBalance<T>(step: Step<T>, body: object): Promise<ApiResponse<T>> {
  let answer: ApiResponse<T>
  try {
    answer = await step(body)
  } catch (error) {
    throw new PayFlowError('outcome_unknown', error)
  }
  if (!isPaid(answer)) {
    showToast({ title: String(answer?.msg ?? ''), icon: 'none' })
    throw new PayFlowError('balance_refused', answer)
  }
  return answer
}

/** Hands the server's pay information to the platform; resolves when paid. */
async function payOnline(payType: unknown, payInfo: PayOrderInfo | null | undefined): Promise<void> {
  const provider = payProvider(payType)
  // The platform refuses an empty provider or nothing to pay with; answer as it would.
  if (provider === undefined || !hasPayInfo(payInfo)) {
    throw { reason: 'fail', errMsg: 'requestPayment:fail' } satisfies PaymentFailure
  }
  await platform.payment.pay(provider, payInfo)
}

/**
 * Online payment whose failure shows the toast and replaces the flow's own page by the failure
 * form; a page closed meanwhile is not replaced, nor is any other. A provider that cannot tell
 * how the payment ended ends the flow with its outcome unknown.
 */
async function payOnlineOrFail(
  payType: unknown,
  payInfo: PayOrderInfo | null | undefined,
  orderId: unknown,
  from: PageInstance | undefined,
) {
  try {
    await payOnline(payType, payInfo)
  } catch (error) {
    const failure = paymentFailure(error)
    if (failure.reason === 'unknown') throw new PayFlowError('outcome_unknown', undefined, failure)
    showToast({ title: PAY_CANCELLED_TOAST, icon: 'none' })
    // The flow still ends unpaid when the page cannot be replaced.
    await redirectTo({ url: failurePageUrl(orderId), from }).catch(() => false)
    throw new PayFlowError('pay_failed', undefined, failure)
  }
}

/** The platform's refusal as a `PaymentFailure`, whatever shape it came in. */
export function paymentFailure(error: unknown): PaymentFailure {
  const reason = (error as { reason?: unknown } | null)?.reason
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return {
    reason: reason === 'cancel' || reason === 'not_installed' || reason === 'unknown' ? reason : 'fail',
    errMsg: typeof errMsg === 'string' ? errMsg : 'requestPayment:fail',
  }
}

/** The pay type a flow pays with: a channel named by `override` replaces the record's own. */
function effectivePayType(record: PayRecord, override: unknown): unknown {
  return isChannel(override) ? override : record.pay_type
}

/** How a flow that did not pay ended: settled, or unknown when money may have moved. */
export type FlowEnd = 'settled' | 'unknown'

/** How a rejected flow ended for a page's submit guard: unknown when money may have moved. */
export function flowEnd(error: unknown): FlowEnd {
  return error instanceof PayFlowError && error.reason !== 'outcome_unknown' ? 'settled' : 'unknown'
}

export type PayFlows = ReturnType<typeof createPayFlows>

export function createPayFlows(steps: PaySteps) {
  /** A new booking: resolves with the creating answer once paid. */
  async function orderPayA<R extends PayRecord>(record: R): Promise<ApiResponse<CreateOrderData>> {
    const from = startingPage()
    const created = await create(steps.orderPay, record)
    const order = dataOf(created)
    platform.storage.set('out_trade_no', order.out_trade_no)
    afterCreate(created)

    const payType = effectivePayType(record, order.third_pay_type)
    const tradeNo = { out_trade_no: order.out_trade_no }
    if (payType === 'balance') {
      await payFromBalance(steps.balancePay, tradeNo)
      return created
    }

    let third: ApiResponse<ThirdPayData>
    try {
      third = await steps.thirdPay(tradeNo)
    } catch (error) {
      throw new PayFlowError('outcome_unknown', error)
    }
    const params = dataOf(third)
    // Its code is not tested: without pay information (the request layer toasted a refusal) nothing is paid.
    if (!hasPayInfo(params.pay_info)) throw new PayFlowError('no_pay_info', third)
    await payOnlineOrFail(payType, params.pay_info, params.order_id, from)
    return created
  }

  /** Extra hours: resolves with the balance answer, or the creating answer after an online payment. */
  async function addTimePay<R extends PayRecord>(
    record: R,
  ): Promise<ApiResponse<BalancePayData | AddTimeOrderData>> {
    const from = startingPage()
    const created = await create(steps.addTimeCreateOrder, record)
    const order = dataOf(created)
    platform.storage.set('out_trade_no', order.order_sn)
    afterCreate(created)

    const payType = effectivePayType(record, order.third_pay_type)
    if (payType === 'balance') return payFromBalance(steps.addtimebalancePay, { order_sn: order.order_sn })
    await payOnlineOrFail(payType, order.pay_info, order.order_id, from)
    return created
  }

  /** The second payment of an order: resolves with the balance answer, or nothing after an online payment. */
  async function orderTwoPay<R extends PayRecord>(record: R): Promise<ApiResponse<BalancePayData> | void> {
    const from = startingPage()
    const launched = await create(steps.orderTwoPayLaunch, record)
    const order = dataOf(launched)
    platform.storage.set('out_trade_no', order.out_trade_no)
    afterCreate(launched)

    // Here the record's own online channel decides, not the answer.
    const payType = effectivePayType(record, record.third_pay_type)
    if (payType === 'balance') return payFromBalance(steps.balancePay, { out_trade_no: order.out_trade_no })
    await payOnlineOrFail(payType, order.pay_info, order.order_id, from)
  }

  /** A recharge order paid online: resolves with the creating answer once paid. */
  async function vipPayA<R extends PayRecord>(record: R): Promise<ApiResponse<RechargeOrderData>> {
    const created = await create(steps.vipPay, record)
    afterCreate(created)
    try {
      await payOnline(record.pay_type, dataOf(created).pay_info)
    } catch (error) {
      // No order page belongs to a recharge, so no failure page either.
      showToast({ title: PAY_CANCELLED_TOAST, icon: 'none' })
      throw new PayFlowError('pay_failed', undefined, paymentFailure(error))
    }
    return created
  }

  return { orderPayA, addTimePay, orderTwoPay, vipPayA }
}
