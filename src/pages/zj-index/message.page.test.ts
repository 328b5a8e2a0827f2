/*
 * Plays the coach's tab from the outside: paging of notices, the chat sign-in before the
 * conversations load, what a repeated show does, and where a tap on a conversation leads. Each
 * test first calls `start`, which puts a new app into the shared `t`; the helpers read `t` when
 * called, so they work only after that. Requests and socket frames are read back from the
 * platform's own records, and the page is judged by its rendered rows. Chat tests also need
 * `connect`, because a socket stays connecting until it is joined. Time moves by hand through
 * `settle`.
 */
import { describe, expect, test, vi } from 'vitest'
import { ws } from '@/common/ws'
import { pageRegistry } from '@/pages'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, joinDemoChat, usePageTestHooks, withStandIns, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The coach's message tab through the real page stack, answered by the demo coach's notices and,
// over a fake socket joined to the demo chat server, the coach's conversations.

const ROUTE = '/pages/zj-index/message'
const DETAIL = '/pages/zj-index/messageDetails'
const NOTICES = '/api/config/notice'
const CHAT_LOGIN = '/addons/fastim/api.user/login'
/**
 * These are the two routes whose rendered text the tests read; the chat screen is checked by route
 * and id alone.
 */
const registry = withStandIns(pageRegistry, [ROUTE, DETAIL])

let t: TestApp
// The hook takes a getter because `t` gets its value later, anew in each `start`.
usePageTestHooks(() => t)
const demo = () => t.demo as Demo

interface Start {
  /**
   * Null opens the page signed out. Leaving the field out gives the coach's token, since a default
   * fills in for undefined but not for null.
   */
  token?: string | null
  imToken?: boolean
  /**
   * Runs after the app exists and before the page opens, so answers set here already meet the
   * page's first requests.
   */
  prepare?: () => void
}

/**
 * Asks the demo server directly instead of through the app, so this login does not appear in
 * `t.requests()` and the login counts below can start from 0.
 */
async function imLogin(): Promise<Record<string, unknown>> {
  const res = await demo().handle({ method: 'POST', path: CHAT_LOGIN, headers: {}, body: { token: DEMO_TOKENS.coach } })
  return (res.body as { data: { userinfo: Record<string, unknown> } }).data.userinfo
}

async function start({ token = DEMO_TOKENS.coach, imToken = true, prepare }: Start = {}): Promise<void> {
  t = await createTestApp({ registry })
  if (token) t.platform.storage.set('token', token)
  if (imToken) t.platform.storage.set('im_token', await imLogin())
  prepare?.()
  await t.open(ROUTE)
  await settle()
}

/**
 * The second round adds no time; it runs timers that the first flush set. So `settle(99)` followed
 * by `settle(1)` moves the clock by exactly 100 ms.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await t.flush()
  await vi.advanceTimersByTimeAsync(0)
  await t.flush()
}

/** Joins the socket the client opened last, when it has not been joined yet. */
async function connect() {
  const task = t.platform.socket.last()
  if (task.state === 'connecting') joinDemoChat(task, demo().chat)
  await settle()
}

const noticeAsks = () => t.requests().filter((r) => r.url.endsWith(NOTICES)).map((r) => r.data as { type: number; page: number })
const rows = () => t.wrapper.findAll('.notice[data-notice-id]')
const rowIds = () => rows().map((r) => Number(r.attributes('data-notice-id')))
const sessionIds = () => t.wrapper.findAll('[data-session-id]').map((r) => Number(r.attributes('data-session-id')))
/**
 * Collects the frames of one action over every socket the app opened, in sending order per socket.
 * Counts therefore run from the app's creation, and a test must compare with an earlier count or
 * know the starting number.
 */
const sent = (a: string) =>
  t.platform.socket.tasks.flatMap((task) => task.sent.map((raw) => JSON.parse(raw) as { a: string; data?: unknown })).filter((f) => f.a === a)
const top = () => getCurrentPages().at(-1)!
const has = (s: string) => t.wrapper.text().includes(s)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * A missing badge reads as an empty string, so the tables can state "no badge" as a plain value.
 */
