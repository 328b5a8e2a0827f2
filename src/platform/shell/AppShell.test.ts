/*
 * Mounts the whole shell over a small fixture registry and drives it from outside, through router
 * calls, clicks, scroll and touch events. Results are read in three places: the rendered layers,
 * the page stack and the log the fixture pages write. Each test begins with start(), which fills
 * the shared `t`, and waits for t.flush() after a navigation before it looks at the DOM.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { navigateTo, stopPullDownRefresh, switchTab } from '@/platform/router'
import { cancelBack, def, fixtureRegistry, loggingPage, takeLog } from '@/platform/router/fixtures/registry'

let t: TestApp
// The log outlives the app, so it is emptied here too; otherwise entries written during unmount
// would reach the next test.
afterEach(() => {
  t?.unmount()
  takeLog()
})

/**
 * Adds one page marked G to the fixtures for the back swipe cases. The log is emptied after
 * opening, so expected logs hold just what the test itself causes.
 */
async function start(url: string) {
  t = await createTestApp({ registry: fixtureRegistry([def('/pages/a/still', loggingPage('still'), { G: true }, '不可滑动')]), demo: false, store: false })
  await t.open(url)
  takeLog()
}

/**
 * Looks the layer up anew on every call, so it reflects the DOM after the latest navigation.
 * `route` has no leading "/".
 */
const layer = (route: string) => t.wrapper.find(`[data-route="${route}"]`)

