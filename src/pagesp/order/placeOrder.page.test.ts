/*
 * Opens the booking page with a stored time grid, lets the demo server price and pay it, and
 * checks what is sent and shown at each step. A start helper makes the app, lets a test change the
 * demo state, and only then opens the page, since loading already asks for addresses and a quote.
 * Most changes on the page end in a new quote, so many tests compare the last quote request or
 * count the quotes before and after an action. Holding answers back puts them out of order, which
 * shows that late ones do not overwrite newer state.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { $eventBus } from '@/common/eventBus'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { addressesOf } from '../../../demo-server/fixtures/quote'
import type { Demo } from '../../../demo-server/handlers'
import { fail } from '../../../demo-server/reply'
import { pageKit } from './pageKit'

// The booking page through the real page stack, priced and paid by the demo server's handlers.

const PAGE = 'pagesp/order/placeOrder'
const QUOTE = '/api/user.order/subscribeInfo'
const CREATE = '/api/user.order/createOrder'
const LOOKUP = '/api/user.address/getcompanyaddress'
const ADDRESSES = '/api/user.address/list'

/** A grid of half-hour points over two days, as the time picker stores it. */
const DAY1 = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00', '2026-12-27 23:30']
/**
 * Runs on from the first day at midnight and then jumps from 01:00 to 10:00, so the stored grid
 * reaches beyond the bookings made here.
 */
const DAY2 = ['2026-12-28 00:00', '2026-12-28 00:30', '2026-12-28 01:00', '2026-12-28 10:00']
const GRID = [...DAY1, ...DAY2]
/** Two hours from 21:00 (four points from 21:00 to 23:00). */
const TWO_HOURS = '2026-12-27 21:00,2026-12-27 23:00'

let t: TestApp

/**
 * What a test may vary. Anything left out falls back to the first coach, two hours from 21:00 and
 * the plain user account.
 */
interface Start {
  coach?: number
  interval?: string
  storage?: Record<string, unknown>
  account?: 'user' | 'coach'
  setup?: (demo: Demo) => void
}

const { demo, answer, hold, sent, bodies, lastBody, top, text, toasts, tap } = pageKit(() => t)

/**
 * The storage given by a test is spread last, so it can replace the grid or add a contact and a
 * hall id. The feedback log is cleared first, because the tests count its toasts and modals.
 */
async function start(options: Start = {}): Promise<void> {
  resetFeedback()
  const account = options.account ?? 'user'
  t = await createTestApp({
    platform: {
      storage: {
        token: DEMO_TOKENS[account],
        userInfo: { id: DEMO_USER_IDS[account], nickname: '小林爱打球', mobile: '13962140001' },
        allTimesValue: GRID,
        ...options.storage,
      },
    },
  })
  // Runs between making the app and opening the page. Later would be too late for the first quote,
  // and earlier there is no demo server to change.
  options.setup?.(demo())
  await t.open(
    `/${PAGE}?t_id=${options.coach ?? 20001}&time_interval=${options.interval ?? TWO_HOURS}&lng=120.1&lat=30.2`,
  )
}

/**
 * The bottom page of the stack. These tests open the booking first, so this is the booking even
 * while another page lies over it.
 */
const vm = () => getCurrentPages()[0]!.$vm

