// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { API_ROWS, APIZ_ROWS } from '../src/common/apiRows'
import { DEMO_HALL_ID, DEMO_TOKENS, type AccountKey } from './fixtures/accounts'
import { createDemo, type Demo, type DemoResponse, type Fault } from './handlers'

/**
 * Drives the demo API in-process through demo.handle, with no HTTP server or network in between.
 * Every test starts with a new demo and an empty upload folder, so changed state, injected faults
 * and stored files do not leak into the next one. Most requests go through post, which turns an
 * account name into its token, and data unwraps the answer's envelope. The chat tests first log in
 * over the API and then open a connection on the same demo with the tokens they got.
 */
let uploadDir: string
let demo: Demo

beforeEach(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'demo-uploads-'))
  // The origin is what media addresses are built from whenever a request has no Host header, as
  // with post.
  demo = createDemo({ uploadDir, origin: 'http://demo.test' })
})

afterEach(() => {
  // Disposing comes first: it releases requests still held by a hang fault and removes uploads one
  // by one, before the folder itself goes.
  demo.dispose()
  rmSync(uploadDir, { recursive: true, force: true })
})

function post(path: string, body: unknown = {}, who?: AccountKey | string): Promise<DemoResponse> {
  // An account name becomes its demo token and any other string is sent as it stands, so
  // 'not-a-token' reaches the server unchanged. Leaving who out sends no Token header at all,
  // which makes the request a guest's.
  const token = who === undefined ? undefined : (DEMO_TOKENS[who as AccountKey] ?? who)
  return demo.handle({ method: 'POST', path, headers: token ? { Token: token } : {}, body })
}

function data(res: DemoResponse): Record<string, unknown> {
  return (res.body as { data: Record<string, unknown> }).data
}

describe('envelope', () => {
  it('answers a fixture path, a table path without fixture, and an unknown path', async () => {
    expect(await post('/api/config/set', { name: 'wechat', group: 'show_hide' })).toEqual({
      status: 200,
      body: { code: 1, msg: 'ok', data: { value: '1' } },
    })
    // This path gets its empty success from registerDefaultPaths. Once it has a route of its own,
    // this line needs another path.
    expect((await post('/api/user.set/test')).body).toEqual({ code: 1, msg: 'ok', data: {} })
    expect(await post('/api/nothing/here')).toEqual({
      status: 404,
      body: { code: 0, msg: '接口不存在: /api/nothing/here', data: null },
    })
  })

  it('has an answer for every path of both API tables', async () => {
    for (const row of [...API_ROWS, ...APIZ_ROWS]) {
      const res = await post(row.path, {}, 'user')
      // Only the status is checked, since a route may rightly refuse an empty request with code 0.
      // The path is passed as the message so that a failure names the row.
      expect(res.status, row.path).not.toBe(404)
    }
  })

  it('reads a JSON text body and GET query fields', async () => {
    const fromText = await post('/api/config/set', '{"name":"alipay","group":"show_hide"}')
    expect(data(fromText).value).toBe('1')
    // The lower-case method matters: handle turns it into GET before deciding whether to read the
    // query fields, which it ignores for other methods.
    const fromQuery = await demo.handle({ method: 'get', path: '/api/config/set?group=teacher&name=is_open_coupon', headers: {}, body: undefined })
    expect(data(fromQuery).value).toBe('1')
    // A body that is no JSON is an empty request, not a crash.
    expect((await post('/api/config/set', '{oops')).body).toMatchObject({ code: 0 })
  })
})

