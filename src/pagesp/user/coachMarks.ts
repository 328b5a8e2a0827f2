// The two coach lists of marks the user keeps: favourites and blocked coaches. One list, two
// tables of calls and texts.
import { $api } from '@/common/api'
import type { ApiResponse } from '@/types/api'

export type MarkKind = 'collect' | 'shield'

export interface MarkList {
  load(page: number): Promise<ApiResponse<unknown>>
  remove(toUserId: number | string): Promise<ApiResponse<unknown>>
  /** Every card's button. */
  button: string
  /** The toast of a removal the server took. */
  removed: string
  footer: string
  empty: string
}

export const MARK_LISTS: Record<MarkKind, MarkList> = {
  collect: {
    load: (page) => $api.collectList({ page }),
    remove: (id) => $api.cancelCollect({ to_user_id: id }),
    button: '取消收藏',
    removed: '取消收藏',
    footer: '—— 已加载全部 ——',
    empty: '暂无收藏',
  },
  shield: {
    load: (page) => $api.shieldList({ page }),
    remove: (id) => $api.cancelShield({ to_user_id: id }),
    button: '取消屏蔽',
    removed: '取消屏蔽',
    footer: '已加载全部',
    empty: '暂无数据',
  },
}
