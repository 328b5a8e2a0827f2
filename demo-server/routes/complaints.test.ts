/*
 * Drives the complaint routes through the demo's caller, from filing through the records to the
 * compensation claims. Orders are put straight into the demo's pay area, complaints are filed by
 * route, and the verdict comes from calling judgeComplaint on the same state, so each test can
 * choose the outcome before it reads or claims. The clock is fixed, which lets the tests compare
 * exact times. Expected messages are the literal texts the routes answer with.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { complaintFlags, judgeComplaint } from '../fixtures/complaints'
import { newOrder, payArea } from '../fixtures/pay'
import { demoCaller, freshDemo } from '../testing'

// The complaint routes through the whole handler, as the app reaches them.

const NOW = Date.parse('2026-12-26T02:00:00Z')

/**
 * 02:00 UTC is 10:00 in the UTC+8 times the routes print, hence the create_time of 10:00:00
 * expected below.
 */
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)

/**
 * Creates an order without going through a payment route and returns its id. Without arguments it
 * belongs to the demo user and is paid. Amounts are in cents: 120 minutes at 12800 an hour make
 * 25600, which the claims later show as 256.00.
 */
function order(fields: { user_id?: number; paid?: boolean } = {}) {
  const made = newOrder(payArea(demo.state), NOW, {
    user_id: fields.user_id ?? DEMO_USER_IDS.user,
    teacher_id: 20001,
    time_info: '2026-12-27 10:00,2026-12-27 12:00',
    minutes: 120,
    hour_price: 12800,
    amount: 25600,
    pay_type: 'balance',
    third_pay_type: '',
    service_address: '苏州',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 0,
    order_qrcode_company_id: 0,
  })
  // Only an explicit false leaves the order as newOrder made it; an omitted flag means paid.
  if (fields.paid !== false) made.status = 'paid'
  return made.id
}

/**
 * A body that passes every check, with two photos as one comma-separated string. The spread comes
 * last, so a test overrides just the field it wants to break.
 */
const form = (orderId: unknown, fields: Record<string, unknown> = {}) => ({
  order_id: orderId,
  type: '吸烟',
  reason: '在球台边吸烟',
  proof: 'http://h/uploads/a.png,http://h/uploads/b.png',
  video: '',
  ...fields,
})

const TOUSU = '/api/user.order_biz/tousu'

describe('filing', () => {
  test('a filed complaint shows in the records as waiting and in detail with its proof', async () => {
    const id = order()
    expect(await call(TOUSU, form(id))).toMatchObject({ code: 1, msg: '投诉成功，请耐心等待审核' })

    // The new complaint is expected at the head of the waiting tab, ahead of any filed by the
    // seeding.
    const waiting = await call('/api/user.order_biz/tousuList', { status: 'wait' })
    expect(waiting.data.list[0]).toMatchObject({ order_id: id, type: '吸烟', status_text: '审核中', create_time: '2026-12-26 10:00:00' })
    const detail = await call('/api/user.order_biz/tousuDetail', { order_id: id })
    expect(detail.data.detail_info).toMatchObject({ type: '吸烟', reason: '在球台边吸烟', proof_images: 'http://h/uploads/a.png,http://h/uploads/b.png' })
    expect(detail.data.host).toBeTruthy()
    // The coach of the order reads the same complaint; another user does not.
    expect((await call('/api/user.order_biz/tousuDetail', { order_id: id }, DEMO_TOKENS.merchant)).code).toBe(0)
  })

  // Orders are given as functions, so each is created while its own test runs rather than when the
  // table is built. Each row departs from a valid filing in one point, so the message shows which
  // check answered. A reason of one space counts as no text.
  test.each([
    ['no order', () => '', {}, '请选择要投诉的订单'],
    ["another user's order", () => order({ user_id: DEMO_USER_IDS.merchant }), {}, '订单不存在'],
    ['an unpaid order', () => order({ paid: false }), {}, '订单未支付，不能投诉'],
    ['an unknown type', () => order(), { type: '迟到' }, '请选择投诉类型'],
    ['no text', () => order(), { reason: ' ' }, '请输入投诉内容'],
    ['no photo', () => order(), { proof: '' }, '请上传证据图片'],
    ['three photos', () => order(), { proof: 'a,b,c' }, '证据图片最多2张'],
  ])('refuses %s', async (_name, orderId, fields, msg) => {
    expect(await call(TOUSU, form(orderId(), fields))).toMatchObject({ code: 0, msg })
  })

  test('refuses a second complaint about one order, and a guest', async () => {
    const id = order()
    await call(TOUSU, form(id))
    // The same body is sent again, so the earlier complaint on this order is the only thing that
    // can cause the refusal.
    expect(await call(TOUSU, form(id))).toMatchObject({ code: 0, msg: '该订单已投诉，请勿重复提交' })
    // The empty token makes the caller a guest, and the login check answers 401 before the
    // duplicate check matters.
    expect((await call(TOUSU, form(id), '')).code).toBe(401)
  })

  test('the records filter by outcome and refuse an unknown tab', async () => {
    const [kept, refused] = [order(), order()]
    await call(TOUSU, form(kept))
    await call(TOUSU, form(refused, { type: '穿拖鞋' }))
    // Judging one of the two leaves the other waiting, so the tabs have different contents to tell
    // apart.
    judgeComplaint(demo.state, refused, 'reject')

    const all = (await call('/api/user.order_biz/tousuList', { status: 'all' })).data.list
    // The full list may also hold complaints from the seeding, so only the presence of these two
    // is checked, not the length or order.
    expect(all.map((r: any) => r.order_id)).toEqual(expect.arrayContaining([kept, refused]))
    // Each tab may only show rows whose status text matches it; the exact ids of the reject tab
    // are compared after the loop.
    for (const [status, text] of [['wait', '审核中'], ['pass', '投诉成功'], ['reject', '投诉失败']]) {
      const rows = (await call('/api/user.order_biz/tousuList', { status })).data.list
      expect(rows.every((r: any) => r.status_text === text)).toBe(true)
    }
    const rejected = (await call('/api/user.order_biz/tousuList', { status: 'reject' })).data.list
    // An exact match: the one rejected complaint is listed, and neither the waiting one nor a
    // seeded one slips in.
    expect(rejected.map((r: any) => r.order_id)).toEqual([refused])
    expect((await call('/api/user.order_biz/tousuList', { status: 'x' })).code).toBe(0)
  })
})