async function switchBalance(): Promise<void> {
  await tap('.van-switch')
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

describe('loading', () => {
  test('prices the booked points at the default address and shows the quote', async () => {
    await start()
    expect(bodies(ADDRESSES)).toEqual([{ page: 1 }])
    // The list holds exactly one quote, so loading prices the booking once. The end point 23:00 is
    // sent too: four half-hour steps make five points.
    expect(bodies(QUOTE)).toEqual([
      {
        teacher_id: '20001',
        time_info: '2026-12-27 21:00,2026-12-27 21:30,2026-12-27 22:00,2026-12-27 22:30,2026-12-27 23:00',
        pay_type: 'wechat',
        car_type: 1,
        service_address_lat: 31.3245,
        service_address_lng: 120.7112,
      },
    ])
    // The query's lng and lat go nowhere.
    expect(JSON.stringify(t.requests().map((r) => r.data))).not.toContain('120.1')
    // The price is two hours at 128.00, which gives 256.00.
    const shown = text()
    for (const part of ['苏州市工业园区星湖街328号星耀台球俱乐部', '预约私教：', '林小雨', '台球', '¥256.00', '网约车', '出租车']) {
      expect(shown).toContain(part)
    }
    expect(shown).toContain('服务时间: 2026-12-27 21:00至2026-12-27 23:00')
    expect(shown).toContain('*平台保障')
    expect(shown).toContain('私教迟到超过 15 分钟，可全额退款')
    expect(shown).toContain('优先余额支付( 可用')
    expect(shown).toContain('微信支付')
    expect(shown).toContain('支付宝支付')
    expect(shown).toContain('在线支付：')
    expect(shown).toContain('暂未使用优惠券')
  })

  test('a block across midnight keeps the points of both days in stored order', async () => {
    await start({ interval: '2026-12-27 23:00,2026-12-28 01:00' })
    // The points are picked from the stored grid and not computed. 22:30 and 10:00 lie outside the
    // interval and are left out.
    expect(lastBody(QUOTE).time_info).toBe('2026-12-27 23:00,2026-12-27 23:30,2026-12-28 00:00,2026-12-28 00:30,2026-12-28 01:00')
  })

  test('contact defaults come from storage, else from the user, and are written back', async () => {
    // The empty name falls back to the signed-in user, while the stored phone wins over the user's
    // own. Both rules show in one start.
    await start({ storage: { nickNames: '', my_phoneNum: '13800000009' } })
    expect(text()).toContain('小林爱打球')
    expect(text()).toContain('13800000009')
    expect(t.platform.storage.get('nickNames')).toBe('小林爱打球')
  })

  test('before the first accepted quote no place shows and "立即支付" does nothing', async () => {
    // The quote request never gets an answer, so the page stays as it is before its first price.
    await start({ setup: (d) => d.faults.set(QUOTE, 'hang') })
    expect(text()).not.toContain('选择到店地址')
    expect(text()).not.toContain('苏州市工业园区')
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(0)
    expect(feedbackLog().modals).toHaveLength(0)
  })
})

describe('quote refusals', () => {
  test.each([
    { name: 'code 0 relaunches at the coach tab', code: 0, cancel: false, target: ['pages/index/tutor'] },
    { name: 'code 401 relaunches at the sign-in page', code: 401, cancel: false, target: ['pagesp/login/otherPhone'] },
    { name: 'code -5 offers two buttons and stays', code: -5, cancel: true, target: [PAGE] },
  ])('$name', async ({ code, cancel, target }) => {
    await start({
      // The refusal is installed during setup, so that the quote sent while loading already meets
      // it.
      setup: () => answer(QUOTE, () => ({ status: 200, body: { code, msg: '预约已失效', data: null } })),
    })
    expect(toasts()).toContain('预约已失效')
    expect(feedbackLog().modal).toMatchObject({ title: '温馨提示', content: '预约已失效', showCancel: cancel })
    if (!cancel) expect(feedbackLog().modal?.confirmText).toBe('知道了')
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(target)
  })

  test('an empty "allTimesValue" sends an empty time_info and the server decides', async () => {
    // With no grid there are no points to pick. The page still asks, and it is the server's
    // refusal that opens the modal.
    await start({ storage: { allTimesValue: '' } })
    expect(lastBody(QUOTE).time_info).toBe('')
    expect(feedbackLog().modal?.title).toBe('温馨提示')
  })

  test('another code or no answer leaves the last quote on screen', async () => {
    await start()
    answer(QUOTE, () => ({ status: 200, body: { code: 2, msg: '稍后再试', data: null } }))
    await t.tapText('出租车')
    expect(toasts()).toContain('稍后再试')
    // Unlike the codes in the table above, this one gives a toast and no modal, and the user stays
    // with the price already shown.
    expect(feedbackLog().modals).toHaveLength(0)
    expect(text()).toContain('¥256.00')
    demo().faults.set(QUOTE, 'http500')
    await t.tapText('网约车')
    expect(text()).toContain('¥256.00')
  })
})

describe('changes that move the price', () => {
  test('a travel chip asks for a quote with its value', async () => {
    await start()
    await t.tapText('出租车')
    expect(lastBody(QUOTE).car_type).toBe(2)
    expect(top().find('.booking__chip--on').text()).toBe('出租车')
  })

  test('channel rows: a tap on the current channel does nothing, another asks for a quote', async () => {
    await start()
    // Taken after loading, so the counts below measure the taps alone.
    const before = sent(QUOTE).length
    await t.tapText('微信支付')
    expect(sent(QUOTE)).toHaveLength(before)
    await t.tapText('支付宝支付')
    expect(sent(QUOTE)).toHaveLength(before + 1)
    expect(lastBody(QUOTE).pay_type).toBe('alipay')
  })

  test('the channel switches are read on every show', async () => {
    // The switch is set before the page opens, so the row is missing from the first show on.
    await start({ setup: (d) => (d.state.switches.show_hide!.alipay = '0') })
    expect(text()).not.toContain('支付宝支付')
    demo().state.switches.show_hide!.alipay = '1'
    await tap('[data-test="edit-name"]')
    // Returning from the editor shows the booking again, and that is when the changed switch is
    // read. No reload is needed.
    await navigateBack()
    await t.flush()
    expect(text()).toContain('支付宝支付')
  })

  test('the coupon picker hands back an id and amount and asks for a quote', async () => {
    await start()
    await tap('[data-test="coupon-row"]')
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pagesp/coupon/order')
    expect(JSON.parse(String(opened.options.couponlist))).toHaveLength(2)
    expect(opened.options.couponid).toBe('')
    // The test plays the picker: it writes into the page beneath and calls its quote method while
    // the picker is still on top.
    const beneath = getCurrentPages()[0]!.$vm
    beneath.coupon_id = '701'
    beneath.coupon_money = '10.00'
    // Writing the two fields alone sends nothing; this call asks for the price with the coupon.
    await beneath.initDetail()
    await navigateBack()
    await t.flush()
    expect(lastBody(QUOTE).coupon_id).toBe('701')
    expect(text()).toContain('-10.00')
    expect(text()).toContain('优惠券抵扣')
    // 256.00 less the coupon's 10.00.
    expect(text()).toContain('¥246.00')
  })
})

describe('balance', () => {
  test('a balance covering the price locks the channel, asks before submitting and pays from the balance', async () => {
    await start()
    await switchBalance()
    expect(lastBody(QUOTE).pay_type).toBe('balance')
    // No channel row is marked, since the balance of 268.00 covers the 256.00 and nothing is left
    // for a channel.
    expect(top().findAll('.booking__mark--on')).toHaveLength(0)
    expect(text()).toContain('余额支付：')
    expect(text()).not.toContain('在线支付：')
    const quotes = sent(QUOTE).length
    await t.tapText('支付宝支付')
    // The count has not moved, so the tap on a locked row was ignored.
    expect(sent(QUOTE)).toHaveLength(quotes)

    // Turning it off keeps the channel on the balance until a row is tapped.
    await switchBalance()
    expect(lastBody(QUOTE).pay_type).toBe('balance')
    await switchBalance()

    await t.tapText('立即支付')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '请确认是否要提交?', showCancel: true })
    // Declining sends nothing and leaves the button armed, which the next tap relies on.
    answerModal(false)
    await t.flush()
    expect(sent(CREATE)).toHaveLength(0)

    await t.tapText('立即支付')
    answerModal(true)
    await t.flush()
    // The whole price comes from the balance, yet the request still names the channel that was
    // chosen before.
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'balance', third_pay_type: 'wechat' })
    expect(sent('/api/user/userinfo').length).toBeGreaterThan(0)
    expect(t.platform.payment.calls).toHaveLength(0)
    const result = getCurrentPages()[0]!
    expect(result.route).toBe('pagesp/order/feedback')
    expect(result.options).toMatchObject({ order: '1', price: '256.00', pay_type: 'balance' })
    // The order number is also kept in storage, and the result page must show that same order.
    expect(result.options.orderNum).toBe(t.platform.storage.get('out_trade_no'))
    expect(top().text()).toContain('余额支付')
  })

  test('a part left online goes as balance plus the marked channel; the result page gets that channel', async () => {
    // 李俊杰 at 188.00 an hour: two hours exceed the balance of 268.00.
    await start({ coach: 20006 })
    await t.tapText('支付宝支付')
    await switchBalance()
    // Two hours at 188.00 are 376.00. The balance takes 268.00 of it, and 108.00 is left to pay
    // online.
    expect(text()).toContain('在线支付：')
    expect(text()).toContain('￥108.00')
    await t.tapText('立即支付')
    // No confirmation here: the provider still has to be paid, so the tap alone does not finish
    // the payment.
    expect(feedbackLog().modals).toHaveLength(0)
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'balance', third_pay_type: 'alipay' })
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
    // The price handed on is the whole 376.00, not the 108.00 that went through the provider.
    expect(getCurrentPages()[0]!.options).toMatchObject({ pay_type: 'alipay', price: '376.00' })
  })
})

