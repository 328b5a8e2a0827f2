/*
 * Covers the withdrawal form for a coach's account and for a user's wallet; the type=user query
 * picks the second mode. open resets the feedback, creates the app, puts the demo server into the
 * wanted state and then stacks the form over the page it should return to. The tests type an
 * amount, pick a payout method, submit, and check the body sent, the dialog and the page stack.
 * Some replace the demo server's handle method to fail, stall or blank one route while the rest
 * passes through.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { coachMoneyArea, financeOf, setDepositUnpaid } from '../../../demo-server/fixtures/coachMoney'
import type { Demo } from '../../../demo-server/handlers'
import { fail, ok, type DemoResponse } from '../../../demo-server/reply'

// The withdrawal form in both modes through the real page stack, answered by the demo server.

const PAGE = 'pagespz/user/withdrawApply'
const WITHDRAWAL = '/api/teacher.user/withdrawal'
const USER_CASH = '/api/pay.cash/user_cash'
const SWITCH = '/api/config/set'

let t: TestApp
const demo = () => t.demo as Demo

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

type Who = 'coach' | 'user'

/** Opens the form over the account (coach) or the wallet (user), so that back has somewhere to go. */
async function open(who: Who, setup?: (d: Demo) => void): Promise<void> {
  resetFeedback()
  const storage =
    who === 'coach'
      ? { token: DEMO_TOKENS.coach }
      : { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, money: '100.00' } }
  t = await createTestApp({ platform: { storage } })
  // Server and stored record get the same balance, so the tip and the cap are 100.00 whichever of
  // them the form reads.
  demo().state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '100.00'
  // Runs before any page opens, so even the first requests meet the changed state or handler.
  setup?.(demo())
  await t.open(who === 'coach' ? '/pagespz/user/account' : '/pagesp/wallet/index')
  await navigateTo({ url: who === 'coach' ? `/${PAGE}` : `/${PAGE}?type=user` })
  await t.flush()
}

function answer(path: string, reply: (body: Record<string, unknown>) => DemoResponse): void {
  const d = demo()
  // Keeps the handler in place so far, bound because it is called apart from its object. Paths
  // other than the given one go on to it, so replacements can stack.
  const handle = d.handle.bind(d)
  d.handle = (req) => (req.path === path ? Promise.resolve(reply((req.body ?? {}) as Record<string, unknown>)) : handle(req))
}

function switches(wechat: string, alipay: string): (d: Demo) => void {
  return (d) => {
    d.state.switches.show_hide!.wechat = wechat
    d.state.switches.show_hide!.alipay = alipay
  }
}

const top = () => t.wrapper.find('[data-top]')
const sent = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path).map((r) => r.data)
const line = (name: string) => top().find(`[data-test="${name}"]`)
const submitButton = () => top().find('[data-test="submit"]')

async function type(value: string): Promise<void> {
  await top().find('[data-test="amount"]').setValue(value)
  await t.flush()
}

async function fill(name: string, value: string): Promise<void> {
  await top().find(`[data-test="${name}"]`).setValue(value)
  await t.flush()
}

async function submit(): Promise<void> {
  await submitButton().trigger('click')
  await t.flush()
}

/**
 * Looked up in the whole document, not under [data-top] like the form's own fields.
 */
const dialog = () => document.querySelector('.van-dialog')
const dialogText = () => dialog()?.textContent ?? ''

async function dialogButton(caption: '取消' | '确定'): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.includes(caption))
  button!.click()
  await t.flush()
}

