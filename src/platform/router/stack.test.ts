/*
 * Exercises the page stack through the router's public functions in a mounted test app. Most tests
 * run an operation with step(), which lets the app settle and then reports the result, the hooks
 * that ran and the open pages, so order and outcome are checked together. Pages write their hooks
 * into one shared fixture log, which has to be drained between steps. Later tests cover repeated
 * taps, late calls from closed pages, writes between pages, the back button and leaks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, type TestApp } from '@/platform/testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'
import ExposePage from './fixtures/ExposePage.vue'
import { cancelBack, def, fixtureRegistry, takeLog } from './fixtures/registry'

let t: TestApp

/**
 * Starts with no entry page, so each test opens its own first page. `extra` adds page definitions
 * to the fixture registry, and the log is emptied so that just the test's own hooks are seen.
 */
async function start(extra = [] as Parameters<typeof fixtureRegistry>[0]) {
  t = await createTestApp({ registry: fixtureRegistry(extra), demo: false, store: false })
  takeLog()
  return t
}

// The flag lives in the fixtures module and is shared by the tests, so a failed test must not
// leave backs cancelled for the next.
beforeEach(() => {
  cancelBack.value = false
})
// Real timers come back first, in case the leak test failed before restoring them itself.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  takeLog()
})

/** Runs a navigation and answers what it resolved, the hooks it caused and the stack after it. */
async function step(op: () => Promise<boolean>) {
  // The operation is started, the app settles, and the log is read after both have finished,
  // because the object's fields are evaluated in order. Hooks that run late, such as onReady, are
  // therefore part of the result.
  const done = op()
  await t.flush()
  return { opened: await done, hooks: takeLog(), pages: t.pages() }
}

