/*
 * Rates orders and reads the ratings back through the demo's caller, then does the same for the
 * user's comments under posts. The order helper writes orders straight into the pay area in
 * whatever state a test needs, and the routes work on that same state. The fixed clock and origin
 * allow exact times and host values. The comment tests rely on the demo's seeded posts rather than
 * creating any.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { orderExtra, type OrderStatus } from '../fixtures/orders'
import { newOrder, payArea, type DemoOrder } from '../fixtures/pay'
import { demoCaller, freshDemo } from '../testing'

// The demo's evaluation routes through the whole handler, as the app reaches them.

const NOW = Date.parse('2026-05-01T02:00:00Z')

/**
 * 02:00 UTC is 10:00 in the UTC+8 times the routes print. The origin given here is what the lists
 * return as their host.
 */
const demo = freshDemo({ now: () => NOW, origin: 'http://demo.test' })
const call = demoCaller(demo, { host: 'demo.test' })

const RATE = '/api/user.order/comment'
const DETAIL = '/api/order/evaluateDetail'
const LIST = '/api/user.order/commentList'
const COMMENTS = '/api/user.getdata/dynamic_comment_list'

/** An order of the pay area's book; paid and served (waiting for its rating) unless told otherwise. */
function order(fields: Partial<Pick<DemoOrder, 'user_id' | 'status'>> & { served?: OrderStatus } = {}): DemoOrder {
  const made = newOrder(payArea(demo.state), NOW, {
    user_id: fields.user_id ?? DEMO_USER_IDS.user,
    teacher_id: 20001,
    time_info: '2026-05-02 10:00,2026-05-02 11:00,2026-05-02 12:00',
    minutes: 120,
    hour_price: 12800,
    amount: 25600,
    pay_type: 'balance',
    third_pay_type: '',
    service_address: '苏州市工业园区星湖街328号',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 0,
    order_qrcode_company_id: 0,
  })
  // Two statuses are set: payment on the order itself, and the progress of the service in its
  // extra record. Rating needs both, paid and 5, so a test can break either one alone.
  made.status = fields.status ?? 'paid'
  orderExtra(demo.state, made).status = fields.served ?? 5
  return made
}

