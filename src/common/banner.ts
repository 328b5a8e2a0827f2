// Pictures by banner position: pages that show one picture of a position take the first.
import { dataOf, ok, text } from './read'

/** The position's first picture as host followed by its path; '' for a refusal or an empty list. */
export function bannerPicture(res: unknown): string {
  if (!ok(res)) return ''
  const data = dataOf(res)
  const paths = Array.isArray(data.list) ? data.list : []
  const first = text(paths[0])
  return first ? `${text(data.host)}${first}` : ''
}
