import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { closeTestApp, createTestApp, demoHttpHandler, httpFailure, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { LOAD_FAILED } from '@/components/z-empty'
import { dataOf, pageRows } from '@/common/read'
import { createDemo, type Demo } from '../demo-server/handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../demo-server/fixtures/accounts'

// The main-road pages when their server is down: an error page in place of JSON, or no answer at
// all. None may sit blank or show a made-up amount: each shows its empty state, and a pull-down or
// a tap asks again and brings the content once the server is back.

type Failure = 'error page' | 'no answer'

interface FailingPage {
  name: string
  url: string | ((demo: Demo) => Promise<string>)
  storage?: Record<string, unknown>
  /** What the page shows while nothing arrived. */
  empty: string
  /** How the user asks again: a tap on the empty state, or the list's pull-down. */
  retry: 'tap' | 'pull'
  /** A mark of the content once it arrived. */
  arrived: string
}

const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']
const ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

const PAGES: FailingPage[] = [
  { name: 'home tab', url: '/pages/index/index', empty: LOAD_FAILED, retry: 'tap', arrived: '.home__card' },
  { name: 'coach tab', url: '/pages/index/tutor', empty: LOAD_FAILED, retry: 'pull', arrived: '.tutor-card__name' },
  { name: 'coach detail', url: '/pagesp/tutor/detail?id=20001', storage: { lng: 120.6, lat: 31.3 }, empty: LOAD_FAILED, retry: 'tap', arrived: '.coach-detail__name' },
  {
    name: 'booking page',
    url: `/pagesp/order/placeOrder?t_id=20001&time_interval=${GRID[0]},${GRID[4]}&lng=120.1&lat=30.2`,
    storage: { allTimesValue: GRID },
    empty: LOAD_FAILED,
    retry: 'tap',
    arrived: '.booking__amount',
  },
  { name: 'order list', url: '/pages/index/order', empty: LOAD_FAILED, retry: 'pull', arrived: '.orders__cell' },
  { name: 'order detail', url: async (demo) => `/pagesp/order/detail?id=${await firstOrderId(demo)}`, empty: LOAD_FAILED, retry: 'tap', arrived: '.order-detail__card' },
  { name: 'wallet', url: '/pagesp/wallet/index', empty: LOAD_FAILED, retry: 'tap', arrived: '[data-row]' },
  { name: 'coupons', url: '/pagesp/coupon/list', empty: LOAD_FAILED, retry: 'tap', arrived: '[data-test="coupon-card"]' },
  { name: 'coach application', url: '/pagespz/user/realIdentify', empty: LOAD_FAILED, retry: 'tap', arrived: '[data-step="1"]' },
  { name: 'choosing help', url: '/pagespz/user/knowchoose', empty: LOAD_FAILED, retry: 'tap', arrived: '[data-notes]' },
]

async function firstOrderId(demo: Demo): Promise<unknown> {
  const res = await demo.handle({ method: 'POST', path: '/api/coach.order/getUserOrderList', headers: { token: DEMO_TOKENS.user }, body: { page: 1 } })
  return pageRows(dataOf(res.body))[0]?.order_id
}

const CASES = PAGES.flatMap((page) => (['error page', 'no answer'] as const).map((failure) => ({ ...page, failure })))

let t: TestApp | undefined

afterEach(() => {
  closeTestApp(t)
  t = undefined
  vi.restoreAllMocks()
})

describe('a main-road page whose server is down', () => {
  test.each(CASES)('$name, $failure: shows its empty state and asks again', async ({ url, storage, empty, retry, arrived, failure }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const demo = createDemo()
    const answer = demoHttpHandler(demo)
    let down: Failure | null = failure
    const http = async (req: HttpRequest): Promise<HttpResponse> => {
      if (down === 'no answer') throw httpFailure('timeout')
      if (down === 'error page') return { status: 502, data: ERROR_PAGE, header: { 'content-type': 'text/html' } }
      return answer(req)
    }
    resetFeedback()
    t = await createTestApp({
      demo,
      platform: { http, storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '演示用户', mobile: '13962140001' }, ...storage } },
    })
    await t.open(typeof url === 'string' ? url : await url(demo))
    await t.flush()
    const page = t.wrapper.find('[data-top]')
    expect(page.text()).toContain(empty)
    expect(page.text()).not.toMatch(/¥(?![\d.])/)
    expect(page.find(arrived).exists()).toBe(false)
    // An error page is told by the request layer; a call that got no answer is only logged.
    if (failure === 'error page') expect(feedbackLog().toasts.map((x) => x.title)).toContain('服务器内部错误')

    down = null
    if (retry === 'pull') {
      const pull = page.findComponent({ name: 'van-pull-refresh' })
      pull.vm.$emit('update:modelValue', true)
      pull.vm.$emit('refresh')
    } else {
      for (const el of page.findAll('[data-retry]')) await el.trigger('click')
    }
    await t.flush()
    expect(page.find(arrived).exists()).toBe(true)
    expect(page.text()).not.toContain(LOAD_FAILED)
  })
})
