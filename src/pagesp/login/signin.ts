// The sign-in roads shared by the sign-in page and the phone-binding page: the SMS code control,
// the agreement gate, the login steps after an SMS, WeChat or binding answer, and where the user
// goes afterwards. Kept out of the pages so every step is testable without rendering.
import { reactive } from 'vue'
import { $api } from '@/common/api'
import { contain } from '@/common/index'
import { dataOf, isRecord, msgOf, ok, text } from '@/common/read'
import { chatLogin } from '@/common/chatLogin'
import { isReduced, type ShopSwitch } from '@/common/shopSwitch'
import { siteConfig } from '@/common/siteConfig'
import { platform } from '@/platform/device'
import type { HttpFailure, WechatFailure } from '@/platform/device'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router'
import type { PageInstance } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import type { AppStore } from '@/store'
import type { ApiResponse, RequestError } from '@/types/api'
import type { LoginUserinfo, UserInfo } from '@/types/user'

export const SIGNIN_ROUTE = 'pagesp/login/otherPhone'
export const BIND_ROUTE = 'pagesp/login/bindMobile'
export const HOME_URL = '/pages/index/index'
export const COACH_HOME_URL = '/pages/zj-index/index'

/** Seconds before another code can be asked for. */
export const CODE_SECONDS = 60
export const ACCENT = '#3A944D'
export const COUNTING_GREY = '#999999'

// ---------------------------------------------------------------- fields

/** The phone field's own pattern. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/** The phone field keeps no blanks, wherever they came from (typing or pasting). */
export function stripBlanks(text: string): string {
  return text.replace(/\s+/g, '')
}

// Blanks go before the length is counted, so a pasted "139 0000 0001" keeps all its digits.
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 4

export function phoneInput(text: string): string {
  return stripBlanks(text).slice(0, PHONE_LENGTH)
}

export function codeInput(text: string): string {
  return stripBlanks(text).slice(0, CODE_LENGTH)
}

/** What the phone field says when it loses focus: a toast text, or null when the number is fine. */
export function phoneBlurMessage(mobile: string): string | null {
  if (mobile === '') return '请输入手机号'
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确'
  return null
}

/** The number test applied before a code is asked for. */
export function isMobile(mobile: string): boolean {
  return MOBILE_PATTERN.test(mobile)
}

// ---------------------------------------------------------------- messages

const MAPPED_MESSAGES: Readonly<Record<string, string>> = {
  mobile不能为空: '手机号不能为空！',
  captcha不能为空: '验证码错误！',
}

/** The user's wording for the two server messages that name a field; null for any other. */
export function mappedMessage(msg: unknown): string | null {
  return typeof msg === 'string' ? (MAPPED_MESSAGES[msg] ?? null) : null
}

function toast(title: unknown): void {
  const text = title === undefined || title === null ? '' : String(title)
  if (text) showToast({ title: text, icon: 'none' })
}


/** The text of a call that got no answer. */
function failureText(err: unknown): string {
  const e = err as Partial<RequestError & HttpFailure> | null | undefined
  return String(e?.msg ?? e?.errMsg ?? '服务器内部错误')
}

// ---------------------------------------------------------------- agreement

export const AGREEMENT_MODAL = {
  title: '温馨提示',
  content: '请您仔细阅读并充分理解相关条款，点击同意即代表您已阅读并同意《用户协议》与《隐私政策》',
  confirmColor: ACCENT,
} as const

/** True when the box is ticked; otherwise the reminder shows and the caller stops. */
export function agreementGate(agreed: boolean): boolean {
  if (agreed) return true
  void showModal({ ...AGREEMENT_MODAL })
  return false
}

// ---------------------------------------------------------------- code control

export interface CodeControl {
  /** Seconds left; 0 when idle. */
  readonly seconds: number
  /** The ticket of the last code request, sent back with the SMS request. */
  readonly ticket: string
  /** The control's caption. */
  readonly label: string
  readonly color: string
  /** A tap on the control with the number in the phone field. */
  tap(mobile: string): Promise<void>
  /** The slider check passed: send the SMS to the number now in the field. */
  sliderPassed(mobile: string): Promise<void>
  /** Stops the ticking (page hidden); the count keeps its deadline. */
  pause(): void
  /** Ticks again after a pause, where the count has time left. */
  resume(): void
  /** Ends the count for good (page closed). */
  dispose(): void
}

