/*
 * Checks the arithmetic behind a windowed list with plain numbers, with no DOM and no component.
 * Boxes of given heights go through `layColumn`, and the spots it returns are the input for
 * `inRange`, `admit` and `reachesEnd`; `keepSpan` is tried on bare ranges. Many cases sit right on
 * a boundary, because the ranges count their edges in and a changed comparison would show there
 * first.
 */
import { describe, expect, test } from 'vitest'
import { admit, inRange, keepSpan, layColumn, reachesEnd, type Spot } from './windowing'

type Box = { id: number; h: number }
/**
 * Ids start at 1, so `boxes(100, 50)` gives ids 1 and 2. A call makes new objects, which matters
 * because `layColumn` and `admit` tell cards apart by object, not by id.
 */
const boxes = (...hs: number[]) => hs.map((h, i) => ({ id: i + 1, h }))
const ids = (spots: readonly Spot<Box>[]) => spots.map((s) => s.card.id)

describe('card places in a column', () => {
  test('each card stands under the one before it, a gap apart; the column ends at its last card', () => {
    const { spots, height } = layColumn(boxes(100, 50, 80), (b) => b.h, 10)
    expect(spots.map((s) => [s.top, s.height])).toEqual([
      [0, 100],
      [110, 50],
      [170, 80],
    ])
    // 100 + 10 + 50 + 10 + 80: no gap is added after the last card.
    expect(height).toBe(250)
    expect(layColumn([], (b: Box) => b.h, 10).height).toBe(0)
  })

  test('a card that reports another height moves the cards below it and no other', () => {
    const rows = boxes(100, 100, 100)
    const before = layColumn(rows, (b) => b.h, 10).spots
    // The second layout gets no `last`, so it builds its own spots. Handing it `before` would
    // overwrite those tops in place and leave nothing to compare with.
    rows[1]!.h = 160
    const after = layColumn(rows, (b) => b.h, 10).spots
    expect(after[0]!.top).toBe(before[0]!.top)
    expect(after[1]!.top).toBe(before[1]!.top)
    expect(after[2]!.top).toBe(before[2]!.top + 60)
  })

  test('laid out again over its last layout, a column keeps the spots of cards still in place', () => {
    const rows = boxes(100, 100, 100)
    const first = layColumn(rows, (b) => b.h, 0)
    const kept = first.spots[0]!
    // The height changes on the same object, so the first card still matches its old spot, which
    // is then updated rather than replaced.
    rows[0]!.h = 50
    // The second row left; a new row came at the end.
    const next = [rows[0]!, rows[2]!, { id: 9, h: 10 }]
    // The second place held card 2 and now holds card 3, so that spot is made anew, as is the one
    // for card 9.
    const again = layColumn(next, (b) => b.h, 0, first.spots)
    expect(again.spots[0]).toBe(kept)
    expect(again.spots.map((s) => [s.card.id, s.top, s.height])).toEqual([
      [1, 0, 50],
      [3, 50, 100],
      [9, 150, 10],
    ])
    expect(again.height).toBe(160)
  })
})

describe('cards near the screen', () => {
  // Tops 0, 110, 220, ... 990: ten cards of 100 px, 10 px apart.
  const column = layColumn(boxes(...Array<number>(10).fill(100)), (b) => b.h, 10).spots

  test.each([
    { name: 'the top of the list', from: 0, to: 150, cards: [1, 2] },
    { name: 'a range inside one card', from: 120, to: 130, cards: [2] },
    { name: 'a range in a gap touches no card', from: 101, to: 109, cards: [] },
    { name: 'a card whose edge meets the range counts', from: 210, to: 220, cards: [2, 3] },
    { name: 'above the list', from: -500, to: -1, cards: [] },
    { name: 'past the end', from: 2000, to: 3000, cards: [] },
    { name: 'the whole list', from: -1, to: 5000, cards: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: 'an empty range', from: 300, to: 200, cards: [] },
  ])('$name', ({ from, to, cards }) => {
    // Both ends are inclusive: card 2 ends at 210 and card 3 starts at 220, so the range 210 to
    // 220 takes in both.
    expect(ids(inRange(column, from, to))).toEqual(cards)
  })

  test('new cards are drawn a few a frame, those on screen first; drawn ones stay', () => {
    const a = layColumn(boxes(100, 100, 100, 100), (b) => b.h, 0).spots
    // The ids repeat those of the other column but the objects differ, so a drawn card in `a` does
    // not count as drawn in `b`.
    const b = layColumn(boxes(100, 100, 100, 100), (b) => b.h, 0).spots
    const drawn = new Set<Box>([a[3]!.card])
    // The screen shows 150–250: cards 2 and 3 of each column; cards 1 and 4 are 50 px off it.
    const first = admit([a, b], (c) => drawn.has(c), [150, 250], 2)
    // Cards 2 and 3 of both columns are at distance 0; the sort is stable and `a` is listed first,
    // so its two cards use up the budget.
    expect(first.columns.map(ids)).toEqual([[2, 3, 4], []])
    // Seven of the eight cards were new and two were let in.
    expect(first.waiting).toBe(5)
    for (const c of first.columns.flat()) drawn.add(c.card)
    // The other column's cards on screen come before any card off it.
    const second = admit([a, b], (c) => drawn.has(c), [150, 250], 2)
    expect(second.columns.map(ids)).toEqual([[2, 3, 4], [2, 3]])
    expect(second.waiting).toBe(3)
    for (const c of second.columns.flat()) drawn.add(c.card)
    // A budget larger than the three cards left simply takes them all.
    const third = admit([a, b], (c) => drawn.has(c), [150, 250], 10)
    expect(third.columns.map(ids)).toEqual([[1, 2, 3, 4], [1, 2, 3, 4]])
    expect(third.waiting).toBe(0)
  })
})

describe('the end of the list', () => {
  const col = (...hs: number[]) => layColumn(boxes(...hs), (b) => b.h, 0).spots
  test.each([
    { name: 'the drawn range reaches past the last row', columns: [col(100, 100)], to: 250, end: true },
    { name: 'the last row ends exactly at the range', columns: [col(100, 100)], to: 200, end: true },
    { name: 'the last row ends below the range', columns: [col(100, 100)], to: 199, end: false },
    { name: 'a waterfall ends at its longer column', columns: [col(100), col(100, 100, 100)], to: 250, end: false },
    { name: 'an empty column does not count', columns: [[], col(100)], to: 150, end: true },
    { name: 'an empty list has no end to reach', columns: [[], []], to: 1000, end: false },
  ])('$name', ({ columns, to, end }) => {
    // The longest column decides: with columns of 100 and 300 px, a range to 250 passes the first
    // bottom but not the second.
    expect(reachesEnd(columns, to)).toBe(end)
  })
})

describe('the drawn range at the ends of the list', () => {
  test.each([
    ['in the middle it stays', [1000, 2244], 10_000, [1000, 2244]],
    ['above the top (a header on screen) it reaches as far further down', [-160, 1084], 10_000, [0, 1244]],
    ['past the end it reaches as far further up', [9000, 10_244], 10_000, [8756, 10_244]],
    ['a list shorter than the range is drawn whole', [-100, 1144], 600, [0, 1244]],
  ] as const)('%s', (_what, range, length, expected) => {
    // The range -160 to 1084 shifts by 160 to 0 and 1244. For 9000 to 10,244 the 244 px past the
    // end are taken off the start, giving 8756, while the far end stays where it was.
    expect(keepSpan(range, length)).toEqual(expected)
  })
})