describe('withdrawal form: coach mode', () => {
  test('with the deposit paid: no deduction, the balance in the tip, capped typing, "全部" and the WeChat body', async () => {
    await open('coach')
    const tips = line('tips').text()
    expect(tips).toContain('1、提现金额需大于1元，当前账户860.50元')
    expect(tips).not.toContain('应扣除保证金')
    await type('1000')
    expect((top().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('860.50')
    // Exactly 1 is still accepted: the button does not get its off class. The typed value is then
    // replaced by the full balance through "全部".
    await type('1')
    expect(submitButton().classes()).not.toContain('withdraw__submit--off')
    await t.tapText('全部')
    await submit()
    expect(sent(WITHDRAWAL)).toEqual([{ type: 'wechat', money: '860.50' }])
    expect(dialogText()).toContain('提现成功')
    expect(dialogText()).toContain('提现已申请，请等待到账！')
    await dialogButton('确定')
    expect(t.pages()).toEqual(['pagespz/user/account'])
  })

  // The amount minus the deduction decides: 40 falls short of 50 and cannot be withdrawn; 50.5
  // leaves 0.50, below 1, and the tap sends nothing; 51 leaves exactly 1.00 and is sent. The body
  // carries the typed amount, 51, not the 1.00 that is left.
  test.each([
    ['40', '不可提现', false],
    ['50.5', '0.50', false],
    ['51', '1.00', true],
  ])('deduction 50, amount %s: real amount %s, button answers: %s', async (amount, real, answers) => {
    await open('coach', (d) => setDepositUnpaid(financeOf(d.state, DEMO_USER_IDS.coach)))
    expect(line('deduction').text()).toBe('应扣除保证金：50.00')
    // The rules text is waited for, as it may arrive after the flush in open.
    await vi.waitFor(() => expect(line('tips').text()).toContain('保证金规则'))
    // The rules are server HTML: shown, the script not run.
    expect(line('tips').text()).toContain('保证金规则')
    expect(line('tips').html()).not.toContain('<script')
    await type(amount)
    expect(line('current').text()).toBe(`当前提现金额：${amount}`)
    expect(line('real').text()).toBe(`实际到账金额：${real}`)
    await submit()
    expect(sent(WITHDRAWAL)).toEqual(answers ? [{ type: 'wechat', money: amount }] : [])
  })

  test('before the account answers the deduction shows 800', async () => {
    await open('coach', (d) => {
      const handle = d.handle.bind(d)
      // A promise that never settles holds the form in its state before the account answer.
      d.handle = (req) => (req.path === '/api/teacher.user/myFinance' ? new Promise(() => {}) : handle(req))
    })
    expect(line('deduction').text()).toBe('应扣除保证金：800')
    expect(line('current').text()).toBe('当前提现金额：0')
  })

  test('Alipay: the payee checks come first, then the Alipay body with phone and name', async () => {
    await open('coach')
    await t.tapText('支付宝提现')
    await type('100')
    await submit()
    // Each submit gets one check further, the name first and then the account; nothing is sent
    // until both are filled.
    expect(feedbackLog().toast?.title).toBe('真实姓名不能为空！')
    await fill('payee-name', '陈思琪')
    await submit()
    expect(feedbackLog().toast?.title).toBe('收款账号不能为空！')
    await fill('payee-account', 'sq.chen@example.cn')
    await submit()
    expect(sent(WITHDRAWAL)).toEqual([{ type: 'alipay', money: '100', phone: 'sq.chen@example.cn', name: '陈思琪' }])
  })

  test('"请先绑定微信" opens the coach editor on confirm; another failure keeps the form', async () => {
    await open('coach', (d) => (coachMoneyArea(d.state).refuseUnboundWechat = true))
    await type('10')
    await submit()
    expect(dialogText()).toContain('提现失败')
    expect(dialogText()).toContain('请先绑定微信')
    await dialogButton('确定')
    expect(t.pages().at(-1)).toBe('pagespz/user/editInfo')

    // open assigns a new app to t, so the first one has to be torn down here; afterEach reaches
    // only the last.
    t.unmount()
    demo().dispose()
    await open('coach')
    answer(WITHDRAWAL, () => fail('今日提现次数已用完'))
    await type('10')
    await submit()
    expect(dialogText()).toContain('今日提现次数已用完')
    await dialogButton('确定')
    expect(t.pages().at(-1)).toBe(PAGE)
    expect((top().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('10')
  })

  test('two quick taps send one withdrawal; the button works again once the answer came', async () => {
    await open('coach')
    let release: (r: DemoResponse) => void = () => {}
    const d = demo()
    const handle = d.handle.bind(d)
    d.handle = (req) => (req.path === WITHDRAWAL ? new Promise((resolve) => (release = resolve)) : handle(req))
    await type('10')
    // There is no flush between the taps, so the second lands while the first request is still
    // unanswered.
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    await t.flush()
    expect(t.requests().filter((r) => r.url.endsWith(WITHDRAWAL))).toHaveLength(1)
    // A failure answer frees the button, and "取消" keeps the form open for the next tap. The second
    // request is left unanswered, since only its being sent is counted.
    release(fail('稍后再试'))
    await t.flush()
    await dialogButton('取消')
    await submit()
    expect(t.requests().filter((r) => r.url.endsWith(WITHDRAWAL))).toHaveLength(2)
  })
})

describe('withdrawal form: user mode', () => {
  test('asks for the name whatever the method, sends the user body and goes back to the wallet', async () => {
    await open('user')
    expect(line('tips').text()).toContain('当前账户100.00元')
    expect(line('tips').text()).not.toContain('保证金')
    await type('150')
    expect((top().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('100.00')
    // WeChat is the method here, for which the coach form asked no name; the user form stops until
    // one is given.
    await submit()
    expect(feedbackLog().toast?.title).toBe('真实姓名不能为空！')
    await fill('payee-name', '李明')
    await submit()
    expect(sent(USER_CASH)).toEqual([{ type: 'wechat', money: '100.00', real_name: '李明' }])
    await dialogButton('确定')
    expect(t.pages()).toEqual(['pagesp/wallet/index'])
  })

  test('both switches off: no payout rows, the WeChat body is sent', async () => {
    await open('user', switches('0', '0'))
    // With no row to tap, the method stays at its initial WeChat value.
    expect(top().text()).not.toContain('微信提现')
    expect(top().text()).not.toContain('支付宝提现')
    await fill('payee-name', '李明')
    await type('20')
    await submit()
    expect(sent(USER_CASH)).toEqual([{ type: 'wechat', money: '20', real_name: '李明' }])
  })

  test('a failed switch read hides that row; only Alipay shown keeps WeChat chosen until tapped', async () => {
    await open('user', (d) => {
      switches('1', '1')(d)
      const handle = d.handle.bind(d)
      // Both switches are on, so the WeChat row can only be missing because its own read answers
      // null; the Alipay read goes through.
      d.handle = (req) =>
        req.path === SWITCH && (req.body as { name?: string })?.name === 'wechat' ? Promise.resolve(ok(null)) : handle(req)
    })
    expect(top().text()).not.toContain('微信提现')
    expect(top().text()).toContain('支付宝提现')
    // The absent account field shows that WeChat is still chosen although its row is hidden; the
    // tap on Alipay brings the field.
    expect(top().find('[data-test="payee-account"]').exists()).toBe(false)
    await t.tapText('支付宝提现')
    expect(top().find('[data-test="payee-account"]').exists()).toBe(true)
  })
})
