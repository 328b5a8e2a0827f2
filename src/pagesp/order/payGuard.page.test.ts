/*
 * Runs one set of tests against three pay pages, booking, extra hours and deposit, to show when
 * the pay button may create an order again. Each row of the table opens its page on a fresh app
 * and names the request that creates the order. The tests then hold, refuse or break a request,
 * tap pay, cover and uncover the page, and count the creation requests sent. The app is kept in
 * one variable that each test's open step sets, so nothing may reach for the helpers before a page
 * is open.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { reservationUrl } from '@/components/zd-timeChange/reservation'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { pageKit } from './pageKit'

// The submit guard of the pay pages as one table: a flow that runs, a refused one, one whose
// outcome is unknown, and a paid one, each followed by the page showing again.

let t: TestApp
/**
 * The helpers take a function, not the app itself, because the app is replaced in each test; they
 * look it up at the moment they are called.
 */
const { demo, answer, hold, paidOrder, sent } = pageKit(() => t)

interface PayPage {
  name: string
  open(): Promise<void>
  create: string
  /** Sets the page up so that the step after the creation is `later`; none for pages without one. */
  later?: { path: string; prepare(): Promise<void> }
}

const user = { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' }

async function app(storage: Record<string, unknown> = {}): Promise<void> {
  resetFeedback()
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user, userInfo: user, ...storage } } })
}

const PAGES: PayPage[] = [
  {
    name: 'booking',
    create: '/api/user.order/createOrder',
    // Three half-hour points span one hour, the end point included, which matches the interval in
    // the address.
    async open() {
      await app({ allTimesValue: ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00'] })
      await t.open('/pagesp/order/placeOrder?t_id=20001&time_interval=2026-12-27 21:00,2026-12-27 22:00')
    },
    later: { path: '/api/user.Pay_c/third', prepare: async () => {} },
  },
  {
    name: 'extra hours',
    create: '/api/user.Add_Order/createOrder',
    // The order is written into the demo server's state, so the app must exist first, and the page
    // needs the order's id to open.
    async open() {
      await app()
      const order = paidOrder()
      await t.open(`/pagesp/order/addTimeOrder?order_id=${order.id}&add_hour=1`)
    },
    // One hour at 128.00 is covered by the balance: the step after the creation is the balance.
    later: {
      path: '/api/user.Add_Order/balance',
      async prepare() {
        await t.wrapper.find('[data-top] .van-switch').trigger('click')
        await t.flush()
      },
    },
  },
  {
    name: 'deposit',
    create: '/api/pay.recharge/company_teacher_order',
    async open() {
      await app()
      await t.open(reservationUrl({ user_id: 20002, cd_company_id: 12, username: '周子航', project_name: '台球' }, '2026-12-27 19:30'))
    },
  },
]

/**
 * Answers only the confirmation. A notice about an unknown outcome stays open for the test to look
 * at.
 */
async function pay(): Promise<void> {
  await t.tapText('立即支付')
  if (feedbackLog().modal?.content === '请确认是否要提交?') answerModal(true)
  await t.flush()
}

const UNKNOWN = '支付结果确认中，请稍后在订单中查看'
/**
 * Counts the whole log of modals, so a notice that was already answered still counts.
 */
const notices = () => feedbackLog().modals.filter((m) => m.content === UNKNOWN)

/**
 * Covers the pay page and uncovers it again, which makes it show a second time without being
 * opened anew.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/pagesp/order/copyReader' })
  await t.flush()
  await navigateBack()
  await t.flush()
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

describe.each(PAGES)('$name page', (page) => {
  test('a flow still running when the page shows again: no second order', async () => {
    await page.open()
    // The creation is never released here, so the flow is still running at the second tap.
    const creating = hold(page.create)
    await pay()
    await showAgain()
    await pay()
    expect(sent(page.create)).toHaveLength(1)
    expect(creating.count).toBe(1)
  })

  test('a refused flow, then a show: armed again', async () => {
    await page.open()
    answer(page.create, () => ({ status: 200, body: { code: 0, msg: '该时段已被预约', data: null } }))
    await pay()
    // The second tap comes before any new show, so the total of one proves that a refusal alone
    // does not arm the button.
    await pay()
    expect(sent(page.create)).toHaveLength(1)
    await showAgain()
    await pay()
    expect(sent(page.create)).toHaveLength(2)
  })

  test.runIf(page.later)('no answer after the order was made, then a show: still disarmed', async () => {
    await page.open()
    await page.later!.prepare()
    // Replaced at the transport, below the demo server's handler, so the step after the creation
    // fails with no answer at all while the creation itself goes through.
    const base = t.platform.http.handler
    t.platform.http.handler = (req) =>
      new URL(req.url, 'http://x').pathname === page.later!.path ? Promise.reject(httpFailure()) : base(req)
    await pay()
    expect(sent(page.create)).toHaveLength(1)
    // Said once; "知道了" leaves the user on the page.
    expect(notices()).toHaveLength(1)
    answerModal(false)
    await showAgain()
    await pay()
    expect(sent(page.create)).toHaveLength(1)
    expect(t.platform.payment.calls).toHaveLength(0)
    expect(notices()).toHaveLength(1)
  })

  test('a paid flow opens the result page', async () => {
    await page.open()
    await pay()
    // Index 0 is the bottom of the stack: the result page has taken the pay page's place and does
    // not lie over it.
    expect(getCurrentPages()[0]!.route).toBe('pagesp/order/feedback')
  })
})
