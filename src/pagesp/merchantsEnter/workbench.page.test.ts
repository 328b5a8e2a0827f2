/*
 * The merchant pages are opened in a test app and judged from outside: the text on the top page,
 * the page stack, toasts and modals, storage, and the requests that went out. Each test begins
 * with start, or builds the app by hand when the demo server has to be changed before the page
 * opens. All helpers read the shared app variable when called, so they follow whichever app was
 * created last. A modal stays open until answerModal settles it, and flush then lets the page
 * react before anything is expected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { navigateBack, navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The workbench, the invitation code and the certificates through the real page stack.

const BENCH = '/pagesp/merchantsEnter/goMerchantsEnter'
let t: TestApp

/**
 * Read through a function because each new app brings its own demo server; a value taken once
 * would be stale.
 */
const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => [x.title, x.icon])
const paths = () => t.requests().map((r) => new URL(r.url, 'http://x').pathname)

/**
 * Only undefined brings in the default: start() signs in the merchant, while start(null) opens the
 * page with empty storage, as a guest.
 */
async function start(token: string | null = DEMO_TOKENS.merchant): Promise<void> {
  t = await createTestApp({ platform: { storage: token ? { token } : {} } })
  await t.open(BENCH)
}

beforeEach(() => resetFeedback())
afterEach(() => {
  // Real timers return before the app closes, so neither the closing nor the next test runs on
  // faked ones.
  vi.useRealTimers()
  closeTestApp(t)
})

describe('the workbench', () => {
  test('shows the hall and the avatar; the user record goes to the store and storage', async () => {
    await start()
    expect(top().find('[data-hall-name]').text()).toBe('星耀台球俱乐部')
    expect(top().find('[data-avatar]').attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/avatar\.svg$/)
    expect(t.platform.storage.get('userInfo')).toMatchObject({ id: 10003, mobile: '13962140003' })
    expect(t.platform.storage.get('mobile')).toBe('13962140003')
  })

  test.each([
    ['商家钱包', 'pagesp/wallet/sjIndex'],
    ['到店核销', 'pagesp/merchantsEnter/checkStore'],
    ['店内私教', 'pagesp/merchantsEnter/instorePrivate'],
    ['店铺装修', 'pagespz/merchantsEnter/shopDecoration'],
  ])('%s opens without a login test', async (title, route) => {
    await start(null)
    await t.tapText(title)
    expect(t.pages()).toEqual(['pagesp/merchantsEnter/goMerchantsEnter', route])
  })

  test.each([
    ['我的证件', 'pagesp/merchantsEnter/myCertificate'],
    ['我的协议', 'pagesp/other/agreement'],
    ['门店信息', 'pagespz/merchantsEnter/nextstoreInformat'],
    ['生成邀请码', 'pagesp/merchantsEnter/invitationCode'],
  ])('%s opens with a token, and asks a guest to sign in', async (title, route) => {
    await start()
    await t.tapText(title)
    expect(t.pages().at(-1)).toBe(route)
    // The first app is closed by hand, since afterEach only closes the one that t holds at the
    // end.
    closeTestApp(t)
    await start(null)
    await t.tapText(title)
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', showCancel: true, confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    expect(t.pages().at(-1)).toBe('pagesp/login/otherPhone')
    // The sign-in page gets no parameters, so it is not told which row was tapped.
    expect(t.stack.getCurrentPages().at(-1)!.options).toEqual({})
  })

  test('联系销售 calls the sales number; with an empty number it fails and opens nothing', async () => {
    await start()
    await t.tapText('联系销售')
    expect(t.platform.phone.calls).toEqual(['400-826-5588'])
    expect(toasts().at(-1)).toEqual(['拨打电话成功！', 'success'])
    closeTestApp(t)
    resetFeedback()
    // start() would open the page at once, so the app is built by hand here to empty the number
    // before the page loads.
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant } } })
    // A changed copy replaces the setting, which leaves the original object as it was.
    demo().state.systemConfig.sales_hotline_info = { ...demo().state.systemConfig.sales_hotline_info!, value: '' }
    await t.open(BENCH)
    await t.tapText('联系销售')
    expect(toasts().at(-1)).toEqual(['拨打电话失败！', 'none'])
    expect(t.pages()).toEqual(['pagesp/merchantsEnter/goMerchantsEnter'])
  })

  test('pull-down reloads the hall only; coming back refreshes the user record only', async () => {
    await start()
    const count = (path: string) => paths().filter((p) => p === path).length
    // Opening the page has already sent both requests, so the counts are compared with this
    // starting point and not with fixed numbers.
    const before = [count('/api/coach.company/getUserCompanyInfo'), count('/api/user/userinfo')]
    const refresh = t.wrapper.findComponent(PullRefresh)
    // Both events are emitted by hand in place of a real pull. The first sets the spinner on, so
    // the page itself must set modelValue back to false once the reload is done.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await t.flush()
    expect(refresh.props('modelValue')).toBe(false)
    expect([count('/api/coach.company/getUserCompanyInfo'), count('/api/user/userinfo')]).toEqual([before[0]! + 1, before[1]])
    await navigateTo({ url: '/pagesp/wallet/sjIndex' })
    await t.flush()
    await navigateBack()
    await t.flush()
    // The hall's count still stands at one above the start, from the pull; only the user record
    // gained a request by coming back.
    expect([count('/api/coach.company/getUserCompanyInfo'), count('/api/user/userinfo')]).toEqual([before[0]! + 1, before[1]! + 1])
  })

  test('"返回客户端" relaunches the "我" tab 500 ms later, alone', async () => {
    await start()
    // Timers are faked only after the page is open, so that loading it runs on real ones.
    vi.useFakeTimers()
    await top().find('[data-return]').trigger('click')
    // 499 ms and then 1 ms more pin the delay from both sides: a shorter wait fails the first
    // expectation, a longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.pages()).toEqual(['pagesp/merchantsEnter/goMerchantsEnter'])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    // One entry in the stack shows that the workbench was dropped and not left underneath.
    expect(t.pages()).toEqual(['pages/index/my'])
  })

  test('a user record answer without its record keeps the signed-in user as stored', async () => {
    const stored = { id: 10003, mobile: '13962140003', avatar: '/uploads/demo/avatar.svg' }
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant, userInfo: stored } } })
    // The handler is taken before the spy goes in, or passing a request on would call the mock
    // again without end. It is bound because it is called below as a bare function.
    const original = demo().handle.bind(demo())
    vi.spyOn(demo(), 'handle').mockImplementation(async (req) =>
      req.path === '/api/user/userinfo' ? { status: 200, body: { code: 1, msg: '', data: { user_info: null, host: 'http://h' } } } : original(req),
    )
    await t.open(BENCH)
    expect(t.platform.storage.get('userInfo')).toEqual(stored)
  })

  test('a user without a hall sees an empty workbench', async () => {
    await start(DEMO_TOKENS.user)
    expect(top().find('[data-hall-name]').text()).toBe('')
  })
})

