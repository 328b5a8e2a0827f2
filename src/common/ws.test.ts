/*
 * Tests the life of the chat connection: opening, greeting, queued steps, loss, retry and logout.
 * The client moves from idle through connecting to ready, and only the server's greeting completes
 * that path, so most tests open a fake socket and greet it before they act. Time is faked too,
 * which lets waits of minutes be stepped through to the exact millisecond. The number of sockets
 * the device has made is the main evidence: one more means a reconnect, the same number means the
 * client held back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform, type FakeSocketTask } from '@/platform/testing/fakes'
import { chatSocketUrl, createChatClient, type ChatClient } from './ws'

// The chat server of these tests is a fake socket the test drives: open it, greet it, drop it.
const greeting = {
  c: 'User',
  a: 'initialize',
  code: 1,
  msg: 'ok',
  data: { tokens: { im_tourists_token: 'up-1' }, userinfo: { id: 1, avatar: '/a.png', identity: 'user', type: 'user' }, config: { fast_reply: [], user_config: { input_status: 1 } } },
}

let device: FakePlatform
let ws: ChatClient

/**
 * The default is worked out at each call, so after a reconnect it picks the newest socket. Opening
 * comes first because the greeting travels over the open connection.
 */
function ready(task: FakeSocketTask = device.socket.last()): FakeSocketTask {
  task.open()
  task.message(greeting)
  return task
}

/**
 * The client sends text, so frames are parsed back before they are compared; pings are included.
 */
const sentFrames = (task: FakeSocketTask) => task.sent.map((raw) => JSON.parse(raw) as { c: string; a: string })
const online = { isConnected: true, networkType: 'wifi' as const }
const offline = { isConnected: false, networkType: 'none' as const }

// Fake timers go in before the client is made, so that each timer it starts is under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  device = createFakePlatform({ system: { origin: 'https://app.test', platform: 'android' } })
  installPlatform(device)
  ws = createChatClient({ heartbeatMs: 0 })
})

// The logout comes while timers are still faked, so that what it cancels is what the test started.
afterEach(() => {
  ws.logout()
  vi.useRealTimers()
})

describe('connecting', () => {
  test('init opens one socket to the chat server with the chat login', () => {
    ws.init('1|abc|9999999999', 'auth-1')
    // An https origin gives a wss address, and the bars in the token are escaped as %7C.
    expect(device.socket.connects).toEqual(['wss://app.test/addons/fastim/ws?token=1%7Cabc%7C9999999999&auth_token=auth-1'])
    expect(ws.state).toBe('connecting')
    expect(ws.socketOpen).toBe(false)

    ready()
    expect(ws.socketOpen).toBe(true)
    expect(ws.socketTask).toBe(device.socket.last())
    expect(ws.state).toBe('ready')
    expect(ws.initializeData?.tokens.im_tourists_token).toBe('up-1')
    expect(ws.userPlatform).toBe('android')
  })

  test('init again while connecting or connected does no harm', () => {
    ws.init('t', 'a')
    ws.init('t', 'a')
    ready()
    ws.init('t', 'a')
    // Neither the call while connecting nor the one when ready may open a second socket or disturb
    // the first.
    expect(device.socket.tasks).toHaveLength(1)
    expect(device.socket.last().state).toBe('open')
  })

  test('init with another chat login closes the old connection first', () => {
    ws.init('t1', 'a1')
    const first = ready()
    ws.init('t2', 'a2')
    expect(first.state).toBe('closed')
    expect(device.socket.tasks).toHaveLength(2)
    expect(device.socket.openCount()).toBe(1)
    // What the old greeting brought belongs to the old login, so it is cleared and stays empty
    // until the new connection is greeted.
    expect(ws.initializeData).toBeNull()
  })

  test('a failed connection is logged without the chat login its address carries', () => {
    ws.init('1|secret|9999999999', 'auth-secret')
    // The error text itself quotes the address, so the login has to be taken out of the message
    // and not only left out of the log call.
    device.socket.last().fail("connectSocket:fail The URL 'wss://app.test/addons/fastim/ws?token=1%7Csecret%7C9999999999&auth_token=auth-secret' is invalid.")
    const logged = vi.mocked(console.warn).mock.calls.flat().join(' ')
    expect(logged).toContain('connectSocket:fail')
    // 'secret' occurs in both the token and the auth token, so one check covers the two.
    expect(logged).not.toContain('secret')
  })

  test('init without a login connects nothing', () => {
    ws.init('', '')
    expect(device.socket.tasks).toEqual([])
  })
})

