/*
 * Runs the order detail page against the demo server: what it shows, the second payment with its
 * countdown, the order actions, the chat connection and answers that arrive late. Each test calls
 * `start`, which creates the app, seeds orders, lets the test change the state or replace an
 * answer, and only then opens the page. The tests then tap or emit events and look at request
 * bodies, toasts, dialogs and the page stack. `t` and the imported `ws` object are shared between
 * tests, so `afterEach` puts back mocks and timers and takes the app down.
 */
import { LOAD_FAILED } from '@/components/z-empty'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { ws } from '@/common/ws'
import ZTimeChange from '@/components/z-timeChange'
import type { SlotEntry, TimeChangeConfirm } from '@/components/z-timeChange'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { answerActionSheet, answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { orderExtra, seedOrders } from '../../../demo-server/fixtures/orders'
import { orderDetailArea } from '../../../demo-server/fixtures/orderDetail'
import { payArea, type DemoOrder } from '../../../demo-server/fixtures/pay'
import type { Demo } from '../../../demo-server/handlers'
import { fail, ok } from '../../../demo-server/reply'
import { pageKit } from './pageKit'

// The user order detail through the real page stack, answered by the demo server's handlers.

const PAGE = 'pagesp/order/detail'
const DETAIL = '/api/coach.order/getUserOrderDetail'
const PREVIEW = '/api/user.Order_Two_Pay/getPayInfo'
const LAUNCH = '/api/user.Order_Two_Pay/launch'
const CANCEL = '/api/user.Order_Two_Pay/cancel'
const FINISH = '/api/user.order/orderFinish'
const CHANGE = '/api/user.order/changetime'
const SWITCH = '/api/config/set'
const USER_INFO = '/api/user/userinfo'

let t: TestApp
/**
 * The kit gets a getter, not the app itself, because `t` is still unset here and `start` assigns a
 * new one for each test.
 */
const { demo, answer, hold, sent, bodies, top, text, toasts, tap } = pageKit(() => t)

afterEach(() => {
  vi.restoreAllMocks()
  // Several tests fake the timers, some of them `Date` too; real ones must be back before the next
  // test starts.
  vi.useRealTimers()
  demo()?.dispose()
  t?.unmount()
})

/**
 * Options for `start`. With none given, the page opens with an empty query and the demo user's
 * login.
 */
interface Start {
  /** The page's query, made once the demo is seeded. */
  query?: string | (() => string)
  /**
   * Merged over the default login entries, so `token: ''` makes the visitor a guest and `im_token`
   * adds a chat login.
   */
  storage?: Record<string, unknown>
  /**
   * Runs after the seeding and before the page opens, so an answer replaced here already serves
   * the page's first request.
   */
  setup?: (d: Demo) => void
}

async function start(options: Start = {}): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: {
      storage: {
        token: DEMO_TOKENS.user,
        userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' },
        ...options.storage,
      },
    },
  })
  // The order of these steps matters: `setup` and a query function both look into the seeded
  // orders, and the page sends its requests as soon as it opens.
  seedOrders(demo().state)
  options.setup?.(demo())
  const query = typeof options.query === 'function' ? options.query() : (options.query ?? '')
  await t.open(`/${PAGE}?${query}`)
}

/** A seeded order of the demo user matching `test`. */
function seeded(test: (order: DemoOrder, status: number) => boolean): DemoOrder {
  // Searches the current state on every call and throws when nothing fits, so a changed fixture
  // fails with a clear message. An order whose status has moved on no longer matches, so tests
  // that change an order take it or its id beforehand.
  const d = demo()
  const found = [...payArea(d.state).orders.values()].find((o) => test(o, orderExtra(d.state, o).status))
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * A paid order in status 3, the one whose page offers extra hours and the end of service.
 */
const started = () => seeded((o, s) => o.status === 'paid' && s === 3)
/**
 * A paid order in status 1. Orders with a refund or a coach request are passed over, as the tests
 * need one whose time can still be changed.
 */
const accepted = () => seeded((o, s) => o.status === 'paid' && s === 1 && !orderExtra(demo().state, o).refund && !orderExtra(demo().state, o).coachRequest)
/**
 * `createtime` is in seconds, hence the division. An order created 599 seconds ago still matches,
 * one created 600 seconds ago does not.
 */
const unpaid = () => seeded((o) => o.status !== 'paid' && Date.now() / 1000 - o.createtime < 600)

const has = (selector: string) => top().find(selector).exists()

/** A detail answer of our own, over a full fixture. */
function detailFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The values hang together with the checks: `times_str` holds three points between `start_time`
  // and `end_time`, and `user_id` 20001 is the id the order-again test expects. `fields` replaces
  // whole top-level entries, so a partial `order_price_detail` drops the other prices.
  return {
    service_address: '苏州市姑苏区人民路1188号',
    service_username: '小林',
    service_mobile: '13962140001',
    order_status_text: '待服务',
    project_info: { project_img: '/uploads/demo/home-card-billiard.svg', project_name: '台球' },
    teacher_info: { nickname: '林小雨', user_id: 20001 },
    order_price_detail: { teacher_service_money: '256.00', car_money: '12.00', coupon_money: '20.00', pay_money: '248.00' },
    message_id: 60001,
    out_trade_no: 'ZV20261226000001',
    create_time: '2026-12-26 10:00:00',
    pay_time: '2026-12-26 10:01:00',
    start_time: '2026-12-27 14:00',
    end_time: '2026-12-27 16:00',
    user_remark: '请带一支好杆',
    times_str: '2026-12-27 14:00,2026-12-27 15:00,2026-12-27 16:00',
    button_info: {},
    status: 1,
    ...fields,
  }
}

