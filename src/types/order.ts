// Orders, quotes, payments and money. Amounts are yuan as the server sends them: shown, never computed.
import type { MerchantInfo } from './user'

/** The server-made payment request, handed whole to the platform payment. */
export interface PayInfo {
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [key: string]: unknown
}

/** How a payment splits between the balance and the online channel. */
export interface PayMoneyInfo {
  user_money?: number | string
  user_money_pay?: number | string
  online_money_pay?: number | string
  [key: string]: unknown
}

export interface OrderPriceDetail {
  teacher_service_money?: number | string
  car_money?: number | string
  coupon_money?: number | string
  pay_money?: number | string
  [key: string]: unknown
}

/** A threshold coupon ("满减券"). */
export interface Coupon {
  /** Threshold, yuan. */
  condition?: number | string
  /** Face value, yuan. */
  money?: number | string
  days?: number | string
  create_time?: string
  expire_time?: string
  [key: string]: unknown
}

/** The priced preview of a booking (`noOrderDetail` → data). */
export interface OrderQuote {
  order_price_detail?: OrderPriceDetail
  order_pay_money_info?: PayMoneyInfo
  order_money_info?: { pay_money?: number | string; [key: string]: unknown }
  order_free_money?: number | string
  order_free_text?: string
  coupon_money?: number | string
  discount_money?: number | string
  coupon_list?: Coupon[]
  car_info?: { title: string; value: string | number }[]
  teacher_info?: {
    username?: string
    project_info?: { project_title?: string; [key: string]: unknown }
    merchant_info?: MerchantInfo
    [key: string]: unknown
  }
  host?: string
  [key: string]: unknown
}

/** The action flags of an order; a button flag holds its caption (empty means hidden). */
export type OrderFlags = Record<string, unknown>

/** What every order row carries, on both sides. */
interface OrderRowBase {
  order_id?: number
  status?: number
  order_status_text?: string
  status_info?: OrderFlags
  button_info?: OrderFlags
  [key: string]: unknown
}

/** One order of the user in the list; `status` is 0 to 6. */
export type UserOrderRow = OrderRowBase

/** One order of the user in detail (`getUserOrderDetail` → data.detail). */
export interface UserOrderDetail {
  service_address?: string
  service_username?: string
  service_mobile?: string
  order_status_text?: string
  project_info?: { project_img?: string; project_name?: string; [key: string]: unknown }
  teacher_info?: { nickname?: string; user_id?: number; [key: string]: unknown }
  order_price_detail?: OrderPriceDetail
  message_id?: number
  out_trade_no?: string
  create_time?: string
  pay_time?: string
  start_time?: string
  end_time?: string
  user_remark?: string
  /** The booked time points joined by ",". */
  times_str?: string
  button_info?: OrderFlags
  status?: number
  [key: string]: unknown
}

/** What the coach's order card reads of `status_info`. */
export interface CoachOrderFlags {
  order_status_text?: string
  /** Set while the order is under complaint; its value is the fine. */
  click_show_tousu_info?: string | number
  /** Set when the coach may ask to end the service; its value is the tag's caption. */
  show_shenqingjieshufuwu_button?: string
  [key: string]: unknown
}

/** One order of the coach in the list (`orderTeacherList`). */
export interface CoachOrderRow extends OrderRowBase {
  project_img?: string
  project_name?: string
  start_time?: string
  end_time?: string
  /** The coach's expected income in yuan, shown as sent. */
  teacher_get_money?: string | number
  status_info?: CoachOrderFlags
}

/** The coach's action flags of an order; each but the last holds its button's caption (empty hides it). */
export interface CoachButtonInfo {
  show_judan_button?: string | number
  show_jiedan_button?: string | number
  show_chufa_button?: string | number
  show_kaishifuwu_button?: string | number
  show_jieshufuwu_button?: string | number
  /** Only switches its button on; the caption is fixed. */
  show_fasongshenqingjieshufuwu_button?: string | number
  [key: string]: unknown
}

/** The order inside the coach's detail. */
export interface CoachOrderDetailOrder extends OrderRowBase {
  service_address?: string
  service_username?: string
  service_mobile?: string
  /** When non-empty the page offers "联系客户". */
  user_lianxi_phone?: string
  project_info?: { project_img?: string; project_name?: string; [key: string]: unknown }
  teacher_info?: { nickname?: string; [key: string]: unknown }
  order_price_detail?: OrderPriceDetail & { teacher_get_money?: number | string }
  /** Texts shown as chips; absent means none. */
  order_tag_list?: string[]
  /** The order's chat conversation; above 0 offers the chat row. */
  message_id?: number | string
  out_trade_no?: string
  create_time?: string
  pay_time?: string
  start_time?: string
  end_time?: string
  user_remark?: string
  button_info?: CoachButtonInfo
}

/** One order of the coach in detail (`getTeacherOrderDetail` → data): the order beside its place. */
export interface CoachOrderDetail {
  detail?: CoachOrderDetailOrder
  /** The place of service, GCJ-02. */
  service_address_lat?: number | string
  service_address_lng?: number | string
  /** 0: the customer may not extend the order. */
  add_time_switch?: number | string
  host?: string
  [key: string]: unknown
}

/** The priced preview of extra hours (`getPayInfo` → data). */
export interface AddTimePayInfo {
  order_money_info?: { pay_money?: number | string; [key: string]: unknown }
  order_pay_money_info?: PayMoneyInfo
  [key: string]: unknown
}

/** The priced preview of an order's second payment. */
export interface TwoPayInfo {
  [key: string]: unknown
}

/** A complaint about a coach order (`tousuDetail` → data.detail_info). */
export interface Complaint {
  /** One of the six conduct types. */
  type?: string
  reason?: string
  /** Relative paths joined by ",". */
  proof_images?: string
  proof_video?: string
  proof_video_cover?: string
  /** A note for the coach. */
  teacher_show_msg?: string
  [key: string]: unknown
}

/** One entry of a money log. */
export interface MoneyLogEntry {
  id?: number
  remark?: string
  /** The withdrawal number of a payout entry. */
  flow_sn?: string
  /** 1 income, 2 expense. */
  change_type?: number
  money?: number | string
  createtime?: string
  /** The balance after the change. */
  after?: number | string
  [key: string]: unknown
}

/** One withdrawal request. */
export interface WithdrawalEntry {
  pay_status_text?: string
  order_sn?: string
  create_time?: string
  amount?: number | string
  change_type?: number
  [key: string]: unknown
}