describe('answers out of order', () => {
  test('a quote answered after a newer one is dropped: the bar and the order follow the newest', async () => {
    // 李俊杰 at 188.00 an hour: with the balance on, 108.00 is left online; off, all 376.00.
    await start({ coach: 20006 })
    // The quote for the balance switched on is held. Holding then stops, so the quote for the
    // balance switched off is answered first.
    const quotes = hold(QUOTE)
    await switchBalance()
    quotes.stop()
    await switchBalance()
    expect(text()).toContain('￥376.00')
    // Now the older answer arrives with its 108.00. Were it accepted, the bar would show a split
    // that the switch no longer stands for.
    await quotes.release()
    expect(text()).not.toContain('余额支付：')
    expect(text()).toContain('在线支付：')
    expect(text()).toContain('￥376.00')
    expect(text()).not.toContain('￥108.00')

    await t.tapText('立即支付')
    expect(lastBody(CREATE)).toMatchObject({ pay_type: 'wechat' })
    // With the balance off there is one channel only, so the field for a second one is absent and
    // not merely empty.
    expect(lastBody(CREATE)).not.toHaveProperty('third_pay_type')
    expect(getCurrentPages()[0]!.options).toMatchObject({ price: '376.00', pay_type: 'wechat' })
  })

  test('a travel mode list with junk entries still draws its chips', async () => {
    await start()
    // Passes the real answer on and changes just its list, so price and address stay valid and
    // only the junk is put to the test.
    answer(QUOTE, async (_body, passOn) => {
      const reply = await passOn()
      const body = reply.body as { data: { car_info: unknown[] } }
      // One junk entry before the real modes and one after them, so both ends of the list are
      // covered.
      body.data.car_info = [null, ...body.data.car_info, 7]
      return reply
    })
    await t.tapText('出租车')
    expect(text()).toContain('网约车')
    expect(text()).toContain('出租车')
  })
})

