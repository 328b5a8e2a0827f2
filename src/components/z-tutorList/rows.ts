// The coach cards of a list answer, as every coach list hands them to the cards.
import { contain } from '@/common/index'
import { dataOf, pageRows, text } from '@/common/read'
import type { CoachCard } from '@/types/coach'

/** The rows of `data.list` (array or page object), every avatar made absolute with `data.host`. */
export function coachCardRows(res: unknown): CoachCard[] {
  const data = dataOf(res)
  const host = text(data.host)
  return pageRows<CoachCard>(data).map((row) => ({ ...row, avatar: contain(text(row.avatar), host) ?? '' }))
}
