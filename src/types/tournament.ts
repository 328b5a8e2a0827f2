// The tournament entry as the server keeps it.

/** Skill bands an entrant picks from, in the order the picker lists them. */
export type GameBand = '一档' | '二档' | '三档' | '四档' | '五档'

/** The trade role of an entrant who works in billiards. */
export type GameRole = '助教' | '教练'

/**
 * State of an entry: 1 waiting for review, 2 registered, 3 rejected, 4 closed to edits. Any
 * other value (or none) counts as no entry.
 */
export type GameSignupStatus = 1 | 2 | 3 | 4

/** The user's tournament entry (`informatregistrat` → `data.info`). */
export interface GameSignup {
  user_name?: string
  user_sfz_num?: string
  /** "是" when the entrant works in the billiards trade, else "否". */
  is_tq_congye?: string
  /** "助教" or "教练" for someone in the trade, else empty. */
  tq_congye_info?: string
  dangwei?: string
  /** The rejection reason, shown for status 3. */
  shenhe_status?: string
  status?: number | string
  [key: string]: unknown
}

/** The body of `signup`. */
export interface GameSignupBody {
  name: string
  sfz_num: string
  tq_congye_info: string
  is_tq_congye: '是' | '否'
  dangwei: string
}

/** The body of `gameBaomingmoney`. */
export interface GameFeeBody {
  money: string | number
  pay_method: 'app'
  pay_type: 'wechat' | 'alipay'
  openid: ''
}
