/*
 * Checks launch queries, network status, app life cycle and keyboard height against the real page
 * objects or small fake windows. Where an event drives the result, a test subscribes, changes the
 * state, dispatches the event by hand, then removes the listener and fires once more to show that
 * removal works. Exit is tried down its three paths: back through history, closing the tab, and
 * the phone shell's plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
/**
 * vi.mock is moved above the imports, so the function its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => (name === 'App' ? { exitApp } : {}) }))

import { addressQuery, createWebApp, createWebKeyboard, createWebNetwork, networkStatus } from './events'

describe('launch query from the page address', () => {
  it.each([
    ['nothing', '', '', {}],
    ['the search', '?bind_tutor=12', '#/pages/index/firing', { bind_tutor: '12' }],
    ['the hash query', '', '#/pages/index/firing?order_qrcode_company_id=5', { order_qrcode_company_id: '5' }],
    ['both, the hash winning', '?a=1&b=2', '#/x?b=3', { a: '1', b: '3' }],
    ['an encoded link', '?q=https%3A%2F%2Fm.example.com%2Fs%3Fbind_tutor%3D9', '', { q: 'https://m.example.com/s?bind_tutor=9' }],
    ['broken escapes, kept as written', '?q=%E4%ZZ&x=%', '', { q: '\uFFFD%ZZ', x: '%' }],
  ])('reads %s', (_name, search, hash, expected) => {
    // The search is read first and the hash written over it, so '?a=1&b=2' with '#/x?b=3' gives b
    // as '3' and keeps a. In the broken case %E4 is a lone byte that is not valid UTF-8 and
    // becomes U+FFFD, while %ZZ is no escape and stays as text.
    expect(addressQuery(search, hash)).toEqual(expected)
  })
})

describe('network status', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, { isConnected: false, networkType: 'none' }],
    ['wifi', true, { type: 'wifi' }, { isConnected: true, networkType: 'wifi' }],
    ['cellular by its effective type', true, { type: 'cellular', effectiveType: '3g' }, { isConnected: true, networkType: '3g' }],
    ['slow 2g', true, { effectiveType: 'slow-2g' }, { isConnected: true, networkType: '2g' }],
    ['no Network Information API', true, undefined, { isConnected: true, networkType: 'unknown' }],
  ])('%s', (_name, onLine, connection, expected) => {
    // Being offline outranks whatever link type is reported. An unknown type still counts as
    // connected, since a missing API says nothing about the link.
    expect(networkStatus(onLine, connection as never)).toEqual(expected)
  })

  it('tells listeners of going offline until removed', () => {
    const seen = vi.fn()
    const remove = createWebNetwork(window).onChange(seen)
    // A dispatched event leaves navigator.onLine as it was, so the test counts calls and does not
    // look at the reported status.
    window.dispatchEvent(new Event('offline'))
    remove()
    window.dispatchEvent(new Event('online'))
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('web app', () => {
  afterEach(() => {
    // The own property hides the document's built-in getter; configurable lets the next test
    // define it again.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  // The state is set before the event because the listeners read visibilityState while handling
  // it.
  const setVisibility = (state: 'visible' | 'hidden') => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('fires background on hidden and foreground with the launch query on visible, until removed', () => {
    const app = createWebApp(window)
    const events: unknown[] = []
    const removers = [app.onForeground((q) => events.push(['fg', q])), app.onBackground(() => events.push('bg'))]
    setVisibility('hidden')
    setVisibility('visible')
    removers.forEach((remove) => remove())
    // This change comes after removal, so a listener left attached would add a second 'bg'.
    setVisibility('hidden')
    expect(events).toEqual(['bg', ['fg', app.launchQuery()]])
  })

  it('leaves by going back past every entry the app added', () => {
    const go = vi.fn()
    const history = { length: 3, go }
    const fakeWindow = { location: { search: '', hash: '' }, history, close: vi.fn() } as unknown as Window
    // The app reads history.length once, here, as 3, so the length may grow to 7 only after this
    // line. Two entries came before the app, and exit goes back by 7 - 2 = 5.
    const app = createWebApp(fakeWindow)
    history.length = 7
    app.exit()
    // Entries 0..1 came before the app; from entry 6 back to entry 1.
    expect(go).toHaveBeenCalledWith(-5)
  })

  it('closes the tab when the app was its first page', () => {
    // With a starting length of 1 there is no earlier entry to return to, so exit falls to close.
    const fakeWindow = { location: { search: '', hash: '' }, history: { length: 1, go: vi.fn() }, close: vi.fn() } as unknown as Window
    createWebApp(fakeWindow).exit()
    expect(fakeWindow.close).toHaveBeenCalled()
    expect(fakeWindow.history.go).not.toHaveBeenCalled()
  })

  it('closes the app through the phone shell, not the web view history', async () => {
    const go = vi.fn()
    // The bridge is looked up on the window passed in, so the shell is faked here without touching
    // the global. With a length of 3, the browser path would have called go(-1).
    const fakeWindow = {
      location: { search: '', hash: '' },
      history: { length: 3, go },
      close: vi.fn(),
      Capacitor: { isPluginAvailable: (name: string) => name === 'App' },
    } as unknown as Window
    createWebApp(fakeWindow).exit()
    // exit returns before the plugin's package has loaded, so the call has to be waited for; the
    // two negative checks mean something only after it.
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1))
    expect(go).not.toHaveBeenCalled()
    expect(fakeWindow.close).not.toHaveBeenCalled()
  })

  it('resolves orientation lock and badge where the browser refuses them', async () => {
    const app = createWebApp(window)
    // The lock rejects here and the service swallows it, so callers need no error handling of
    // their own.
    Object.defineProperty(window.screen, 'orientation', { value: { lock: () => Promise.reject(new Error('no')) }, configurable: true })
    await expect(app.lockOrientation('portrait-primary')).resolves.toBeUndefined()
    await expect(app.setBadge(3)).resolves.toBeUndefined()
  })
})

describe('web keyboard', () => {
  it('reports the height the visual viewport lost, ignoring small browser-bar changes', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 })
    const fakeWindow = { innerHeight: 800, visualViewport: viewport } as unknown as Window
    const heights: number[] = []
    const remove = createWebKeyboard(fakeWindow).onHeightChange((h) => heights.push(h))
    // With a threshold of 80, 760 covers 40 and counts as 0, which is no change. 500 covers 300
    // and is reported, the repeat is dropped, and 800 reports 0.
    for (const height of [760, 500, 500, 800]) {
      viewport.height = height
      viewport.dispatchEvent(new Event('resize'))
    }
    remove()
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(heights).toEqual([300, 0])
  })
})
