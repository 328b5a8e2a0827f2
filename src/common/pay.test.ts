// The pay flows over the real request layer, answered by a small scripted server.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { feedbackLog, feedbackReady, resetFeedback } from '@/platform/ui'
import { redirectTo } from '@/platform/router'
import { $api } from './api'
import { PayFlowError } from './pay'

/**
 * vi.mock factories are moved above the imports, so a value they use must be created by
 * vi.hoisted. Sharing one object also lets tests check that the flow passes on this very page as
 * `from`.
 */
const PAGE = vi.hoisted(() => ({ route: 'pagesp/order/placeOrder', options: {}, $vm: {} }))
vi.mock('@/platform/router', () => ({
  redirectTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(() => [PAGE]),
}))

/**
 * Hoisted for the same reason; the host reappears in the picture address that failureUrl expects.
 */
const STATIC = vi.hoisted(() => ({ host: 'https://static.test' }))
vi.mock('@/common/siteConfig', () => ({
  siteConfig: { REQUEST_URL: 'https://api.test', STATIC_HOST: STATIC.host },
}))

const P = {
  create: '/api/user.order/createOrder',
  balance: '/api/user.Pay_c/balance',
  third: '/api/user.Pay_c/third',
  addCreate: '/api/user.Add_Order/createOrder',
  addBalance: '/api/user.Add_Order/balance',
  launch: '/api/user.Order_Two_Pay/launch',
  recharge: '/api/user.wallet/rechargeOrder',
}

/**
 * The two channels take different shapes, an object for one and a signed string for the other.
 * Tests compare them whole, so the flow must hand them over without reshaping.
 */
const WX_INFO = { prepayid: 'wx-1', timeStamp: '1700000000', nonceStr: 'n1', package: 'Sign=WXPay', signType: 'RSA', paySign: 's1' }
const ALI_INFO = 'app_id=demo&sign=abc'

/**
 * A refusal is an answer with another code; 'no answer' is a failed request. The flows end with
 * different reasons for the two, so scripts must keep them apart.
 */
type Answer = { code: number | string; msg: string; data: unknown } | 'no answer'
let server: Record<string, Answer>
let device: FakePlatform

/**
 * The default message tests for the number 1 alone. answer(null, '1') therefore carries '操作失败'
 * although the flow counts it as a success.
 */
function answer(data: unknown, code: number | string = 1, msg = code === 1 ? 'ok' : '操作失败'): Answer {
  return { code, msg, data }
}

// The drawn toasts load on first use; load them up front so no import outlives the file.
beforeAll(() => feedbackReady())

// The script is emptied and the device rebuilt for each test, so stored trade numbers, requests
// and payments do not carry over. installPlatform must run before a flow starts, since the flows
// reach storage, HTTP and payment through the installed device.
beforeEach(() => {
  vi.clearAllMocks()
  resetFeedback()
  server = {}
  device = createFakePlatform({
    http: (req) => {
      // Looked up when the request arrives, so a test may change the script between two flows.
      const reply = server[new URL(req.url).pathname]
      if (reply === 'no answer') throw { errMsg: 'request:fail', kind: 'network' }
      // A path without a script is refused with code 0 instead of throwing: a stray call ends the
      // flow with a visible message and still shows up in called().
      return json(reply ?? { code: 0, msg: 'unexpected call', data: null })
    },
  })
  installPlatform(device)
})

afterEach(() => {
  // Needed after the test that freezes Date; otherwise later tests would keep its clock.
  vi.useRealTimers()
})

const called = () => device.http.requests.map((req) => new URL(req.url).pathname)
/**
 * Finds the first request to the path; if a test called the same path twice, the later body would
 * not be seen here.
 */
const bodyOf = (path: string) => device.http.requests.find((req) => new URL(req.url).pathname === path)?.data
const toastTitles = () => feedbackLog().toasts.map((toast) => toast.title)

/**
 * Waits for a flow that must reject and returns its error. Both handlers go to a single then, so
 * the error thrown on success is not caught by the second one and fails the test, where a chained
 * catch would have returned it as if the flow had ended.
 */
