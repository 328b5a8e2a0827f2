/*
 * Checks the money side of the demo through the handler: the coach's balance, log and withdrawals,
 * the deposit, and the ordinary user's cash-out. Amounts sent as plain numbers or short text come
 * back as text with two decimals. Tests set up special cases directly on the finance record or the
 * money area, then act and read the result through the routes, so setup has to come before the
 * first call that depends on it.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { coachMoneyArea, financeOf, setDepositUnpaid } from '../fixtures/coachMoney'
import { demoCaller, freshDemo } from '../testing'

// The coach's money through the whole handler, as the app reaches it.

const NOW = Date.parse('2026-12-28T02:00:00Z')
const FINANCE = '/api/teacher.user/myFinance'
const WITHDRAWS = '/api/teacher.Withdraw/withdrawList'
const WITHDRAWAL = '/api/teacher.user/withdrawal'
const MARGIN_PAY = '/api/pay.recharge/teacher_margin_money'
const MARGIN_OUT = '/api/teacher.user/marginWithdrawal'
const USER_CASH = '/api/pay.cash/user_cash'

const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)
const coach = DEMO_TOKENS.coach
/**
 * A function instead of a stored value, so each use reads the finance record from the state as it
 * is at that moment.
 */
const finance = () => financeOf(demo.state, DEMO_USER_IDS.coach)

describe('coach account', () => {
  test('23 log rows over three pages with the figures on each; the requests over two pages', async () => {
    // These calls only read, so they can run side by side; Promise.all keeps the results in page
    // order. 10 + 10 + 3 makes the 23 rows.
    const pages = await Promise.all([1, 2, 3].map((page) => call(FINANCE, { page }, coach)))
    expect(pages.map((p) => p.data.list.data.length)).toEqual([10, 10, 3])
    // Checked on the last page to show that the figures come with each page and not just with the
    // first.
    expect(pages[2]!.data).toMatchObject({ margin_money: '200.00', margin_status: 1, money: '860.50', list: { last_page: 3 } })
    // Newest first, its balance after being the balance now.
    expect(pages[0]!.data.list.data[0]).toMatchObject({ change_type: 1, after: '860.50' })
    // All pages are searched together because the three fines may be spread over them.
    expect(pages.flatMap((p) => p.data.list.data).filter((r: any) => r.remark.startsWith('平台罚款'))).toHaveLength(3)
    const requests = await Promise.all([1, 2].map((page) => call(WITHDRAWS, { page }, coach)))
    // Each pair is the row count and the last page: 10 + 3 = 13 requests, so both pages report 2.
    expect(requests.map((p) => [p.data.list.data.length, p.data.list.last_page])).toEqual([[10, 2], [3, 2]])
  })
})