describe('page stack operations', () => {
  test('push, replace, back and relaunch run the lifecycle in order', async () => {
    await start()
    expect(await step(() => reLaunch({ url: '/pages/a/home' }))).toEqual({
      opened: true,
      hooks: ['home.load {}', 'home.show', 'home.child.show', 'home.ready'],
      pages: ['pages/a/home'],
    })
    // Query values arrive decoded but stay text: id is "3", not the number 3. The covered page
    // hides before the new one loads.
    expect(await step(() => navigateTo({ url: '/pages/a/one?id=3&name=%E8%8B%8F%E5%B7%9E' }))).toEqual({
      opened: true,
      hooks: ['home.hide', 'one.load {"id":"3","name":"苏州"}', 'one.show', 'one.child.show', 'one.ready'],
      pages: ['pages/a/home', 'pages/a/one'],
    })
    // "./two" is resolved against the top page, /pages/a/one, giving /pages/a/two. The replaced
    // page unloads without a hide, and home beneath gets no hook as it stays covered.
    expect(await step(() => redirectTo({ url: './two' }))).toEqual({
      opened: true,
      hooks: ['one.unload', 'two.load {}', 'two.show', 'two.ready'],
      pages: ['pages/a/home', 'pages/a/two'],
    })
    // One folder up from /pages/a/two and into b gives /pages/b/three.
    expect(await step(() => navigateTo({ url: '../b/three?x=1' }))).toEqual({
      opened: true,
      hooks: ['two.hide', 'three.load {"x":"1"}', 'three.show', 'three.ready'],
      pages: ['pages/a/home', 'pages/a/two', 'pages/b/three'],
    })
    // The page that comes back is shown again but gets no second load or ready, since it stayed
    // mounted.
    expect(await step(() => navigateBack())).toEqual({
      opened: true,
      hooks: ['three.unload', 'two.show'],
      pages: ['pages/a/home', 'pages/a/two'],
    })
    await step(() => navigateTo({ url: '/pages/b/three' }))
    // Three pages are open, so 99 is cut to 2. They unload from the top down, and page two is not
    // shown on the way.
    expect(await step(() => navigateBack({ delta: 99 }))).toEqual({
      opened: true,
      hooks: ['three.unload', 'two.unload', 'home.show', 'home.child.show'],
      pages: ['pages/a/home'],
    })
    // The first page cannot be closed by navigateBack: the call resolves false and runs no hook.
    expect(await step(() => navigateBack())).toEqual({ opened: false, hooks: [], pages: ['pages/a/home'] })
    await step(() => navigateTo({ url: '/pages/a/one' }))
    // Everything old unloads, top first, before the new page loads.
    expect(await step(() => reLaunch({ url: '/pages/a/two?from=relaunch' }))).toEqual({
      opened: true,
      hooks: ['one.unload', 'home.unload', 'two.load {"from":"relaunch"}', 'two.show', 'two.ready'],
      pages: ['pages/a/two'],
    })
  })

  test('switching tabs closes the pages above and keeps tab pages alive', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    await step(() => navigateTo({ url: '/pages/a/one' }))
    await step(() => navigateTo({ url: '/pages/a/two' }))
    // Home gets no hook here: it was already hidden when page one covered it, and as a tab page it
    // is kept rather than unloaded.
    expect(await step(() => switchTab({ url: '/pages/a/tab1' }))).toEqual({
      opened: true,
      hooks: ['two.unload', 'one.unload', 'tab1.load {}', 'tab1.show', 'tab1.ready'],
      pages: ['pages/a/tab1'],
    })
    // The home tab is still mounted, hidden, and comes back without loading again.
    expect(t.stack.live.map((e) => e.path)).toEqual(['/pages/a/home', '/pages/a/tab1'])
    // Between two tabs the old one hides instead of unloading, and the one returning skips load
    // and ready.
    expect(await step(() => switchTab({ url: '/pages/a/home' }))).toEqual({
      opened: true,
      hooks: ['tab1.hide', 'home.show', 'home.child.show'],
      pages: ['pages/a/home'],
    })
    // Switching to the tab already on top counts as success but runs nothing.
    expect(await step(() => switchTab({ url: '/pages/a/home' }))).toEqual({ opened: true, hooks: [], pages: ['pages/a/home'] })
    // A relaunch closes the hidden tab as well.
    expect((await step(() => reLaunch({ url: '/pages/a/one' }))).hooks).toEqual([
      'home.unload',
      'tab1.unload',
      'one.load {}',
      'one.show',
      'one.child.show',
      'one.ready',
    ])
    expect(t.stack.live).toHaveLength(1)
  })

  // Each of these must resolve false rather than reject. The relative case resolves to
  // /pages/a/appeal, which is not registered.
  test.each([
    { name: 'an unregistered route', op: () => navigateTo({ url: '/pagesp/member/index' }) },
    { name: 'a relative route that leaves the registry', op: () => navigateTo({ url: './appeal' }) },
    { name: 'a failed chunk load', op: () => navigateTo({ url: '/pages/a/broken' }) },
    { name: 'a push of a tab page', op: () => navigateTo({ url: '/pages/a/tab1' }) },
    { name: 'a replace by a tab page', op: () => redirectTo({ url: '/pages/a/tab1' }) },
    { name: 'a tab switch to a page that is not a tab', op: () => switchTab({ url: '/pages/a/two' }) },
    { name: 'an empty url', op: () => navigateTo({ url: '' }) },
  ])('$name opens nothing and leaves the caller on top', async ({ op }) => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/one' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The empty hook list matters most for the broken chunk: the page on top must not be hidden
    // before the new component has loaded.
    expect(await step(op)).toEqual({ opened: false, hooks: [], pages: ['pages/a/one'] })
    expect(warn).toHaveBeenCalled()
  })

  test('a tab switch drops the query; a relaunch may open a tab with one', async () => {
    await start()
    // The stack starts empty, so the load is the first hook. In the next check tab1.hide comes
    // first, which puts home's load at index 1.
    expect((await step(() => reLaunch({ url: '/pages/a/tab1?x=1' }))).hooks[0]).toBe('tab1.load {"x":"1"}')
    expect((await step(() => switchTab({ url: '/pages/a/home?x=1' }))).hooks[1]).toBe('home.load {}')
  })

  test('operations called together run one after another', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    // The calls are not awaited in between. Run in turn they give home, one, then home, one, two,
    // then home, one. A back that ran at once would find just home and resolve false.
    const all = Promise.all([navigateTo({ url: '/pages/a/one' }), navigateTo({ url: '/pages/a/two' }), navigateBack()])
    await t.flush()
    expect(await all).toEqual([true, true, true])
    expect(t.pages()).toEqual(['pages/a/home', 'pages/a/one'])
  })
})

