/*
 * Pins down the behaviour of the recording fakes: what they keep, what they answer by default and
 * how they fail. Each test builds its own platform, so records, queues and listeners start empty;
 * the serial numbers in made-up upload and file paths run on across tests. A test calls a service
 * the way the app does, then reads the recorded arrays or plays the other side through methods
 * such as `emit`, `open` and `fail`. Where time matters, fake timers go in before the call that
 * reads the clock or arms a time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, fakeFile, httpFailure, json } from './fakes'

describe('fake storage', () => {
  it('hands back copies, so changing what was read does not change what is stored', () => {
    const { storage } = createFakePlatform({ storage: { userInfo: { id: 7, tags: ['a'] } } })
    const read = storage.get('userInfo') as { id: number; tags: string[] }
    // `get` parses the stored text anew on each call, so this push reaches an array of its own.
    read.tags.push('b')
    expect(storage.get('userInfo')).toEqual({ id: 7, tags: ['a'] })
  })

  // A missing key reads as '' rather than undefined, and text that JSON.parse refuses comes back
  // as it stands.
  it.each([
    ['missing key', undefined, ''],
    ['non-JSON raw text', 'abc{', 'abc{'],
    ['JSON raw text', '{"a":1}', { a: 1 }],
  ])('reads a %s', (_name, raw, expected) => {
    const { storage } = createFakePlatform()
    // `seedRaw` skips the JSON.stringify that `set` applies; through `set`, 'abc{' would be stored
    // as a valid JSON string and the parse failure never reached.
    if (raw !== undefined) storage.seedRaw('k', raw)
    expect(storage.get('k')).toEqual(expected)
  })

  it('treats storing undefined as removing the key', () => {
    const { storage } = createFakePlatform({ storage: { token: 'x' } })
    storage.set('token', undefined)
    // `get` alone could not tell a removed key from a stored empty string, so the key list is
    // checked too.
    expect(storage.keys()).toEqual([])
    expect(storage.get('token')).toBe('')
  })
})

describe('fake http', () => {
  it('records each request with its method, header, data and send time', async () => {
    // The clock stands still at 1000 ms, which makes the recorded send time exact.
    vi.useFakeTimers({ now: 1_000 })
    const fake = createFakePlatform({ http: (req) => json({ code: 1, data: req.data }) })
    const body = { page: 1 }
    const answer = await fake.http.request({ url: '/api/a', method: 'post', data: body, header: { Token: 't' } })
    // Changed after the answer arrived: the record and the echoed body both hold copies, so both
    // still say page 1.
    body.page = 2
    expect(answer).toEqual({ status: 200, data: { code: 1, data: { page: 1 } }, header: { 'content-type': 'application/json' } })
    expect(fake.http.requests).toEqual([{ url: '/api/a', method: 'POST', header: { Token: 't' }, data: { page: 1 }, timeout: undefined, time: 1_000 }])
    vi.useRealTimers()
  })

  it('answers 404 with a no-handler envelope by default and rejects when the handler gives no answer', async () => {
    const fake = createFakePlatform()
    await expect(fake.http.request({ url: '/x' })).resolves.toMatchObject({ status: 404, data: { code: 0, msg: 'no handler' } })
    // `request` looks up `handler` on every call, so replacing it here takes effect on the same
    // platform.
    fake.http.handler = () => Promise.reject(httpFailure('timeout'))
    await expect(fake.http.request({ url: '/x' })).rejects.toEqual({ kind: 'timeout', errMsg: 'request:fail timeout' })
    // A request is recorded before its handler runs, so the rejected one counts as well.
    expect(fake.http.requests).toHaveLength(2)
  })

  it('gives a fresh body each time, so a page changing an answer does not change the fixture', async () => {
    const fixture = { code: 1, data: { list: [1] } }
    // The handler hands out the same object each time; the copy is made by `request`, after the
    // handler has answered.
    const fake = createFakePlatform({ http: () => json(fixture) })
    const first = await fake.http.request({ url: '/x' })
    ;(first.data as typeof fixture).data.list.push(2)
    expect(fixture.data.list).toEqual([1])
  })

  it('records uploads and answers the success envelope by default', async () => {
    const fake = createFakePlatform()
    const answer = await fake.upload.upload({ url: '/api/common/upload', filePath: 'blob:x', name: 'file', header: { token: 't' } })
    // An upload answers JSON text where http answers a parsed body. Its path ends in a running
    // number shared by all platforms, hence the pattern instead of a fixed value.
    expect(JSON.parse(answer.data)).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\//) } })
    expect(fake.upload.uploads[0]).toMatchObject({ filePath: 'blob:x', name: 'file', header: { token: 't' } })
  })
})

describe('fake listeners', () => {
  it('counts every listener and drops it when its remover runs, once', () => {
    const fake = createFakePlatform()
    const removers = [
      fake.network.onChange(() => {}),
      fake.keyboard.onHeightChange(() => {}),
      fake.app.onForeground(() => {}),
      fake.app.onBackground(() => {}),
      fake.app.onBackButton(() => {}),
      fake.recorder.onStop(() => {}),
      fake.audio.onEnded(() => {}),
    ]
    // The counts also include open sockets, 0 here, so the seven registrations alone make up the
    // sum.
    expect(Object.values(fake.listenerCounts()).reduce((a, b) => a + b)).toBe(7)
    removers.forEach((remove) => {
      remove()
      // The second call must change nothing; each count is compared with exactly 0, so one that
      // dropped below would fail too.
      remove()
    })
    expect(Object.values(fake.listenerCounts()).every((n) => n === 0)).toBe(true)
  })

  it('fires network, keyboard and app events with their values', () => {
    const fake = createFakePlatform({ launchQuery: { bind_tutor: '5' } })
    const seen: unknown[] = []
    fake.network.onChange((s) => seen.push(s))
    fake.keyboard.onHeightChange((h) => seen.push(h))
    fake.app.onForeground((q) => seen.push(q))
    fake.network.emit({ isConnected: false, networkType: 'none' })
    fake.keyboard.emit(260)
    fake.app.foreground()
    // A query given here replaces the launch query, which is why `launchQuery` answers { q: 'abc'
    // } afterwards; the call without one handed on { bind_tutor: '5' }.
    fake.app.foreground({ q: 'abc' })
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }, 260, { bind_tutor: '5' }, { q: 'abc' }])
    expect(fake.app.launchQuery()).toEqual({ q: 'abc' })
  })

  it('keeps calling the other listeners when one throws, and still surfaces the error', async () => {
    const fake = createFakePlatform()
    const caught = new Promise((resolve) => {
      const handler = (error: unknown) => {
        // Takes itself off after one error, so it cannot swallow an uncaught error from a later
        // test.
        process.off('uncaughtException', handler)
        resolve(error)
      }
      process.on('uncaughtException', handler)
    })
    const later = vi.fn()
    // Registered ahead of `later`, so `later` runs only if `emit` carries on past the throw.
    fake.keyboard.onHeightChange(() => {
      throw new Error('boom')
    })
    fake.keyboard.onHeightChange(later)
    fake.keyboard.emit(10)
    expect(later).toHaveBeenCalledWith(10)
    await expect(caught).resolves.toMatchObject({ message: 'boom' })
  })
})

describe('fake socket', () => {
  afterEach(() => vi.useRealTimers())

  it('is driven by the test: open, message, server close; records frames and counts open sockets', () => {
    const fake = createFakePlatform()
    const task = fake.socket.connect('ws://localhost/im')
    const events: unknown[] = []
    task.onOpen(() => events.push('open'))
    task.onMessage((d) => events.push(d))
    task.onClose((e) => events.push(e))
    task.onError((e) => events.push(e))
    // Still connecting: the frame lands in `dropped` and the app hears of it through onError, not
    // through an exception.
    task.send('early')
    const socket = fake.socket.last()
    socket.open()
    task.send('hello')
    socket.message({ type: 'ping' })
    expect(fake.socket.openCount()).toBe(1)
    socket.serverClose(4001, 'kicked')
    // The server closed first, so this returns early: no second close event, and `closedByApp`
    // stays null.
    task.close()
    expect(events).toEqual([
      { errMsg: 'sendSocketMessage:fail socket not open' },
      'open',
      '{"type":"ping"}',
      { code: 4001, reason: 'kicked' },
    ])
    expect(socket.sent).toEqual(['hello'])
    expect(socket.dropped).toEqual(['early'])
    expect(socket.closedByApp).toBeNull()
    expect(fake.listenerCounts().openSockets).toBe(0)
  })

  it('gives up after the time-out when the server never answers', () => {
    // Must come before `connect`, which arms the time-out at once.
    vi.useFakeTimers()
    const fake = createFakePlatform()
    const task = fake.socket.connect('ws://localhost/im', 5000)
    const events: unknown[] = []
    task.onError((e) => events.push(e.errMsg))
    task.onClose((e) => events.push(e.code))
    vi.advanceTimersByTime(4999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    // The error comes before the close, and 1006 is the code a failed connection closes with.
    expect(events).toEqual(['connect:fail timeout', 1006])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer once opened, and the app closing it records the code once', () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    const task = fake.socket.connect('ws://localhost/im')
    const closes = vi.fn()
    task.onClose(closes)
    fake.socket.last().open()
    // A timer left running would fail the open socket after the default 60000 ms, because `fail`
    // spares only closed ones.
    expect(vi.getTimerCount()).toBe(0)
    task.close(1000, 'bye')
    // Without the early return for a closed socket, this call's defaults would overwrite 'bye'
    // with an empty reason.
    task.close()
    expect(closes).toHaveBeenCalledTimes(1)
    expect(fake.socket.last().closedByApp).toEqual({ code: 1000, reason: 'bye' })
  })

  it('connects through a real socket service when given one', () => {
    const through = { connect: vi.fn(() => ({}) as never) }
    const fake = createFakePlatform({ socket: through })
    fake.socket.connect('ws://127.0.0.1:9/im', 100)
    expect(through.connect).toHaveBeenCalledWith('ws://127.0.0.1:9/im', 100)
    // The URL is recorded even though the given service makes the socket; no fake task is kept, so
    // `last` would throw here.
    expect(fake.socket.connects).toEqual(['ws://127.0.0.1:9/im'])
  })
})

describe('fake native services', () => {
  it('fails WeChat as "not installed" until allowed, and payment by its set outcome', async () => {
    const fake = createFakePlatform({ payment: 'cancel' })
    await expect(fake.wechat.login('auth_user')).rejects.toEqual({ code: -8, errMsg: 'not installed' })
    fake.wechat.allow('code-1')
    await expect(fake.wechat.login('auth_user')).resolves.toEqual({ code: 'code-1' })
    await expect(fake.payment.pay('alipay', 'pay-string')).rejects.toMatchObject({ reason: 'cancel' })
    fake.payment.outcome = 'paid'
    await expect(fake.payment.pay('wxpay', { prepayid: 'p' })).resolves.toBeUndefined()
    // The cancelled payment is listed too, since `pay` records the call before it looks at the
    // outcome.
    expect(fake.payment.calls.map((c) => c.provider)).toEqual(['alipay', 'wxpay'])
  })

  it('answers queued media choices, trimmed to the count, and cancels when the queue is empty', async () => {
    const fake = createFakePlatform()
    // One call queues one answer of three files, not three answers. The first choice takes the
    // whole entry and cuts it to two, so the third file is not left for the next choice.
    fake.media.choose(fakeFile(), fakeFile(), fakeFile())
    await expect(fake.media.chooseImage({ count: 2 })).resolves.toHaveLength(2)
    await expect(fake.media.chooseImage()).rejects.toEqual({ errMsg: 'cancel' })
  })

  it('opens web pages and installed app schemes only', async () => {
    const fake = createFakePlatform({ installedApps: ['iosamap://'] })
    const results = await Promise.all(
      ['https://m.example.com/x', 'iosamap://path?x=1', 'baidumap://map'].map((url) => fake.link.openUrl(url)),
    )
    expect(results).toEqual([true, true, false])
    expect(fake.link.opened).toEqual(['https://m.example.com/x', 'iosamap://path?x=1'])
  })

  it('asks only about a permission still in prompt, and fails location when told to', async () => {
    const fake = createFakePlatform({ permissions: { microphone: 'prompt' } })
    fake.permissions.answer = 'denied'
    await expect(fake.permissions.request('microphone')).resolves.toBe('denied')
    // Location starts as granted, so the 'denied' answer is not consulted.
    await expect(fake.permissions.request('location')).resolves.toBe('granted')
    // The location fake does not look at permission states, so it can fail while the permission
    // above is granted.
    fake.location.fail()
    await expect(fake.location.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})
