// The discover feed, partner activities, social profiles and notices.

/** A discover-feed post. Media paths are relative to the answer's `host` unless absolute. */
export interface DynamicPost {
  id: number
  /** The author; opens the author's social profile, decides the delete icon. */
  user_id?: number
  user?: { id?: number; avatar?: string; nickname?: string; [key: string]: unknown }
  content?: string
  /** The publishing time as a ready caption (list cards). */
  fabu_date?: string
  /** The creation time as the server's text (post detail). */
  create_time?: string
  short_address?: string
  /** Picture paths joined by ","; empty without pictures. */
  img_url?: string
  video_url?: string
  video_cover?: string
  viewer_num?: number
  like_num?: number
  /** 1: the signed-in user likes the post. */
  like_this_dt?: number | boolean
  likes?: { user_id?: number }[]
  comment_nums?: number
  /** List rows only: the post's comments. */
  comments?: unknown[]
  [key: string]: unknown
}

/** A comment a user wrote. */
export interface MyDynamicComment {
  [key: string]: unknown
}

/** A partner activity ("搭子"). Media paths are relative to the answer's `host` unless absolute. */
export interface DaziActivity {
  id: number
  /** The publisher. */
  user_id?: number
  userfabu?: { avatar?: string; nickname?: string; user_id?: number; [key: string]: unknown }
  /** The activity's text: title and description. */
  title?: string
  /** Picture paths joined by ",". */
  images?: string
  start_time?: string
  end_time?: string
  address?: string
  /** A ready text: the distance from the position sent. */
  distance?: number | string
  /** The contact: a phone number or a WeChat id. */
  lx_fangshi?: string
  /** The AA price per person in yuan, as typed at release. */
  price?: number | string
  /** The head count sought. */
  renshu?: number | string
  /** "报名中", "已组队", "已结束" or empty. */
  status_text?: string
  comment_nums?: number
  /** Cards only: the attendees' avatars, shown as sent. */
  attend_list?: { avatar?: string; [key: string]: unknown }[]
  /** Cards only: how many signed up. */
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