describe('shell', () => {
  test('only the top page shows; pages beneath stay mounted', async () => {
    await start('/pages/a/home')
    await navigateTo({ url: '/pages/a/one' })
    await t.flush()
    expect(layer('pages/a/home').exists()).toBe(true)
    expect(layer('pages/a/home').isVisible()).toBe(false)
    expect(layer('pages/a/one').isVisible()).toBe(true)
    expect(t.wrapper.find('.app-tabbar').isVisible()).toBe(false)
  })

  test('pages without their own bar get a title bar whose arrow goes back', async () => {
    await start('/pages/a/home')
    expect(layer('pages/a/home').find('.van-nav-bar').exists()).toBe(false)
    await navigateTo({ url: '/pages/a/one' })
    await t.flush()
    expect(layer('pages/a/one').find('.van-nav-bar__title').text()).toBe('第一页')
    await t.wrapper.find('[data-route="pages/a/one"] .van-nav-bar__left').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/a/home'])
  })

  test('a page on its own has no back arrow', async () => {
    await start('/pages/a/one')
    expect(layer('pages/a/one').find('.van-nav-bar__left').exists()).toBe(false)
  })

  // exists() and isVisible() are told apart on purpose: before the first tab page the bar is not
  // in the DOM at all, afterwards it is merely hidden on pages that are not tabs.
  test('the tab bar is made when the first tab page shows, and stays made after it', async () => {
    await start('/pages/a/one')
    expect(t.wrapper.find('.app-tabbar').exists()).toBe(false)
    await navigateTo({ url: '/pages/a/two' })
    await t.flush()
    expect(t.wrapper.find('.app-tabbar').exists()).toBe(false)
    await switchTab({ url: '/pages/a/home' })
    await t.flush()
    expect(t.wrapper.find('.app-tabbar').isVisible()).toBe(true)
    await navigateTo({ url: '/pages/a/one' })
    await t.flush()
    expect(t.wrapper.find('.app-tabbar').exists()).toBe(true)
    expect(t.wrapper.find('.app-tabbar').isVisible()).toBe(false)
  })

  test('tapping a tab switches to it', async () => {
    await start('/pages/a/home')
    await t.tapText('私教')
    // A tab switch replaces the stack, so the home page is no longer listed although it stays
    // mounted.
    expect(t.pages()).toEqual(['pages/a/tab1'])
    expect(t.wrapper.find('.van-tabbar-item--active').text()).toBe('私教')
  })

  test('scrolling reports the offset once a frame and reaching within 50px of the end once per approach', async () => {
    await start('/pages/a/one')
    const scroller = layer('pages/a/one').find('.page-layer__scroll').element as HTMLElement
    // Both sizes are read-only on an element, hence defineProperty. With 1000 and 600 the furthest
    // offset is 400, so the end zone begins at 350.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 })
    Object.defineProperty(scroller, 'clientHeight', { value: 600 })
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const scrollTo = async (...tops: number[]) => {
      for (const top of tops) {
        scroller.scrollTop = top
        scroller.dispatchEvent(new Event('scroll'))
      }
      // Frame callbacks run in the order they were requested, so one requested during the events
      // above has run before this resolves.
      await nextFrame()
    }
    await scrollTo(300)
    await scrollTo(360)
    await scrollTo(380)
    await scrollTo(100)
    await scrollTo(350)
    // 360 leaves 40px and reports the bottom; 380 is still the same approach and stays silent.
    // Going back to 100 arms it again, and 350, exactly 50px from the end, counts.
    expect(takeLog()).toEqual(['one.scroll 300', 'one.scroll 360', 'one.bottom', 'one.scroll 380', 'one.scroll 100', 'one.scroll 350', 'one.bottom'])
    // Events within one frame make one report, of where the scroll ended.
    await scrollTo(120, 140, 160)
    expect(takeLog()).toEqual(['one.scroll 160'])
  })

  test('pull-down refresh is offered on pages that ask for it, and stops on request', async () => {
    await start('/pages/a/one')
    expect(t.wrapper.find('.van-pull-refresh').exists()).toBe(false)
    await navigateTo({ url: '/pages/b/three' })
    await t.flush()
    expect(layer('pages/b/three').find('.van-pull-refresh').exists()).toBe(true)
    const entry = t.stack.top()!
    // Set by hand because it starts as false, and the last check would otherwise pass without
    // stopPullDownRefresh() doing anything.
    entry.ui.refreshing = true
    t.stack.emit(entry, 'onPullDownRefresh')
    stopPullDownRefresh()
    expect(entry.ui.refreshing).toBe(false)
  })

  describe('back swipe', () => {
    const at = (x: number, y = 300) => [{ clientX: x, clientY: y }]
    // At touchend the finger is found in `changedTouches`, no longer in `touches`. With `cancel`
    // the touchend is still sent, which proves that touchcancel alone made the shell forget the
    // start.
    async function swipe(route: string, from: number, to: number, opts: { dy?: number; cancel?: boolean } = {}) {
      const el = layer(route)
      await el.trigger('touchstart', { touches: at(from) })
      if (opts.cancel) await el.trigger('touchcancel')
      await el.trigger('touchend', { changedTouches: at(to, 300 + (opts.dy ?? 0)) })
      await t.flush()
    }

    // Each refused row breaks one condition and keeps the others: 60 to 250 is long enough but
    // starts too far in, 10 to 60 starts well but covers just 50px, and 120px down against 140px
    // across already counts as upright.
    test.each([
      { name: 'from the left edge goes back', route: 'pages/a/one', from: 10, to: 150, back: true },
      { name: 'starting away from the edge does nothing', route: 'pages/a/one', from: 60, to: 250, back: false },
      { name: 'too short a swipe does nothing', route: 'pages/a/one', from: 10, to: 60, back: false },
      { name: 'a mostly upright swipe does nothing', route: 'pages/a/one', from: 10, to: 150, dy: 120, back: false },
      { name: 'a swipe the browser took over does nothing', route: 'pages/a/one', from: 10, to: 150, cancel: true, back: false },
      { name: 'a page without back swipe stays', route: 'pages/a/still', from: 10, to: 200, back: false },
    ])('a swipe $name', async ({ route, from, to, dy, cancel, back }) => {
      await start('/pages/a/home')
      await navigateTo({ url: `/${route}` })
      await t.flush()
      await swipe(route, from, to, { dy, cancel })
      expect(t.pages()).toEqual(back ? ['pages/a/home'] : ['pages/a/home', route])
    })

    // Two separate reasons to stay: a stack of one page has nothing to go back to, and with
    // `cancelBack` set the page on top turns the back down.
    test('the first page and a page that refuses the back stay', async () => {
      await start('/pages/a/one')
      await swipe('pages/a/one', 10, 200)
      expect(t.pages()).toEqual(['pages/a/one'])
      cancelBack.value = true
      await navigateTo({ url: '/pages/a/two' })
      await t.flush()
      await swipe('pages/a/two', 10, 200)
      // Reset before the check, so a failed expectation cannot leave it on for later tests.
      cancelBack.value = false
      expect(t.pages()).toEqual(['pages/a/one', 'pages/a/two'])
    })
  })
})
