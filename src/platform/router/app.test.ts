/*
 * Drives the fake platform's foreground and background reports through a started app and compares
 * the app and page hooks that run. App hooks are recorded by callbacks the tests register, page
 * hooks by the fixture log that takeLog() empties, and the two are merged where their order
 * matters. The router's hook sets outlive an app, so the callbacks registered here are also taken
 * away by hand.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { onAppHide, onAppLaunch, onAppShow } from '@/platform/router'
import { fixtureRegistry, takeLog } from './fixtures/registry'

let t: TestApp
const offs: Array<() => void> = []
// The callbacks are registered outside a component's setup, so `add` ties them to no unmount and a
// leftover would run in the next test. splice(0) empties the list as it hands the functions over.
// The log is drained last, since closing pages writes unload lines too.
afterEach(() => {
  t?.unmount()
  for (const off of offs.splice(0)) off()
  takeLog()
})

test('launch runs once, foreground on every return (the first included), background on leaving', async () => {
  const calls: unknown[] = []
  // Registered before the app exists, because startApp runs the launch and first show hooks
  // synchronously while it starts.
  offs.push(
    onAppLaunch((o) => calls.push(['launch', o])),
    onAppShow((o) => calls.push(['show', o])),
    onAppHide(() => calls.push(['hide'])),
  )
  t = await createTestApp({
    registry: fixtureRegistry(),
    demo: false,
    store: false,
    openEntry: true,
    platform: { launchQuery: { bind_tutor: '7' } },
  })
  await t.flush()
  // A host that reports the first foreground itself does not make a second one.
  t.platform.app.foreground()
  t.platform.app.background()
  // The state is already background, so this second report returns early and adds no second
  // 'hide'.
  t.platform.app.background()
  // Later returns carry no path; just the first show at start names the entry route.
  t.platform.app.foreground({ order_qrcode_company_id: '12' })
  await t.flush()
  expect(calls).toEqual([
    ['launch', { path: 'pages/a/splash', query: { bind_tutor: '7' } }],
    ['show', { path: 'pages/a/splash', query: { bind_tutor: '7' } }],
    ['hide'],
    ['show', { query: { order_qrcode_company_id: '12' } }],
  ])
  // The entry page opened with no query.
  expect(t.pages()).toEqual(['pages/a/splash'])
  // The return hid and showed the top page again.
  expect(takeLog()).toEqual(['splash.load {}', 'splash.show', 'splash.ready', 'splash.hide', 'splash.show'])
})

test('stopping the app unhooks the platform', async () => {
  t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false })
  const counts = t.platform.listenerCounts()
  expect([counts.foreground, counts.background, counts.back]).toEqual([1, 1, 1])
  t.unmount()
  // Unmounting has to release the listeners startApp added, or platform events would keep reaching
  // a closed stack.
  const after = t.platform.listenerCounts()
  expect([after.foreground, after.background, after.back]).toEqual([0, 0, 0])
})

describe('the top page follows the app to the background and back', () => {
  type Step = 'bg' | 'fg'
  // For the repeated reports: the app is already in the foreground after start, so the first 'fg'
  // is dropped, 'bg' hides, the second 'bg' is dropped, 'fg' shows and the last 'fg' is dropped.
  const cases: Array<{ name: string; open: string[]; steps: Step[]; relaunch?: string; log: string[]; pages: string[] }> = [
    {
      name: 'a page on top: hide before the app hook, show after it; the page beneath gets nothing',
      open: ['/pages/a/home', '/pages/a/one'],
      steps: ['bg', 'fg'],
      log: ['one.hide', 'app.hide', 'app.show', 'one.show', 'one.child.show'],
      pages: ['pages/a/home', 'pages/a/one'],
    },
    {
      name: 'a tab page on top',
      open: ['/pages/a/tab1'],
      steps: ['bg', 'fg'],
      log: ['tab1.hide', 'app.hide', 'app.show', 'tab1.show'],
      pages: ['pages/a/tab1'],
    },
    {
      name: 'repeated reports count once per change of state',
      open: ['/pages/a/one'],
      steps: ['fg', 'bg', 'bg', 'fg', 'fg'],
      log: ['one.hide', 'app.hide', 'app.show', 'one.show', 'one.child.show'],
      pages: ['pages/a/one'],
    },
    {
      name: 'a relaunch by the show hook (reduced mode): the relaunched page shows, the old top does not',
      open: ['/pages/a/home', '/pages/a/one'],
      steps: ['bg', 'fg'],
      relaunch: '/pages/a/tab1',
      log: ['one.hide', 'app.hide', 'app.show', 'one.unload', 'home.unload', 'tab1.load {}', 'tab1.show', 'tab1.ready'],
      pages: ['pages/a/tab1'],
    },
  ]

  test.each(cases)('$name', async ({ open, steps, relaunch, log, pages }) => {
    t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false })
    await t.open(open[0]!)
    for (const url of open.slice(1)) await t.stack.navigateTo(url)
    await t.flush()
    takeLog()
    // Page hooks log into the fixture log; the app hooks drain it first so the order shows.
    const recorded: string[] = []
    // Added after the app has started, so the first show at launch is not recorded.
    offs.push(
      onAppShow(() => {
        recorded.push(...takeLog(), 'app.show')
        if (relaunch) void t.stack.reLaunch(relaunch)
      }),
      onAppHide(() => void recorded.push(...takeLog(), 'app.hide')),
    )
    // Draining before and after each step, and once after the loop, keeps the lines in the order
    // they were written, including those that arrive during a flush.
    for (const step of steps) {
      recorded.push(...takeLog())
      if (step === 'bg') t.platform.app.background()
      else t.platform.app.foreground()
      recorded.push(...takeLog())
      await t.flush()
    }
    recorded.push(...takeLog())
    expect(recorded).toEqual(log)
    expect(t.pages()).toEqual(pages)
  })

  test('at launch only the entry page runs its own load and show; no page open gets nothing', async () => {
    t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false, openEntry: true })
    await t.flush()
    t.platform.app.foreground()
    await t.flush()
    expect(takeLog()).toEqual(['splash.load {}', 'splash.show', 'splash.ready'])
    t.unmount()
    takeLog()
    // No page open: background and foreground reach no page.
    t = await createTestApp({ registry: fixtureRegistry(), demo: false, store: false })
    // Both reports change the state here, so appHidden and appShown run and must cope with an
    // empty stack.
    t.platform.app.background()
    t.platform.app.foreground()
    await t.flush()
    expect(takeLog()).toEqual([])
    expect(t.pages()).toEqual([])
  })
})