describe('claims', () => {
  // Follows one complaint in order: a claim while waiting is refused, the verdict opens both
  // claims, and each claim then succeeds once and is refused the second time.
  test('a verified complaint pays the coach fee into the balance and a coupon, each once', async () => {
    const id = order()
    await call(TOUSU, form(id))
    expect(await call('/api/coach.order/get_peichang_cash_amount', { order_id: id })).toMatchObject({ code: 0, msg: '投诉审核中，暂不能领取' })

    judgeComplaint(demo.state, id, 'pass')
    // The cash on offer is the full price of the order, 25600 cents shown as 256.00. The flags are
    // strings, with '1' for a button that shows and an empty string for one that does not.
    expect(complaintFlags(demo.state, id)).toMatchObject({ tousu_status_text: '投诉成功', show_peichangjin_button: '1', can_peichangjin_money: '256.00' })
    const detail = await call('/api/user.order_biz/tousuDetail', { order_id: id })
    expect(detail.data.detail_info).toMatchObject({ buchang_amount: '30.00', youxiaoqi: expect.any(String) })

    expect(await call('/api/coach.order/get_peichang_cash_amount', { order_id: id })).toMatchObject({ code: 1, msg: '256.00元赔偿金已到账' })
    // The balance after the payout: 524.00 less the 256.00 compensation leaves 268.00 from before
    // the claim.
    expect(demo.state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money).toBe('524.00')
    expect((await call('/api/coach.order/get_peichang_cash_amount', { order_id: id })).msg).toBe('赔偿金已领取')
    expect((await call('/api/user.order_biz/getTousuCoupon', { order_id: id })).code).toBe(1)
    expect((await call('/api/user.order_biz/getTousuCoupon', { order_id: id })).msg).toBe('补偿券已领取')
    // Once both claims are used up, neither button is offered any more.
    expect(complaintFlags(demo.state, id)).toMatchObject({ show_peichangjin_button: '', show_tousu_buchangquan_button: '' })
  })

  test('a refused complaint brings nothing; an order without one offers the complaint button', async () => {
    const id = order()
    await call(TOUSU, form(id))
    judgeComplaint(demo.state, id, 'reject')
    expect((await call('/api/user.order_biz/getTousuCoupon', { order_id: id })).msg).toBe('投诉未通过，无法领取')
    // To a caller who did not file it the complaint does not exist, so the merchant gets a
    // different message from the author.
    expect((await call('/api/user.order_biz/getTousuCoupon', { order_id: id }, DEMO_TOKENS.merchant)).msg).toBe('投诉记录不存在')
    // The order here is a new one with no complaint, so the flag carries the button's label.
    expect(complaintFlags(demo.state, order()).show_tousu_button).toBe('投诉')
  })
})
