/*
 * Runs the prefetch functions on small registries whose `load` mocks record which pages are
 * fetched and in what order. The first test uses the same mocks for both prefetch steps, so its
 * later call counts include the earlier step. The other tests control the waiting: one passes its
 * own `clear`, the other gives `whenQuiet` a clock moved by hand.
 */
import { describe, expect, test, vi } from 'vitest'
import type { PageRegistry } from '@/platform/router/types'
import { prefetchFirstTab, prefetchOtherTabs, whenQuiet } from './prefetch'

describe('making the first tab ready during the splash', () => {
  test('fetches every tab picture once, the first tab\'s page and the pages named; no other page', async () => {
    const loads = { home: vi.fn(async () => ({})), recruit: vi.fn(async () => ({})), other: vi.fn(async () => ({})) }
    const registry = {
      window: {},
      entryPagePath: '/pages/index/firing',
      tabBar: {
        list: [
          { pagePath: '/pages/index/index', text: '首页', iconPath: '/static/image/tabbar/icona.png', selectedIconPath: '/static/image/tabbar/icona1.png' },
          { pagePath: '/pages/index/my', text: '我', iconPath: '/static/image/tabbar/icona.png', selectedIconPath: '/static/image/tabbar/nofile.png' },
        ],
      },
      pages: [
        { path: '/pages/index/index', title: '', marks: {}, load: loads.home },
        { path: '/pages/index/merchantsGo', title: '', marks: {}, load: loads.recruit },
        { path: '/pages/index/my', title: '', marks: {}, load: loads.other },
      ],
    } as unknown as PageRegistry
    const pictures: string[] = []
    // Of four icon paths, icona.png comes twice and is kept once, and nofile.png has no url, which
    // leaves two.
    await prefetchFirstTab(registry, ['/pages/index/merchantsGo'], { picture: (url) => pictures.push(url) })
    // Two files that exist; a path without a file is skipped.
    expect(pictures).toHaveLength(2)
    expect(pictures.every((url) => /icona1?.*\.png/.test(url))).toBe(true)
    expect(loads.home).toHaveBeenCalledTimes(1)
    expect(loads.recruit).toHaveBeenCalledTimes(1)
    expect(loads.other).not.toHaveBeenCalled()
    // Later, when idle: the other tabs, not the first again, nor pages that are no tabs.
    await prefetchOtherTabs(registry)
    expect(loads.other).toHaveBeenCalledTimes(1)
    expect(loads.home).toHaveBeenCalledTimes(1)
    expect(loads.recruit).toHaveBeenCalledTimes(1)
  })
})

describe('fetching the other tabs behind the pages the user opens', () => {
  test('one page at a time, each only once the way is clear', async () => {
    const order: string[] = []
    const load = (name: string) => vi.fn(async () => void order.push(name))
    const registry = {
      tabBar: { list: [{ pagePath: '/a' }, { pagePath: '/b' }, { pagePath: '/c' }] },
      pages: [
        { path: '/a', load: load('a') },
        { path: '/b', load: load('b') },
        { path: '/c', load: load('c') },
      ],
    } as unknown as PageRegistry
    // Each `clear()` call leaves its resolver here, so the test decides when the next page may
    // load.
    const gates: Array<() => void> = []
    const done = prefetchOtherTabs(registry, () => new Promise<void>((resolve) => gates.push(resolve)))
    await Promise.resolve()
    expect(order).toEqual([])
    gates.shift()!()
    await vi.waitFor(() => expect(order).toEqual(['b']))
    // The next waits for its own clearance.
    expect(gates).toHaveLength(1)
    gates.shift()!()
    await done
    expect(order).toEqual(['b', 'c'])
  })

  test('waits until no page has opened for the quiet time, a page opened meanwhile included', async () => {
    vi.useFakeTimers()
    try {
      let clock = 0
      let lastOpen = 0
      const now = () => clock
      // The clock moves before the timers run, so a timer firing within the step already reads the
      // step's end time.
      const advance = async (ms: number) => {
        clock += ms
        await vi.advanceTimersByTimeAsync(ms)
      }
      let cleared = false
      void whenQuiet(() => lastOpen, 3000, now).then(() => (cleared = true))
      await advance(2000)
      // The user opens a page: three seconds from then.
      lastOpen = clock
      await advance(1500)
      // The first wait ends at 3000 with the clock at 3500. The page opened at 2000 leaves 2000 +
      // 3000 - 3500 = 1500 ms more, so the next timer fires at 4500.
      expect(cleared).toBe(false)
      await advance(1600)
      // Then the browser's idle moment.
      await advance(2100)
      // The last 2100 ms outlast the 2000 ms limit passed to `whenIdle`.
      expect(cleared).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
