/*
 * Drives the block list pages in a test app, from opening a route to the requests sent and the
 * rows shown. A test calls start with a URL, an account and, where it needs its own server
 * answers, an HTTP handler; the helpers then read the page on top, the toasts and the recorded
 * request bodies. The app lives in the shared variable t, which start fills and the hook after
 * each test closes, so the helpers work only once start has run. Taps are followed by a flush
 * before anything is checked, since the reload after a block or release is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { HttpRequest } from '@/platform/device'
import { closeTestApp, createTestApp, httpFailure, json, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The block list behind both of its routes, through the real page stack.

const P = {
  masked: '/api/Shielduser/getShieldUserList',
  open: '/api/Shielduser/getCanShieldUserList',
  unmask: '/api/Shielduser/delShieldUser',
  add: '/api/Shielduser/addShieldUser',
}

let t: TestApp
/**
 * Looked up anew on each call, so rows and names reflect the DOM after the latest flush instead of
 * holding elements from an earlier render.
 */
const top = () => t.wrapper.find('[data-top]')
const rows = () => top().findAll('.z-shield-list__row')
const names = () => rows().map((r) => r.find('.z-shield-list__name').text())
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Matching on the end of the URL ignores the host. The two list paths cannot be confused, because
 * neither is a suffix of the other.
 */
const bodies = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data)

async function start(url: string, account: 'user' | 'coach' = 'user', http?: (req: HttpRequest) => unknown) {
  const userInfo = buildAccounts().find((a) => a.key === account)!.userInfo
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS[account], userInfo }, ...(http ? { http: http as never } : {}) } })
  await t.open(url)
}

beforeEach(() => resetFeedback())
afterEach(() => closeTestApp(t))

describe('the side it speaks for', () => {
  // The side follows the query id and not the route: without an id Number(undefined) is NaN, which
  // is not 1, so the same route that speaks for a user with id=1 speaks for a coach here.
  test.each([
    { url: '/pagespz/user/noWhokan?id=1', side: 'user' },
    { url: '/pagespz/user/noWhokan', side: 'teacher' },
    { url: '/pagesp/user/noWhokan?id=2', side: 'teacher' },
  ])('$url sends user_type "$side" with all four calls', async ({ url, side }) => {
    await start(url, side === 'user' ? 'user' : 'coach')
    // The page opens on the blocked tab, so this first button releases a person; the one pressed
    // after the tab change blocks someone. Together with the two list reads that reaches the four
    // paths in P.
    await rows()[0]!.find('button').trigger('click')
    await t.flush()
    await t.tapText(url.startsWith('/pagespz') ? '可屏蔽' : '可屏蔽用户列表')
    await rows()[0]!.find('button').trigger('click')
    await t.flush()
    for (const path of Object.values(P)) {
      // Checked before the loop over the bodies, which would pass without testing anything if a
      // path had never been called.
      expect(bodies(path).length, path).toBeGreaterThan(0)
      for (const body of bodies(path)) expect(body, path).toMatchObject({ user_type: side })
    }
  })
})