describe('pageFun', () => {
  test('queues steps until the server greets the connection, then runs them in order', () => {
    const ran: string[] = []
    const page = { name: 'chat' }
    ws.pageFun((p) => ran.push(`one ${p?.name}`), page)
    ws.pageFun(() => ran.push('two'))
    // Both steps were queued before there was a login, so init has to keep the queue it finds.
    ws.init('t', 'a')
    device.socket.last().open()
    // Open is not enough: the login is confirmed by the greeting.
    expect(ran).toEqual([])
    device.socket.last().message(greeting)
    expect(ran).toEqual(['one chat', 'two'])
    // The second step came without a page and leaves the first one's page as the current one.
    expect(ws.page).toBe(page)
  })

  test('runs a step at once when the connection is ready; a failing step does not stop the next', () => {
    // Keeps the expected error of the throwing step out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    ws.init('t', 'a')
    const task = ready()
    // The throw has to be caught inside pageFun; otherwise it would come out here and end the
    // test.
    ws.pageFun(() => {
      throw new Error('boom')
    })
    ws.pageFun(() => ws.send({ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }))
    expect(sentFrames(task)).toEqual([{ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }])
  })

  test('steps handed over after logout wait for the next login', () => {
    ws.init('t', 'a')
    ready()
    ws.logout()
    const step = vi.fn()
    // The login is gone and nothing is connected, so the step is queued as it would be before the
    // first init.
    ws.pageFun(step)
    expect(step).not.toHaveBeenCalled()
    ws.init('t', 'a')
    ready()
    expect(step).toHaveBeenCalledTimes(1)
  })
})

describe('send', () => {
  test('a send while not connected is dropped, not thrown', () => {
    expect(() => ws.send({ c: 'User', a: 'loadSessionList', data: { refresh: false } })).not.toThrow()
    ws.init('t', 'a')
    ws.send({ c: 'User', a: 'loadSessionList' })
    // The socket exists but is not open yet. An empty `dropped` shows that the client held the
    // frame back itself and did not hand it to the socket.
    expect(device.socket.last().dropped).toEqual([])
  })

  test('frames from the server reach the listeners; unreadable ones are skipped', () => {
    const frames: unknown[] = []
    ws.onFrame((frame) => frames.push(frame))
    ws.init('t', 'a')
    const task = ready()
    task.message('not json')
    task.message({ c: 'User', a: 'loadSessionList', code: 1, data: { list: [] } })
    // The greeting reaches the listeners like any other frame, while the text that is not JSON is
    // left out without breaking the connection.
    expect(frames).toEqual([greeting, { c: 'User', a: 'loadSessionList', code: 1, data: { list: [] } }])
  })
})

