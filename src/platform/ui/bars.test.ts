/*
 * Runs the tab bar and navigation bar calls against a mounted test app and checks both what they
 * resolve to and what gets drawn. Each test builds its app through `start`, which leaves it in the
 * shared `t` for the lookups and for the unmount after the test. The calls only change state held
 * by the page stack, so a test flushes before it reads the DOM.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { navigateTo, reLaunch } from '@/platform/router'
import { fixtureRegistry } from '@/platform/router/fixtures/registry'
import {
  hideTabBar,
  removeTabBarBadge,
  setNavigationBarColor,
  setNavigationBarTitle,
  setTabBarBadge,
  setTabBarItem,
  showTabBar,
} from './bars'

let t: TestApp
afterEach(() => t?.unmount())

async function start(url: string) {
  t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false })
  await t.open(url)
}

const tabbar = () => t.wrapper.find('.app-tabbar')
const itemTexts = () => tabbar().findAll('.van-tabbar-item').map((i) => i.text())

describe('tab bar runtime state', () => {
  test('texts, visibility and badges change what the bar shows', async () => {
    await start('/pages/a/home')
    expect(itemTexts()).toEqual(['首页', '私教'])
    expect(await setTabBarItem({ index: 1, text: '商品' })).toBe(true)
    expect(await setTabBarBadge({ index: 0, text: '12' })).toBe(true)
    await t.flush()
    // The badge is drawn inside its item, so its text becomes part of the item's: badge 12 on 首页
    // reads "12 首页".
    expect(itemTexts()).toEqual(['12 首页', '商品'])
    expect(tabbar().find('.van-badge').text()).toBe('12')

    await removeTabBarBadge({ index: 0 })
    // A hidden item leaves the DOM and the list shrinks to one entry, while hiding the whole bar
    // below keeps its element and only makes it invisible.
    await setTabBarItem({ index: 1, visible: false })
    await t.flush()
    expect(itemTexts()).toEqual(['首页'])
    expect(tabbar().find('.van-badge').exists()).toBe(false)

    await hideTabBar()
    await t.flush()
    expect(tabbar().isVisible()).toBe(false)
    await showTabBar()
    await t.flush()
    expect(tabbar().isVisible()).toBe(true)
  })

  test('setting an item fails while no tab page is on top; badges still apply', async () => {
    await start('/pages/a/one')
    expect(await setTabBarItem({ index: 1, text: '商品' })).toBe(false)
    // The badge call needs only an existing item, not a tab page on top, so index 1 works here and
    // index 9 does not. The badge waits in the stack's state until the switch below draws the bar.
    expect(await setTabBarBadge({ index: 1, text: '3' })).toBe(true)
    expect(await setTabBarBadge({ index: 9, text: '3' })).toBe(false)
    await t.stack.switchTab('/pages/a/tab1')
    await t.flush()
    expect(itemTexts()).toEqual(['首页', '3 私教'])
  })

  test('a fresh app starts from the registry again', async () => {
    await start('/pages/a/home')
    await setTabBarItem({ index: 1, text: '商品' })
    await hideTabBar()
    // Unmounted by hand because `start` overwrites `t`, and the hook after the test would reach
    // only the second app.
    t.unmount()
    await start('/pages/a/home')
    expect(t.stack.tabBar).toEqual({
      visible: true,
      items: [
        { text: '首页', visible: true, badge: null },
        { text: '私教', visible: true, badge: null },
      ],
    })
  })
})

describe('navigation bar', () => {
  test('title and colours apply to the page on top only', async () => {
    await start('/pages/a/home')
    await navigateTo({ url: '/pages/a/one' })
    await t.flush()
    expect(await setNavigationBarTitle({ title: '服务协议' })).toBe(true)
    await setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await t.flush()
    const bar = t.wrapper.find('[data-route="pages/a/one"] .page-layer__bar')
    expect(bar.find('.van-nav-bar__title').text()).toBe('服务协议')
    expect(bar.attributes('style')).toContain('--van-nav-bar-title-text-color: #000000')
    // Same route, but a new page: the title set above belonged to the old page's state, so the
    // registry's own title is back.
    await reLaunch({ url: '/pages/a/one' })
    await t.flush()
    expect(t.wrapper.find('.van-nav-bar__title').text()).toBe('第一页')
  })
})
