/*
 * Mounts the real list in a fake layout with a 500 px scroller and steps it by hand: a test
 * scrolls or reports sizes, runs the frames that were asked for, then waits for Vue to patch
 * before it reads the page. That order matters, since the list does its windowing in frame
 * callbacks and the page changes only after Vue's next flush. The slot counts its own runs in a
 * shared map, reset before each test, which shows which rows were drawn again. The last suite
 * mounts the list without the fake layout, where the rows are drawn in flow.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, reactive, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeLayout, type FakeLayout } from '@/platform/testing/layout'
import ZWindowList from './z-windowList.vue'

type Row = { id: number; name: string }
/**
 * Both ends are included: `rowsOf(4, 5)` gives two rows.
 */
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/** How often the slot drew each row, by id. */
let draws: Map<number, number>

/**
 * `items.value` is read inside the render function, so assigning a new array to a `shallowRef`
 * renders the list again with it. `extra` is spread last and can override the defaults.
 */
function host(items: { value: readonly Row[] }, extra: Record<string, unknown> = {}) {
  return defineComponent({
    setup() {
      return () =>
        h(
          ZWindowList as never,
          { items: items.value, keyOf: (r: Row) => r.id, estimate: 100, ...extra },
          {
            default: ({ item }: { item: Row }) => {
              // Counted inside the slot, so a row that is not rendered again keeps its number even
              // when the list around it renders.
              draws.set(item.id, (draws.get(item.id) ?? 0) + 1)
              return h('div', { class: 'row', 'data-id': item.id }, item.name)
            },
          },
        )
    },
  })
}

const shownIds = (root: Element) => [...root.querySelectorAll('.row')].map((el) => Number(el.getAttribute('data-id')))

beforeEach(() => {
  draws = new Map()
})

