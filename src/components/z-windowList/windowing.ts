// Where each row (a card of a column) stands in its column, in px, and which rows are near the
// part of the list on screen. Only those are drawn; the others are a height in a running sum, so a
// list of a thousand rows costs the page the same few dozen boxes as a list of twenty.

export interface Spot<T> {
  card: T
  /** Position in its column. */
  index: number
  top: number
  height: number
}

export interface ColumnLayout<T> {
  spots: Spot<T>[]
  /** From the column's top to the end of its last card, in px. */
  height: number
}

/**
 * Stacks a column's cards with `gap` px between them, each as tall as `heightOf` says. The spots
 * of `last` (the column's previous layout) are updated in place where the same card still
 * stands there: the list lays itself out again on every measured card, and a thousand new
 * objects each time would soon cost a long pause for garbage collection.
 */
export function layColumn<T>(cards: readonly T[], heightOf: (card: T) => number, gap: number, last?: Spot<T>[]): ColumnLayout<T> {
  const spots: Spot<T>[] = last ?? []
  spots.length = cards.length
  let top = 0
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i]!
    const height = Math.max(0, heightOf(card))
    const spot = spots[i]
    if (spot && spot.card === card) {
      spot.index = i
      spot.top = top
      spot.height = height
    } else spots[i] = { card, index: i, top, height }
    top += height + (i < cards.length - 1 ? gap : 0)
  }
  return { spots, height: top }
}

/**
 * The cards of a column that reach into [from, to] (px from the list's top), in column order.
 * The tops only grow down the column, so both ends are found by halving.
 */
export function inRange<T>(spots: readonly Spot<T>[], from: number, to: number): Spot<T>[] {
  if (to < from) return []
  // First card whose bottom is at or below `from`.
  let lo = 0
  let hi = spots.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const s = spots[mid]!
    if (s.top + s.height < from) lo = mid + 1
    else hi = mid
  }
  const out: Spot<T>[] = []
  for (let i = lo; i < spots.length && spots[i]!.top <= to; i++) out.push(spots[i]!)
  return out
}

/** How far a card is from the part of the list on screen, in px; 0 when it shows. */
export function distanceFrom(spot: Spot<unknown>, screen: readonly [number, number]): number {
  if (spot.top + spot.height < screen[0]) return screen[0] - (spot.top + spot.height)
  if (spot.top > screen[1]) return spot.top - screen[1]
  return 0
}

/**
 * The cards of each column to draw this frame: every one drawn already, then at most `budget`
 * new ones, those nearest the screen first. Drawing a screenful of new cards at once (after a
 * jump) would make one long frame; the rest come in the next frames. `waiting` counts the cards
 * left for later.
 */
export function admit<T>(
  columns: readonly (readonly Spot<T>[])[],
  isDrawn: (card: T) => boolean,
  screen: readonly [number, number],
  budget: number,
): { columns: Spot<T>[][]; waiting: number } {
  const fresh: Spot<T>[] = []
  for (const column of columns) for (const spot of column) if (!isDrawn(spot.card)) fresh.push(spot)
  const chosen = new Set(
    fresh
      .map((spot) => ({ spot, d: distanceFrom(spot, screen) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, Math.max(0, budget))
      .map(({ spot }) => spot),
  )
  return {
    columns: columns.map((column) => column.filter((spot) => chosen.has(spot) || isDrawn(spot.card))),
    waiting: fresh.length - chosen.size,
  }
}

/**
 * Whether the end of the list (the bottom of its longest column) is within `to` px of the list's
 * top: the end sentinel of a list. An empty list has no end to reach.
 */
export function reachesEnd(columns: readonly (readonly Spot<unknown>[])[], to: number): boolean {
  let bottom = -1
  for (const column of columns) {
    const last = column[column.length - 1]
    if (last) bottom = Math.max(bottom, last.top + last.height)
  }
  return bottom >= 0 && bottom <= to
}

/**
 * The drawn range moved inside the list [0, length]: the part of a range beyond either end holds
 * no rows, so the range reaches that much further the other way. The page then holds as many
 * rows at the list's top (below a header, say) as in its middle, however far it scrolls.
 */
export function keepSpan(range: readonly [number, number], length: number): [number, number] {
  let [from, to] = range
  if (from < 0) {
    to -= from
    from = 0
  }
  if (to > length) from = Math.max(0, from - (to - length))
  return [from, to]
}
