/*
 * Drives booking, extra hours, second payment and deposit from the pay button to the end of the
 * flow, through the real page stack and the demo server. Table rows hold each page's paths,
 * selectors and habits, so one test body serves several pages; the deposit joins only the tests
 * about page ownership. Requests are held or lost between the page and the server, and the tests
 * then compare what was sent, charged and shown. A hold or a replaced handler has to be in place
 * before the tap that sends the request. The last group covers cases that are checked on the
 * booking alone.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import App from '@/App.vue'
import { reservationUrl } from '@/components/zd-timeChange/reservation'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { seedOrders } from '../../../demo-server/fixtures/orders'
import { payArea } from '../../../demo-server/fixtures/pay'
import { pageKit } from './pageKit'

// The road every pay page shares, from the pay button to the end of the flow: what is sent is what
// the bar showed, the flow's own mask and held back, the result page only over the page that paid,
// and an outcome that is not known said once.

let t: TestApp
const { demo, hold, paidOrder, sent, bodies, lastBody, top, tap } = pageKit(() => t)

const user = { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' }
/**
 * Five half-hour points make two hours. At 128.00 an hour that is 256.00, which the demo balance
 * of 268.00 covers and leaves 12.00.
 */
const GRID = ['2027-01-09 14:00', '2027-01-09 14:30', '2027-01-09 15:00', '2027-01-09 15:30', '2027-01-09 16:00']
const BOOKING = '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-09 14:00,2027-01-09 16:00'
const CONFIRM = '请确认是否要提交?'
const UNKNOWN = '支付结果确认中，请稍后在订单中查看'

/**
 * Starts each test with an empty feedback log and a new app. The root is passed only where the
 * app's own reaction to background and foreground has to run as well.
 */
async function app(options: { root?: typeof App } = {}): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.user, userInfo: user, allTimesValue: GRID } },
    ...(options.root ? { root: options.root } : {}),
  })
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

/**
 * One row of the table. The differences between the pages live here, so the tests branch on these
 * fields and not on a page's name.
 */
interface PayPage {
  name: string
  open(): Promise<void>
  /** The request that prices the split. */
  price: string
  create: string
  balance: string
  balanceSwitch: string
  bar: string
  pay(): Promise<void>
  /** Whether the body names the online channel beside a balance payment. */
  thirdPayType: boolean
  /** Whether every payment asks first, not only one that leaves nothing online. */
  alwaysConfirms: boolean
}

const PAGES: PayPage[] = [
  {
    name: 'booking',
    async open() {
      await app()
      await t.open(BOOKING)
    },
    price: '/api/user.order/subscribeInfo',
    create: '/api/user.order/createOrder',
    balance: '/api/user.Pay_c/balance',
    balanceSwitch: '.van-switch',
    bar: '.pay-bar',
    pay: () => t.tapText('立即支付'),
    thirdPayType: true,
    alwaysConfirms: false,
  },
  {
    name: 'extra hours',
    // The paid order is added once the app exists and before the page asks for it. Two extra hours
    // at 128.00 come to 256.00, again within the balance.
    async open() {
      await app()
      await t.open(`/pagesp/order/addTimeOrder?order_id=${paidOrder().id}&add_hour=2`)
    },
    price: '/api/user.Add_Order/getPayInfo',
    create: '/api/user.Add_Order/createOrder',
    balance: '/api/user.Add_Order/balance',
    balanceSwitch: '.van-switch',
    bar: '.pay-bar',
    pay: () => t.tapText('立即支付'),
    thirdPayType: true,
    alwaysConfirms: false,
  },
  {
    name: 'second payment',
    async open() {
      await app()
      // Seeding fills the state of the app just made, so it cannot come before it.
      seedOrders(demo().state)
      // Picks an unpaid order less than 600 seconds old. The creation time is in seconds, hence
      // the division, and the limit equals the countdown handed to the page.
      const order = [...payArea(demo().state).orders.values()].find((o) => o.status !== 'paid' && Date.now() / 1000 - o.createtime < 600)!
      await t.open(`/pagesp/order/detail?id=${order.id}&jixufukuan_second_count=600`)
    },
    price: '/api/user.Order_Two_Pay/getPayInfo',
    create: '/api/user.Order_Two_Pay/launch',
    balance: '/api/user.Pay_c/balance',
    balanceSwitch: '[data-test="balance"]',
    bar: '[data-test="pay-bar"]',
    pay: () => tap('[data-test="pay"]'),
    thirdPayType: false,
    alwaysConfirms: true,
  },
]

