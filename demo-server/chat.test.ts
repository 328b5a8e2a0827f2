// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chatArea, SERVICE_REPLY, type ChatConnection, type ChatFrame } from './chat'
import { DEMO_TOKENS, type AccountKey } from './fixtures/accounts'
import { createDemo, type Demo } from './handlers'
import { CHAT_UPLOAD_PATH, EMOJI_PATH } from './routes/chat'

let uploadDir: string
let demo: Demo

// Tests here mute the chat, add messages and mark voices heard, so each one builds its own demo
// over a fresh temporary directory.
beforeEach(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'chat-uploads-'))
  demo = createDemo({ uploadDir, origin: 'http://demo.test' })
})

afterEach(() => {
  demo.dispose()
  rmSync(uploadDir, { recursive: true, force: true })
})

/**
 * Takes the client's route: the HTTP login returns a token pair, and connect accepts it only when
 * auth_token finds a login with the same token. A refused pair gives undefined, so reading
 * conn.greeting would throw.
 */
async function connect(who: AccountKey): Promise<{ conn: ChatConnection; greeting: ChatFrame }> {
  const res = await demo.handle({ method: 'POST', path: '/addons/fastim/api.user/login', headers: {}, body: { token: DEMO_TOKENS[who] } })
  const login = (res.body as { data: { userinfo: { token: string; auth_token: string } } }).data.userinfo
  const conn = demo.chat.connect({ token: login.token, auth_token: login.auth_token })!
  return { conn, greeting: conn.greeting[0]! }
}

/**
 * Sends JSON text so that the server's parsing runs too. The answer is frame 0 and pushes follow;
 * a left-out data vanishes in JSON.stringify and is read as an empty object.
 */
const say = (conn: ChatConnection, c: string, a: string, data?: unknown) => conn.receive(JSON.stringify({ c, a, data }))
type Page = { page: number; last_page: number; info: { id: number; type: string }; list: Array<{ datetime: string; data: Array<Record<string, unknown>> }>; muted: number }
const history = (conn: ChatConnection, session_id: number, page = 1) => say(conn, 'User', 'loadSession', { session_id, page })[0]!.data as Page

describe('the service conversation', () => {
  it('is asked by its own id or by 1, in three pages, the newest first, holding every kind', async () => {
    const { conn } = await connect('merchant')
    const first = history(conn, 1)
    expect(first).toMatchObject({ page: 1, last_page: 3, info: { id: 503, type: 'service', chat_id: 3 }, muted: 0 })
    expect(history(conn, 503).list).toEqual(first.list)
    // Six groups at two per page make three pages. Page 1 is slice(4, 6) and page 3 is slice(0,
    // 2), so asking for 3, 2, 1 joins them oldest first.
    const pages = [3, 2, 1].flatMap((p) => history(conn, 503, p).list)
    expect(pages.map((g) => g.datetime)).toEqual(['2026-12-18 10:02', '2026-12-18 10:05', '2026-12-19 16:40', '2026-12-20 09:12', '2026-12-21 15:30', '昨天 20:15'])
    const messages = pages.flatMap((g) => g.data)
    expect(new Set(messages.map((m) => m.type))).toEqual(new Set(['system', 'default', 'image', 'video', 'audio', 'voice', 'file', 'link']))
    // Own voices are reported as 1 whatever is stored, so only the agent's two tell heard from
    // unheard.
    expect(messages.filter((m) => m.type === 'voice' && m.sender === 'you').map((m) => m.voice_playback)).toEqual([1, 0])
    // The server does not filter system lines by display_user: the one for 99999 arrives too, with
    // its addressee.
    expect(messages.filter((m) => m.type === 'system').map((m) => (m.message as { display_user: string }).display_user)).toContain('99999')
  })

  it('acks a message, stores it, and answers it with a push', async () => {
    const { conn } = await connect('user')
    const frames = say(conn, 'Message', 'sendMessage', { message: '在吗', type: 'default', session_id: 501, message_id: 77 })
    expect(frames[0]).toMatchObject({ c: 'Message', a: 'sendMessage', code: 1, data: { message_id: 77, status: { status: '已送达' } } })
    expect(frames[1]).toMatchObject({ c: 'Message', a: 'newMessage', data: { session_id: 501, message: { sender: 'you', message: SERVICE_REPLY } } })
    // Message and reply share one "刚刚" group, because store appends to the newest group when it
    // has that label. toMatchObject also compares array lengths, so a third message would fail.
    const newest = history(conn, 501).list.at(-1)!
    expect(newest).toMatchObject({ datetime: '刚刚', data: [{ sender: 'me', message: '在吗' }, { sender: 'you' }] })
  })

  it('refuses a conversation of someone else and every message while muted', async () => {
    const { conn } = await connect('user')
    expect(say(conn, 'User', 'loadSession', { session_id: 602, page: 1 })[0]).toMatchObject({ code: 0, msg: '会话不存在' })
    // receive looks the area up again for each frame, so the flag reaches a connection that is
    // already open.
    chatArea(demo.state).flags.muted = true
    expect(history(conn, 1).muted).toBe(1)
    // Exactly one frame: the refusal returns before anything is stored or pushed.
    expect(say(conn, 'Message', 'sendMessage', { message: 'x', session_id: 501 })).toEqual([expect.objectContaining({ code: 0 })])
  })

  it('marks a voice heard', async () => {
    const { conn } = await connect('user')
    const unheard = history(conn, 1).list.flatMap((g) => g.data).find((m) => m.type === 'voice' && m.voice_playback === 0)!
    say(conn, 'User', 'changeVoiceStatus', { id: unheard.id })
    expect(history(conn, 1).list.flatMap((g) => g.data).find((m) => m.id === unheard.id)!.voice_playback).toBe(1)
  })
})