/**
 * idle → (code request answered, or failed) counting 60..1 → idle at 0. A slider success while
 * counting sets it back to 60. Taps while counting, or while a request is on its way, do nothing.
 */
export function createCodeControl(showSlider: () => void): CodeControl {
  const state = reactive({ seconds: 0, ticket: '' })
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let requesting = false
  // An answer may come while the page is covered or after it closed: no ticking then.
  let paused = false
  let disposed = false

  function stopTicking(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    state.seconds = left
    if (left === 0) stopTicking()
  }

  function startTicking(): void {
    stopTicking()
    timer = setInterval(tick, 1000)
  }

  function start(): void {
    if (disposed) return
    deadline = Date.now() + CODE_SECONDS * 1000
    state.seconds = CODE_SECONDS
    if (!paused) startTicking()
  }

  const control = {
    get seconds() {
      return state.seconds
    },
    get ticket() {
      return state.ticket
    },
    get label() {
      return state.seconds > 0 ? `${state.seconds}后再次发送` : '获取验证码'
    },
    get color() {
      return state.seconds > 0 ? COUNTING_GREY : ACCENT
    },

    async tap(mobile: string) {
      if (!isMobile(mobile)) {
        toast('请输入正确的手机号')
        return
      }
      if (state.seconds > 0 || requesting) return
      requesting = true
      try {
        const res = await $api.getyzmCode({ mobile })
        // A refusal is shown by the request layer; only a ticket opens the slider.
        if (ok(res)) {
          state.ticket = String(res.data?.yzm_code ?? '')
          if (!disposed) showSlider()
        }
      } catch (err) {
        toast(failureText(err))
      } finally {
        requesting = false
        // Counted also after a failure, so the next try waits its 60 s.
        start()
      }
    },

    async sliderPassed(mobile: string) {
      start()
      try {
        const res = await $api.neWhwsend({ mobile, yzm_code: state.ticket })
        // Failures are toasted by the request layer already.
        if (ok(res)) toast(res.msg)
      } catch (err) {
        toast(failureText(err))
      }
    },

    pause() {
      paused = true
      stopTicking()
    },

    resume() {
      paused = false
      if (disposed) return
      if (deadline > Date.now()) {
        tick()
        startTicking()
      } else {
        state.seconds = 0
      }
    },

    dispose() {
      disposed = true
      stopTicking()
      deadline = 0
      state.seconds = 0
    },
  }
  return control
}

// ---------------------------------------------------------------- routing

/** Pages a signed-in user goes back to when the sign-in page was opened on top of them. */
export const SIGNIN_RETURN_PAGES: readonly string[] = [
  'pagespz/user/realIdentify',
  'pagesp/tutor/detail',
  'pages/index/signup',
  'pages/index/joinDetails',
]

/** The same for the phone binding, which replaced the sign-in page. */
export const BIND_RETURN_PAGES: readonly string[] = ['pagespz/user/realIdentify', 'pagesp/tutor/detail']

export type Destination = { op: 'back' } | { op: 'reLaunch'; url: string } | { op: 'navigateTo'; url: string }

/** The page directly beneath `self` in the stack, when `self` is on top. */
function pageBeneath(pages: readonly PageInstance[]): PageInstance | undefined {
  return pages.length >= 2 ? pages[pages.length - 2] : undefined
}

/** Where the sign-in page sends a user who is not routed as a coach. */
export function signinReturn(pages: readonly PageInstance[], url: string): Destination {
  const beneath = pageBeneath(pages)
  if (beneath && SIGNIN_RETURN_PAGES.includes(beneath.route)) return { op: 'back' }
  return { op: 'reLaunch', url: url || HOME_URL }
}

/** Where the phone binding sends the user: no coach routing and no return url there. */
export function bindingReturn(pages: readonly PageInstance[]): Destination {
  const beneath = pageBeneath(pages)
  if (beneath && BIND_RETURN_PAGES.includes(beneath.route)) return { op: 'back' }
  return { op: 'reLaunch', url: HOME_URL }
}

/** After an SMS sign-in: a coach whose record asks for nothing more goes to the coach home. */
export function isCoachReady(info: Partial<UserInfo> | null | undefined): boolean {
  return Number(info?.is_teacher) === 1 && info?.teacher_btn_go === ''
}

