/*
 * Checks what the demo coach sees in two places: the notice routes, called as ordinary requests,
 * and the conversation list, asked for over a chat connection. Both tests follow an unread count
 * through a read, taking the count, opening one item and counting again, so the order of the calls
 * matters. The expected numbers and ids come from the demo fixtures and have to change with them.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'

// The coaches' notices and the conversation rows the chat server lists for the demo coach.

const demo = freshDemo()
const call = demoCaller(demo)
/**
 * The notices belong to the coach, so the coach's token is fixed here instead of being repeated in
 * each call.
 */
const asCoach = (path: string, body: Record<string, unknown> = {}) => call(path, body, DEMO_TOKENS.coach)

describe('notices', () => {
  test('nineteen notices in pages of ten and nine; reading one lowers the unread count', async () => {
    const first = await asCoach('/api/config/notice', { type: 2, page: 1 })
    const second = await asCoach('/api/config/notice', { type: 2, page: 2 })
    // 19 rows at ten per page give ceil(19 / 10) = 2 pages, the second holding the remaining nine.
    expect([first.data.list.data.length, second.data.list.data.length, first.data.list.last_page]).toEqual([10, 9, 2])
    expect((await asCoach('/api/teacher.notice/unread')).data.number).toBe(3)
    const unread = first.data.list.data.find((n: { is_read: number }) => n.is_read === 0)
    const detail = await asCoach('/api/teacher.notice/detail', { id: unread.id })
    // `toEqual` demands exactly these three fields, so `id` or `is_read` leaking into the detail
    // would fail the test.
    expect(detail.data.detail).toEqual({ title: unread.title, content: unread.content, create_time: unread.create_time })
    // Opening the detail sets `is_read` on the stored notice, which lowers the count from 3 to 2.
    expect((await asCoach('/api/teacher.notice/unread')).data.number).toBe(2)
    expect((await asCoach('/api/teacher.notice/detail', { id: 1 })).code).toBe(0)
  })
})

describe('conversation rows of the demo coach', () => {
  test('one pinned service chat, a single with unread, a group with its size, another service chat; opening the single reads it', async () => {
    // The chat login takes the coach's token in the body, with no token header, and returns the
    // pair of tokens the connection needs.
    const login = (await call('/addons/fastim/api.user/login', { token: DEMO_TOKENS.coach }, '')).data.userinfo
    const conn = demo.chat.connect({ token: login.token, auth_token: login.auth_token })!
    // Sends one message and returns the data of the first reply. `loadTODO` is addressed to
    // `ImBase`, the other actions used here to `User`.
    const ask = (a: string, data: Record<string, unknown> = {}) => conn.receive(JSON.stringify({ c: a === 'loadTODO' ? 'ImBase' : 'User', a, data }))[0]!.data as any
    const rows = ask('loadSessionList', { refresh: false }).list as any[]
    const byId = new Map(rows.map((r) => [r.id, r]))
    expect(rows.filter((r) => r.top === 1).map((r) => [r.type, r.chat_id])).toEqual([['service', 3]])
    expect(byId.get(601)).toMatchObject({ type: 'single', unreadMessagesNumber: 2, last_message: '[语音]', last_time: '昨天 09:40' })
    expect(byId.get(602)).toMatchObject({ type: 'group', sessionUser: { user_count: 8 }, unreadMessagesNumber: 0 })
    expect(byId.get(603)).toMatchObject({ type: 'service', chat_id: 2, sessionUser: { nickname: '订单通知' } })
    // The total of 2 equals the unread number of session 601, so the other conversations add
    // nothing to it.
    expect(ask('loadTODO', { method: 'get-all-count' })).toMatchObject({ unread_num: 2, sessions: expect.arrayContaining([{ id: 601, unreadMessagesNumber: 2 }]) })
    // Called for its side effect: loading the session marks it read, which takes the total to 0 on
    // the next line.
    ask('loadSession', { session_id: 601, page: 1 })
    expect(ask('loadTODO', { method: 'get-all-count' }).unread_num).toBe(0)
  })
})
