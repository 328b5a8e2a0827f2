/*
 * Runs request and uploadsFile on a fake device, with the ui and router modules mocked so that
 * toasts, modals and relaunches can be counted. Where the answer matters, a test sets the device's
 * handler, makes the call, then reads the recorded requests, the storage keys and the mock calls.
 * The main rule held here is that a body which arrived resolves unchanged, whatever its code or
 * HTTP status, and a call without an answer rejects. uploadsFile differs: it also rejects on the
 * error statuses tried at the end.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { createAppStore } from '@/store'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, httpFailure, json, type FakePlatform } from '@/platform/testing/fakes'
import { request, uploadsFile } from './request'
import { ws } from './ws'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
vi.mock('@/platform/router', () => ({
  reLaunch: vi.fn(() => Promise.resolve(true)),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
}))

let device: FakePlatform

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above, so showModal still
  // resolves.
  vi.clearAllMocks()
  // A new device means empty storage, so no login carries over between tests. Its origin is the
  // start of the addresses expected below.
  device = createFakePlatform({ system: { origin: 'http://app.test' } })
  installPlatform(device)
})

/**
 * Writes the three keys a sign-out has to remove straight to storage, without going through the
 * store.
 */
const signIn = () => {
  device.storage.set('token', 'tok-1')
  device.storage.set('userInfo', { id: 7, nickname: '小王' })
  device.storage.set('im_token', { token: 'a|b|9', auth_token: 'x' })
}

const timeout = httpFailure('timeout')
const offline = httpFailure('network')

