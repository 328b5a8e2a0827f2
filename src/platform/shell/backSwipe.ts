/** A touch must start this close to the page's left edge to count as a back swipe. */
export const EDGE = 24
/** How far right it must travel before it is let go. */
export const DISTANCE = 80

interface Point {
  clientX: number
  clientY: number
}

/**
 * Watches one page's touches for a swipe from its left edge to the right, mostly sideways, and
 * calls `back` when the finger lifts. A cancelled touch (the browser or the system took the
 * gesture, as iOS Safari does at the edge) does nothing, so a back never runs twice.
 */
export function createBackSwipe(back: () => void) {
  let start: Point | null = null
  return {
    start(event: TouchEvent) {
      const touch = event.touches[0]
      const left = (event.currentTarget as Element | null)?.getBoundingClientRect().left ?? 0
      start = event.touches.length === 1 && touch && touch.clientX - left <= EDGE ? { clientX: touch.clientX, clientY: touch.clientY } : null
    },
    end(event: TouchEvent) {
      const from = start
      start = null
      const touch = event.changedTouches[0]
      if (!from || !touch) return
      const dx = touch.clientX - from.clientX
      const dy = Math.abs(touch.clientY - from.clientY)
      if (dx >= DISTANCE && dy < dx / 2) back()
    },
    cancel() {
      start = null
    },
  }
}
