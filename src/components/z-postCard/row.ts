// A discover-feed post as the cards draw it: every media path made absolute with the answer's host.
import { contain } from '@/common/index'
import { isRecord, num, text } from '@/common/read'
import { siteConfig } from '@/common/siteConfig'
import { formatUrl } from '@/platform/router/url'
import type { DynamicPost } from '@/types/feed'

/** The cover of a video post that came without one. */
export const DEFAULT_VIDEO_COVER = '/uploads/demo/feed-video-cover.svg'
export const defaultVideoCover = (): string => `${siteConfig.STATIC_HOST}${DEFAULT_VIDEO_COVER}`

export const PROFILE_PAGE = '/pages/find/customerDetails'
export const POST_DETAIL_PAGE = '/pages/find/discoverDetail'
export const VIDEO_PAGE = '/pagesp/tutor/video'

export interface PostRow extends DynamicPost {
  /** The author's avatar, absolute. */
  avatar: string
  /** The pictures, absolute, in order. */
  imgList: string[]
  /** The video, absolute; "" without one. */
  video_url: string
  video_cover: string
  /** The cover of a video post as a one-picture list; empty otherwise. */
  viodeoList: string[]
}

/** Completes one `dynamicList` row; a row without `user` or pictures draws what it has. */
export function postRow(raw: DynamicPost, host: string): PostRow {
  const user = isRecord(raw.user) ? raw.user : undefined
  const pictures = text(raw.img_url)
  const video = text(raw.video_url)
  const cover = video ? (contain(text(raw.video_cover), host) ?? defaultVideoCover()) : text(raw.video_cover)
  return {
    ...raw,
    avatar: contain(text(user?.avatar), host) ?? '',
    imgList: pictures ? pictures.split(',').filter((p) => p !== '').map((p) => `${host}${p}`) : [],
    video_url: video ? `${host}${video}` : '',
    video_cover: cover,
    viodeoList: video ? [cover] : [],
  }
}

/** The album shows two pictures at most; the second carries how many more there are. */
export function albumOf(pictures: readonly string[]): { shown: string[]; more: number } {
  return { shown: pictures.slice(0, 2), more: Math.max(0, pictures.length - 2) }
}

/** A count above 0, else the word in its place ("赞", "评论"). */
export function countOr(value: unknown, word: string): string {
  const n = num(value)
  return n > 0 ? text(value) : word
}

/** Whether the signed-in user wrote the post (a guest never did). */
export function isOwn(row: Pick<DynamicPost, 'user_id'>, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false
  return row.user_id !== undefined && row.user_id !== null && String(row.user_id) === String(userId)
}

export const profileUrl = (row: PostRow): string => formatUrl(PROFILE_PAGE, { id: text(row.user_id) })
export const detailUrl = (row: PostRow): string => formatUrl(POST_DETAIL_PAGE, { id: text(row.id) })
// The address goes through the query encoder: a "&" or "#" in it must not change the page opened.
export const videoUrl = (row: PostRow): string => formatUrl(VIDEO_PAGE, { video: row.video_url })
