// Billiard halls and the merchant's own hall.
import type { CoachBrief } from './coach'

/** The signed-in user's hall with its audit and set-up state (`userCompanyInfo` → data). */
export interface CompanyInfo {
  /** 0: the user owns no hall. */
  user_company_id: number
  /** Only "faren" (the legal person) may withdraw and edit the contact. */
  user_company_role?: string
  /** "wait", "pass", "reject", or anything else (not applied). */
  shenhe_status?: string
  shenhe_status_text?: string
  shenhe_reject_reason?: string
  step_shop_info?: number | string
  step_shop_zhuangxiu?: number | string
  host?: string
  user_company_info?: { name?: string; qiuting_logo?: string; yue_amount?: number | string; [key: string]: unknown }
  [key: string]: unknown
}

/** Business state of a hall: a ready text and the opening and closing times; nothing shows without `time_status`. */
export interface HallHours {
  time_status?: string
  start_time?: string
  end_time?: string
  [key: string]: unknown
}

/** A price line, each part shown as sent. */
export interface HallPrice {
  name?: string
  value?: string | number
  unit?: string
  [key: string]: unknown
}

/** A hall in lists (`companyList`, and the hall picker's `addressComlist` with its extra fields). */
export interface HallCard {
  id: number
  /** "new": the current card; anything else: the old-style card. */
  version_type?: string
  qiuting_logo?: string
  /** Photo paths joined by ","; absent or empty: none. */
  qt_imgs?: string
  is_top?: number
  /** Table-fee discount in tenths ("折") with an in-store coach; 0: none. */
  zk_num?: number | string
  qiuting_name?: string
  /** 0 to 5; 0: not rated. */
  qiuting_star?: number | string
  distance?: string
  qiuting_address_tags?: string[]
  qiuting_service_tags?: string[]
  qiuting_address?: string
  yy_time_info?: HallHours
  bind_teacher_list?: CoachBrief[]
  zj_num?: number | string
  desk_num?: number | string
  qt_baoxiang_num?: number | string
  price_list?: HallPrice[]
  // The hall picker's rows only:
  region?: string
  address?: string
  lng?: number
  lat?: number
  phone?: string
  is_default?: number
  [key: string]: unknown
}

/** One hall in detail (`getCompanyDetail` → data.detail). */
export interface HallDetail {
  id?: number
  qiuting_name?: string
  qiuting_star?: number | string
  yy_time_info?: HallHours
  phone?: string
  qiuting_address?: string
  distance?: string
  /** Paths joined by ",". */
  qt_imgs?: string
  /** Video paths joined by ","; optional. */
  qt_video?: string
  /** The one cover of every video. */
  qt_video_cover?: string
  zj_num?: number | string
  desk_num?: number | string
  qt_baoxiang_num?: number | string
  price_list?: HallPrice[]
  /** Tags joined by ","; empty entries are dropped. */
  qiuting_service_tags?: string
  bind_teacher_list?: CoachBrief[]
  /** The hall's own position (GCJ-02), for the map apps. */
  lng?: number | string
  lat?: number | string
  /** Hourly prices of six table kinds, yuan. */
  qt_datingputai?: number | string
  qt_qiaoshiyintui?: number | string
  qt_qiaoshijintui?: number | string
  qt_duya?: number | string
  qt_sinuoke?: number | string
  qt_baoxiang?: number | string
  [key: string]: unknown
}

/** An order of an in-store coach of a partner hall (a paid deposit for a visit). */
export interface StoreCoachOrder {
  id: number
  projectinfo?: { img?: string; project_name?: string; english_project_name?: string; [key: string]: unknown }
  teacherinfo?: { nickname?: string; [key: string]: unknown }
  teacher_avatar?: string
  start_time?: string
  /** Yuan as sent. */
  money?: string | number
  /** Shown as sent; "未到店" is drawn red. */
  status_text?: string
  /** "wait", "yes" or "no". */
  daodian_status?: string
  service_username?: string
  service_mobile?: string
  service_address?: string
  pay_order_sn?: string
  pay_time?: string
  add_remark?: string
  /** Added by the lists: `projectinfo.img` made absolute. */
  img?: string
  [key: string]: unknown
}

/** A hall's time package. */
export interface ClubTaocan {
  [key: string]: unknown
}

/** An order of a hall package. */
export interface ClubOrder {
  [key: string]: unknown
}
