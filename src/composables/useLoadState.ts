import { ref, type Ref } from 'vue'
import { ok } from '@/common/read'

/** Where a page's first content stands: on its way, on screen, or never arrived. */
export type LoadPhase = 'loading' | 'ready' | 'failed'

export interface LoadState {
  phase: Ref<LoadPhase>
  /**
   * Runs one load of the content. Until content is on screen the phase reads 'loading' while the
   * call runs, then 'ready' when `good(answer)` (code 1 by default), else 'failed' (a refusal, an
   * error page, no answer). Once content shows, a failed refresh keeps it: the phase stays 'ready'.
   * Only the newest call decides. Resolves with the answer, or undefined when none came.
   */
  track<T>(call: Promise<T>, good?: (answer: T) => boolean): Promise<T | undefined>
  /** Content arrived by another road (an answer read elsewhere): the page shows it. */
  ready(): void
  /** Forgets the content (a new search): the next load shows loading again. */
  reset(): void
}

export function useLoadState(initial: LoadPhase = 'loading'): LoadState {
  const phase = ref<LoadPhase>(initial)
  let generation = 0

  async function track<T>(call: Promise<T>, good: (answer: T) => boolean = ok): Promise<T | undefined> {
    const mine = ++generation
    if (phase.value !== 'ready') phase.value = 'loading'
    try {
      const answer = await call
      if (mine === generation) {
        if (good(answer)) phase.value = 'ready'
        else if (phase.value !== 'ready') phase.value = 'failed'
      }
      return answer
    } catch (error) {
      if (mine === generation && phase.value !== 'ready') phase.value = 'failed'
      console.warn('content did not arrive', error)
      return undefined
    }
  }

  return {
    phase,
    track,
    ready() {
      generation++
      phase.value = 'ready'
    },
    reset() {
      generation++
      phase.value = 'loading'
    },
  }
}
