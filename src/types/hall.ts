// Billiard halls and the merchant's own hall.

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

/** A hall in lists. */
export interface HallCard {
  [key: string]: unknown
}

/** One hall in detail. */
export interface HallDetail {
  [key: string]: unknown
}

/** An order of an in-store coach of a partner hall. */
export interface StoreCoachOrder {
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
