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

/**
 * A comment on a post. Top-level comments of the post detail carry their replies in
 * `son_comment_list`; list rows carry them flat.
 */
export interface DynamicComment {
  id: number
  user_id?: number | string
  /** The writer's avatar: relative to the answer's `host` unless it holds "http". */
  user?: { avatar?: string; [key: string]: unknown }
  user_nickname?: string
  content?: string
  create_time?: string
  /** Whom it answers. */
  reply_user_id?: number | string
  reply_user_nickname?: string
  son_comment_list?: DynamicComment[]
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
  id: number
  /** Who acted; the avatar is relative to the answer's `host`, possibly empty. */
  senduserinfo?: { avatar?: string; nickname?: string; [key: string]: unknown }
  send_user_id?: number
  /** The server's own text; a like reads "赞了你的动态". */
  content?: string
  create_time?: string
  /** 0 while unread. */
  read_time?: number | string
  dynamic_id?: number
  /** The post concerned, short form: picture paths joined by ",", video and cover paths. */
  dynamicinfo?: { id?: number; img_url?: string; video_url?: string; video_cover?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** A user's social profile. */
export interface SocialProfile {
  [key: string]: unknown
}
