/*
 * Runs the deposit payment page and the deposit withdrawal page against the demo server, from the
 * tap to the request, toast, modal and page stack. `open` must come first in a test: it builds a
 * fresh app into `t`, which `demo`, `top` and `sent` read at every call. Payment results are set
 * on `t.platform.payment`, server behaviour through the `setup` callback or `hold`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { coachMoneyArea, financeOf } from '../../../demo-server/fixtures/coachMoney'
import type { Demo } from '../../../demo-server/handlers'
import { fail, type DemoResponse } from '../../../demo-server/reply'

// The deposit payment and the deposit withdrawal through the real page stack and the demo server.

const PAY = '/api/pay.recharge/teacher_margin_money'
const MARGIN_OUT = '/api/teacher.user/marginWithdrawal'

let t: TestApp
const demo = () => t.demo as Demo

// Real time returns first, even after a failed test, so the fake clock of the withdrawal test
// can't reach the next one.
afterEach(() => {
  vi.useRealTimers()
  demo()?.dispose()
  t?.unmount()
})

/** Opens `url` over the coach home, so that back has somewhere to go. */
async function open(url: string, setup?: (d: Demo) => void): Promise<void> {
  resetFeedback()
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.coach } } })
  // Applied before any page opens, so the pages' first requests already meet the changed server
  // state.
  setup?.(demo())
  await t.open('/pages/zj-index/index')
  await navigateTo({ url })
  await t.flush()
}

/**
 * Keeps a request to one path unanswered until `release` is called, and lets the others through.
 * `release` does nothing until such a request has arrived, and a second one would replace it,
 * leaving the first pending.
 */
function hold(path: string): { release(r: DemoResponse): void } {
  const d = demo()
  const handle = d.handle.bind(d)
  const held = { release: (_r: DemoResponse) => {} }
  d.handle = (req) => (req.path === path ? new Promise((resolve) => (held.release = resolve)) : handle(req))
  return held
}

const top = () => t.wrapper.find('[data-top]')
/**
 * The dummy base lets `URL` parse a bare path; comparing the pathname alone ignores any query.
 */
const sent = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path).map((r) => r.data)

describe('deposit payment', () => {
  test('pays 200 by the chosen method; the paid modal confirms back', async () => {
    await open('/pagespz/user/deposit')
    expect(top().text()).toContain('履约保证金')
    expect(top().find('[data-test="amount"]').text()).toBe('200元')
    await t.tapText('支付宝支付')
    await t.tapText('立即支付')
    expect(sent(PAY)).toEqual([{ money: 200, pay_method: 'app', pay_type: 'alipay', openid: '' }])
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(feedbackLog().modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['支付成功', '成功支付，确认返回上一页', false]])
    // The page awaits this answer before going back, so the stack is checked only afterwards.
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/index'])
  })

  test.each(['cancel', 'fail'] as const)('a payment ending "%s" says "支付失败", stays, and a new tap makes a new order', async (outcome) => {
    await open('/pagespz/user/deposit')
    t.platform.payment.outcome = outcome
    await t.tapText('立即支付')
    expect(feedbackLog().toast?.title).toBe('支付失败')
    expect(t.pages().at(-1)).toBe('pagespz/user/deposit')
    t.platform.payment.outcome = 'paid'
    await t.tapText('立即支付')
    // The guard is armed again after a payment that failed, so the second tap sends its own order.
    expect(sent(PAY)).toHaveLength(2)
  })

  test('a refused order shows its msg and pays nothing; two quick taps make one order', async () => {
    await open('/pagespz/user/deposit')
    const held = hold(PAY)
    await top().find('.deposit__submit').trigger('click')
    // The first order is still held, so the guard turns this tap away.
    await top().find('.deposit__submit').trigger('click')
    await t.flush()
    expect(t.requests().filter((r) => r.url.endsWith(PAY))).toHaveLength(1)
    held.release(fail('保证金已缴纳，无需重复缴纳'))
    await t.flush()
    expect(feedbackLog().toast?.title).toBe('保证金已缴纳，无需重复缴纳')
    expect(t.platform.payment.calls).toEqual([])
  })
})

describe('deposit withdrawal', () => {
  // The same two keys that `ensureUrl` in account.ts puts in the address.
  const ENSURE = '/pagespz/user/ensure?ensure_money=200.00&ensure_status=1'

  test('Alipay is chosen at first: the payee checks, then all four keys; success goes back 1.5 s later', async () => {
    await open(ENSURE)
    expect(top().find('[data-test="money"]').text()).toBe('￥200.00')
    await vi.waitFor(() => expect(top().text()).toContain('保证金规则'))
    // Means something only after the wait above: without the rules text it would pass regardless.
    expect(top().html()).not.toContain('<script')
    await t.tapText('立即提现')
    expect(feedbackLog().toast?.title).toBe('真实姓名不能为空！')
    await top().find('[data-test="payee-name"]').setValue('陈思琪')
    await top().find('[data-test="payee-account"]').setValue('13962140002')
    // The clock is faked before the tap so that the delayed return is scheduled on it; 1499 ms
    // must leave the page open and one more closes it.
    vi.useFakeTimers()
    await t.tapText('立即提现')
    // One request in all: the tap with an empty name was stopped before sending.
    expect(sent(MARGIN_OUT)).toEqual([{ type: 'alipay', money: '200.00', phone: '13962140002', name: '陈思琪' }])
    expect(feedbackLog().toast?.title).toBe('保证金提现成功！')
    vi.advanceTimersByTime(1499)
    await t.flush()
    expect(t.pages().at(-1)).toBe('pagespz/user/ensure')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/index'])
    expect(financeOf(demo().state, DEMO_USER_IDS.coach).margin_status).toBe(0)
  })

  test('status 0: "未缴保证金" and a tap sends nothing', async () => {
    await open('/pagespz/user/ensure?ensure_money=0.00&ensure_status=0')
    expect(top().find('[data-test="money"]').text()).toBe('￥0.00')
    await t.tapText('未缴保证金')
    expect(sent(MARGIN_OUT)).toEqual([])
  })

  test('only WeChat offered: still Alipay until the WeChat row is tapped; then empty payee keys', async () => {
    await open(ENSURE, (d) => (d.state.switches.show_hide!.alipay = '0'))
    expect(top().text()).not.toContain('支付宝提现')
    expect(top().find('[data-test="payee-name"]').exists()).toBe(true)
    await t.tapText('微信提现')
    expect(top().find('[data-test="payee-name"]').exists()).toBe(false)
    await t.tapText('立即提现')
    expect(sent(MARGIN_OUT)).toEqual([{ type: 'wechat', money: '200.00', phone: '', name: '' }])
  })

  test('"请先绑定微信" opens the coach editor at once', async () => {
    await open(ENSURE, (d) => (coachMoneyArea(d.state).refuseUnboundWechat = true))
    await t.tapText('微信提现')
    await t.tapText('立即提现')
    expect(feedbackLog().toast?.title).toBe('请先绑定微信')
    // Checked without moving any clock, unlike the return after a successful withdrawal.
    expect(t.pages().at(-1)).toBe('pagespz/user/editInfo')
  })

  test('no query: no uncaught error, the button is inert', async () => {
    await open('/pagespz/user/ensure')
    // Without the query the amount is empty, leaving only the currency sign.
    expect(top().find('[data-test="money"]').text()).toBe('￥')
    await t.tapText('未缴保证金')
    expect(sent(MARGIN_OUT)).toEqual([])
  })
})