describe('the invitation code', () => {
  test('cancel keeps the code with "已取消刷新"; confirm shows the server’s new code; copy puts it on the clipboard', async () => {
    await start()
    await navigateTo({ url: '/pagesp/merchantsEnter/invitationCode' })
    await t.flush()
    expect(top().find('[data-code]').text()).toBe('XY8821')
    await t.tapText('刷新')
    expect(feedbackLog().modal).toMatchObject({ title: '确认刷新', content: '刷新后之前的邀请码将自动失效', showCancel: true })
    answerModal(false)
    await t.flush()
    expect(feedbackLog().toasts.at(-1)).toMatchObject({ title: '已取消刷新', icon: 'none', duration: 2000 })
    // The old code must survive a refused confirmation, so it is read again before the second
    // attempt.
    expect(top().find('[data-code]').text()).toBe('XY8821')
    await t.tapText('刷新')
    answerModal(true)
    await t.flush()
    const code = top().find('[data-code]').text()
    expect(code).not.toBe('XY8821')
    // XY8821 would not fit this pattern, as X and Y are no hexadecimal digits, so a match also
    // rules out the code shown at first.
    expect(code).toMatch(/^[0-9A-F]{6}$/)
    await t.tapText('复制')
    expect(t.platform.clipboard.text).toBe(code)
    expect(feedbackLog().toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
    // Replacing the clipboard's method makes the next copy reject, which must end in a toast and
    // not in an unhandled rejection.
    t.platform.clipboard.setText = async () => Promise.reject({ errMsg: 'setClipboardData:fail' })
    await t.tapText('复制')
    expect(feedbackLog().toasts.at(-1)).toMatchObject({ title: '复制失败', icon: 'none' })
  })
})

describe('the certificates', () => {
  test('shows the papers and the legal person; a photo previews alone', async () => {
    await start()
    await navigateTo({ url: '/pagesp/merchantsEnter/myCertificate' })
    await t.flush()
    expect(top().find('[data-law-name]').text()).toBe('王建国')
    expect(top().find('[data-law-phone]').text()).toBe('13962140003')
    await top().find('[data-face]').trigger('click')
    // The list holds a single picture, so the preview has no other photo to move on to.
    expect(t.platform.media.previews).toEqual([{ urls: [expect.stringMatching(/\/uploads\/demo\/id-face\.svg$/)], current: 0 }])
  })
})
