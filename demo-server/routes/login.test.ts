/*
 * Runs the sign-in routes directly against a route table and a new demo state, without the
 * surrounding request handler. The `call` helper looks a path up, resolves the account from the
 * token and returns the reply body, so the tests chain requests by passing tokens and tickets from
 * one answer into the next. Session checks go to `accountByToken` on the same `state`, which shows
 * whether a returned token really signs somebody in. Table and state are rebuilt before each test,
 * so tickets and bindings don't carry over.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { RouteTable, type DemoEnv, type RouteContext } from '../router'
import { accountByToken, createState, type DemoState } from '../state'
import { loginRoutes } from './login'

let table: RouteTable
let state: DemoState

// The WeChat binding and the tickets are kept per state object, so a new state also clears those.
// Without it, a number bound in one test would make the next test's first WeChat sign-in answer an
// account instead of a temporary token.
beforeEach(() => {
  table = new RouteTable()
  loginRoutes(table.route)
  state = createState()
})

/** Calls a route as the demo's handler would, with the account its token names. */
async function call(path: string, body: Record<string, unknown> = {}, token = '') {
  const entry = table.lookup(path)
  if (!entry) throw new Error(`no route ${path}`)
  const headers: Record<string, string> = token ? { token } : {}
  // A token that matches no session leaves `account` undefined and the handler still runs, so
  // refusing the request is up to the route under test.
  const account = entry.auth === 'none' || !token ? undefined : accountByToken(state, token)
  const ctx: RouteContext = {
    req: { method: 'POST', path, headers, body },
    params: body,
    state,
    account,
    origin: 'http://demo',
    env: {} as DemoEnv,
  }
  const res = await entry.handler(ctx)
  return res.body as { code: number; msg: string; data: any }
}

describe('SMS sign-in', () => {
  test('a ticket, the SMS behind the slider, then any 11-digit number signs in with 1234', async () => {
    const ticket = await call('/api/sms/get_yzm_code', { mobile: '13812345678' })
    expect(ticket.code).toBe(1)
    // The ticket has to come from the previous answer, because the route looks it up among those
    // it has issued.
    const sms = await call('/api/sms/hwsend', { mobile: '13812345678', yzm_code: ticket.data.yzm_code })
    expect(sms).toMatchObject({ code: 1, msg: expect.stringContaining('1234') })

    const login = await call('/api/user/mobilelogin', { mobile: '13812345678', captcha: '1234', role: 'user' })
    expect(login.code).toBe(1)
    // Looking the returned token up in the state proves that a session was opened, which the
    // answer alone would not show.
    const account = accountByToken(state, login.data.userinfo.token)
    expect(account?.mobile).toBe('13812345678')
    expect(login.data.userinfo).toMatchObject({ mobile: '13812345678', is_teacher: 0 })
  })

  test('the demo coach signs in to the coach account', async () => {
    const login = await call('/api/user/mobilelogin', { mobile: '13962140002', captcha: '1234' })
    expect(login.data.userinfo.is_teacher).toBe(1)
    expect(accountByToken(state, login.data.userinfo.token)?.key).toBe('coach')
  })

  // Each row fails a later check than the one before: empty mobile, empty code, a ten-digit
  // number, then a wrong code. The exact message shows which check stopped it.
  test.each([
    [{ mobile: '', captcha: '1234' }, 'mobile不能为空'],
    [{ mobile: '13812345678', captcha: '' }, 'captcha不能为空'],
    [{ mobile: '1381234567', captcha: '1234' }, '手机号格式不正确'],
    [{ mobile: '13812345678', captcha: '0000' }, '验证码错误'],
  ])('%j is refused with %j', async (body, msg) => {
    expect(await call('/api/user/mobilelogin', body)).toMatchObject({ code: 0, msg })
  })

  test('the SMS needs a ticket first', async () => {
    expect(await call('/api/sms/hwsend', { mobile: '13812345678', yzm_code: 'made-up' })).toMatchObject({ code: 0 })
  })
})

describe('WeChat sign-in and phone binding', () => {
  test('the first WeChat sign-in has no mobile; after binding, WeChat signs in to the bound account', async () => {
    const first = await call('/api/user/third', { platform: 'wechatapp', code: 'demo-wx-1' })
    expect(first.data.userinfo.mobile).toBe('')
    const temp = first.data.userinfo.token as string
    // The temporary token is held apart from the sessions, so it names no account until a phone is
    // bound.
    expect(accountByToken(state, temp)).toBeUndefined()

    const bound = await call('/api/user/bindMobile', { mobile: '13700000009', captcha: '1234' }, temp)
    expect(bound.code).toBe(1)
    expect(accountByToken(state, bound.data.userinfo.token)?.mobile).toBe('13700000009')
    // The temporary token is a login from now on too.
    expect(accountByToken(state, temp)?.mobile).toBe('13700000009')

    // The code differs from the first one on purpose: the route requires only a non-empty code,
    // and the remembered binding decides which account signs in.
    const again = await call('/api/user/third', { platform: 'wechatapp', code: 'demo-wx-2' })
    expect(again.data.userinfo.mobile).toBe('13700000009')
  })

  test('binding without a WeChat sign-in is refused as not signed in; a wrong code keeps the temporary token usable', async () => {
    // Mobile and code are both valid here, so the 401 can come only from the token, which is
    // checked before the fields.
    expect(await call('/api/user/bindMobile', { mobile: '13700000009', captcha: '1234' }, 'nobody')).toMatchObject({ code: 401 })

    const temp = (await call('/api/user/third', { platform: 'wechatapp', code: 'c' })).data.userinfo.token as string
    // The field checks run before the temporary token is removed, so this refusal leaves it in
    // place for the retry on the next line.
    expect(await call('/api/user/bindMobile', { mobile: '13700000009', captcha: '' }, temp)).toMatchObject({ msg: 'captcha不能为空' })
    expect(await call('/api/user/bindMobile', { mobile: '13700000009', captcha: '1234' }, temp)).toMatchObject({ code: 1 })
  })
})

describe('referrer binding', () => {
  // An id without an account and the user's own id are both refused with code 0, so the expected
  // code does not tell the two reasons apart.
  test.each([
    [10002, 1],
    [99999, 0],
    [10001, 0],
  ])('the demo user binding referrer %i answers code %i', async (parent, code) => {
    expect((await call('/api/user/bindParent', { parent_uid: parent }, DEMO_TOKENS.user)).code).toBe(code)
  })
})
