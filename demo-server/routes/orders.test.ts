/*
 * Checks the order list, its row flags and the deletion of orders by sending requests to a demo
 * whose clock the tests control. Most tests collect rows through allRows and compare them with
 * each other, while a few read or change the stored records through the fixtures to reach a state
 * directly. The records and the requests share demo.state, so a direct change shows in the next
 * answer. Time matters because an unpaid order becomes cancelled when its payment window ends.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { detailOf, listOrders, orderExtra, PAY_WINDOW_SECONDS, seedOrders } from '../fixtures/orders'
import { payArea } from '../fixtures/pay'
import { complaintOf } from '../fixtures/complaints'
import { demoCaller, freshDemo } from '../testing'

// The demo's order list through the whole handler, as the app reaches it.

let now = Date.parse('2026-12-26T04:00:00Z')

// Registered first so the clock is back before the fresh demo is made.
beforeEach(() => {
  now = Date.parse('2026-12-26T04:00:00Z')
})

/**
 * The clock is passed as a function, so a later assignment to now is seen by the demo's next
 * request.
 */
const demo = freshDemo({ now: () => now })
const call = demoCaller(demo)

const LIST = '/api/coach.order/getUserOrderList'
const DELETE = '/api/user.toodoo/delorder'

/**
 * Asks for page after page until one comes back empty. With 10 rows to a page, 11 orders take
 * three requests: 10 rows, 1 row and the empty page that ends the loop.
 */
async function allRows(status: string): Promise<any[]> {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const { data } = await call(LIST, { page, status })
    if (data.list.length === 0) return rows
    rows.push(...data.list)
  }
}