describe('login token', () => {
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'not-a-token', 401],
    ['a demo token', 'user', 1],
  ])('a route that needs login, with %s, answers code %s', async (_label, who, code) => {
    // The code is read from the envelope, not from the HTTP status; a success has code 1 there
    // with status 200.
    const res = await post('/api/user/userinfo', {}, who)
    expect((res.body as { code: number }).code).toBe(code)
  })

  it('serves guests on optional routes but refuses a token it does not know', async () => {
    expect(data(await post('/api/coach.company/getUserCompanyInfo')).user_company_id).toBe(0)
    // On an optional route a missing token means guest, but a token without a session is refused,
    // so a client with a dropped login is not quietly served as a guest.
    const stale = await post('/api/coach.company/getUserCompanyInfo', {}, 'expired-token')
    expect(stale).toMatchObject({ status: 401, body: { code: 401 } })
  })

  it.each([
    ['user', 0, 0],
    ['coach', 0, 1],
    ['merchant', DEMO_HALL_ID, 0],
  ] as const)('the %s account has hall %s and is_teacher %s', async (who, hall, isTeacher) => {
    expect(data(await post('/api/coach.company/getUserCompanyInfo', {}, who)).user_company_id).toBe(hall)
    const info = data(await post('/api/user/userinfo', {}, who))
    expect(info.user_info).toMatchObject({ is_teacher: isTeacher })
    expect(info.host).toBe('http://demo.test')
  })

  it('takes the header name in any letter case', async () => {
    // handle lower-cases header names before it looks for token, so TOKEN, Token and token are the
    // same.
    const res = await demo.handle({ method: 'POST', path: '/api/user/userinfo', headers: { TOKEN: DEMO_TOKENS.coach }, body: {} })
    expect((res.body as { code: number }).code).toBe(1)
  })
})

describe('configuration', () => {
  it.each([
    [{ group: 'show_hide', name: 'shangjia_page' }, '1'],
    [{ group: 'show_hide', name: 'wechat_login' }, '1'],
    [{ group: 'teacher', name: 'is_open_coupon' }, '1'],
  ])('switch %o is "%s"', async (params, value) => {
    expect(data(await post('/api/config/set', params)).value).toBe(value)
  })

  it('refuses an unknown switch and an unknown text', async () => {
    expect((await post('/api/config/set', { group: 'show_hide', name: 'nope' })).body).toMatchObject({ code: 0 })
    expect((await post('/api/user.set/configContent', { group: 'content', name: 'nope' })).body).toMatchObject({ code: 0 })
  })

  it('serves agreement texts as HTML without script', async () => {
    for (const [name, title] of [['user_policy', '用户协议'], ['yinsi_content', '隐私政策']]) {
      const detail = String(data(await post('/api/user.set/configContent', { group: 'content', name })).detail)
      expect(detail).toContain(title)
      // Looks for the three ways markup could run code: a script element, an inline on…= handler
      // and a javascript: address.
      expect(detail).not.toMatch(/<script|on\w+=|javascript:/i)
    }
  })

  it('answers named values as {value} records, all of them or one', async () => {
    const all = data(await post('/api/system/config'))
    for (const name of ['company_teacher_yydj', 'game_baoming_money', 'company_tixian_shouxu_fee', 'sales_hotline_info']) {
      expect(all[name], name).toHaveProperty('value')
    }
    // Comparing the key list shows that a name narrows the answer to that one record, not just
    // that the record is present.
    expect(Object.keys(data(await post('/api/system/config', { name: 'game_baoming_money' })))).toEqual(['game_baoming_money'])
  })

  it('gives the start-up picture as a path under the host, and the picture itself', async () => {
    const banner = data(await post('/api/banner/list', { position: 'startupphase' }))
    expect(banner.host).toBe('http://demo.test')
    // The list holds paths without a host, so the entry can go straight back into handle as a
    // request path.
    const [path] = banner.list as string[]
    expect(path).toMatch(/^\/uploads\/demo\/.+\.svg$/)
    const picture = await demo.handle({ method: 'GET', path: path!, headers: {}, body: undefined })
    expect(picture.status).toBe(200)
    expect(picture.headers?.['content-type']).toBe('image/svg+xml')
    // An unknown position is an empty list, not an error.
    expect(data(await post('/api/banner/list', { position: 'unknown' })).list).toEqual([])
  })

  it('gives carousel rows with absolute addresses and a version table equal to the app', async () => {
    const rows = data(await post('/api/banner/getBannerList')).list as Array<{ img_url: string; img_key: string }>
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.img_url).toMatch(/^http:\/\/demo\.test\//)
    const versions = data(await post('/api/config/appversion'))
    // The version is written out here, so a new app version means changing this line along with
    // the fixture.
    expect(versions).toMatchObject({ android: { version: '1.2.1' }, ios: { version: '1.2.1' }, host: 'http://demo.test' })
  })

  it('takes the host of media addresses from the Host header, but not an odd one', async () => {
    const asked = (host: string) =>
      demo.handle({ method: 'POST', path: '/api/config/appversion', headers: { host }, body: {} }).then((r) => data(r).host)
    // Letters, digits, dots, hyphens and an optional port pass the host check. The second host
    // fails at its slash, so the configured origin is used and none of the markup ends up in a
    // link.
    expect(await asked('127.0.0.1:5173')).toBe('http://127.0.0.1:5173')
    expect(await asked('evil.test/"><img src=x>')).toBe('http://demo.test')
  })
})