/**
 * Reads the amount after a label in the bar, so "在线支付：￥256.00" gives "256.00". Without that label
 * the result is undefined, which the tests use to show that nothing is paid that way.
 */
const amount = (bar: string, label: string) => new RegExp(`${label}：￥([\\d.]+)`).exec(bar)?.[1]

/**
 * Both ways of moving the split, each with the new price still on its way and already there.
 */
const CASES = [
  { balance: true, held: true },
  { balance: true, held: false },
  { balance: false, held: true },
  { balance: false, held: false },
]

describe.each(PAGES)('$name: the tap pays what the bar shows', (page) => {
  test.each(CASES)('balance $balance, the price held $held', async ({ balance, held }) => {
    await page.open()
    // The hold goes in before the change, since the change itself sends the price request.
    const pricing = held ? hold(page.price) : null
    // The change that moves the split: the balance switch on, or the other channel.
    await tap(balance ? page.balanceSwitch : '[data-test="channel-alipay"]')

    if (pricing) {
      await page.pay()
      // The price is on its way: nothing is asked, made or charged.
      expect(feedbackLog().modals).toHaveLength(0)
      expect(sent(page.create)).toHaveLength(0)
      // Stopped before the release, so that a price request sent from here on is answered at once
      // and only the one already held needs letting go.
      pricing.stop()
      await pricing.release()
    }

    // Read before paying, because the result page replaces this one and the bar goes with it.
    const bar = top().find(page.bar).text()
    await page.pay()
    // In these cases the balance covers the whole price, so turning it on leaves nothing online
    // and the page asks first. The second payment asks with either channel.
    const asks = page.alwaysConfirms || balance
    expect(feedbackLog().modal?.content ?? null).toBe(asks ? CONFIRM : null)
    if (asks) {
      // Nothing is made or charged before the answer.
      expect(sent(page.create)).toHaveLength(0)
      expect(sent(page.balance)).toHaveLength(0)
      answerModal(true)
      await t.flush()
    }

    expect(sent(page.create)).toHaveLength(1)
    const body = lastBody(page.create)
    const result = getCurrentPages()[0]!
    expect(result.route).toBe('pagesp/order/feedback')
    if (balance) {
      // The balance pays everything, so the bar has no online part to show.
      expect(amount(bar, '在线支付')).toBeUndefined()
      expect(body.pay_type).toBe('balance')
      // The channel was not touched in this case, so the default one goes along although it is
      // charged nothing.
      if (page.thirdPayType) expect(body.third_pay_type).toBe('wechat')
      expect(sent(page.balance)).toHaveLength(1)
      expect(t.platform.payment.calls).toHaveLength(0)
      // The result page gets the very amount the bar showed before the tap, which ties the charge
      // to what the user saw.
      expect(result.options).toMatchObject({ pay_type: 'balance', price: amount(bar, '余额支付') })
    } else {
      expect(amount(bar, '余额支付')).toBeUndefined()
      expect(body.pay_type).toBe('alipay')
      expect(sent(page.balance)).toHaveLength(0)
      // Exactly one call to the provider, and to the channel that was tapped.
      expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
      expect(result.options).toMatchObject({ pay_type: 'alipay', price: amount(bar, '在线支付') })
    }
  })

  test('no answer at the balance step: said once, the split read again, the button down for good', async () => {
    await page.open()
    await tap(page.balanceSwitch)
    const base = t.platform.http.handler
    // The server charges, and its answer is lost on the way.
    t.platform.http.handler = (req) =>
      new URL(req.url, 'http://x').pathname === page.balance ? Promise.resolve(base(req)).then(() => Promise.reject(httpFailure())) : base(req)
    // Counted after the switch has asked for its own price, so any growth comes from the flow that
    // follows.
    const asked = sent(page.price).length
    await page.pay()
    answerModal(true)
    await t.flush()
    expect(feedbackLog().modal?.content).toBe(UNKNOWN)
    // The server has already taken the money, so the split on screen is out of date until it is
    // read again.
    expect(sent(page.price).length).toBeGreaterThan(asked)
    // Declining closes the notice and keeps the user on the pay page.
    answerModal(false)
    await t.flush()

    // Covering and uncovering the page arms the button after a refused order. After an unknown
    // outcome it must not, or the user could pay twice.
    await navigateTo({ url: '/pagesp/order/copyReader' })
    await t.flush()
    await navigateBack()
    await t.flush()
    await page.pay()
    // Not even the confirmation opens: the tap ends before the page asks anything.
    expect(feedbackLog().modal).toBeNull()
    expect(sent(page.create)).toHaveLength(1)
    expect(feedbackLog().modals.filter((m) => m.content === UNKNOWN)).toHaveLength(1)
  })

  test('a price that got no answer is asked again by the tap, which pays nothing', async () => {
    await page.open()
    const base = t.platform.http.handler
    // While this is set, price requests fail and the rest pass. The switch below therefore moves
    // the split without getting a price for it.
    let silent = true
    t.platform.http.handler = (req) =>
      silent && new URL(req.url, 'http://x').pathname === page.price ? Promise.reject(httpFailure()) : base(req)
    await tap(page.balanceSwitch)
    const asked = sent(page.price).length
    silent = false
    await page.pay()
    // One more price request and no order: this tap only fetches the price, and it takes another
    // tap to pay.
    expect(sent(page.price)).toHaveLength(asked + 1)
    expect(sent(page.create)).toHaveLength(0)
    expect(feedbackLog().modals).toHaveLength(0)
  })
})

