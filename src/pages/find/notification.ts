// The interaction notices' rules: pages of `noticeList` until `last_page`, each row completed
// with the answer's host.
import { contain } from '@/common/index'
import { isRecord, list, num, record, text } from '@/common/read'
import { siteConfig } from '@/common/siteConfig'
import { defaultVideoCover, POST_DETAIL_PAGE } from '@/components/z-postCard/row'
import type { ApiResponse } from '@/types/api'
import type { InteractionNotice } from '@/types/feed'

export const LIKE_TEXT = '赞了你的动态'
export const READ_ALL_TEXT = '确定要全部已读消息吗?'
export const defaultAvatar = (): string => `${siteConfig.STATIC_HOST}/uploads/demo/avatar.svg`

export interface NoticeRow {
  id: number
  avatar: string
  nickname: string
  content: string
  time: string
  unread: boolean
  liked: boolean
  /** The post's picture: the video's cover, else its first picture, else "". */
  picture: string
  /** Where a tap leads; "" for a notice without its post. */
  url: string
}

/** One `noticeList` row as the page draws it; a row without sender or post draws what it has. */
export function noticeRow(raw: InteractionNotice, host: string): NoticeRow {
  const sender = record(raw.senduserinfo)
  const post = isRecord(raw.dynamicinfo) ? raw.dynamicinfo : null
  const avatar = text(sender.avatar)
  let picture = ''
  if (post) {
    if (text(post.video_url)) picture = text(post.video_cover) ? (contain(post.video_cover, host) ?? '') : defaultVideoCover()
    else {
      const first = text(post.img_url).split(',')[0] ?? ''
      picture = first ? `${host}${first}` : ''
    }
  }
  const postId = post ? text(post.id) : ''
  return {
    id: num(raw.id),
    avatar: avatar ? `${host}${avatar}` : defaultAvatar(),
    nickname: text(sender.nickname),
    content: text(raw.content),
    time: text(raw.create_time),
    unread: num(raw.read_time, 1) === 0,
    liked: raw.content === LIKE_TEXT,
    picture,
    url: postId ? `${POST_DETAIL_PAGE}?id=${postId}` : '',
  }
}

/** Any answer that carries `data` is taken, whatever its code. */
export const hasData = (res: ApiResponse<unknown>): boolean => isRecord(res) && isRecord(res.data)

export function noticeRows(res: ApiResponse<unknown>): NoticeRow[] {
  const data = record(res.data)
  const host = text(data.host)
  return list<InteractionNotice>(record(data.list).data).filter(isRecord).map((r) => noticeRow(r, host))
}

/** The list ends at `last_page`; an answer without it ends after the page it answered. */
export function endsAt(res: ApiResponse<unknown>, page: number): boolean {
  return page >= num(record(record(res.data).list).last_page)
}