/**
 * Answers the detail request whatever the order id is, so tests can open `id=7` without a seeded
 * order. `host` is the prefix the page puts before the relative image path.
 */
function serveDetail(fields: Record<string, unknown> = {}) {
  answer(DETAIL, () => ok({ detail: detailFixture(fields), host: 'https://cdn.example.com' }))
}

describe('what the page shows', () => {
  test('the server detail: header, status, project card, price block, contact row and order data', async () => {
    await start({ query: 'id=7', setup: () => serveDetail() })
    const shown = text()
    for (const part of [
      '苏州市姑苏区人民路1188号',
      '小林 13962140001',
      '待服务',
      '台球',
      '预约私教：林小雨',
      '预约价格：￥256.00',
      '爽约包赔',
      '实名认证',
      '¥ 12.00',
      '-¥20.00',
      '¥ 248.00',
      '联系私教',
      '订单编号:ZV20261226000001',
      '付款时间:2026-12-26 10:01:00',
      '预约时间:2026-12-27 14:00~2026-12-27 16:00',
      '备注:请带一支好杆',
    ]) {
      expect(shown).toContain(part)
    }
    // `host` and the relative `project_img` are joined into one full address.
    expect(top().find('.order-detail__project-img').attributes('src')).toBe('https://cdn.example.com/uploads/demo/home-card-billiard.svg')
    expect(bodies(DETAIL)).toEqual([{ order_id: '7' }])
    // No seconds handed over: no pay block, no bar, no preview.
    expect(has('[data-test="pay-methods"]')).toBe(false)
    // Without `jixufukuan_second_count` in the query the page offers no payment at all; a value of
    // "0" is a different case, tested further down.
    expect(has('[data-test="pay-bar"]')).toBe(false)
    expect(sent(PREVIEW)).toHaveLength(0)
  })

  // "0.00" is a non-empty string and so truthy; the coupon line has to depend on the amount, not
  // on the mere presence of the field.
  test.each([
    { name: 'no contact row for message_id 0', fields: { message_id: 0 }, gone: '联系私教' },
    { name: 'no contact row without message_id', fields: { message_id: undefined }, gone: '联系私教' },
    { name: 'no coupon line for coupon_money "0.00"', fields: { order_price_detail: { coupon_money: '0.00', pay_money: '1' } }, gone: '优惠券优惠金额' },
    { name: 'no pay time line without pay_time', fields: { pay_time: '' }, gone: '付款时间:' },
  ])('$name', async ({ fields, gone }) => {
    await start({ query: 'id=7', setup: () => serveDetail(fields) })
    // Checked first so that the missing line below cannot pass merely because the detail never
    // rendered.
    expect(text()).toContain('订单编号:')
    expect(text()).not.toContain(gone)
  })

  test('absent price and coach parts read as 0 and empty', async () => {
    await start({ query: 'id=7', setup: () => serveDetail({ order_price_detail: undefined, teacher_info: null, order_status_text: undefined }) })
    expect(text()).toContain('预约价格：￥0')
    expect(text()).toContain('¥ 0')
    expect(top().find('[data-test="status"]').text()).toBe('')
  })

  test('buttons follow the flags: fixed captions for change time and end, the flag value for the others', async () => {
    await start({
      query: 'id=7',
      // The values show which captions are fixed: "1" and "x" come out as 修改时间 and 结束服务, while 加钟
      // and 再约一次 appear as sent.
      setup: () => serveDetail({ button_info: { show_changetime_button: '1', show_xushi_button: '加钟', show_jieshufuwu_button: 'x', show_zailaiyidan_button: '再约一次' } }),
    })
    const captions = top().findAll('button').map((b) => b.text())
    expect(captions).toEqual(expect.arrayContaining(['修改时间', '加钟', '结束服务', '再约一次']))

  })

  test('a detail without button_info offers no action', async () => {
    // The order number shows that the detail arrived, so the lack of buttons comes from the
    // missing flags and not from a failed load.
    await start({ query: 'id=7', setup: () => serveDetail({ button_info: undefined }) })
    expect(text()).toContain('订单编号:')
    expect(top().findAll('button')).toHaveLength(0)
  })

  test('a 1001 answer is silent, and the page says the order did not arrive', async () => {
    await start({ query: 'id=999999' })
    expect(sent(DETAIL)).toHaveLength(1)
    // Compares the whole text of the page block, so nothing of an order may stand beside the
    // failure message.
    expect(top().find('.order-detail').text()).toBe(LOAD_FAILED)
    expect(toasts()).toEqual([])
    expect(feedbackLog().modals).toEqual([])
    expect(t.pages()).toEqual([PAGE])
  })
})

