/*
 * Opens the coach home in a test app and follows it from the requests made on opening to the
 * effects of taps: requests, toasts, modals, the dot's colour and the page stack. Tests steer the
 * outcome through the demo server's state, replaced answers or a failing location. Settings that
 * concern the opening are made before `open`; a failure meant for a later tap is switched on after
 * `start`, so the page first comes up normally. The helpers read the shared `t` when called, so an
 * app must have been created first.
 */
import { describe, expect, test, vi } from 'vitest'
import { pageRegistry } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, FAKE_POSITION, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { coachArea } from '../../../demo-server/routes/coach'
import type { Demo } from '../../../demo-server/handlers'
import { DOT_OFFLINE, DOT_ONLINE } from './home'

// The coach home through the real page stack, answered by the demo coach's records.

const registry = withStandIns(pageRegistry, ['/pages/zj-index/index', '/pages/zj-index/order'])

let t: TestApp

// A signed-in coach has the record the sign-in stored.
const coachRecord = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
/**
 * For tests that create the app themselves and replace an answer before opening the page.
 */
const signedIn = () => ({ token: DEMO_TOKENS.coach, userInfo: coachRecord() })

/**
 * An empty token leaves the storage empty, which makes a guest: neither token nor record.
 * `prepare` runs before the page opens, so what it changes already holds for the first requests.
 */
async function start(token: string = DEMO_TOKENS.coach, prepare?: (t: TestApp) => void): Promise<void> {
  t = await createTestApp({ registry, platform: { storage: token ? { token, userInfo: coachRecord() } : {} } })
  prepare?.(t)
  await t.open('/pages/zj-index/index')
  await t.flush()
}

/**
 * Returns the bodies only, in the order sent, so one comparison checks both how often a path was
 * asked and with what.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const top = () => getCurrentPages().at(-1)!
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const modals = () => feedbackLog().modals.map((x) => `${x.title}/${x.content}`)
const tiles = () => t.wrapper.findAll('.coach-tiles__item').map((x) => x.text())
/**
 * An empty string when there is no dot, so a missing dot fails a colour check instead of throwing.
 */
const dotColour = () => (t.wrapper.find('[data-test="dot"]').exists() ? (t.wrapper.find('[data-test="dot"]').element as HTMLElement).style.background : '')
const demoOf = (app: TestApp) => app.demo as Demo
const demoState = () => demoOf(t).state


