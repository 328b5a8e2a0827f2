/*
 * Checks the "我" tab's rules as plain function calls on literal records, without rendering the
 * page or creating its controller. The captions tie the groups together: the tables supply them,
 * the rename functions change them in place, and the tile actions compare them exactly, so a
 * reworded caption has to change in all three places. Each table function builds new entries on
 * every call, so a rename in one test cannot reach another. The real-name cases run a raw answer
 * through the shared gate's reader first and then map the resulting state to an outcome.
 */
import { describe, expect, test } from 'vitest'
import { profileStateOf } from '@/common/profileGate'
import {
  AUDIT_URL,
  COACH_APPLY_URL,
  COACH_HOME_URL,
  IMPROVE_INFO_URL,
  MERCHANT_DESK_URL,
  ONBOARDING_URL,
  coachAction,
  menuList,
  menuLists,
  merchantAction,
  moduleList,
  projectIdOf,
  realNameOutcome,
  recommendationRows,
  renameCoachTile,
  renameMerchantTile,
  withVersion,
} from './my'

/**
 * Leaves out `src`, which has its own test below. `Boolean` turns a missing `needLogin` into
 * false, while the other absent fields stay undefined.
 */
const shape = (rows: ReturnType<typeof moduleList>) =>
  rows.map(({ title, url, needLogin, needrz, type, mode }) => ({ title, url, needLogin: Boolean(needLogin), needrz, type, mode }))

describe('the three tables', () => {
  test('the strip: captions, order, routes; every entry needs a login and "实名认证" is a gate', () => {
    expect(shape(moduleList())).toEqual([
      { title: '钱包', url: '/pagesp/wallet/index', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '收藏', url: '/pagesp/user/collect', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '订单', url: '/pages/index/orderClassificat', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '投诉', url: '/pagesp/other/complaints', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '优惠券', url: '/pagesp/coupon/list', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '评价', url: '/pagesp/evaluate/list', needLogin: true, needrz: undefined, type: undefined, mode: undefined },
      { title: '实名认证', url: undefined, needLogin: true, needrz: true, type: undefined, mode: undefined },
    ])
  })

  test('the role tiles and the settings list', () => {
    // The order is part of the contract: the controller renames `menuList[0]` from the user record
    // and `menuList[1]` from the hall record.
    expect(menuList().map((e) => [e.title, e.type, e.needLogin])).toEqual([
      ['兼职认证', 'verify', true],
      ['商家入驻', undefined, true],
    ])
    // The last column folds `mode` and `type` together. The two entries without a route are told
    // apart by it: 'logout' and 'kefu' are what `tapEntry` branches on before it looks at `url`.
    expect(menuLists().map((e) => [e.title, e.url, Boolean(e.needLogin), e.mode ?? e.type])).toEqual([
      ['常用地址', '/pagesp/user/addressList', true, undefined],
      ['屏蔽列表', '/pagespz/user/noWhokan?id=1', true, undefined],
      ['关于我们', '/pagesp/other/about', false, undefined],
      ['注销账号', '/pagesp/user/cancelleds', false, undefined],
      ['退出/切换账号', undefined, false, 'logout'],
      ['在线客服', undefined, false, 'kefu'],
    ])
  })

  test('every icon is a picture on the static host', () => {
    // The pattern is anchored only at the end, so the configured host may change freely, but an
    // icon name with a digit or capital fails.
    for (const entry of [...moduleList(), ...menuList(), ...menuLists()]) expect(entry.src).toMatch(/\/uploads\/demo\/my-[a-z-]+\.svg$/)
  })
})

