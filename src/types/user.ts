// The signed-in user as the server sends it (`getUserinfo` → data.user_info). Server field names
// are kept; fields the app does not read yet stay reachable through the index signature.

export type Flag = 0 | 1

/** The coach part of a user record. */
export interface UserTeacher {
  avatar?: string
  nickname?: string
  /** YYYY-MM-DD */
  birthday?: string
  tags_str?: string
  teacher_hour_money?: string | number
  /** Relative paths joined by ",". */
  images?: string
  video?: string
  orders_num?: number
  online_status?: number
  ahead_order_day?: number
  /** 0 = not bound to a hall. */
  is_bind_merchant?: number
  user_id?: number
  /** The coach's show picture. */
  teacher_show_img?: string
  level?: { img?: string; level_name?: string; [key: string]: unknown }
  teacher_age?: number | string
  /** The coach number shown as "ID". */
  code?: string
  [key: string]: unknown
}

/** The merchant (hall) part of a user record. */
export interface MerchantInfo {
  mer_name?: string
  ruzhu_code?: string
  mer_lng?: string | number
  mer_lat?: string | number
  mer_banner?: string
  [key: string]: unknown
}

export interface UserApply {
  /** 1 = approved coach. */
  shenhe_status?: number | string
  [key: string]: unknown
}

export interface UserInfo {
  id: number
  avatar?: string
  nickname?: string
  mobile?: string
  birthday?: string
  /** Wallet balance in yuan, as sent. */
  money?: string | number
  score?: string | number
  is_teacher?: number
  /** A coach's online switch (1 on), copied to the store when the record is dispatched. */
  onlineStatus?: number | string
  apply?: UserApply | null
  /** "user", "teacher" or "teacher_again". */
  teacher_btn_text?: string
  /** "" or "teacher_margin_money". */
  teacher_btn_go?: string
  teacher_btn_alert_msg?: string
  teacher?: UserTeacher
  merchant?: MerchantInfo
  /** Whole years, set by the store from `teacher.birthday` for coach records. */
  age?: number
  /** Present on the record of a login answer. */
  token?: string
  [key: string]: unknown
}

/** The record a login answer carries under data.userinfo: a partial UserInfo with its token. */
export interface LoginUserinfo extends Partial<UserInfo> {
  token: string
}

/** A person on one tab of the block list: blocked already, or one that may be blocked. */
export interface ShieldUserRow {
  to_user_id: number | string
  nickname?: string
  /** Absolute once the page made it so; absent when the person has no picture. */
  avatar?: string
  [key: string]: unknown
}
