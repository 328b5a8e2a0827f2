import { onBeforeUnmount, onMounted, shallowRef, toRaw, type Ref } from 'vue'
import { admit, inRange, keepSpan, layColumn, reachesEnd, type Spot } from './windowing'

// The windowing every long list shares (one column or a waterfall's two): each row stands at its
// place in its column from the running heights of the rows above it, and only rows near the
// screen are drawn. A drawn row reports its height to one size observer, which replaces the
// estimate it was placed with. Rows are told apart by identity: a row that stays keeps its
// drawn box, a new row is drawn as it comes near, a row that left takes its entries along.

/** How far beyond the visible part of the scroller a row is still drawn, in px: ahead of the scroll. */
export const NEAR_MARGIN = 300
/** And behind it: rows just scrolled past are kept for a look back, but not a screenful of them. */
export const BEHIND_MARGIN = 100
/** New rows drawn per frame once the list shows: a screenful at once would be one long frame. */
export const DRAWN_PER_FRAME = 1

export interface WindowingOptions<T> {
  /** The list's own box; its position in the scroller says which part of it shows. */
  field: Readonly<Ref<HTMLElement | null>>
  /** The rows of each column, in order. */
  columns: () => readonly (readonly T[])[]
  /** A row's height in px before it was drawn. */
  estimate: (row: T) => number
  /** Space between two rows of a column, in px. */
  gap: () => number
  /** The identity of a row: what its measured height is kept under. The raw row by default. */
  identity?: (row: T) => unknown
  /** A drawn row reported a height other than the one it had. */
  onMeasured?: (row: T, height: number) => void
  /** The list's own box changed size; true when the rows must be laid out anew. */
  onBoxResized?: (el: HTMLElement) => boolean
  /** The end of the list came within the drawn range (once per length of the list). */
  onEnd?: () => void
  /** New rows drawn per frame, after the first screenful. */
  perFrame?: number
}

export interface Windowing<T> {
  /** Whether the browser can window: without the observers every row is drawn, in flow. */
  readonly windowed: boolean
  /** The spots to draw, per column. */
  drawn: Readonly<Ref<Spot<T>[][]>>
  /** The height of the longest column, in px. */
  height: Readonly<Ref<number>>
  /** A key per row object, stable while the row stays in the list. */
  keyOf(row: T): number
  /** Lays the rows out again and draws what is near the screen; `rowsChanged`: rows came or went. */
  relayout(rowsChanged?: boolean): void
  /** A drawn row's box came (el) or went (null): it is measured while it is drawn. */
  observe(el: Element, row: T): void
  unobserve(el: Element): void
  /** Forgets every measured height (a list started over). */
  forget(): void
}

