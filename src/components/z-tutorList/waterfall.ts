// The two-column waterfall of the coach cards: each card not yet placed goes to the column that
// is shorter so far, so a list that grows by a page only adds cards below the ones shown.

/** Height of a card relative to the column width, before its photo has reported its shape. */
const DEFAULT_PHOTO_RATIO = 1.25
/** The text rows and the button under the photo, relative to the column width. */
const CARD_TEXT = 0.5

export interface Waterfall<T> {
  list1: T[]
  list2: T[]
  /** Keys of the placed cards, in placing order. */
  placed: unknown[]
}

export function emptyWaterfall<T>(): Waterfall<T> {
  return { list1: [], list2: [], placed: [] }
}

/**
 * Places the cards of `cards` that are not placed yet. When the cards placed so far are not the
 * beginning of `cards` (a restarted list that was not emptied first), placing starts from the top.
 */
export function placeCards<T>(
  current: Waterfall<T>,
  cards: readonly T[],
  keyOf: (card: T) => unknown,
  ratioOf: (card: T) => number | undefined = () => undefined,
): Waterfall<T> {
  if (cards.length === 0) return emptyWaterfall()
  const continues = current.placed.length <= cards.length && current.placed.every((key, i) => key === keyOf(cards[i]!))
  // Cards already placed keep their places but show the newest record (a page 1 asked again
  // after the position fix brings the same coaches with their distances).
  const fresh = new Map(cards.slice(0, current.placed.length).map((card) => [keyOf(card), card] as const))
  const refresh = (column: T[]) => column.map((card) => fresh.get(keyOf(card)) ?? card)
  const next: Waterfall<T> = continues
    ? { list1: refresh(current.list1), list2: refresh(current.list2), placed: [...current.placed] }
    : emptyWaterfall()
  const height = (column: T[]) => column.reduce((sum, card) => sum + (ratioOf(card) ?? DEFAULT_PHOTO_RATIO) + CARD_TEXT, 0)
  for (const card of cards.slice(next.placed.length)) {
    const h1 = height(next.list1)
    const h2 = height(next.list2)
    const first = h1 < h2 || (h1 === h2 && next.list1.length <= next.list2.length)
    ;(first ? next.list1 : next.list2).push(card)
    next.placed.push(keyOf(card))
  }
  return next
}
