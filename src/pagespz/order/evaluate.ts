// The coach's received reviews page by page: the rows with their media resolved, and the last page.
import { contain } from '@/common/index'
import { lastPage, pageRows, record, text } from '@/common/read'
import type { Evaluation } from '@/types/coach'

export const EMPTY_TEXT = '暂无评价'

/** The rows of an answer, each avatar (and picture) made absolute with the answer's `host`. */
export function reviewRows(data: unknown): Evaluation[] {
  const host = text(record(data).host)
  return pageRows<Evaluation>(data).map((row) => {
    const user = record(row.user)
    const imgs = typeof row.imgs === 'string' ? row.imgs.split(',').filter(Boolean) : Array.isArray(row.imgs) ? row.imgs.map((p) => text(p)) : []
    return {
      ...row,
      user: { ...user, avatar: contain(text(user.avatar), host) ?? '' },
      imgs: imgs.map((p) => contain(p, host) ?? ''),
    }
  })
}

/** Paging ends once the page read is the last the server reports (1 when it reports none). */
export function endsAt(data: unknown, page: number): boolean {
  return page >= (lastPage(data) ?? 1)
}
