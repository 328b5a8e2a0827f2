// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, test } from 'vitest'
import WebSocket from 'ws'
import { DEMO_TOKENS } from './fixtures/accounts'
import { createDemo } from './handlers'
import { startDemoServer, type DemoServer } from './server'

let uploadDir: string
let distDir: string
let server: DemoServer

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'demo-uploads-'))
  distDir = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  // startDemoServer throws when the static directory has no index.html, so this page must be
  // written first; its app div is what the page tests look for.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>')
  // Port 0 takes any free port, so runs don't collide. The 64 KB upload limit lets a 65 KB file go
  // over it without a large body.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: distDir, demo: createDemo({ uploadDir }), maxUploadBytes: 64 * 1024 })
})

// The server is shared, so a fault left set by one test must not reach the next. Stored uploads
// have to go as well: one test keeps a file, and later ones expect an empty upload directory.
afterEach(() => server.demo.reset())

afterAll(async () => {
  // The demo was passed in, so close() doesn't dispose of it and that is done here. The
  // directories go last, once nothing serves from them.
  await server.close()
  server.demo.dispose()
  rmSync(uploadDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
})

function postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

/**
 * The field must be named `file`: readMultipart keeps a file from no other field. No content type
 * is set by hand, as fetch adds the one with the form's boundary itself.
 */
function uploadForm(bytes: Uint8Array<ArrayBuffer>, filename: string, type: string): FormData {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), filename)
  return form
}