/**
 * Has no price, balance or bar fields, so it can join only the tests that need opening, creating
 * and paying.
 */
const DEPOSIT = {
  name: 'deposit',
  async open() {
    await app()
    await t.open(reservationUrl({ user_id: 20002, cd_company_id: 12, username: '周子航', project_name: '台球' }, '2027-01-09 19:30'))
  },
  create: '/api/pay.recharge/company_teacher_order',
  pay: () => t.tapText('立即支付'),
}

describe.each([...PAGES, DEPOSIT])('$name: a running flow owns its page', (page) => {
  test.each([
    { outcome: 'paid' as const, name: 'a payment that goes through' },
    { outcome: 'cancel' as const, name: 'a cancelled payment' },
  ])('a relaunch during the flow: $name opens nothing over the relaunched page', async ({ outcome }) => {
    await page.open()
    await tap('[data-test="channel-alipay"]')
    t.platform.payment.outcome = outcome
    const creating = hold(page.create)
    await page.pay()
    // Only the second payment asks first when the channel is online; the other pages go straight
    // to the creation.
    if (feedbackLog().modal) answerModal(true)
    await t.flush()
    // Taken after the confirmation was answered, so a later rise would mean a modal opened by the
    // flow whose page is gone.
    const asked = feedbackLog().modals.length
    // The stack is replaced while the creation is still unanswered. The release below then lets
    // the old flow run on without its page.
    await reLaunch({ url: '/pagesp/login/otherPhone' })
    await t.flush()
    await creating.release()
    // The booking flows go on to the payment the user asked for; the deposit starts none.
    expect(t.platform.payment.calls.length).toBeLessThanOrEqual(1)
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
    // No retry is offered from a page that is gone.
    expect(feedbackLog().modals).toHaveLength(asked)
  })

  test('the mask stays for the whole flow and back pops nothing', async () => {
    await page.open()
    // The same page again, over another one that back would go to.
    const url = t.history.location
    // This opening starts the stack anew, so the pay page pushed next has exactly one page beneath
    // it.
    await t.open('/pages/index/merchantsGo')
    await navigateTo({ url })
    await t.flush()
    const pages = t.pages()
    const params = hold(page.create)
    await tap('[data-test="channel-alipay"]')
    let providerAsked: (() => void) | null = null
    // Bound to its object, because the replacement below calls it as a plain function.
    const pay = t.platform.payment.pay.bind(t.platform.payment)
    // Stops the payment at the moment the provider is asked. Calling the stored function runs the
    // real payment and passes on its outcome, so the test can look at the page in between.
    t.platform.payment.pay = (provider, info) => new Promise<void>((resolve) => (providerAsked = () => resolve(pay(provider, info))))

    await page.pay()
    if (feedbackLog().modal) answerModal(true)
    await t.flush()
    expect(top().find('[data-test="pay-mask"]').exists()).toBe(true)
    // Two ways back are tried, the platform's back and the browser history's. Both must leave the
    // stack as it was.
    t.platform.app.back()
    t.history.back()
    await t.flush()
    expect(t.pages()).toEqual(pages)

    // The creation is answered and the flow moves on to the provider, where it waits a second
    // time.
    await params.release()
    // The provider's sheet is up: still masked.
    expect(providerAsked).not.toBeNull()
    expect(top().find('[data-test="pay-mask"]').exists()).toBe(true)
    providerAsked!()
    await t.flush()
    // Only the pay page was replaced, so the page beneath is still there to go back to.
    expect(t.pages()).toEqual(['pages/index/merchantsGo', 'pagesp/order/feedback'])
  })
})

