// Rules of the booking page that need no screen: the booked points, the quote and order bodies,
// the result page's address. The server prices everything; nothing here does money arithmetic.
import type { OrderQuote } from '@/types/order'
import type { UserAddress } from '@/types/common'
import type {
  BookingChannel,
  BookingHall,
  BookingOrderBody,
  CarMode,
  GuaranteeRules,
  HallAddress,
  PlaceMode,
  QuoteBody,
} from '@/types/booking'

export const HOME_TAB = '/pages/index/index'
export const COACH_TAB = '/pages/index/tutor'
export const LOGIN_PAGE = '/pagesp/login/otherPhone'
export const ADDRESS_EDITOR = '/pagesp/user/addressDetail'
export const COUPON_PICKER = '/pagesp/coupon/order'
export const CONTACT_EDITOR = '/pagesp/order/copyReader'
export const RESULT_PAGE = '/pagesp/order/feedback'

/** Marks of the contact editor and the events it answers with. */
export const NAME_MARK = 'some_mark'
export const PHONE_MARK = 'some_reader'
export const NAME_EVENT = 'dataFromChild'
export const PHONE_EVENT = 'dataFromChilds'
export { ADDRESS_EVENT } from '@/common/eventBus'

/** Storage keys of the contact defaults. */
export const NAME_KEY = 'nickNames'
export const PHONE_KEY = 'my_phoneNum'
export const HALL_ID_KEY = 'order_qrcode_company_id'

export const DEFAULT_CAR_INFO: readonly CarMode[] = [{ title: '网约车', value: 1 }]

/** Start and end points of the query's `time_interval`. */
export function splitInterval(interval: unknown): { start: string; end: string } {
  const text = typeof interval === 'string' ? interval : ''
  const at = text.indexOf(',')
  if (at < 0) return { start: text, end: '' }
  return { start: text.slice(0, at), end: text.slice(at + 1) }
}

/**
 * The booked points: every stored point from start to end by plain text comparison, in stored
 * order, joined by ","; empty when storage holds no points.
 */
export function bookedTimeInfo(stored: unknown, start: string, end: string): string {
  if (!Array.isArray(stored)) return ''
  return stored
    .filter((p): p is string => typeof p === 'string')
    .filter((p) => p >= start && p <= end)
    .join(',')
}

/** A mainland mobile number: 11 digits beginning with 1 and a valid second digit. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** An amount the server sent, tested as a number. */
export function isPositive(value: unknown): boolean {
  return Number(value) > 0
}

/** An amount that reads as zero; a missing one does not. */
export function isZeroMoney(value: unknown): boolean {
  return value !== undefined && value !== null && Number(value) === 0
}

/** The travel mode a quote asks for: the marked mode's value, or 1 when it has none. */
export function quoteCarType(carInfo: readonly CarMode[], index: number): string | number {
  const value = carInfo[index]?.value
  return value === undefined || value === null || value === '' || Number(value) === 0 ? 1 : value
}

export interface QuoteInput {
  teacherId: string
  timeInfo: string
  channel: BookingChannel
  balanceOn: boolean
  carInfo: readonly CarMode[]
  carIndex: number
  address: UserAddress | null
  couponId: string
}

