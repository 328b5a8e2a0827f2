/*
 * Exercises the sign-in functions without rendering pages: field messages, the code control with
 * its count, the choice of the next page, and the SMS, WeChat and binding flows. setup installs a
 * fake platform, a new store and a page stack, and the functions under test work against these.
 * openStack then arranges the pages beneath, the flow runs, and settle waits for follow-up
 * requests and navigation before anything is checked. A test that needs stored values calls setup
 * again before it opens pages or prepares WeChat answers, since that call replaces all three
 * objects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import type { HttpRequest } from '@/platform/device'
import { createPageStack, installPageStack, type PageRegistry, type PageStack } from '@/platform/router'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { createFakePlatform, httpFailure, json, type FakePlatform } from '@/platform/testing/fakes'
import { createAppStore, type AppStore } from '@/store'
import {
  bindPhoneNumber,
  bindingReturn,
  createCodeControl,
  mappedMessage,
  phoneBlurMessage,
  signInBySms,
  signInByWechat,
  signinReturn,
} from './signin'

// ---------------------------------------------------------------- a small server and app

const NO_ANSWER = Symbol('no answer')
/**
 * Routes receive the request body and the headers, so an answer can depend on either; the SMS
 * login, for example, echoes the mobile it was sent.
 */
type Route = (data: Record<string, unknown>, header: Record<string, string>) => unknown

/** Answers by path; a route returning NO_ANSWER makes the request fail without an answer. */
function serve(routes: Record<string, Route>) {
  return (req: HttpRequest) => {
    const path = new URL(req.url).pathname
    const route = routes[path]
    // A path nobody listed fails visibly with a 404 that names it, instead of passing as an empty
    // success.
    if (!route) return json({ code: 0, msg: `no route ${path}` }, 404)
    const out = route((req.data ?? {}) as Record<string, unknown>, req.header ?? {})
    // Raised from inside the handler, this reaches the caller as a transport failure and not as a
    // server refusal; the flows show different toasts for the two.
    if (out === NO_ANSWER) throw httpFailure('timeout')
    return json(out)
  }
}

const USER = { id: 7, nickname: '小林', avatar: '/a.png', mobile: '13900000001', is_teacher: 0, teacher_btn_go: '' }

function defaultRoutes(): Record<string, Route> {
  return {
    '/api/sms/get_yzm_code': () => ({ code: 1, msg: '获取成功', data: { yzm_code: 'T1' } }),
    '/api/sms/hwsend': () => ({ code: 1, msg: '发送成功', data: null }),
    '/api/user/mobilelogin': (d) => ({
      code: 1,
      msg: '登录成功',
      data: { userinfo: { token: 'TOKEN-1', mobile: d.mobile, is_teacher: 0 } },
    }),
    '/api/user/userinfo': () => ({ code: 1, msg: 'ok', data: { user_info: { ...USER }, host: 'http://cdn' } }),
    '/api/user/bindParent': () => ({ code: 1, msg: 'ok', data: null }),
    '/addons/fastim/api.user/login': () => ({ code: 1, msg: 'ok', data: { userinfo: { token: '1|x|9', auth_token: 'AUTH' } } }),
    '/api/user/third': () => ({ code: 1, msg: 'ok', data: { userinfo: { token: 'WX-TOKEN', mobile: '13900000001', is_teacher: 0 } } }),
    '/api/user/bindMobile': () => ({ code: 1, msg: '绑定成功', data: { userinfo: { token: 'BOUND-TOKEN' } } }),
  }
}

/**
 * The addresses registered for the stack, covering the return targets, the two sign-in pages and
 * the coach home.
 */
const ROUTES = [
  '/pages/index/index',
  '/pages/index/my',
  '/pages/index/signup',
  '/pages/index/joinDetails',
  '/pages/index/merchantsGo',
  '/pages/zj-index/index',
  '/pagesp/tutor/detail',
  '/pagespz/user/realIdentify',
  '/pagesp/order/detail',
  '/pagesp/login/otherPhone',
  '/pagesp/login/bindMobile',
]
/**
 * Tab pages are marked separately in the registry; both must also be present in ROUTES, because
 * the marks are set while that list is mapped.
 */
const TABS = ['/pages/index/index', '/pages/index/my']