/** Opens a destination. A return url that opens nothing (not a page of the app) falls back to the home tab. */
export async function go(dest: Destination): Promise<boolean> {
  if (dest.op === 'back') return navigateBack()
  if (dest.op === 'navigateTo') return navigateTo({ url: dest.url })
  if (await reLaunch({ url: dest.url })) return true
  return dest.url === HOME_URL ? false : reLaunch({ url: HOME_URL })
}

/**
 * Routes only while `route` is still the top page: a user who left the page while an answer was
 * on its way is not moved again.
 */
function onTop(route: string): PageInstance[] | null {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === route ? pages : null
}

// ---------------------------------------------------------------- steps after a login

/** Binds the referrer of a launch link, when one is stored. */
export async function bindStoredParent(store: AppStore): Promise<void> {
  const parent = store.state.user.parent_id
  if (parent === null || parent === undefined || parent === '') return
  try {
    const res = await $api.bindParent({ parent_uid: parent })
    // A refusal is toasted by the request layer.
    if (ok(res)) toast('绑定成功')
  } catch (err) {
    console.log('bindParent failed', failureText(err))
  }
}

/** Reads the fresh user record into the store; the record, or null when the read failed. */
export async function refreshUser(store: AppStore): Promise<UserInfo | null> {
  try {
    const res = await $api.getUserinfo()
    const data = dataOf(res)
    if (!ok(res) || !isRecord(data.user_info)) return null
    const info = data.user_info as UserInfo
    const host = text(data.host)
    info.avatar = contain(info.avatar, host)
    store.commit('user/SET_USERINFO', info)
    store.commit('user/SET_HOST', host)
    return info
  } catch (err) {
    console.log('getUserinfo failed', failureText(err))
    return null
  }
}

function storeLogin(store: AppStore, userinfo: LoginUserinfo): Promise<unknown> {
  return Promise.all([store.dispatch('user/SET_TOKEN', userinfo), store.dispatch('user/SET_USERINFO', userinfo)])
}

/**
 * Sends a sign-in or a binding. A refusal keeps the request layer's toast of `msg` and adds the
 * user's wording where there is one; an accepted answer toasts its `msg`. Null unless accepted.
 */
async function accepted<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  let res: ApiResponse<T>
  try {
    res = await send()
  } catch (err) {
    toast(failureText(err))
    return null
  }
  if (!ok(res)) {
    const mapped = mappedMessage(msgOf(res))
    if (mapped) toast(mapped)
    return null
  }
  toast(res.msg)
  return res
}

function loginUserinfo(res: ApiResponse<{ userinfo?: Partial<LoginUserinfo> }> | null | undefined) {
  const info = res?.data?.userinfo
  return info && typeof info.token === 'string' && info.token !== '' ? (info as LoginUserinfo) : null
}

// ---------------------------------------------------------------- SMS sign-in

export interface SigninContext {
  store: AppStore
  /** The query's return url, or ''. */
  url: string
}

/** Sign-in by phone and SMS code. The agreement gate runs before it. */
export async function signInBySms(ctx: SigninContext, mobile: string, captcha: string): Promise<void> {
  const res = await accepted(() => $api.moblieLogin({ mobile, captcha, role: 'user' }))
  const userinfo = loginUserinfo(res)
  if (!userinfo) return
  await storeLogin(ctx.store, userinfo)
  void bindStoredParent(ctx.store)
  const fresh = refreshUser(ctx.store)
  void chatLogin(userinfo.token)

  const info = await fresh
  if (!info) return
  const pages = onTop(SIGNIN_ROUTE)
  if (!pages) return
  await go(isCoachReady(info) ? { op: 'navigateTo', url: COACH_HOME_URL } : signinReturn(pages, ctx.url))
}

// ---------------------------------------------------------------- WeChat sign-in

export const WECHAT_NOT_INSTALLED_MODAL = {
  title: '您还未安装微信客户端，请前往应用商店安装微信应用',
  content: '您还未安装微信客户端，请前往应用商店安装微信应用或者使用手机号登录',
  showCancel: false,
  confirmText: '已了解',
} as const

export const WECHAT_CANCELLED_MODAL = { title: '您已取消登录', showCancel: false, confirmText: '确定' } as const

