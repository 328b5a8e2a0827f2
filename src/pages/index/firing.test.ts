/*
 * Checks when the splash page routes and where to, using faked calls and a faked page opener. A
 * table first runs the routing decision over hall and user values. The controller tests then
 * settle the answers by hand and move a fake clock, so the order of answers, ticks and taps is
 * exact. Opened routes are collected in a list, and an opening stays unfinished until the test
 * finishes it. A test that depends on an answer must settle it and let the promise callbacks run
 * before it goes on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import {
  COACH_HOME,
  HOME_TAB,
  MERCHANT_RECRUITMENT,
  TICK_MS,
  createSplash,
  splashRoute,
  type SplashApi,
  type SplashRoute,
} from './firing'

const coach = { is_teacher: 1 }
const notCoach = { is_teacher: 0 }
const push = (url: string): SplashRoute => ({ kind: 'navigateTo', url })
const relaunch = (url: string): SplashRoute => ({ kind: 'reLaunch', url })

describe('splashRoute', () => {
  // A hall alone is not enough: is_teacher is compared strictly, so 2, '1', null and a missing
  // field all fall through to merchant recruitment even with hall 12. The hall id is more lenient:
  // the text '12' becomes 12 and passes the test for being above zero, while -3, 0 and null do
  // not.
  test.each([
    { name: 'a guest without a record', hall: 0, user: '', route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a signed-out user (record null)', hall: 12, user: null, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a user without a hall', hall: 0, user: notCoach, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a coach without a hall', hall: 0, user: coach, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a hall owner who is a coach', hall: 12, user: coach, route: push(COACH_HOME) },
    { name: 'a hall owner who is not a coach', hall: 12, user: notCoach, route: relaunch(HOME_TAB) },
    { name: 'a coach whose hall answer has not arrived', hall: null, user: coach, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a hall id sent as text', hall: '12', user: coach, route: push(COACH_HOME) },
    { name: 'a negative hall id', hall: -3, user: coach, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'is_teacher neither 0 nor 1', hall: 12, user: { is_teacher: 2 }, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'is_teacher "1" as text', hall: 12, user: { is_teacher: '1' }, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'is_teacher null', hall: 12, user: { is_teacher: null }, route: relaunch(MERCHANT_RECRUITMENT) },
    { name: 'a record without is_teacher', hall: 12, user: { nickname: '小王' }, route: relaunch(MERCHANT_RECRUITMENT) },
  ])('$name', ({ hall, user, route }) => {
    expect(splashRoute(hall, user)).toEqual(route)
  })
})

// ---------------------------------------------------------------- timing and loading

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

/**
 * Hands out the resolve and reject of a promise so a test decides when a call answers. The Promise
 * constructor runs its callback synchronously, so both variables are set before the return, which
 * is what the `!` on them relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const ok = <T>(data: T): ApiResponse<T> => ({ code: 1, msg: '', data })

/**
 * Builds a splash over two calls that stay pending until the test settles `company` or `banner`.
 * The default user is a coach, so a test that never answers the hall call still ends at merchant
 * recruitment.
 */
function setup(user: unknown = coach) {
  const company = deferred<ApiResponse<unknown>>()
  const banner = deferred<ApiResponse<unknown>>()
  const api: SplashApi & { calls: string[] } = {
    calls: [],
    userCompanyInfo: vi.fn(() => {
      api.calls.push('userCompanyInfo')
      return company.promise
    }),
    bannerList: vi.fn((data: { position: string }) => {
      api.calls.push(`bannerList:${data.position}`)
      return banner.promise
    }),
  }
  const opened: SplashRoute[] = []
  let settle: () => void = () => undefined
  const open = vi.fn((route: SplashRoute) => {
    opened.push(route)
    // The promise stays pending until finishOpening, which keeps the controller in its "still
    // opening" state. Each open replaces `settle`, so only the latest opening can be finished.
    return new Promise<void>((resolve) => (settle = resolve))
  })
  const splash = createSplash({ api, userInfo: () => user, open })
  // `settle` is read through a closure at call time. Returning it directly would hand out the
  // initial no-op, because no page has been opened yet.
  return { splash, api, company, banner, opened, finishOpening: () => settle() }
}

/**
 * Lets pending promise callbacks run by giving up five microtask turns. Waiting on a timeout would
 * hang here, because the fake clock only moves when a test advances it. Five turns cover the
 * chains used, such as open, catch and finally.
 */
