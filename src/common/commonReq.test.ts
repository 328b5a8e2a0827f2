/*
 * Checks the two fire-and-forget requests from the outside: what reaches the fake device, what the
 * store holds afterwards and what is shown or logged. The requests return nothing to await, so
 * each test sets up the device's answers, makes the call, waits with `settle` and only then
 * asserts. Device and store are rebuilt before each test, so no answer or record carries over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, httpFailure, json, type FakePlatform } from '@/platform/testing/fakes'
import { showToast } from '@/platform/ui'
import { createAppStore, type AppStore } from '@/store'
import { $comreq } from './commonReq'

// Vitest hoists these mocks above the imports, so the modules under test load the stubs as well.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/router', () => ({
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))

let device: FakePlatform
let store: AppStore

beforeEach(() => {
  vi.clearAllMocks()
  // The seeded record and mobile are the old values that the tests below compare against.
  device = createFakePlatform({
    system: { origin: 'http://app.test' },
    storage: { token: 'tok-1', userInfo: { id: 1, nickname: '旧名' }, mobile: '13800000000' },
  })
  // The device must be installed before the store is created, because the store takes its starting
  // user record from the device's storage.
  installPlatform(device)
  store = createAppStore()
})

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the whole request
 * chain finish against the immediate fake answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('getUserInfo', () => {
  test('stores the fresh record with its avatar made absolute, then the host', async () => {
    device.http.handler = () =>
      json({ code: 1, msg: '', data: { host: 'https://cdn.test', user_info: { id: 1, nickname: '新名', avatar: '/uploads/a.png', mobile: '13900000000' } } })
    const committed: string[] = []
    store.subscribe((m) => committed.push(m.type))

    $comreq.getUserInfo()
    await settle()

    expect(device.http.requests).toMatchObject([{ url: 'http://app.test/api/user/userinfo', method: 'POST', data: {} }])
    expect(store.state.user.userInfo).toMatchObject({ nickname: '新名', avatar: 'https://cdn.test/uploads/a.png' })
    expect(store.state.user.host).toBe('https://cdn.test')
    // The avatar is joined with the host from the same answer, so it is already absolute although
    // the host is committed second.
    expect(committed).toEqual(['user/SET_USERINFO', 'user/SET_HOST'])
    // Committed, not dispatched: the stored mobile is left alone.
    expect(store.state.user.mobile).toBe('13800000000')
  })

  // The code 0 answer leaves through the early return, while the rejection ends in the `catch`,
  // which only logs.
  test.each([
    { name: 'a failure code', handler: () => json({ code: 0, msg: '失败' }) },
    { name: 'no answer', handler: () => Promise.reject(httpFailure('timeout')) },
  ])('$name changes nothing and shows nothing', async ({ handler }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device.http.handler = handler
    $comreq.getUserInfo()
    await settle()
    expect(showToast).not.toHaveBeenCalled()
    // The host is not part of the seeded storage, so an empty string means it was never committed.
    expect(store.state.user.host).toBe('')
    expect(store.state.user.userInfo).toEqual({ id: 1, nickname: '旧名' })
  })
})

describe('bindWeixin', () => {
  test('posts the WeChat code to the binding path', async () => {
    device.wechat.allow('wx-42')
    device.http.handler = () => json({ code: 1, msg: '绑定成功' })
    $comreq.bindWeixin()
    await settle()
    expect(device.wechat.calls).toEqual([{ method: 'login', scope: 'auth_user' }])
    expect(device.http.requests).toMatchObject([{ url: 'http://app.test/api/user.wechat/getOpenid', method: 'POST', data: { code: 'wx-42' } }])
  })

  test('a failed WeChat step is only written to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Without `allow`, the fake login rejects, so the chain skips the binding request and logs the
    // error's `errMsg`.
    $comreq.bindWeixin()
    await settle()
    expect(device.http.requests).toEqual([])
    expect(log).toHaveBeenCalledWith('bindWeixin failed', 'not installed')
  })
})
