/*
 * Drives the deposit booking page from opening to the result page and checks both what the user
 * sees and what reaches the server. `start` builds the app and adjusts the demo server before the
 * page opens; the tests then tap, and read back request bodies, toasts, payments and the page
 * stack. Much of it concerns the submit lock: which outcomes keep it closed, and whether showing
 * the page again or a failed payment opens it. Each test gets a new app and demo state, so request
 * and order counts start from zero.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo, getCurrentPages } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { reservationUrl } from '@/components/zd-timeChange/reservation'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { depositArea } from '../../../demo-server/fixtures/deposit'
import type { Demo } from '../../../demo-server/handlers'
import type { DemoResponse } from '../../../demo-server/reply'
import { pageKit } from './pageKit'

// The deposit booking through the real page stack, with the demo server's handlers.

const PAGE = 'pagesp/order/reservatOrder'
const CREATE = '/api/pay.recharge/company_teacher_order'
const HALL = '/api/coach/getCompanyDetail'
const SWITCH = '/api/config/set'
const START = '2026-12-27 19:30'
const HALL_ADDRESS = '苏州市姑苏区人民路1288号3楼'

let t: TestApp

interface Start {
  userInfo?: Record<string, unknown>
  setup?: (demo: Demo) => void
  /** The coach's name as the picker hands it over. */
  username?: string
}

/**
 * The getter is read at call time, so these helpers follow whichever app `start` created last.
 */
const { demo, answer, sent, bodies, top, text, toasts, tap } = pageKit(() => t)

/**
 * Order matters here: the app must exist before its demo server can be changed, and `setup` must
 * run before `t.open`, because the page asks for its switches and hall as it shows. `setup` may
 * also use `t`, which is assigned by then.
 */
async function start(options: Start = {}): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: {
      storage: {
        token: DEMO_TOKENS.user,
        userInfo: options.userInfo ?? { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' },
      },
    },
  })
  // The hall route of the coach pages sends no street address of its own: add the hall's.
  answer(HALL, async (_body, passOn) => {
    // The demo handler answers first and its reply is then patched in place; a failed reply, or
    // one without a detail, passes through untouched.
    const res = await passOn()
    const body = res.body as { code: number; data?: { detail?: Record<string, unknown> } }
    if (body.code === 1 && body.data?.detail) body.data.detail.qiuting_address = body.data.detail.address
    return res
  })
  options.setup?.(demo())
  const url = reservationUrl(
    { user_id: 20002, cd_company_id: 12, username: options.username ?? '周子航', project_name: '台球' },
    START,
  )
  await t.open(url)
}

const payments = () => t.platform.payment.calls

/** Hides and shows the page again by opening another page and coming back. */
async function showAgain(): Promise<void> {
  // The booking page stays in the stack underneath, so coming back shows the same page again
  // instead of building a new one.
  await navigateTo({ url: '/pagesp/order/copyReader' })
  await t.flush()
  await navigateBack()
  await t.flush()
}

// The optional calls cover a test that fails before `start` has assigned an app, so that cleanup
// does not hide the first error.
afterEach(() => {
  vi.useRealTimers()
  demo()?.dispose()
  t?.unmount()
})