describe('faults', () => {
  it.each<[Fault, Partial<DemoResponse>]>([
    ['http500', { status: 500, body: { code: 0, msg: '服务器错误', data: null } }],
    ['code401', { status: 401, body: expect.objectContaining({ code: 401 }) }],
  ])('%s', async (fault, expected) => {
    // Faults are looked up by exact path, before the route and the token check. That is why
    // code401 shows even though the request below carries a valid token.
    demo.faults.set('/api/config/set', fault)
    expect(await post('/api/config/set', { group: 'show_hide', name: 'wechat' }, 'user')).toMatchObject(expected)
    // Other paths are untouched.
    expect((await post('/api/banner/list')).status).toBe(200)
  })

  it('notJson answers a text body that JSON cannot read', async () => {
    demo.faults.set('/api/banner/list', 'notJson')
    const res = await post('/api/banner/list')
    expect(typeof res.body).toBe('string')
    // The status stays 200 in this fault, so only parsing the body reveals the problem.
    expect(() => JSON.parse(res.body as string)).toThrow()
  })

  it('hang holds the answer until reset, then the path answers again', async () => {
    demo.faults.set('/api/user/userinfo', 'hang')
    let settled = false
    // Not awaited, as the promise stays open while the fault holds it; the flag records whether it
    // settled.
    const held = post('/api/user/userinfo', {}, 'user').then((r) => ((settled = true), r))
    // A normal answer would arrive well within these 20 ms, so a flag that is still false means
    // the request is being held.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    demo.reset()
    // reset answers held requests with 503 before it clears the fault table, so the client's
    // promise does not stay open forever.
    expect((await held).status).toBe(503)
    expect((await post('/api/user/userinfo', {}, 'user')).status).toBe(200)
  })

  it('works over the control endpoints, which reject bad input', async () => {
    expect((await post('/demo/fault', { path: '/api/config/set', fault: 'http500' })).status).toBe(200)
    // No switch is named here and none is needed: the fault answers before the route reads its
    // fields.
    expect((await post('/api/config/set')).status).toBe(500)
    // A null fault clears the path; an absent or empty one does the same.
    expect((await post('/demo/fault', { path: '/api/config/set', fault: null })).status).toBe(200)
    expect((await post('/api/config/set', { group: 'show_hide', name: 'wechat' })).status).toBe(200)

    expect((await post('/demo/fault', { path: '/api/x', fault: 'explode' })).status).toBe(400)
    // The fault name is valid here, so the refusal comes from the missing leading slash.
    expect((await post('/demo/fault', { path: 'api/x', fault: 'hang' })).status).toBe(400)
    // A fault can not lock out the control endpoints themselves.
    demo.faults.set('/demo/reset', 'hang')
    // Paths under /demo/ are handled before the fault table is consulted. Otherwise a hanging
    // reset could not be undone over HTTP.
    expect((await post('/demo/reset')).status).toBe(200)
  })
})

describe('reset', () => {
  it('restores fixture state that a test changed', async () => {
    // State is reached through demo.state each time because reset puts a new object in its place;
    // a reference kept from before would show the old values.
    demo.state.switches.show_hide!.shangjia_page = '0'
    // Without its session the user's token is unknown and would get 401, so the 200 below proves
    // that sessions are restored too.
    demo.state.sessions.delete(DEMO_TOKENS.user)
    demo.faults.set('/api/banner/list', 'http500')
    await post('/demo/reset')
    expect(data(await post('/api/config/set', { group: 'show_hide', name: 'shangjia_page' })).value).toBe('1')
    expect((await post('/api/user/userinfo', {}, 'user')).status).toBe(200)
    expect((await post('/api/banner/list')).status).toBe(200)
  })
})