describe('submit', () => {
  test('own-address mode sends the order and lands on the success form', async () => {
    await start()
    await top().find('textarea').setValue('带两根球杆')
    await t.tapText('立即支付')
    // Compares the whole body, so an extra field with a value fails the test as well as a missing
    // one.
    expect(lastBody(CREATE)).toEqual({
      teacher_id: '20001',
      time_info: '2026-12-27 21:00,2026-12-27 21:30,2026-12-27 22:00,2026-12-27 22:30,2026-12-27 23:00',
      service_address_lng: 120.7112,
      service_address_lat: 31.3245,
      service_address: '苏州市工业园区星湖街328号星耀台球俱乐部',
      car_type: 1,
      service_username: '小林爱打球',
      service_mobile: '13962140001',
      pay_type: 'wechat',
      user_remark: '带两根球杆',
      pay_method: 'app',
      discounts_set_id: null,
    })
    // The order calls the channel "wechat", while the payment provider is asked for as "wxpay".
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    const [result] = getCurrentPages()
    expect(result!.route).toBe('pagesp/order/feedback')
    expect(result!.options).toMatchObject({ order: '1', price: '256.00', pay_type: 'wechat' })
    expect(Number(result!.options.order_id)).toBeGreaterThan(0)
  })

  test.each([
    {
      name: 'no saved address: "请选择地址"',
      // Empties the demo server's own array in place, before the page asks for its addresses.
      setup: (d: Demo) => addressesOf(d.state, DEMO_USER_IDS.user).splice(0),
      storage: {},
      toast: '请选择地址',
    },
    { name: 'own address and a bad phone: "请输入正确的手机号"', setup: () => {}, storage: { my_phoneNum: '1234' }, toast: '请输入正确的手机号' },
  ])('$name, and the guard stays armed', async ({ setup, storage, toast }) => {
    await start({ setup, storage })
    await t.tapText('立即支付')
    expect(toasts()).toContain(toast)
    await t.tapText('立即支付')
    // Two taps give two toasts, so a failed check leaves the button working. Only a flow that has
    // passed the checks takes it down.
    expect(toasts().filter((x) => x === toast)).toHaveLength(2)
    expect(sent(CREATE)).toHaveLength(0)
  })

  test('a second tap while the order is on its way sends nothing more, even after a show', async () => {
    await start()
    // The creation stays unanswered through the taps and the show, so each later tap meets a
    // running flow.
    const creating = hold(CREATE)
    await t.tapText('立即支付')
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
    // The page shows again while the flow still runs: the guard stays down.
    await tap('[data-test="edit-name"]')
    await navigateBack()
    await t.flush()
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
    // The first flow finishes as usual: one payment, and the result page in place of the booking.
    await creating.release()
    expect(t.platform.payment.calls).toHaveLength(1)
    expect(getCurrentPages()[0]!.route).toBe('pagesp/order/feedback')
  })

  test('a refused order leaves the button dead until the page shows again', async () => {
    await start()
    answer(CREATE, () => ({ status: 200, body: { code: 0, msg: '私教该时段已被预约', data: null } }))
    await t.tapText('立即支付')
    expect(toasts()).toContain('私教该时段已被预约')
    expect(t.pages()).toEqual([PAGE])
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
    // Opening the editor and going back is just a way to make the page show again, which is what
    // arms the button.
    await tap('[data-test="edit-name"]')
    await navigateBack()
    await t.flush()
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(2)
  })

  test('five quick taps in balance mode ask once and send one order', async () => {
    await start()
    await switchBalance()
    // The first tap opens the confirmation, and the next four find it open. Only one modal is
    // logged, and one answer makes one order.
    for (let i = 0; i < 5; i++) await t.tapText('立即支付')
    expect(feedbackLog().modals).toHaveLength(1)
    answerModal(true)
    await t.flush()
    expect(sent(CREATE)).toHaveLength(1)
    expect(getCurrentPages()[0]!.route).toBe('pagesp/order/feedback')
  })

  test('a cancelled payment shows the failure form', async () => {
    await start()
    // Set before the tap, because the flow runs through to the provider without stopping to ask.
    t.platform.payment.outcome = 'cancel'
    await t.tapText('立即支付')
    expect(toasts()).toContain('支付已取消')
    const [result] = getCurrentPages()
    expect(result!.route).toBe('pagesp/order/feedback')
    expect(result!.options).toMatchObject({ headTitle: '支付失败', confirmText: '查看订单' })
  })
})