describe('the second payment', () => {
  // Opens the demo user's unpaid order with the seconds as the query would carry them, and returns
  // that order. The order is looked up inside the query function because the demo state does not
  // exist before `start`.
  const openUnpaid = async (seconds = '600', setup?: (d: Demo) => void) => {
    await start({ setup, query: () => `id=${unpaid().id}&jixufukuan_second_count=${seconds}` })
    return unpaid()
  }

  // "0" counts as handed over, so the block and the preview appear, but with no time left the pay
  // bar stays away.
  test('a seconds value of "0" shows the pay block and asks the preview, but no bar', async () => {
    await openUnpaid('0')
    expect(has('[data-test="pay-methods"]')).toBe(true)
    expect(has('[data-test="pay-bar"]')).toBe(false)
    expect(bodies(PREVIEW).at(-1)).toMatchObject({ pay_type: 'wechat', discounts_set_id: '' })
  })

  test('the channel rows follow the two switches, read on every show', async () => {
    await openUnpaid()
    expect(bodies(SWITCH)).toEqual(
      expect.arrayContaining([
        { name: 'wechat', group: 'show_hide' },
        { name: 'alipay', group: 'show_hide' },
      ]),
    )
    expect(text()).toContain('微信支付')
    expect(text()).toContain('支付宝支付')
    expect(top().find('[data-test="channel-wechat"] .order-detail__mark--on').exists()).toBe(true)

    // The switch changes on the server while the page is open. Pushing another page and coming
    // back triggers the show that reads it again.
    demo().state.switches.show_hide!.alipay = '0'
    await navigateTo({ url: '/pagesp/order/feedback?order=1' })
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(text()).toContain('微信支付')
    expect(text()).not.toContain('支付宝支付')
  })

  test('the balance covers everything: pay type becomes balance and stays so after switching off', async () => {
    // The demo user holds 268.00 and the order costs 256.00, so the balance pays it in full and
    // the online part is 0.
    await openUnpaid()
    expect(text()).toContain('优先余额支付( 可用¥268.00)')
    await tap('[data-test="balance"]')
    expect(bodies(PREVIEW).at(-1)).toMatchObject({ pay_type: 'balance' })
    const bar = () => top().find('[data-test="pay-bar"]').text()
    expect(bar()).toContain('余额支付：￥256.00')
    expect(bar()).not.toContain('在线支付：')
    // With nothing left to pay online, neither channel row carries the mark.
    expect(top().find('.order-detail__mark--on').exists()).toBe(false)

    await tap('[data-test="balance"]')
    // Switching off asks for a new preview but does not bring a channel back; only a tap on a row
    // does that, as the next step shows.
    expect(bodies(PREVIEW).at(-1)).toMatchObject({ pay_type: 'balance' })
    expect(top().find('.order-detail__mark--on').exists()).toBe(false)
    await tap('[data-test="channel-alipay"]')
    expect(bodies(PREVIEW).at(-1)).toMatchObject({ pay_type: 'alipay' })

    // Tapping the selected row again asks nothing.
    const count = sent(PREVIEW).length
    // The row is already selected, so the request count taken before the tap must not grow.
    await tap('[data-test="channel-alipay"]')
    expect(sent(PREVIEW)).toHaveLength(count)
  })

  test('a balance payment: confirmed, paid, user record refreshed, result page replaces the detail', async () => {
    const order = await openUnpaid()
    await tap('[data-test="balance"]')
    await tap('[data-test="pay"]')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '请确认是否要提交?' })
    answerModal(true)
    await t.flush()
    // Both values come from earlier steps: the id from the query as a string, and an empty
    // `discounts_set_id` because the preview brought no member entry.
    expect(bodies(LAUNCH)).toEqual([{ order_id: String(order.id), pay_type: 'balance', discounts_set_id: '', pay_method: 'app' }])
    expect(sent(USER_INFO)).toHaveLength(1)
    const pages = getCurrentPages()
    // One page on the stack means the result page replaced the detail, so the user cannot go back
    // to an order that is already paid.
    expect(pages).toHaveLength(1)
    expect(pages[0]!.route).toBe('pagesp/order/feedback')
    expect(pages[0]!.options).toMatchObject({
      order: '1',
      price: '256.00',
      orderNum: String(t.platform.storage.get('out_trade_no')),
      pay_type: 'balance',
      order_id: String(order.id),
    })
  })

  // The balance of 100.00 is below the price of 256.00, which leaves 256.00 - 100.00 = 156.00 for
  // the online channel.
  test('balance on with an online part left pays through the marked channel', async () => {
    await openUnpaid('600', () => {
      demo().state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '100.00'
    })
    await tap('[data-test="balance"]')
    const bar = top().find('[data-test="pay-bar"]').text()
    expect(bar).toContain('余额支付：￥100.00')
    expect(bar).toContain('在线支付：￥156.00')
    await tap('[data-test="pay"]')
    answerModal(true)
    await t.flush()
    expect(bodies(LAUNCH).at(-1)).toMatchObject({ pay_type: 'wechat' })
    // Unlike the extra-hours purchase, which sends `balance` plus `third_pay_type`, this request
    // names the channel itself in `pay_type`.
    expect(bodies(LAUNCH).at(-1)).not.toHaveProperty('third_pay_type')
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(getCurrentPages()[0]!.options).toMatchObject({ pay_type: 'wechat' })
  })

  test('the first member entry is chosen and goes with later previews and the payment', async () => {
    const order = await openUnpaid('600', (d) => {
      orderDetailArea(d.state).vipList = [
        { discounts_set_id: 41, project_id: 3, user_vip_money: '50.00' },
        { discounts_set_id: 42, project_id: 3, user_vip_money: '80.00' },
      ]
    })
    // Two previews on opening: the first goes out with no entry because the list is not known yet,
    // and its answer brings the list, so the page asks again with the first id, 41. Entry 42 is
    // not picked.
    expect(bodies(PREVIEW).map((b) => b.discounts_set_id)).toEqual(['', 41])
    await tap('[data-test="channel-alipay"]')
    expect(bodies(PREVIEW).at(-1)).toMatchObject({ pay_type: 'alipay', discounts_set_id: 41 })
    await tap('[data-test="pay"]')
    answerModal(true)
    await t.flush()
    // The channel and the member entry are independent: changing to alipay kept 41, and the
    // payment carries both.
    expect(bodies(LAUNCH).at(-1)).toEqual({ order_id: String(order.id), pay_type: 'alipay', discounts_set_id: 41, pay_method: 'app' })
  })

  test('an empty member balance stops a balance payment before anything is sent', async () => {
    await openUnpaid('600', (d) => {
      // The entry exists but holds "0", so the balance payment has to stop at the toast, before
      // the confirmation dialog and the launch request.
      orderDetailArea(d.state).vipList = [{ discounts_set_id: 41, project_id: 3, user_vip_money: '0' }]
    })
    await tap('[data-test="balance"]')
    await tap('[data-test="pay"]')
    expect(toasts()).toContain('余额不足，请充值')
    expect(feedbackLog().modals).toEqual([])
    // The lock opened again: the next tap is tested once more, not swallowed.
    await tap('[data-test="pay"]')
    // Counts the toasts because `toContain` would pass with a single one and miss a second tap
    // that was swallowed.
    expect(toasts().filter((x) => x === '余额不足，请充值')).toHaveLength(2)
    expect(sent(LAUNCH)).toHaveLength(0)
  })

  test('cancelling the confirmation reopens the lock; a refused launch closes it for good', async () => {
    await openUnpaid()
    await tap('[data-test="pay"]')
    // Declining sends nothing and frees the lock, which is why the next tap can open a second
    // dialog.
    answerModal(false)
    await t.flush()
    expect(sent(LAUNCH)).toHaveLength(0)

    answer(LAUNCH, () => fail('订单已超时'))
    await tap('[data-test="pay"]')
    answerModal(true)
    await t.flush()
    expect(sent(LAUNCH)).toHaveLength(1)
    expect(toasts()).toContain('订单已超时')
    await tap('[data-test="pay"]')
    // The third tap opens no third dialog and sends no second launch: after a refused launch the
    // lock stays closed.
    expect(feedbackLog().modals).toHaveLength(2)
    expect(sent(LAUNCH)).toHaveLength(1)
    expect(t.pages()).toEqual([PAGE])
  })

  test('a cancelled platform payment leaves for the failure form of the result page', async () => {
    await openUnpaid()
    // The launch itself succeeds here; the platform payment ends as cancelled. The page still
    // moves on to the result page, which gets the failure title in its options.
    t.platform.payment.outcome = 'cancel'
    await tap('[data-test="pay"]')
    answerModal(true)
    await t.flush()
    expect(toasts()).toContain('支付已取消')
    expect(getCurrentPages()[0]!.options).toMatchObject({ title: '支付失败' })
  })

  test('"取消" asks, cancels the order, shows the answer and goes back', async () => {
    // This first opening only creates the app and its seeded orders. The stack is then rebuilt as
    // index page plus detail, because going back after the cancellation needs a page beneath.
    await start({ query: 'id=1' })
    const id = unpaid().id
    await t.open('/pages/index/index')
    await navigateTo({ url: `/${PAGE}?id=${id}&jixufukuan_second_count=600` })
    await t.flush()
    await t.tapText('取消')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确认取消该订单吗？' })
    answerModal(true)
    await t.flush()
    expect(bodies(CANCEL)).toEqual([{ order_id: String(id) }])
    expect(toasts()).toContain('取消成功')
    expect(t.pages()).toEqual(['pages/index/index'])
  })
})