describe('booking: a flow owns its page until it ends', () => {
  const CREATE = '/api/user.order/createOrder'
  const BALANCE = '/api/user.Pay_c/balance'
  const QUOTE = '/api/user.order/subscribeInfo'

  test('a return from the background and the answers of the show keep the mask up', async () => {
    // Mounted with the real root, so that coming back to the foreground sends the app's own
    // requests, such as the user info checked below.
    await app({ root: App })
    await t.open(BOOKING)
    const creating = hold(CREATE)
    await t.tapText('立即支付')
    t.platform.app.background()
    await t.flush()
    t.platform.app.foreground()
    await t.flush()
    // The show's own requests have answered (and hidden the shared indicator, were it up).
    expect(sent('/api/user/userinfo').length).toBeGreaterThan(0)
    // The shared loading indicator is down at this point, so the mask seen next must be the flow's
    // own.
    expect(feedbackLog().loading).toBeNull()
    expect(top().find('[data-test="pay-mask"]').exists()).toBe(true)
    await creating.release()
    expect(t.platform.payment.calls).toHaveLength(1)
    expect(getCurrentPages()[0]!.route).toBe('pagesp/order/feedback')
  })

  // The stack is three pages deep. If back were let through, the booking would be gone when the
  // creation answers, and the result page would replace the wallet instead.
  test('back during a held creation keeps the page beneath: the result page replaces only the booking', async () => {
    await app()
    await t.open('/pages/index/merchantsGo')
    await navigateTo({ url: '/pagesp/wallet/index' })
    await navigateTo({ url: BOOKING })
    await t.flush()
    const creating = hold(CREATE)
    await t.tapText('立即支付')
    t.platform.app.back()
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/merchantsGo', 'pagesp/wallet/index', 'pagesp/order/placeOrder'])
    await creating.release()
    expect(t.pages()).toEqual(['pages/index/merchantsGo', 'pagesp/wallet/index', 'pagesp/order/feedback'])
  })

  test('no answer at the balance step: said once, the balance read again, the button stays down, the notice opens the orders', async () => {
    await app()
    await t.open(BOOKING)
    await tap('.van-switch')
    const base = t.platform.http.handler
    // The server charges, and its answer is lost on the way.
    t.platform.http.handler = (req) =>
      new URL(req.url, 'http://x').pathname === BALANCE ? Promise.resolve(base(req)).then(() => Promise.reject(httpFailure())) : base(req)
    // Counted after the switch's own quote, so the one extra quote expected later is the one the
    // lost answer causes.
    const quotes = sent(QUOTE).length
    await t.tapText('立即支付')
    answerModal(true)
    await t.flush()

    expect(feedbackLog().modal).toMatchObject({ content: UNKNOWN, confirmText: '查看订单' })
    expect(top().find('[data-test="pay-mask"]').exists()).toBe(false)
    // The balance row is read again: the server has charged (268 → 12).
    expect(sent(QUOTE)).toHaveLength(quotes + 1)
    expect(top().text()).toContain('可用¥12.00')
    // Accepting opens the order list over the booking, which stays in the stack for the return
    // below.
    answerModal(true)
    await t.flush()
    expect(t.pages().at(-1)).toBe('pages/index/order')

    // Going back shows the booking again. The tap after it must send neither a new order nor a new
    // balance payment.
    await navigateBack()
    await t.flush()
    await t.tapText('立即支付')
    expect(feedbackLog().modals.filter((m) => m.content === UNKNOWN)).toHaveLength(1)
    expect(sent(CREATE)).toHaveLength(1)
    // The balance was asked exactly once over the whole test, so the charge behind the lost answer
    // was not repeated.
    expect(bodies(BALANCE)).toHaveLength(1)
  })
})
