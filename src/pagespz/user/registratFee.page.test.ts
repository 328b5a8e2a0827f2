/*
 * Checks what a user sees and what is sent when paying an entry fee, from the first tap to the
 * final page. Each test calls start, which signs the demo user in, plants an entry that still owes
 * its fee and opens the page; it may then change the payment outcome or the server's state before
 * tapping pay. Assertions read the request log, the payment provider's calls, the feedback log and
 * the page stack.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createTestApp, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { tournamentArea } from '../../../demo-server/fixtures/tournament'
import type { Demo } from '../../../demo-server/handlers'

// The fee-only page through the real page stack, answered by the demo server.

const FEE_PAGE = 'pagespz/user/registratFee'
const FEE_PATH = '/api/pay.recharge/game_baoming_money'

let t: TestApp
const demo = () => t.demo as Demo

/** The user has sent the entry and owes the fee. */
async function start(): Promise<void> {
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
  tournamentArea(demo().state).entries.set(DEMO_USER_IDS.user, {
    user_id: DEMO_USER_IDS.user,
    user_name: '李明',
    user_sfz_num: '110101199003071234',
    is_tq_congye: '否',
    tq_congye_info: '',
    dangwei: '二档',
    shenhe_status: '',
    status: 0,
  })
  await t.open(`/${FEE_PAGE}`)
}

/**
 * Compares the path alone, so a query string would not hide a request; the dummy base lets a
 * relative url parse.
 */
const sent = () => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === FEE_PATH)

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
  resetFeedback()
})

describe('fee page', () => {
  test('shows the fee and pays it by the chosen method, then relaunches the contestant form', async () => {
    await start()
    expect(t.wrapper.find('[data-top] .registrat-fee__fee').text()).toBe('100元')
    await t.tapText('支付宝支付')
    await t.tapText('立即支付')
    expect(sent().map((r) => r.data)).toEqual([{ money: '100', pay_method: 'app', pay_type: 'alipay', openid: '' }])
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('支付成功')
    // A relaunch drops the fee page, so the contestant form is the only entry left on the stack.
    expect(t.pages()).toEqual(['pages/index/pothunter'])
  })

  test.each(['cancel', 'fail', 'not_installed'] as const)('a payment ending "%s" says "支付失败" and stays', async (outcome) => {
    await start()
    t.platform.payment.outcome = outcome
    await t.tapText('立即支付')
    expect(feedbackLog().toast?.title).toBe('支付失败')
    expect(feedbackLog().modals).toEqual([])
    expect(t.pages()).toEqual([FEE_PAGE])
  })

  test('a payment whose outcome the provider cannot tell is said once, and a second tap pays nothing', async () => {
    await start()
    t.platform.payment.outcome = 'unknown'
    await t.tapText('立即支付')
    expect(feedbackLog().modals.map((m) => m.content)).toEqual(['支付结果确认中，请稍后在订单中查看'])
    answerModal(false)
    await t.flush()
    await t.tapText('立即支付')
    // The guard stays down after an unknown outcome, so the second tap stops before any request:
    // both counts stay at 1.
    expect(sent()).toHaveLength(1)
    expect(t.platform.payment.calls).toHaveLength(1)
    expect(feedbackLog().modals).toHaveLength(1)
  })

  test('a refused fee shows its msg and pays nothing', async () => {
    await start()
    // Removed after the page has loaded, so the refusal comes from the pay request itself and the
    // payment provider is not reached.
    tournamentArea(demo().state).entries.delete(DEMO_USER_IDS.user)
    await t.tapText('立即支付')
    expect(feedbackLog().toast?.title).toBe('请先提交报名资料')
    expect(t.platform.payment.calls).toEqual([])
  })
})