describe('the countdown', () => {
  test('shows minutes and seconds, reloads once at zero, and the bar stays usable', async () => {
    // Set before `start`, since a timer created earlier would stay a real one. `Date` is faked as
    // well so that the clock and the timers advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // 3725 seconds are 62 minutes and 5 seconds, so the clock reads 62:05 and not 02:05.
    await start({ query: () => `id=${unpaid().id}&jixufukuan_second_count=3725` })
    const clock = () => top().find('.order-detail__countdown').text()
    // An hour and more folds into the minutes: the hour field is hidden.
    expect(clock()).toBe('62:05')
    const before = sent(DETAIL).length

    // The extra half second carries the clock past the last tick, so the stop at 00:00 and the
    // reload have both happened.
    await vi.advanceTimersByTimeAsync(3725 * 1000 + 500)
    await t.flush()
    expect(clock()).toBe('00:00')
    expect(sent(DETAIL)).toHaveLength(before + 1)
    // Five more seconds pass to show that the reload at zero does not repeat itself.
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(sent(DETAIL)).toHaveLength(before + 1)

    // Reaching zero does not remove the bar, unlike opening with "0"; a tap still brings up the
    // confirmation.
    expect(has('[data-test="pay-bar"]')).toBe(true)
    await tap('[data-test="pay"]')
    expect(feedbackLog().modal).toMatchObject({ content: '请确认是否要提交?' })
  })
})

