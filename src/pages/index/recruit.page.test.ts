/*
 * Walks through merchant recruitment, from the landing page and the poster to the consultation
 * form, as a guest and as a signed-in user. Each test starts an app with or without a token, opens
 * a page and taps, then compares the page stack, the logged feedback and the requests the demo
 * server received. `t` holds the current app for all helpers, so `start` has to run first. The
 * form tests that depend on the 500 ms delay replace the timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// Merchant recruitment and the consultation request through the real page stack and the demo server.

const LANDING = '/pages/index/merchantsGo'
const POSTER = '/pages/index/joinDetails'
const CONSULT = '/pagesp/merchantsEnter/merchantReservation'
const STEP = '/api/coach/companyStep1'
const PLACE = { name: '星湖台球', address: '苏州市星湖街218号', longitude: 120.72, latitude: 31.31 }
let t: TestApp

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Matches on the path only, so calls that differ in query or body are counted together; the poster
 * test narrows them by body.
 */
const calls = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path)

/**
 * A null token leaves the storage empty, which makes the visitor a guest.
 */
async function start(token: string | null): Promise<void> {
  t = await createTestApp({ platform: { storage: token ? { token } : {} } })
}

beforeEach(() => resetFeedback())
afterEach(() => {
  // Two tests fake the timers; left on, they would keep later tests waiting for a clock that
  // nobody moves.
  vi.useRealTimers()
  closeTestApp(t)
})

describe('the landing page', () => {
  test('shows its picture; a guest’s tap asks to sign in and comes back here after', async () => {
    await start(null)
    await t.open(LANDING)
    expect(top().find('.landing__picture').attributes('src')).toMatch(/recruit-landing\.svg$/)
    await top().find('[data-consult]').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', showCancel: true, confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/merchantsGo', 'pagesp/login/otherPhone'])
    // The landing page names itself in the sign-in query, and that is what lets sign-in return
    // here. The poster and the consultation send no such address.
    expect(t.stack.getCurrentPages().at(-1)!.options).toEqual({ url: '/pages/index/merchantsGo' })
  })

  test('a signed-in tap opens the consultation; the close icon switches to the home tab', async () => {
    await start(DEMO_TOKENS.user)
    await t.open(LANDING)
    await top().find('[data-consult]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/merchantsGo', 'pagesp/merchantsEnter/merchantReservation'])
    await t.open(LANDING)
    await top().find('[data-close]').trigger('click')
    await t.flush()
    // Switching tabs clears the stack, so no landing page remains beneath the home page.
    expect(t.pages()).toEqual(['pages/index/index'])
  })

  test('a refused picture leaves it empty and the button working', async () => {
    await start(DEMO_TOKENS.user)
    // Set before opening, because the picture is asked for while the page opens.
    demo().faults.set('/api/banner/list', 'http500')
    await t.open(LANDING)
    expect(top().find('.landing__picture').exists()).toBe(false)
    await top().find('[data-consult]').trigger('click')
    await t.flush()
    expect(t.pages().at(-1)).toBe('pagesp/merchantsEnter/merchantReservation')
  })
})

describe('the poster page', () => {
  test('a guest is sent to sign in without a query, and no poster is asked for', async () => {
    await start(null)
    await t.open('/pages/index/index')
    await navigateTo({ url: POSTER })
    await t.flush()
    // Only the last two pages matter: the home page was opened first and lies beneath them.
    expect(t.pages().slice(-2)).toEqual(['pages/index/joinDetails', 'pagesp/login/otherPhone'])
    expect(t.stack.getCurrentPages().at(-1)!.options).toEqual({})
    // The home page may use the same banner path for its own pictures, so the calls are narrowed
    // to the poster's position before they are expected to be none.
    expect(calls('/api/banner/list').filter((r) => (r.data as { position?: string }).position === 'zhaoshangjiameng_haibao')).toEqual([])
  })

  test('signed in: the poster shows and its button opens the consultation; a hall owner’s check pushes a page that does not exist', async () => {
    await start(DEMO_TOKENS.user)
    await t.open(POSTER)
    expect(top().find('.poster__picture').exists()).toBe(true)
    await top().find('[data-consult]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/joinDetails', 'pagesp/merchantsEnter/merchantReservation'])
    // The second half needs another account, and the token is read from the storage given to a new
    // app, so the first app is closed here and the cleanup closes the second.
    closeTestApp(t)
    await start(DEMO_TOKENS.merchant)
    await t.open(POSTER)
    // The check pushes `POSTER_CHECK_TARGET`, which matches no page, so the stack keeps its single
    // entry.
    expect(t.pages()).toEqual(['pages/index/joinDetails'])
  })
})

