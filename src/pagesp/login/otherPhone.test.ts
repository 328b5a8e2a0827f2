/*
 * Drives the sign-in, phone binding and one-tap pages as a user would, by typing, tapping and
 * dragging the slider, and checks requests, storage and the page stack afterwards. Requests go to
 * handler, which looks up the mutable routes and switches at the moment of each call, so a test
 * changes them before the action it wants to affect. start builds the app and stacks up pages, and
 * the other helpers act on the page on top. The tables are rebuilt before each test and the app is
 * unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, httpFailure, json, type TestApp } from '@/platform/testing'

// The sign-in page and the phone binding, opened through the real page stack with fakes.

type Route = (data: Record<string, unknown>) => unknown
/**
 * A symbol cannot be equal to a real answer or switch value, so one marker serves both tables.
 */
const NO_ANSWER = Symbol('no answer')

/**
 * Values served by the config route, by switch name. The route reads this variable when called, so
 * a new value works without rebuilding the routes.
 */
let switches: Record<string, unknown>
let routes: Record<string, Route>

function defaultRoutes(): Record<string, Route> {
  return {
    '/api/config/set': (d) => {
      // The marker has to be passed on bare. Wrapped into an answer object it would reach the page
      // as a successful reply.
      const value = switches[String(d.name)]
      return value === NO_ANSWER ? NO_ANSWER : { code: 1, msg: 'ok', data: { value } }
    },
    '/api/sms/get_yzm_code': () => ({ code: 1, msg: 'ok', data: { yzm_code: 'T9' } }),
    '/api/sms/hwsend': () => ({ code: 1, msg: '发送成功', data: null }),
    '/api/user/mobilelogin': () => ({ code: 1, msg: '登录成功', data: { userinfo: { token: 'TK', mobile: '13900000001' } } }),
    '/api/user/userinfo': () => ({
      code: 1,
      msg: 'ok',
      data: { user_info: { id: 1, avatar: '', is_teacher: 0, teacher_btn_go: '' }, host: '' },
    }),
    '/addons/fastim/api.user/login': () => ({ code: 1, data: { userinfo: { token: '1|a|9', auth_token: 'A' } } }),
    '/api/user/third': () => ({ code: 1, data: { userinfo: { token: 'TEMP', mobile: '' } } }),
    '/api/user/bindMobile': () => ({ code: 1, msg: '绑定成功', data: { userinfo: { token: 'BOUND' } } }),
  }
}

function handler(req: HttpRequest) {
  const path = new URL(req.url).pathname
  const route = routes[path]
  // An unlisted path answers 404 with its name in the message, which makes a forgotten route easy
  // to spot.
  if (!route) return json({ code: 0, msg: `no route ${path}` }, 404)
  const out = route((req.data ?? {}) as Record<string, unknown>)
  // Throwing stands for a request that got no reply, as opposed to a reply whose code is 0.
  if (out === NO_ANSWER) throw httpFailure('timeout')
  return json(out)
}

let t: TestApp

/**
 * Opens the first address and pushes the rest on top in order, so the last one is the page under
 * test. Storage is filled before the app exists, which lets a page find its values when it starts.
 */
async function start(urls: string[], storage: Record<string, unknown> = {}) {
  t = await createTestApp({ platform: { http: handler, storage } })
  const [first, ...rest] = urls
  await t.open(first!)
  for (const url of rest) {
    await navigateTo({ url })
    // Each page settles before the next one covers it, as it would for a user who really visited
    // it.
    await t.flush()
  }
}

const top = () => t.wrapper.find('[data-top]')
const paths = () => t.requests().map((r) => new URL(r.url).pathname)
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
const toasts = () => feedbackLog().toasts.map((x) => x.title)

async function type(name: string, value: string) {
  await top().find(`input[name="${name}"]`).setValue(value)
  // The flush lets the field's own clean-up of the value reach the input before a test reads it.
  await t.flush()
}

async function blur(name: string) {
  await top().find(`input[name="${name}"]`).trigger('blur')
  await t.flush()
}