describe('coach tile', () => {
  const push = (url: string) => ({ kind: 'push', url })
  // Caption and role must agree, otherwise the tap does nothing. An empty `teacher_btn_go` means
  // nothing is due and opens the coach home, whereas a missing one equals neither '' nor the
  // deposit value and ends in 'none'.
  test.each([
    { name: 'applicant', caption: '兼职认证', info: { teacher_btn_text: 'user' }, to: push(COACH_APPLY_URL) },
    { name: 'coach, deposit due', caption: '我是私教', info: { teacher_btn_text: 'teacher', teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请先缴纳保证金' }, to: { kind: 'depositModal', message: '请先缴纳保证金' } },
    { name: 'coach, nothing due', caption: '我是私教', info: { teacher_btn_text: 'teacher', teacher_btn_go: '' }, to: push(COACH_HOME_URL) },
    { name: 'coach, unknown go', caption: '我是私教', info: { teacher_btn_text: 'teacher', teacher_btn_go: 'elsewhere' }, to: { kind: 'none' } },
    { name: 'coach, go missing', caption: '我是私教', info: { teacher_btn_text: 'teacher' }, to: { kind: 'none' } },
    { name: 'former coach', caption: '恢复私教身份', info: { teacher_btn_text: 'teacher_again' }, to: push(COACH_HOME_URL) },
    { name: 'renamed tile, record back to user', caption: '我是私教', info: { teacher_btn_text: 'user' }, to: { kind: 'none' } },
    { name: 'first caption, coach record', caption: '兼职认证', info: { teacher_btn_text: 'teacher', teacher_btn_go: '' }, to: { kind: 'none' } },
    { name: 'record without teacher_btn_text', caption: '兼职认证', info: { nickname: 'x' }, to: { kind: 'none' } },
    { name: 'no record', caption: '兼职认证', info: '', to: { kind: 'none' } },
  ])('$name', ({ caption, info, to }) => {
    expect(coachAction(caption, info)).toEqual(to)
  })
})

describe('merchant tile', () => {
  // The hall id is read as a number first, so '12' counts as 12. An id of -1 is neither above 0
  // nor equal to 0 and leads nowhere. With id 0, only the three listed statuses go to the audit
  // page; an empty or missing one goes to onboarding.
  test.each([
    { name: 'hall owner', caption: '我是商家', company: { user_company_id: 12 }, to: MERCHANT_DESK_URL },
    { name: 'waiting', caption: '商家入驻', company: { user_company_id: 0, shenhe_status: 'wait' }, to: AUDIT_URL },
    { name: 'passed', caption: '商家入驻', company: { user_company_id: 0, shenhe_status: 'pass' }, to: AUDIT_URL },
    { name: 'rejected', caption: '商家入驻', company: { user_company_id: 0, shenhe_status: 'reject' }, to: AUDIT_URL },
    { name: 'not applied', caption: '商家入驻', company: { user_company_id: 0, shenhe_status: '' }, to: ONBOARDING_URL },
    { name: 'no shenhe_status', caption: '商家入驻', company: { user_company_id: 0 }, to: ONBOARDING_URL },
    { name: 'hall id as text', caption: '我是商家', company: { user_company_id: '12' }, to: MERCHANT_DESK_URL },
    { name: 'renamed, hall gone', caption: '我是商家', company: { user_company_id: 0 }, to: null },
    { name: 'negative hall id', caption: '我是商家', company: { user_company_id: -1 }, to: null },
    { name: 'no hall record yet', caption: '商家入驻', company: null, to: null },
  ])('$name', ({ caption, company, to }) => {
    // This tile either pushes a route or does nothing, so a null `to` is enough to stand for
    // 'none'.
    expect(merchantAction(caption, company)).toEqual(to ? { kind: 'push', url: to } : { kind: 'none' })
  })
})

describe('renaming', () => {
  test('the coach tile follows teacher and teacher_again, takes the second icon, and never turns back', () => {
    const [tile] = menuList()
    renameCoachTile(tile!, { teacher_btn_text: 'user' })
    expect(tile!.title).toBe('兼职认证')
    renameCoachTile(tile!, { teacher_btn_text: 'teacher' })
    expect(tile!.title).toBe('我是私教')
    // 'user' matches neither rename branch, so the caption set by the previous call must survive.
    renameCoachTile(tile!, { teacher_btn_text: 'user' })
    expect(tile!.title).toBe('我是私教')
    renameCoachTile(tile!, { teacher_btn_text: 'teacher_again' })
    // The icon is compared with the tile's own `src2`, which the rename copies into `src` and
    // leaves in place.
    expect([tile!.title, tile!.src]).toEqual(['恢复私教身份', tile!.src2])
  })

  test('the merchant tile becomes "我是商家" for a hall and keeps it', () => {
    // The leading comma skips the coach tile.
    const [, tile] = menuList()
    renameMerchantTile(tile!, { user_company_id: 0 })
    expect(tile!.title).toBe('商家入驻')
    renameMerchantTile(tile!, { user_company_id: 12 })
    // An id of 0 fails the rename condition, so the caption stays. A tap then meets "我是商家" with no
    // hall, the "renamed, hall gone" row above.
    renameMerchantTile(tile!, { user_company_id: 0 })
    expect(tile!.title).toBe('我是商家')
  })
})

// The version is spelled out here, so changing `AVATAR_VERSION` means changing these rows. Inline
// data stays untouched because a suffix would become part of its payload, and an empty address
// must not turn into a bare "?v=20240311".
test.each([
  ['http://h/a.png', 'http://h/a.png?v=20240311'],
  ['http://h/a.png?x=1', 'http://h/a.png?x=1&v=20240311'],
  ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['', ''],
])('avatar %s → %s', (url, shown) => {
  expect(withVersion(url)).toBe(shown)
})

describe('real-name check', () => {
  // The tile reads the shared gate's answer and never shows a modal of its own.
  test.each([
    { name: 'profile to complete', res: { code: 1, data: { need_buchonginfo: 1 } }, out: { kind: 'push', url: IMPROVE_INFO_URL } },
    { name: 'verified', res: { code: 1, data: { need_buchonginfo: 0 } }, out: { kind: 'toast', title: '已认证', duration: 2000 } },
    { name: 'verified, no data', res: { code: 1, data: null }, out: { kind: 'toast', title: '已认证', duration: 2000 } },
    // The request layer toasts the msg of other codes itself.
    { name: 'signed out', res: { code: 401, msg: '请先登录' }, out: { kind: 'none' } },
    { name: 'refused', res: { code: 0, msg: '请先登录' }, out: { kind: 'none' } },
    { name: '1001', res: { code: 1001, msg: '暂不可用' }, out: { kind: 'none' } },
    { name: 'not an envelope', res: 'oops', out: { kind: 'none' } },
  ])('$name', ({ res, out }) => {
    // Only code 1 can lead to a push or a toast; the rest must stay silent.
    expect(realNameOutcome(profileStateOf(res))).toEqual(out)
  })

  test('a tap while it still asks does nothing', () => {
    // Null equals neither 'incomplete' nor 'complete', so it falls through to the last return.
    expect(realNameOutcome(null)).toEqual({ kind: 'none' })
  })
})

describe('recommendations', () => {
  // The stored type is kept: '3' stays text and 3 stays a number, and the value is sent as
  // `project_id` unchanged. On null, `show` skips the load and leaves the earlier project id and
  // rows alone.
  test.each([
    ['3', '3'],
    [3, 3],
    ['', null],
    [null, null],
    [{}, null],
  ])('stored sport %j → %j', (stored, id) => {
    expect(projectIdOf(stored)).toBe(id)
  })

  test('rows get absolute avatars; a list that is not an array gives no rows', () => {
    // Three items go in and two rows come out: 'junk' is dropped, '/a.png' is joined to the host,
    // and the address that is already absolute keeps its own.
    const res = { code: 1, msg: '', data: { host: 'http://h', list: [{ user_id: 1, avatar: '/a.png' }, 'junk', { user_id: 2, avatar: 'https://x/b.png' }] } }
    expect(recommendationRows(res).map((r) => r.avatar)).toEqual(['http://h/a.png', 'https://x/b.png'])
    expect(recommendationRows({ code: 1, msg: '', data: { list: 'nope' } })).toEqual([])
  })
})