/** Sends a raw body over one connection and answers the status (fetch can't send a cut-short body). */
function rawPost(path: string, headers: Record<string, string>, body: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node sends the right content-length for this body, so the HTTP request itself is whole; what
    // is cut short is the multipart content inside it.
    const req = httpRequest(`${server.url}${path}`, { method: 'POST', headers }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('HTTP envelope', () => {
  it('answers known and unknown paths through the handlers', async () => {
    const known = await postJson('/api/config/set', { group: 'show_hide', name: 'shangjia_page' })
    expect(known.status).toBe(200)
    expect(await known.json()).toEqual({ code: 1, msg: 'ok', data: { value: '1' } })

    const unknown = await postJson('/api/no/such', {})
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toMatchObject({ code: 0, msg: '接口不存在: /api/no/such' })
  })

  it('answers a body that is not JSON with a 400 envelope, and allows cross-origin calls', async () => {
    // A lone brace fails in fastify's JSON parser before the route handler runs; the error handler
    // keeps the 400 status and wraps it in an envelope.
    const bad = await fetch(`${server.url}/api/config/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' })
    expect(bad.status).toBe(400)
    expect(await bad.json()).toMatchObject({ code: 0 })

    const preflight = await fetch(`${server.url}/api/user/userinfo`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token')
  })

  it('serves the built app at / and for page addresses, but not for API paths', async () => {
    // The first two are served from index.html; the third matches no file and has no dot, so the
    // fallback sends the page. /missing.js has a dot and stays a 404, or a lost script would
    // arrive as HTML.
    for (const path of ['/', '/index.html', '/some/page']) {
      const res = await fetch(`${server.url}${path}`)
      expect(res.status, path).toBe(200)
      expect(await res.text()).toContain('<div id="app">')
    }
    expect((await fetch(`${server.url}/missing.js`)).status).toBe(404)
  })
})

describe('faults over HTTP', () => {
  // A null fault clears the path. The status is checked so that a refused setup fails here and not
  // in a later assertion.
  async function setFault(path: string, fault: string | null) {
    expect((await postJson('/demo/fault', { path, fault })).status).toBe(200)
  }

  it('http500, notJson and code401 reach the client as such', async () => {
    await setFault('/api/config/set', 'http500')
    const failed = await postJson('/api/config/set', {})
    expect(failed.status).toBe(500)
    expect(await failed.json()).toEqual({ code: 0, msg: '服务器错误', data: null })

    await setFault('/api/config/set', 'notJson')
    const html = await postJson('/api/config/set', {})
    expect(html.headers.get('content-type')).toContain('text/html')
    await expect(html.json()).rejects.toThrow()

    await setFault('/api/config/set', 'code401')
    expect(await (await postJson('/api/config/set', {})).json()).toMatchObject({ code: 401 })

    await setFault('/api/config/set', null)
    expect((await postJson('/api/config/set', { group: 'show_hide', name: 'wechat' })).status).toBe(200)
  })

  it('hang sends nothing until the client gives up, and reset clears it', async () => {
    await setFault('/api/banner/list', 'hang')
    // Both outcomes become a string, so an unexpected answer shows as 'answered' in the failed
    // comparison. AbortSignal.timeout rejects with TimeoutError after 300 ms, which here means
    // that no response had begun by then.
    const outcome = await fetch(`${server.url}/api/banner/list`, { method: 'POST', signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    )
    expect(outcome).toBe('TimeoutError')
    expect((await postJson('/demo/reset', {})).status).toBe(200)
    expect((await postJson('/api/banner/list', { position: 'startupphase' })).status).toBe(200)
  })
})

describe('upload', () => {
  const token = { token: DEMO_TOKENS.user }

  it('keeps a multipart file and serves the same bytes at its url', async () => {
    // 0x89 can't stand alone in UTF-8, so if a step took the file as text, the bytes served would
    // differ.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])
    // The name has a space, brackets and Chinese characters; the pattern below lets only the
    // extension through to the stored address.
    const res = await fetch(`${server.url}/api/common/upload`, { method: 'POST', headers: token, body: uploadForm(bytes, '头像 (1).png', 'image/png') })
    const answer = (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } }
    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    expect(answer.data.url).toMatch(/^\/uploads\/[a-z0-9]+\.png$/)
    expect(answer.data.fullurl).toBe(`${server.url}${answer.data.url}`)

    const served = await fetch(answer.data.fullurl)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('answers a guest with 401 and keeps nothing', async () => {
    const res = await fetch(`${server.url}/api/common/upload`, { method: 'POST', body: uploadForm(new Uint8Array([1]), 'a.jpg', 'image/jpeg') })
    expect(await res.json()).toMatchObject({ code: 401 })
    expect(readdirSync(uploadDir)).toEqual([])
  })

  it('answers a cut-short multipart body with 400 and a too large file with 413', async () => {
    const boundary = '----demoBoundary'
    // Opens one part and its headers; the closing boundary never follows. readMultipart answers
    // 400 for any parsing error that doesn't carry status 413.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
    const cut = await rawPost('/api/common/upload', { 'content-type': `multipart/form-data; boundary=${boundary}`, ...token }, `${head}partial bytes`)
    expect(cut.status).toBe(400)
    expect(JSON.parse(cut.body)).toMatchObject({ code: 0 })

    const big = await fetch(`${server.url}/api/common/upload`, {
      method: 'POST',
      headers: token,
      body: uploadForm(new Uint8Array(65 * 1024), 'big.mp4', 'video/mp4'),
    })
    // The file is 1 KB over the limit set in beforeAll: reading the part throws with status 413,
    // which readMultipart turns into an envelope.
    expect(big.status).toBe(413)
    expect(readdirSync(uploadDir)).toEqual([])
  })
})

describe('multipart limits', () => {
  const token = { token: DEMO_TOKENS.user }

  test.each([
    {
      name: 'two files',
      // The server takes one file per request, so the second part trips the limit, whatever its
      // size.
      form: () => {
        const form = uploadForm(new Uint8Array([1]), 'a.jpg', 'image/jpeg')
        form.append('file', new Blob([new Uint8Array([2])], { type: 'image/jpeg' }), 'b.jpg')
        return form
      },
      msg: '文件过多：一次只能上传一个文件',
    },
    {
      name: 'too many fields',
      form: () => {
        const form = new FormData()
        // 60 fields pass the limit of 50 but not the parts limit of 60, so the text about fields
        // is the one that answers.
        for (let i = 0; i < 60; i++) form.append(`f${i}`, 'x')
        return form
      },
      msg: '表单字段过多',
    },
  ])('$name answer 413 saying what is wrong, and keep nothing', async ({ form, msg }) => {
    const res = await fetch(`${server.url}/api/common/upload`, { method: 'POST', headers: token, body: form() })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg, data: null })
    expect(readdirSync(uploadDir)).toEqual([])
  })
})

describe('the served page', () => {
  // The three reach the page by the index rule, by file name and by the fallback; the policy hook
  // goes by the text/html content type, so all get it.
  test.each(['/', '/index.html', '/pagesp/order/detail'])('%s carries the content security policy', async (path) => {
    const res = await fetch(`${server.url}${path}`)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toContain("script-src 'self'")
  })

  test('API answers carry none', async () => {
    const res = await postJson('/api/config/set', { group: 'show_hide', name: 'shangjia_page' })
    expect(res.headers.get('content-security-policy')).toBeNull()
  })
})

describe('test controls', () => {
  test('answer on loopback; on any other address only with DEMO_CONTROL=1, while the demo payment notice stays open', async () => {
    // The variable is read once, while a server starts, so it is set before each start and put
    // back right after the second. When it was unset it must be deleted: assigning undefined to
    // process.env stores the string 'undefined'.
    const saved = process.env.DEMO_CONTROL
    delete process.env.DEMO_CONTROL
    const open = await startDemoServer({ port: 0, host: '0.0.0.0', demo: createDemo({ uploadDir }) })
    process.env.DEMO_CONTROL = '1'
    const allowed = await startDemoServer({ port: 0, host: '0.0.0.0', demo: createDemo({ uploadDir }) })
    if (saved === undefined) delete process.env.DEMO_CONTROL
    else process.env.DEMO_CONTROL = saved
    try {
      const post = (base: string, path: string, body: unknown) =>
        fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      for (const path of ['/demo/reset', '/demo/fault']) {
        expect((await post(open.url, path, { path: '/api/x', fault: 'hang' })).status).toBe(404)
        expect((await post(allowed.url, path, { path: '/api/x', fault: 'http500' })).status).toBe(200)
      }
      // The merchant audit decides an application: a control like the others.
      const audit = { mobile: '13962140001', shenhe_status: 'pass' }
      expect((await post(open.url, '/demo/audit', audit)).status).toBe(404)
      expect((await post(allowed.url, '/demo/audit', audit)).status).not.toBe(404)
      expect(open.demo.faults.get('/api/x')).toBeUndefined()
      // 400 and not 404: the empty notice got through to its handler, which turned it down.
      expect((await post(open.url, '/demo/paid', {})).status).toBe(400)
      expect((await postJson('/demo/reset', {})).status).toBe(200)
    } finally {
      await open.close()
      await allowed.close()
    }
  })
})

describe('chat websocket', () => {
  // The chat takes its own pair of tokens, for which the coach's login token is exchanged here;
  // both go into the socket's query.
  async function imLogin(): Promise<{ token: string; auth_token: string }> {
    const res = await postJson('/addons/fastim/api.user/login', { token: DEMO_TOKENS.coach })
    return ((await res.json()) as { data: { userinfo: { token: string; auth_token: string } } }).data.userinfo
  }

  function socketUrl(query: Record<string, string>): string {
    return `${server.url.replace(/^http/, 'ws')}/addons/fastim/ws?${new URLSearchParams(query)}`
  }

  it('accepts a connection after the chat login, greets and acknowledges a command', async () => {
    const login = await imLogin()
    const socket = new WebSocket(socketUrl(login))
    const frames: Array<{ c: string; a: string; code?: number; data?: Record<string, unknown> }> = []
    await new Promise<void>((resolve, reject) => {
      socket.on('error', reject)
      socket.on('message', (data) => {
        frames.push(JSON.parse(String(data)))
        // The first frame is the greeting, sent unasked. The command waits for it, so the second
        // frame is the command's answer.
        if (frames.length === 1) socket.send(JSON.stringify({ c: 'User', a: 'loadSessionList', data: { refresh: true } }))
        if (frames.length === 2) resolve()
      })
    })
    socket.close()
    expect(frames[0]).toMatchObject({ c: 'User', a: 'initialize', data: { userinfo: { id: 10002 } } })
    expect(frames[1]).toMatchObject({ c: 'User', a: 'loadSessionList', code: 1, data: { refresh: true } })
  })

  it.each([
    ['a bad token', async () => ({ token: 'forged', auth_token: 'forged' })],
    ['no token', async () => ({})],
  ])('refuses %s at the upgrade', async (_label, query) => {
    const socket = new WebSocket(socketUrl(await query()))
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      // An accepted upgrade counts as 101, so a wrong acceptance fails the comparison instead of
      // running into the test timeout.
      socket.on('open', () => resolve(101))
      // terminate() on a socket that never opened makes ws emit an error, and an error event
      // without a listener is thrown.
      socket.on('error', () => undefined)
    })
    socket.terminate()
    expect(status).toBe(401)
  })
})