describe('upload', () => {
  // A guest is null, not undefined, because undefined would trigger the default and upload as
  // 'user'. The null is turned back into undefined for post, which then sends no token.
  const upload = (file: unknown, who: AccountKey | null = 'user') => post('/api/common/upload', { file }, who ?? undefined)

  it('keeps the file under a random name and serves it back', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const res = await upload({ filename: '../../etc/passwd.jpg', mimetype: 'image/jpeg', data: bytes })
    expect(res.body).toMatchObject({ code: 1, msg: '上传成功' })
    const { url, fullurl } = data(res) as { url: string; fullurl: string }
    // Of the name sent by the client only the extension survives, so its ../ parts cannot steer
    // where the file is written.
    expect(url).toMatch(/^\/uploads\/[a-z0-9]+\.jpg$/)
    expect(url).not.toContain('passwd')
    expect(fullurl).toBe(`http://demo.test${url}`)
    // The stored name equals the last part of the address, and being the only entry it shows that
    // nothing else was written to the folder.
    expect(readdirSync(uploadDir)).toEqual([url.slice('/uploads/'.length)])

    const served = await demo.handle({ method: 'GET', path: url, headers: {}, body: undefined })
    expect(served.status).toBe(200)
    expect(served.headers?.['content-type']).toBe('image/jpeg')
    expect(Buffer.from(served.body as Uint8Array).equals(Buffer.from(bytes))).toBe(true)

    // reset reads the names to delete from the current state, so it must remove the files before
    // replacing that state.
    demo.reset()
    expect(readdirSync(uploadDir)).toEqual([])
  })

  // SVG and HTML can carry script in a browser and are stored as bin. 'clip' has no extension, so
  // the type decides; 'voice.WAV' has no type, so the name decides, in lower case.
  it.each([
    ['evil.svg', 'image/svg+xml', 'bin'],
    ['page.html', 'text/html', 'bin'],
    ['clip', 'video/mp4', 'mp4'],
    ['voice.WAV', '', 'wav'],
  ])('stores %s (%s) as .%s', async (filename, mimetype, ext) => {
    const { url } = data(await upload({ filename, mimetype, data: 'x' })) as { url: string }
    expect(url.endsWith(`.${ext}`)).toBe(true)
  })

  it('refuses a guest, a missing file and an empty file', async () => {
    expect(await upload({ filename: 'a.jpg', data: 'x' }, null)).toMatchObject({ status: 401 })
    expect((await post('/api/common/upload', {}, 'user')).body).toMatchObject({ code: 0 })
    expect((await upload({ filename: 'a.jpg', data: new Uint8Array() })).body).toMatchObject({ code: 0 })
    // The refused uploads must leave nothing behind on disk either.
    expect(readdirSync(uploadDir)).toEqual([])
  })

  // These files are served without any upload before them, next to the uploaded ones under the
  // same /uploads/ prefix.
  it.each([
    ['/uploads/static/empty.png', 'image/png'],
    ['/uploads/demo/startup.svg', 'image/svg+xml'],
    ['/uploads/demo/coach-video.mp4', 'video/mp4'],
  ])('GET %s serves the fixed picture as %s', async (path, type) => {
    const res = await demo.handle({ method: 'GET', path, headers: {}, body: undefined })
    expect(res).toMatchObject({ status: 200, headers: { 'content-type': type } })
  })

  // handle only cuts off the query and does not resolve dots or decode %2F, so these paths reach
  // the route as written. The last one is an ordinary name that was never stored.
  it.each(['/uploads/..%2Fhandlers.ts', '/uploads/../handlers.ts', '/uploads/demo/../../handlers.ts', '/uploads/static/../handlers.ts', '/uploads/nothere.jpg'])(
    'GET %s is not found',
    async (path) => {
      expect((await demo.handle({ method: 'GET', path, headers: {}, body: undefined })).status).toBe(404)
    },
  )
})

