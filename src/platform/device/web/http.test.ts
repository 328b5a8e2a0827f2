// @vitest-environment node
// Node's own fetch, AbortController and FormData: the browser's behave the same for what we use.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'
import { createWebUpload } from './upload'

/**
 * One request as the test server received it. Node lower-cases header names, so a header sent as
 * Token is looked up as token.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let base = ''
/**
 * Shared by the whole file and not cleared between tests, so a test awaits its own request and
 * then reads the last entry.
 */
const seen: Seen[] = []

function route(req: IncomingMessage, res: ServerResponse, body: string): void {
  // Recorded before any answer goes out, so the entry is there by the time the client's promise
  // resolves.
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
  // The query is cut off for matching, so '/ok?a=1' still reaches '/ok'; the recorded url keeps
  // it.
  const path = (req.url ?? '').split('?')[0]
  const send = (status: number, text: string, type = 'application/json') => {
    res.writeHead(status, { 'content-type': type, 'x-trace': 'abc' })
    res.end(text)
  }
  switch (path) {
    case '/ok':
      return send(200, JSON.stringify({ code: 1, msg: 'ok', data: { echo: body ? JSON.parse(body) : null } }))
    case '/missing':
      return send(404, JSON.stringify({ code: 0, msg: 'not found' }))
    case '/broken':
      return send(500, JSON.stringify({ code: 0, msg: 'server error' }))
    case '/html':
      return send(502, '<html>Bad gateway</html>', 'text/html')
    case '/mislabelled':
      return send(200, '{"code":1}', 'text/plain')
    case '/empty':
      return send(204, '', 'text/plain')
    case '/slow':
      // Two seconds is far beyond the 100 ms time-outs used against this path, so the client gives
      // up first.
      return void setTimeout(() => send(200, '{}'), 2000)
    case '/upload':
      return send(200, JSON.stringify({ code: 1, msg: 'ok', data: { url: '/uploads/a.png' } }))
    default:
      return send(404, '{}')
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // Routing waits for the whole body, and the chunks are joined before decoding so that a
    // multi-byte character split between two chunks survives.
    req.on('end', () => route(req, res, Buffer.concat(chunks).toString('utf8')))
  })
  // Port 0 lets the system pick a free port. The address is known only after listening starts,
  // which is why tests build their URLs inside their bodies.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close waits for open connections to end, so kept-alive or unanswered ones are dropped first;
  // otherwise the teardown could hang.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('web http', () => {
  const http = createWebHttp()

  it('posts JSON with its header and resolves the parsed answer', async () => {
    const answer = await http.request({ url: `${base}/ok`, method: 'POST', data: { page: 1, name: '台球' }, header: { Token: 't1' } })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual({ code: 1, msg: 'ok', data: { echo: { page: 1, name: '台球' } } })
    expect(answer.header['x-trace']).toBe('abc')
    const last = seen[seen.length - 1]
    expect(last?.headers['content-type']).toBe('application/json')
    expect(last?.headers.token).toBe('t1')
  })

  it('leaves out header values that are not set instead of sending "undefined"', async () => {
    // The cast lets an unset token past the types, as can happen at run time; fetch itself would
    // turn the value into the text "undefined".
    await http.request({ url: `${base}/ok`, method: 'POST', data: {}, header: { Token: undefined as unknown as string } })
    expect(seen[seen.length - 1]?.headers).not.toHaveProperty('token')
  })

  it('puts GET data into the query', async () => {
    // No method is given, so GET applies. The URL already has a '?', so the data is joined with
    // '&', the undefined value is left out and the Chinese text is percent-encoded as UTF-8.
    await http.request({ url: `${base}/ok?a=1`, data: { b: 2, c: '上海', skip: undefined } })
    expect(seen[seen.length - 1]?.url).toBe('/ok?a=1&b=2&c=%E4%B8%8A%E6%B5%B7')
  })

  // An answered status resolves whatever its number, so callers must look at status themselves.
  // The body is parsed by trying JSON, not by trusting the content type.
  it.each([
    ['a 404 envelope', '/missing', 404, { code: 0, msg: 'not found' }],
    ['a 500 envelope', '/broken', 500, { code: 0, msg: 'server error' }],
    ['a body that is not JSON, as its text', '/html', 502, '<html>Bad gateway</html>'],
    ['a JSON body whatever its content type', '/mislabelled', 200, { code: 1 }],
    ['an empty body, as empty text', '/empty', 204, ''],
  ])('resolves %s', async (_name, path, status, data) => {
    await expect(http.request({ url: base + path, method: 'POST', data: {} })).resolves.toMatchObject({ status, data })
  })

  it('rejects with a time-out when the answer is late', async () => {
    const started = Date.now()
    await expect(http.request({ url: `${base}/slow`, method: 'POST', data: {}, timeout: 100 })).rejects.toEqual({
      kind: 'timeout',
      errMsg: 'request:fail timeout',
    })
    // The answer would take 2000 ms, so staying under 1500 shows that the call ended on its own
    // 100 ms timer.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('rejects with a network failure when the host refuses the connection', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused. Just the kind is checked, because errMsg carries the transport's own wording.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    await expect(http.request({ url: `http://127.0.0.1:${port}/x`, method: 'POST', data: {} })).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('a transport that ignores the abort signal', () => {
  afterEach(() => {
    // Runs even when a test fails, so the later tests against the real server do not inherit a
    // stopped clock.
    vi.useRealTimers()
  })

  // A phone shell's bridge may never look at the signal: the timer alone must settle the call.
  const deaf = () => new Promise<Response>(() => undefined)

  it('still gives up after 60 s by default, for calls and for uploads', async () => {
    vi.useFakeTimers()
    const http = createWebHttp(deaf)
    const upload = createWebUpload(deaf)
    const call = http.request({ url: 'https://api.example/x', method: 'POST', data: {} })
    const sent = upload.upload({ url: 'https://api.example/up', filePath: 'blob:1', name: 'file' })
    // Both promises get their handlers before the clock moves; otherwise their rejections could
    // surface as unhandled.
    const outcomes = Promise.allSettled([call, sent])
    // One millisecond short of the 60000 default, so the next single step must be what settles
    // both calls.
    await vi.advanceTimersByTimeAsync(59_999)
    let settled = false
    void outcomes.then(() => (settled = true))
    // Gives the callback above a turn: had the outcomes already settled, the flag would be true by
    // the next line.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const [a, b] = await outcomes
    expect(a).toEqual({ status: 'rejected', reason: { kind: 'timeout', errMsg: 'request:fail timeout' } })
    expect(b).toMatchObject({ status: 'rejected', reason: { kind: 'timeout' } })
  })

  it('an answer in time still wins and leaves no timer behind', async () => {
    vi.useFakeTimers()
    const http = createWebHttp(async () => new Response('{"code":1}', { status: 200 }))
    await expect(http.request({ url: 'https://api.example/x', method: 'POST', data: {} })).resolves.toMatchObject({ data: { code: 1 } })
    // The 60 s timer has to be cleared on success too. The count covers faked timers, so the clock
    // is faked before the request starts.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('web upload', () => {
  const upload = createWebUpload()

  it('reads the local file and posts it as one multipart field with the form values', async () => {
    const answer = await upload.upload({
      url: `${base}/upload`,
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'file',
      header: { token: 't2', 'Content-Type': 'application/json' },
      formData: { kind: 'avatar' },
    })
    expect(answer.status).toBe(200)
    // An upload's answer stays raw text, unlike that of http.request, so the test parses it.
    expect(JSON.parse(answer.data)).toMatchObject({ code: 1 })
    const last = seen[seen.length - 1]
    expect(last?.headers.token).toBe('t2')
    // The caller's content type must not replace the multipart one with its boundary.
    expect(last?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // In multipart a blank line ends a part's headers, so the value must follow it directly.
    expect(last?.body).toMatch(/name="kind"\r\n\r\navatar/)
    expect(last?.body).toMatch(/name="file"; filename="upload\.png"\r\nContent-Type: image\/png/)
  })

  it('resolves an answered failure and rejects when no answer comes', async () => {
    const file = 'data:text/plain,hello'
    // As with plain requests, a 500 is still an answer and resolves; a missing answer rejects.
    await expect(upload.upload({ url: `${base}/broken`, filePath: file, name: 'file' })).resolves.toMatchObject({ status: 500 })
    await expect(upload.upload({ url: `${base}/slow`, filePath: file, name: 'file', timeout: 100 })).rejects.toMatchObject({ kind: 'timeout' })
  })
})
