/*
 * Drives the evaluation page as a user would: a test starts the app, opens the page by its
 * address, taps stars, types text and submits. It then checks three outcomes: the request bodies
 * that went out, the toasts that were shown and the routes left on the page stack. The app is held
 * in one shared variable that start() fills, so start() must run before the other helpers. Some
 * tests wrap the HTTP handler or set a fault to force an answer the demo server would not give by
 * itself.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { createTestApp, httpFailure, json, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { orderExtra } from '../../../demo-server/fixtures/orders'
import { newOrder, payArea } from '../../../demo-server/fixtures/pay'
import type { Demo } from '../../../demo-server/handlers'

// The evaluation page through the real page stack, answered by the demo server.

const PAGE = '/pagesp/order/evaluate'
const RATE = '/api/user.order/comment'
const CLUB = '/api/club.club/clubOrderComment'
const DETAIL = '/api/order/evaluateDetail'

/**
 * Replaced by each start(). The helpers below are functions, so they read the current app when
 * called and not the one of an earlier test.
 */
let t: TestApp
const demo = () => t.demo as Demo
/**
 * The base address lets a relative request address be parsed too; only the path is kept, so host
 * and query do not affect the comparison.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname
const bodies = (path: string) => t.requests().filter((r) => pathOf(r.url) === path).map((r) => r.data)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const top = () => t.wrapper.find('[data-top]')

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
  resetFeedback()
})

async function start(): Promise<void> {
  // The tests compare the whole toast list, so it has to be empty before the page opens.
  resetFeedback()
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球' } } },
  })
}

/** A served order of the demo user, waiting for its rating. */
function paidOrder(): number {
  // The figures agree with each other: 10:00 to 12:00 is 120 minutes, and two hours at 12800 make
  // 25600.
  const order = newOrder(payArea(demo().state), Date.now(), {
    user_id: DEMO_USER_IDS.user,
    teacher_id: 20001,
    time_info: '2026-05-02 10:00,2026-05-02 12:00',
    minutes: 120,
    hour_price: 12800,
    amount: 25600,
    pay_type: 'balance',
    third_pay_type: '',
    service_address: '苏州市工业园区星湖街328号',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 0,
    order_qrcode_company_id: 0,
  })
  // The payment state sits on the order and the service state in its extra record, so both have to
  // be set.
  order.status = 'paid'
  orderExtra(demo().state, order).status = 5
  return order.id
}

async function typeText(text: string): Promise<void> {
  await top().find('textarea').setValue(text)
}

async function tapStar(n: number): Promise<void> {
  // Stars count from 1 and the found items from 0, so tapStar(4) clicks the item at index 3.
  await top().findAll('.van-rate__item')[n - 1]!.trigger('click')
}

const litStars = () => top().findAll('.van-rate__icon--full').length

describe('a coach order', () => {
  test('shows the coach, sends the stars and text, and is replaced by the result page', async () => {
    await start()
    const id = paidOrder()
    await t.open(`${PAGE}?order_id=${id}&avatar=${encodeURIComponent('https://img.example.com/a.png')}&teacher_name=林小雨`)
    const page = top().text()
    expect(page).toContain('桌球 Billiard')
    expect(page).toContain('私教：林小雨')
    expect(page).toContain('总体')
    expect(top().find('.evaluate__avatar').attributes('src')).toBe('https://img.example.com/a.png')
    expect(top().find('textarea').attributes('placeholder')).toBe('服务好你就夸夸她，让她更受欢迎噢')

    await tapStar(4)
    await typeText('教得很细心')
    await t.tapText('提交')
    // A coach order sends its count as `stars`. The order id is a string because it comes from the
    // page query, hence String(id) here and in the tests below.
    expect(bodies(RATE)).toEqual([{ content: '教得很细心', stars: 4, order_id: String(id), imgs: '' }])
    const [result] = getCurrentPages()
    // The rating page is gone from the stack, so going back cannot return to a form that was
    // already sent.
    expect(getCurrentPages()).toHaveLength(1)
    expect(result).toMatchObject({
      route: 'pagesp/order/feedback',
      options: { headTitle: '评价完成', title: '评价成功', next: '1', confirmText: '查看订单', nav_type: 'reLaunch', url: '/pages/index/order' },
    })
  })

  test('untouched stars send 1; the id of an opener without order_id is sent as order_id', async () => {
    await start()
    const id = paidOrder()
    await t.open(`${PAGE}?id=${id}`)
    // No name in the query: nothing after the colon.
    expect(top().find('.evaluate__name').text()).toBe('私教：')
    await t.tapText('提交')
    // The page starts at one star, so submitting without a tap still sends a count within 1 to 5.
    expect(bodies(RATE)).toEqual([{ content: '', stars: 1, order_id: String(id), imgs: '' }])
  })

  test('a refusal keeps the stars and text, shows the server message once, and may be sent again', async () => {
    await start()
    const id = paidOrder()
    await t.open(`${PAGE}?order_id=${id}`)
    await tapStar(2)
    await typeText('一般')
    await t.tapText('提交')
    // This first rating is taken, which leaves the demo server with a record that makes it refuse
    // the next one.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesp/order/feedback'])

    // The same order again: the server has it already.
    await t.open(`${PAGE}?order_id=${id}`)
    await tapStar(5)
    await typeText('再来一次')
    await t.tapText('提交')
    // One toast only: for a coach order the request layer shows the refusal, and sendEvaluation
    // shows one itself just for hall orders. A second entry here would mean both had spoken.
    expect(toasts()).toEqual(['该订单已评价'])
    expect(t.pages()).toEqual(['pagesp/order/evaluate'])
    expect(litStars()).toBe(5)
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('再来一次')
    await t.tapText('提交')
    // The accepted one, the refused one and the repeat: a refusal must release the submit button
    // again.
    expect(bodies(RATE)).toHaveLength(3)
  })

  test('no answer: the error text shows and the page stays', async () => {
    await start()
    // The original handler is kept so that requests to other paths still reach the demo server.
    const base = t.platform.http.handler
    t.platform.http.handler = (req) => (pathOf(req.url) === RATE ? Promise.reject(httpFailure()) : base(req))
    await t.open(`${PAGE}?order_id=1`)
    await t.tapText('提交')
    // This text is the `msg` of the rejected request; toastFailure falls back to its own network
    // text only when there is none.
    expect(toasts()).toEqual(['服务器内部错误'])
    expect(t.pages()).toEqual(['pagesp/order/evaluate'])
  })

  test('a second tap while the rating is on its way sends nothing more', async () => {
    await start()
    const id = paidOrder()
    let release!: () => void
    const base = t.platform.http.handler
    // The rating stays unanswered until release() is called, and only then is it passed to the
    // demo server. Both taps below therefore fall into the time when the first request is still
    // open.
    t.platform.http.handler = (req) =>
      pathOf(req.url) === RATE ? new Promise((resolve) => (release = () => resolve(base(req)))) : base(req)
    await t.open(`${PAGE}?order_id=${id}`)
    const button = top().find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(bodies(RATE)).toHaveLength(1)
    release()
    // Releasing only resolves the promise; the page moves on after the pending work has run.
    await t.flush()
    expect(t.pages()).toEqual(['pagesp/order/feedback'])
  })

  test('the text stops at 500 characters', async () => {
    await start()
    await t.open(`${PAGE}?order_id=1`)
    await typeText('好'.repeat(500))
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
    // One character over the limit: the field cuts the text back to 500 and does not refuse the
    // whole input.
    await typeText('好'.repeat(501))
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(500)
    await t.tapText('提交')
    // The limit must hold for what is sent, not just for what the field displays.
    expect((bodies(RATE)[0] as { content: string }).content).toHaveLength(500)
  })
})