describe('showing', () => {
  test('shows the hall, the contact of the signed-in user, the booking and the configured deposit', async () => {
    await start()
    // The company id goes into the address as the number 12 and comes out of the query as text.
    expect(bodies(HALL)).toEqual([{ company_id: '12', lng: 121.473701, lat: 31.230416 }])
    expect(bodies(SWITCH)).toEqual([
      { name: 'wechat', group: 'show_hide' },
      { name: 'alipay', group: 'show_hide' },
    ])
    expect(top().find('[data-test="hall-address"]').text()).toBe(HALL_ADDRESS)
    expect((top().find('[data-test="contact-name"] input').element as HTMLInputElement).value).toBe('小林爱打球')
    expect((top().find('[data-test="contact-phone"] input').element as HTMLInputElement).value).toBe('13962140001')
    const shown = text()
    for (const part of ['预约项目：台球', '预约私教：周子航', `预约时间:${START}`, '定金：¥50', '在线支付：¥50', '微信支付', '支付宝支付']) {
      // Whitespace is removed on both sides, so the template's line breaks and the space inside
      // the start time cannot decide the match.
      expect(shown.replace(/\s+/g, '')).toContain(part.replace(/\s+/g, ''))
    }
  })

  // Put into the query unescaped, this name would be cut at "&" to "周", and the rest would read as
  // another parameter.
  test('a name with "&" and "=" arrives whole through the picker\'s query', async () => {
    await start({ username: '周&子=航' })
    expect(text()).toContain('周&子=航')
  })

  test('without a position the toast tells why, no hall is asked for, and the deposit can still be paid', async () => {
    resetFeedback()
    // Positioning has to fail before the page opens, since the hall request depends on the
    // position obtained while showing.
    await start({ setup: () => t.platform.location.fail() })
    expect(feedbackLog().toasts).toContainEqual(
      expect.objectContaining({ title: '请检查定位权限是否允许？定位功能是否开启？', duration: 2000 }),
    )
    expect(sent(HALL)).toHaveLength(0)
    // `text()` throws on an element that is not there, so this also proves the address row is
    // still rendered, only empty.
    expect(top().find('[data-test="hall-address"]').text()).toBe('')
    await t.tapText('立即支付')
    expect(t.pages()).toEqual(['pagesp/order/feedback'])
  })

  // The user record has an id only, so there is nothing to prefill. The page does not hold the
  // order back for that: the request goes out with both fields as ''.
  test('a guest record leaves the contact empty, and an empty contact is sent empty', async () => {
    await start({ userInfo: { id: DEMO_USER_IDS.user } })
    await t.tapText('立即支付')
    expect(bodies(CREATE)[0]).toMatchObject({ service_username: '', service_mobile: '' })
    expect(toasts()).toContain('请填写联系人')
  })

  test('the emptying icons clear their field, and typed contacts are what is sent', async () => {
    await start()
    await tap('[data-test="clear-name"]')
    await tap('[data-test="clear-phone"]')
    // Checked before typing, because `setValue` replaces the content anyway and would hide an icon
    // that did nothing.
    expect((top().find('[data-test="contact-name"] input').element as HTMLInputElement).value).toBe('')
    await top().find('[data-test="contact-name"] input').setValue('林先生')
    await top().find('[data-test="contact-phone"] input').setValue('13800001111')
    await t.tapText('立即支付')
    expect(bodies(CREATE)[0]).toMatchObject({ service_username: '林先生', service_mobile: '13800001111' })
  })
})

describe('channels', () => {
  // A missing WeChat row does not change the default: with no channel tapped, the order carries
  // 'wechat' and the payment uses 'wxpay', even when Alipay is the one row on screen.
  test.each([
    { name: 'only Alipay offered: its row shows unmarked and an untapped submit pays by WeChat', wechat: '0', alipay: '1', rows: ['支付宝支付'], provider: 'wxpay' },
    { name: 'both switches off: no channel row, the order goes with "wechat"', wechat: '0', alipay: '0', rows: [], provider: 'wxpay' },
  ])('$name', async ({ wechat, alipay, rows, provider }) => {
    await start({
      setup: (d) => {
        d.state.switches.show_hide!.wechat = wechat
        d.state.switches.show_hide!.alipay = alipay
      },
    })
    const shown = ['微信支付', '支付宝支付'].filter((row) => text().includes(row))
    expect(shown).toEqual(rows)
    // Looks for a mark on any row, so the Alipay row must not be preselected merely because it is
    // alone.
    expect(top().findAll('.deposit__mark--on')).toHaveLength(0)
    await t.tapText('立即支付')
    expect(bodies(CREATE)[0]).toMatchObject({ pay_type: 'wechat' })
    expect(payments().map((p) => p.provider)).toEqual([provider])
  })

  test('a tapped Alipay row pays by Alipay with the whole pay string', async () => {
    await start()
    await tap('[data-test="channel-alipay"]')
    expect(top().find('[data-test="channel-alipay"] .deposit__mark--on').exists()).toBe(true)
    await t.tapText('立即支付')
    expect(payments()).toHaveLength(1)
    expect(payments()[0]!.provider).toBe('alipay')
    // The amount is looked for inside the pay string, which shows that the signed text reached the
    // payment call and not just an id or a part of it.
    expect(String(payments()[0]!.orderInfo)).toContain('"total_amount":"50.00"')
  })

  test('switches are read again on every show', async () => {
    await start({ setup: (d) => (d.state.switches.show_hide!.alipay = '0') })
    expect(text()).not.toContain('支付宝支付')
    // Changes the running server without telling the page, so the row can appear only if showing
    // the page asks for the switches again.
    demo().state.switches.show_hide!.alipay = '1'
    await showAgain()
    expect(text()).toContain('支付宝支付')
  })
})

