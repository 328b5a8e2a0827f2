import { describe, expect, test, vi } from 'vitest'
import type { PageRegistry } from '@/platform/router/types'
import { prefetchFirstTab, prefetchOtherTabs } from './prefetch'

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
