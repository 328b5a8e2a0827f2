import type { PageRegistry } from '@/platform/router/types'
import { whenIdle } from './idle'
import { preloadShell } from './lazy'
import { tabIconUrl } from './tabIcons'

// While the splash shows, the first tab is made ready: the tab bar's code and its pictures, the
// home tab's page and the pages the splash routes to. A tap on the splash then waits for the
// network only for what the home tab asks the server.

export interface PrefetchDeps {
  /** Starts fetching a picture into the cache. */
  picture(url: string): void
}

const webPicture = (url: string) => {
  const img = new Image()
  img.decoding = 'async'
  img.src = url
}

export async function prefetchFirstTab(registry: PageRegistry, also: readonly string[] = [], deps: PrefetchDeps = { picture: webPicture }): Promise<void> {
  const urls = new Set<string>()
  for (const item of registry.tabBar.list) {
    for (const path of [item.iconPath, item.selectedIconPath]) {
      const url = path ? tabIconUrl(path) : undefined
      if (url) urls.add(url)
    }
  }
  for (const url of urls) deps.picture(url)
  const first = registry.tabBar.list[0]?.pagePath
  const wanted = new Set([first, ...also].filter(Boolean))
  const pages = registry.pages.filter((p) => wanted.has(p.path))
  await Promise.all([preloadShell(), ...pages.map((p) => p.load())])
}

/**
 * Runs `work` once the first screen has painted its content (then on the next idle moment), so
 * what it fetches never competes with the first screen; at the latest after `latest` ms.
 */
export function afterFirstPaint(work: () => void, latest = 3000): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    observer?.disconnect()
    whenIdle(work, 500)
  }
  const timer = setTimeout(run, latest)
  let observer: PerformanceObserver | undefined
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) run()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the time limit starts the work.
    observer = undefined
  }
}

/**
 * The other tabs' pages, fetched once the first tab is ready: a tab bar tap then waits for data
 * only. One page at a time, each after `clear()` resolves: a page the user opened meanwhile has
 * the network to itself first, and at most one page's code competes with it.
 */
export async function prefetchOtherTabs(registry: PageRegistry, clear: () => Promise<void> = async () => undefined): Promise<void> {
  const first = registry.tabBar.list[0]?.pagePath
  const tabs = new Set(registry.tabBar.list.map((item) => item.pagePath).filter((path) => path !== first))
  for (const page of registry.pages.filter((p) => tabs.has(p.path))) {
    await clear()
    await page.load()
  }
}

/**
 * Resolves once no page has opened for `quietMs` (the last one opened has fetched what it asks
 * for) and the browser is idle. `lastOpen()` is when a page last opened, in `now()`'s time.
 */
export async function whenQuiet(lastOpen: () => number, quietMs: number, now: () => number = () => performance.now()): Promise<void> {
  for (;;) {
    const wait = lastOpen() + quietMs - now()
    if (wait <= 0) break
    await new Promise((resolve) => setTimeout(resolve, wait))
  }
  await new Promise<void>((resolve) => whenIdle(resolve, 2000))
  // A page opened while the browser was busy: let it go first.
  if (lastOpen() + quietMs > now()) return whenQuiet(lastOpen, quietMs, now)
}

/**
 * Follows the page's fetches: `last()` is when the latest one ended, in performance time (0 before
 * any, or where the browser reports none).
 */
export function watchFetches(): { last(): number; stop(): void } {
  let last = 0
  let observer: PerformanceObserver | undefined
  try {
    observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) last = Math.max(last, e.responseEnd)
    })
    observer.observe({ type: 'resource' })
  } catch {
    observer = undefined
  }
  return { last: () => last, stop: () => observer?.disconnect() }
}
