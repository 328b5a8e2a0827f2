// Records of the booking page: what it sends for a quote and an order, and the server's side
// records it reads besides the quote itself (OrderQuote in order.ts).
import type { MerchantInfo } from './user'

/** The channel of the booking page: an online channel, or the balance when it covers everything. */
export type BookingChannel = 'wechat' | 'alipay' | 'balance'

/** One travel mode of a quote's `car_info`. */
export interface CarMode {
  title: string
  value: string | number
}

/** The hall of a scanned order code (`getCompanyaddress` → data). */
export interface HallAddress {
  lng?: string | number
  lat?: string | number
  company_address?: string
  company_name?: string
  company_logo?: string
  [key: string]: unknown
}

/** The hall a booking is served at, with the address text the order sends. */
export interface BookingHall extends MerchantInfo {
  mer_address?: string
}

/** The guarantee rules of the system setting `order_baopei_guize`. */
export interface GuaranteeRules {
  value_text: string
  value: string[]
}

/** Where the service takes place: the coach's hall, the hall of a scanned code, or a saved address. */
export type PlaceMode = 'boundHall' | 'scannedHall' | 'ownAddress'

/** The body of `noOrderDetail`. */
export interface QuoteBody {
  teacher_id: string
  time_info: string
  pay_type: BookingChannel
  car_type: string | number
  service_address_lat?: string | number
  service_address_lng?: string | number
  coupon_id?: string
}

/** The body of the creating call of a booking (handed to `orderPayA`). */
export interface BookingOrderBody {
  teacher_id: string
  time_info: string
  service_username: string
  service_mobile: string
  service_address: string
  service_address_lng: string | number | undefined
  service_address_lat: string | number | undefined
  car_type: string | number | undefined
  pay_type: BookingChannel
  third_pay_type?: 'wechat' | 'alipay'
  user_remark: string
  pay_method: 'app'
  discounts_set_id: null
  coupon_id?: string
}