describe('the countdown from its fixed end', () => {
  const clock = () => top().find('.order-detail__countdown').text()

  test('a detail answered late counts from the deadline set at load, not from the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    let details!: ReturnType<typeof hold>
    // The hold has to be in place before the page opens, so it is set up in `setup` and handed out
    // through `details`.
    await start({ query: () => `id=${unpaid().id}&jixufukuan_second_count=600`, setup: () => (details = hold(DETAIL)) })
    await vi.advanceTimersByTimeAsync(30_000)
    details.stop()
    await details.release()
    await t.flush()
    // 600 - 30 = 570 seconds, which is 09:30. A count that began with the answer would read 10:00.
    expect(clock()).toBe('09:30')
  })

  test('hidden past the end: nothing is asked while hidden, one reload on the return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await start({ query: () => `id=${unpaid().id}&jixufukuan_second_count=10` })
    await navigateTo({ url: '/pagesp/order/copyReader' })
    await t.flush()
    // Taken once the page is hidden, so the checks below count only requests made after that.
    const before = sent(DETAIL).length
    // The end comes after 10 seconds, halfway through this wait, while another page covers the
    // detail.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent(DETAIL)).toHaveLength(before)
    await navigateBack()
    await t.flush()
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    // Exactly one more request covers the return and the five seconds after it: the missed end is
    // caught up once and not repeated.
    expect(sent(DETAIL)).toHaveLength(before + 1)
    expect(clock()).toBe('00:00')
  })
})

/** A confirm payload of the picker: consecutive slots from the first point. */
function payload(points: string[]): TimeChangeConfirm {
  // Needs at least one point. The slots carry only `full_date`, hence the cast. For 10:00, 10:30
  // and 11:00 the range is 10:00 to 11:00, and `day` is the first ten characters of the first
  // point.
  const timeList = points.map((full_date) => ({ full_date }) as SlotEntry)
  return { day: points[0]!.slice(0, 10), timeChange: [points[0]!, points.at(-1)!], timeList }
}

