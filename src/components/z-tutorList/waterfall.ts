// The two-column waterfall of the coach cards: each card not yet placed goes to the column that
// is shorter so far, so a list that grows by a page only adds cards below the ones shown.
// Column heights are kept as running sums, so placing a card costs the same at card 1000 as at
// card 1. Rows are told apart by identity: a row replaced by another object is placed anew, a row
// that left the list leaves its column, and the others keep their places.

/** Height of a card relative to the column width, before its photo has reported its shape. */
export const DEFAULT_PHOTO_RATIO = 1.25
/** The text rows and the button under the photo, relative to the column width. */
export const CARD_TEXT = 0.5

export type Column = 0 | 1

interface Slot {
  column: Column
  size: number
}

export interface Waterfall<T extends object> {
  readonly list1: readonly T[]
  readonly list2: readonly T[]
  /** Running heights of the two columns, in column widths. */
  heights(): readonly [number, number]
  /**
   * Brings the columns in line with `cards`. Returns whether a column changed (new arrays then);
   * an empty list empties both columns.
   */
  place(cards: readonly T[]): boolean
  /** A placed card's height changed (its photo loaded); later cards are placed by the new sum. */
  resize(card: T, size: number): void
  clear(): void
}

export function createWaterfall<T extends object>(sizeOf: (card: T) => number = () => DEFAULT_PHOTO_RATIO + CARD_TEXT): Waterfall<T> {
  let slots = new Map<T, Slot>()
  const heights: [number, number] = [0, 0]
  let list1: T[] = []
  let list2: T[] = []

  function clear() {
    slots = new Map()
    heights[0] = 0
    heights[1] = 0
    list1 = []
    list2 = []
  }

  function place(cards: readonly T[]): boolean {
    if (cards.length === 0) {
      const had = slots.size > 0
      clear()
      return had
    }
    const kept = new Set<T>()
    for (const card of cards) if (slots.has(card)) kept.add(card)
    let changed = false
    if (kept.size < slots.size) {
      for (const [card, slot] of slots) {
        if (kept.has(card)) continue
        heights[slot.column] -= slot.size
        slots.delete(card)
      }
      // Two sums of the same sizes can differ in the last bits; an empty column is exactly 0.
      list1 = list1.filter((card) => kept.has(card))
      list2 = list2.filter((card) => kept.has(card))
      if (list1.length === 0) heights[0] = 0
      if (list2.length === 0) heights[1] = 0
      changed = true
    }
    let added1: T[] | undefined
    let added2: T[] | undefined
    for (const card of cards) {
      if (slots.has(card)) continue
      const size = sizeOf(card)
      const column: Column = heights[0] < heights[1] || (heights[0] === heights[1] && list1.length + (added1?.length ?? 0) <= list2.length + (added2?.length ?? 0)) ? 0 : 1
      heights[column] += size
      slots.set(card, { column, size })
      if (column === 0) (added1 ??= []).push(card)
      else (added2 ??= []).push(card)
    }
    if (added1) list1 = list1.concat(added1)
    if (added2) list2 = list2.concat(added2)
    return changed || added1 !== undefined || added2 !== undefined
  }

  return {
    get list1() {
      return list1
    },
    get list2() {
      return list2
    },
    heights: () => [heights[0], heights[1]],
    place,
    resize(card, size) {
      const slot = slots.get(card)
      if (!slot) return
      heights[slot.column] += size - slot.size
      slot.size = size
    },
    clear,
  }
}
