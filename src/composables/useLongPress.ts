import { onBeforeUnmount } from 'vue'

/** How long a finger must rest before a press counts as long, as the phone runtimes count it. */
export const LONG_PRESS_MS = 350
// A finger that wanders this far is scrolling, not pressing.
const SLOP_PX = 10

type Point = { clientX?: number; clientY?: number }

/**
 * Handlers for `v-on` that call `action` once a press has rested `ms`. Moving away, lifting or
 * leaving cancels it; the browser's own menu on a long press is held back.
 */
export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  onBeforeUnmount(cancel)

  return {
    pointerdown(event: Point) {
      cancel()
      origin = { x: event.clientX ?? 0, y: event.clientY ?? 0 }
      timer = setTimeout(() => {
        timer = null
        action()
      }, ms)
    },
    pointermove(event: Point) {
      if (timer === null) return
      if (Math.hypot((event.clientX ?? origin.x) - origin.x, (event.clientY ?? origin.y) - origin.y) > SLOP_PX) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(event: Event) {
      event.preventDefault()
    },
  }
}