describe('order actions', () => {
  test('change of time: the block must hold as many points as the order; success reloads and closes', async () => {
    await start({ query: () => `id=${accepted().id}` })
    const order = accepted()
    const count = order.time_info.split(',').length
    const picker = top().findComponent(ZTimeChange)
    // The picker gets the number of steps between points, not of points: three booked points give
    // a `timeCount` of 2.
    expect(picker.props()).toMatchObject({ tutor_id: order.teacher_id, order_id: String(order.id), timeCount: count - 1 })

    await t.tapText('修改时间')
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)

    const day = '2026-12-30'
    // Half-hour points from 10:00: index 0 gives 10:00, 1 gives 10:30, 2 gives 11:00 and 3 gives
    // 11:30.
    const points = Array.from({ length: count }, (_, i) => `${day} ${String(10 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`)
    // One point short of the order's count, so the page refuses the block itself and sends
    // nothing.
    picker.vm.$emit('confirm', payload(points.slice(0, -1)))
    await t.flush()
    expect(toasts().at(-1)).toBe('时间选择错误')
    // Here the number of points is right but the range has only one end, which brings a different
    // message. The type demands a pair, so the value is cast.
    picker.vm.$emit('confirm', { ...payload(points), timeChange: [points[0]!] as unknown as [string, string] })
    await t.flush()
    expect(toasts().at(-1)).toBe('请选择时间区间')
    expect(sent(CHANGE)).toHaveLength(0)

    const reloads = sent(DETAIL).length
    picker.vm.$emit('confirm', payload(points))
    await t.flush()
    // The new time goes out as the full list of points joined by commas, the same form the order
    // keeps in `time_info`.
    expect(bodies(CHANGE)).toEqual([{ order_id: String(order.id), time_info: points.join(',') }])
    expect(toasts().at(-1)).toBe('修改成功')
    expect(sent(DETAIL)).toHaveLength(reloads + 1)
    // The demo server stored the change, so the reloaded detail shows the new range.
    expect(text()).toContain(`预约时间:${points[0]}~${points.at(-1)}`)
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(false)
    // The picker keeps the days it loaded at the start.
    expect(sent('/api/user.teacher/timeList')).toHaveLength(1)
  })

  test('a refused change of time shows the answer and keeps the picker open', async () => {
    await start({ query: () => `id=${accepted().id}` })
    const count = accepted().time_info.split(',').length
    answer(CHANGE, () => fail('该时间段已被预约'))
    await t.tapText('修改时间')
    const picker = top().findComponent(ZTimeChange)
    // The server's answer is replaced, so the points need not be free slots; only their number has
    // to match, or the page would refuse them before sending.
    const points = Array.from({ length: count }, (_, i) => `2026-12-30 1${i}:00`)
    picker.vm.$emit('confirm', payload(points))
    await t.flush()
    expect(toasts().at(-1)).toBe('该时间段已被预约')
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)
  })

  test('a single booked point gives the picker no block length, and any block is refused', async () => {
    // One point splits into a count of 1, so the picker gets 1 - 1 = 0. The three points confirmed
    // below still fail the comparison with that count.
    await start({ query: 'id=7', setup: () => serveDetail({ times_str: '2026-12-27 14:00', button_info: { show_changetime_button: '1' } }) })
    const picker = top().findComponent(ZTimeChange)
    expect(picker.props('timeCount')).toBe(0)
    picker.vm.$emit('confirm', payload(['2026-12-30 10:00', '2026-12-30 10:30', '2026-12-30 11:00']))
    await t.flush()
    expect(toasts().at(-1)).toBe('时间选择错误')
    expect(sent(CHANGE)).toHaveLength(0)
  })

  test('no picker for a guest', async () => {
    // An empty token overrides the default login, which makes the visitor a guest although the
    // detail itself still loads.
    await start({ query: 'id=7', storage: { token: '' }, setup: () => serveDetail() })
    expect(top().findComponent(ZTimeChange).exists()).toBe(false)
  })

  test('extra hours: the sheet item opens the extra-hours page; dismissing does nothing', async () => {
    await start({ query: () => `id=${started().id}` })
    const id = started().id
    await t.tapText('续时')
    expect(feedbackLog().actionSheet?.itemList).toEqual(['1小时', '2小时', '3小时'])
    answerActionSheet(null)
    await t.flush()
    expect(t.pages()).toEqual([PAGE])

    await t.tapText('续时')
    // The answer is a zero-based index: 2 picks the third item, 3小时, and becomes `add_hour` "3".
    answerActionSheet(2)
    await t.flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesp/order/addTimeOrder', options: { order_id: String(id), add_hour: '3' } })
  })

  test('end of service: confirmed, finished by id, and the buttons follow the new answer', async () => {
    await start({ query: () => `id=${started().id}` })
    // Read before the service ends, because afterwards the order is no longer in status 3 and
    // `started` would not find it.
    const id = started().id
    await t.tapText('结束服务')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确定结束服务？', confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    // This request names the order `id`, where the other order calls use `order_id`.
    expect(bodies(FINISH)).toEqual([{ id: String(id) }])
    expect(text()).toContain('待评价')
    expect(text()).not.toContain('结束服务')
    expect(text()).toContain('再来一单')
  })

  test('a refused end of service shows the answer once and changes nothing', async () => {
    await start({ query: () => `id=${started().id}` })
    answer(FINISH, () => fail('私教尚未开始服务'))
    await t.tapText('结束服务')
    answerModal(true)
    await t.flush()
    // Compares the whole list, so a refusal shown twice would fail.
    expect(toasts()).toEqual(['私教尚未开始服务'])
    expect(text()).toContain('结束服务')
  })

  test('order again opens the coach; without a coach id it says so', async () => {
    await start({ query: 'id=7', setup: () => serveDetail({ button_info: { show_zailaiyidan_button: '再来一单' } }) })
    await t.tapText('再来一单')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesp/tutor/detail', options: { id: '20001' } })

    // `start` overwrites `t`, and `afterEach` unmounts only the latest app, so the first one is
    // unmounted by hand.
    t.unmount()
    await start({ query: 'id=7', setup: () => serveDetail({ teacher_info: {}, button_info: { show_zailaiyidan_button: '再来一单' } }) })
    await t.tapText('再来一单')
    expect(toasts()).toContain('无法找到用户ID')
    expect(t.pages()).toEqual([PAGE])
  })

  test('the copy icon puts the order number on the clipboard without a toast', async () => {
    await start({ query: 'id=7', setup: () => serveDetail() })
    await tap('[data-test="copy"]')
    expect(t.platform.clipboard.text).toBe('ZV20261226000001')
    expect(toasts()).toEqual([])
  })

  test('the contact row hands the chat client an openSession for the order conversation', async () => {
    const sends: unknown[] = []
    // The mocks run the page's step at once and record the command, so the test needs no open
    // socket.
    vi.spyOn(ws, 'pageFun').mockImplementation((step) => step())
    vi.spyOn(ws, 'send').mockImplementation((command) => void sends.push(command))
    await start({ query: 'id=7', setup: () => serveDetail() })
    await t.tapText('联系私教')
    // The conversation id is the order's `message_id`, 60001 in the fixture.
    expect(sends).toEqual([{ c: 'Message', a: 'openSession', data: { id: 60001, type: 'user' } }])
    expect(t.pages()).toEqual([PAGE])
  })
})