describe('place of service', () => {
  // A hall id wrapped with an expiry time, here 600,000 ms or ten minutes ahead. The page accepts
  // a stored id in this form only; a plain number is thrown away.
  const live = (value: unknown) => ({ value, expireTime: Date.now() + 600_000 })

  test('a hall-bound coach is served at the hall: any phone, car_type 0, the hall sheet', async () => {
    // 周子航 is bound to hall 12; a scanned hall id is forgotten by the page but stays stored.
    await start({ coach: 20002, storage: { my_phoneNum: '1234', order_qrcode_company_id: live(15) } })
    expect(text()).toContain('指定场地')
    expect(text()).toContain('星耀台球俱乐部')
    expect(text()).not.toContain('选择到店地址')
    expect(t.platform.storage.get('order_qrcode_company_id')).toEqual(expect.objectContaining({ value: 15 }))
    const lookups = sent(LOOKUP).length
    await t.tapText('出租车')
    // A new quote would look a scanned hall up again. The count stays, so the page has dropped
    // that mode.
    expect(sent(LOOKUP)).toHaveLength(lookups)

    await t.tapText('查看')
    expect(document.body.textContent).toContain('球厅信息')
    await t.tapText('确定')

    await t.tapText('立即支付')
    // The travel mode is 0 although a taxi was tapped above, and the four-digit phone passes,
    // because the coach does not travel to the user.
    expect(lastBody(CREATE)).toMatchObject({
      service_address: '苏州市姑苏区人民路1288号3楼',
      service_address_lng: 120.6196,
      service_address_lat: 31.3169,
      car_type: 0,
      service_mobile: '1234',
    })
  })

  test('a scanned hall code: looked up before and after each quote, its place sent with the order', async () => {
    await start({ storage: { my_phoneNum: '1234', order_qrcode_company_id: live(15) } })
    const body = lastBody(QUOTE)
    // The first quote already carries the hall's position, which is why one lookup has to come
    // before it.
    expect(body).toMatchObject({ service_address_lat: 31.3012, service_address_lng: 120.6733 })
    expect(bodies(LOOKUP).every((b) => b.company_id === 15)).toBe(true)
    // Loading makes one quote and two lookups, one on each side of it.
    expect(sent(LOOKUP)).toHaveLength(2)
    expect(text()).toContain('扫码下单地址')
    expect(text()).toContain('金杆台球会所')
    await t.tapText('出租车')
    await t.tapText('立即支付')
    // Unlike a hall-bound coach, a scanned hall keeps the travel mode that was tapped, so the taxi
    // goes out as 2.
    expect(lastBody(CREATE)).toMatchObject({ service_address: '苏州市工业园区现代大道88号B1', car_type: 2 })
    expect(lastBody(CREATE).order_qrcode_company_id).toBe(15)
  })

  test('a hall that cannot be found ends scanned-hall mode for good and removes the stored id', async () => {
    // The demo server knows no hall 99, so the lookup fails and the page falls back to the default
    // address.
    await start({ storage: { order_qrcode_company_id: live(99) } })
    expect(text()).toContain('苏州市工业园区星湖街328号星耀台球俱乐部')
    expect(t.platform.storage.get('order_qrcode_company_id')).toBe('')
    const lookups = sent(LOOKUP).length
    await t.tapText('出租车')
    // The mode does not come back with the next quote, so no further lookup is sent.
    expect(sent(LOOKUP)).toHaveLength(lookups)
  })

  test('a hall lookup of an older quote, answered late, does not bring back the hall a newer one lost', async () => {
    await start({ storage: { order_qrcode_company_id: live(15) } })
    expect(text()).toContain('扫码下单地址')
    // Each quote makes a lookup, then the price request, then another lookup. Holding them lets
    // the test stop the older quote between its two lookups.
    const lookups = hold(LOOKUP)
    await t.tapText('出租车')
    // The older quote's own answer arrives; its second lookup is still on its way.
    await lookups.release()
    expect(lookups.count).toBe(1)
    // From now on the hall is gone: the newer quote ends scanned-hall mode.
    answer(LOOKUP, () => fail('球厅不存在'))
    // The failing answer was installed after the hold and is tried first, so this newer quote's
    // lookup fails at once and is not held.
    await t.tapText('自行前往')
    expect(text()).not.toContain('扫码下单地址')
    // The held lookup still passes to the demo server as it was before, so it finds hall 15. Its
    // quote is no longer the newest, so that answer must be dropped.
    await lookups.release()
    expect(text()).not.toContain('扫码下单地址')
    expect(text()).toContain('苏州市工业园区星湖街328号星耀台球俱乐部')
    expect(t.platform.storage.get('order_qrcode_company_id')).toBe('')
  })

  test('a plain stored hall id is removed at load and never looked up', async () => {
    // Without the expiry wrapper the id counts as invalid: the page prices the user's own address
    // from the start.
    await start({ storage: { order_qrcode_company_id: 15 } })
    await t.flush()
    expect(sent(LOOKUP)).toHaveLength(0)
    expect(t.platform.storage.get('order_qrcode_company_id')).toBe('')
  })
})

