/*
 * Drives the coach settings page inside a test app: what it shows after loading, where its entries
 * lead, and what signing out clears. Each test calls start, which seeds storage, creates the app,
 * lets the test adjust the demo and then opens the page. The shared variable t holds the current
 * app, and the helpers read it at call time, so they work only after start has assigned it. Checks
 * look at the rendered page, the page stack, the requests sent, the store and the storage.
 */
import { describe, expect, test } from 'vitest'
import { ws } from '@/common/ws'
import { pageRegistry } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The coach settings page through the real page stack, answered by the demo coach's records.

const PAGE = 'pages/zj-index/setting'
const registry = withStandIns(pageRegistry, [`/${PAGE}`])

let t: TestApp
usePageTestHooks(() => t)

const coachRecord = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
/**
 * Matching the end of the URL ignores the host, but a URL with a query string after the path would
 * not match.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
/**
 * Looks the page up by its route, so the checks stay on the settings page and not on whichever
 * page is on top.
 */
const page = () => t.wrapper.find(`[data-route="${PAGE}"]`)
const userState = () => (t.store as { state: { user: Record<string, unknown> } }).state.user

/**
 * The default storage is built anew on each call, and passing undefined selects it. `prepare` has
 * to run between creating the app and opening the page, because the page requests the coach record
 * as it opens.
 */
async function start(storage: Record<string, unknown> = { token: DEMO_TOKENS.coach, userInfo: coachRecord() }, prepare?: (app: TestApp) => void) {
  t = await createTestApp({ registry, platform: { storage } })
  prepare?.(t)
  await t.open(`/${PAGE}`)
  await t.flush()
}

describe('the coach settings page', () => {
  test('reloads the coach record on opening, and the block follows the store', async () => {
    // Only the demo's record gets the longer name; storage still holds "陈思琪". Seeing "陈思琪教练" on
    // the page therefore proves that the reloaded record reached the store and the block.
    await start(undefined, (app) => ((app.demo as Demo).state.accounts.get(10002)!.userInfo.teacher!.nickname = '陈思琪教练'))
    expect(sent('/api/user/userinfo')).toHaveLength(1)
    expect(page().find('.coach-setting__name').text()).toBe('陈思琪教练')
    expect(page().find('.coach-setting__mobile').text()).toBe('13962140002')
    expect(page().find('.coach-setting__avatar').attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/demo\/avatar\.svg$/)
    expect(userState().onlineStatus).toBe(1)
    await t.tapText('陈思琪教练')
    expect(t.pages()).toEqual([PAGE, 'pagespz/user/editInfo'])
  })

  test('a refused reload keeps the stored record on show', async () => {
    // Code 0 is a refusal with a message: the toast shows it, and the name from storage stays.
    await start(undefined, (app) => app.answer('/api/user/userinfo', () => envelope(0, null, '服务繁忙')))
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['服务繁忙'])
    expect(page().find('.coach-setting__name').text()).toBe('陈思琪')
  })

  test('the entries in order, each pushed on top of the settings page', async () => {
    await start()
    expect(page().findAll('.coach-setting__label').map((x) => x.text())).toEqual([
      '时间设置',
      '屏蔽列表',
      '关于我们',
      '替换主页视频图片',
      '反馈',
      '退出登录',
      '注销账号',
    ])
    // "退出登录" is left out because it asks for confirmation and has no route to push.
    const targets: Array<[string, string]> = [
      ['时间设置', 'pagespz/user/timeSet'],
      ['屏蔽列表', 'pagespz/user/noWhokan'],
      ['关于我们', 'pagesp/other/about'],
      ['替换主页视频图片', 'pagespz/other/ImgAndVideo'],
      ['反馈', 'pagesp/other/zj-feedback'],
      ['注销账号', 'pagesp/user/teacherCancelleds'],
    ]
    for (const [title, route] of targets) {
      // Opening the page again for each entry gives a fresh stack, so the expected stack is two
      // pages deep every time.
      await t.open(`/${PAGE}`)
      await t.tapText(title)
      // No query: the block list opens in coach mode.
      expect([title, t.pages(), getCurrentPages().at(-1)!.options]).toEqual([title, [PAGE, route], {}])
    }
  })

  test('a guest sees "点击登录", which leads to the sign-in page', async () => {
    // Empty storage means no token and no user record, which is what makes this visitor a guest.
    await start({})
    expect(page().find('.coach-setting__avatar').text()).toBe('登录')
    await t.tapText('点击登录')
    expect(t.pages()).toEqual([PAGE, 'pagesp/login/otherPhone'])
  })
})

describe('signing out', () => {
  // A function, so that each test seeds its own objects. `city` and `onlineStatus` are here as
  // keys that must outlive the sign-out, `token` and `im_token` as keys that must not.
  const storage = () => ({
    token: DEMO_TOKENS.coach,
    userInfo: coachRecord(),
    im_token: { token: '10002|x|9999999999', auth_token: 'chat-auth' },
    city: '上海',
    onlineStatus: 1,
  })

  test('cancel leaves the coach signed in', async () => {
    await start(storage())
    await t.tapText('退出登录')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确定退出登录？', confirmColor: '#3A944D' })
    // The modal waits for an answer, so nothing may be cleared before this call; false stands for
    // cancel.
    answerModal(false)
    await t.flush()
    expect(t.platform.storage.get('token')).toBe(DEMO_TOKENS.coach)
    expect(t.pages()).toEqual([PAGE])
  })

  test('confirm drops the login and the chat login, keeps the other keys, ends the chat and restarts at the home tab', async () => {
    await start(storage())
    // The chat connection is opened by hand with the same values as the stored im_token. Without a
    // live socket, the checks on closing it would prove nothing.
    ws.init('10002|x|9999999999', 'chat-auth')
    const socket = t.platform.socket.last()
    socket.open()
    await t.tapText('退出登录')
    answerModal(true)
    await t.flush()
    // Accepts a removed key as well as an emptied one.
    expect(t.platform.storage.get('token')).toBeFalsy()
    expect(t.platform.storage.get('im_token')).toBeFalsy()
    expect(t.platform.storage.get('city')).toBe('上海')
    expect(t.platform.storage.get('onlineStatus')).toBe(1)
    expect(userState()).toMatchObject({ token: null, userInfo: null, mobile: null })
    expect(socket.state).toBe('closed')
    expect(ws.socketTask).toBeNull()
    // A single page in the stack shows that the settings page was replaced, not covered, so going
    // back cannot return to it.
    expect(t.pages()).toEqual(['pages/index/index'])
  })
})