describe('submit', () => {
  test('creates the deposit order for the chosen start only, pays it, and replaces the page by the result', async () => {
    await start()
    await t.tapText('立即支付')
    // `toEqual` compares the whole list and body, so a second request, an extra field or a further
    // time point would fail here.
    expect(bodies(CREATE)).toEqual([
      {
        pay_type: 'wechat',
        pay_method: 'app',
        teacher_id: '20002',
        time_info: START,
        service_username: '小林爱打球',
        service_mobile: '13962140001',
      },
    ])
    const [order] = [...depositArea(demo().state).orders.values()]
    // 5000 is the ¥50 deposit in hundredths, the same sum that the Alipay string writes as
    // "50.00".
    expect(order).toMatchObject({ start_time: START, money: 5000, company_id: 12 })
    // The prepay id is built from this order's own payment number, which ties the payment to the
    // order just created.
    expect(payments()[0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: `wx${order!.pay_order_sn}` }) })
    const [result] = getCurrentPages()
    // A single entry in the stack means the form was replaced, so going back cannot lead to a form
    // that has already been paid.
    expect(t.pages()).toEqual(['pagesp/order/feedback'])
    expect(result!.options).toEqual({ headTitle: '支付成功', order_id: String(order!.id), title: '支付成功' })
  })

  test('a second tap while the order is on its way sends nothing more', async () => {
    // The fault keeps the first order unanswered, so the second tap meets the lock while the
    // request is still open.
    await start({ setup: (d) => d.faults.set(CREATE, 'hang') })
    await t.tapText('立即支付')
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
  })

  test('an order answered after the page was closed starts no payment and opens nothing', async () => {
    await start()
    // A placeholder until the create request arrives; the promise made for that request puts its
    // own resolver here, so the tap must come before the release.
    let release: (res: DemoResponse) => void = () => {}
    answer(CREATE, () => new Promise<DemoResponse>((resolve) => (release = resolve)))
    await t.tapText('立即支付')
    await t.open('/pagesp/order/copyReader')
    // A complete success with pay information, so the closed page is the only reason left for not
    // starting a payment.
    release({ status: 200, body: { code: 1, msg: 'ok', data: { order_info: { order_id: 9 }, pay_info: { prepayid: 'wx1' } } } })
    await t.flush()
    expect(payments()).toHaveLength(0)
    expect(t.pages()).toEqual(['pagesp/order/copyReader'])
  })

  test('a refused order shows the server\'s message and stays locked until the page shows again', async () => {
    await start()
    // This answer stays in place for the later tap too, so the second order is also refused and
    // the page is still the booking page at the end.
    answer(CREATE, () => ({ status: 200, body: { code: 0, msg: '该时段已被预约', data: null } }))
    await t.tapText('立即支付')
    expect(toasts()).toContain('该时段已被预约')
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
    await showAgain()
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(2)
    expect(t.pages()).toEqual([PAGE])
  })

  test('no answer at all: the order may exist, so the button waits for the page to show again', async () => {
    await start()
    // A rejected request differs from a refusal with code 0: the client cannot tell whether the
    // order was stored, and an immediate second tap could create a duplicate.
    answer(CREATE, () => Promise.reject({ kind: 'network', errMsg: 'request:fail' }))
    await t.tapText('立即支付')
    expect(toasts()).toEqual(['服务器内部错误'])
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(1)
    await showAgain()
    await t.tapText('立即支付')
    expect(sent(CREATE)).toHaveLength(2)
  })

  test('a failed payment asks to retry: confirm makes a new order and a new payment, cancel stays', async () => {
    await start()
    // The outcome holds until it is changed, so the retry fails as well and opens the second
    // dialog that is cancelled further down.
    t.platform.payment.outcome = 'cancel'
    await t.tapText('立即支付')
    expect(feedbackLog().modal).toMatchObject({ title: '支付失败', content: '您的支付未成功，请重新尝试支付', showCancel: true })

    answerModal(true)
    await t.flush()
    expect(sent(CREATE)).toHaveLength(2)
    expect(payments()).toHaveLength(2)
    // The retry does not reuse the unpaid order: each attempt leaves its own order on the server.
    expect(depositArea(demo().state).orders.size).toBe(2)

    answerModal(false)
    await t.flush()
    expect(t.pages()).toEqual([PAGE])
    expect(sent(CREATE)).toHaveLength(2)

    // The guard is up again after the failure: paying now succeeds with a third order.
    t.platform.payment.outcome = 'paid'
    await t.tapText('立即支付')
    // A Map keeps insertion order, so index 2 is the third order, made after the two whose
    // payments were cancelled.
    const ids = [...depositArea(demo().state).orders.keys()]
    expect(getCurrentPages()[0]!.options.order_id).toBe(String(ids[2]))
  })

  test('an answer without pay information counts as a failed payment', async () => {
    await start()
    // The order itself succeeded with code 1, but an empty `pay_info` leaves nothing to hand to a
    // provider, so the page shows the retry dialog without a payment call.
    answer(CREATE, () => ({ status: 200, body: { code: 1, msg: 'ok', data: { order_info: { order_id: 9 }, pay_info: '' } } }))
    await t.tapText('立即支付')
    expect(payments()).toHaveLength(0)
    expect(feedbackLog().modal?.title).toBe('支付失败')
    // Answers the open dialog so that the page's wait for it ends before the app is unmounted.
    answerModal(false)
    await t.flush()
  })
})
