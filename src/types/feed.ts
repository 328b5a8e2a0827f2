// The discover feed, partner activities, social profiles and notices.

/** A discover-feed post. */
export interface DynamicPost {
  id: number
  user_id?: number
  user?: { avatar?: string; nickname?: string; [key: string]: unknown }
  fabu_date?: string
  short_address?: string
  content?: string
  img_url?: string
  video_url?: string
  video_cover?: string
  viewer_num?: number
  like_num?: number
  like_this_dt?: number | boolean
  comment_nums?: number
  [key: string]: unknown
}

/** A comment a user wrote. */
export interface MyDynamicComment {
  [key: string]: unknown
}

/** A partner activity ("搭子"). */
export interface DaziActivity {
  id: number
  title?: string
  userfabu?: { avatar?: string; nickname?: string; [key: string]: unknown }
  price?: number | string
  start_time?: string
  end_time?: string
  address?: string
  distance?: number | string
  images?: string
  attend_list?: { avatar?: string; [key: string]: unknown }[]
  attend_renshu?: number
  [key: string]: unknown
}

/** A notice of a like or comment on the user's post. */
export interface InteractionNotice {
  [key: string]: unknown
}

/** A user's social profile. */
export interface SocialProfile {
  [key: string]: unknown
}

/** A system notice of the coach's message tab. */
export interface SystemNotice {
  [key: string]: unknown
}
