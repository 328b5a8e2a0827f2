// Sign-in: the SMS code (ticket, then the SMS behind the slider check), sign-in by mobile and
// code, WeChat sign-in through the demo WeChat provider, phone binding and the referrer binding.
import { randomBytes } from 'node:crypto'
import { buildCompany, buildUserInfo, type DemoAccount } from '../fixtures/accounts'
import { DEMO_MOBILE_PATTERN, DEMO_SMS_CODE, buildWechatIdentity } from '../fixtures/login'
import { fail, ok, unauthorized } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { accountByToken, signIn, type DemoState } from '../state'

/** What sign-in remembers beside the shared state; a fresh state (reset) starts it afresh. */
interface LoginState {
  /** Tickets of "get_yzm_code", by ticket. */
  tickets: Map<string, string>
  /** The demo WeChat identity's account, once a phone is bound to it. */
  wechatUserId: number | null
  /** Temporary tokens of WeChat sign-ins still waiting for a phone number. */
  tempTokens: Set<string>
}

const loginStates = new WeakMap<DemoState, LoginState>()

function loginState(state: DemoState): LoginState {
  let found = loginStates.get(state)
  if (!found) {
    found = { tickets: new Map(), wechatUserId: null, tempTokens: new Set() }
    loginStates.set(state, found)
  }
  return found
}

function token(): string {
  return randomBytes(16).toString('hex')
}

function accountByMobile(state: DemoState, mobile: string): DemoAccount | undefined {
  for (const account of state.accounts.values()) if (account.mobile === mobile) return account
  return undefined
}

/** A new plain user for a number the demo has not seen. */
function createAccount(state: DemoState, mobile: string, fields: { nickname?: string; avatar?: string } = {}): DemoAccount {
  const id = Math.max(10000, ...state.accounts.keys()) + 1
  const account: DemoAccount = {
    key: 'user',
    token: token(),
    mobile,
    fastimSessionId: 500 + (id % 1000),
    userInfo: buildUserInfo({ id, mobile, nickname: fields.nickname ?? `用户${mobile.slice(-4)}`, ...(fields.avatar ? { avatar: fields.avatar } : {}) }),
    company: buildCompany(),
  }
  state.accounts.set(id, account)
  state.sessions.set(account.token, id)
  return account
}

/** The record a login answer carries: the user's main fields and the new login token. */
function loginRecord(account: DemoAccount, loginToken: string) {
  const info = account.userInfo
  return {
    id: info.id,
    user_id: info.id,
    nickname: info.nickname,
    avatar: info.avatar,
    mobile: info.mobile ?? '',
    is_teacher: info.is_teacher ?? 0,
    onlineStatus: info.onlineStatus ?? 0,
    token: loginToken,
  }
}

/** The field checks the server makes, with its own wording for the two empty fields. */
function checkMobileAndCode(params: Record<string, unknown>): string | null {
  const mobile = text(params.mobile).trim()
  const captcha = text(params.captcha).trim()
  if (!mobile) return 'mobile不能为空'
  if (!captcha) return 'captcha不能为空'
  if (!DEMO_MOBILE_PATTERN.test(mobile)) return '手机号格式不正确'
  if (captcha !== DEMO_SMS_CODE) return '验证码错误'
  return null
}

function bearer(ctx: RouteContext): string {
  for (const [name, value] of Object.entries(ctx.req.headers)) if (name.toLowerCase() === 'token') return value
  return ''
}

export const loginRoutes: RouteArea = (route) => {
  route('/api/sms/get_yzm_code', ({ params, state }) => {
    const mobile = text(params.mobile).trim()
    if (!DEMO_MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    const ticket = token()
    loginState(state).tickets.set(ticket, mobile)
    return ok({ yzm_code: ticket }, '获取成功')
  })

  route('/api/sms/hwsend', ({ params, state }) => {
    const mobile = text(params.mobile).trim()
    if (!DEMO_MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (!loginState(state).tickets.has(text(params.yzm_code))) return fail('请先完成安全验证')
    return ok(null, `验证码已发送，演示验证码为${DEMO_SMS_CODE}`)
  })

  route('/api/user/mobilelogin', ({ params, state }) => {
    const refused = checkMobileAndCode(params)
    if (refused) return fail(refused)
    const mobile = text(params.mobile).trim()
    const account = accountByMobile(state, mobile) ?? createAccount(state, mobile)
    return ok({ userinfo: loginRecord(account, signIn(state, account)) }, '登录成功')
  })

  // The WeChat code exchange. Every demo code stands for one WeChat user: without a bound phone
  // it answers a temporary token and no mobile, afterwards the bound account's login.
  route('/api/user/third', ({ params, state }) => {
    if (text(params.platform) !== 'wechatapp') return fail('不支持的登录方式')
    if (!text(params.code)) return fail('code不能为空')
    const login = loginState(state)
    const bound = login.wechatUserId === null ? undefined : state.accounts.get(login.wechatUserId)
    if (bound) return ok({ userinfo: loginRecord(bound, signIn(state, bound)) }, '登录成功')
    const temp = token()
    login.tempTokens.add(temp)
    const wechat = buildWechatIdentity()
    return ok({ userinfo: { nickname: wechat.nickname, avatar: wechat.avatar, mobile: '', is_teacher: 0, token: temp } }, '登录成功')
  })

  route('/api/user/bindMobile', (ctx) => {
    const { params, state } = ctx
    const login = loginState(state)
    const presented = bearer(ctx)
    const signedIn = accountByToken(state, presented)
    if (!login.tempTokens.has(presented) && !signedIn) return unauthorized()
    const refused = checkMobileAndCode(params)
    if (refused) return fail(refused)
    const mobile = text(params.mobile).trim()

    if (signedIn) {
      // A signed-in user changes the number of their own account.
      signedIn.mobile = mobile
      signedIn.userInfo.mobile = mobile
      return ok({ userinfo: loginRecord(signedIn, presented) }, '绑定成功')
    }
    const wechat = buildWechatIdentity()
    const account = accountByMobile(state, mobile) ?? createAccount(state, mobile, wechat)
    login.tempTokens.delete(presented)
    login.wechatUserId = account.userInfo.id
    // The temporary token becomes a login too, so a client that keeps it is signed in.
    state.sessions.set(presented, account.userInfo.id)
    return ok({ userinfo: loginRecord(account, signIn(state, account)) }, '绑定成功')
  })

  route(
    '/api/user/bindParent',
    ({ params, state, account }) => {
      if (!account) return unauthorized()
      const parent = Number(text(params.parent_uid))
      if (!Number.isInteger(parent) || !state.accounts.has(parent)) return fail('推荐人不存在')
      if (parent === account.userInfo.id) return fail('不能绑定自己')
      account.userInfo.parent_id = parent
      return ok(null, '绑定成功')
    },
    { auth: 'required' },
  )
}