describe('the coach', () => {
  it('has a single and a group conversation; the group names its members for "@"', async () => {
    const { conn } = await connect('coach')
    expect(history(conn, 601).info).toMatchObject({ type: 'single', sessionUser: { nickname: '小林爱打球' } })
    expect(history(conn, 602).info).toMatchObject({ type: 'group', sessionUser: { user_count: 8 } })
    // Keywords match nicknames by substring, after the coach is left out. A member without a user
    // record is called 用户 plus the id, so "阿" does not match it.
    const at = say(conn, 'Message', 'groupChatAt', { session_id: 602, method: 'get-all', keywords: '阿' })[0]!.data as { list: Array<{ nickname: string }> }
    expect(at.list.map((u) => u.nickname)).toEqual(['周末球友阿杰'])
  })
})

it('the greeting follows the flags for page tests', async () => {
  const area = chatArea(demo.state)
  // The flags are set before connecting, since connect builds the greeting from their values at
  // that moment.
  area.flags.csr = true
  area.flags.inputStatus = 0
  const { greeting } = await connect('user')
  expect(greeting.data).toMatchObject({ userinfo: { type: 'csr' }, config: { user_config: { input_status: 0 } } })
})

describe('chat uploads', () => {
  const upload = (token: string) =>
    demo.handle({ method: 'POST', path: CHAT_UPLOAD_PATH, query: { token }, headers: {}, body: { scene: 'chat', file: { filename: 'voice.wav', mimetype: 'audio/wav', data: new Uint8Array([1, 2, 3]) } } })

  it('take the upload token of a connection and keep the file', async () => {
    const { greeting } = await connect('user')
    // Each connect makes a new random upload token and records it for the user; it is separate
    // from the login pair.
    const token = (greeting.data as { tokens: { im_tourists_token: string } }).tokens.im_tourists_token
    const res = await upload(token)
    expect(res.body).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/\w+\.wav$/), fullurl: expect.stringMatching(/^http:\/\/demo\.test\/uploads\//) } })
  })

  it('refuse an unknown token', async () => {
    expect((await upload('nope')).body).toMatchObject({ code: 0 })
    expect((await upload('')).body).toMatchObject({ code: 0 })
  })
})

it('the emoji list has a picture for each code', async () => {
  const res = await demo.handle({ method: 'POST', path: EMOJI_PATH, headers: {}, body: {} })
  const list = (res.body as { data: { list: Array<{ code: string; image: string }> } }).data.list
  expect(list.length).toBeGreaterThan(8)
  for (const emoji of list) {
    expect(emoji.code).toMatch(/^\[.+\]$/)
    // Fetches the picture through the demo itself, so a code whose file is not served fails, with
    // its path as the message.
    const picture = await demo.handle({ method: 'GET', path: emoji.image, headers: {}, body: undefined })
    expect(picture.status, emoji.image).toBe(200)
  }
})
