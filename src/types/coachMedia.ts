// Rows of the coach evaluation, post and poster components, as their parents hand them over
// (every media path already absolute).

/** An evaluation as `z-newEvaluate` shows it. */
export interface StarEvaluationRow {
  user?: { avatar?: string; nickname?: string; [key: string]: unknown }
  create_time?: string
  /** 0 to 5. */
  stars?: number | string
  stars_text?: string
  content?: string
  [key: string]: unknown
}

/** An order evaluation card of `z-evaluate`. */
export interface OrderEvaluationRow {
  user?: { avatar?: string; nickname?: string; [key: string]: unknown }
  create_time?: string
  content?: string
  teacher?: { avatar?: string; nickname?: string; user_id?: number | string; [key: string]: unknown }
  orderinfo?: {
    project_name?: string
    status_text?: string
    start_time?: string
    end_time?: string
    out_trade_no?: string
    pay_money?: number | string
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** A coach post row of `z-trends`; `img_url` is the list of absolute picture addresses. */
export interface TrendRow {
  id?: number | string
  user?: { avatar?: string; nickname?: string; city?: string; [key: string]: unknown }
  create_time?: string
  content?: string
  /** An empty text or empty list: no pictures. */
  img_url?: string[] | string
  [key: string]: unknown
}

/** A comment of the user with its post, prepared for `zj-dynamic`. */
export interface DynamicCommentRow {
  id: number | string
  user?: { avatar?: string; nickname?: string; [key: string]: unknown }
  create_time?: string
  content?: string
  dynamicinfo?: {
    user_id?: number | string
    user_avatar?: string
    user_nickname?: string
    create_time?: string
    content?: string
    video_url?: string
    video_cover?: string
    /** Absolute picture addresses (the page splits the server's comma-joined text). */
    img_url?: string[] | string
    [key: string]: unknown
  }
  /** For a video post: one entry, the cover picture. */
  videoCoverList?: string[]
  [key: string]: unknown
}
