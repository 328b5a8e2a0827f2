// The two-tab block list of users and coaches: which side it speaks for, the rows of each tab,
// and its two modes (the coach workspace's full one and a plain twin).
import { contain } from '@/common/index'
import { dataOf, list, text } from '@/common/read'
import type { ShieldUserRow } from '@/types/user'

export type ShieldSide = 'user' | 'teacher'
export type ShieldMode = 'full' | 'plain'
export type ShieldTab = 'masked' | 'open'

/** The side is fixed when the page loads: the query `id` 1 (number or text) is a user, else a coach. */
export function sideOf(id: unknown): ShieldSide {
  return Number(id) === 1 ? 'user' : 'teacher'
}

export const TAB_TITLES: Record<ShieldMode, Record<ShieldTab, string>> = {
  full: { masked: '已屏蔽', open: '可屏蔽' },
  plain: { masked: '已屏蔽用户列表', open: '可屏蔽用户列表' },
}

export const TABS: readonly ShieldTab[] = ['masked', 'open']

/** Each tab's button: the blocked are released, the others blocked. */
export const ACTION: Record<ShieldTab, string> = { masked: '解除', open: '屏蔽' }

export const EMPTY_TEXT = '—— 暂无此类订单 ——'

/** The id as the server sent it (a block or release sends it back so); anything else as text. */
const personId = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/** A tab's rows from its answer: the avatar absolute (absent when the person has none), texts as text. */
export function shieldRows(res: unknown): ShieldUserRow[] {
  const data = dataOf(res)
  const host = text(data.host)
  return list<ShieldUserRow>(data.list).map((row) => {
    const avatar = contain(text(row.avatar), host)
    return { ...row, to_user_id: personId(row.to_user_id), nickname: text(row.nickname), avatar: avatar || undefined }
  })
}
