import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { ok } from '@/common/read'
import { REQUEST_TIMEOUT } from '@/common/request'

/** Where a page's first content stands: on its way, on screen, or never arrived. */
export type LoadPhase = 'loading' | 'ready' | 'failed'

/**
 * How long first content may be on its way before the page says it did not come: the request
 * layer gives up after REQUEST_TIMEOUT, and a road that never settles (a host that ignores its
 * time-out, a fix and a call in a row) must not leave the loading row up for good.
 */
export const LOAD_GIVE_UP = REQUEST_TIMEOUT + 2000

export interface LoadState {
  phase: Ref<LoadPhase>
  /**
   * Runs one load of the content. Until content is on screen the phase reads 'loading' while the
   * call runs, then 'ready' when `good(answer)` (code 1 by default), else 'failed' (a refusal, an
   * error page, no answer). Once content shows, a failed refresh keeps it: the phase stays 'ready'.
   * Only the newest call decides. A first load still unanswered after LOAD_GIVE_UP reads 'failed'
   * (an answer arriving later still shows). Resolves with the answer, or undefined when none came.
   */
  track<T>(call: Promise<T>, good?: (answer: T) => boolean): Promise<T | undefined>
  /**
   * A page loader (for usePager) whose page 1 is tracked: the first page is the content, later
   * pages are not. No answer resolves with undefined, which the pager reads as a page not taken.
   */
  firstPage<R>(load: (page: number) => Promise<R>, good?: (answer: R) => boolean): (page: number) => Promise<R>
  /** Content arrived by another road (an answer read elsewhere): the page shows it. */
  ready(): void
  /** Content did not arrive by another road (no position to ask with): the page says so. */
  fail(): void
  /** Forgets the content (a new search): the next load shows loading again. */
  reset(): void
}

export function useLoadState(initial: LoadPhase = 'loading'): LoadState {
  const phase = ref<LoadPhase>(initial)
  let generation = 0
  let giveUp: ReturnType<typeof setTimeout> | undefined

  function stopClock(): void {
    if (giveUp !== undefined) clearTimeout(giveUp)
    giveUp = undefined
  }

  if (getCurrentInstance()) onBeforeUnmount(stopClock)

  async function track<T>(call: Promise<T>, good: (answer: T) => boolean = ok): Promise<T | undefined> {
    const mine = ++generation
    stopClock()
    if (phase.value !== 'ready') {
      phase.value = 'loading'
      giveUp = setTimeout(() => {
        giveUp = undefined
        if (mine === generation && phase.value === 'loading') phase.value = 'failed'
      }, LOAD_GIVE_UP)
    }
    try {
      const answer = await call
      if (mine === generation) {
        stopClock()
        if (good(answer)) phase.value = 'ready'
        else if (phase.value !== 'ready') phase.value = 'failed'
      }
      return answer
    } catch (error) {
      if (mine === generation) {
        stopClock()
        if (phase.value !== 'ready') phase.value = 'failed'
      }
      console.warn('content did not arrive', error)
      return undefined
    }
  }

  return {
    phase,
    track,
    firstPage: (load, good) => (page) => (page === 1 ? (track(load(1), good) as Promise<Awaited<ReturnType<typeof load>>>) : load(page)),
    ready() {
      generation++
      stopClock()
      phase.value = 'ready'
    },
    fail() {
      generation++
      stopClock()
      if (phase.value !== 'ready') phase.value = 'failed'
    },
    reset() {
      generation++
      stopClock()
      phase.value = 'loading'
    },
  }
}
