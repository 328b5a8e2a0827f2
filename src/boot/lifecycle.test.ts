/*
 * Runs the app lifecycle against a test app whose clock is faked and whose requests are answered
 * from a table of routes. `makeApp` puts the app in `t`, `useLifecycle` then builds a lifecycle on
 * that app's store, and `advance` moves the clock so that the poll and the delayed tab texts run.
 * Results are read back from the sent paths, the tab bar, the page stack, storage and the feedback
 * log. `makeApp` has to come first, since the other helpers read `t` when they are called. The
 * last group mounts the real App component and leaves the calls to the runtime.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { def } from '@/platform/router/fixtures/registry'
import type { PageRegistry } from '@/platform/router'
import { createTestApp, httpFailure, json, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { tabBar } from '@/pages'
import type { AppStore } from '@/store'
import App from '@/App.vue'
import { appUpdateUrl, updateInfo } from '@/utils'
import { createAppLifecycle, type AppLifecycle } from './lifecycle'

const page = (name: string) => defineComponent({ name: `P_${name}`, setup: () => () => h('div', `page ${name}`) })

/**
 * The splash page is the entry and has no `tab`, so tab texts have to wait while it is current.
 * The last three pages have no tab either.
 */
const registry: PageRegistry = {
  window: {},
  tabBar,
  entryPagePath: '/pages/index/firing',
  pages: [
    def('/pages/index/firing', page('firing'), { Q: true, C: true }),
    def('/pages/index/index', page('home'), { tab: 0, Q: true }),
    def('/pages/index/tutor', page('tutor'), { tab: 1, Q: true }),
    def('/pages/index/merchant', page('merchant'), { tab: 2, Q: true }),
    def('/pages/index/discover', page('discover'), { tab: 3, Q: true }),
    def('/pages/index/my', page('my'), { tab: 4, Q: true }),
    def('/pages/index/merchantsGo', page('merchantsGo'), {}),
    def('/pagesp/order/placeOrder', page('placeOrder'), {}),
    def('/pages/appUpdate/index', page('update'), {}),
  ],
}

/**
 * A promise is allowed so that a route can reject, which plays a request that got no answer at
 * all.
 */
type Answer = HttpResponse | Promise<HttpResponse>
type Routes = Record<string, (req: HttpRequest) => Answer>

/** The API server of these tests: answers by path, everything else a plain success. */
let routes: Routes
const pathOf = (url: string) => new URL(url).pathname
/**
 * The table is consulted on every request, so a route may be set or changed after the app is made.
 * A path without a route gets code 1 and an empty `data`; for the tab switch that means no value,
 * which leads to the fallback texts.
 */
const handler = (req: HttpRequest): Answer => (routes[pathOf(req.url)] ?? (() => json({ code: 1, msg: '', data: {} })))(req)
/**
 * Keeps the type of `value`: the text '0' and the number 0 are separate cases below.
 */
const switchAnswer = (value: unknown) => () => json({ code: 1, msg: '', data: { value } })

let t: TestApp
let lifecycle: AppLifecycle | null = null

/**
 * With the default empty storage the app starts as a guest, so neither the poll nor the user
 * refresh sends anything.
 */
async function makeApp(storage: Record<string, unknown> = {}, options: { updateManager?: boolean; launchQuery?: Record<string, string> } = {}) {
  t = await createTestApp({
    registry,
    platform: { http: handler, storage, system: { origin: 'http://app.test' }, ...options },
  })
  return t
}

/**
 * Call it once per test, after `makeApp`: only the newest instance is kept for `afterEach` to
 * stop.
 */
function useLifecycle(): AppLifecycle {
  lifecycle = createAppLifecycle(t.store as AppStore)
  return lifecycle
}

