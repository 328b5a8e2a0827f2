/*
 * Checks version comparison, the debounce wrapper and the app update check. The update check runs
 * against a fake platform whose HTTP handler supplies the version table, while the router is
 * mocked so that opening the update page shows up as a recorded `navigateTo` call. The address in
 * that call is then parsed back to inspect the offer. An unsettled promise is an expected outcome
 * here, so results are read through a helper that reports it as a value.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { parseUrl } from '@/platform/router/url'
import { createFakePlatform, httpFailure, json, type FakePlatform } from '@/platform/testing/fakes'
import { APP_UPDATE_ROUTE } from '@/pages'
import { appCheckVersion, compareVersion, debounce } from './index'

// Vitest hoists these mocks above the imports, so `./index` gets the fake `navigateTo`.
// `@/platform/router/url` is a separate module and keeps its real `parseUrl`.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)), reLaunch: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

describe('compareVersion', () => {
  // In "1.2.1" → "1.2.10" the third part decides, 10 over 1, before the prefix rule is reached.
  // "1.2.1.4.9" is cut to four parts, which leaves equal lengths and therefore false.
  test.each([
    ['1.2.1', '1.2.2', true],
    ['1.2.1', '1.2.1', false],
    ['1.2.1', '1.2.1.1', true],
    ['1.2', '1.10', true],
    ['2.0', '1.9', false],
    // Parts are numbers: a longer part is not newer by itself.
    ['1.3', '1.02', false],
    ['1.5', '1.05', false],
    ['1.02', '1.3', true],
    // Only four parts count; the fifth of the server's is not looked at.
    ['1.2.1', '1.2.1.0.5', true],
    ['1.2.1.4', '1.2.1.4.9', false],
    ['1.2.1', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    // More parts that do not begin with the installed text are not newer.
    ['1.02', '1.2.1', false],
    ['', '1.0', false],
    ['1.0', '', false],
  ])('installed %s, server %s → %s', (installed, server, newer) => {
    expect(compareVersion(installed, server)).toBe(newer)
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  test('calls once, 500 ms after the last of a run of calls, without arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    // The cast permits arguments that the declared signature rejects, so the test can prove they
    // are not passed on to `fn`.
    const debounced = debounce(fn) as (...args: unknown[]) => void
    debounced('a')
    vi.advanceTimersByTime(400)
    debounced('b')
    // This reaches 899 ms after the first call, past its own 500 ms deadline, so silence proves
    // that the second call cancelled the first timer.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith()
    debounced()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('appCheckVersion', () => {
  let device: FakePlatform
  const table = {
    host: 'https://files.test',
    android: { version: '1.3.0', url: '/apk/zavu.apk?v=130&sig=a%2Fb', info: '修复问题 & 优化体验\n第二行', force_update: 1 },
    ios: { version: '1.2.1', url: 'itms-apps://apps.apple.com/app/id1', info: '', force_update: 0 },
  }

  beforeEach(() => {
    // Call records must start empty, because the tests read `mock.calls[0]` and assert that
    // nothing was opened.
    vi.clearAllMocks()
    device = createFakePlatform({ system: { origin: 'http://app.test', appVersion: '1.2.1' } })
    installPlatform(device)
    device.http.handler = () => json({ code: 1, msg: '', data: table })
  })

  // Awaiting a promise that never settles would hang until the test timeout. Pending promise
  // callbacks run before the zero-delay timer, so an answer delivered through them has arrived by
  // then; otherwise "pending" is returned. This needs real timers.
  const settled = async (promise: Promise<boolean>) => {
    let result: boolean | 'pending' = 'pending'
    void promise.then((value) => (result = value))
    await new Promise((resolve) => setTimeout(resolve, 0))
    return result
  }

  test('a newer Android entry opens the update page with the whole offer and resolves false', async () => {
    device.system.set({ platform: 'android' })
    expect(await settled(appCheckVersion())).toBe(false)

    expect(device.http.requests).toMatchObject([{ url: 'http://app.test/api/config/appversion', method: 'POST', data: {} }])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const { url } = vi.mocked(navigateTo).mock.calls[0]![0]
    // The page receives the JSON intact, "&" and "%" in the package address included.
    const opened = parseUrl(url)
    expect(opened.path).toBe(APP_UPDATE_ROUTE)
    expect(JSON.parse(opened.query.obj!)).toEqual({
      describe: '修复问题 & 优化体验\n第二行',
      edition_url: 'https://files.test/apk/zavu.apk?v=130&sig=a%2Fb',
      edition_force: 1,
      package_type: 0,
      edition_issue: 1,
      edition_name: '1.3.0',
      edition_silence: 0,
    })
  })

  test('an iOS entry that is not newer resolves true and opens nothing', async () => {
    device.system.set({ platform: 'ios' })
    expect(await settled(appCheckVersion())).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('iOS takes the entry url alone, without the host', async () => {
    // The table's iOS version is 1.2.1, equal to the default installed one, so the installed
    // version is lowered to make the entry newer.
    device.system.set({ platform: 'ios', appVersion: '1.2.0' })
    expect(await settled(appCheckVersion())).toBe(false)
    const obj = JSON.parse(parseUrl(vi.mocked(navigateTo).mock.calls[0]![0].url).query.obj!)
    expect(obj.edition_url).toBe('itms-apps://apps.apple.com/app/id1')
  })

  test.each([
    { name: 'a browser (no entry for "web")', platform: 'web' as const, handler: () => json({ code: 1, data: table }) },
    { name: 'no entry for the platform', platform: 'android' as const, handler: () => json({ code: 1, data: { ios: table.ios } }) },
    { name: 'a failed answer', platform: 'android' as const, handler: () => json({ code: 0, msg: '失败', data: null }) },
    { name: 'no answer', platform: 'android' as const, handler: () => Promise.reject(httpFailure('timeout')) },
  ])('$name: never settles and opens nothing', async ({ platform, handler }) => {
    // The rejected request ends in a catch that logs, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device.system.set({ platform })
    device.http.handler = handler
    expect(await settled(appCheckVersion())).toBe('pending')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