describe('z-windowList in a browser that windows', () => {
  let layout: FakeLayout
  beforeEach(() => {
    layout = fakeLayout(500)
  })
  afterEach(() => layout.restore())

  async function open(items: { value: readonly Row[] }, extra: Record<string, unknown> = {}) {
    // The list looks for a scrolling ancestor when it mounts, so it has to be attached inside the
    // scroller from the start; without one it could not follow the scroll.
    const w = mount(host(items, extra), { attachTo: layout.scroller })
    await nextTick()
    layout.frames()
    await nextTick()
    return w
  }
  /** Every drawn row reports `height` px, and the frames that follow run. */
  async function measure(height: number) {
    layout.resizeAll(layout.scroller.querySelectorAll('.z-window-list__row'), () => height)
    // The first round lays the rows out with the reported heights. Rows that come near because of
    // it may have to wait for a later frame, which the second round runs.
    layout.frames()
    await nextTick()
    layout.frames()
    await nextTick()
  }

  test('draws only the rows near the screen, and keeps the height of all of them', async () => {
    const items = shallowRef(rowsOf(1, 100))
    const w = await open(items)
    // 500 px on screen and 300 px beyond it, and at the top the 100 px it would keep behind
    // drawn ahead too, rows of 100 px: those starting by 900 px.
    expect(shownIds(w.element)).toEqual(rowsOf(1, 10).map((r) => r.id))
    // 100 rows at the estimate of 100 px, though ten are in the page.
    expect((w.element as HTMLElement).style.height).toBe('10000px')
    const tops = [...w.element.querySelectorAll('.z-window-list__row')].map((el) => (el as HTMLElement).style.transform)
    expect(tops.slice(0, 3)).toEqual(['translateY(0px)', 'translateY(100px)', 'translateY(200px)'])
    w.unmount()
  })

  test('scrolling draws the rows that come near, a few a frame, and lets go of those left behind', async () => {
    const items = shallowRef(rowsOf(1, 100))
    const w = await open(items)
    layout.scrollTo(5000)
    // One new row the first frame, one on screen (rows 50 to 55 touch it).
    layout.frames(1)
    await nextTick()
    const first = shownIds(w.element)
    // The rows from the top of the list still count as shown, so the allowance for a first
    // screenful does not apply and a single new row is let in.
    expect(first).toHaveLength(1)
    expect(first[0]).toBeGreaterThanOrEqual(50)
    expect(first[0]).toBeLessThanOrEqual(55)
    layout.frames()
    await nextTick()
    // 300 px ahead of the scroll, 100 px behind it.
    expect(shownIds(w.element)).toEqual(rowsOf(49, 59).map((r) => r.id))
    // Scrolling back up, the margins turn round.
    layout.scrollTo(4000)
    layout.frames()
    await nextTick()
    // At 4000 the range runs from 3700 to 4600. Row 37 ends at 3700 and row 47 starts at 4600, and
    // touching the edge is enough.
    expect(shownIds(w.element)).toEqual(rowsOf(37, 47).map((r) => r.id))
    w.unmount()
  })

  test('a measured row moves the rows below it', async () => {
    const items = shallowRef(rowsOf(1, 5))
    const w = await open(items)
    // The reported 40 px replaces the estimate of 100 for the five rows, so the total falls from
    // 500 to 200 px.
    await measure(40)
    const tops = [...w.element.querySelectorAll('.z-window-list__row')].map((el) => (el as HTMLElement).style.transform)
    expect(tops).toEqual(['translateY(0px)', 'translateY(40px)', 'translateY(80px)', 'translateY(120px)', 'translateY(160px)'])
    expect((w.element as HTMLElement).style.height).toBe('200px')
    w.unmount()
  })

  test.each([
    { name: 'a page appended as a new array', change: (rows: Row[]) => [...rows, ...rowsOf(4, 5)], shown: [1, 2, 3, 4, 5], drawnAgain: [4, 5] },
    { name: 'a row replaced by another object', change: (rows: Row[]) => [rows[0]!, { id: 9, name: '行9' }, rows[2]!], shown: [1, 9, 3], drawnAgain: [9] },
    // The rows after it move up a place, so their slot gets their new index.
    { name: 'a row removed', change: (rows: Row[]) => [rows[0]!, rows[2]!], shown: [1, 3], drawnAgain: [3] },
    { name: 'the same row object with a changed field', change: (rows: Row[]) => [rows[0]!, { ...rows[1]!, name: '改' }, rows[2]!], shown: [1, 2, 3], drawnAgain: [2] },
  ])('$name: only the rows concerned are drawn again', async ({ change, shown, drawnAgain }) => {
    const items = shallowRef(rowsOf(1, 3))
    const w = await open(items)
    // A copy, because the slot goes on writing to the same map.
    const before = new Map(draws)
    items.value = change(items.value as Row[])
    await nextTick()
    layout.frames()
    await nextTick()
    expect(shownIds(w.element)).toEqual(shown)
    // A row that was not there before has no earlier count; it is taken as 0, so its first draw is
    // listed too.
    const again = [...draws].filter(([id, n]) => n > (before.get(id) ?? 0)).map(([id]) => id)
    // `sort()` without a comparator orders as text, which agrees with number order for the
    // single-digit ids used here.
    expect(again.sort()).toEqual(drawnAgain)
    w.unmount()
  })

  test('says once per length when its end comes near the screen', async () => {
    const items = shallowRef(rowsOf(1, 30))
    let ends = 0
    // `onEnd` is how a listener for the `end` event is passed through `h`.
    const w = await open(items, { onEnd: () => ends++ })
    expect(ends).toBe(0)
    // The 30 rows end at 3000 px and the drawn range now reaches 2500 + 500 + 300 = 3300. The move
    // to 2600 passes the end again, but at the same length, so it stays silent.
    layout.scrollTo(2500)
    layout.frames()
    await nextTick()
    layout.scrollTo(2600)
    layout.frames()
    expect(ends).toBe(1)
    items.value = [...items.value, ...rowsOf(31, 60)]
    await nextTick()
    layout.frames()
    // The new length could be announced, but the list now ends at 6000 px and the range stops at
    // 3400.
    expect(ends).toBe(1)
    layout.scrollTo(5500)
    layout.frames()
    expect(ends).toBe(2)
    w.unmount()
  })

  test('an empty list draws nothing and has no end to reach', async () => {
    let ends = 0
    const w = await open(shallowRef([]), { onEnd: () => ends++ })
    expect(w.findAll('.z-window-list__row')).toHaveLength(0)
    expect((w.element as HTMLElement).style.height).toBe('0px')
    expect(ends).toBe(0)
    w.unmount()
  })

  test('one size observer watches the drawn rows, and forgets the rows it lets go', async () => {
    const items = shallowRef(rowsOf(1, 100))
    const w = await open(items)
    // The list's own box and the scroller are observed as well, so the rows are picked out by
    // class.
    const rows = () => layout.observed().filter((el) => el.classList.contains('z-window-list__row'))
    expect(rows()).toHaveLength(10)
    layout.scrollTo(8000)
    layout.frames()
    await nextTick()
    // Rows left behind must be unobserved as their boxes go, or the observed count would outgrow
    // the drawn one.
    expect(rows().length).toBe(w.findAll('.z-window-list__row').length)
    w.unmount()
    expect(layout.observed()).toHaveLength(0)
  })
})

describe('z-windowList without the observers', () => {
  test('draws every row in order, by the caller’s slot, and follows rows pushed into a reactive array', async () => {
    const rows = reactive(rowsOf(1, 3))
    // The holder is a plain object here, so updates have to come from the reactive array itself,
    // changed in place.
    const w = mount(host({ value: rows }))
    await nextTick()
    expect(shownIds(w.element)).toEqual([1, 2, 3])
    rows.push({ id: 4, name: '行4' })
    // Both changes fall before the same flush, so the page is read once with row 4 added and row 1
    // gone.
    rows.splice(0, 1)
    await nextTick()
    expect(shownIds(w.element)).toEqual([2, 3, 4])
    expect(w.text()).toContain('行4')
  })
})