describe('address sheet', () => {
  test('selecting, marking the default and deleting rows', async () => {
    await start()
    await t.tapText('苏州市工业园区星湖街328号星耀台球俱乐部')
    expect(document.body.textContent).toContain('选择到店地址')

    const quotes = sent(QUOTE).length
    // The mark holds no address itself, so the text is read from its parent. The list form also
    // shows that only one row is marked.
    const defaults = () => top().findAll('.booking__default--on').map((el) => el.element.parentElement?.textContent)
    await top().findAll('.booking__default')[1]!.trigger('click')
    await t.flush()
    expect(toasts()).toContain('设置成功')
    expect(defaults()).toEqual([expect.stringContaining('人民路1288号')])
    // Marking a default does not change the address selected for this booking, so the price need
    // not move.
    expect(sent(QUOTE)).toHaveLength(quotes)

    await t.tapText('苏州市姑苏区人民路1288号')
    expect(lastBody(QUOTE)).toMatchObject({ service_address_lat: 31.3169, service_address_lng: 120.6196 })

    // Deleting the selected address keeps it selected; the list reloads and ends in a quote.
    const rows = top().findAll('.booking__sheet-row')
    const selected = rows.find((r) => r.text().includes('人民路1288号'))!
    await selected.find('[data-test="delete-address"]').trigger('click')
    await t.flush()
    expect(top().findAll('.booking__sheet-row').map((r) => r.text())).toEqual([expect.stringContaining('星湖街')])
    expect(lastBody(ADDRESSES)).toEqual({ page: 1 })
    // The coordinates are still those of the deleted row, so the reload did not fall back to the
    // remaining address.
    expect(lastBody(QUOTE)).toMatchObject({ service_address_lat: 31.3169 })
    await t.tapText('立即支付')
    // The order, too, goes to the deleted address, because the selection is the page's own and
    // does not depend on the list.
    expect(lastBody(CREATE).service_address).toBe('苏州市姑苏区人民路1288号')
  })

  test('"新增到店地址" opens the editor; "refreshAddressList" reloads the list', async () => {
    await start()
    await t.tapText('苏州市工业园区星湖街328号星耀台球俱乐部')
    await t.tapText('新增到店地址')
    const editor = getCurrentPages().at(-1)!
    expect(editor.route).toBe('pagesp/user/addressDetail')
    expect(editor.options.t_id).toBe('20001')
    await navigateBack()
    // The address is put straight into the demo server's list, as if the editor had saved it. The
    // page learns of it only through the event below.
    addressesOf(demo().state, DEMO_USER_IDS.user).push({ id: 950, address: '苏州市吴中区太湖东路9号', lng: 120.6, lat: 31.2, is_default: 0 })
    $eventBus.emit('refreshAddressList', undefined)
    await t.flush()
    expect(text()).toContain('苏州市吴中区太湖东路9号')
  })
})