describe('commission withdrawal', () => {
  test('lowers the balance and adds a request and a log row; above the balance it is refused', async () => {
    // 900 is above the balance of 860.50, and the exact balance left after the next call shows
    // that this one took nothing.
    expect((await call(WITHDRAWAL, { type: 'wechat', money: '900' }, coach)).msg).toBe('账户余额不足')
    const res = await call(WITHDRAWAL, { type: 'wechat', money: '60.50' }, coach)
    expect(res.code).toBe(1)
    const data = (await call(FINANCE, { page: 1 }, coach)).data
    // 860.50 - 60.50 = 800.00.
    expect(data.money).toBe('800.00')
    // The log row carries the order number from the withdrawal's answer, which ties the two
    // together.
    expect(data.list.data[0]).toMatchObject({ remark: '佣金提现', change_type: 2, money: '60.50', flow_sn: res.data.order_sn })
    expect((await call(WITHDRAWS, { page: 1 }, coach)).data.list.data[0]).toMatchObject({ pay_status_text: '审核中', amount: '60.50' })
  })

  test('the unbound-WeChat switch refuses WeChat payouts; Alipay needs name and account', async () => {
    // The switch concerns WeChat only; the Alipay calls below get past it and fail or succeed on
    // their own fields.
    coachMoneyArea(demo.state).refuseUnboundWechat = true
    expect((await call(WITHDRAWAL, { type: 'wechat', money: '10' }, coach)).msg).toBe('请先绑定微信')
    // The name is given but no account, so the message must ask for the account. The next call
    // adds it in the phone field and succeeds.
    expect((await call(WITHDRAWAL, { type: 'alipay', money: '10', name: '陈思琪' }, coach)).msg).toBe('请填写收款账号')
    expect((await call(WITHDRAWAL, { type: 'alipay', money: '10', name: '陈思琪', phone: 'a@b.cn' }, coach)).code).toBe(1)
  })

  test('an unpaid deposit is deducted: what is left must reach 1 yuan', async () => {
    setDepositUnpaid(finance())
    expect((await call(FINANCE, { page: 1 }, coach)).data).toMatchObject({ margin_status: 0, deductible_money: '50.00' })
    // 50.5 less the deductible 50.00 leaves 0.50, below the minimum of 1.
    expect((await call(WITHDRAWAL, { type: 'wechat', money: '50.5' }, coach)).code).toBe(0)
    // 51 - 50 = 1, so exactly 1 yuan is enough.
    expect((await call(WITHDRAWAL, { type: 'wechat', money: '51' }, coach)).code).toBe(1)
  })
})

describe('deposit', () => {
  test('paying the deposit order sets it paid; the deposit withdrawal then pays it out once', async () => {
    setDepositUnpaid(finance())
    // Set to zero as well, so the first deposit withdrawal finds nothing paid in and is refused.
    finance().margin = 0
    expect((await call(MARGIN_OUT, { type: 'wechat', money: '0.00', phone: '', name: '' }, coach)).msg).toBe('未缴纳保证金')
    // A deposit of 100 is refused and 200 is accepted, the amount then shown as margin_money.
    expect((await call(MARGIN_PAY, { money: 100, pay_method: 'app', pay_type: 'wechat', openid: '' }, coach)).code).toBe(0)
    const order = await call(MARGIN_PAY, { money: 200, pay_method: 'app', pay_type: 'wechat', openid: '' }, coach)
    expect(order.code).toBe(1)
    // Stands for the payment itself: the pay_info from the order is handed back to settle it. The
    // call carries no coach token, so that value has to identify the order.
    expect((await call('/demo/paid', { orderInfo: order.data.pay_info })).code).toBe(1)
    expect((await call(FINANCE, { page: 1 }, coach)).data).toMatchObject({ margin_status: 1, margin_money: '200.00' })
    expect((await call(MARGIN_OUT, { type: 'wechat', money: '200.00', phone: '', name: '' }, coach)).code).toBe(1)
    // After the payout the deposit is unpaid and zero again, which is why the same request fails
    // the second time.
    expect((await call(FINANCE, { page: 1 }, coach)).data).toMatchObject({ margin_status: 0, margin_money: '0.00' })
    expect((await call(MARGIN_OUT, { type: 'wechat', money: '200.00', phone: '', name: '' }, coach)).code).toBe(0)
  })
})

describe('user cash-out', () => {
  test('takes the name, lowers the wallet balance and joins the wallet lists', async () => {
    // No token is passed, so this runs as the demo user and not as the coach; the name is required
    // even for a WeChat payout.
    expect((await call(USER_CASH, { type: 'wechat', money: '10' })).msg).toBe('请填写真实姓名')
    expect((await call(USER_CASH, { type: 'wechat', money: '10', real_name: '李明' })).code).toBe(1)
    // Read from the account itself: the balance after taking 10 is 258.00, and the refused call
    // before it must not have taken anything.
    expect(demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money).toBe('258.00')
    const requests = (await call('/api/pay.cash/userCashList', { page: 1 })).data.list.data
    // The new request is first in the list, waiting for approval, with '10' now written as
    // '10.00'.
    expect(requests[0]).toMatchObject({ pay_status_text: '审核中', amount: '10.00' })
  })
})
