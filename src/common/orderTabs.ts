// What the user's and the coach's order lists share: a status tab, the query that picks one, and
// the footer under a list that has no more pages.
import { text } from './read'

export interface StatusTab {
  title: string
  /** Sent as `status`; spelt as the server spells it. */
  status: string
}

export const ALL_LOADED = '—— 已加载全部 ——'

/** The tab a query value names by its index; anything else is the first ("全部"). */
export function statusTabIndex(tabs: readonly StatusTab[], type: unknown): number {
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < tabs.length && text(type) !== '' ? n : 0
}