const badge = () => (t.wrapper.find('.z-tabbar .van-badge').exists() ? t.wrapper.find('.z-tabbar .van-badge').text() : '')

/**
 * Ignores which page was asked: ids start at 1 each time and all rows are already read.
 */
function noticeAnswer(count: number, lastPage: number) {
  return () => envelope(1, { list: { data: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `通知${i + 1}`, content: '内容', create_time: '2026-12-01', is_read: 1 })), last_page: lastPage } })
}

describe('message tab: notices', () => {
  test('page 1 of ten, then page 2 of nine appended with the end line; at the last page reaching the bottom asks nothing', async () => {
    await start()
    expect(noticeAsks()).toEqual([{ type: 2, page: 1 }])
    expect(rows()).toHaveLength(10)
    expect(has('已加载全部')).toBe(false)
    // The three newest are not read yet.
    expect(t.wrapper.findAll('[data-unread]')).toHaveLength(3)
    expect(rows()[0]!.text()).toContain('新订单提醒')
    await t.reachBottom()
    expect(noticeAsks().at(-1)).toEqual({ type: 2, page: 2 })
    expect(rows()).toHaveLength(19)
    // Nineteen different ids show that page 2 brought nine new rows and repeated none of page 1.
    expect(new Set(rowIds()).size).toBe(19)
    expect(has('已加载全部')).toBe(true)
    // Page 2 is the last page, so the count of two requests must not grow.
    await t.reachBottom()
    expect(noticeAsks()).toHaveLength(2)
  })

  // Ten rows fill `NOTICE_PAGE_ROWS`, so `short` is false although `last_page` is 1. The end line
  // goes by a short page, not by the page number.
  test('a full last page leaves no end line', async () => {
    await start({ prepare: () => t.answer(NOTICES, noticeAnswer(10, 1)) })
    expect(rows()).toHaveLength(10)
    expect(has('已加载全部')).toBe(false)
  })

  test('a notice opens its detail; back on the tab page 2 is asked again and no row is lost or repeated', async () => {
    await start()
    await t.reachBottom()
    await t.wrapper.find('[data-notice-id="300"]').trigger('click')
    await settle()
    // Routes on the page stack have no leading slash, so the constant drops its own.
    expect(top().route).toBe(DETAIL.slice(1))
    // The id is text here because it travelled through the page url.
    expect(t.requests().filter((r) => r.url.endsWith('/api/teacher.notice/detail')).map((r) => r.data)).toEqual([{ id: '300' }])
    expect(t.wrapper.text()).toContain('您有一笔新的陪练订单待接单')
    await navigateBack()
    await settle()
    // The repeated page 2 holds nine ids that are already shown. `mergeNotices` puts them in place
    // and appends none, so 19 rows stay 19; plain appending would give 28.
    expect(noticeAsks().at(-1)).toEqual({ type: 2, page: 2 })
    expect(rowIds()).toHaveLength(19)
    expect(new Set(rowIds()).size).toBe(19)
    // Page 1's rows stay in front.
    expect(rowIds()[0]).toBe(300)
  })

  test('back to "系统通知" starts again at page 1 with an empty list', async () => {
    await start()
    await t.reachBottom()
    await t.tapText('用户消息')
    await connect()
    // Keeps the notice answer back until the test releases it, so the state between request and
    // answer can be checked. Other requests still go straight to the former handler.
    let held: (() => void) | undefined
    const base = t.platform.http.handler
    t.platform.http.handler = (req) => (req.url.endsWith(NOTICES) ? new Promise((resolve) => (held = () => resolve(base(req)))) : base(req))
    await t.tapText('系统通知')
    expect(noticeAsks().at(-1)).toEqual({ type: 2, page: 1 })
    // The old 19 rows must be gone before the answer comes, with the loading mark in their place.
    expect(rows()).toHaveLength(0)
    expect(t.wrapper.find('[data-loading]').exists()).toBe(true)
    held!()
    await settle()
    expect(rows()).toHaveLength(10)
  })

  // `isRecord` drops the null row, the text "0" counts as unread, and the number 5 becomes a text
  // title. The raw list has three entries, fewer than ten, so the end line shows even without a
  // `last_page`.
  test('bad rows and answers: no error, each row shows what it has', async () => {
    await start({
      prepare: () =>
        t.answer(NOTICES, () => envelope(1, { list: { data: [{ id: 7, content: '只有内容', is_read: '0' }, null, { id: 8, title: 5, is_read: 1 }] } })),
    })
    expect(rowIds()).toEqual([7, 8])
    expect(rows()[0]!.find('[data-unread]').exists()).toBe(true)
    expect(rows()[0]!.text()).toContain('只有内容')
    expect(rows()[1]!.text()).toContain('5')
    expect(has('已加载全部')).toBe(true)
  })

  // `short` is true here as well, because `data` is no array. The end line therefore needs at
  // least one row besides a short page.
  test('an answer without rows shows "暂无消息" and no end line', async () => {
    await start({ prepare: () => t.answer(NOTICES, () => envelope(1, { list: {} })) })
    expect(has('暂无消息')).toBe(true)
    expect(has('已加载全部')).toBe(false)
  })

  test('a first load with no answer shows the failed state; a tap asks again', async () => {
    await start({ prepare: () => t.answer(NOTICES, () => Promise.reject({ errMsg: 'request:fail' })) })
    expect(has('加载失败，点击重试')).toBe(true)
    // Takes the place of the failing answer, so the request made by the tap gets three rows.
    t.answer(NOTICES, noticeAnswer(3, 1))
    await t.wrapper.find('[data-retry]').trigger('click')
    await settle()
    expect(rows()).toHaveLength(3)
  })

  test('notice texts show as text, never as markup', async () => {
    await start({ prepare: () => t.answer(NOTICES, () => envelope(1, { list: { data: [{ id: 1, title: '<b>粗</b>', content: '<img src=x onerror=alert(1)>', is_read: 0 }], last_page: 1 } })) })
    // Parsed markup would create this image element; the next check wants the same characters as
    // visible text.
    expect(t.wrapper.find('.notice img[src="x"]').exists()).toBe(false)
    expect(rows()[0]!.text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('message tab: changing to "用户消息"', () => {
  // The rows follow `subTabStep`: no token gives "tab-only", a stored chat login "connect", a
  // token alone "login". In the last three rows the outcome then hangs on what `chatLogin` makes
  // of the reply.
  test.each([
    ['no app login: only the sub-tab changes', { token: null, imToken: false }, undefined, { login: 0, lists: false, stored: false, toast: undefined }],
    ['a stored chat login: the conversations load', { imToken: true }, undefined, { login: 0, lists: true, stored: true, toast: undefined }],
    ['no chat login, answered code 1: stored, then the conversations', { imToken: false }, undefined, { login: 1, lists: true, stored: true, toast: undefined }],
    ['no chat login, answered code 0: nothing stored or shown', { imToken: false }, () => envelope(0, null, '登录失败'), { login: 1, lists: false, stored: false, toast: undefined }],
    ['no chat login, no answer: the toast', { imToken: false }, () => Promise.reject({ errMsg: 'request:fail' }), { login: 1, lists: false, stored: false, toast: '请求失败，请重试！' }],
  ] as const)('%s', async (_name, setup, loginReply, want) => {
    // Without a `loginReply` the demo server answers the chat login itself.
    await start({ ...setup, prepare: () => loginReply && t.answer(CHAT_LOGIN, loginReply) })
    // Opening the page may already have asked for the list, so only growth after the tap counts.
    const listsBefore = sent('loadSessionList').length
    await t.tapText('用户消息')
    await settle()
    // With no chat login there may be no socket at all, and `connect` reads the state of the last
    // one.
    if (t.platform.socket.tasks.length > 0) await connect()
    expect(t.wrapper.find('.message__tab--on').text()).toBe('用户消息')
    expect(t.requests().filter((r) => r.url.endsWith(CHAT_LOGIN))).toHaveLength(want.login)
    expect(sent('loadSessionList').length > listsBefore).toBe(want.lists)
    expect(Boolean(t.platform.storage.get('im_token'))).toBe(want.stored)
    expect(toasts().includes('请求失败，请重试！')).toBe(want.toast !== undefined)
  })
})

describe('message tab: the show sequence', () => {
  /** Opens a notice and comes back: the tab page shows again. */
  async function showAgain(ms = 0) {
    await t.wrapper.find('[data-notice-id]').trigger('click')
    await settle()
    await navigateBack()
    await settle(ms)
  }

  test('each show reloads the conversations once, lowers both flags and drops the queued row updates unrun', async () => {
    await start()
    await connect()
    // The load asks once, and so does the first show.
    expect(sent('loadSessionList')).toHaveLength(2)
    expect(sent('loadTODO')).toHaveLength(2)
    const update = vi.fn()
    // Tells the two branches of `showSteps` apart: with `pageRefresh.message` raised the queue is
    // emptied unrun, otherwise this spy would be called with the page.
    ws.messageShow.push(update)
    await showAgain()
    await connect()
    expect(sent('loadSessionList')).toHaveLength(3)
    // `load` calls `loader` without an argument, so the default false is what goes out.
    expect(sent('loadSessionList').at(-1)!.data).toEqual({ refresh: false })
    expect(ws.pageRefresh).toEqual({ message: false, sessionInfo: false })
    expect(ws.messageShow).toEqual([])
    expect(update).not.toHaveBeenCalled()
  })

  test.each([
    ['3 unread: the badge reads 3', () => envelope(1, { number: 3 }), '3'],
    ['none unread: no badge', () => envelope(1, { number: 0 }), ''],
    ['a refused read: no badge', () => envelope(0), ''],
  ] as const)('the badge is read again 100 ms after a show: %s', async (_name, reply, want) => {
    const UNREAD = '/api/teacher.notice/unread'
    await start({ prepare: () => t.answer(UNREAD, () => envelope(1, { number: 0 })) })
    const reads = () => t.requests().filter((r) => r.url.endsWith(UNREAD)).length
    // Lets the first show's delayed read pass, so `before` is a settled count.
    await settle(200)
    const before = reads()
    // Set only now, so the number can reach the badge through the second show alone.
    t.answer(UNREAD, reply)
    await showAgain()
    // `showAgain` moved no time, so 99 ms is one short of `BADGE_DELAY_MS` and the next single
    // millisecond must bring exactly one read.
    await settle(99)
    expect(reads()).toBe(before)
    await settle(1)
    expect(reads()).toBe(before + 1)
    expect(badge()).toBe(want)
  })
})

describe('message tab: conversations', () => {
  // The tap comes before the join; the rows appear only once the joined socket has answered the
  // list request.
  async function onConversations() {
    await start()
    await t.tapText('用户消息')
    await connect()
  }

  test('the demo conversations fill the list: the pinned service chat first, each row with its last message and unread count', async () => {
    await onConversations()
    const ids = sessionIds()
    expect(ids[0]).toBe(502)
    // Only the pinned row's place is fixed, so the others are sorted first. `sort` compares as
    // text, which for three-digit ids is also the numeric order.
    expect(ids.slice(1).sort()).toEqual([601, 602, 603])
    const single = t.wrapper.find('[data-session-id="601"]')
    expect(single.find('.z-session__badge').text()).toBe('2')
    expect(single.find('.z-session__last').text()).toBe('[语音]')
    expect(t.wrapper.find('[data-session-id="602"] .z-session__name').text()).toContain('(')
    expect(t.wrapper.find('[data-session-id="502"]').classes()).toContain('z-session--top')
  })

  // `sessionTap` holds back only service rows whose `chat_id` is not 3, so 603 stays on the tab
  // while 502 opens. For 601 and 602 the chat id plays no part.
  test.each([
    ['the service chat 3 opens the chat screen', 502, '/pagespz/message/sessionInfo?id=502'],
    ['another service chat opens nothing', 603, null],
    ['a single conversation opens', 601, '/pagespz/message/sessionInfo?id=601'],
    ['a group opens', 602, '/pagespz/message/sessionInfo?id=602'],
  ] as const)('a tap: %s', async (_name, id, url) => {
    await onConversations()
    await t.wrapper.find(`[data-session-id="${id}"]`).trigger('click')
    await settle()
    if (url === null) expect(top().route).toBe(ROUTE.slice(1))
    else expect(`/${top().route}?id=${top().options.id}`).toBe(url)
  })
})
