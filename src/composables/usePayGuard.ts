// The submit guard of a pay page: one pay flow per showing, and never a second one while the first
// is still running or its outcome is unknown.
import { readonly, ref } from 'vue'
import type { FlowEnd } from '@/common/pay'

export type { FlowEnd }

export function usePayGuard() {
  const armed = ref(true)
  const running = ref(false)
  /** No answer at a step after the order was made: it may have been paid, so no second flow. */
  let unknownOutcome = false

  return {
    armed: readonly(armed),
    running: readonly(running),
    /** The page shows: re-arms unless a flow runs or ended with its outcome unknown. */
    show(): void {
      if (!running.value && !unknownOutcome) armed.value = true
    },
    /** Takes the guard for a flow; false when it is down. */
    take(): boolean {
      if (!armed.value) return false
      armed.value = false
      running.value = true
      return true
    },
    /** The flow ended without paying; the guard stays down until the page shows again. */
    end(how: FlowEnd = 'settled'): void {
      running.value = false
      if (how === 'unknown') unknownOutcome = true
    },
    /** The flow ended and the page may start another at once (a failed payment moved no money). */
    rearm(): void {
      running.value = false
      if (!unknownOutcome) armed.value = true
    },
  }
}

export type PayGuard = ReturnType<typeof usePayGuard>