function registry(): PageRegistry {
  // One empty component serves all routes, as these tests look at the stack and never at page
  // content.
  const stub = { render: () => null }
  return {
    window: {},
    tabBar: {
      color: '',
      selectedColor: '',
      backgroundColor: '',
      borderColor: '',
      height: '50px',
      list: TABS.map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
    },
    entryPagePath: '/pages/index/index',
    pages: ROUTES.map((path) => ({
      path,
      title: '',
      marks: TABS.includes(path) ? { tab: TABS.indexOf(path) } : {},
      // Loading is asynchronous even for the stub, so a navigation is not finished when the call
      // that started it returns.
      load: async () => stub,
    })),
  }
}

let platform: FakePlatform
let store: AppStore
let stack: PageStack
let routes: Record<string, Route>

function setup(storage: Record<string, unknown> = {}) {
  routes = defaultRoutes()
  // The routes are looked up at each request, not once here, so a test can replace a single route
  // after setup and still be served by the new one.
  platform = createFakePlatform({ http: (req) => serve(routes)(req), storage })
  // The platform is installed before the store and the stack are made, so whatever they read while
  // being created comes from this test's storage.
  installPlatform(platform)
  store = createAppStore()
  stack = createPageStack(registry())
  installPageStack(stack)
}

/** Opens `beneath` (when given) and then `top`, as the user would have arrived. */
async function openStack(...urls: string[]) {
  const [first, ...rest] = urls
  // The first address replaces whatever the stack held; the others are pushed one by one. The last
  // one is the page the flow is started from.
  if (first) await stack.reLaunch(first)
  for (const url of rest) await stack.navigateTo(url)
}

