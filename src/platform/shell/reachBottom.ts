// When a page counts as scrolled to its end. An observer watches a sentinel after the page's
// content, so nothing reads layout on each scroll event. Asking again needs the end to come into
// view, or new rows to arrive while the end is still in view: one big jump (the End key, a wheel
// fling) that lands on the new end after the rows came would otherwise never ask for more.
// As on the phone runtime, a page that was never scrolled (shorter than the screen, or just
// opened) is not at its end.

/** Distance from the end at which the page counts as scrolled to the bottom, in px. */
export const REACH_BOTTOM_DISTANCE = 50

export interface ReachBottom {
  /** The sentinel entered (true) or left (false) the view; `scrolled`: the page is off its top. */
  seen(inView: boolean, scrolled: boolean): void
  /** The content grew; `nearEnd` is whether the end is within reach now. */
  grown(nearEnd: boolean, scrolled: boolean): void
}

export function createReachBottom(ask: () => void): ReachBottom {
  let inView = false
  return {
    seen(now, scrolled) {
      if (now && !inView && scrolled) ask()
      inView = now
    },
    grown(near, scrolled) {
      // Layout is fresh here, so the geometry wins over the observer's last word.
      if (near && scrolled) ask()
      inView = near
    },
  }
}

export function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
}

/**
 * Wires the rule to a scroller and its sentinel. Returns the teardown, or undefined where the
 * observers are missing (the caller then falls back to scroll events).
 */
export function observeReachBottom(scroller: HTMLElement, sentinel: HTMLElement, ask: () => void): (() => void) | undefined {
  if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return undefined
  const rule = createReachBottom(ask)
  const seen = new IntersectionObserver((entries) => rule.seen(entries[entries.length - 1]!.isIntersecting, scroller.scrollTop > 0), {
    root: scroller,
    rootMargin: `0px 0px ${REACH_BOTTOM_DISTANCE}px 0px`,
  })
  seen.observe(sentinel)
  // The scroller keeps its own size while its content grows: watch what is inside it.
  const heights = new WeakMap<Element, number>()
  const sized = new ResizeObserver((entries) => {
    let grew = false
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height
      const before = heights.get(entry.target)
      if (before !== undefined && height > before) grew = true
      heights.set(entry.target, height)
    }
    if (grew) rule.grown(nearEnd(scroller), scroller.scrollTop > 0)
  })
  const watchChildren = () => {
    sized.disconnect()
    for (const child of Array.from(scroller.children)) if (child !== sentinel) sized.observe(child)
  }
  watchChildren()
  const children = new MutationObserver(watchChildren)
  children.observe(scroller, { childList: true })
  return () => {
    seen.disconnect()
    sized.disconnect()
    children.disconnect()
  }
}
