// Tells each card whether it is near the screen: one observer for the whole list, rooted at the
// box that scrolls the list (a root outside it would see every far card as clipped). Changes are
// handed out a few per frame, so a jump through the list or a new page of rows never draws
// twenty cards in one task.
import type { InjectionKey } from 'vue'

/** How far beyond the visible part of the scroller a card still counts as near, in px. */
export const NEAR_MARGIN = 800
/** Cards drawn per frame; a card dropped costs less, so more of them go per frame. */
const DRAWN_PER_FRAME = 1
const DROPPED_PER_FRAME = 6

export type NearCallback = (near: boolean, height: number) => void

export interface Nearness {
  /** False where the browser has no IntersectionObserver: then every card is simply drawn. */
  readonly active: boolean
  observe(el: Element, callback: NearCallback): void
  unobserve(el: Element): void
  disconnect(): void
}

export const NEARNESS: InjectionKey<Nearness> = Symbol('z-tutorList nearness')

function scrollerOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

export function createNearness(): Nearness {
  const callbacks = new Map<Element, NearCallback>()
  const pending = new Map<Element, { near: boolean; height: number }>()
  let observer: IntersectionObserver | undefined
  let frame = 0
  const active = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined'

  function flush() {
    frame = 0
    let drawn = 0
    let dropped = 0
    for (const [el, change] of pending) {
      if (change.near ? drawn >= DRAWN_PER_FRAME : dropped >= DROPPED_PER_FRAME) continue
      pending.delete(el)
      if (change.near) drawn++
      else dropped++
      callbacks.get(el)?.(change.near, change.height)
    }
    if (pending.size > 0) frame = requestAnimationFrame(flush)
  }

  return {
    active,
    observe(el, callback) {
      if (!active) return
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) pending.set(entry.target, { near: entry.isIntersecting, height: entry.boundingClientRect.height })
          if (!frame) frame = requestAnimationFrame(flush)
        },
        { root: scrollerOf(el), rootMargin: `${NEAR_MARGIN}px 0px` },
      )
      callbacks.set(el, callback)
      observer.observe(el)
    },
    unobserve(el) {
      callbacks.delete(el)
      pending.delete(el)
      observer?.unobserve(el)
    },
    disconnect() {
      callbacks.clear()
      pending.clear()
      observer?.disconnect()
      observer = undefined
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