describe('envelope rules', () => {
  // What a case leaves out is checked as well: without toasted no toast may appear, without
  // rejects the call must resolve with the body, and without loggedOut the login must survive.
  type Case = {
    name: string
    status?: number
    body?: unknown
    failure?: unknown
    toast?: boolean
    toasted?: string
    rejects?: { code: number; msg: string }
    loggedOut?: boolean
  }
  // The code in the body decides, not the HTTP status: 404 with code 1 succeeds, and 401 with code
  // 0 keeps the login. A missing msg and an empty one differ: the first brings the layer's own
  // text, the second no toast. For failures without an answer, status 504 has its own text, while
  // 401 falls back to 500 and does not sign out.
  const cases: Case[] = [
    { name: 'code 1 resolves quietly', body: { code: 1, msg: 'ok', data: { a: 1 } } },
    { name: 'code "1" as text counts as success', body: { code: '1', msg: 'ok', data: [] } },
    { name: 'code 1001 resolves without a toast', body: { code: 1001, msg: '该私教暂不可见', data: null } },
    { name: 'code 0 toasts its msg', body: { code: 0, msg: '参数错误', data: null }, toasted: '参数错误' },
    { name: 'code 0 with the toast off stays silent', body: { code: 0, msg: '参数错误' }, toast: false },
    { name: 'code 401 toasts and drops the login', body: { code: 401, msg: '请先登录' }, toasted: '请先登录', loggedOut: true },
    { name: 'code 401 with the toast off drops the login silently', body: { code: 401, msg: '请先登录' }, toast: false, loggedOut: true },
    { name: 'code "401" as text drops the login too', body: { code: '401', msg: '登录失效' }, toasted: '登录失效', loggedOut: true },
    { name: 'a body without code resolves as it came', body: { msg: '维护中' }, toasted: '维护中' },
    { name: 'an error page resolves as its text and toasts the layer\'s own text', status: 502, body: '<html>Bad Gateway</html>', toasted: '服务器内部错误' },
    { name: 'an error page with the toast off stays silent', status: 502, body: '<html>Bad Gateway</html>', toast: false },
    { name: 'an empty body toasts the layer\'s own text', status: 200, body: '', toasted: '服务器内部错误' },
    { name: 'an envelope without msg toasts the layer\'s own text', body: { code: 0, data: null }, toasted: '服务器内部错误' },
    { name: 'a msg that is not text counts as none', body: { code: 0, msg: { a: 1 } }, toasted: '服务器内部错误' },
    { name: 'an empty msg the server chose stays silent', body: { code: 0, msg: '' } },
    { name: 'a JSON null body toasts the layer\'s own text', body: null, toasted: '服务器内部错误' },
    { name: 'HTTP 500 with an envelope is read by its code', status: 500, body: { code: 0, msg: '服务繁忙' }, toasted: '服务繁忙' },
    { name: 'HTTP 404 with code 1 is a success', status: 404, body: { code: 1, msg: '', data: {} } },
    { name: 'HTTP 401 with code 0 is no sign-out', status: 401, body: { code: 0, msg: '失败' }, toasted: '失败' },
    { name: 'a time-out rejects with 500', failure: timeout, rejects: { code: 500, msg: '服务器内部错误' } },
    { name: 'no connection rejects with 500', failure: offline, rejects: { code: 500, msg: '服务器内部错误' } },
    { name: 'a failure that knows its status uses the table', failure: { ...offline, status: 504 }, rejects: { code: 504, msg: '网关超时' } },
    { name: 'a status without a row falls back to 500', failure: { ...offline, status: 401 }, rejects: { code: 500, msg: '服务器内部错误' } },
  ]

  test.each(cases)('$name', async ({ status = 200, body, failure, toast = true, toasted, rejects, loggedOut = false }) => {
    signIn()
    device.http.handler = () => (failure ? Promise.reject(failure) : json(body, status))
    // Not awaited here, so that a rejection can be checked below instead of ending the test.
    const call = request({ url: '/api/x/y', methods: 'post' }, toast)

    if (rejects) {
      await expect(call).rejects.toEqual({ ...rejects, data: failure })
    } else {
      expect(await call).toEqual(body)
    }
    if (toasted) expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toasted, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    // The filter keeps the order of the key list, so the result can be compared as a whole: a
    // sign-out that left one of the three behind would fail.
    const kept = ['token', 'userInfo', 'im_token'].filter((k) => device.storage.keys().includes(k))
    expect(kept).toEqual(loggedOut ? [] : ['token', 'userInfo', 'im_token'])
    // The login modal is asked for by a fourth argument, which is not passed here, so even the 401
    // cases must not open it.
    expect(showModal).not.toHaveBeenCalled()
  })

  test('random bodies and statuses never throw and resolve with the body unchanged', async () => {
    // Three sources: any value at all, envelopes with fields missing or of any type, and envelopes
    // whose codes are mostly those with rules of their own, which purely random values would
    // seldom hit.
    const body = fc.oneof(
      fc.anything(),
      fc.record({ code: fc.anything(), msg: fc.anything(), data: fc.anything() }, { requiredKeys: [] }),
      fc.record({ code: fc.oneof(fc.constantFrom(1, '1', 1001, 401, 0), fc.object()), msg: fc.string() }),
    )
    await fc.assert(
      fc.asyncProperty(body, fc.integer({ min: 100, max: 599 }), fc.boolean(), async (b, status, toast) => {
        device.http.handler = () => json(b, status)
        const res = await request({ url: '/api/x' }, toast)
        expect(res).toEqual(b)
        // beforeEach does not run between the random bodies, so the toasts of earlier rounds are
        // checked again too. A msg that is an object must not reach the title.
        for (const [arg] of vi.mocked(showToast).mock.calls) expect(typeof arg.title).toBe('string')
      }),
    )
  })
})

