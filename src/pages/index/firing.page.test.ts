/*
 * Checks where the splash page leads for different accounts, failed answers, taps and update
 * offers. `start` seeds the storage, creates the app, lets a test change the demo server and only
 * then opens the page. From there a test moves the clock with `wait` or clicks with `tapScreen`,
 * and compares the page stack from `t.pages()`. The shared `t` is replaced by each `start` and
 * closed after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import { appUpdateUrl, updateInfo } from '@/utils'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_HALL_ID, DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The splash page through the real page stack, answered by the demo server's handlers.

const SPLASH = 'pages/index/firing'
const COMPANY_PATH = '/api/coach.company/getUserCompanyInfo'
const BANNER_PATH = '/api/banner/list'

let t: TestApp

type Account = keyof typeof DEMO_TOKENS

/**
 * With a null account the storage stays empty, which makes the visitor a guest. `isTeacher` goes
 * only into the stored user record, so it can differ from what the demo server holds for that
 * account.
 */
async function start(account: Account | null, isTeacher?: unknown, setup?: (demo: Demo) => void): Promise<void> {
  const storage: Record<string, unknown> = {}
  if (account) {
    storage.token = DEMO_TOKENS[account]
    storage.userInfo = { id: 1, nickname: '演示用户', is_teacher: isTeacher }
  }
  t = await createTestApp({ platform: { storage } })
  // Runs before the page opens, so a fault is already in place when the page sends its first
  // requests.
  setup?.(t.demo as Demo)
  await t.open(`/${SPLASH}`)
}