describe('keeping the chat connection', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000)
  // The last part of the token is the expiry in seconds since 1970, the same unit as `nowSeconds`.
  const login = (expiry: number) => ({ token: `10001|abc|${expiry}`, auth_token: 'auth-1' })

  // Empty implementations keep the chat client from opening or closing a connection. The spies are
  // put back by `vi.restoreAllMocks` after each test.
  function spyChat() {
    return {
      init: vi.spyOn(ws, 'init').mockImplementation(() => {}),
      logout: vi.spyOn(ws, 'logout').mockImplementation(() => {}),
      checkNetwork: vi.spyOn(ws, 'checkNetwork').mockImplementation(() => {}),
    }
  }

  test('a valid chat login connects on every show; the badge and refresh flags are reset', async () => {
    const chat = spyChat()
    // Both flags start as false so that the check for true proves the page set them.
    ws.pageRefresh.message = false
    ws.pageRefresh.sessionInfo = false
    const expiry = nowSeconds() + 3600
    await start({ query: 'id=7', storage: { im_token: login(expiry) }, setup: () => serveDetail() })
    expect(chat.init).toHaveBeenCalledWith(`10001|abc|${expiry}`, 'auth-1')
    expect(ws.pageRefresh).toEqual({ message: true, sessionInfo: true })
    expect(t.platform.app.badges).toEqual([0])

    await navigateTo({ url: '/pagesp/order/feedback?order=1' })
    await t.flush()
    await navigateBack()
    await t.flush()
    // One call from opening and one from the return: each show connects again.
    expect(chat.init).toHaveBeenCalledTimes(2)
    expect(chat.logout).not.toHaveBeenCalled()
  })

  test.each([
    { name: 'an expired chat login', stored: login(Math.floor(Date.now() / 1000) + 1) },
    { name: 'no chat login', stored: '' },
  ])('$name logs the chat client out 300 ms after the show', async ({ stored }) => {
    // Only the timeouts are faked; `Date` keeps running, so the expiry is compared with the real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const chat = spyChat()
    await start({ query: 'id=7', storage: { im_token: stored }, setup: () => serveDetail() })
    expect(chat.init).not.toHaveBeenCalled()
    // 299 ms without a logout and one more with it pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(chat.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(chat.logout).toHaveBeenCalledTimes(1)
  })

  test.each([
    { name: 'hiding', leave: () => navigateTo({ url: '/pagesp/order/feedback?order=1' }), routes: [PAGE, 'pagesp/order/feedback'] },
    { name: 'closing', leave: () => t.open('/pages/index/index'), routes: ['pages/index/index'] },
  ])('$name the page before the 300 ms still logs the expired chat login out', async ({ leave, routes }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const chat = spyChat()
    await start({ query: 'id=7', storage: { im_token: login(Math.floor(Date.now() / 1000) - 60) }, setup: () => serveDetail() })
    // The page goes away after 100 of the 300 ms, so the timeout is still waiting when it is
    // hidden or closed.
    await vi.advanceTimersByTimeAsync(100)
    await leave()
    await t.flush()
    // Separates the two cases: a hidden page stays on the stack, a closed one is gone from it.
    expect(t.pages()).toEqual(routes)
    expect(chat.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(chat.logout).toHaveBeenCalledTimes(1)
    // Leaving must not start a second timer, so another second brings no further logout.
    await vi.advanceTimersByTimeAsync(1000)
    expect(chat.logout).toHaveBeenCalledTimes(1)
  })

  test('the network listener: loss closes and re-checks, return reconnects with the stored login unchecked', async () => {
    const chat = spyChat()
    // An expiry of 100 seconds after 1970 is long past, so this login does not connect when the
    // page is shown.
    const stale = login(100)
    await start({ query: 'id=7', storage: { im_token: stale }, setup: () => serveDetail() })
    const close = vi.fn()
    // A fake open socket, so the test can see that losing the network closes it and clears
    // `socketOpen`.
    ws.socketTask = { close } as unknown as typeof ws.socketTask
    ws.socketOpen = true

    t.platform.network.emit({ isConnected: false, networkType: 'none' })
    expect(close).toHaveBeenCalled()
    expect(ws.socketOpen).toBe(false)
    expect(chat.checkNetwork).toHaveBeenCalledWith()
    // `ws` outlives the test, so the fake socket is taken off it again.
    ws.socketTask = null

    t.platform.network.emit({ isConnected: true, networkType: 'wifi' })
    // The expired login goes to `init` as stored: the return of the network does not look at the
    // expiry, while the show does.
    expect(chat.init).toHaveBeenCalledWith(stale.token, stale.auth_token)

    // A closed page keeps no listener.
    await t.open('/pages/index/index')
    // Drops the earlier reconnect from the record, so the last check speaks only for the closed
    // page.
    chat.init.mockClear()
    t.platform.network.emit({ isConnected: true, networkType: 'wifi' })
    expect(chat.init).not.toHaveBeenCalled()
  })
})