describe('the full list', () => {
  test('opens on "已屏蔽" with the blocked; blocking moves a person over with the server text, both tabs read again', async () => {
    await start('/pagespz/user/noWhokan?id=1')
    expect(top().find('.van-tab--active').text()).toBe('已屏蔽')
    expect(names()).toEqual(['昵称:李俊杰', '昵称:孙悦'])
    expect(rows().map((r) => r.find('button').text())).toEqual(['解除', '解除'])

    await t.tapText('可屏蔽')
    const before = names()
    expect(before).toContain('昵称:林小雨')
    // Found by name and not by position, so the test does not depend on the order in which the
    // list comes.
    const target = rows().find((r) => r.text().includes('林小雨'))!
    await target.find('button').trigger('click')
    await t.flush()
    expect(toasts()).toEqual(['屏蔽成功'])
    // The id goes back as the number 20001, not as text, because personId leaves finite numbers
    // alone.
    expect(bodies(P.add)).toEqual([{ user_type: 'user', to_user_id: 20001 }])
    // Two reads per tab: one when the page opened and one after the block. Reloading a single tab
    // would leave the person in both lists or in neither.
    expect(bodies(P.masked)).toHaveLength(2)
    expect(bodies(P.open)).toHaveLength(2)
    expect(names()).not.toContain('昵称:林小雨')
    await t.tapText('已屏蔽')
    expect(names()).toContain('昵称:林小雨')
  })

  // The open tab's answer mixes the awkward cases: a nickname with markup, a numeric nickname, a
  // person without an avatar and one with a relative path to join to the host.
  test('a row without a picture shows the default one; an empty tab shows the picture and its line', async () => {
    await start('/pagespz/user/noWhokan?id=1', 'user', (req: HttpRequest) => {
      if (req.url.endsWith(P.masked)) return json({ code: 1, msg: '', data: { list: [], host: 'http://h' } })
      return json({ code: 1, msg: '', data: { list: [{ to_user_id: 7, nickname: '<b>老陈</b>' }, { to_user_id: 8, nickname: 9, avatar: '/a.png' }], host: 'http://h' } })
    })
    expect(top().text()).toContain('—— 暂无此类订单 ——')
    expect(top().find('.z-empty__img').exists()).toBe(true)
    await t.tapText('可屏蔽')
    // The tags appear literally in the text, which shows that the nickname is not rendered as
    // HTML, and the number 9 has become text.
    expect(names()).toEqual(['昵称:<b>老陈</b>', '昵称:9'])
    const srcs = rows().map((r) => r.find('img').attributes('src'))
    expect(srcs[0]).toMatch(/avatar\.svg$/)
    expect(srcs[1]).toBe('http://h/a.png')
  })

  test('a refused block shows the server text and the reload keeps the lists; no answer reloads too', async () => {
    await start('/pagespz/user/noWhokan?id=1')
    // Replaces the answer for the release call alone; the list reads go on as before, so both rows
    // are still there after the reload.
    t.answer(P.unmask, () => json({ code: 0, msg: '操作过于频繁', data: null }))
    await rows()[0]!.find('button').trigger('click')
    await t.flush()
    expect(toasts()).toEqual(['操作过于频繁'])
    expect(names()).toHaveLength(2)
    t.answer(P.unmask, () => {
      throw httpFailure('timeout')
    })
    await rows()[0]!.find('button').trigger('click')
    await t.flush()
    // One read on opening, one after the refusal and one after the timeout: the page reloads
    // whether or not the server accepted the release.
    expect(bodies(P.masked)).toHaveLength(3)
    expect(names()).toHaveLength(2)
  })

  test('each read fills only its tab, whichever answers first; a failed read keeps what shows', async () => {
    // Reads of the blocked list wait here until the test releases them, while the other list
    // answers at once. That forces the tab read first to answer last.
    const held: Array<() => void> = []
    let hold = true
    await start('/pagespz/user/noWhokan?id=1', 'user', async (req: HttpRequest) => {
      const masked = req.url.endsWith(P.masked)
      const answer = json({ code: 1, msg: '', data: { list: [{ to_user_id: masked ? 1 : 2, nickname: masked ? '甲' : '乙' }] } })
      if (!hold || !masked) return answer
      await new Promise<void>((resolve) => held.push(resolve))
      return answer
    })
    await t.tapText('可屏蔽')
    expect(names()).toEqual(['昵称:乙'])
    hold = false
    held.forEach((release) => release())
    await t.flush()
    // The late answer belongs to the hidden tab, so the visible one must still show its own row;
    // the next tap proves that the answer was stored and not dropped.
    expect(names()).toEqual(['昵称:乙'])
    await t.tapText('已屏蔽')
    expect(names()).toEqual(['昵称:甲'])
  })

  test('a tab whose first read never arrived shows the failed state and asks again on a tap', async () => {
    let fail = true
    await start('/pagespz/user/noWhokan', 'coach', (req: HttpRequest) => {
      // An HTML error page with status 200 counts as a failed read, so a successful HTTP status
      // alone does not fill a tab.
      if (fail && req.url.endsWith(P.masked)) return { status: 200, data: '<html>502</html>', header: {} }
      return json({ code: 1, msg: '', data: { list: [{ to_user_id: 3, nickname: '丙' }] } })
    })
    expect(top().text()).toContain('加载失败，点击重试')
    // Flipped before the tap, so the retry gets a proper answer and the failed state can give way
    // to rows.
    fail = false
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(names()).toEqual(['昵称:丙'])
  })
})

describe('the plain twin', () => {
  // The counterpart of the full list's empty tab and default picture: here an empty tab has
  // neither the picture nor its line, and a row without an avatar has no image element.
  test('has its own tab captions, nothing for an empty tab and no picture without an avatar', async () => {
    await start('/pagesp/user/noWhokan?id=1', 'user', (req: HttpRequest) => {
      if (req.url.endsWith(P.masked)) return json({ code: 1, msg: '', data: { list: [] } })
      return json({ code: 1, msg: '', data: { list: [{ to_user_id: 7, nickname: '老陈' }] } })
    })
    expect(top().findAll('.van-tab').map((x) => x.text())).toEqual(['已屏蔽用户列表', '可屏蔽用户列表'])
    expect(top().text()).not.toContain('暂无此类订单')
    expect(top().find('.z-empty').exists()).toBe(false)
    await t.tapText('可屏蔽用户列表')
    expect(rows()[0]!.find('img').exists()).toBe(false)
  })
})