async function ended(flow: Promise<unknown>): Promise<PayFlowError> {
  const error = await flow.then(
    () => {
      throw new Error('the flow resolved')
    },
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(PayFlowError)
  return error as PayFlowError
}

/**
 * The order id is inserted as given, so a test with special characters has to pass it already
 * encoded. The address is compared as one string, which makes the order of the keys part of the
 * expectation.
 */
const failureUrl = (orderId: string | number) =>
  `/pagesp/order/feedback?headTitle=支付失败&order_id=${orderId}&title=支付失败&back=0&next=1&confirmText=查看订单` +
  `&nav_type=reLaunch&url=/pages/index/order&srcImg=https://static.test/wxstatic//null/fail.png`

describe('orderPayA: a new booking', () => {
  // Rows vary the record's pay type and channel against the channel in the creating answer. For
  // 'balance' with 'wechat', an answer naming 'wechat' leads to the third-party step, while an
  // answer naming none leads to the balance step: the record's own channel is not enough.
  test.each([
    { case: 'a channel pays online', payType: 'wechat', third: undefined, answerThird: undefined, steps: [P.create, P.third], provider: 'wxpay' },
    { case: 'alipay pays through its own provider', payType: 'alipay', third: undefined, answerThird: undefined, steps: [P.create, P.third], provider: 'alipay' },
    { case: 'balance with a channel the answer confirms pays online', payType: 'balance', third: 'wechat', answerThird: 'wechat', steps: [P.create, P.third], provider: 'wxpay' },
    { case: 'balance whose answer names no channel pays from the balance', payType: 'balance', third: 'wechat', answerThird: undefined, steps: [P.create, P.balance], provider: null },
    { case: "the answer's channel replaces the record's", payType: 'wechat', third: undefined, answerThird: 'alipay', steps: [P.create, P.third], provider: 'alipay' },
    { case: 'an answer channel that is no channel changes nothing', payType: 'balance', third: undefined, answerThird: 'cash', steps: [P.create, P.balance], provider: null },
  ])('$case', async ({ payType, third, answerThird, steps, provider }) => {
    server[P.create] = answer({ out_trade_no: 'T100', order_id: 55, third_pay_type: answerThird })
    server[P.balance] = answer(null, 1, '支付成功')
    // Scripted for the balance rows too; the exact list of called paths shows which of the two
    // scripts was used.
    server[P.third] = answer({ pay_info: provider === 'alipay' ? ALI_INFO : WX_INFO, order_id: 55 })
    const record = { teacher_id: 20001, pay_type: payType, third_pay_type: third, pay_method: 'app' }

    const paid = await $api.orderPayA(record)

    expect(paid.data.order_id).toBe(55)
    expect(called()).toEqual(steps)
    expect(device.payment.calls.map((c) => c.provider)).toEqual(provider ? [provider] : [])
    const tradeNo = { out_trade_no: 'T100' }
    // The second step identifies the order by its trade number alone; nothing of the record is
    // sent again.
    expect(bodyOf(steps[1]!)).toEqual(tradeNo)
    expect(device.storage.get('out_trade_no')).toBe('T100')
    // The caller's record is posted as it is and left unchanged.
    expect(record.pay_type).toBe(payType)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  test('posts the record with the scanned hall id and hands pay_info over whole', async () => {
    // A bare number in storage, with no expiry around it, is sent as it stands and joins the
    // record under the same key.
    device.storage.set('order_qrcode_company_id', 12)
    server[P.create] = answer({ out_trade_no: 'T1', order_id: 9 })
    server[P.third] = answer({ pay_info: WX_INFO, order_id: 9 })

    await $api.orderPayA({ teacher_id: 20001, pay_type: 'wechat', remark: '' })

    expect(bodyOf(P.create)).toEqual({ teacher_id: 20001, pay_type: 'wechat', remark: '', order_qrcode_company_id: 12 })
    expect(device.payment.calls).toEqual([{ provider: 'wxpay', orderInfo: WX_INFO }])
  })

  test.each([
    { minutesAgo: 10, sent: 42 },
    { minutesAgo: 31, sent: undefined },
  ])('a timed hall entry of 1800 s stored $minutesAgo minutes ago sends $sent', async ({ minutesAgo, sent }) => {
    const now = new Date('2025-05-01T10:00:00+08:00').getTime()
    // Freezes Date only. Real timers and promises go on running, so the flow can finish without
    // the clock being advanced by hand.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    // Expiry is the storing time plus 1,800,000 ms. Stored 10 minutes ago, it lies 1,200,000 ms
    // ahead and 42 is sent; stored 31 minutes ago, it lies 60,000 ms in the past and nothing is
    // sent.
    device.storage.set('order_qrcode_company_id', { value: 42, expireTime: now - minutesAgo * 60_000 + 1800_000 })
    server[P.create] = answer({ out_trade_no: 'T1' })
    server[P.balance] = answer(null)

    await $api.orderPayA({ pay_type: 'balance' })

    expect((bodyOf(P.create) as Record<string, unknown>).order_qrcode_company_id).toBe(sent)
  })

  test('a refused creating answer still writes its trade number (none here), toasts once and ends', async () => {
    // An earlier number is planted so that the overwrite shows: the refused answer has null data,
    // and the stored value becomes an empty string instead of staying 'OLD'.
    device.storage.set('out_trade_no', 'OLD')
    server[P.create] = answer(null, 0, '该时段已被预约')

    const error = await ended($api.orderPayA({ pay_type: 'wechat' }))

    expect(error.reason).toBe('refused')
    expect(device.storage.get('out_trade_no')).toBe('')
    expect(toastTitles()).toEqual(['该时段已被预约'])
    expect(called()).toEqual([P.create])
  })

  test('a code sent as text "1" counts as success', async () => {
    server[P.create] = answer({ out_trade_no: 'T7', order_id: 1 }, '1')
    server[P.balance] = answer(null, '1')
    await expect($api.orderPayA({ pay_type: 'balance' })).resolves.toMatchObject({ data: { order_id: 1 } })
  })

  test('no answer to the creating call ends', async () => {
    // Counterpart of the refused case: without an answer there is nothing to write, so the earlier
    // number stays.
    device.storage.set('out_trade_no', 'OLD')
    server[P.create] = 'no answer'

    const error = await ended($api.orderPayA({ pay_type: 'wechat' }))

    expect(error.reason).toBe('no_answer')
    expect(device.storage.get('out_trade_no')).toBe('OLD')
    expect(device.payment.calls).toHaveLength(0)
  })

  test('no step touches the shared loading indicator, which any answer elsewhere would hide', async () => {
    server[P.create] = answer({ out_trade_no: 'T9', order_id: 9 })
    server[P.third] = answer({ pay_info: WX_INFO, order_id: 9 })
    await $api.orderPayA({ pay_type: 'wechat' })
    // Counts loading displays over the whole flow, so one that was shown and hidden again would
    // presumably still be noticed only here.
    expect(feedbackLog().loadingCount).toBe(0)
  })

  test.each([
    { step: 'balance', record: { pay_type: 'balance' }, silent: P.balance },
    { step: 'payment parameters', record: { pay_type: 'wechat' }, silent: P.third },
  ])('no answer at the $step step leaves the outcome unknown', async ({ record, silent }) => {
    // The order exists by now, and a lost reply does not tell whether the server acted on the
    // second step. That is why the reason differs from the 'no_answer' of a lost creating call.
    server[P.create] = answer({ out_trade_no: 'T8', order_id: 8 })
    server[silent] = 'no answer'
    expect((await ended($api.orderPayA(record))).reason).toBe('outcome_unknown')
    expect(device.payment.calls).toHaveLength(0)
  })

  test('a refused balance payment shows its message twice and ends on the page', async () => {
    server[P.create] = answer({ out_trade_no: 'T2', order_id: 3 })
    server[P.balance] = answer(null, 0, '余额不足')

    const error = await ended($api.orderPayA({ pay_type: 'balance' }))

    expect(error.reason).toBe('balance_refused')
    // The error carries code and message without the data field, and toEqual would reject a
    // defined extra one.
    expect(error.answer).toEqual({ code: 0, msg: '余额不足' })
    expect(toastTitles()).toEqual(['余额不足', '余额不足'])
    // The order was created before the balance was refused, so its trade number stays in storage.
    expect(device.storage.get('out_trade_no')).toBe('T2')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Both rows end with the same reason, but only the refusal has a message to show; the success's
  // 'ok' must not be toasted.
  test.each([
    { case: 'a refusal', reply: answer(null, 0, '订单已关闭'), toasts: ['订单已关闭'] },
    { case: 'a success without pay_info', reply: answer({ order_id: 3 }), toasts: [] },
  ])('payment parameters from $case: nothing is paid', async ({ reply, toasts }) => {
    server[P.create] = answer({ out_trade_no: 'T3', order_id: 3 })
    server[P.third] = reply

    const error = await ended($api.orderPayA({ pay_type: 'wechat' }))

    expect(error.reason).toBe('no_pay_info')
    expect(device.payment.calls).toHaveLength(0)
    expect(toastTitles()).toEqual(toasts)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  test.each(['cancel', 'fail', 'not_installed'] as const)(
    'a payment that ends with %s shows "支付已取消" and the failure page of the parameter answer\'s order',
    async (outcome) => {
      device.payment.outcome = outcome
      // The two answers name different orders, 70 and 71, so the address below proves that the
      // later one is used.
      server[P.create] = answer({ out_trade_no: 'T4', order_id: 70 })
      server[P.third] = answer({ pay_info: WX_INFO, order_id: 71 })

      const error = await ended($api.orderPayA({ pay_type: 'wechat' }))

      expect(error.reason).toBe('pay_failed')
      // The three outcomes share one reason and one toast; failure.reason is where a caller can
      // still tell them apart.
      expect(error.failure?.reason).toBe(outcome)
      expect(toastTitles()).toEqual(['支付已取消'])
      // Only the page the flow started from is replaced.
      expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl(71), from: PAGE })
    },
  )

  // All three flows are scripted in the same test, though each run uses only its own paths. The
  // payment did reach the platform, so money may have moved: showing it as cancelled or opening
  // the failure page would claim too much.
  test.each([
    { flow: 'booking', run: () => $api.orderPayA({ pay_type: 'wechat' }) },
    { flow: 'extra hours', run: () => $api.addTimePay({ pay_type: 'wechat' }) },
    { flow: 'second payment', run: () => $api.orderTwoPay({ pay_type: 'wechat' }) },
  ])('$flow: a provider that cannot tell the outcome ends it unknown, with no toast and no failure page', async ({ run }) => {
    device.payment.outcome = 'unknown'
    server[P.create] = answer({ out_trade_no: 'T4', order_id: 70 })
    server[P.third] = answer({ pay_info: WX_INFO, order_id: 70 })
    server[P.addCreate] = answer({ order_sn: 'A4', order_id: 70, third_pay_type: 'wechat', pay_info: WX_INFO })
    server[P.launch] = answer({ out_trade_no: 'S4', order_id: 70, pay_info: WX_INFO })

    const error = await ended(run())

    expect(error.reason).toBe('outcome_unknown')
    expect(device.payment.calls).toHaveLength(1)
    expect(toastTitles()).toEqual([])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  test('a pay type that is no channel is refused like a failed payment, without reaching the platform', async () => {
    server[P.create] = answer({ out_trade_no: 'T5', order_id: 8 })
    // Usable pay_info is supplied, so the refusal can come only from the pay type 'cash'.
    server[P.third] = answer({ pay_info: WX_INFO, order_id: 8 })

    const error = await ended($api.orderPayA({ pay_type: 'cash' }))

    expect(error.reason).toBe('pay_failed')
    expect(device.payment.calls).toHaveLength(0)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl(8), from: PAGE })
  })

  test("the server's order id cannot add keys to the failure page's query", async () => {
    device.payment.outcome = 'cancel'
    server[P.create] = answer({ out_trade_no: 'T6' })
    // Put in raw, this id would add a second nav_type to the query. Encoded, "&" becomes %26 and
    // "=" becomes %3D, and the whole text stays the value of order_id.
    server[P.third] = answer({ pay_info: WX_INFO, order_id: '5&nav_type=navigateTo' })

    await ended($api.orderPayA({ pay_type: 'wechat' }))

    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl('5%26nav_type%3DnavigateTo'), from: PAGE })
  })
})

describe('addTimePay: extra hours', () => {
  // Names both the balance and a channel, so the creating answer settles which one pays: without
  // third_pay_type it is the balance, with one it is that channel.
  const record = { order_id: 30001, add_hour: 2, pay_type: 'balance', third_pay_type: 'wechat', pay_method: 'app' }

  test('from the balance: pays by order_sn and resolves with the balance answer', async () => {
    server[P.addCreate] = answer({ order_sn: 'A1', order_id: 30001 })
    server[P.addBalance] = answer({ order_id: 30001 }, 1, '支付成功')

    const paid = await $api.addTimePay(record)

    expect(paid).toEqual(answer({ order_id: 30001 }, 1, '支付成功'))
    expect(called()).toEqual([P.addCreate, P.addBalance])
    expect(bodyOf(P.addCreate)).toEqual(record)
    // This flow identifies the order by order_sn when paying, yet stores the same value under
    // out_trade_no as the other flows do.
    expect(bodyOf(P.addBalance)).toEqual({ order_sn: 'A1' })
    expect(device.storage.get('out_trade_no')).toBe('A1')
  })

  test("online when the answer names a channel: pays with the creating answer's pay_info and resolves with it", async () => {
    // The answer's 'alipay' wins over the record's 'wechat'. Its pay_info is already included, so
    // no request for payment parameters follows.
    server[P.addCreate] = answer({ order_sn: 'A2', order_id: 30001, third_pay_type: 'alipay', pay_info: ALI_INFO })

    const paid = await $api.addTimePay(record)

    expect(paid.data.order_id).toBe(30001)
    expect(called()).toEqual([P.addCreate])
    expect(device.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ALI_INFO }])
  })

  test("a failed payment opens the failure page of the creating answer's order", async () => {
    device.payment.outcome = 'cancel'
    // No channel is named here, but the pay type 'wechat' is one itself and goes online. Order
    // 30002 differs from the record's 30001, which shows whose id reaches the page.
    server[P.addCreate] = answer({ order_sn: 'A3', order_id: 30002, pay_info: WX_INFO })

    const error = await ended($api.addTimePay({ ...record, pay_type: 'wechat' }))

    expect(error.reason).toBe('pay_failed')
    expect(toastTitles()).toEqual(['支付已取消'])
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl(30002), from: PAGE })
  })

  // Unlike orderPayA, where missing pay_info ends as 'no_pay_info' on the same page, this flow
  // treats it as a failed payment and opens the failure page.
  test('an online answer without pay_info fails as a payment, never as paid', async () => {
    server[P.addCreate] = answer({ order_sn: 'A4', order_id: 30003, third_pay_type: 'wechat' })

    const error = await ended($api.addTimePay(record))

    expect(error.reason).toBe('pay_failed')
    expect(device.payment.calls).toHaveLength(0)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl(30003), from: PAGE })
  })

  test('a refused creating answer and a refused balance payment end on the page', async () => {
    server[P.addCreate] = answer(null, 0, '订单未支付，不能续时')
    expect((await ended($api.addTimePay(record))).reason).toBe('refused')

    // Replaces the script for a second flow in the same test. Toasts are reset only between tests,
    // so the list below holds one from the refused creation and two from the refused balance
    // payment.
    server[P.addCreate] = answer({ order_sn: 'A5', order_id: 1 })
    server[P.addBalance] = answer(null, 0, '余额不足')
    expect((await ended($api.addTimePay(record))).reason).toBe('balance_refused')
    expect(toastTitles()).toEqual(['订单未支付，不能续时', '余额不足', '余额不足'])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('orderTwoPay: the second payment', () => {
  // Here the record decides. The answer names 'alipay' in both rows, yet a record with plain
  // 'wechat' still goes to 'wxpay', and the second row uses the channel it names itself.
  test.each([
    { case: 'a channel without third_pay_type pays by it, whatever the answer says', record: { pay_type: 'wechat' }, provider: 'wxpay' },
    { case: "balance with the record's own channel pays online", record: { pay_type: 'balance', third_pay_type: 'alipay' }, provider: 'alipay' },
  ])('$case', async ({ record, provider }) => {
    server[P.launch] = answer({ out_trade_no: 'S1', order_id: 4, third_pay_type: 'alipay', pay_info: WX_INFO })

    // Online payment resolves with nothing, whereas the balance path resolves with the server's
    // answer; callers cannot read an order id from both.
    await expect($api.orderTwoPay({ order_id: 4, discounts_set_id: null, pay_method: 'app', ...record })).resolves.toBeUndefined()

    expect(called()).toEqual([P.launch])
    expect(device.payment.calls).toEqual([{ provider, orderInfo: WX_INFO }])
    expect(device.storage.get('out_trade_no')).toBe('S1')
  })

  test('from the balance: resolves with the balance answer', async () => {
    // The answer's 'wechat' is ignored because the record names no channel, so the balance pays.
    server[P.launch] = answer({ out_trade_no: 'S2', order_id: 4, third_pay_type: 'wechat' })
    server[P.balance] = answer({ order_id: 4 }, 1, '支付成功')

    await expect($api.orderTwoPay({ order_id: 4, pay_type: 'balance' })).resolves.toMatchObject({ code: 1, msg: '支付成功' })
    expect(bodyOf(P.balance)).toEqual({ out_trade_no: 'S2' })
    expect(device.payment.calls).toHaveLength(0)
  })

  test("a cancelled payment opens the failure page of the launch answer's order", async () => {
    device.payment.outcome = 'cancel'
    // The launch answer brings pay_info itself, so its order id is the one the failure page gets.
    server[P.launch] = answer({ out_trade_no: 'S3', order_id: 6, pay_info: WX_INFO })

    expect((await ended($api.orderTwoPay({ order_id: 6, pay_type: 'wechat' }))).reason).toBe('pay_failed')
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: failureUrl(6), from: PAGE })
  })

  test('no answer to the launch ends the flow', async () => {
    server[P.launch] = 'no answer'
    // The launch is the first step, so losing its reply gives 'no_answer', not 'outcome_unknown'.
    expect((await ended($api.orderTwoPay({ order_id: 6, pay_type: 'wechat' }))).reason).toBe('no_answer')
  })
})

describe('vipPayA: a recharge paid online', () => {
  test('creates the recharge order and pays with its pay_info', async () => {
    // No order id in this answer: a recharge is paid straight from its pay_info, in one request.
    server[P.recharge] = answer({ out_trade_no: 'R1', pay_info: ALI_INFO })
    await expect($api.vipPayA({ pay_type: 'alipay', money: '50.00' })).resolves.toMatchObject({ code: 1 })
    expect(bodyOf(P.recharge)).toEqual({ pay_type: 'alipay', money: '50.00' })
    expect(device.payment.calls).toEqual([{ provider: 'alipay', orderInfo: ALI_INFO }])
  })

  test('a cancelled recharge toasts "支付已取消" and stays on the page', async () => {
    device.payment.outcome = 'cancel'
    server[P.recharge] = answer({ out_trade_no: 'R2', pay_info: WX_INFO })
    expect((await ended($api.vipPayA({ pay_type: 'wechat', money: 10 }))).reason).toBe('pay_failed')
    expect(toastTitles()).toEqual(['支付已取消'])
    // A recharge shares the reason and the toast with a failed booking but opens no failure page.
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