async function tapCodeControl() {
  await top().find('.phone-code__code').trigger('click')
  await t.flush()
}

const codeLabel = () => top().find('.phone-code__code').text()

/** Drags the slider's piece onto its gap. */
async function passSlider() {
  // The slider is searched in the whole document body, not under the top page. The non-null
  // assertion makes the helper fail at once if no slider is open.
  const handle = document.body.querySelector<HTMLElement>('.z-slider-verify__handle')!
  // The gap's position is read from its inline style, where a text such as '120px' gives 120.
  const gapX = parseFloat(document.body.querySelector<HTMLElement>('.z-slider-verify__gap')!.style.left)
  const fire = (type: string, x: number) =>
    handle.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, bubbles: true, cancelable: true }))
  // The drag starts at 0, so the pointer's final x is also the distance travelled, which lands the
  // piece exactly on the gap.
  fire('pointerdown', 0)
  fire('pointermove', gapX)
  fire('pointerup', gapX)
  await t.flush()
}

// Both tables are made anew because tests overwrite single entries in them.
beforeEach(() => {
  resetFeedback()
  switches = { wechat_login: '1', shangjia_page: '1' }
  routes = defaultRoutes()
})

afterEach(() => {
  // The app goes before the real timers return, so that timers it clears on the way out belong to
  // the clock that created them. The optional call covers a setup that failed before t was
  // assigned.
  t?.unmount()
  vi.useRealTimers()
})

