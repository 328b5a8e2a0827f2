// @vitest-environment node
// The chat client against the demo server's real websocket, over the `ws` package.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import WebSocket from 'ws'
import { installPlatform } from '@/platform/device'
import { createWebHttp, createWebSocketService, type WebSocketConstructor } from '@/platform/device/web'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { DEMO_TOKENS } from '../../demo-server/fixtures/accounts'
import { createImHttp } from './imHttp'
import { createChatClient, type ChatClient, type ChatFrame } from './ws'

/**
 * The server is shared by the whole file, while the device and the client are new for each test,
 * so connection counts start from zero.
 */
let server: DemoServer
let device: FakePlatform
let ws: ChatClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address that results is passed on as the
  // platform's origin.
  server = await startDemoServer({ port: 0 })
})

afterAll(async () => {
  await server.close()
})

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  device = createFakePlatform({
    system: { origin: server.url },
    // Real sockets, recorded: `device.socket.connects` lists every connection made.
    socket: createWebSocketService(WebSocket as unknown as WebSocketConstructor),
  })
  // Only the sockets and HTTP are real. Network status stays fake, so a test can take the client
  // offline while the server keeps running.
  installPlatform({ ...device, http: createWebHttp(globalThis.fetch) })
  // These tests wait in real time, so the retry wait is cut to 50 ms.
  ws = createChatClient({ heartbeatMs: 0, reconnectDelays: [50] })
})

afterEach(() => {
  ws.logout()
})

/** Signs the demo user in to chat, as the sign-in pages do, and answers the ImToken. */
async function chatLogin(): Promise<{ token: string; auth_token: string }> {
  // Trades the demo account's token for the chat login: `token` and `auth_token` are the pair that
  // init takes.
  const answer = await createImHttp().post('/addons/fastim/api.user/login', { token: DEMO_TOKENS.user })
  expect(answer).toMatchObject({ code: 1 })
  return answer.data.userinfo
}

/**
 * Checks once immediately and then every 10 ms. The limit turns a condition that is never met into
 * a clear error instead of a hanging promise.
 */
function until(check: () => boolean, timeout = 3000): Promise<void> {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve()
      else if (Date.now() - started > timeout) reject(new Error('timed out waiting'))
      else setTimeout(tick, 10)
    }
    tick()
  })
}

/**
 * Has to be called before the request goes out, or the answer could pass unseen. It matches on the
 * action alone and removes its listener after the first hit.
 */
function answersTo(a: string): Promise<ChatFrame> {
  return new Promise((resolve) => {
    const off = ws.onFrame((frame) => {
      if (frame.a === a) {
        off()
        resolve(frame)
      }
    })
  })
}

describe('the chat client with the demo chat server', () => {
  test('the chat login answers an ImToken whose third part is its expiry', async () => {
    const login = await chatLogin()
    const [, , expiry] = login.token.split('|')
    // The expiry counts seconds, so the clock's milliseconds are divided by 1000.
    expect(Number(expiry)).toBeGreaterThan(Date.now() / 1000)
    expect(login.auth_token).toEqual(expect.any(String))
  })

  test('init twice makes one connection; a step handed over before it is ready runs once greeted', async () => {
    const login = await chatLogin()
    const answered = answersTo('loadSessionList')
    // Handed over before init, so there is no connection yet and the step has to wait in the
    // queue.
    ws.pageFun(() => ws.send({ c: 'User', a: 'loadSessionList', data: { refresh: false } }))
    ws.init(login.token, login.auth_token)
    ws.init(login.token, login.auth_token)

    expect(await answered).toMatchObject({ c: 'User', a: 'loadSessionList', code: 1 })
    expect(ws.state).toBe('ready')
    expect(ws.initializeData?.userinfo).toMatchObject({ identity: 'user' })
    ws.init(login.token, login.auth_token)
    // Three calls with the same login, two while connecting and one when ready, still leave one
    // connection.
    expect(device.socket.connects).toHaveLength(1)

    // Ready now: the next step runs at once.
    const opened = answersTo('openSession')
    ws.pageFun(() => ws.send({ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }))
    expect(await opened).toMatchObject({ code: 1 })
  })

  test('reconnects once the network returns and sends what was handed over meanwhile', async () => {
    const login = await chatLogin()
    ws.init(login.token, login.auth_token)
    await until(() => ws.state === 'ready')

    // A chat page's listener on loss: close, mark closed, let the client watch the network.
    device.network.status = { isConnected: false, networkType: 'none' }
    ws.socketTask?.close()
    ws.socketOpen = false
    ws.checkNetwork()
    // 200 ms is four times the retry wait, so an attempt made while offline would already show up
    // as a second connection.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(device.socket.connects).toHaveLength(1)

    const answered = answersTo('loadTODO')
    ws.pageFun(() => ws.send({ c: 'ImBase', a: 'loadTODO', data: { method: 'get-all-count' } }))
    device.network.emit({ isConnected: true, networkType: 'wifi' })
    // The network change has already set the client reconnecting. This call with the same login
    // must join that attempt, hence two connections in total and not three.
    ws.init(login.token, login.auth_token)

    expect(await answered).toMatchObject({ code: 1 })
    expect(device.socket.connects).toHaveLength(2)
  })

  test('a chat login the server does not know is refused; nothing runs, and the retries end', async () => {
    // Replaces the client from beforeEach, which was never given a login and so has opened
    // nothing.
    ws = createChatClient({ heartbeatMs: 0, reconnectDelays: [20], maxReconnects: 2 })
    const step = vi.fn()
    ws.pageFun(step)
    ws.init('1|forged|9999999999', 'forged')
    // One first attempt and two retries make three.
    await until(() => device.socket.connects.length === 3)
    // Ten times the 20 ms wait, long enough for a fourth attempt to show if the limit did not
    // hold.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(device.socket.connects).toHaveLength(3)
    // The step is only queued and runs after a greeting, which a refused login never gets.
    expect(step).not.toHaveBeenCalled()
    expect(ws.socketOpen).toBe(false)
  })
})
