/*
 * Drives the order detail, finish, change-of-time and pay preview routes with requests, then
 * checks both the answers and the stored orders. setup builds a separate demo for each test, seeds
 * it and picks orders from the same records the routes change, so a test can read a change
 * straight off the order it holds. Each test disposes its own demo at the end.
 */
import { describe, expect, test } from 'vitest'
import { createDemo } from '../handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { orderExtra, seedOrders } from '../fixtures/orders'
import { payArea } from '../fixtures/pay'
import { demoCaller } from '../testing'

// The order detail area over the seeded orders of the demo user.

function setup() {
  const demo = createDemo()
  seedOrders(demo.state)
  const post = demoCaller(demo)
  const orders = [...payArea(demo.state).orders.values()]
  // The step of the service is kept in the extra record, apart from order.status, so 1 and 3 in
  // the tests are steps of paid orders. Without a match this gives undefined, and the test then
  // fails on order.id.
  const withStatus = (status: number) => orders.find((o) => o.status === 'paid' && orderExtra(demo.state, o).status === status)!
  return { demo, post, withStatus, orders }
}

describe('order detail routes', () => {
  test("a user's own order only; another user's is 1001", async () => {
    const { post, orders, demo } = setup()
    const own = await post('/api/coach.order/getUserOrderDetail', { order_id: orders[0]!.id })
    expect(own.code).toBe(1)
    expect(own.data.detail.times_str).toBe(orders[0]!.time_info)
    const other = await post('/api/coach.order/getUserOrderDetail', { order_id: orders[0]!.id }, DEMO_TOKENS.coach)
    expect(other.code).toBe(1001)
    demo.dispose()
  })

  test('end of service moves a started order on; any other state is refused', async () => {
    const { post, withStatus, demo } = setup()
    const order = withStatus(3)
    expect((await post('/api/user.order/orderFinish', { id: order.id })).code).toBe(1)
    // The first call moved the step from 3 to 5, so the repeat no longer meets the route's check
    // for 3.
    expect((await post('/api/user.order/orderFinish', { id: order.id })).code).toBe(0)
    const after = await post('/api/coach.order/getUserOrderDetail', { order_id: order.id })
    expect(after.data.detail.button_info.show_jieshufuwu_button).toBe('')
    demo.dispose()
  })

  test('a change of time must keep the number of points', async () => {
    const { post, withStatus, demo } = setup()
    const order = withStatus(1)
    const n = order.time_info.split(',').length
    // Three existing points would give 10:00, 11:00 and 12:00. The single digit after the 1 keeps
    // the hours readable for up to ten points.
    const points = Array.from({ length: n }, (_, i) => `2026-12-30 1${i}:00`)
    expect((await post('/api/user.order/changetime', { order_id: order.id, time_info: points.slice(1).join(',') })).msg).toBe('时间选择错误')
    expect((await post('/api/user.order/changetime', { order_id: order.id, time_info: points.join(',') })).code).toBe(1)
    expect(order.time_info).toBe(points.join(','))
    demo.dispose()
  })

  test('the preview splits by pay type; a paid order is answered with its figures but code 0', async () => {
    const { post, orders, withStatus, demo } = setup()
    const unpaid = orders.find((o) => o.status !== 'paid')!
    // The expected user_money_pay is this whole sum, which holds as long as the order costs at
    // least 10.00.
    demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '10.00'
    const balance = await post('/api/user.Order_Two_Pay/getPayInfo', { order_id: unpaid.id, pay_type: 'balance' })
    expect(balance.data.order_pay_money_info).toMatchObject({ user_money: '10.00', user_money_pay: '10.00' })
    const paid = await post('/api/user.Order_Two_Pay/getPayInfo', { order_id: withStatus(1).id, pay_type: 'wechat' })
    expect(paid.code).toBe(0)
    expect(paid.data.order_pay_money_info.user_money_pay).toBe('0.00')
    demo.dispose()
  })
})
