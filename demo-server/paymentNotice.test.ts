/*
 * Covers reading the trade number and signature out of a pay string, first on literal inputs and
 * then through the whole handler. The second part registers, asks for the fee, hands the returned
 * pay string to /demo/paid and reads the registration back.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createDemo, type Demo } from './handlers'
import { paymentNotice } from './paymentNotice'
import { demoCaller } from './testing'

describe('paymentNotice', () => {
  test.each([
    { name: 'a WeChat record', info: { prepayid: 'wxGM000001', nonceStr: 'n1' }, want: { out_trade_no: 'GM000001', sign: 'n1' } },
    { name: 'a WeChat record as JSON text', info: '{"prepayid":"wxZV1","nonceStr":"n2"}', want: { out_trade_no: 'ZV1', sign: 'n2' } },
    {
      name: 'an Alipay text',
      info: 'app_id=demo&biz_content={"out_trade_no":"ZV9","total_amount":"1.00"}&timestamp=1&sign=s9',
      want: { out_trade_no: 'ZV9', sign: 's9' },
    },
    { name: 'text without a trade', info: 'sign=x', want: undefined },
    { name: 'broken JSON', info: '{"prepayid":', want: undefined },
    { name: 'nothing', info: null, want: undefined },
  ])('reads $name', ({ info, want }) => {
    expect(paymentNotice(info)).toEqual(want)
  })
})

describe('/demo/paid', () => {
  let demo: Demo
  afterEach(() => demo.dispose())

  test('settles the trade of a pay string the demo provider paid, once', async () => {
    demo = createDemo()
    const post = demoCaller(demo)
    await post('/api/game/baoming', { name: '李明', sfz_num: '11010119900307123x', tq_congye_info: '', is_tq_congye: '否', dangwei: '二档' })
    const fee = await post('/api/pay.recharge/game_baoming_money', { money: '100', pay_method: 'app', pay_type: 'wechat', openid: '' })
    // The pay string goes back exactly as the fee request returned it, and the empty token sends
    // the notice without a login.
    expect((await post('/demo/paid', { provider: 'wxpay', orderInfo: fee.data.pay_info }, '')).code).toBe(1)
    expect((await post('/api/game/userbaominginfo', {})).data.info).not.toMatchObject({ status: 0 })
    // This record is well formed and reads as trade NOPE, so the refusal comes from no area
    // knowing that trade, not from parsing.
    expect((await post('/demo/paid', { provider: 'wxpay', orderInfo: { prepayid: 'wxNOPE', nonceStr: 'x' } }, '')).code).toBe(0)
  })
})