describe('sign-in page', () => {
  test('a guest passes the slider, signs in with the code and returns to the coach detail', async () => {
    await start(['/pages/index/index', '/pagesp/tutor/detail', '/pagesp/login/otherPhone'])
    // The number is typed with spaces and the field must hold the bare 11 digits, which is also
    // the form the requests below expect.
    await type('mobile', '139 0000 0001')
    expect((top().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900000001')

    await tapCodeControl()
    expect(sent('/api/sms/get_yzm_code')[0]?.data).toEqual({ mobile: '13900000001' })
    // The count already shows 60 before the slider is passed; it does not wait for the SMS.
    expect(codeLabel()).toBe('60后再次发送')
    await passSlider()
    // 'T9' came with the answer to the first request. Sending it back ties the SMS request to that
    // answer.
    expect(sent('/api/sms/hwsend')[0]?.data).toEqual({ mobile: '13900000001', yzm_code: 'T9' })

    await type('captcha', '1234')
    await top().find('.login__agreement').trigger('click')
    await t.tapText('登录')

    expect(sent('/api/user/mobilelogin')[0]?.data).toEqual({ mobile: '13900000001', captcha: '1234', role: 'user' })
    expect(t.platform.storage.get('token')).toBe('TK')
    expect(t.platform.storage.get('im_token')).toEqual({ token: '1|a|9', auth_token: 'A' })
    // The sign-in page is gone and the coach detail is on top again, not opened a second time.
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/tutor/detail'])
  })

  test.each([
    ['登录', '.van-button'],
    ['the WeChat icon', '.login__wechat'],
  ])('%s with the box unticked shows the reminder and sends nothing', async (_name, selector) => {
    await start(['/pagesp/login/otherPhone'])
    await type('mobile', '13900000001')
    await type('captcha', '1234')
    // Opening the page may already have sent requests, so the test compares with this count
    // instead of zero.
    const before = t.requests().length
    await top().find(selector).trigger('click')
    await t.flush()

    expect(feedbackLog().modal).toMatchObject({
      title: '温馨提示',
      content: '请您仔细阅读并充分理解相关条款，点击同意即代表您已阅读并同意《用户协议》与《隐私政策》',
      confirmColor: '#3A944D',
    })
    // Even agreeing in the modal sends nothing; the user still has to tick the box and tap again.
    answerModal(true)
    await t.flush()
    expect(t.requests()).toHaveLength(before)
    expect(t.platform.wechat.calls).toHaveLength(0)
    // Confirming the reminder does not tick the box.
    expect(top().find('.login__box').classes()).not.toContain('is-checked')
  })

  test.each([
    [1, true],
    ['1', true],
    ['0', false],
    [NO_ANSWER, false],
  ])('the WeChat icon shows for the switch value %j: %s', async (value, shown) => {
    // The switch is set before the page opens, since its answer decides whether the icon is drawn.
    // The number 1 and the text '1' are equal here, and a missing answer hides the icon.
    switches.wechat_login = value
    await start(['/pagesp/login/otherPhone'])
    expect(top().find('.login__wechat').exists()).toBe(shown)
  })

  test('a tap on a document opens it and leaves the box as it was', async () => {
    await start(['/pagesp/login/otherPhone'])
    await t.tapText('《用户协议》')
    const agreement = t.stack.top()!
    expect(agreement.path).toBe('/pagesp/other/agreement')
    expect(agreement.query).toEqual({ aurl: 'http://localhost/api/user.set/configContent', type: 'user_policy' })
    await t.stack.navigateBack()
    await t.flush()
    // The document links lie close to the agreement box, so this guards against a tap on a link
    // also toggling the tick.
    expect(top().find('.login__box').classes()).not.toContain('is-checked')

    await t.tapText('《隐私政策》')
    expect(t.stack.top()!.query.type).toBe('yinsi_content')
  })

  test.each([
    ['0', '/pagesp/other/intimacy'],
    [0, '/pagesp/other/intimacy'],
    ['1', '/pagesp/other/agreement'],
    // An empty value counts as 0.
    ['', '/pagesp/other/intimacy'],
    [NO_ANSWER, '/pagesp/other/agreement'],
  ])('with shangjia_page %j the privacy policy opens %s', async (value, path) => {
    // This switch moves only the privacy policy. When no answer comes, the policy opens the same
    // page as for '1', and the user agreement opens its page in each of the cases.
    switches.shangjia_page = value
    await start(['/pagesp/login/otherPhone'])
    await t.tapText('《隐私政策》')
    expect(t.stack.top()!.path).toBe(path)
    await t.stack.navigateBack()
    await t.tapText('《用户协议》')
    expect(t.stack.top()!.path).toBe('/pagesp/other/agreement')
  })

  test.each([
    ['alone on the stack', ['/pagesp/login/otherPhone'], ['pages/index/my']],
    ['with lastPage=2', ['/pages/index/my', '/pagesp/order/detail', '/pagesp/login/otherPhone?lastPage=2'], ['pages/index/index']],
    ['otherwise', ['/pages/index/my', '/pagesp/order/detail', '/pagesp/login/otherPhone?lastPage=1'], ['pages/index/my', 'pagesp/order/detail']],
  ])('the back arrow %s', async (_name, urls, landed) => {
    // The three cases differ in what lies beneath and in lastPage: alone, the arrow opens the "my"
    // tab; with 2, the whole stack gives way to the home tab; with 1, the page is simply popped.
    await start(urls)
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(landed)
  })

  test.each([
    ['', '请输入手机号'],
    ['1390000', '手机号格式不正确'],
  ])('leaving the phone field with %j says %j', async (value, message) => {
    await start(['/pagesp/login/otherPhone'])
    await type('mobile', value)
    await blur('mobile')
    expect(toasts()).toEqual([message])
  })

  test('a sign-in url of the query is relaunched after a plain user signs in', async () => {
    // The order detail lies beneath on purpose. Over the coach detail the sign-in would go back to
    // that page, as in the first test, and the url would not show its effect.
    await start(['/pages/index/index', '/pagesp/order/detail', '/pagesp/login/otherPhone?url=/pages/index/merchantsGo'])
    await type('mobile', '13900000001')
    await type('captcha', '1234')
    await top().find('.login__agreement').trigger('click')
    await t.tapText('登录')
    expect(t.pages()).toEqual(['pages/index/merchantsGo'])
  })

  test('a refused sign-in keeps both fields as typed', async () => {
    routes['/api/user/mobilelogin'] = () => ({ code: 0, msg: 'captcha不能为空' })
    await start(['/pagesp/login/otherPhone'])
    await type('mobile', '13900000001')
    await type('captcha', '12')
    await top().find('.login__agreement').trigger('click')
    await t.tapText('登录')
    // Two toasts are expected in this order: the server's own text first, then the wording it is
    // mapped to.
    expect(toasts()).toEqual(['captcha不能为空', '验证码错误！'])
    expect((top().find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13900000001')
    expect((top().find('input[name="captcha"]').element as HTMLInputElement).value).toBe('12')
    expect(t.platform.storage.get('token')).toBe('')
  })

  test('the count keeps running while a document is read, and stops with the page', async () => {
    // The fake clock is installed before the app starts, so the count's timer and its time
    // readings both come from it.
    vi.useFakeTimers()
    await start(['/pages/index/my', '/pagesp/login/otherPhone'])
    await type('mobile', '13900000001')
    await tapCodeControl()
    await t.tapText('《用户协议》')
    await vi.advanceTimersByTimeAsync(10000)
    await t.stack.navigateBack()
    await t.flush()
    // Ten seconds passed while the document covered the page, so 60 - 10 = 50 must be shown,
    // although the label was not visible meanwhile.
    expect(codeLabel()).toBe('50后再次发送')

    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    // Two seconds let short leftover timers run out. A count still alive would have about 48
    // seconds to go and would show up in the timer count.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a WeChat account without a mobile is handed to the binding, which signs it in', async () => {
    await start(['/pages/index/index', '/pagesp/tutor/detail', '/pagesp/login/otherPhone'])
    t.platform.wechat.allow('WX1')
    await top().find('.login__agreement').trigger('click')
    await top().find('.login__wechat').trigger('click')
    await t.flush()
    // The binding took the place of the sign-in page instead of lying on top of it, so going back
    // later cannot land on the sign-in form.
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/tutor/detail', 'pagesp/login/bindMobile'])
    expect(t.platform.storage.get('temp_token')).toBe('TEMP')
    // A token without a bound mobile is not a login yet, so the regular token must stay empty
    // until the binding succeeds.
    expect(t.platform.storage.get('token')).toBe('')

    await type('mobile', '13900000001')
    await tapCodeControl()
    await passSlider()
    await type('captcha', '1234')
    await t.tapText('绑定手机号')

    // The binding request identifies the account by the temporary token; the answer then brings
    // the token that is kept.
    expect(sent('/api/user/bindMobile')[0]?.header.Token).toBe('TEMP')
    expect(t.platform.storage.get('token')).toBe('BOUND')
    expect(t.platform.storage.get('temp_token')).toBe('')
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/tutor/detail'])
    expect(paths()).toContain('/addons/fastim/api.user/login')
  })
})

describe('phone binding page', () => {
  test.each([
    ['alone on the stack', ['/pagesp/login/bindMobile'], ['pages/index/my']],
    ['over another page', ['/pages/index/index', '/pagesp/login/bindMobile'], ['pages/index/index']],
  ])('the back arrow %s', async (_name, urls, landed) => {
    await start(urls, { temp_token: 'TEMP' })
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(landed)
    // Leaving the page does not discard the temporary token.
    expect(t.platform.storage.get('temp_token')).toBe('TEMP')
  })
})

describe('one-tap sign-in layout', () => {
  test('one control opens the SMS sign-in, the WeChat icon only asks for a code', async () => {
    await start(['/pagesp/login/login'])
    // A code is made available so that the absence of requests below is not due to a failed WeChat
    // call.
    t.platform.wechat.allow('WX-UNUSED')
    await top().find('.quick__wechat .van-icon').trigger('click')
    await t.flush()
    expect(t.platform.wechat.calls).toEqual([{ method: 'login', scope: 'auth_user' }])
    expect(t.requests()).toHaveLength(0)

    await t.tapText('本机号码一键登录')
    // The one-tap button leaves the stack as it is; the other control is the one that opens the
    // SMS page.
    expect(t.pages()).toEqual(['pagesp/login/login'])
    await t.tapText('其他手机号登录')
    expect(t.pages()).toEqual(['pagesp/login/login', 'pagesp/login/otherPhone'])
  })
})