describe('answers out of order', () => {
  test('a late preview answer does not overwrite the newer choice', async () => {
    await start({ query: () => `id=${unpaid().id}&jixufukuan_second_count=600` })
    let release: () => void = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Figures for an order of 256.00: with "0" online the balance pays all of it, otherwise the
    // balance pays nothing.
    const figures = (online: string) => ({
      order_pay_money: '256.00',
      order_pay_money_info: { user_money: '268.00', user_money_pay: online === '0' ? '256.00' : '0', online_money_pay: online },
      project_vip_list: [],
    })
    // Replaced after the page has loaded, so the first preview was answered normally. From here
    // each preview for `balance` waits at the gate and the others are answered at once.
    answer(PREVIEW, async (body) => {
      if (body.pay_type === 'balance') {
        await gate
        return ok(figures('0'))
      }
      return ok(figures('256.00'))
    })
    // Balance on (answer held), then off again and a channel chosen (answered at once).
    void top().find('[data-test="balance"]').trigger('click')
    await Promise.resolve()
    await top().find('[data-test="balance"]').trigger('click')
    await tap('[data-test="channel-alipay"]')
    // The held answer now arrives after the one for alipay. Were it applied, its online part of 0
    // would take the online amount off the bar.
    release()
    await t.flush()
    expect(top().find('[data-test="pay-bar"]').text()).toContain('在线支付：￥256.00')
    expect(top().find('[data-test="channel-alipay"] .order-detail__mark--on').exists()).toBe(true)
  })
})
