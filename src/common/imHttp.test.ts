/*
 * Runs the chat client against a fake platform whose HTTP handler supplies the answers and whose
 * request list shows what was sent. A new fake is installed before each test, so stored tokens and
 * recorded requests do not carry over. The client looks up storage, settings and platform during
 * the call, so these must be in place before post, not before createImHttp.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, httpFailure, json, type FakePlatform } from '@/platform/testing/fakes'
import { createImHttp } from './imHttp'

let device: FakePlatform

beforeEach(() => {
  device = createFakePlatform({ system: { origin: 'https://app.test' } })
  installPlatform(device)
})

describe('imHttp', () => {
  test('posts to the chat server with the stored auth_token as the header token', async () => {
    device.storage.set('im_token', { token: '1|x|9999999999', auth_token: 'auth-1' })
    device.http.handler = () => json({ code: 0, msg: '会话不存在', data: null }, 500)
    // The trailing slash is stripped before the path, which brings its own, is appended; otherwise
    // the address would contain "//addons".
    const client = createImHttp({ baseURL: 'https://im.test/' })

    // No envelope rules: a failure code and an error status come back as they are.
    await expect(client.post('/addons/fastim/api.session/list', { page: 1 })).resolves.toEqual({ code: 0, msg: '会话不存在', data: null })
    // toMatchObject ignores fields not listed, so the Content-Type header and the timeout may be
    // present without failing this.
    expect(device.http.requests).toMatchObject([
      { url: 'https://im.test/addons/fastim/api.session/list', method: 'POST', data: { page: 1 }, header: { token: 'auth-1' } },
    ])
  })

  test('sends no token for the paths that need none, nor without a stored chat login', async () => {
    device.http.handler = () => json({ code: 1 })
    const client = createImHttp({ baseURL: 'https://im.test', noNeedLogin: ['/addons/fastim/api.user/login'] })
    // A token is stored on purpose: the first call leaves it out because its path is in
    // noNeedLogin, the second because the stored login is gone, so the two reasons are tested
    // apart.
    device.storage.set('im_token', { token: 't', auth_token: 'auth-1' })
    await client.post('/addons/fastim/api.user/login', { token: 'app-token' })
    device.storage.remove('im_token')
    await client.post('/addons/fastim/api.session/list')

    expect(device.http.requests.map((r) => r.header.token)).toEqual([undefined, undefined])
    // The body defaults to an empty object.
    expect(device.http.requests[1]!.data).toEqual({})
  })

  test('the base address follows the settings by default: http:// or https:// + the chat host', async () => {
    device.http.handler = () => json({ code: 1 })
    await createImHttp().post('/addons/fastim/api.user/login', { token: 'a' })
    // Served over https from app.test, with no chat settings: the chat server is the same host.
    expect(device.http.requests[0]!.url).toBe('https://app.test/addons/fastim/api.user/login')
  })

  test('a call that gets no answer rejects with the failure unchanged', async () => {
    const failure = httpFailure('timeout')
    device.http.handler = () => Promise.reject(failure)
    // toBe asks for the very same object, so wrapping the failure in a new error would break this.
    await expect(createImHttp({ baseURL: 'http://im.test' }).post('/x')).rejects.toBe(failure)
  })
})