describe('the consultation', () => {
  async function openForm(): Promise<void> {
    await t.open('/pages/index/index')
    await navigateTo({ url: CONSULT })
    await t.flush()
  }
  async function fill(): Promise<void> {
    // The place must be set before the tap, which asks the platform for it. A copy is handed over
    // so that changes to it cannot reach `PLACE`.
    t.platform.location.picked = { ...PLACE }
    await top().find('[data-place]').trigger('click')
    await t.flush()
    await top().find('[data-name] input').setValue('王老板')
    await top().find('[data-phone] input').setValue('13962140009')
  }

  test('checks in order; sent once it is received and the thanks show 500 ms later; a second quick tap sends nothing', async () => {
    await start(DEMO_TOKENS.user)
    await openForm()
    await t.tapText('提交')
    // An exact list: the empty form fails several checks, but only the first one speaks.
    expect(toasts()).toEqual(['请输入球厅名称'])
    await fill()
    expect(top().find('.reserve__place').text()).toBe('星湖台球  苏州市星湖街218号')
    // Faked only now, when the form is open and filled, so that just the wait after sending
    // depends on the test's clock.
    vi.useFakeTimers()
    await top().find('.reserve__submit').trigger('click')
    // Tapped again without a flush, so the first request is still on its way.
    await top().find('.reserve__submit').trigger('click')
    await t.flush()
    // One call for two taps. The address is the text shown on the form, place name and address
    // joined by two spaces.
    expect(calls(STEP).map((r) => r.data)).toEqual([
      { address_lng: 120.72, address_lat: 31.31, address: '星湖台球  苏州市星湖街218号', lxr_name: '王老板', lxr_phone: '13962140009' },
    ])
    expect(toasts().at(-1)).toBe('预约提交成功')
    await t.tapText('提交')
    // This tap falls within the 500 ms after the success toast, when the form is still shown but
    // must not send again.
    expect(calls(STEP)).toHaveLength(1)
    // The async variant also lets promises run between timers, which the state read after the
    // delay needs.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(top().text()).toContain('预约提交成功!')
    expect(top().find('.reserve__form').exists()).toBe(false)
  })

  test('sent, but the state read again is refused: the form stays and its button works again', async () => {
    await start(DEMO_TOKENS.user)
    await openForm()
    await fill()
    vi.useFakeTimers()
    await t.tapText('提交')
    expect(calls(STEP)).toHaveLength(1)
    // Placed between sending and the end of the delay: the first state read and the submit have
    // succeeded, and only the second read fails.
    demo().faults.set('/api/coach/getCompanyStep1Info', 'http500')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(top().find('.reserve__form').exists()).toBe(true)
    await t.tapText('提交')
    // The total is 2 because the first submit counts too; a button still locked would leave it at
    // 1.
    expect(calls(STEP)).toHaveLength(2)
  })

  test('a guest: the state read is refused so the form shows; a submit answered 401 asks to sign in and relaunches sign-in alone', async () => {
    await start(null)
    await openForm()
    expect(top().find('.reserve__form').exists()).toBe(true)
    await fill()
    await t.tapText('提交')
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', showCancel: true, confirmColor: '#3A944D' })
    expect(toasts().at(-1)).toBe('请登录后操作')
    answerModal(true)
    await t.flush()
    // Sign-in replaces the whole stack, so neither the form nor the home page opened before it is
    // left to go back to.
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
    expect(t.stack.getCurrentPages()[0]!.options).toEqual({})
  })

  // Zero hides the form whether it arrives as a number or as a string.
  test.each([
    [0, true],
    ['0', true],
    [1, false],
  ])('show_input %j: thanks only = %j', async (value, thanks) => {
    await start(DEMO_TOKENS.user)
    await t.open('/pages/index/index')
    // The real method is taken before the spy replaces it; calling `demo().handle` inside the mock
    // would call the mock again without end. Binding keeps its `this`.
    const original = demo().handle.bind(demo())
    vi.spyOn(demo(), 'handle').mockImplementation(async (req) =>
      req.path === '/api/coach/getCompanyStep1Info' ? { status: 200, body: { code: 1, msg: '', data: { show_input: value } } } : original(req),
    )
    await navigateTo({ url: CONSULT })
    await t.flush()
    expect(top().find('.reserve__thanks').exists()).toBe(thanks)
    expect(top().find('.reserve__form').exists()).toBe(!thanks)
  })
})