async function answered(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// The fake clock has to be in place before start() calls setInterval, or advancing it would not
// fire the ticks.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('createSplash', () => {
  test('sends both calls at once, neither waiting for the other', () => {
    const { splash, api } = setup()
    splash.load()
    expect(api.calls).toEqual(['userCompanyInfo', 'bannerList:startupphase'])
  })

  test('routes three ticks of 1650 ms after start, once, by what has arrived', async () => {
    const { splash, company, opened } = setup(coach)
    splash.load()
    company.resolve(ok({ user_company_id: 12 }))
    await answered()
    splash.start()
    vi.advanceTimersByTime(TICK_MS)
    expect(splash.state.ticksLeft).toBe(2)
    // One tick has passed, so this moves the clock from 1650 to 4949 ms, one short of the third
    // tick at 3 × 1650 = 4950. The single millisecond after it must be the one that routes.
    vi.advanceTimersByTime(TICK_MS * 2 - 1)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual([push(COACH_HOME)])
    expect(splash.state.phase).toBe('routed')
    // An interval left running would keep counting ticksLeft below zero and call route again on
    // each tick.
    vi.advanceTimersByTime(TICK_MS * 10)
    expect(opened).toHaveLength(1)
  })

  test('a tap routes at once and stops the timer', async () => {
    const { splash, company, opened, finishOpening } = setup(notCoach)
    splash.load()
    company.resolve(ok({ user_company_id: 12 }))
    await answered()
    splash.start()
    vi.advanceTimersByTime(TICK_MS)
    // Two ticks are still left at this point; the tap does not wait for them.
    splash.tap()
    expect(opened).toEqual([relaunch(HOME_TAB)])
    finishOpening()
    vi.advanceTimersByTime(TICK_MS * 5)
    expect(opened).toHaveLength(1)
  })

  test('a tap before the hall answer sends even a coach with a hall to merchant recruitment', async () => {
    const { splash, company, opened } = setup(coach)
    splash.load()
    splash.start()
    splash.tap()
    // The hall answer lands after the route was chosen from a null hall id. It updates the state
    // but must not open a second page or correct the first.
    company.resolve(ok({ user_company_id: 12 }))
    await answered()
    expect(opened).toEqual([relaunch(MERCHANT_RECRUITMENT)])
  })

  test('taps while the first page is still opening open it only once', async () => {
    const { splash, opened, finishOpening } = setup()
    splash.start()
    splash.tap()
    splash.tap()
    expect(opened).toHaveLength(1)
    finishOpening()
    // The opening flag is cleared in a finally callback, so it is still set right after
    // finishOpening. Without this wait the next tap would be ignored.
    await answered()
    // Back on the splash page later: a tap routes again by the same rule.
    splash.tap()
    expect(opened).toHaveLength(2)
  })

  test('the timer starts once in the page life, and not at all after a tap routed', () => {
    // The tap sets the phase to 'routed', and start() returns early on that phase, so no interval
    // is created.
    const tapped = setup()
    tapped.splash.tap()
    tapped.finishOpening()
    tapped.splash.start()
    vi.advanceTimersByTime(TICK_MS * 5)
    expect(tapped.opened).toHaveLength(1)

    // The second start() finds `started` already set and returns. A second interval would
    // overwrite the only handle to the first, which could then no longer be cleared.
    const twice = setup()
    twice.splash.start()
    twice.splash.start()
    vi.advanceTimersByTime(TICK_MS * 3)
    expect(twice.opened).toHaveLength(1)
  })

  test('stop, as the page closes, leaves no timer to route', () => {
    const { splash, opened } = setup()
    splash.start()
    splash.stop()
    vi.advanceTimersByTime(TICK_MS * 5)
    expect(opened).toEqual([])
  })

  // The first case carries hall 12 beside code 0: the code decides, so the id in a failed answer
  // must not be used and the coach does not reach the coach home.
  test.each([
    { name: 'a failure code', answer: { code: 0, msg: '失败', data: { user_company_id: 12 } } },
    { name: 'code 401', answer: { code: 401, msg: '请先登录', data: null } },
    { name: 'a rejected call', answer: 'reject' as const },
  ])('$name from userCompanyInfo counts as no hall', async ({ answer }) => {
    // The rejected call is logged with console.warn; muting it keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { splash, company, opened } = setup(coach)
    splash.load()
    if (answer === 'reject') company.reject({ code: 500, msg: '服务器内部错误', data: null })
    else company.resolve(answer)
    await answered()
    splash.start()
    vi.advanceTimersByTime(TICK_MS * 3)
    expect(opened).toEqual([relaunch(MERCHANT_RECRUITMENT)])
  })

  // The address is host followed by the first path, and the other paths are ignored. A missing
  // host counts as an empty prefix, so a full address in the list is used as it stands. With no
  // first entry or a failure code the picture stays ''.
  test.each([
    { name: 'host and the first path', answer: ok({ host: 'http://demo.test', list: ['/uploads/demo/startup.svg', '/b.png'] }), picture: 'http://demo.test/uploads/demo/startup.svg' },
    { name: 'no host', answer: ok({ list: ['https://cdn.test/s.png'] }), picture: 'https://cdn.test/s.png' },
    { name: 'an empty list', answer: ok({ host: 'http://demo.test', list: [] }), picture: '' },
    { name: 'a failure code', answer: { code: 0, msg: '无', data: { host: 'h', list: ['/a.png'] } }, picture: '' },
  ])('the start-up picture from $name', async ({ answer, picture }) => {
    const { splash, banner } = setup()
    splash.load()
    banner.resolve(answer as ApiResponse<unknown>)
    await answered()
    expect(splash.state.picture).toBe(picture)
  })
})