async function settle() {
  // A fixed number of microtask turns lets chained requests finish without using a timer, so this
  // does not depend on a clock. The stack is awaited next, and the second round serves promise
  // steps that continue after the navigation.
  for (let i = 0; i < 50; i++) await Promise.resolve()
  await stack.idle()
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/** Holds back the answers to requests whose address ends with `suffix` until the returned call. */
function holdAnswers(suffix = ''): () => void {
  let release!: () => void
  // The executor runs at once, so release is set before the function returns it. The gate opens
  // once and stays open.
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The handler in place is wrapped, not replaced. Holding answers twice in one test therefore
  // works: the inner gate is already open and lets requests through.
  const handler = platform.http.handler
  platform.http.handler = async (req) => {
    if (req.url.endsWith(suffix)) await gate
    return handler(req)
  }
  return release
}

const stackRoutes = () => stack.getCurrentPages().map((p) => p.route)
const paths = () => platform.http.requests.map((r) => new URL(r.url).pathname)
const toasts = () => feedbackLog().toasts.map((t) => t.title)

beforeEach(() => {
  resetFeedback()
  setup()
})

afterEach(() => {
  vi.useRealTimers()
  // The stack is destroyed before it is uninstalled, so the next test does not inherit it.
  stack.destroy()
  installPageStack(null)
})

// ---------------------------------------------------------------- fields and messages

describe('field checks and messages', () => {
  test.each([
    ['', '请输入手机号'],
    ['1390000000', '手机号格式不正确'],
    ['12900000001', '手机号格式不正确'],
    ['139000000012', '手机号格式不正确'],
    ['13900000001', null],
    ['19900000001', null],
  ])('the phone field on blur with %j says %j', (mobile, message) => {
    // The accepted numbers have 11 digits; 10 and 12 digits are refused, and so is 129 as a
    // beginning. Null means there is nothing to show.
    expect(phoneBlurMessage(mobile)).toBe(message)
  })

  test.each([
    ['mobile不能为空', '手机号不能为空！'],
    ['captcha不能为空', '验证码错误！'],
    ['验证码错误', null],
    [undefined, null],
  ])('the server message %j is shown as %j', (msg, shown) => {
    // Only the two known server texts have a replacement. '验证码错误' looks close to one of them but
    // yields null, so matching by similarity would break this.
    expect(mappedMessage(msg)).toBe(shown)
  })
})

// ---------------------------------------------------------------- code control

describe('code control', () => {
  beforeEach(() => {
    // The outer setup has already run on real timers. The clock is faked before a control is
    // created, and the outer afterEach restores it.
    vi.useFakeTimers()
  })

  // The slider is a spy, so a test can tell whether the control asked for it to be opened.
  function control() {
    const slider = vi.fn()
    return { slider, code: createCodeControl(slider) }
  }

  test('a number the test refuses shows a toast, sends nothing and starts no count', async () => {
    const { code, slider } = control()
    await code.tap('1234')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(platform.http.requests).toHaveLength(0)
    // Toast, request log, slider and label are all checked because a refused number must leave the
    // control exactly as it was.
    expect(slider).not.toHaveBeenCalled()
    expect(code.label).toBe('获取验证码')
  })

  test('counts 60 down to 1, ignores taps meanwhile, and is idle again at 0', async () => {
    const { code, slider } = control()
    expect([code.label, code.color]).toEqual(['获取验证码', '#3A944D'])

    await code.tap('13900000001')
    expect(platform.http.requests[0]?.data).toEqual({ mobile: '13900000001' })
    expect(slider).toHaveBeenCalledTimes(1)
    // The ticket of the answer is kept on the control, where the later SMS request picks it up.
    expect(code.ticket).toBe('T1')
    expect([code.label, code.color]).toEqual(['60后再次发送', '#999999'])

    await vi.advanceTimersByTimeAsync(1000)
    expect(code.label).toBe('59后再次发送')
    // This tap comes at 59 and must be ignored, so the request count stays at one.
    await code.tap('13900000001')
    expect(platform.http.requests).toHaveLength(1)

    // One second has passed already; 58 more make 59, and 60 - 59 leaves 1. The next second ends
    // the count without ever showing 0.
    await vi.advanceTimersByTimeAsync(58000)
    expect(code.label).toBe('1后再次发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect([code.label, code.color]).toEqual(['获取验证码', '#3A944D'])
    // No timer may survive the end of the count, otherwise an idle control would keep ticking.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a slider success 20 s in sends the SMS to the number now in the field and restarts at 60', async () => {
    const { code } = control()
    await code.tap('13900000001')
    await vi.advanceTimersByTimeAsync(20000)
    expect(code.label).toBe('40后再次发送')

    // The number differs from the one tapped earlier: the SMS goes to the number passed in now,
    // together with the ticket 'T1' obtained for the first one.
    await code.sliderPassed('13900000002')
    const sms = platform.http.requests[1]
    expect(new URL(sms!.url).pathname).toBe('/api/sms/hwsend')
    expect(sms!.data).toEqual({ mobile: '13900000002', yzm_code: 'T1' })
    expect(toasts()).toContain('发送成功')
    expect(code.label).toBe('60后再次发送')

    // Had the first count gone on, it would have ended 40 seconds after the slider. Still showing
    // 1 after 59 seconds proves the restart.
    await vi.advanceTimersByTimeAsync(59000)
    expect(code.label).toBe('1后再次发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.label).toBe('获取验证码')
  })

  test.each([
    ['a refusal', () => ({ code: 0, msg: '请求过于频繁' }), '请求过于频繁'],
    ['no answer', () => NO_ANSWER, '服务器内部错误'],
  ])('after %s of the code request there is no slider, a toast, and the 60 s count runs', async (_name, route, toast) => {
    routes['/api/sms/get_yzm_code'] = route
    const { code, slider } = control()
    // A failed code request starts the count all the same, so the user has to wait the full minute
    // before trying again.
    await code.tap('13900000001')
    expect(slider).not.toHaveBeenCalled()
    expect(toasts()).toEqual([toast])
    expect(code.label).toBe('60后再次发送')
    await vi.advanceTimersByTimeAsync(60000)
    expect(code.label).toBe('获取验证码')
  })

  test('a failed SMS request still restarts the count', async () => {
    routes['/api/sms/hwsend'] = () => ({ code: 0, msg: '发送失败' })
    const { code } = control()
    await code.tap('13900000001')
    await vi.advanceTimersByTimeAsync(30000)
    await code.sliderPassed('13900000001')
    // The toast list holds only the refusal, yet the label is back at 60 after 30 seconds: the
    // restart does not depend on the SMS being sent.
    expect(toasts()).toEqual(['发送失败'])
    expect(code.label).toBe('60后再次发送')
  })

  test('a second tap while the code request is on its way sends nothing more', async () => {
    const { code } = control()
    const first = code.tap('13900000001')
    // The second tap is made before the first is awaited, so the control must mark itself busy
    // synchronously; waiting for the answer to do so would let both requests out.
    const second = code.tap('13900000001')
    await Promise.all([first, second])
    expect(paths()).toEqual(['/api/sms/get_yzm_code'])
  })

  test('an answer that comes after the page was covered or closed starts no ticking', async () => {
    const covered = control()
    let answer = holdAnswers()
    const asking = covered.code.tap('13900000001')
    // The page is covered while the answer is still held. The count may begin, but no timer may
    // run until resume.
    covered.code.pause()
    answer()
    await asking
    expect(covered.code.label).toBe('60后再次发送')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10000)
    covered.code.resume()
    // No tick happened during the ten seconds, and 50 is still right because the remaining time is
    // taken from the clock.
    expect(covered.code.label).toBe('50后再次发送')
    // The resumed control has a live timer again. It must be stopped here, or the timer count at
    // the end of the test would include it.
    covered.code.dispose()

    const closed = control()
    answer = holdAnswers()
    const late = closed.code.tap('13900000001')
    // Disposal is final, unlike a pause: the late answer opens no slider and starts no count, so
    // the label stays at its idle text.
    closed.code.dispose()
    answer()
    await late
    expect(closed.slider).not.toHaveBeenCalled()
    expect(closed.code.label).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a hidden page stops ticking and, shown again, shows the time really left', async () => {
    const { code } = control()
    await code.tap('13900000001')
    code.pause()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(25000)
    code.resume()
    // 25 of the 60 seconds passed while hidden, which leaves 35.
    expect(code.label).toBe('35后再次发送')
    code.pause()
    await vi.advanceTimersByTimeAsync(60000)
    code.resume()
    // Another 60 hidden seconds carry the clock past the end of the count, so resuming goes
    // straight to the idle label and not to a negative number.
    expect(code.label).toBe('获取验证码')
  })
})

// ---------------------------------------------------------------- routing

describe('routing after a sign-in', () => {
  // Builds bare stack entries in order from bottom to top. Routes have no leading slash here,
  // while the urls in the results do.
  const pages = (...routes: string[]) => routes.map((route) => ({ route, options: {}, $vm: {} }))

  test.each([
    ['the coach application', 'pagespz/user/realIdentify', '', { op: 'back' }],
    ['the coach detail', 'pagesp/tutor/detail', '/pages/index/merchantsGo', { op: 'back' }],
    ['the tournament sign-up', 'pages/index/signup', '', { op: 'back' }],
    ['the recruitment poster', 'pages/index/joinDetails', '', { op: 'back' }],
    ['another page, with a url', 'pagesp/order/detail', '/pages/index/merchantsGo', { op: 'reLaunch', url: '/pages/index/merchantsGo' }],
    ['another page, without a url', 'pagesp/order/detail', '', { op: 'reLaunch', url: '/pages/index/index' }],
  ])('the sign-in page above %s', (_name, beneath, url, dest) => {
    // The page directly beneath decides first: over the four known pages the answer is a plain
    // step back, even when a url was given, as the coach detail shows. Otherwise the url is used,
    // and the home tab if there is none.
    expect(signinReturn(pages(beneath, 'pagesp/login/otherPhone'), url)).toEqual(dest)
  })

  test('the sign-in page alone relaunches the url, or the home tab', () => {
    expect(signinReturn(pages('pagesp/login/otherPhone'), '/pages/index/merchantsGo')).toEqual({
      op: 'reLaunch',
      url: '/pages/index/merchantsGo',
    })
    expect(signinReturn(pages('pagesp/login/otherPhone'), '')).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
  })

  test.each([
    ['pagespz/user/realIdentify', { op: 'back' }],
    ['pagesp/tutor/detail', { op: 'back' }],
    ['pages/index/signup', { op: 'reLaunch', url: '/pages/index/index' }],
    ['pages/index/joinDetails', { op: 'reLaunch', url: '/pages/index/index' }],
  ])('the binding above %s', (beneath, dest) => {
    // The binding goes back to fewer pages than the sign-in does: the tournament sign-up and the
    // recruitment poster lead to the home tab from here.
    expect(bindingReturn(pages(beneath, 'pagesp/login/bindMobile'))).toEqual(dest)
  })

  test('the binding alone relaunches the home tab', () => {
    expect(bindingReturn(pages('pagesp/login/bindMobile'))).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
  })
})

// ---------------------------------------------------------------- SMS sign-in

describe('SMS sign-in', () => {
  // The store is read when ctx is called, so a test that ran setup again gets the new one.
  const ctx = (url = '') => ({ store, url })

  test('stores the login, refreshes the record, logs in to chat and goes back to the coach detail', async () => {
    await openStack('/pages/index/index', '/pagesp/tutor/detail', '/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()

    // The order matters: the record read and the chat login both need the token that the first
    // answer brings.
    expect(paths()).toEqual(['/api/user/mobilelogin', '/api/user/userinfo', '/addons/fastim/api.user/login'])
    expect(platform.http.requests[0]!.data).toEqual({ mobile: '13900000001', captcha: '1234', role: 'user' })
    // The record read and the chat login carry the new login.
    expect(platform.http.requests[1]!.header.Token).toBe('TOKEN-1')
    expect(platform.http.requests[2]!.data).toEqual({ token: 'TOKEN-1' })

    expect(store.state.user.token).toBe('TOKEN-1')
    expect(platform.storage.get('token')).toBe('TOKEN-1')
    expect(platform.storage.get('mobile')).toBe('13900000001')
    // toMatchObject is enough, since only the identity and the avatar joined to the host matter
    // here.
    expect(platform.storage.get('userInfo')).toMatchObject({ id: 7, avatar: 'http://cdn/a.png' })
    expect(platform.storage.get('host')).toBe('http://cdn')
    expect(platform.storage.get('im_token')).toEqual({ token: '1|x|9', auth_token: 'AUTH' })
    expect(toasts()).toContain('登录成功')
    expect(stackRoutes()).toEqual(['pages/index/index', 'pagesp/tutor/detail'])
  })

  test.each([
    ['a coach with an empty teacher_btn_go is pushed to the coach home', { is_teacher: 1, teacher_btn_go: '' }, ['pages/index/my', 'pagesp/login/otherPhone', 'pages/zj-index/index']],
    ['a coach who still owes the deposit is routed like any user', { is_teacher: 1, teacher_btn_go: 'teacher_margin_money' }, ['pages/index/index']],
    ['a coach record without teacher_btn_go is routed like any user', { is_teacher: 1, teacher_btn_go: undefined }, ['pages/index/index']],
  ])('%s', async (_name, fields, expected) => {
    // The login answer still says is_teacher 0, so the coach case proves that routing follows the
    // record read afterwards and not the login answer. The changed fields are spread last to
    // override those of USER.
    routes['/api/user/userinfo'] = () => ({ code: 1, data: { user_info: { ...USER, ...fields }, host: '' } })
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()
    // The coach home is pushed and the sign-in page stays beneath it; the other two cases
    // relaunch, which leaves a single page. A missing teacher_btn_go is not the same as an empty
    // one.
    expect(stackRoutes()).toEqual(expected)
  })

  test.each([
    ['a url of the app', '/pages/index/merchantsGo', 'pages/index/merchantsGo'],
    ['a foreign address', 'https://evil.example/steal', 'pages/index/index'],
    ['no url', '', 'pages/index/index'],
  ])('opened over another page with %s relaunches it, or the home tab', async (_name, url, landed) => {
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInBySms(ctx(url), '13900000001', '1234')
    await settle()
    // The address outside the app is not followed; it leads to the home tab, just like a missing
    // url.
    expect(stackRoutes()).toEqual([landed])
  })

  test('binds the stored referrer with the new login', async () => {
    // The referrer has to be in storage beforehand, so the environment is built anew with it
    // before any page is opened.
    setup({ parent_id: 10002 })
    await openStack('/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()
    const bind = platform.http.requests.find((r) => r.url.endsWith('/api/user/bindParent'))
    expect(bind?.data).toEqual({ parent_uid: 10002 })
    // Reading the header shows that the referrer is bound after the token was stored; an earlier
    // request would lack it.
    expect(bind?.header.Token).toBe('TOKEN-1')
    expect(toasts()).toContain('绑定成功')
  })

  test.each([
    ['mobile不能为空', ['mobile不能为空', '手机号不能为空！']],
    ['captcha不能为空', ['captcha不能为空', '验证码错误！']],
    ['验证码不正确', ['验证码不正确']],
  ])('a refusal with %j toasts and stores nothing', async (msg, shown) => {
    routes['/api/user/mobilelogin'] = () => ({ code: 0, msg, data: null })
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInBySms(ctx(), '', '')
    await settle()
    expect(toasts()).toEqual(shown)
    // One request in the log means the flow stopped at the refusal, without a record read or a
    // chat login.
    expect(paths()).toEqual(['/api/user/mobilelogin'])
    expect(platform.storage.get('token')).toBe('')
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/login/otherPhone'])
  })

  test('no answer toasts and stores nothing', async () => {
    routes['/api/user/mobilelogin'] = () => NO_ANSWER
    await openStack('/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()
    expect(toasts()).toEqual(['服务器内部错误'])
    expect(store.state.user.token).toBe('')
  })

  test('a failed record read leaves the user signed in on the sign-in page', async () => {
    routes['/api/user/userinfo'] = () => ({ code: 0, msg: 'x' })
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()
    // The token is stored before the record is read, so the login survives this failure. Without a
    // record there is no routing, and the user stays where they are.
    expect(platform.storage.get('token')).toBe('TOKEN-1')
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/login/otherPhone'])
  })

  test('a failed chat login toasts, and the sign-in stands', async () => {
    routes['/addons/fastim/api.user/login'] = () => NO_ANSWER
    await openStack('/pagesp/login/otherPhone')
    await signInBySms(ctx(), '13900000001', '1234')
    await settle()
    expect(toasts()).toContain('请求失败，请重试！')
    // Only the chat token is missing. The chat login comes last and does not undo what was stored
    // before it.
    expect(platform.storage.get('im_token')).toBe('')
    expect(platform.storage.get('token')).toBe('TOKEN-1')
  })

  test('a user who left the sign-in page before the record came is not moved again', async () => {
    // Only the record answer is held, so the login itself goes through and the flow is caught
    // between the two requests.
    const answer = holdAnswers('/api/user/userinfo')
    await openStack('/pages/index/my', '/pagesp/tutor/detail', '/pagesp/login/otherPhone')
    // The promise must not be awaited yet: it cannot finish until the held answer is released
    // below.
    const signing = signInBySms(ctx(), '13900000001', '1234')
    await settle()
    await stack.navigateBack()
    answer()
    await signing
    await settle()
    // The coach detail is a page the sign-in goes back to. A late step back would pop it as well
    // and leave only the "my" tab, so the flow has to notice that its page is gone.
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/tutor/detail'])
  })
})

// ---------------------------------------------------------------- WeChat sign-in

describe('WeChat sign-in', () => {
  const ctx = (url = '') => ({ store, url })

  test('not installed (-8) and cancelled (-2) each show their modal and send nothing', async () => {
    // No WeChat answer was prepared for this first call, and the fake then reports that the app is
    // not installed.
    await signInByWechat(ctx())
    platform.wechat.fail({ code: -2, errMsg: 'cancel' })
    await signInByWechat(ctx())
    // An error code without a modal of its own falls back to a toast with its message, which is
    // why three failures give two modals and one toast.
    platform.wechat.fail({ code: -5, errMsg: '授权失败' })
    await signInByWechat(ctx())

    expect(platform.wechat.calls[0]).toEqual({ method: 'login', scope: 'auth_user' })
    expect(feedbackLog().modals).toEqual([
      {
        title: '您还未安装微信客户端，请前往应用商店安装微信应用',
        content: '您还未安装微信客户端，请前往应用商店安装微信应用或者使用手机号登录',
        showCancel: false,
        cancelText: '取消',
        confirmText: '已了解',
      },
      { title: '您已取消登录', content: '', showCancel: false, cancelText: '取消', confirmText: '确定' },
    ])
    expect(toasts()).toEqual(['授权失败'])
    expect(platform.http.requests).toHaveLength(0)
  })

  test('an account with a mobile is signed in through the direct exchange and routed back', async () => {
    setup({ parent_id: 5 })
    // The permission is given after setup, because that call created a new platform and with it a
    // new WeChat fake.
    platform.wechat.allow('WXCODE')
    await openStack('/pages/index/index', '/pages/index/signup', '/pagesp/login/otherPhone')
    await signInByWechat(ctx())
    await settle()

    const exchange = platform.http.requests[0]!
    expect(exchange.url).toBe('http://localhost/api/user/third')
    expect(exchange.method).toBe('POST')
    expect(exchange.data).toEqual({ platform: 'wechatapp', code: 'WXCODE' })
    // The exchange is sent without a token; the code alone identifies the account.
    expect(exchange.header.Token).toBeUndefined()
    // There is no record read in this flow, so the exchange answer alone has to supply what the
    // routing needs.
    expect(paths()).toEqual(['/api/user/third', '/api/user/bindParent', '/addons/fastim/api.user/login'])
    expect(platform.storage.get('token')).toBe('WX-TOKEN')
    expect(platform.storage.get('mobile')).toBe('13900000001')
    // The tournament sign-up lies beneath, one of the pages to go back to, so the sign-in page is
    // just popped.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/index/signup'])
  })

  test('a coach account goes to the coach home', async () => {
    // The mobile is only checked for being present: '139' is no full number and still counts as
    // bound.
    routes['/api/user/third'] = () => ({ code: 1, data: { userinfo: { token: 'WX', mobile: '139', is_teacher: 1 } } })
    platform.wechat.allow()
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInByWechat(ctx())
    await settle()
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/login/otherPhone', 'pages/zj-index/index'])
  })

  test('an account without a mobile keeps its token as temporary and opens the binding in place', async () => {
    routes['/api/user/third'] = () => ({ code: 1, data: { userinfo: { token: 'TEMP', mobile: '' } } })
    platform.wechat.allow()
    await openStack('/pages/index/my', '/pagesp/login/otherPhone')
    await signInByWechat(ctx())
    await settle()
    expect(platform.storage.get('temp_token')).toBe('TEMP')
    expect(platform.storage.get('token')).toBe('')
    expect(store.state.user.token).toBe('')
    // The binding replaces the sign-in page, which keeps the "my" tab directly beneath it for the
    // later return.
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/login/bindMobile'])
  })

  test('a user who left the sign-in page before the exchange answered is not moved to the binding', async () => {
    routes['/api/user/third'] = () => ({ code: 1, data: { userinfo: { token: 'TEMP', mobile: '' } } })
    const answer = holdAnswers('/api/user/third')
    platform.wechat.allow()
    await openStack('/pages/index/my', '/pagesp/tutor/detail', '/pagesp/login/otherPhone')
    const signing = signInByWechat(ctx())
    await settle()
    // The user goes back while the exchange is on its way. The late answer must then neither open
    // the binding nor replace the coach detail.
    await stack.navigateBack()
    answer()
    await signing
    await settle()
    expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/tutor/detail'])
  })

  test.each([
    ['a refusal', () => ({ code: 0, msg: '登录失败' }), []],
    ['no answer', () => NO_ANSWER, ['request:fail timeout']],
  ])('%s of the direct exchange stores nothing', async (_name, route, shown) => {
    routes['/api/user/third'] = route
    platform.wechat.allow()
    await openStack('/pagesp/login/otherPhone')
    await signInByWechat(ctx())
    await settle()
    // The two failures differ: a refusal stays without a toast here, while a missing answer shows
    // the transport error text.
    expect(toasts()).toEqual(shown)
    expect(platform.storage.get('token')).toBe('')
    expect(stackRoutes()).toEqual(['pagesp/login/otherPhone'])
  })

  describe('when the profile cannot be read', () => {
    beforeEach(() => {
      platform.wechat.allow('WXCODE')
      // Login still yields a code and only the profile read fails, which sends the flow down its
      // second route.
      platform.wechat.getProfile = () => Promise.reject({ code: -1, errMsg: 'profile failed' })
    })

    test('the code goes through the API table; with a mobile the url is relaunched, coach or not', async () => {
      routes['/api/user/third'] = () => ({ code: 1, data: { userinfo: { token: 'WX', mobile: '139', is_teacher: 1 } } })
      await openStack('/pages/index/index', '/pagesp/tutor/detail', '/pagesp/login/otherPhone')
      await signInByWechat(ctx('/pages/index/merchantsGo'))
      await settle()
      expect(paths()).toEqual(['/api/user/third', '/addons/fastim/api.user/login'])
      expect(platform.http.requests[1]!.data).toEqual({ token: 'WX' })
      expect(platform.storage.get('token')).toBe('WX')
      // Both a coach account and the coach detail beneath would lead elsewhere in the direct flow.
      // Here the url wins over either, and the stack is replaced by it.
      expect(stackRoutes()).toEqual(['pages/index/merchantsGo'])
    })

    test('without a mobile it goes on to the binding', async () => {
      routes['/api/user/third'] = () => ({ code: 1, data: { userinfo: { token: 'TEMP', mobile: '' } } })
      await openStack('/pages/index/my', '/pagesp/login/otherPhone')
      await signInByWechat(ctx())
      await settle()
      // The outcome matches the direct flow: the temporary token is kept apart and the regular one
      // stays empty.
      expect(platform.storage.get('temp_token')).toBe('TEMP')
      expect(platform.storage.get('token')).toBe('')
      expect(stackRoutes()).toEqual(['pages/index/my', 'pagesp/login/bindMobile'])
    })
  })
})

// ---------------------------------------------------------------- phone binding

describe('phone binding', () => {
  test('sends the temporary token, keeps the answered login token and removes the temporary one', async () => {
    // Both values come from storage: the temporary token authorises the request and the parent id
    // triggers the referrer binding afterwards.
    setup({ temp_token: 'TEMP', parent_id: 3 })
    await openStack('/pages/index/index', '/pagespz/user/realIdentify', '/pagesp/login/bindMobile')
    await bindPhoneNumber(store, '13900000001', '1234')
    await settle()

    const bind = platform.http.requests[0]!
    expect(new URL(bind.url).pathname).toBe('/api/user/bindMobile')
    expect(bind.data).toEqual({ mobile: '13900000001', captcha: '1234' })
    expect(bind.header.Token).toBe('TEMP')
    expect(platform.storage.get('token')).toBe('BOUND-TOKEN')
    expect(platform.storage.get('temp_token')).toBe('')
    // The login token is stored after the first answer. Chat login, referrer and record read
    // follow in this order, so the index used below depends on it.
    expect(paths()).toEqual([
      '/api/user/bindMobile',
      '/addons/fastim/api.user/login',
      '/api/user/bindParent',
      '/api/user/userinfo',
    ])
    // The referrer is bound with the login, never before it.
    const parent = platform.http.requests[2]!
    expect(parent.header.Token).toBe('BOUND-TOKEN')
    // The coach application is one of the two pages the binding goes back to.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pagespz/user/realIdentify'])
  })

  test('an answer without a token signs in with the temporary one', async () => {
    setup({ temp_token: 'TEMP' })
    routes['/api/user/bindMobile'] = () => ({ code: 1, msg: '绑定成功', data: { userinfo: {} } })
    await openStack('/pages/index/my', '/pagesp/login/bindMobile')
    await bindPhoneNumber(store, '13900000001', '1234')
    await settle()
    // With no token in the answer, the temporary one is promoted to the regular login in both the
    // store and storage.
    expect(store.state.user.token).toBe('TEMP')
    expect(platform.storage.get('token')).toBe('TEMP')
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  test('a refusal keeps the temporary token, so the binding can be repeated', async () => {
    setup({ temp_token: 'TEMP' })
    routes['/api/user/bindMobile'] = () => ({ code: 0, msg: 'captcha不能为空' })
    await openStack('/pagesp/login/bindMobile')
    await bindPhoneNumber(store, '13900000001', '')
    await settle()
    expect(toasts()).toEqual(['captcha不能为空', '验证码错误！'])
    // The temporary token may be removed only after a success, because the next attempt has
    // nothing else to identify the account with.
    expect(platform.storage.get('temp_token')).toBe('TEMP')
    expect(platform.storage.get('token')).toBe('')

    // Restores the normal answer for this one path, taken from a new default table; the other
    // routes stay as they are.
    routes['/api/user/bindMobile'] = defaultRoutes()['/api/user/bindMobile']!
    await bindPhoneNumber(store, '13900000001', '1234')
    await settle()
    expect(platform.storage.get('token')).toBe('BOUND-TOKEN')
    // Two entries of 'TEMP' show that the repeated attempt used the same token as the refused one.
    expect(platform.http.requests.filter((r) => r.url.endsWith('/bindMobile')).map((r) => r.header.Token)).toEqual([
      'TEMP',
      'TEMP',
    ])
  })
})
