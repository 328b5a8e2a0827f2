// The coach detail page's records: the coach as `tutorDetail` sends it, and the posts' comments.
import type { CoachDetail } from './coach'

/** `tutorDetail` → data.detail, with the fields the detail page reads. */
export interface CoachDetailRecord extends CoachDetail {
  username?: string
  realname?: string
  age?: number | string
  code?: string
  avatar?: string
  /** Comma-joined paths. */
  images?: string
  video?: string
  video_cover?: string
  /** Comma-joined paths; the first is shown. */
  zhengshu_img?: string
  level?: { img?: string; level_name?: string; [key: string]: unknown }
  level_name?: string
  shengao?: number | string
  tizhong?: number | string
  /** Comma-joined labels. */
  tags?: string
  shanchang_remark?: string
  /** 1: in the user's favourites. */
  is_collect?: number
  merchant_info?: { mer_name?: string; mer_img?: string; [key: string]: unknown }
  project_id?: number
  project_info?: { id?: number; project_name?: string; [key: string]: unknown }
  is_vip_can_yuyue?: boolean | number
  /** Project ids in which the user holds a membership. */
  user_vip_info?: unknown
}

/** A comment under a post (one record for the feed and the coach's posts). */
export type { DynamicComment } from './feed'
