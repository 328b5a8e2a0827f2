// Reading the queries and preparing the rows of the coach evaluation, post and video pages.
import { contain } from '@/common/index'
import { isRecord, list as records } from '@/common/read'
import type { OrderEvaluationRow, TrendRow } from '@/types/coachMedia'
import { idFromLink } from './detail'

type Query = Record<string, string | undefined>

/** The coach id of the evaluation page: `id`, replaced by the `id` inside `q` when that link names one. */
export function coachIdOf(query: Query): string {
  const fromLink = query.q ? idFromLink(query.q) : ''
  return fromLink || query.id || ''
}

const absolute = (path: unknown, host: string): string | undefined =>
  typeof path === 'string' ? contain(path, host) : undefined

export function prepareEvaluations(list: unknown, host: string): OrderEvaluationRow[] {
  return records<OrderEvaluationRow>(list).map((row) => ({
    ...row,
    user: isRecord(row.user) ? { ...row.user, avatar: absolute(row.user.avatar, host) } : row.user,
    // The card shows the coach's avatar as well.
    teacher: isRecord(row.teacher) ? { ...row.teacher, avatar: absolute(row.teacher.avatar, host) } : row.teacher,
  }))
}

/** Post rows: the avatar absolute, `img_url` a list of absolute addresses ('' when there are none). */
export function preparePosts(list: unknown, host: string): TrendRow[] {
  return records<TrendRow>(list).map((row) => {
    const raw = typeof row.img_url === 'string' ? row.img_url.split(',') : Array.isArray(row.img_url) ? row.img_url : []
    const pictures = raw.filter((p) => typeof p === 'string' && p.trim() !== '').map((p) => contain(p.trim(), host) as string)
    return {
      ...row,
      user: isRecord(row.user) ? { ...row.user, avatar: absolute(row.user.avatar, host) } : row.user,
      img_url: pictures.length ? pictures : '',
    }
  })
}

const PLAYABLE = /^(https?:|blob:|file:|capacitor:)/i

/**
 * The address of the video page. Callers may put it in unencoded: an address with its own query
 * then arrives split into further keys after `video`, which are joined back in their order.
 * Only web, local-file and app addresses play.
 */
export function videoAddressOf(query: Query): string {
  const entries = Object.entries(query)
  const at = entries.findIndex(([key]) => key === 'video')
  if (at < 0) return ''
  const [, first] = entries[at]!
  const rest = entries.slice(at + 1).map(([k, v]) => `${k}=${v ?? ''}`)
  const address = [first ?? '', ...rest].join('&').trim()
  if (!address) return ''
  if (PLAYABLE.test(address) || address.startsWith('/')) return address
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? '' : address
}
