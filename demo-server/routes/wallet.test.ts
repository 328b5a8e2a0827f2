/*
 * Checks the money log and the withdrawal list against the fixture history under a clock fixed at
 * NOW. wholeLog joins the log's pages into one list, and the tests compare it with what
 * buildUserLog gives. The payment test first books and pays by balance, then orders a recharge and
 * confirms it through the payment notice, and only then reads the log.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { cents } from '../fixtures/pay'
import { buildUserLog } from '../fixtures/wallet'
import { demoCaller, freshDemo } from '../testing'
import { PAY_NOTIFY_PATH } from './pay'

// The wallet's two lists through the whole handler, as the app reaches them.

const NOW = Date.parse('2026-12-26T03:00:00Z')
const LOG = '/api/user.wallet/moneyLog'
const CASH = '/api/pay.cash/userCashList'

/**
 * The clock stands after the newest fixture row of 2026-12-20, so payments made in a test land
 * above the whole history.
 */
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

async function wholeLog(token: string = DEMO_TOKENS.user): Promise<any[]> {
  const rows: any[] = []
  // Stops at the first empty page, as the log carries no page count; the bound of 19 pages keeps a
  // log that never runs out from looping forever.
  for (let page = 1; page < 20; page++) {
    const got = (await call(LOG, { page }, token)).data.list as any[]
    if (got.length === 0) break
    rows.push(...got)
  }
  return rows
}

describe('money log', () => {
  test('the demo history adds up to the fixture balance, and each row`s balance after follows it', async () => {
    // Type 1 adds, any other subtracts. Only if this sum equals the stored balance can the newest
    // row show 268.00 while the oldest starts from an empty wallet.
    const net = buildUserLog().reduce((sum, e) => sum + (e.change_type === 1 ? e.amount : -e.amount), 0)
    expect(net).toBe(cents(demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money))

    const rows = await wholeLog()
    expect(rows).toHaveLength(buildUserLog().length)
    expect(rows[0]).toMatchObject({ after: '268.00', createtime: '2026-12-20 11:42:03', change_type: 1 })
    // Oldest last: its balance after is its own amount, counted from an empty wallet.
    expect(rows.at(-1)).toMatchObject({ remark: '余额充值(微信支付)', money: '500.00', after: '500.00' })
  })

  test('pages of ten, newest first; a page past the end is empty', async () => {
    const [p1, p2, p3] = await Promise.all([1, 2, 3].map((page) => call(LOG, { page })))
    expect(p1!.data.list).toHaveLength(10)
    expect(p2!.data.list).toHaveLength(6)
    expect(p3!.data.list).toEqual([])
    const times = [...p1!.data.list, ...p2!.data.list].map((r: any) => r.createtime)
    // Times are written largest unit first and in fixed width, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse())
  })

  test('a balance payment and a recharge join the log at the top, with the balance after', async () => {
    const created = await call('/api/user.order/createOrder', {
      teacher_id: 20003,
      time_info: '2026-12-27 10:00,2026-12-27 10:30,2026-12-27 11:00',
      service_address: '苏州市工业园区星湖街328号',
      service_username: '小林',
      service_mobile: '13962140001',
      pay_type: 'balance',
      pay_method: 'app',
    })
    expect((await call('/api/user.Pay_c/balance', { out_trade_no: created.data.out_trade_no })).code).toBe(1)
    const recharge = await call('/api/user.wallet/rechargeOrder', { pay_type: 'alipay', money: '50.00' })
    // The sign is cut out of the payment info and handed back in the notice, which goes without a
    // login token.
    const sign = /sign=([0-9a-f]+)/.exec(recharge.data.pay_info)![1]
    expect((await call(PAY_NOTIFY_PATH, { out_trade_no: recharge.data.out_trade_no, sign }, '')).code).toBe(1)

    const rows = await wholeLog()
    expect(rows).toHaveLength(buildUserLog().length + 2)
    const mine = rows.slice(0, 2)
    // Both payments happen at the same fixed time, so the order of their two rows isn't pinned
    // down.
    expect(mine).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ remark: '余额充值(支付宝支付)', change_type: 1, money: '50.00' }),
        expect.objectContaining({ remark: expect.stringMatching(/^预约私教订单支付\(SN\d+\)$/), change_type: 2, money: '98.00' }),
      ]),
    )
    // 268.00 - 98.00 + 50.00 = 220.00, whichever of the two comes on top.
    expect(rows[0].after).toBe('220.00')
    expect(rows[2]).toMatchObject({ after: '268.00' })
    // A second read keeps the rows where they were.
    expect((await wholeLog()).slice(0, 2)).toEqual(rows.slice(0, 2))
  })

  test('another account has its own, empty log; a guest is refused', async () => {
    expect((await call(LOG, { page: 1 }, DEMO_TOKENS.merchant)).data.list).toEqual([])
    expect((await call(LOG, { page: 1 }, '')).code).toBe(401)
  })
})

describe('withdrawal requests', () => {
  test('a page object with rows and last_page; a request without a number carries none', async () => {
    const res = await call(CASH, { page: 1 })
    // Three rows fit one page of ten. `last_page` is at least 1, even for an empty list.
    expect(res.data.list).toMatchObject({ last_page: 1, current_page: 1 })
    expect(res.data.list.data.map((r: any) => r.pay_status_text)).toEqual(['已驳回', '已到账', '已到账'])
    expect(res.data.list.data[0]).not.toHaveProperty('order_sn')
    expect(res.data.list.data[1]).toMatchObject({ order_sn: 'TX20261130000042', amount: '50.00', create_time: '2026-11-30 22:18:46' })
    expect((await call(CASH, { page: 2 })).data.list.data).toEqual([])
  })
})