async function wait(ms: number): Promise<void> {
  // Advances the clock first and flushes afterwards, so that page changes started by a timer are
  // finished before the stack is read.
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

async function tapScreen(): Promise<void> {
  await t.wrapper.find('.firing').trigger('click')
  await t.flush()
}

/**
 * The base address lets relative request URLs parse too; only the path is kept.
 */
const paths = () => t.requests().map((r) => new URL(r.url, 'http://x').pathname)

beforeEach(() => {
  // Needed before `start`, so that the page's timers are created on the controlled clock.
  vi.useFakeTimers()
})

afterEach(() => {
  closeTestApp(t)
  vi.useRealTimers()
})

describe('splash page', () => {
  test.each([
    { name: 'a guest', account: null, isTeacher: undefined, stack: ['pages/index/merchantsGo'] },
    { name: 'a user without a hall', account: 'user', isTeacher: 0, stack: ['pages/index/merchantsGo'] },
    { name: 'a coach whose record says coach but who has no hall', account: 'user', isTeacher: 1, stack: ['pages/index/merchantsGo'] },
    { name: 'a hall owner who is a coach', account: 'merchant', isTeacher: 1, stack: [SPLASH, 'pages/zj-index/index'] },
    { name: 'the demo coach, who has no hall', account: 'coach', isTeacher: 1, stack: ['pages/index/merchantsGo'] },
    { name: 'a hall owner who is not a coach', account: 'merchant', isTeacher: 0, stack: ['pages/index/index'] },
    { name: 'a hall owner whose is_teacher is neither 0 nor 1', account: 'merchant', isTeacher: 2, stack: ['pages/index/merchantsGo'] },
  ] as const)('$name: three ticks after the first draw → $stack', async ({ account, isTeacher, stack }) => {
    await start(account, isTeacher)
    expect(t.pages()).toEqual([SPLASH])
    // Three ticks are 4950 ms. The stack is checked at 4949 ms and again one millisecond later,
    // which pins the exact moment of routing.
    await wait(1650 * 3 - 1)
    expect(t.pages()).toEqual([SPLASH])
    await wait(1)
    expect(t.pages()).toEqual(stack)
  })

  test('asks for the hall and the start-up picture as it opens, and shows the picture full screen', async () => {
    await start('coach', 1)
    // Other requests may be present and the order does not matter.
    expect(paths()).toEqual(expect.arrayContaining([COMPANY_PATH, BANNER_PATH]))
    const banner = t.requests().find((r) => r.url.endsWith(BANNER_PATH))
    expect(banner?.data).toEqual({ position: 'startupphase' })
    expect(t.wrapper.find('.firing__picture').attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/demo\/startup\.svg$/)
    expect(t.wrapper.find('.firing__strip').exists()).toBe(true)
  })

  test('a tap routes at once, whatever the ticks left', async () => {
    await start('merchant', 0)
    await wait(1650)
    await tapScreen()
    // Only 1650 of the 4950 ms have passed, so the tap, not the timer, caused the routing.
    expect(t.pages()).toEqual(['pages/index/index'])
  })

  test('a tap before the hall answer sends even a coach with a hall to merchant recruitment', async () => {
    // With the hall request left hanging, the page has no hall to go by. The same account with an
    // answered request reaches the coach home in the table above.
    await start('merchant', 1, (demo) => demo.faults.set(COMPANY_PATH, 'hang'))
    await tapScreen()
    expect(t.pages()).toEqual(['pages/index/merchantsGo'])
  })

  test.each([
    { fault: 'http500' as const },
    { fault: 'code401' as const },
  ])('a hall answer failing with $fault counts as no hall', async ({ fault }) => {
    // This account would otherwise reach the coach home, so ending at `merchantsGo` shows the
    // effect of the failed answer.
    await start('merchant', 1, (demo) => demo.faults.set(COMPANY_PATH, fault))
    await wait(1650 * 3)
    expect(t.pages()).toEqual(['pages/index/merchantsGo'])
  })

  test('without the start-up picture the page still routes', async () => {
    await start('merchant', 0, (demo) => demo.faults.set(BANNER_PATH, 'http500'))
    expect(t.wrapper.find('.firing__picture').exists()).toBe(false)
    await wait(1650 * 3)
    expect(t.pages()).toEqual(['pages/index/index'])
  })

  test('back on the splash page under the coach home: no timer again, a tap routes by the same rule', async () => {
    // A coach bound to the demo hall: the coach home reloads the record, which must say coach.
    await start('coach', 1, (demo) => {
      const coach = demo.state.accounts.get(DEMO_USER_IDS.coach)!
      // The spread keeps the company's other fields and replaces only the hall, role and status.
      coach.company = { ...coach.company, user_company_id: DEMO_HALL_ID, user_company_role: 'teacher', shenhe_status: 'pass' }
    })
    await wait(1650 * 3)
    expect(t.pages()).toEqual([SPLASH, 'pages/zj-index/index'])
    await navigateBack()
    await t.flush()
    expect(t.pages()).toEqual([SPLASH])
    // Twice the time the first routing took, so a restarted countdown would show in the stack.
    await wait(1650 * 6)
    expect(t.pages()).toEqual([SPLASH])
    expect(t.wrapper.find('[data-top] .firing__picture').exists()).toBe(true)
    await tapScreen()
    expect(t.pages()).toEqual([SPLASH, 'pages/zj-index/index'])
  })

  test('the back key on the splash page leaves the app', async () => {
    await start(null)
    t.platform.app.back()
    await t.flush()
    expect(t.platform.app.exited).toBe(true)
    // Leaving the app does not pop the page: the splash stays as the only entry.
    expect(t.pages()).toEqual([SPLASH])
  })
})

describe('an update offered at start', () => {
  test.each([
    { force: 1, stack: [SPLASH, 'pages/appUpdate/index'] },
    { force: 0, stack: ['pages/index/merchantsGo'] },
  ])('force_update $force: after the ticks the stack is $stack', async ({ force, stack }) => {
    await start(null)
    const url = appUpdateUrl(updateInfo('android', { version: '9.0.0', url: '/app.apk', info: '修复问题', force_update: force }, 'https://static.example'))
    await t.stack.navigateTo(url)
    await t.flush()
    // The update page opens over the splash before the ticks run out. The wait runs to 5050 ms,
    // 100 past the third tick: a forced update is still on top then, while an optional one has
    // given way to the normal route.
    await wait(1650 * 3 + 100)
    expect(t.pages()).toEqual(stack)
  })
})