describe('a hall package order', () => {
  test('goes to the club entry with star and niming 1, anonymous; its refusal shows the server message', async () => {
    await start()
    // The handler reads this variable at each request, so assigning a new value later changes the
    // next answer without replacing the handler.
    let answer = { code: 0, msg: '该套餐订单不可评价', data: null as unknown }
    const base = t.platform.http.handler
    t.platform.http.handler = (req) => (pathOf(req.url) === CLUB ? json(answer) : base(req))
    // A non-empty noFirst is what marks a hall order; the id comes as `id`, without order_id.
    await t.open(`${PAGE}?id=77&noFirst=1&teacher_name=星耀台球俱乐部`)
    await tapStar(3)
    await typeText('环境不错')
    await t.tapText('提交')
    expect(bodies(RATE)).toEqual([])
    // The club entry names the count `star`, not `stars`, and gets no imgs.
    expect(bodies(CLUB)).toEqual([{ content: '环境不错', star: 3, order_id: '77', niming: 1 }])
    expect(toasts()).toEqual(['该套餐订单不可评价'])
    expect(t.pages()).toEqual(['pagesp/order/evaluate'])

    // The page is still open with its stars and text, so the same form can be sent again, now with
    // success.
    answer = { code: 1, msg: 'ok', data: null }
    await t.tapText('提交')
    expect(t.pages()).toEqual(['pagesp/order/feedback'])
  })
})

describe('the read-only form', () => {
  test('fills the stars and text of the earlier rating and offers nothing to change or send', async () => {
    await start()
    const id = paidOrder()
    // The rating is made through the page first, so that the demo server has something to return
    // to the read-only form.
    await t.open(`${PAGE}?order_id=${id}`)
    await tapStar(4)
    await typeText('很专业')
    await t.tapText('提交')

    await t.open(`${PAGE}?order_id=${id}&comments=1`)
    // The list covers both visits, so a single entry also shows that the editable form did not ask
    // for an earlier rating.
    expect(bodies(DETAIL)).toEqual([{ order_id: String(id) }])
    expect(litStars()).toBe(4)
    const area = top().find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('很专业')
    expect(area.attributes('disabled')).toBeDefined()
    // The tap must have no effect: the four loaded stars stay lit.
    await tapStar(1)
    expect(litStars()).toBe(4)
    expect(top().text()).not.toContain('提交')
  })

  test('an earlier rating that did not arrive shows the failed state, not an empty rating; a tap asks again', async () => {
    await start()
    const id = paidOrder()
    await t.open(`${PAGE}?order_id=${id}`)
    await tapStar(4)
    await typeText('很专业')
    await t.tapText('提交')

    // The fault hits the detail path alone and stays until cleared, so the retry below can succeed
    // only after the clear.
    demo().faults.set(DETAIL, 'notJson')
    await t.open(`${PAGE}?order_id=${id}&comments=1`)
    // loadEvaluation gives null here. Read as a rating, missing values would become one star and
    // an empty text, which looks like a real answer.
    expect(top().find('textarea').exists()).toBe(false)
    expect(top().text()).toContain('加载失败，点击重试')
    demo().faults.clear(DETAIL)
    await t.tapText('加载失败，点击重试')
    expect(litStars()).toBe(4)
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('很专业')
  })
})
