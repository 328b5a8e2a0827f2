// Rules of the extra-hours page that need no screen: the preview and purchase bodies and the
// result page's address. The server prices the hours; nothing here does money arithmetic.
import type { BookingChannel } from '@/types/booking'
import { successPageUrl } from './placeOrder'

export { isPositive, isZeroMoney, money } from './placeOrder'

export interface AddTimeInput {
  orderId: string
  /** As it came in the query; the page shows no hours of its own. */
  addHour: string
  channel: BookingChannel
  balanceOn: boolean
}

export interface AddTimePreviewBody {
  order_id: string
  add_hour: string
  pay_type: BookingChannel
  /** This page never sets a discount. */
  discounts_set_id: null
}

export interface AddTimeOrderBody extends AddTimePreviewBody {
  pay_method: 'app'
  third_pay_type?: 'wechat' | 'alipay'
}

export function previewBody(input: AddTimeInput): AddTimePreviewBody {
  return {
    order_id: input.orderId,
    add_hour: input.addHour,
    pay_type: input.balanceOn ? 'balance' : input.channel,
    discounts_set_id: null,
  }
}

/** The purchase: with the balance switch on the balance pays first and a channel takes the rest. */
export function orderBody(input: AddTimeInput): AddTimeOrderBody {
  const body: AddTimeOrderBody = {
    order_id: input.orderId,
    add_hour: input.addHour,
    pay_type: input.channel,
    discounts_set_id: null,
    pay_method: 'app',
  }
  if (input.balanceOn) {
    body.pay_type = 'balance'
    body.third_pay_type = input.channel === 'alipay' ? 'alipay' : 'wechat'
  }
  return body
}

/** The result page in its success form; `channel` is the page's channel, not the body's pay type. */
export function resultPageUrl(fields: { price: unknown; orderNum: unknown; channel: BookingChannel; orderId: unknown }): string {
  return successPageUrl(fields)
}
