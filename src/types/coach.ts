// Coaches as the user side sees them, and the coach's own account.
import type { MerchantInfo } from './user'
import type { MoneyLogEntry } from './order'

/** A coach in lists; a coach is always addressed by its user id. */
export interface CoachCard {
  user_id: number
  avatar?: string
  nickname?: string
  project_id?: number
  min_hours?: number
  is_vip_can_yuyue?: number
  /** Project ids the user holds a membership for. */
  user_vip_info?: unknown
  yy_btn_text?: string
  [key: string]: unknown
}

/** The short coach item of recommendations and hall pages. */
export interface CoachBrief {
  user_id?: number
  id?: number
  /** Relative path. */
  show_img?: string
  nickname?: string
  level_info?: { level_name?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** One coach in detail (`tutorDetail` → data.detail). */
export interface CoachDetail {
  user_id?: number
  min_hours?: number
  /** Above 0: the coach is bound to a hall and is booked by a deposit. */
  cd_company_id?: number
  company_id?: number
  merchant_info?: MerchantInfo
  [key: string]: unknown
}

/** One slot of a bookable day. */
export interface TimeSlot {
  /** "HH:MM". */
  value: string
  /** true: not bookable. */
  checked?: boolean
  /** In the coach's own grid: "可预约", "不接单" or "已预约". */
  use_status?: string
  [key: string]: unknown
}

/** One bookable day of a coach. */
export interface TimeDay {
  name: string
  date: string
  /** The date part of the day's time points. */
  full_date: string
  time_list: TimeSlot[]
  [key: string]: unknown
}

/** A rating of an order. */
export interface Evaluation {
  user?: { avatar?: string; nickname?: string; [key: string]: unknown }
  create_time?: string
  /** 0 to 5, halves allowed. */
  stars?: number | string
  content?: string
  /** Media paths. */
  imgs?: string | string[]
  [key: string]: unknown
}

/** The coach's statistics: percentages without the sign. */
export interface CoachStats {
  orders_num?: number
  add_order_probability?: number | string
  good_probability?: number | string
  refund_probability?: number | string
  [key: string]: unknown
}

/** The withdrawable balance and payout details inside the coach's account. */
export interface CoachFinanceInfo {
  /** The withdrawable balance. */
  money?: number | string
  [key: string]: unknown
}

/** The coach's account (`myAccount`): header figures, tiles, the deposit and one page of the money log. */
export interface CoachFinance {
  total_money?: number | string
  award_money?: number | string
  /** Withdrawable amount, shown as sent. */
  money?: number | string
  /** Not yet settled, shown as sent. */
  unpay_money?: number | string
  /** The deposit held; null when none. */
  margin_money?: number | string | null
  /** 1 = deposit paid, 0 = not paid. */
  margin_status?: number | string
  /** What a withdrawal deducts while the deposit is not paid; null when none. */
  deductible_money?: number | string | null
  info?: CoachFinanceInfo
  is_bind_bank?: number
  list?: { data?: MoneyLogEntry[]; last_page?: number }
  [key: string]: unknown
}

/** The coach's bank card. */
export interface BankCard {
  [key: string]: unknown
}