const paths = () => t.requests().map((r) => pathOf(r.url))
const tabTexts = () => t.stack.tabBar.items.map((item) => item.text)
const badge = () => t.stack.tabBar.items[3]!.badge
/**
 * The async form lets promise callbacks run between timers, so a retry armed by an answer inside
 * the window also fires within it. The flush then settles what the last timer started.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
}

beforeEach(() => {
  // Has to precede the making of the app and lifecycle, or their intervals and delays would run on
  // the real clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  routes = {}
  // The feedback log belongs to no single app, so an earlier test's toasts would spoil the checks
  // for an empty list.
  resetFeedback()
})

afterEach(() => {
  // Clears the poll's interval and the pending tab attempt while the fake clock is still in place.
  // It is null in the App component test, where unmounting does this work.
  lifecycle?.stop()
  lifecycle = null
  t?.unmount()
  vi.useRealTimers()
})

describe('launch', () => {
  test('runs its steps once, in order', async () => {
    await makeApp({ token: 'tok-1', sports: 3 })
    const app = useLifecycle()
    app.launch()
    // The second call returns at the `launched` flag. Without it the notice count would be asked
    // for again and the list below would be longer.
    app.launch()
    await t.flush()

    // fetchModuleType's switch read, the version table, the first notice read.
    expect(paths()).toEqual(['/api/config/set', '/api/config/appversion', '/api/dynamic/noticeNum'])
    // A removed key reads back as an empty text, which `hasStoredValue` counts as none.
    expect(t.platform.storage.get('sports')).toBe('')
    expect(t.platform.app.orientationLocks).toEqual(['portrait-primary'])
  })

  test('listens to in-place updates where the runtime has an update manager', async () => {
    await makeApp({}, { updateManager: true })
    useLifecycle().launch()
    // The cast reaches the fake's controls: `ready` and `failed` play the runtime's two events,
    // and `applied` counts the updates applied.
    const manager = t.platform.app.updateManager as unknown as { ready(): void; failed(): void; applied: number }

    manager.ready()
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: true })
    answerModal(true)
    // `applyUpdate` is called in the modal's `then`, so the answer has to settle before the count
    // is read.
    await t.flush()
    expect(manager.applied).toBe(1)

    manager.failed()
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({
      title: '',
      content: '下载失败，请删除当前小程序后重新搜索打开',
      showCancel: false,
      confirmText: '我知道了',
      confirmColor: '#FE7B29',
    })
  })
})

describe('the unread-notice poll', () => {
  test('sends nothing without a stored token', async () => {
    await makeApp()
    useLifecycle().launch()
    // Covers the read at launch and three ticks. The interval runs for a guest too; each tick
    // looks for the token and returns.
    await advance(90000)
    expect(paths()).not.toContain('/api/dynamic/noticeNum')
  })

  test('reads at once and every 30 s; a non-zero count is the badge of tab 3, zero removes it', async () => {
    // One entry per read: 5 at launch, 0 at 30 s and the text '12' at 60 s. `badgeText` turns 5
    // into '5', 0 into null and '12' into '12'.
    const counts = [5, 0, '12']
    routes['/api/dynamic/noticeNum'] = () => json({ code: 1, msg: '', data: { unread_num: counts.shift() } })
    await makeApp({ token: 'tok-1' })
    await t.open('/pages/index/index')
    useLifecycle().launch()
    await t.flush()
    expect(badge()).toBe('5')

    // Stops one millisecond short of the tick, so the count of one proves that the interval is not
    // shorter than 30 s.
    await advance(29999)
    expect(paths().filter((p) => p === '/api/dynamic/noticeNum')).toHaveLength(1)
    await advance(1)
    expect(badge()).toBeNull()
    await advance(30000)
    expect(badge()).toBe('12')
    // Silent: the poll never shows a toast.
    expect(feedbackLog().toasts).toEqual([])
  })

  test('stops sending once an answer drops the login (401)', async () => {
    const answers = [json({ code: 1, msg: '', data: { unread_num: 2 } }), json({ code: 401, msg: '请登录', data: null })]
    routes['/api/dynamic/noticeNum'] = () => answers.shift()!
    await makeApp({ token: 'tok-1' })
    await t.open('/pages/index/index')
    useLifecycle().launch()
    await t.flush()
    await advance(30000)
    // Two more ticks, at 60 s and 90 s. Both find no stored token, so the total stays at the
    // launch read plus the one answered with 401.
    await advance(60000)

    expect(paths().filter((p) => p === '/api/dynamic/noticeNum')).toHaveLength(2)
    // The answer is read whatever its code: without a count the badge goes.
    expect(badge()).toBeNull()
  })
})

describe('tab texts on each return', () => {
  // Puts a marker on tabs 1 and 3. Otherwise a tab that already carried the expected text would
  // pass without being written.
  const setItems = (text: string) => {
    for (const index of [1, 3]) t.stack.tabBar.items[index]!.text = text
  }

  test.each([
    { name: '"1"', answer: switchAnswer('1'), texts: ['私教', '发现'], stored: '私教' },
    { name: '"0" (reduced mode)', answer: switchAnswer('0'), texts: ['商品', '订单'], stored: '商品' },
    { name: 'the number 0', answer: switchAnswer(0), texts: ['商品', '订单'], stored: '商品' },
    { name: 'an empty text (reads as 0)', answer: switchAnswer(''), texts: ['商品', '订单'], stored: '商品' },
    { name: 'a text that is not a number', answer: switchAnswer('off'), texts: ['私教', '发现'], stored: '私教' },
    { name: 'a failed answer (fallback)', answer: () => json({ code: 0, msg: '失败', data: null }), texts: ['私教', '发现'], stored: 'unchanged' },
    { name: 'a code sent as text (fallback)', answer: () => json({ code: '1', msg: '', data: { value: '0' } }), texts: ['私教', '发现'], stored: 'unchanged' },
    { name: 'no value (fallback)', answer: () => json({ code: 1, msg: '', data: {} }), texts: ['私教', '发现'], stored: 'unchanged' },
    { name: 'no answer (fallback)', answer: () => Promise.reject(httpFailure('timeout')), texts: ['私教', '发现'], stored: 'unchanged' },
  ])('$name gives $texts, 300 ms after the return', async ({ answer, texts, stored }) => {
    routes['/api/config/set'] = answer
    await makeApp()
    await t.open('/pages/index/tutor')
    setItems('—')
    const store = t.store as AppStore
    // A valid answer commits the text of tab 1 over this value. The fallback sets the tab texts
    // but commits nothing, so 'unchanged' tells the two routes apart even where both give the full
    // texts.
    store.commit('SET_TAB_BAR_TEXT', 'unchanged')
    useLifecycle().show({ query: {} })

    await advance(299)
    expect(paths()).toEqual([])
    await advance(1)
    expect(t.requests()).toMatchObject([{ data: { name: 'shangjia_page', group: 'show_hide' } }])
    expect([tabTexts()[1], tabTexts()[3]]).toEqual(texts)
    expect(store.state.tabBarText).toBe(stored)
    // Silent on failure.
    expect(feedbackLog().toasts).toEqual([])
  })

  test('wait while the splash page is current, then set within 500 ms of a tab page showing', async () => {
    routes['/api/config/set'] = switchAnswer('1')
    await makeApp()
    await t.open('/pages/index/firing')
    setItems('—')
    useLifecycle().show({ query: {} })
    // The switch is read and first tried at 300 ms, then six retries follow, the last at 3300 ms.
    // All of them find the splash page.
    await advance(300 + 500 * 6)
    expect(tabTexts()[1]).toBe('—')

    await t.open('/pages/index/index')
    // One whole retry period, so a retry falls inside it wherever the last one left the clock.
    await advance(500)
    expect([tabTexts()[1], tabTexts()[3]]).toEqual(['私教', '发现'])
    // The switch was read once: retries set the texts again, they do not ask again.
    expect(paths()).toEqual(['/api/config/set'])
  })

  test('an empty page stack is waited out the same way', async () => {
    routes['/api/config/set'] = switchAnswer('0')
    await makeApp()
    useLifecycle().show({ query: {} })
    await advance(300)
    // The relaunch sits on its own zero-delay timer, set while the 300 ms timer is being run, so
    // it needs one more tick of the fake clock.
    await advance(1)
    // Entering reduced mode relaunched at the home tab; the texts follow on the next try.
    expect(t.pages()).toEqual(['pages/index/index'])
    // The first try met an empty stack at 300 ms and waits until 800 ms; this moves the clock from
    // 301 to 801.
    await advance(500)
    expect([tabTexts()[1], tabTexts()[3]]).toEqual(['商品', '订单'])
  })

  test('returns while no tab page is shown keep one pending attempt, not one per return', async () => {
    routes['/api/config/set'] = switchAnswer('1')
    await makeApp()
    await t.open('/pages/index/firing')
    const app = useLifecycle()
    for (let i = 0; i < 4; i++) {
      app.show({ query: {} })
      await advance(1000)
    }
    // Only the newest attempt's retry is waiting.
    expect(vi.getTimerCount()).toBe(1)
    await advance(5000)
    expect(vi.getTimerCount()).toBe(1)
  })

  test('entering reduced mode relaunches at the home tab; a return while in it keeps the pages', async () => {
    // The route reads this variable at each request, so assigning it changes the next answer.
    let value = '0'
    routes['/api/config/set'] = () => json({ code: 1, msg: '', data: { value } })
    await makeApp()
    await t.open('/pages/index/tutor')
    const app = useLifecycle()

    app.show({ query: {} })
    await advance(301)
    expect(t.pages()).toEqual(['pages/index/index'])

    // Back from the payment app on the booking page: the page and its result stay.
    await t.stack.navigateTo('/pagesp/order/placeOrder')
    await t.flush()
    app.show({ query: {} })
    await advance(1000)
    expect(t.pages()).toEqual(['pages/index/index', 'pagesp/order/placeOrder'])

    // Leaving reduced mode and entering it again starts over once more.
    value = '1'
    app.show({ query: {} })
    await advance(1000)
    value = '0'
    // The full answer before this cleared the `reduced` flag, whether or not the texts could be
    // set on the booking page. This return therefore counts as entering again and drops that page.
    app.show({ query: {} })
    await advance(1000)
    expect(t.pages()).toEqual(['pages/index/index'])
  })
  test.each([
    { force: 1, stack: ['pages/index/firing', 'pages/appUpdate/index'] },
    { force: 0, stack: ['pages/index/index'] },
  ])('entering reduced mode under an update offer with force $force leaves $stack', async ({ force, stack }) => {
    routes['/api/config/set'] = switchAnswer('0')
    await makeApp()
    await t.open('/pages/index/firing')
    // With force 1 `forcedUpdateOpen` holds the relaunch back and both pages stay. With force 0
    // the offer is dropped with the rest of the stack.
    await t.stack.navigateTo(appUpdateUrl(updateInfo('android', { version: '9.0.0', url: '/app.apk', info: '修复问题', force_update: force }, 'https://static.example')))
    await t.flush()
    useLifecycle().show({ query: {} })
    await advance(1000)
    expect(t.pages()).toEqual(stack)
  })
})

describe('each return to the foreground', () => {
  test('refreshes the user record when a token is stored, and reads the launch query', async () => {
    routes['/api/user/bindParent'] = () => json({ code: 1, msg: '', data: null })
    await makeApp({ token: 'tok-1' })
    const store = t.store as AppStore
    store.commit('user/SET_TOKEN', 'tok-1')
    useLifecycle().show({ query: { bind_tutor: '7', order_qrcode_company_id: '12' } })
    await t.flush()

    // The switch read is absent because the clock has not moved: it waits 300 ms after `show`.
    expect(paths()).toEqual(['/api/user/userinfo', '/api/user/bindParent'])
    expect(t.platform.storage.get('parent_id')).toBe('7')
    expect(t.platform.storage.get('order_qrcode_company_id')).toBe('12')
    expect(feedbackLog().toasts.map((toast) => toast.title)).toEqual(['绑定成功'])
  })

  test('a guest is not refreshed and the referrer is only stored', async () => {
    await makeApp()
    useLifecycle().show({ query: { bind_tutor: '7' } })
    await t.flush()
    expect(paths()).toEqual([])
    expect(t.platform.storage.get('parent_id')).toBe('7')
  })
})

test('going to the background drops the remembered sport and referrer, not the store\'s', async () => {
  await makeApp({ sports: 3, parent_id: '7', token: 'tok-1' })
  const store = t.store as AppStore
  useLifecycle().hide()
  expect(t.platform.storage.get('sports')).toBe('')
  expect(t.platform.storage.get('parent_id')).toBe('')
  expect(t.platform.storage.get('token')).toBe('tok-1')
  // The store took the referrer from storage when it was made, and `hide` removes only the stored
  // copy.
  expect(store.state.user.parent_id).toBe('7')
})

describe('the app component', () => {
  test('the runtime runs launch and the first foreground with the launch link, later returns and departures', async () => {
    routes['/api/config/set'] = switchAnswer('1')
    // Built without `makeApp`, which has no way to pass the root component.
    t = await createTestApp({
      registry,
      root: App,
      platform: { http: handler, storage: { sports: 3, token: 'tok-1' }, launchQuery: { teacher_qrcode_company_id: '5' }, system: { origin: 'http://app.test' } },
    })
    await t.open('/pages/index/index')
    await advance(300)
    // Only the start of the list is compared, so the order of the first foreground's own requests
    // is left open.
    expect(paths().slice(0, 3)).toEqual(['/api/config/set', '/api/config/appversion', '/api/dynamic/noticeNum'])
    expect(paths()).toContain('/api/user/userinfo')
    expect(t.platform.storage.get('teacher_qrcode_company_id')).toBe('5')
    const reads = () => paths().filter((p) => p === '/api/config/set').length
    // Both `fetchModuleType` and the tab texts read this path. Counting from here leaves just the
    // read of the next return.
    const before = reads()

    // Launch already removed the stored 3, so a new value is needed to see the departure remove
    // it.
    t.platform.storage.set('sports', 4)
    t.platform.app.background()
    expect(t.platform.storage.get('sports')).toBe('')
    t.platform.app.foreground()
    await advance(300)
    expect(reads()).toBe(before + 1)

    // Taken down with the app: the poll no longer runs.
    const sent = t.requests().length
    t.unmount()
    // Two poll intervals, moved without `advance`, which would also flush the unmounted app.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.requests()).toHaveLength(sent)
  })
})