describe('seeded orders', () => {
  test('the demo user has orders in every status 0 to 6, each filter holds its own, and seeding runs once', async () => {
    const all = await allRows('all')
    // Comparing sets makes this exact: a missing status fails, and so does one outside 0 to 6.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    // More than ten orders means a second page is needed, so the paging is exercised too.
    expect(all.length).toBeGreaterThan(10)

    const byFilter: Record<string, any[]> = {}
    for (const f of ['wait_sevice', 'in_sevice', 'finish', 'cancel']) byFilter[f] = await allRows(f)
    // The default sort compares ids as text, which is fine here because both sides are sorted the
    // same way. An order found under two filters would appear twice and break the equality.
    const ids = (rows: any[]) => rows.map((r) => r.order_id).sort()
    // Every order sits under exactly one status filter.
    expect(ids(Object.values(byFilter).flat())).toEqual(ids(all))
    expect(byFilter.in_sevice!.map((r: any) => r.order_status_text)).toEqual(['服务中', '服务中'])
    expect(byFilter.cancel!.every((r: any) => ['已取消', '私教已拒绝', '已退款'].includes(r.order_status_text))).toBe(true)

    // Seeding the same state again must not add orders, since the routes call it on repeated
    // requests.
    seedOrders(demo.state, now)
    expect(await allRows('all')).toHaveLength(all.length)
  })

  test('rows carry what a card shows, with relative media paths and the host beside them', async () => {
    const { data } = await call(LIST, { page: 1, status: 'all' })
    expect(data.host).toMatch(/^https?:\/\//)
    expect(data.list).toHaveLength(10)
    for (const row of data.list) {
      expect(row).toMatchObject({
        order_id: expect.any(Number),
        project_img: expect.stringMatching(/^\/uploads\/demo\//),
        teacher_avatar: expect.stringMatching(/^\/uploads\/demo\//),
        teacher_nickname: expect.any(String),
        start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        pay_money: expect.stringMatching(/^\d+\.\d{2}$/),
        status_info: { order_status_text: row.order_status_text },
      })
      // Both are zero-padded from year down to minute, so comparing them as text gives their order
      // in time.
      expect(row.end_time > row.start_time).toBe(true)
    }
  })

  test('the flags follow the order: claims, continue payment, evaluation, refund', async () => {
    const all = await allRows('all')
    // A flag that is off is an empty string, and one that is on holds '1' or the button's label.
    const flagged = (flag: string) => all.filter((r) => r.status_info[flag] !== '')
    expect(flagged('show_jixufukuan_button')).toHaveLength(1)
    // The seeded unpaid order is already five minutes into its window, so 300 seconds are gone
    // from the countdown. The exact match works because the test clock stands still.
    expect(flagged('show_jixufukuan_button')[0].status_info.jixufukuan_second_count).toBe(PAY_WINDOW_SECONDS - 5 * 60)
    // A verified complaint offers both compensations until each is claimed.
    const verified = flagged('show_tousu_buchangquan_button')
    expect(verified).toHaveLength(1)
    // The compensation equals the full sum paid, and the button for a new complaint is gone once
    // one has been verified.
    expect(verified[0].status_info).toMatchObject({ show_peichangjin_button: '1', can_peichangjin_money: verified[0].pay_money, show_tousu_button: '' })
    expect(flagged('show_jieshoushenqing_button').map((r) => r.status)).toEqual([3])
    expect(flagged('show_pingjia_button').every((r) => r.status === 5)).toBe(true)
    expect(flagged('lingqu_status_text').map((r) => r.status_info.tousu_status_text)).toEqual(['投诉成功'])
    // A refund note only where the coach already accepted.
    const refunds = flagged('show_tuikuan_button')
    // Each pair holds the status and whether the refund note is empty: status 0 has no note and
    // status 1 has one. arrayContaining lets further refundable orders exist without failing.
    expect(refunds.map((r) => [r.status, r.status_info.tuikuan_shuoming === ''])).toEqual(
      expect.arrayContaining([
        [0, true],
        [1, false],
      ]),
    )
    // Cancelled orders offer nothing.
    for (const row of all.filter((r) => r.order_status_text === '已取消')) {
      // Only the show_ fields have to be empty; others, such as order_status_text, stay filled on
      // a cancelled order.
      expect(Object.entries(row.status_info).filter(([k, v]) => k.startsWith('show_') && v !== '')).toEqual([])
    }
  })

  test('an unpaid order runs out of its payment window and moves to the cancelled filter', async () => {
    const payable = (await allRows('wait_sevice')).find((r) => r.status_info.show_jixufukuan_button)
    // Five minutes of the window are already used, so the remainder plus one second takes the
    // order just past its end. The clock counts in milliseconds, hence the factor of 1000.
    now += (PAY_WINDOW_SECONDS - 5 * 60 + 1) * 1000
    expect((await allRows('wait_sevice')).map((r) => r.order_id)).not.toContain(payable.order_id)
    const cancelled = (await allRows('cancel')).find((r) => r.order_id === payable.order_id)
    expect(cancelled.status_info).toMatchObject({ order_status_text: '已取消', show_jixufukuan_button: '' })
  })

  test('an order booked through the pay flow shows up first, payable until paid', async () => {
    const created = await call('/api/user.order/createOrder', {
      teacher_id: 20002,
      time_info: '2026-12-28 10:00,2026-12-28 10:30,2026-12-28 11:00',
      service_address: '苏州市姑苏区人民路1188号',
      pay_type: 'wechat',
      pay_method: 'app',
    })
    const { data } = await call(LIST, { page: 1, status: 'all' })
    // Three half-hour points bound two half hours, so the row runs from 10:00 to 11:00. The
    // countdown is still the full window because no time has passed since the booking.
    expect(data.list[0]).toMatchObject({
      order_id: created.data.order_id,
      teacher_nickname: '周子航',
      pay_money: '158.00',
      start_time: '2026-12-28 10:00',
      end_time: '2026-12-28 11:00',
      status_info: { order_status_text: '待付款', show_jixufukuan_button: '1', jixufukuan_second_count: PAY_WINDOW_SECONDS },
    })
    // Writing the status on the stored order skips the payment itself. The next row is built from
    // the record again, so its text and buttons change with it.
    payArea(demo.state).orders.get(created.data.order_id)!.status = 'paid'
    const after = (await call(LIST, { page: 1, status: 'all' })).data.list[0]
    expect(after.status_info).toMatchObject({ order_status_text: '待接单', show_jixufukuan_button: '', show_tuikuan_button: '申请退款' })
  })

  test('the detail record reads the same order as the row', () => {
    // This test sends no request, so it seeds the orders itself and uses one value of now for the
    // lookup and the detail.
    seedOrders(demo.state, now)
    const order = listOrders(demo.state, DEMO_USER_IDS.user, 'in_sevice', now)[0]!
    const detail = detailOf(order, demo.state, now)
    // The buttons agree with the detail routes: at step 3 orderFinish accepts the order, while
    // changetime refuses a step above 1.
    expect(detail).toMatchObject({
      order_status_text: '服务中',
      status: 3,
      teacher_info: { user_id: order.teacher_id },
      order_price_detail: { pay_money: detail.order_price_detail?.teacher_service_money },
      button_info: { show_xushi_button: '续时', show_jieshufuwu_button: '1', show_changetime_button: '' },
      times_str: order.time_info,
    })
    expect(detail.message_id).toBeGreaterThan(0)
  })
})

describe('list requests', () => {
  // The unknown filter passes sign-in and is refused by the route with code 0, while the empty
  // token is stopped by the required sign-in with 401.
  test.each([
    ['an unknown filter', { page: 1, status: 'nope' }, DEMO_TOKENS.user, 0],
    ['a guest', { page: 1, status: 'all' }, '', 401],
  ])('%s is refused', async (_name, body, token, code) => {
    expect((await call(LIST, body, token)).code).toBe(code)
  })

  test('another user sees none of the demo user’s orders', async () => {
    expect((await call(LIST, { page: 1, status: 'all' }, DEMO_TOKENS.coach)).data.list).toEqual([])
  })
})

describe('deleting', () => {
  test('a completed or cancelled order leaves the list; an open one or another user’s is refused', async () => {
    const all = await allRows('all')
    // An order with an open compensation claim is skipped here because it cannot be deleted yet,
    // as the next test shows.
    const done = all.find((r) => r.order_status_text === '已完成' && !r.status_info.show_peichangjin_button)
    const open = all.find((r) => r.order_status_text === '服务中')

    expect(await call(DELETE, { order_id: open.order_id })).toMatchObject({ code: 0, msg: '订单未完成，不能删除' })
    // Another user's order gets the same answer as one that does not exist.
    expect(await call(DELETE, { order_id: done.order_id }, DEMO_TOKENS.coach)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call(DELETE, { order_id: done.order_id })).toMatchObject({ code: 1, msg: '删除成功' })
    // The record stays in the map with its deleted flag set, and that flag is what refuses the
    // second request.
    expect(await call(DELETE, { order_id: done.order_id })).toMatchObject({ code: 0 })
    expect((await allRows('all')).map((r) => r.order_id)).not.toContain(done.order_id)
  })

  test('a verified complaint whose compensation was not claimed keeps its order', async () => {
    seedOrders(demo.state, now)
    const order = listOrders(demo.state, DEMO_USER_IDS.user, 'finish', now).find((o) => complaintOf(demo.state, o.id)?.status === 'pass')!
    // The status stays at 6 from here on, so the two claims are what changes between the refused
    // deletion and the accepted one.
    orderExtra(demo.state, order).status = 6
    expect((await call(DELETE, { order_id: order.id })).code).toBe(0)
    expect((await call('/api/user.order_biz/getTousuCoupon', { order_id: order.id })).code).toBe(1)
    expect((await call('/api/coach.order/get_peichang_cash_amount', { order_id: order.id })).code).toBe(1)
    expect((await call(DELETE, { order_id: order.id })).code).toBe(1)
  })
})
