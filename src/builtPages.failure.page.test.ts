/*
 * Crosses a table of pages with three kinds of failure and runs one scenario for each pair. The
 * app is mounted on a demo server behind an HTTP function that reads `down` on every call: while
 * it is set the call fails, once it is null the demo answers. The scenario opens the page, moves a
 * fake clock through the wait, checks what is shown, clears `down` and clicks the retry. The
 * mounted app lives in `t`, which the order helper reads, so it must be assigned before a page's
 * URL is worked out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { closeTestApp, createTestApp, demoHttpHandler, httpFailure, type TestApp } from '@/platform/testing'
import { LOAD_FAILED } from '@/components/z-empty'
import { LOAD_GIVE_UP } from '@/composables/useLoadState'
import { dataOf, pageRows } from '@/common/read'
import { reservationUrl } from '@/components/zd-timeChange/reservation'
import { pageKit } from '@/pagesp/order/pageKit'
import { createDemo, type Demo } from '../demo-server/handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../demo-server/fixtures/accounts'

// Every page whose content comes from the server, while the server is down: an error page, or no
// answer (looked at while it is still on its way, and once the host has given up). Each shows it
// is loading while it waits and the failed state once nothing came (never a blank page, a title
// alone, an empty-list text or figures passed off as real), and its retry brings the content once
// the server is back.

type Failure = 'error page' | 'no answer yet' | 'no answer after 60 s'

/**
 * One row of the table. `arrived` has to match nothing while the server is down and something
 * after the retry, so a selector that also matches the page's fixed frame fails the case.
 */
interface FailingPage {
  name: string
  /**
   * The function form is for ids that have to be looked up in the demo's own data. It is called
   * once the app is mounted.
   */
  url: string | ((demo: Demo) => Promise<string>)
  /**
   * Handed to the fake platform when the app is created, so the page finds it on its first read.
   */
  storage?: Record<string, unknown>
  /** A mark of the content once it arrived. */
  arrived: string
  /** Texts that would pass an absent answer off as one. */
  never?: string[]
  /** Where the content shows, when the page holds more than one piece of it. */
  within?: string
}

/**
 * Sent as a resolved answer with status 502, not as a rejection, so the app has to recognise the
 * failure from the answer itself.
 */
const ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const USER = { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' } }
const COACH = { token: DEMO_TOKENS.coach }
const HERE = { lng: 120.62, lat: 31.31 }

/**
 * Asks the demo directly, past the failing HTTP function, so an id can be looked up while the
 * app's server is down. An empty list gives undefined, which would end up as the text "undefined"
 * in the URL; the demo must hold at least one row.
 */
async function firstRow(demo: Demo, path: string, token: string, body: Record<string, unknown>, id: string): Promise<unknown> {
  const res = await demo.handle({ method: 'POST', path, headers: { token }, body })
  return pageRows(dataOf(res.body))[0]?.[id]
}

/**
 * Half-hour marks of a two-hour booking. The booking page's URL carries only the first and last,
 * 21:00 and 23:00, while its storage carries all five.
 */
const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']

/**
 * The `never` texts are checked twice, before and after the failed state shows, but not after the
 * retry. A text that is legitimate beside loaded content can therefore be listed.
 */
const PAGES: FailingPage[] = [
  { name: 'home tab', url: '/pages/index/index', arrived: '.home__card' },
  { name: 'coach tab', url: '/pages/index/tutor', arrived: '.tutor-card__name', never: ['暂无私教'] },
  { name: 'coach detail', url: '/pagesp/tutor/detail?id=20001', storage: HERE, arrived: '.coach-detail__name' },
  {
    name: 'booking page',
    url: `/pagesp/order/placeOrder?t_id=20001&time_interval=${GRID[0]},${GRID[4]}&lng=120.1&lat=30.2`,
    storage: { ...USER, allTimesValue: GRID },
    arrived: '.booking__address, .booking__hall',
  },
  { name: 'order list', url: '/pages/index/order', storage: USER, arrived: '.orders__cell', never: ['暂无订单'] },
  {
    name: 'order detail',
    url: async (demo) => `/pagesp/order/detail?id=${await firstRow(demo, '/api/coach.order/getUserOrderList', DEMO_TOKENS.user, { page: 1 }, 'order_id')}`,
    storage: USER,
    arrived: '.order-detail__card',
  },
  { name: 'wallet', url: '/pagesp/wallet/index', storage: USER, arrived: '[data-row]' },
  { name: 'coupons', url: '/pagesp/coupon/list', storage: USER, arrived: '[data-test="coupon-card"]' },
  { name: 'coach evaluations', url: '/pagesp/tutor/moreComments?id=20001', arrived: '.author-head' },
  { name: 'coach posts', url: '/pagesp/tutor/trends?id=20001', arrived: '.trends__list', never: ['暂无动态'] },
  { name: 'a coach\'s coupons', url: '/pagesp/coupon/tutor?id=20001', storage: USER, arrived: '[data-test="coupon-card"]', never: ['暂无优惠券'] },
  { name: 'complaint records', url: '/pagesp/other/tsList', storage: USER, arrived: '.tslist__card', never: ['暂无反馈'] },
  { name: 'coach list of a sport', url: '/pagesp/other/IndexToTutor?sports=3', storage: HERE, arrived: '.tutor-card__name', never: ['暂无私教'] },
  { name: 'in-store order detail', url: '/pagesp/order/merOrderdetails?id=48001', storage: USER, arrived: '.mer-order__status' },
  { name: 'sport project', url: '/pagesp/product/detail?id=3', arrived: '.project__title' },
  { name: 'merchant audit state', url: '/pagespz/auditStatus/auditStatus', storage: { token: DEMO_TOKENS.merchant }, arrived: '[data-caption]' },
  { name: 'invitation code', url: '/pagesp/merchantsEnter/invitationCode', storage: { token: DEMO_TOKENS.merchant }, arrived: '[data-code]' },
  { name: 'certificates', url: '/pagesp/merchantsEnter/myCertificate', storage: { token: DEMO_TOKENS.merchant }, arrived: '[data-law-name]' },
  { name: 'my evaluations', url: '/pagesp/evaluate/list', storage: USER, arrived: '.author-head' },
  {
    name: 'coach order detail',
    url: async (demo) =>
      `/pagespz/order/detail?id=${await firstRow(demo, '/api/coach.order/getTeacherOrderList', DEMO_TOKENS.coach, { page: 1, status: 'all' }, 'order_id')}`,
    storage: COACH,
    arrived: '[data-test="status"]',
  },
  { name: 'coach reviews', url: '/pagespz/order/evaluate', storage: COACH, arrived: '.zj-evaluate__card', never: ['暂无评价'] },
  { name: 'coach order list', url: '/pages/zj-index/order', storage: COACH, arrived: '.coach-order', never: ['暂无此类订单'] },
  { name: 'coach home', url: '/pages/zj-index/index', storage: COACH, arrived: '.coach-figures:not([data-loading])', never: ['0订单量'] },
  { name: 'discover', url: '/pages/index/discover', storage: { ...USER, ...HERE }, arrived: '[data-test="post-card"]', never: ['已加载全部'], within: '[data-list="00"]' },
  { name: 'merchant recruitment', url: '/pages/index/merchantsGo', arrived: 'img.landing__picture' },
  { name: 'hall tab', url: '/pages/index/merchant', storage: HERE, arrived: '[data-test="hall-card"]', never: ['暂无商家'] },
  { name: 'hall detail', url: '/pages/index/merchantDetails?id=12', arrived: '[data-test="photo-slide"]' },
  { name: 'in-store orders', url: '/pages/index/businOrder', storage: USER, arrived: '[data-test="store-order"]', never: ['暂无订单'] },
  {
    name: 'extra hours',
    // Ignores the demo it is given and goes through `orders`, which needs `t` to be set already.
    url: async () => `/pagesp/order/addTimeOrder?order_id=${orders.paidOrder().id}&add_hour=1`,
    storage: USER,
    arrived: '.add-time__channels',
    never: ['立即支付'],
  },
  {
    name: 'an order\'s rating, read back',
    url: async (demo) =>
      `/pagesp/order/evaluate?order_id=${await firstRow(demo, '/api/user.order/commentList', DEMO_TOKENS.user, { page: 1 }, 'order_id')}&comments=1`,
    storage: USER,
    arrived: '.evaluate__text',
  },
  {
    name: 'deposit booking',
    url: reservationUrl({ user_id: 20002, cd_company_id: 12, username: '周子航', project_name: '台球' }, '2026-12-27 19:30'),
    storage: { ...USER, ...HERE },
    arrived: '.deposit__pay',
    never: ['定金：¥'],
  },
  { name: 'consultation', url: '/pagesp/merchantsEnter/merchantReservation', storage: USER, arrived: '.reserve__form' },
  { name: 'city picker', url: '/pages/index/getCity?city=苏州', storage: HERE, arrived: '.get-city__picker' },
  { name: 'recruitment poster', url: '/pages/index/joinDetails', storage: USER, arrived: 'img.poster__picture' },
  { name: 'tournament poster', url: '/pages/index/signup', storage: USER, arrived: 'img.signup__picture' },
  { name: 'tournament entry form', url: '/pages/index/pothunter', storage: USER, arrived: '.pothunter__card', never: ['0元'] },
  { name: 'tournament fee', url: '/pagespz/user/registratFee', storage: USER, arrived: '.registrat-fee__card', never: ['0元'] },
]

const FAILURES: Failure[] = ['error page', 'no answer yet', 'no answer after 60 s']
/**
 * Three cases per page, so the 37 pages give 111. The row is spread into the case, which lets the
 * test title use `$name` and `$failure`.
 */
const CASES = PAGES.flatMap((page) => FAILURES.map((failure) => ({ ...page, failure })))

let t: TestApp | undefined
/**
 * Takes a function instead of the app, because `t` is still undefined at this point and is
 * replaced in each test.
 */
const orders = pageKit(() => t!)

// The app is closed while the fake clock is still in place, so a timer it clears on closing goes
// to the clock that issued it. `t` can still be undefined here if mounting failed.
afterEach(() => {
  closeTestApp(t)
  t = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a built page whose server is down', () => {
  test.each(CASES)('$name, $failure: tells it, and its retry loads the page', async ({ url, storage, arrived, never, within, failure }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Faked before the demo and the app are created, so timers they start are on the fake clock.
    // Microtasks are left out of the list, so awaited promises go on without the clock being
    // moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const demo = createDemo()
    const answer = demoHttpHandler(demo)
    // Read when a call is made, not when the app is mounted. A call already hanging when this is
    // cleared still rejects at its time-out; only new calls reach the demo.
    let down: Failure | null = failure
    const http = (req: HttpRequest): Promise<HttpResponse> => {
      if (down === 'error page') return Promise.resolve({ status: 502, data: ERROR_PAGE, header: { 'content-type': 'text/html' } })
      // The web host gives up after the call's time-out; until then the call is on its way.
      if (down) return new Promise((_resolve, reject) => setTimeout(() => reject(httpFailure('timeout')), req.timeout ?? 60000))
      return Promise.resolve(answer(req))
    }
    // The app and the id lookup share one demo, so an id found by `firstRow` exists for the page
    // too.
    t = await createTestApp({ demo, platform: { http, storage } })
    await t.open(typeof url === 'string' ? url : await url(demo))
    await t.flush()
    const top = t.wrapper.find('[data-top]')
    // Found once and used to the end of the test. The element must stay in the document through
    // failure and retry, or the later checks would read a detached one.
    const page = within ? top.find(within) : top
    // Without this check the last one would prove little, since the mark might have been there all
    // along.
    expect(page.find(arrived).exists()).toBe(false)
    for (const text of never ?? []) expect(page.text()).not.toContain(text)

    if (failure === 'no answer yet') {
      // While it waits it shows it is loading, never an empty page, up to the last moment.
      expect(page.find('[data-loading]').exists()).toBe(true)
      expect(page.text()).not.toContain(LOAD_FAILED)
      // One second short of the 60 000 ms after which a call without its own time-out rejects.
      await vi.advanceTimersByTimeAsync(59_000)
      await t.flush()
      expect(page.find('[data-loading]').exists()).toBe(true)
      expect(page.text()).not.toContain(LOAD_FAILED)
    }
    // The error page is left out on purpose: its answer comes at once, so the failed state must
    // show without the clock being moved.
    if (failure !== 'error page') {
      // A page whose content waits on two calls in a row learns of the second one's end later.
      for (let i = 0; i < 3 && !page.text().includes(LOAD_FAILED); i++) {
        // Stops as soon as the failed text shows, after three rounds at the latest. In the "no
        // answer yet" case these rounds come on top of the 59 seconds already spent.
        await vi.advanceTimersByTimeAsync(LOAD_GIVE_UP)
        await t.flush()
      }
    }
    expect(page.text()).toContain(LOAD_FAILED)
    expect(page.find('[data-loading]').exists()).toBe(false)
    // Checked again because a page could show its failed state and an empty-list text side by
    // side.
    for (const text of never ?? []) expect(page.text()).not.toContain(text)

    // The server is back from here on; nothing reloads until a retry is clicked.
    down = null
    // A page with two pieces of content that did not arrive asks again for each.
    for (const el of page.findAll('[data-retry]')) await el.trigger('click')
    await t.flush()
    expect(page.find(arrived).exists()).toBe(true)
    // Looks at the whole of `page`, so one piece of content still in its failed state is enough to
    // fail the case.
    expect(page.text()).not.toContain(LOAD_FAILED)
  })
})
