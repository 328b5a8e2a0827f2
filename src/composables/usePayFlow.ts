// A pay page's road from the pay button to the end of its pay flow, the same on every pay page:
// - the tap waits for a price on its way, and the order is built from what the screen shows;
// - one flow per showing (usePayGuard), none while one runs or after one whose outcome is unknown;
// - while a flow runs the page is masked by its own mask (<ZPayMask>) and back is held, since the
//   shared loading indicator is hidden by whichever answer comes first;
// - the result page opens only from the page that started the flow, never over another;
// - an outcome that is not known is said once, with a way to the order list.
//
// Use:
//   const pay = usePayFlow({ reread: () => askQuote() })
//   const askQuote = () => pay.price(() => fetchQuote())      // every request that moves the split
//   const submit = () => pay.tap({ shown, confirm, check, run }) // the pay button
//   onShow: pay.show()                                           // re-arms, unless it must not
//   template: <ZPayMask :shown="pay.running.value" />, the pay button's loading from pay.pricing
// A page without a price (the deposit) skips `price`; `run` may be any flow that rejects with a
// PayFlowError ('outcome_unknown' when money may have moved, which keeps the button down for good).
import { readonly, ref } from 'vue'
import { flowEnd, PayFlowError, sayPayOutcomeUnknown } from '@/common/pay'
import { latest } from '@/common/latest'
import { getCurrentPages, redirectTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { usePayGuard } from './usePayGuard'

export const CONFIRM_TITLE = '提示'
export const CONFIRM_TEXT = '请确认是否要提交?'

/** One tap of a pay button, described by the page. `S` is what the screen shows when tapped. */
export interface PayTap<S> {
  /** What the screen shows now (the price and the choices it was made for); null: nothing to pay yet. */
  shown(): S | null
  /** Checks before any question; false after telling the user why (the guard re-arms). */
  before?(shown: S): boolean
  /** Whether "请确认是否要提交?" is asked first; cancel ends the tap. */
  confirm?(shown: S): boolean
  /** Checks after the question; false after telling the user why (the guard re-arms). */
  check?(shown: S): boolean
  /**
   * Runs the pay flow for `shown`. Resolves with the result page that replaces this page once
   * paid, or null when the page itself shows what comes next; rejects as the pay flows do
   * (PayFlowError), the user already told.
   */
  run(shown: S): Promise<string | null>
  /**
   * After a flow that ended unpaid, once the mask is down, while the page is still open (the
   * deposit offers a retry here).
   */
  ended?(error: unknown): void
}

export interface PayFlowOptions {
  /** Re-reads what the page shows of the balance, after an outcome that is not known. */
  reread?: () => unknown
}

function reasonOf(error: unknown): string {
  return error instanceof PayFlowError ? error.reason : 'unexpected'
}

export function usePayFlow(options: PayFlowOptions = {}) {
  const guard = usePayGuard()
  /** A flow runs: the page is masked and back is held. */
  const running = ref(false)
  /** A request that decides the split is on its way: the pay button waits. */
  const pricing = ref(false)
  const prices = latest()
  /** The latest price request did not give a price: what shows was priced for other choices. */
  let stale = false
  let lastAsk: (() => Promise<unknown>) | null = null

  /**
   * Runs a request (or a change followed by one) that decides what the order costs and how it
   * is split. Its result is null when nothing was applied (refused, no answer); then the next tap
   * asks again instead of paying from a price made for other choices.
   */
  async function price<T>(ask: () => Promise<T | null>): Promise<T | null> {
    const current = prices.take()
    pricing.value = true
    lastAsk = ask
    let result: T | null = null
    try {
      result = await ask()
      return result
    } finally {
      if (current()) {
        pricing.value = false
        stale = result === null
      }
    }
  }

  /** The pay button. */
  async function tap<S>(page: PayTap<S>): Promise<void> {
    if (running.value || !guard.armed.value || pricing.value) return
    if (stale && lastAsk) {
      void price(lastAsk)
      return
    }
    const shown = page.shown()
    if (shown === null) return
    // Taken before anything is asked, so quick taps queue no dialogs.
    if (!guard.take()) return
    if (page.before && !page.before(shown)) {
      guard.rearm()
      return
    }
    if (page.confirm?.(shown)) {
      const answer = await showModal({ title: CONFIRM_TITLE, content: CONFIRM_TEXT, showCancel: true })
      if (!answer.confirm) {
        guard.rearm()
        return
      }
    }
    if (page.check && !page.check(shown)) {
      guard.rearm()
      return
    }

    running.value = true
    const from = getCurrentPages().at(-1)
    let url: string | null
    try {
      url = await page.run(shown)
    } catch (error) {
      running.value = false
      const how = flowEnd(error)
      guard.end(how)
      console.warn('pay flow ended unpaid:', reasonOf(error))
      if (how === 'unknown') {
        void options.reread?.()
        sayPayOutcomeUnknown()
      }
      // A page closed meanwhile offers nothing more (no retry from a page that is gone).
      if (!from || getCurrentPages().includes(from)) page.ended?.(error)
      return
    }
    // Paid, and the page moves on by itself: the guard stays down, nothing is paid twice.
    if (url === null) {
      running.value = false
      return
    }
    try {
      // A page closed meanwhile (a relaunch) is not replaced, nor is the page that came instead.
      await redirectTo({ url, from })
    } finally {
      running.value = false
    }
  }

  return {
    /** One more flow may start (usePayGuard.show): call on every show where the page allows it. */
    show: guard.show,
    /** Lets the next tap start at once, unless the outcome of the last one is unknown. */
    rearm: guard.rearm,
    armed: guard.armed,
    running: readonly(running),
    pricing: readonly(pricing),
    price,
    tap,
  }
}

export type PayFlow = ReturnType<typeof usePayFlow>