describe('one push per tap', () => {
  // Returns a function, so each row starts its pause when the test calls it and not when the table
  // is built.
  const wait = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms))
  const sameTick = () => Promise.resolve()

  // `pages` lists what must stand above home. A repeated route is dropped while its first push is
  // still starting, even with another query. Once the page is shown, the same address 100 ms later
  // is still dropped, but another query opens a second page of that route.
  test.each([
    { name: 'one route twice in one tick', urls: ['/pages/a/one?id=3', '/pages/a/one?id=3'], between: sameTick, pages: ['one'] },
    { name: 'one route twice, 100 ms apart', urls: ['/pages/a/one?id=3', '/pages/a/one?id=3'], between: wait(100), pages: ['one'] },
    { name: 'one route with two queries while the first still starts', urls: ['/pages/a/one?id=3', '/pages/a/one?id=4'], between: sameTick, pages: ['one'] },
    { name: 'two different routes in one tick', urls: ['/pages/a/one', '/pages/a/two'], between: sameTick, pages: ['one', 'two'] },
    { name: 'one route with another query once the first is shown', urls: ['/pages/a/one?id=3', '/pages/a/one?id=4'], between: wait(100), pages: ['one', 'one'] },
  ])('$name', async ({ urls, between, pages }) => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    // Left unawaited on purpose, so that the second call can arrive while the first page is still
    // starting.
    const first = navigateTo({ url: urls[0]! })
    await between()
    const second = navigateTo({ url: urls[1]! })
    await t.flush()
    await Promise.all([first, second])
    expect(t.pages()).toEqual(['pages/a/home', ...pages.map((p) => `pages/a/${p}`)])
    // One back is enough to leave what one tap opened.
    if (pages.length === 1) {
      await step(() => navigateBack())
      expect(t.pages()).toEqual(['pages/a/home'])
    }
  })

  // Guarding against double taps must not block an address for good: once its page has closed, the
  // same one opens again.
  test('a page opened again after going back opens', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    await step(() => navigateTo({ url: '/pages/a/one' }))
    await step(() => navigateBack())
    expect((await step(() => navigateTo({ url: '/pages/a/one' }))).pages).toEqual(['pages/a/home', 'pages/a/one'])
  })
})

describe('navigations of a page that may have closed', () => {
  test('with `from`, a replace and a push happen only while that page is on top', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    await step(() => navigateTo({ url: '/pages/a/one' }))
    // Keeps the page's own object, which stays usable as `from` after the page has closed.
    const one = getCurrentPages().at(-1)!
    expect((await step(() => redirectTo({ url: '/pages/a/two', from: one }))).pages).toEqual(['pages/a/home', 'pages/a/two'])

    // The page that asked was replaced: its late replace and push open nothing.
    expect(await step(() => redirectTo({ url: '/pages/b/three', from: one }))).toEqual({
      opened: false,
      hooks: [],
      pages: ['pages/a/home', 'pages/a/two'],
    })
    // Without the `from` check this would push page three over a page that never asked for it.
    expect((await step(() => navigateTo({ url: '/pages/b/three', from: one }))).pages).toEqual(['pages/a/home', 'pages/a/two'])

    // A relaunch queued ahead of the replace closes the page first.
    const two = getCurrentPages().at(-1)!
    // Page two is still on top when redirectTo is called, so `from` has to be checked when the
    // queued operation gets its turn. Checking at the call would let the replace through and put
    // page three in place of page one.
    const relaunch = reLaunch({ url: '/pages/a/one' })
    const late = redirectTo({ url: '/pages/b/three', from: two })
    await t.flush()
    expect([await relaunch, await late]).toEqual([true, false])
    expect(t.pages()).toEqual(['pages/a/one'])
  })
})

describe('getCurrentPages', () => {
  test('reports routes without "/" and the query as options', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    // %E4%B8 is a cut-off UTF-8 sequence that cannot be decoded, so the raw text is kept and the
    // other values still decode: %20 becomes a space.
    await step(() => navigateTo({ url: '/pages/a/one?broken=%E4%B8&ok=%20' }))
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/a/home', {}],
      ['pages/a/one', { broken: '%E4%B8', ok: ' ' }],
    ])
  })

  test('a page writes into the exposed members of the page beneath', async () => {
    await start([def('/pages/a/expose', ExposePage)])
    await step(() => reLaunch({ url: '/pages/a/expose' }))
    await step(() => navigateTo({ url: '/pages/a/one' }))
    const pages = getCurrentPages()
    // $vm is the exposed proxy PageHost stored from its template ref, so a write here reaches the
    // ref inside the page below the top one.
    const beneath = pages[pages.length - 2]!.$vm
    expect(beneath.city).toBe('全国')
    beneath.city = '苏州'
    await step(() => navigateBack())
    // The proxy is still valid after the back, because the page beneath was never unmounted. Its
    // exposed functions can be called as well.
    beneath.fristLoad(555)
    await t.flush()
    const layer = t.wrapper.find('[data-route="pages/a/expose"]')
    expect(layer.find('.city').text()).toBe('苏州')
    expect(layer.find('.loaded').text()).toBe('555')
    expect(beneath.city).toBe('苏州')
  })
})