describe('what is sent', () => {
  test('posts JSON to REQUEST_URL + url, GET by default, an empty body when none', async () => {
    await request({ url: '/api/user/userinfo', methods: 'post', data: { a: 1 } })
    await request({ url: '/api/banner/list' })
    expect(device.http.requests).toMatchObject([
      { url: 'http://app.test/api/user/userinfo', method: 'POST', data: { a: 1 }, timeout: 60000 },
      { url: 'http://app.test/api/banner/list', method: 'GET', data: {} },
    ])
    expect(device.http.requests[0]!.header!['Content-Type']).toBe('application/json')
  })

  test('a complete baseUrl replaces the address and the url is ignored', async () => {
    await request({ url: '/api/ignored', baseUrl: 'https://other.test/hook', methods: 'post' })
    expect(device.http.requests[0]!.url).toBe('https://other.test/hook')
  })

  // An empty stored means nothing is written to storage; a missing want means no token header may
  // be sent under any spelling.
  type TokenCase = { name: string; stored: string; header?: Record<string, string>; isToken?: { isToken: boolean }; want?: string }
  test.each<TokenCase>([
    { name: 'no stored token sends no Token', stored: '', header: undefined, isToken: undefined, want: undefined },
    { name: 'a stored token is sent as Token', stored: 'tok-1', header: undefined, isToken: undefined, want: 'tok-1' },
    { name: "the stored token replaces the caller's Token", stored: 'tok-1', header: { Token: 'temp-9' }, isToken: undefined, want: 'tok-1' },
    { name: "without a stored token the caller's Token goes through", stored: '', header: { Token: 'temp-9' }, isToken: undefined, want: 'temp-9' },
    { name: 'isToken false sends no stored token', stored: 'tok-1', header: undefined, isToken: { isToken: false }, want: undefined },
    { name: "the stored token replaces a caller's lower-case token too", stored: 'tok-1', header: { token: 'temp-9' }, isToken: undefined, want: 'tok-1' },
  ])('$name', async ({ stored, header, isToken, want }) => {
    if (stored) device.storage.set('token', stored)
    await request({ url: '/api/user.bind/phone', methods: 'post', header, isToken })
    const sent = device.http.requests[0]!.header!
    // Header names ignore case, so Token and token side by side would be two values for one
    // header. Stored 'tok-1' with a caller's token 'temp-9' must give the single entry ['tok-1'].
    const tokens = Object.entries(sent).filter(([name]) => name.toLowerCase() === 'token')
    expect(tokens.map(([, value]) => value)).toEqual(want === undefined ? [] : [want])
  })

  test("the caller's header map is not written into", async () => {
    device.storage.set('token', 'tok-1')
    // Writing the stored token into this map would leave it with the caller, who could then send
    // it again with a later call.
    const header = {}
    await request({ url: '/api/x', header })
    expect(header).toEqual({})
  })
})