async function toBinding(token: string): Promise<void> {
  platform.storage.set('temp_token', token)
  // Replaces the sign-in page only: a user who left it meanwhile keeps the page they went to.
  if (onTop(SIGNIN_ROUTE)) await redirectTo({ url: `/${BIND_ROUTE}` })
}

/** Sign-in by WeChat. The agreement gate runs before it. */
export async function signInByWechat(ctx: SigninContext): Promise<void> {
  let code: string
  try {
    code = (await platform.wechat.login('auth_user')).code
  } catch (err) {
    const failure = err as Partial<WechatFailure> | null
    if (failure?.code === -8) void showModal({ ...WECHAT_NOT_INSTALLED_MODAL })
    else if (failure?.code === -2) void showModal({ ...WECHAT_CANCELLED_MODAL })
    else toast(failure?.errMsg ?? '微信登录失败')
    return
  }

  let profileRead = true
  try {
    await platform.wechat.getProfile()
  } catch {
    profileRead = false
  }
  if (profileRead) await exchangeWechatCode(ctx, code)
  else await wechatFallback(ctx, code)
}

/** The code exchange posted straight to the server: no login token, no toast, no 401 handling. */
async function exchangeWechatCode(ctx: SigninContext, code: string): Promise<void> {
  let body: ApiResponse<{ userinfo?: Partial<LoginUserinfo> }> | null
  try {
    const answer = await platform.http.request({
      url: `${siteConfig.REQUEST_URL}/api/user/third`,
      method: 'POST',
      data: { platform: 'wechatapp', code },
      header: { 'Content-Type': 'application/json' },
    })
    body = answer.data as typeof body
  } catch (err) {
    toast(failureText(err))
    return
  }
  if (!ok(body)) return
  const userinfo = loginUserinfo(body)
  if (!userinfo) return
  if (!userinfo.mobile) {
    await toBinding(userinfo.token)
    return
  }
  await storeLogin(ctx.store, userinfo)
  void bindStoredParent(ctx.store)
  void chatLogin(userinfo.token)
  const pages = onTop(SIGNIN_ROUTE)
  if (!pages) return
  await go(Number(userinfo.is_teacher) === 1 ? { op: 'navigateTo', url: COACH_HOME_URL } : signinReturn(pages, ctx.url))
}

/** When the profile cannot be read, the code goes through the API table instead. */
async function wechatFallback(ctx: SigninContext, code: string): Promise<void> {
  let res
  try {
    res = await $api.wechatLogin({ platform: 'wechatapp', code })
  } catch (err) {
    toast(failureText(err))
    return
  }
  if (!ok(res)) return
  const userinfo = loginUserinfo(res)
  if (!userinfo) return
  void chatLogin(userinfo.token)
  if (!userinfo.mobile) {
    await toBinding(userinfo.token)
    return
  }
  await storeLogin(ctx.store, userinfo)
  void bindStoredParent(ctx.store)
  if (!onTop(SIGNIN_ROUTE)) return
  await go({ op: 'reLaunch', url: ctx.url || HOME_URL })
}

// ---------------------------------------------------------------- phone binding

/** Binds a phone to the WeChat account waiting under "temp_token", then signs it in. */
export async function bindPhoneNumber(store: AppStore, mobile: string, captcha: string): Promise<void> {
  const stored = platform.storage.get('temp_token')
  const tempToken = stored === null || stored === undefined ? '' : String(stored)
  const res = await accepted(() => $api.bindPhone({ mobile, captcha }, { Token: tempToken }))
  if (!res) return
  if (tempToken) {
    const answered = res.data?.userinfo?.token
    const token = typeof answered === 'string' && answered !== '' ? answered : tempToken
    await store.dispatch('user/SET_TEMP_TOKEN', token)
    platform.storage.remove('temp_token')
    void chatLogin(token)
    void bindStoredParent(store)
  }
  const info = await refreshUser(store)
  if (!info) return
  const pages = onTop(BIND_ROUTE)
  if (!pages) return
  await go(bindingReturn(pages))
}

/** Whether 《隐私政策》 opens the built-in text: a numeric 0 in a valid answer; else full mode. */
export function privacyReduced(sw: ShopSwitch): boolean {
  return sw.code === 1 && isReduced(sw)
}