describe('logout', () => {
  test('closes the socket and does not reconnect', async () => {
    ws.init('t', 'a')
    const task = ready()
    ws.logout()
    expect(task.closedByApp).not.toBeNull()
    expect(ws.socketTask).toBeNull()
    expect(ws.socketOpen).toBe(false)
    expect(ws.initializeData).toBeNull()
    // Two minutes without a new socket show that closing by logout starts no retries.
    await vi.advanceTimersByTimeAsync(120000)
    expect(device.socket.tasks).toHaveLength(1)
  })

  // The next login may be another person's, so a step queued under the first must not be sent
  // under the second.
  test('steps still waiting at logout are dropped, not sent on the next login', () => {
    const step = vi.fn(() => ws.send({ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }))
    ws.init('t1', 'a1')
    ws.pageFun(step)
    ws.logout()
    ws.init('t2', 'a2')
    const next = ready()
    expect(step).not.toHaveBeenCalled()
    expect(next.sent).toEqual([])
  })

  test('logout before any connection is harmless', () => {
    expect(() => ws.logout()).not.toThrow()
  })

  test('logoutAfter calls logout once the wait is over; a cancelled one never', async () => {
    // The spy replaces the method on the client object, so it only counts calls that go through
    // `ws.logout`.
    const logout = vi.spyOn(ws, 'logout')
    ws.init('t', 'a')
    const task = ready()
    ws.logoutAfter(300)
    // The returned function cancels this wait at once and leaves the one started above running, so
    // a single logout is left.
    ws.logoutAfter(300)()
    // One millisecond short of the 300, to show that the logout is not early.
    await vi.advanceTimersByTimeAsync(299)
    expect(logout).not.toHaveBeenCalled()
    expect(task.closedByApp).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(task.closedByApp).not.toBeNull()
  })

  test('shutdown closes the connection and drops its retries and pending logouts, without calling logout', async () => {
    const logout = vi.spyOn(ws, 'logout')
    ws.init('t', 'a')
    const open = ready()
    ws.logoutAfter(300)
    ws.shutdown()
    expect(open.closedByApp).not.toBeNull()
    expect(ws.state).toBe('idle')

    ws.init('t', 'a')
    // The server's close leaves a retry pending, which is what the second shutdown has to cancel.
    ready().serverClose(1006)
    ws.shutdown()
    await vi.advanceTimersByTimeAsync(120000)
    // Two sockets, one for each init; a retry that survived would have made a third.
    expect(device.socket.tasks).toHaveLength(2)
    expect(logout).not.toHaveBeenCalled()
  })
})

describe('losing and finding the network', () => {
  // What a chat page's network listener does on loss.
  function pageSeesLoss() {
    // The socket is closed and marked closed before the check, because checkNetwork reconnects
    // only what is down. The optional call covers a loss before any connection exists.
    ws.socketTask?.close()
    ws.socketOpen = false
    ws.checkNetwork()
  }

  test('after a loss it waits for the network, then reconnects and runs what was queued meanwhile', async () => {
    ws.init('t', 'a')
    ready()
    // Set before the loss is reported, so that the check finds the network gone and waits for it
    // instead of reconnecting.
    device.network.status = offline
    pageSeesLoss()
    await vi.advanceTimersByTimeAsync(60000)
    // Offline: no attempts pile up.
    expect(device.socket.tasks).toHaveLength(1)

    const step = vi.fn()
    ws.pageFun(step)
    // The client's own watcher answers this change and opens the second socket.
    device.network.emit(online)
    expect(device.socket.tasks).toHaveLength(2)
    // The page's own listener calls init on the same change: still one connection.
    ws.init('t', 'a')
    expect(device.socket.tasks).toHaveLength(2)
    ready()
    // The step was queued while offline and runs after the new greeting, once, although both the
    // watcher and init asked for a connection.
    expect(step).toHaveBeenCalledTimes(1)
    // The watcher is gone once the network is back.
    expect(device.network.listeners.size).toBe(0)
  })

  test('a step handed over after the page marked the socket closed waits for the next connection', async () => {
    ws.init('t', 'a')
    const first = ready()
    // The page has seen the loss; the socket's own close has not come yet.
    ws.socketOpen = false
    // The first socket still looks open at this point. A frame sent on it would be lost, so the
    // flag set by the page has to count for more than the socket's own state.
    const step = vi.fn(() => ws.send({ c: 'Message', a: 'openSession', data: { id: 3, type: 'user' } }))
    ws.pageFun(step)
    expect(step).not.toHaveBeenCalled()

    first.serverClose(1006)
    await vi.advanceTimersByTimeAsync(1000)
    const second = ready()
    expect(step).toHaveBeenCalledTimes(1)
    expect(sentFrames(second)).toEqual([{ c: 'Message', a: 'openSession', data: { id: 3, type: 'user' } }])
    // Nothing was tried on the dying socket; the step's only frame went out on the second.
    expect(first.dropped).toEqual([])
  })

  test('a loss before any connection was made fails nothing', async () => {
    device.network.status = offline
    expect(() => pageSeesLoss()).not.toThrow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ws.socketOpen).toBe(false)
    // Without an init there is no login to connect with, so the check makes no socket.
    expect(device.socket.tasks).toEqual([])
  })

  test('checkNetwork while online reconnects a dropped connection at once', async () => {
    ws.init('t', 'a')
    ready()
    pageSeesLoss()
    // Advancing by 0 lets pending promises finish without any time passing, so the new socket
    // cannot come from a retry wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(device.socket.tasks).toHaveLength(2)
  })
})