/** jsdom keeps colours as rgb(). */
const rgb = (hex: string) => {
  // Splits the number into its three bytes: #0eedb2 gives 14, 237 and 178, so "rgb(14, 237, 178)".
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

usePageTestHooks(() => t)

describe('coach home: opening', () => {
  test('a coach gets the four starts, the position report and the card from the store', async () => {
    await start()
    expect(sent('/api/user/userinfo')).toHaveLength(1)
    expect(sent('/api/teacher.user/info')).toHaveLength(1)
    expect(sent('/api/config/set')).toEqual([{ group: 'teacher', name: 'is_open_coupon' }])
    // Looks at the first request only, as the join poster may ask for a second code. Type 2, the
    // order poster, has to come first.
    expect(sent('/api/config/qrcode')[0]).toEqual({ id: 10002, bind_tutor: 10002, type: 2 })
    expect(sent('/api/area/getAddress')).toEqual([{ lng: FAKE_POSITION.longitude, lat: FAKE_POSITION.latitude, type: 'teacher_index' }])
    expect(t.wrapper.find('.coach-card__name').text()).toBe('陈思琪')
    expect(t.wrapper.findAll('.coach-figures__value').map((x) => x.text())).toEqual(['14', '36%', '98%', '2%'])
    expect(tiles()).toEqual(['我的账户', '一键报警', '优惠券'])
    expect(dotColour()).toBe(rgb(DOT_ONLINE))
    expect(t.platform.storage.get('onlineStatus')).toBe(1)
  })

  test('"0" for the coupon switch leaves two tiles', async () => {
    // Has to be the string "0", since `tilesFor` compares strictly. It is set before opening, when
    // the page reads the switch.
    await start(DEMO_TOKENS.coach, (app) => (demoOf(app).state.switches.teacher!.is_open_coupon = '0'))
    expect(tiles()).toEqual(['我的账户', '一键报警'])
  })

  test('a failed position on show is ignored', async () => {
    // Failing before the page opens hits the position report made on show. The user did not ask
    // for that one, so it ends silently, unlike the alarm and calibration further down.
    await start(DEMO_TOKENS.coach, (app) => app.platform.location.fail())
    expect(sent('/api/area/getAddress')).toEqual([])
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([])
  })

  test('a guest sees "登录" leading to the sign-in page, figures "--", no position report', async () => {
    await start('')
    expect(t.wrapper.find('.coach-card__name').exists()).toBe(false)
    expect(sent('/api/area/getAddress')).toEqual([])
    // The placeholders must stay: a "0" here would look like a figure the server had given.
    expect(t.wrapper.findAll('.coach-figures__value').map((x) => x.text())).toEqual(['--', '--', '--', '--'])
    await t.tapText('登录')
    expect(top().route).toBe('pagesp/login/otherPhone')
  })

  test('"订单量" opens the order list; a rate does nothing; "返回客户端" switches to the home tab', async () => {
    await start()
    await t.tapText('复购率')
    expect(top().route).toBe('pages/zj-index/index')
    await t.tapText('订单量')
    expect(top().route).toBe('pages/zj-index/order')
    // The order list is on top after the last tap, so the home is opened again before its next
    // button is used.
    await t.open('/pages/zj-index/index')
    await t.tapText('返回客户端')
    expect(top().route).toBe('pages/index/index')
  })
})

describe('coach home: online state', () => {
  test('"离线" then "保存" sends 0, says "状态已切换!" and the dot turns pale', async () => {
    await start()
    await t.wrapper.find('[data-test="dot"]').trigger('click')
    await t.flush()
    await t.tapText('离线')
    await t.tapText('保存')
    await t.flush()
    // The status goes out as the number 0, and nothing is sent for choosing "离线" alone: the list
    // holds just the one request from "保存".
    expect(sent('/api/teacher.set/online')).toEqual([{ status: 0 }])
    expect(toasts()).toContain('状态已切换!')
    expect(dotColour()).toBe(rgb(DOT_OFFLINE))
  })

  test('a refused save puts the dot back', async () => {
    await start()
    // Refused only after `start`, so the page comes up online and there is a state to return to.
    coachArea(demoState()).refuse.add('online')
    await t.wrapper.find('[data-test="dot"]').trigger('click')
    await t.flush()
    await t.tapText('离线')
    await t.tapText('保存')
    await t.flush()
    expect(toasts()).toContain('状态切换失败!')
    expect(dotColour()).toBe(rgb(DOT_ONLINE))
  })
})

describe('coach home: alarm and calibration', () => {
  // The question is part of the page and is looked for in its text; it does not go through the
  // modal log. That is why the tests below find exactly one modal, the one with the result.
  async function alarm(): Promise<void> {
    await t.tapText('一键报警')
    expect(t.wrapper.text()).toContain('请问是否确定一键报警')
    await t.tapText('确定')
    await t.flush()
  }

  test('granted: the position goes to the server and the success modal shows', async () => {
    await start()
    await alarm()
    // The alarm names its members `latitude` and `longitude`, whereas calibration and the position
    // report send `lat` and `lng`.
    expect(sent('/api/teacher.set/police')).toEqual([{ latitude: FAKE_POSITION.latitude, longitude: FAKE_POSITION.longitude }])
    expect(modals()).toEqual(['提示/已经为您报警成功，请保证您自己的安全'])
  })

  test('refused by the server: the failure modal', async () => {
    await start()
    coachArea(demoState()).refuse.add('police')
    await alarm()
    expect(modals()).toEqual(['提示/报警失败！请稍后重试'])
  })

  test('without a position nothing is sent and the failure is said', async () => {
    await start()
    // Switched off after opening, so only the alarm's own request for a position fails.
    t.platform.location.fail()
    await alarm()
    expect(sent('/api/teacher.set/police')).toEqual([])
    expect(modals()).toEqual(['提示/报警失败！请稍后重试'])
  })

  test('"校准经纬度" asks a precise fix and sends it with toast and loading off', async () => {
    await start()
    await t.tapText('校准经纬度')
    await t.flush()
    // The last call is the one that counts: opening the page has already asked for a position.
    expect(t.platform.location.callOptions.at(-1)).toEqual({ highAccuracy: true })
    expect(sent('/api/teacher.set/updatePosition')).toEqual([{ lng: FAKE_POSITION.longitude, lat: FAKE_POSITION.latitude }])
    expect(toasts()).toContain('更新成功')
  })

  test('"校准经纬度" without a position shows the permission modal, whose button opens the settings', async () => {
    await start()
    t.platform.location.fail()
    await t.tapText('校准经纬度')
    await t.flush()
    expect(modals()).toEqual(['提示/获取位置信息失败，请前往设置您的定位权限'])
    // With the cancel button off, the modal leaves one way on, which `answerModal(true)` takes.
    // Accepting it must not send a position, since none was found.
    expect(feedbackLog().modals[0]).toMatchObject({ showCancel: false, confirmText: '管理权限' })
    answerModal(true)
    await t.flush()
    expect(sent('/api/teacher.set/updatePosition')).toEqual([])
  })
})

describe('coach home: poster and tab bar', () => {
  test('the QR icon opens the poster overlay even before a poster is drawn', async () => {
    await start()
    await t.wrapper.find('[data-test="qr"]').trigger('click')
    await t.flush()
    // The overlay's code is fetched on this first tap.
    await vi.waitFor(() => expect(t.wrapper.text()).toContain('保存到本地'))
  })

  test('qrCode without url: no join poster is asked for, nothing thrown', async () => {
    t = await createTestApp({ registry, platform: { storage: signedIn() } })
    // A successful code with no url: `onePoster` throws on the empty address, which ends the chain
    // before type 1 is asked.
    t.answer('/api/config/qrcode', () => envelope(1, {}))
    await t.open('/pages/zj-index/index')
    await t.flush()
    expect(sent('/api/config/qrcode').map((x) => x.type)).toEqual([2])
  })

  test.each([
    ['3 unread', 3, '3'],
    ['none unread', 0, ''],
  ])('the badge with %s', async (_name, unread, badge) => {
    await start(DEMO_TOKENS.coach, (app) => (coachArea(demoOf(app).state).unread = unread))
    // Checks for existence before reading, because `text()` on a missing element throws. With 0
    // unread there is no text to show, so the expected value is ''.
    expect(t.wrapper.find('.z-tabbar .van-badge').exists() ? t.wrapper.find('.z-tabbar .van-badge').text() : '').toBe(badge)
  })

  test('a failed unread read leaves no badge and says nothing', async () => {
    t = await createTestApp({ registry, platform: { storage: signedIn() } })
    // Code 0 is a refusal that did arrive, not a lost connection; the page must treat it as no
    // count.
    t.answer('/api/teacher.notice/unread', () => envelope(0))
    await t.open('/pages/zj-index/index')
    await t.flush()
    expect(t.wrapper.find('.z-tabbar .van-badge').exists()).toBe(false)
  })

  test('the lit item does nothing, another relaunches', async () => {
    await start()
    // Found again on each call, because the page is replaced between the two taps.
    const items = () => t.wrapper.findAll('.z-tabbar__item')
    expect(items().map((x) => x.classes('z-tabbar__item--on'))).toEqual([true, false, false])
    await items()[0]!.trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/zj-index/index'])
    await items()[1]!.trigger('click')
    await t.flush()
    // One entry, not two: the tap replaced the whole stack. Opening the order list on top would
    // have left the home beneath it.
    expect(t.pages()).toEqual(['pages/zj-index/order'])
  })
})
