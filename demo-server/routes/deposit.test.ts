/*
 * Books deposits through the demo's caller and then settles them as the payment provider would.
 * The pay information returned by the booking is turned into a notice, which is posted to the
 * notify route without a login. The tests look into the demo's deposit area directly to see which
 * orders exist and which are paid.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_IDS } from '../fixtures/accounts'
import { depositArea, paidDepositOrdersOf, storeCoachOrder } from '../fixtures/deposit'
import { paymentNotice } from '../paymentNotice'
import { demoCaller, freshDemo } from '../testing'
import { DEPOSIT_NOTIFY_PATH } from './deposit'

// The demo's deposit booking through the whole handler, as the app reaches it.

const CREATE = '/api/pay.recharge/company_teacher_order'

const demo = freshDemo()
const call = demoCaller(demo)

/**
 * A valid booking with a coach who belongs to a hall. Tests override single fields, so a refusal
 * can be traced to the one that changed.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  pay_type: 'wechat',
  pay_method: 'app',
  teacher_id: '20002',
  time_info: '2026-12-27 19:30',
  service_username: '小林',
  service_mobile: '13962140001',
  ...fields,
})

describe('deposit routes', () => {
  test('a booking is priced by the setting, whatever the body says, at the coach\'s hall', async () => {
    // The setting is in yuan as text: '88.5' is stored as 8850 cents and answered as '88.50'. The
    // 0.01 in the body has no effect.
    demo.state.systemConfig.company_teacher_yydj!.value = '88.5'
    const res = await call(CREATE, booking({ money: '0.01' }))
    expect(res.code).toBe(1)
    expect(res.data.order_info).toMatchObject({ order_id: expect.any(Number), money: '88.50' })
    const order = depositArea(demo.state).orders.get(res.data.order_info.order_id)!
    expect(order).toMatchObject({ money: 8850, company_id: 12, user_id: DEMO_USER_IDS.user, status: 'unpaid' })
    expect(order.service_address).toContain('人民路1288号')
  })

  // Each case breaks one check of the route. The coach cases change only the id: 20001 is known
  // but has no hall, while 1 is not known at all.
  test.each([
    { name: 'a coach of no hall', fields: { teacher_id: '20001' }, msg: '该私教未入驻合作商家，请直接预约' },
    { name: 'an unknown coach', fields: { teacher_id: '1' }, msg: '私教不存在' },
    { name: 'a block instead of one start', fields: { time_info: '2026-12-27 19:30,2026-12-27 20:00' }, msg: '请选择预约时间' },
    { name: 'no channel', fields: { pay_type: 'balance' }, msg: '请选择支付方式' },
    { name: 'an empty name', fields: { service_username: ' ' }, msg: '请填写联系人' },
    { name: 'a short phone', fields: { service_mobile: '1396214' }, msg: '请填写正确的手机号码' },
  ])('refuses $name', async ({ fields, msg }) => {
    const res = await call(CREATE, booking(fields))
    expect(res).toMatchObject({ code: 0, msg })
    // Refusals must come before the order is created. The count of zero also needs a state without
    // orders from earlier tests.
    expect(depositArea(demo.state).orders.size).toBe(0)
  })

  test('a guest is asked to sign in', async () => {
    expect((await call(CREATE, booking(), '')).code).toBe(401)
  })

  test.each(['wechat', 'alipay'])('the %s pay information settles its order once, signed', async (channel) => {
    const res = await call(CREATE, booking({ pay_type: channel }))
    // The notice is built only from what the booking answered, which includes the value the
    // provider signs with.
    const notice = paymentNotice(res.data.pay_info)!
    // A correct order number with a wrong signature is refused, and the next check shows that the
    // order stayed unpaid.
    expect((await call(DEPOSIT_NOTIFY_PATH, { ...notice, sign: 'forged' }, '')).code).toBe(0)
    expect(paidDepositOrdersOf(demo.state, DEMO_USER_IDS.user)).toHaveLength(0)

    expect((await call(DEPOSIT_NOTIFY_PATH, { ...notice }, '')).data.status).toBe('paid')
    const [paid] = paidDepositOrdersOf(demo.state, DEMO_USER_IDS.user)
    // The money is 50.00, so the 88.5 set in the first test does not carry over. This demo is
    // created without a fixed clock, so the payment time is checked by its shape only. Paid but
    // not yet used at the hall reads as waiting.
    expect(storeCoachOrder(paid!)).toMatchObject({
      id: res.data.order_info.order_id,
      teacherinfo: { nickname: '周子航' },
      money: '50.00',
      status_text: '待核销',
      daodian_status: 'wait',
      pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    })
  })
})