describe('back button and back key', () => {
  test('the browser back button goes back and the address bar follows the top page', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    await step(() => navigateTo({ url: '/pages/a/one?id=3' }))
    expect(t.history.location).toBe('/pages/a/one?id=3')
    // back() on the memory host calls its listeners and leaves the recorded addresses alone, so
    // the location below changes because the stack mirrors its new top page.
    t.history.back()
    await t.flush()
    expect(t.pages()).toEqual(['pages/a/home'])
    expect(t.history.location).toBe('/pages/a/home')
    expect(takeLog()).toEqual(['one.unload', 'home.show', 'home.child.show'])
  })

  test.each([
    { name: 'a page marked Q', url: '/pages/a/home', exits: true },
    { name: 'the only page', url: '/pages/a/one', exits: true },
  ])('the back key on $name leaves the app', async ({ url, exits }) => {
    // With nothing to go back to, the key reaches platform.app.exit(). The page itself stays open,
    // as the last check shows.
    await start()
    await step(() => reLaunch({ url }))
    t.platform.app.back()
    await t.flush()
    expect(t.platform.app.exited).toBe(exits)
    expect(t.pages()).toEqual([url.slice(1)])
  })

  test('onBackPress returning true cancels the back', async () => {
    await start()
    await step(() => reLaunch({ url: '/pages/a/home' }))
    await step(() => navigateTo({ url: '/pages/a/two' }))
    cancelBack.value = true
    // Both ways back are tried, the device key and the browser button, and the hook has to stop
    // each of them.
    t.platform.app.back()
    t.history.back()
    await t.flush()
    expect(t.pages()).toEqual(['pages/a/home', 'pages/a/two'])
    cancelBack.value = false
    t.platform.app.back()
    await t.flush()
    expect(t.pages()).toEqual(['pages/a/home'])
    expect(t.platform.app.exited).toBe(false)
  })
})

describe('leaks', () => {
  test('200 cycles of push and back leave no page, hook, timer or listener behind', async () => {
    // Faked before the app starts, so that timers set from then on are counted by getTimerCount().
    vi.useFakeTimers()
    const { platform } = await import('@/platform/device')
    const Busy = defineComponent({
      setup() {
        let timer: ReturnType<typeof setInterval> | undefined
        let off: (() => void) | undefined
        // `routerHooks` is assigned further down. That works because setup runs when the page is
        // opened, after the import has finished.
        const { onLoad, onShow, onHide, onUnload } = routerHooks
        onLoad(() => {
          off = platform.network.onChange(() => {})
        })
        onShow(() => {
          timer = setInterval(() => {}, 1000)
        })
        onHide(() => clearInterval(timer))
        // Going back unloads a page without hiding it first, so the interval started in onShow
        // must be cleared here too. Clearing it in onHide alone would leave one interval behind
        // per cycle.
        onUnload(() => {
          clearInterval(timer)
          off?.()
        })
        return () => h('div', 'busy')
      },
    })
    const routerHooks = await import('@/platform/router')
    await start([def('/pages/a/busy', Busy)])
    await step(() => reLaunch({ url: '/pages/a/home' }))
    // Measured with home open, so the app's own listeners are part of the baseline and just what
    // the cycles add can make a difference.
    const before = { stats: t.stack.stats(), listeners: t.platform.listenerCounts(), history: t.history.listenerCount() }
    // A single listener or page kept per cycle would show up as 200 more than the baseline.
    for (let i = 0; i < 200; i++) {
      await step(() => navigateTo({ url: '/pages/a/busy' }))
      await step(() => navigateBack())
    }
    expect(t.stack.stats()).toEqual(before.stats)
    expect(t.platform.listenerCounts()).toEqual(before.listeners)
    expect(t.history.listenerCount()).toBe(before.history)
    // One-shot frames the controls asked for run out; an interval would still be counted.
    vi.runOnlyPendingTimers()
    expect(vi.getTimerCount()).toBe(0)
    // Home's layer is the one left in the DOM.
    expect(t.wrapper.findAll('.page-layer')).toHaveLength(1)
    vi.useRealTimers()
  })
})