/** The nearest ancestor that scrolls. */
export function scrollerOf(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

export function canWindow(): boolean {
  return typeof ResizeObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined'
}

export function useWindowing<T>(options: WindowingOptions<T>): Windowing<T> {
  const windowed = canWindow()
  const perFrame = options.perFrame ?? DRAWN_PER_FRAME
  const identity = options.identity ?? ((row: T) => toRaw(row))

  const drawn = shallowRef<Spot<T>[][]>([])
  const height = shallowRef(0)
  let laid: Spot<T>[][] = []
  /** The rows drawn per column, so a scroll that changes none re-renders nothing. */
  let drawnKey = ''

  // Heights by identity: objects in a weak map (a row that left takes its entry along), other
  // identities (keys the caller gives) in a map trimmed when the rows change.
  let measuredObjects = new WeakMap<object, number>()
  const measuredKeys = new Map<unknown, number>()
  const isObject = (id: unknown): id is object => (typeof id === 'object' && id !== null) || typeof id === 'function'
  const measuredOf = (id: unknown) => (isObject(id) ? measuredObjects.get(id) : measuredKeys.get(id))
  const heightOf = (row: T) => measuredOf(identity(row)) ?? options.estimate(row)

  const ids = new WeakMap<object, number>()
  const primitiveIds = new Map<unknown, number>()
  let nextId = 0
  function keyOf(row: T): number {
    const raw = toRaw(row) as unknown
    if (!isObject(raw)) {
      let id = primitiveIds.get(raw)
      if (id === undefined) primitiveIds.set(raw, (id = ++nextId))
      return id
    }
    let id = ids.get(raw)
    if (id === undefined) ids.set(raw, (id = ++nextId))
    return id
  }

  let scroller: HTMLElement | null = null
  /** The part of the list drawn last, and the part on screen, in px from the list's top. */
  let range: [number, number] = [0, 0]
  let screen: [number, number] = [0, 0]
  /** Whether the list last moved down (its later rows coming up). */
  let down = true

  /** Follows the screen; a hidden page (no size) keeps what it drew. */
  function follow(): void {
    const el = options.field.value
    if (!scroller || !el) return
    const view = scroller.clientHeight
    if (view === 0) return
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    // A frame without a move keeps the way the list last went.
    if (-top !== screen[0]) down = -top > screen[0]
    screen = [-top, -top + view]
    range = keepSpan(down ? [-top - BEHIND_MARGIN, -top + view + NEAR_MARGIN] : [-top - NEAR_MARGIN, -top + view + BEHIND_MARGIN], height.value)
  }

  let shown = new Set<unknown>()
  const isShown = (row: T) => shown.has(toRaw(row))
  /** The list's length when its end was last reached. */
  let endAt = -1

  /** Draws the rows in range; `force`: their places changed, so hand out the spots anew. */
  function reveal(force: boolean): void {
    if (!windowed) {
      if (force) drawn.value = laid.map((c) => c.slice())
      return
    }
    follow()
    const near = laid.map((column) => inRange(column, range[0], range[1]))
    // The first screenful comes at once: it is the page's first look.
    let budget = perFrame
    if (shown.size === 0) for (const column of near) for (const spot of column) if (spot.top <= screen[1] && spot.top + spot.height >= screen[0]) budget++
    const { columns: next, waiting } = admit(near, isShown, screen, budget)
    if (waiting > 0) schedule()
    const key = next.map((c) => c.map((s) => keyOf(s.card)).join(',')).join('|')
    if (options.onEnd) {
      const length = laid.reduce((n, c) => n + c.length, 0)
      if (length !== endAt && waiting === 0 && reachesEnd(laid, range[1])) {
        endAt = length
        options.onEnd()
      }
    }
    if (!force && key === drawnKey) return
    drawnKey = key
    shown = new Set(next.flatMap((c) => c.map((s) => toRaw(s.card) as unknown)))
    drawn.value = next
  }

  function trim(columns: readonly (readonly T[])[]): void {
    const count = columns.reduce((n, c) => n + c.length, 0)
    if (measuredKeys.size <= count && primitiveIds.size <= count) return
    const keep = new Set<unknown>()
    for (const column of columns) for (const row of column) keep.add(identity(row))
    for (const id of measuredKeys.keys()) if (!keep.has(id)) measuredKeys.delete(id)
    primitiveIds.clear()
  }

  function relayout(rowsChanged = false): void {
    const columns = options.columns()
    if (rowsChanged) trim(columns)
    const g = options.gap()
    let tallest = 0
    const next: Spot<T>[][] = []
    for (let c = 0; c < columns.length; c++) {
      const { spots, height: h } = layColumn(columns[c]!, heightOf, g, laid[c])
      next.push(spots)
      tallest = Math.max(tallest, h)
    }
    laid = next
    height.value = tallest
    reveal(true)
  }

  // One frame callback does all of a frame's work: a second one would render and measure again.
  let frame = 0
  let placesStale = false
  function onFrame(): void {
    frame = 0
    if (placesStale) {
      placesStale = false
      relayout()
    } else reveal(false)
  }
  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(onFrame)
  }

  const elements = new Map<Element, T>()
  let sizes: ResizeObserver | undefined

  function onSizes(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      const row = elements.get(entry.target)
      if (row === undefined) {
        // The list's own box or the scroller.
        const el = options.field.value
        if (entry.target === el && options.onBoxResized?.(el)) changed = true
        else schedule()
        continue
      }
      const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
      if (h <= 0) continue
      const id = identity(row)
      if (measuredOf(id) === h) continue
      if (isObject(id)) measuredObjects.set(id, h)
      else measuredKeys.set(id, h)
      options.onMeasured?.(row, h)
      changed = true
    }
    if (changed) {
      placesStale = true
      schedule()
    }
  }

  onMounted(() => {
    const el = options.field.value
    if (windowed && el) {
      scroller = scrollerOf(el)
      sizes = new ResizeObserver(onSizes)
      sizes.observe(el)
      if (scroller) {
        sizes.observe(scroller)
        scroller.addEventListener('scroll', schedule, { passive: true })
      }
      for (const row of elements.keys()) sizes.observe(row)
      options.onBoxResized?.(el)
      // Before the first measure, a screen's worth below the list's top.
      const view = scroller?.clientHeight || window.innerHeight
      screen = [0, view]
      range = [0, view + NEAR_MARGIN + BEHIND_MARGIN]
    }
    relayout()
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    sizes?.disconnect()
    sizes = undefined
    scroller = null
    elements.clear()
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  })

  return {
    windowed,
    drawn,
    height,
    keyOf,
    relayout,
    observe(el, row) {
      const had = elements.get(el)
      elements.set(el, row)
      if (had === undefined) sizes?.observe(el)
      else if (had !== row && sizes) {
        // Another row in the same box: observing anew reports its size at once.
        sizes.unobserve(el)
        sizes.observe(el)
      }
    },
    unobserve(el) {
      elements.delete(el)
      sizes?.unobserve(el)
    },
    forget() {
      measuredObjects = new WeakMap()
      measuredKeys.clear()
      endAt = -1
    },
  }
}