describe('contact editor', () => {
  test.each([
    { name: 'name', icon: 'edit-name', label: '联系人姓名', typed: '张三', key: 'nickNames' },
    { name: 'phone', icon: 'edit-phone', label: '联系人电话', typed: '13700000002', key: 'my_phoneNum' },
  ])('edits the contact $name and keeps it for the next booking', async ({ icon, label, typed, key }) => {
    await start()
    await tap(`[data-test="${icon}"]`)
    expect(t.pages()).toEqual([PAGE, 'pagesp/order/copyReader'])
    expect(text()).toContain(label)
    await top().find('input').setValue(typed)
    // Finishing closes the editor and hands the text to the booking beneath, where it is shown and
    // stored.
    await t.tapText('完成')
    expect(t.pages()).toEqual([PAGE])
    expect(text()).toContain(typed)
    // The key is the one the page reads at load, which is how the next booking picks the contact
    // up.
    expect(t.platform.storage.get(key)).toBe(typed)
  })

  test('"完成" with an empty field, or the back arrow, leaves the contact unchanged', async () => {
    await start()
    await tap('[data-test="edit-phone"]')
    // Thirteen digits go in and the field keeps the first eleven, so "1370000000299" becomes
    // "13700000002".
    await top().find('input').setValue('1370000000299')
    expect((top().find('input').element as HTMLInputElement).value).toBe('13700000002')
    // Emptied after the valid number, so the old phone shown next proves that neither the blank
    // nor the typed number was taken over.
    await top().find('input').setValue('')
    await t.tapText('完成')
    expect(text()).toContain('13962140001')
    await tap('[data-test="edit-name"]')
    await top().find('input').setValue('李四')
    // Leaves by the arrow with a valid name typed, so only the way out can be why the name is not
    // taken.
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([PAGE])
    expect(text()).not.toContain('李四')
  })
})

test('the page exposes what the coupon picker writes', async () => {
  await start()
  // Both fields start as empty strings, and the picker is handed that empty id when no coupon is
  // chosen. Renaming them or the method would break the picker, which reaches them by name.
  expect(vm()).toMatchObject({ coupon_id: '', coupon_money: '' })
  expect(typeof vm().initDetail).toBe('function')
})
