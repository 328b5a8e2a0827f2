// Tells each card whether it is near the screen: one observer for the whole list, rooted at the
// box that scrolls the list (a root outside it would see every far card as clipped).
import type { InjectionKey } from 'vue'

/** How far beyond the visible part of the scroller a card still counts as near, in px. */
export const NEAR_MARGIN = 1200

export type NearCallback = (near: boolean, height: number) => void

export interface Nearness {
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

/** Without IntersectionObserver (tests, old web views) every card stays near. */
export function createNearness(): Nearness {
  const callbacks = new Map<Element, NearCallback>()
  let observer: IntersectionObserver | undefined
  const supported = typeof IntersectionObserver !== 'undefined'

  return {
    observe(el, callback) {
      if (!supported) return
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height)
        },
        { root: scrollerOf(el), rootMargin: `${NEAR_MARGIN}px 0px` },
      )
      callbacks.set(el, callback)
      observer.observe(el)
    },
    unobserve(el) {
      callbacks.delete(el)
      observer?.unobserve(el)
    },
    disconnect() {
      callbacks.clear()
      observer?.disconnect()
      observer = undefined
    },
  }
}