describe('when the server drops the connection', () => {
  test('it reconnects with growing waits, and a greeting resets them', async () => {
    ws = createChatClient({ heartbeatMs: 0, reconnectDelays: [1000, 2000, 5000] })
    ws.init('t', 'a')
    ready().serverClose(1006)
    // 999 ms and then 1 ms pin the wait to exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(device.socket.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.socket.tasks).toHaveLength(2)

    // This attempt fails before a greeting, so the next wait is the second entry, 2000.
    device.socket.last().fail()
    await vi.advanceTimersByTimeAsync(1999)
    expect(device.socket.tasks).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(device.socket.tasks).toHaveLength(3)

    // The third socket is greeted before it drops, which sets the waits back to the start: the
    // fourth comes after 1000 ms and not after 5000.
    ready().serverClose(1001)
    await vi.advanceTimersByTimeAsync(1000)
    expect(device.socket.tasks).toHaveLength(4)
  })

  test('after several failures in a row it stops trying until the network changes', async () => {
    // The list has one entry but two retries are allowed, so the last wait is used again when the
    // list runs out.
    ws = createChatClient({ heartbeatMs: 0, reconnectDelays: [10], maxReconnects: 2 })
    ws.init('t', 'a')
    device.socket.last().fail()
    await vi.advanceTimersByTimeAsync(10)
    device.socket.last().fail()
    await vi.advanceTimersByTimeAsync(10)
    device.socket.last().fail()
    await vi.advanceTimersByTimeAsync(10000)
    // The first attempt and two retries make three; the long wait shows that no fourth follows by
    // itself.
    expect(device.socket.tasks).toHaveLength(3)

    // A network change gives the client a fresh start after it has given up.
    device.network.emit(online)
    expect(device.socket.tasks).toHaveLength(4)
  })

  test.each([
    { name: 'a greeting that refuses the login', refuse: (task: FakeSocketTask) => task.message({ ...greeting, code: 0, msg: '登录已失效', data: null }) },
    { name: 'a close for an invalid login', refuse: (task: FakeSocketTask) => task.serverClose(4401, 'unauthorized') },
  ])('$name is not retried with the same login', async ({ refuse }) => {
    ws.init('t', 'a')
    const task = device.socket.last()
    // The socket opens normally in both cases, so the refusal comes from the server and not from a
    // failed connection, which would be retried.
    task.open()
    refuse(task)
    await vi.advanceTimersByTimeAsync(120000)
    expect(device.socket.tasks).toHaveLength(1)
    // The same login would only be refused again, so the client goes back to idle and waits for a
    // new init.
    expect(ws.state).toBe('idle')
    expect(ws.socketOpen).toBe(false)
  })
})

test('keeps the connection alive while connected', async () => {
  ws = createChatClient({ heartbeatMs: 30000 })
  ws.init('t', 'a')
  const task = ready()
  // 60000 ms at one ping every 30000 gives two, with none sent at the moment of connecting.
  await vi.advanceTimersByTimeAsync(60000)
  expect(sentFrames(task)).toEqual([
    { c: 'ImBase', a: 'ping' },
    { c: 'ImBase', a: 'ping' },
  ])
  ws.logout()
  await vi.advanceTimersByTimeAsync(60000)
  // Still the two from before: the heartbeat has to end with the connection.
  expect(task.sent).toHaveLength(2)
})

test('pageRefresh flags are cleared together', () => {
  ws.pageRefresh.message = true
  ws.pageRefresh.sessionInfo = true
  ws.clearPageRefresh()
  expect(ws.pageRefresh).toEqual({ message: false, sessionInfo: false })
})

test('the socket address follows the chat settings', () => {
  // The origin is changed after the client was made and still takes effect, so it is read when the
  // address is built. Plain http gives ws, and the port is kept.
  device.system.set({ origin: 'http://127.0.0.1:3000' })
  expect(chatSocketUrl('a b', 'c&d')).toBe('ws://127.0.0.1:3000/addons/fastim/ws?token=a%20b&auth_token=c%26d')
})