describe('rating an order', () => {
  test('a paid order is rated once; the rating reads back and heads the list with its order box', async () => {
    const o = order()
    // The order id may arrive as text, and the spaces around the content are gone when it is read
    // back.
    expect(await call(RATE, { order_id: String(o.id), stars: 4, content: '  很专业  ', imgs: '' })).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await call(RATE, { order_id: o.id, stars: 5, content: '再评一次' })).toMatchObject({ code: 0, msg: '该订单已评价' })

    // The detail answers with `star`, while the request and the list rows use `stars`.
    expect((await call(DETAIL, { order_id: o.id })).data.detail).toMatchObject({ content: '很专业', star: 4 })

    const list = await call(LIST, { page: 1 })
    expect(list.data.host).toBe('http://demo.test')
    // Newest first, after the ratings seeded with the demo user's orders.
    const times = list.data.list.map((r: { create_time: string }) => r.create_time)
    // One rating from this test plus three from the seeding.
    expect(times).toHaveLength(4)
    // These times are written from year to minute, so sorting them as text also sorts them by
    // date; reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse())
    // The order box takes its start from the first of the three booked times and its end from the
    // last, shown as the hour alone. The 25600 cents appear as 256.00, and the status already
    // reads as finished because the order has been rated.
    expect(list.data.list[0]).toMatchObject({
      content: '很专业',
      create_time: '2026-05-01 10:00',
      user: { nickname: expect.any(String), avatar: expect.stringMatching(/^\/uploads\/demo\//) },
      teacher: { user_id: 20001, nickname: '林小雨', avatar: '/uploads/demo/coach-1.svg' },
      orderinfo: { project_name: '台球私教', status_text: '已完成', start_time: '2026-05-02 10:00', end_time: '12:00', out_trade_no: o.order_sn, pay_money: '256.00' },
    })
    // Four ratings fit on the first page of ten, so the second is empty.
    expect((await call(LIST, { page: 2 })).data.list).toEqual([])
  })

  // The orders come from functions, so each is created while its test runs. Unless a case says
  // otherwise the order is paid and served, leaving one reason for the refusal; a stranger's order
  // is answered like an unknown one.
  test.each([
    { case: 'an unknown order', make: () => 999999, stars: 5, content: '', msg: '订单不存在' },
    { case: "another user's order", make: () => order({ user_id: DEMO_USER_IDS.coach }).id, stars: 5, content: '', msg: '订单不存在' },
    { case: 'an unpaid order', make: () => order({ status: 'wait_pay' }).id, stars: 5, content: '', msg: '订单未支付，暂不能评价' },
    { case: 'an order still in service', make: () => order({ served: 3 }).id, stars: 5, content: '', msg: '订单未完成，暂不能评价' },
    { case: 'no stars', make: () => order().id, stars: 0, content: '', msg: '请选择1到5星评分' },
    { case: 'six stars', make: () => order().id, stars: 6, content: '', msg: '请选择1到5星评分' },
    { case: 'half a star', make: () => order().id, stars: 2.5, content: '', msg: '请选择1到5星评分' },
    { case: 'a 501-character text', make: () => order().id, stars: 3, content: '好'.repeat(501), msg: '评价内容最多500字' },
  ])('refuses $case and keeps no rating', async ({ make, stars, content, msg }) => {
    const id = make()
    expect(await call(RATE, { order_id: id, stars, content })).toMatchObject({ code: 0, msg })
    // Reading back confirms that nothing was stored. An order that does not exist gets this same
    // answer, so the first two cases pass through here too.
    expect(await call(DETAIL, { order_id: id })).toMatchObject({ code: 0, msg: '该订单暂无评价' })
  })

  test('takes 500 characters (counted as characters, not code units) and an empty text', async () => {
    // This emoji takes two code units, so 500 of them have a string length of 1000 and would fail
    // a limit based on length.
    expect((await call(RATE, { order_id: order().id, stars: 1, content: '🎱'.repeat(500) })).code).toBe(1)
    // The rating may also be sent as text, and stars alone are enough.
    expect((await call(RATE, { order_id: order().id, stars: '1', content: '' })).code).toBe(1)
  })

  test('guests are refused; a rating is read back only by its author', async () => {
    const o = order()
    expect((await call(RATE, { order_id: o.id, stars: 5 }, '')).code).toBe(401)
    await call(RATE, { order_id: o.id, stars: 5, content: '好' })
    // The coach token belongs to someone other than the author, so both the single rating and the
    // list stay closed to it.
    expect(await call(DETAIL, { order_id: o.id }, DEMO_TOKENS.coach)).toMatchObject({ code: 0 })
    expect((await call(LIST, { page: 1 }, DEMO_TOKENS.coach)).data.list).toEqual([])
  })
})

describe("the user's post comments", () => {
  test('lists the comments under coach posts with their post, and forgets a deleted one', async () => {
    const first = await call(COMMENTS, { page: 1 })
    expect(first.data.host).toBe('http://demo.test')
    const rows = first.data.list as any[]
    expect(rows.length).toBeGreaterThan(0)
    // The demo user's seeded comments all share this one text, so a row with other words would be
    // somebody else's comment.
    expect(rows.every((r) => r.content === '下周约一局')).toBe(true)
    expect(rows[0]).toMatchObject({
      user: { avatar: expect.any(String) },
      dynamicinfo: { user_id: expect.any(Number), user_nickname: expect.any(String), content: expect.any(String), img_url: '' },
    })

    // The deletion goes through a different route, so this also shows that the list reads the same
    // posts that route changes.
    expect((await call('/api/Dynamic/delcomment', { comment_id: rows[0].id })).code).toBe(1)
    const after = (await call(COMMENTS, { page: 1 })).data.list as any[]
    // The remaining rows keep their order, with only the deleted one gone.
    expect(after.map((r) => r.id)).toEqual(rows.slice(1).map((r) => r.id))
    expect((await call(COMMENTS, { page: 1 }, DEMO_TOKENS.merchant)).data.list).toEqual([])
  })
})
