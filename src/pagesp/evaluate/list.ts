// The user's evaluations: the two tabs and the rows made ready for their cards (media absolute).
import { contain } from '@/common/index'
import { isRecord, list as records } from '@/common/read'
import type { DynamicCommentRow, OrderEvaluationRow } from '@/types/coachMedia'

export const COMMENT_TAB = 0
export const ORDER_TAB = 1

export const TABS = [
  { id: COMMENT_TAB, title: '动态评价', empty: '暂无动态评价' },
  { id: ORDER_TAB, title: '订单评价', empty: '暂无订单评价' },
] as const

export type TabId = (typeof TABS)[number]['id']

const absolute = (path: unknown, host: string): string | undefined =>
  typeof path === 'string' && path !== '' ? contain(path, host) : undefined

/** A comma-joined text (or a list) of media paths as a list of absolute addresses, blanks dropped. */
export function mediaList(value: unknown, host: string): string[] {
  const parts: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter((p) => p !== '')
    .map((p) => contain(p, host) as string)
}

type Member = Record<string, unknown> | undefined

function withAvatar<T extends Member>(person: T, host: string): T {
  return person ? { ...person, avatar: absolute(person.avatar, host) } : person
}

/** Comment rows for `zj-dynamic`: the post's media absolute, its pictures a list, a video post's cover list. */
export function prepareComments(list: unknown, host: string): DynamicCommentRow[] {
  return records<DynamicCommentRow>(list).map((row) => {
    const post = isRecord(row.dynamicinfo) ? row.dynamicinfo : null
    if (!post) return { ...row, user: withAvatar(row.user, host) }
    const cover = absolute(post.video_cover, host)
    return {
      ...row,
      user: withAvatar(row.user, host),
      // The cover goes through the same rule as every other path: an absolute cover stays whole.
      videoCoverList: post.video_url ? (cover ? [cover] : []) : undefined,
      dynamicinfo: {
        ...post,
        user_avatar: absolute(post.user_avatar, host),
        video_url: absolute(post.video_url, host),
        video_cover: cover,
        img_url: mediaList(post.img_url, host),
      },
    }
  })
}

/** Order evaluation rows for `z-evaluate`: avatars and the evaluation's media absolute. */
export function prepareOrderEvaluations(list: unknown, host: string): OrderEvaluationRow[] {
  return records<OrderEvaluationRow>(list).map((row) => ({
    ...row,
    imgs: typeof row.imgs === 'string' ? mediaList(row.imgs, host).join(',') : mediaList(row.imgs, host),
    user: withAvatar(row.user, host),
    teacher: withAvatar(row.teacher, host),
  }))
}