describe('chat', () => {
  async function imLogin(who: AccountKey) {
    // The app token travels in the body here, not in the Token header, so this request counts as a
    // guest's for handle.
    const res = await post('/addons/fastim/api.user/login', { token: DEMO_TOKENS[who] })
    return (data(res) as { userinfo: { token: string; auth_token: string } }).userinfo
  }

  it('logs in with the app token and hands out a three-part token with its expiry', async () => {
    const before = Math.floor(Date.now() / 1000)
    const login = await imLogin('coach')
    // The token reads id|…|expiry, with the expiry in seconds; the middle part is skipped.
    const [uid, , expiry] = login.token.split('|')
    expect(uid).toBe('10002')
    // The default lifetime is 7 * 24 * 3600 = 604800 seconds, far above the hour required here.
    expect(Number(expiry)).toBeGreaterThan(before + 3600)
    expect(login.auth_token).toMatch(/^[0-9a-f]{32,}$/)
    expect((await post('/addons/fastim/api.user/login', { token: 'nope' })).body).toMatchObject({ code: 401 })
  })

  it('accepts a connection with its login, greets, and answers every command', async () => {
    const login = await imLogin('user')
    const conn = demo.chat.connect({ token: login.token, auth_token: login.auth_token })
    expect(conn).toBeDefined()
    expect(conn!.greeting[0]).toMatchObject({ c: 'User', a: 'initialize', data: { userinfo: { id: 10001 } } })

    // receive returns a list of replies. The first repeats the command's c and a and carries
    // message_id 77 back.
    const [sent] = conn!.receive(JSON.stringify({ c: 'Message', a: 'sendMessage', data: { message: '你好', message_id: 77, session_id: 501 } }))
    expect(sent).toMatchObject({ c: 'Message', a: 'sendMessage', code: 1, data: { message: '你好', message_id: 77 } })
    expect(conn!.receive(JSON.stringify({ c: 'ImBase', a: 'report', data: {} }))[0]).toMatchObject({ code: 1 })
    // Text that cannot be parsed gets an error reply instead of an exception.
    expect(conn!.receive('not json')[0]).toMatchObject({ c: 'System', a: 'error', code: 0 })
  })

  it('refuses an unknown, mismatched or expired login', async () => {
    let now = Date.now()
    // This demo has its own clock, so expiry can be tested without waiting: logins last 60 seconds
    // and the time moves only when now is changed.
    const clocked = createDemo({ uploadDir, now: () => now, imTokenTtl: 60 })
    const res = await clocked.handle({ method: 'POST', path: '/addons/fastim/api.user/login', headers: {}, body: { token: DEMO_TOKENS.user } })
    const login = (data(res) as { userinfo: { token: string; auth_token: string } }).userinfo
    expect(clocked.chat.connect({ token: login.token, auth_token: login.auth_token })).toBeDefined()
    // A well-formed token with a far expiry is not enough; it must be one the server handed out.
    // The next line keeps the real token and breaks the other half.
    expect(clocked.chat.connect({ token: 'x|y|9999999999', auth_token: login.auth_token })).toBeUndefined()
    expect(clocked.chat.connect({ token: login.token, auth_token: 'unknown' })).toBeUndefined()
    expect(clocked.chat.connect({})).toBeUndefined()
    // 61,000 ms is one second past the 60-second lifetime, so the login accepted above is now
    // refused.
    now += 61_000
    expect(clocked.chat.connect({ token: login.token, auth_token: login.auth_token })).toBeUndefined()
  })
})

describe('fixed deployment pictures', () => {
  it('serves the result page\'s failure picture and nothing outside the static folder', async () => {
    const demo = createDemo()
    // The double slash and the word null belong to the requested path and must be answered as they
    // stand. The name ends in .png, but the content type is SVG.
    const got = await demo.handle({ method: 'GET', path: '/wxstatic//null/fail.png', headers: {}, body: null })
    expect(got.status).toBe(200)
    expect(got.headers?.['content-type']).toBe('image/svg+xml')
    expect((await demo.handle({ method: 'GET', path: '/wxstatic/..%2Fsecret.png', headers: {}, body: null })).status).toBe(404)
    // This demo hides the shared one of the same name, and afterEach disposes only the shared one.
    demo.dispose()
  })
})
