/*
 * Walks a contestant through entry, fee and payment notice, checking the stored status by reading
 * the entry back after the steps. entry() and fee() build bodies that are accepted, so a refusal
 * comes from the field a case overrides or from the state of the entry. The coach and merchant
 * accounts carry seeded entries with status 3 and 4, while the default user starts without one.
 * The cases need that starting state: a default user who had already paid would get a different
 * refusal in the fee cases.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { tournamentArea } from '../fixtures/tournament'
import { demoCaller, freshDemo } from '../testing'
import { GAME_FEE_NOTIFY_PATH } from './tournament'

// The demo's tournament routes through the whole handler, as the app reaches them.

const demo = freshDemo()
const call = demoCaller(demo)

/**
 * The ID number ends in a small x on purpose; the server raises it to X before checking and
 * storing.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  name: '李明',
  sfz_num: '11010119900307123x',
  tq_congye_info: '',
  is_tq_congye: '否',
  dangwei: '二档',
  ...fields,
})
const fee = (fields: Record<string, unknown> = {}) => ({ money: '100', pay_method: 'app', pay_type: 'wechat', openid: '', ...fields })

describe('tournament routes', () => {
  test('an entry read: none for a guest or a new user, the seeded states for the others', async () => {
    // An empty token means a guest. Guests and signed-in users without an entry get the same null,
    // not an error.
    expect((await call('/api/game/userbaominginfo', {}, '')).data).toEqual({ info: null })
    expect((await call('/api/game/userbaominginfo')).data).toEqual({ info: null })
    expect((await call('/api/game/userbaominginfo', {}, DEMO_TOKENS.coach)).data.info).toMatchObject({ status: 3, shenhe_status: expect.any(String) })
    expect((await call('/api/game/userbaominginfo', {}, DEMO_TOKENS.merchant)).data.info).toMatchObject({ status: 4 })
  })

  // One field is wrong per case. A name of one space is trimmed to nothing, and 裁判 is not among
  // the known roles.
  test.each([
    { name: 'no name', fields: { name: ' ' }, msg: '请输入姓名' },
    { name: 'a short ID number', fields: { sfz_num: '1101011990' }, msg: '身份证号码格式不正确' },
    { name: 'an unknown band', fields: { dangwei: '六档' }, msg: '请选择档位' },
    { name: 'an unknown role', fields: { is_tq_congye: '是', tq_congye_info: '裁判' }, msg: '从业身份不正确' },
  ])('an entry with $name is refused', async ({ fields, msg }) => {
    expect(await call('/api/game/baoming', entry(fields))).toMatchObject({ code: 0, msg })
  })

  test('the whole road: entry, fee, notice; the entry then waits for review and takes no second fee', async () => {
    expect((await call('/api/game/baoming', entry())).code).toBe(1)
    expect((await call('/api/game/userbaominginfo')).data.info).toMatchObject({ user_sfz_num: '11010119900307123X', status: 0 })

    const paid = await call('/api/pay.recharge/game_baoming_money', fee())
    expect(paid).toMatchObject({ code: 1, data: { out_trade_no: expect.any(String), pay_info: { nonceStr: expect.any(String) } } })
    // The nonce from pay_info serves as the notice's signature.
    const notice = { out_trade_no: paid.data.out_trade_no, sign: paid.data.pay_info.nonceStr }
    // The forged notice goes first, so the genuine one also shows that a failed attempt does not
    // use up the trade. Both are sent without a login, as the route asks for none.
    expect((await call(GAME_FEE_NOTIFY_PATH, { ...notice, sign: 'forged' }, '')).code).toBe(0)
    expect((await call(GAME_FEE_NOTIFY_PATH, notice, '')).code).toBe(1)

    expect((await call('/api/game/userbaominginfo')).data.info.status).toBe(1)
    // Status 1 blocks both ways back: the fee route wants status 0, and the sign-up route refuses
    // an entry that is already in.
    expect(await call('/api/pay.recharge/game_baoming_money', fee())).toMatchObject({ code: 0, msg: '无需支付报名费' })
    expect(await call('/api/game/baoming', entry())).toMatchObject({ code: 0, msg: '您已提交报名，请勿重复提交' })
  })

  test.each([
    { name: 'another amount than the configured fee', body: fee({ money: '1' }), msg: '报名费金额有误，请刷新后重试' },
    { name: 'no channel', body: fee({ pay_type: 'balance' }), msg: '请选择支付方式' },
  ])('a fee with $name is refused', async ({ body, msg }) => {
    // The fee route first looks for an entry awaiting payment; without this sign-up both cases
    // would stop there with another message.
    await call('/api/game/baoming', entry())
    expect(await call('/api/pay.recharge/game_baoming_money', body)).toMatchObject({ code: 0, msg })
  })

  test('a rejected entry may be corrected; a closed one may not; a closed sign-up refuses both check and entry', async () => {
    expect((await call('/api/game/baoming', entry(), DEMO_TOKENS.coach)).code).toBe(1)
    // A correction replaces the rejected entry: status 3 goes back to 0 and the old review text is
    // cleared.
    expect(tournamentArea(demo.state).entries.get(DEMO_USER_IDS.coach)).toMatchObject({ status: 0, shenhe_status: '' })
    expect((await call('/api/game/baoming', entry(), DEMO_TOKENS.merchant)).msg).toBe('报名信息已锁定，无法修改')

    expect((await call('/api/game/config')).code).toBe(1)
    tournamentArea(demo.state).open = false
    expect((await call('/api/game/config')).code).toBe(0)
    // This user has no entry that could be refused, so the message comes from the closed sign-up
    // alone.
    expect((await call('/api/game/baoming', entry())).msg).toBe('报名已截止')
  })

  test('entry and fee need a login', async () => {
    expect((await call('/api/game/baoming', entry(), '')).code).toBe(401)
    expect((await call('/api/pay.recharge/game_baoming_money', fee(), '')).code).toBe(401)
  })
})