export function quoteBody(input: QuoteInput): QuoteBody {
  const body: QuoteBody = {
    teacher_id: input.teacherId,
    time_info: input.timeInfo,
    pay_type: input.balanceOn ? 'balance' : input.channel,
    car_type: quoteCarType(input.carInfo, input.carIndex),
  }
  const { address } = input
  if (address && hasValue(address.lat) && hasValue(address.lng)) {
    body.service_address_lat = address.lat
    body.service_address_lng = address.lng
  }
  if (input.couponId) body.coupon_id = input.couponId
  return body
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The hall of a scanned order code, held as the place of service (its logo as sent). */
export function scannedHall(data: HallAddress): BookingHall {
  return {
    mer_lng: data.lng,
    mer_lat: data.lat,
    mer_address: data.company_address,
    mer_name: data.company_name,
    mer_banner: data.company_logo,
  }
}

/** The hall id a stored timed entry names; 0 for none. */
export function hallIdOf(value: unknown): number {
  const id = Number(value)
  return Number.isFinite(id) && id > 0 ? id : 0
}

export interface OrderInput {
  teacherId: string
  timeInfo: string
  mode: PlaceMode
  hall: BookingHall | null
  address: UserAddress | null
  carInfo: readonly CarMode[]
  carIndex: number
  contactName: string
  contactPhone: string
  /** The signed-in user's nickname and mobile, used when a contact field is empty. */
  nickname: string
  mobile: string
  channel: BookingChannel
  balanceOn: boolean
  remark: string
  couponId: string
}

export type OrderCheck = { ok: true; body: BookingOrderBody } | { ok: false; toast: string }

/** Checks the place and the phone, then builds the order body. */
export function orderBody(input: OrderInput): OrderCheck {
  const inHall = input.mode !== 'ownAddress' && input.hall !== null
  if (!inHall && !input.address?.address) return { ok: false, toast: '请选择地址' }

  let place: Pick<BookingOrderBody, 'service_address' | 'service_address_lng' | 'service_address_lat' | 'car_type'>
  const marked = input.carInfo[input.carIndex]?.value
  if (inHall && input.hall) {
    place = {
      service_address_lng: input.hall.mer_lng,
      service_address_lat: input.hall.mer_lat,
      service_address: input.hall.mer_address ?? '',
      car_type: input.mode === 'boundHall' ? 0 : marked,
    }
  } else {
    if (!isMobile(input.contactPhone)) return { ok: false, toast: '请输入正确的手机号' }
    const address = input.address as UserAddress
    place = {
      service_address_lng: address.lng,
      service_address_lat: address.lat,
      service_address: address.address,
      car_type: marked,
    }
  }

  const body: BookingOrderBody = {
    teacher_id: input.teacherId,
    time_info: input.timeInfo,
    ...place,
    service_username: input.contactName || input.nickname,
    service_mobile: input.contactPhone || input.mobile,
    pay_type: input.channel,
    user_remark: input.remark,
    pay_method: 'app',
    discounts_set_id: null,
  }
  if (input.couponId) body.coupon_id = input.couponId
  if (input.balanceOn) {
    body.pay_type = 'balance'
    body.third_pay_type = input.channel === 'alipay' ? 'alipay' : 'wechat'
  }
  return { ok: true, body }
}

/** The result page in its success form. */
export function successPageUrl(fields: { price: unknown; orderNum: unknown; channel: BookingChannel; orderId: unknown }): string {
  const part = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return (
    `${RESULT_PAGE}?order=1&price=${part(fields.price)}&orderNum=${part(fields.orderNum)}` +
    `&pay_type=${part(fields.channel)}&order_id=${part(fields.orderId)}`
  )
}

/** The caption of the coupon row. */
export function couponCaption(quote: OrderQuote | null, couponMoney: string): string {
  if (!quote?.coupon_list?.length) return '暂无优惠券'
  if (couponMoney) return `-${couponMoney}`
  return '暂未使用优惠券'
}

/** The coupon picker's address: the quote's coupons as JSON text, then the chosen id. */
export function couponPickerUrl(quote: OrderQuote | null, couponId: string): string {
  // Escaped so that an "&" or "#" inside a coupon's text cannot cut the query; the router decodes it.
  const list = encodeURIComponent(JSON.stringify(quote?.coupon_list ?? []))
  return `${COUPON_PICKER}?couponlist=${list}&couponid=${encodeURIComponent(couponId)}`
}

/** The guarantee rules of `getConfig`'s answer; none when the setting is missing. */
export function guaranteeRulesOf(data: unknown): GuaranteeRules | null {
  const rules = (data as { order_baopei_guize?: { value_text?: unknown; value?: unknown } } | null)?.order_baopei_guize
  if (!rules || typeof rules !== 'object') return null
  return {
    value_text: typeof rules.value_text === 'string' ? rules.value_text : '',
    value: Array.isArray(rules.value) ? rules.value.map((v) => String(v)) : [],
  }
}

/** Text for a shown amount; the server's value as sent. */
export function money(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}