describe('loading indicator', () => {
  test('two calls in flight: the first answer hides the one indicator', async () => {
    // Holds one resolver for each request in the order they reach the device, so the test decides
    // which answer comes first.
    const pending: Array<() => void> = []
    device.http.handler = () => new Promise((resolve) => pending.push(() => resolve(json({ code: 1 }))))
    const withLoading = request({ url: '/api/slow' }, true, true)
    const plain = request({ url: '/api/fast' })
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()

    // Answers the second call, which asked for no indicator; its answer hides the one the first
    // call is still waiting under.
    pending[1]!()
    await plain
    expect(hideLoading).toHaveBeenCalledTimes(1)
    pending[0]!()
    await withLoading
    // Hides are not paired with shows: one show, two hides. Work that spans several calls
    // therefore cannot rely on this indicator staying up.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  test('a call that gets no answer hides it too', async () => {
    device.http.handler = () => Promise.reject(timeout)
    await expect(request({ url: '/api/x' }, true, true)).rejects.toMatchObject({ code: 500 })
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  test('a showLoading member inside the options does nothing', async () => {
    // The indicator is switched on by the third argument, not by a member of the options.
    await request({ url: '/api/x', showLoading: true })
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('code 401', () => {
  test('signs the installed store out with the storage removals', async () => {
    signIn()
    device.storage.set('mobile', '13800000000')
    // Created after signIn, since the store is expected to take its token from storage.
    const store = createAppStore()
    expect(store.state.user.token).toBe('tok-1')
    device.http.handler = () => json({ code: 401, msg: '请先登录' })

    // The toast is off, which silences the message but must not hold back the sign-out.
    await request({ url: '/api/x' }, false)

    expect(store.state.user.token).toBeFalsy()
    expect(store.state.user.userInfo).toBeFalsy()
    // The mobile is not part of the login and outlives it.
    expect(store.state.user.mobile).toBe('13800000000')
    // Checked apart from the store, because a token left in storage would sign in the next store
    // created from it.
    expect(device.storage.keys().includes('token')).toBe(false)
    expect(device.storage.keys().includes('userInfo')).toBe(false)
    expect(device.storage.keys().includes('im_token')).toBe(false)
  })

  test('closes the chat, so the next person on this phone never chats as the old user', async () => {
    signIn()
    // The spy still runs the real logout; it just counts the calls.
    const logout = vi.spyOn(ws, 'logout')
    device.http.handler = () => json({ code: 0, msg: '失败' })
    await request({ url: '/api/x' }, false)
    // An ordinary refusal keeps the chat open, which shows that the later call comes from code
    // 401.
    expect(logout).not.toHaveBeenCalled()
    device.http.handler = () => json({ code: 401, msg: '请先登录' })
    await request({ url: '/api/x' }, false)
    expect(logout).toHaveBeenCalledTimes(1)
    // Clearing the mocks in beforeEach does not remove a spy, so it is taken off here.
    logout.mockRestore()
  })

  test.each([
    { name: 'confirming the login modal relaunches the sign-in page', confirm: true, relaunched: 1 },
    { name: 'cancelling it does nothing', confirm: false, relaunched: 0 },
  ])('$name', async ({ confirm, relaunched }) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    device.http.handler = () => json({ code: 401, msg: '请先登录' })
    // The arguments after the options are toast, loading indicator and login modal.
    await request({ url: '/api/x' }, true, false, true)
    expect(showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '请先登录', confirmColor: '#FF7B23' }))
    // The relaunch follows the modal's answer and may come after request has resolved, so it is
    // waited for.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledTimes(relaunched))
    if (relaunched) expect(reLaunch).toHaveBeenCalledWith({ url: '/pagesp/login/otherPhone' })
  })
})

describe('uploadsFile', () => {
  test('posts the file as multipart field "file" with the lower-case token and resolves the raw text', async () => {
    device.storage.set('token', 'tok-1')
    // Kept as JSON text because uploadsFile does not parse it: a caller has to do that before
    // reading url or fullurl.
    const raw = '{"code":1,"msg":"上传成功","data":{"url":"/uploads/a.png","fullurl":"http://app.test/uploads/a.png"}}'
    device.upload.handler = () => ({ status: 200, data: raw })

    const text = await uploadsFile('blob:http://app.test/1')

    expect(text).toBe(raw)
    // The result is the bare text, not a response object with the text under data.
    expect((text as unknown as { data?: unknown }).data).toBeUndefined()
    expect(device.upload.uploads).toEqual([
      expect.objectContaining({
        url: 'http://app.test/api/common/upload',
        filePath: 'blob:http://app.test/1',
        name: 'file',
        header: { token: 'tok-1' },
      }),
    ])
    // Showing progress and telling the user about the outcome are left to the caller.
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  test('a guest uploads with an empty token', async () => {
    await uploadsFile('blob:1')
    // Unlike request, which leaves the header out for a guest, an upload sends it empty.
    expect(device.upload.uploads[0]!.header).toEqual({ token: '' })
  })

  // 413 keeps its code and has its own text, while 502 falls back to the 500 row. In request, a
  // 502 page resolves as a body instead.
  test.each([
    { name: 'no answer', upload: () => Promise.reject(offline), want: { code: 500, msg: '服务器内部错误' } },
    { name: 'a 413 answer', upload: () => ({ status: 413, data: 'too large' }), want: { code: 413, msg: '请求实体过大' } },
    { name: 'a 502 answer', upload: () => ({ status: 502, data: '' }), want: { code: 500, msg: '服务器内部错误' } },
  ])('rejects on $name instead of leaving the caller waiting', async ({ upload, want }) => {
    device.upload.handler = upload
    await expect(uploadsFile('blob:1')).rejects.toMatchObject(want)
    expect(showToast).not.toHaveBeenCalled()
  })
})
