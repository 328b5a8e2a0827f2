/**
 * The address bar, as the page stack sees it. The stack never reads the address to decide
 * what to show (the app always starts at its entry page); it only mirrors its top page there
 * and learns about the browser's back button. Two hosts: the browser's hash, and memory for
 * tests.
 */
export interface RouterHistory {
  /** The address currently shown, "/route?query" (empty before the first replace). */
  readonly location: string
  /** Shows `url` ("/route?query") for the current entry without adding one. */
  replace(url: string): void
  /** Calls `listener` whenever the user asks to go back (the browser's back button). */
  listen(listener: () => void): () => void
  /** Removes the host's own listeners. */
  destroy(): void
}

/** Memory host: records what the address bar would show; `back()` plays the back button. */
export interface MemoryHistory extends RouterHistory {
  /** Every address shown, oldest first. */
  readonly entries: readonly string[]
  back(): void
  listenerCount(): number
}

export function createMemoryHistory(): MemoryHistory {
  const entries: string[] = []
  const listeners = new Set<() => void>()
  return {
    get location() {
      return entries[entries.length - 1] ?? ''
    },
    get entries() {
      return entries
    },
    replace(url) {
      entries.push(url)
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    back() {
      for (const l of [...listeners]) l()
    },
    listenerCount: () => listeners.size,
    destroy() {
      listeners.clear()
    },
  }
}

const GUARD = 'zavu-guard'
const TOP = 'zavu-top'

/**
 * Browser host: the address shows "#/route?query". The app keeps two history entries of
 * its own, a guard and the top; the back button lands on the guard, where we step forward
 * again at once and report a back press, so the page stack (not the browser) decides.
 */
export function createHashHistory(win: Window = window): RouterHistory {
  const listeners = new Set<() => void>()
  let current = ''
  const href = (url: string) => {
    const { pathname, search } = win.location
    return `${pathname}${search}#${url}`
  }

  win.history.replaceState({ [GUARD]: true }, '', href(current || '/'))
  win.history.pushState({ [TOP]: true }, '', href(current || '/'))

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null
    if (state?.[TOP]) return
    // Back onto the guard, or an address typed by hand: restore the top and let the stack decide.
    if (state?.[GUARD]) win.history.pushState({ [TOP]: true }, '', href(current))
    else win.history.replaceState({ [TOP]: true }, '', href(current))
    if (state?.[GUARD]) for (const l of [...listeners]) l()
  }
  win.addEventListener('popstate', onPopState)

  return {
    get location() {
      return current
    },
    replace(url) {
      current = url
      win.history.replaceState({ [TOP]: true }, '', href(url))
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    destroy() {
      win.removeEventListener('popstate', onPopState)
      listeners.clear()
    },
  }
}
