// The tables over the real request layer, down to what the fake http client receives.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { showToast } from '@/platform/ui'
import { $api } from './api'
import { $apiz } from './zapi'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))

let device: FakePlatform
/**
 * Code 0 is the answer to each request here, so these tests run through the failure path.
 */
const refusal = { code: 0, msg: '操作失败', data: null }

beforeEach(() => {
  // The showToast mock outlives a single test: without this reset, the toast raised by setCoupon
  // would fail the later orderReceive check that none was shown.
  vi.clearAllMocks()
  device = createFakePlatform({ system: { origin: 'http://app.test' }, http: () => json(refusal) })
  installPlatform(device)
})

describe('over the wire', () => {
  test('appversion called with an argument posts an empty JSON body', async () => {
    await $api.appversion({ platform: 'ios' })
    expect(device.http.requests).toMatchObject([
      { url: 'http://app.test/api/config/appversion', method: 'POST', data: {} },
    ])
  })

  // A stored login token wins over the header map passed as second argument: with nothing stored
  // "temp-9" goes out, with "login-1" stored the temporary token is overridden.
  test.each([
    { stored: undefined, sent: 'temp-9' },
    { stored: 'login-1', sent: 'login-1' },
  ])('bindPhone with a temporary token and stored token $stored sends $sent', async ({ stored, sent }) => {
    if (stored) device.storage.set('token', stored)
    await $api.bindPhone({ mobile: '13800000000', captcha: '1234' }, { Token: 'temp-9' })
    expect(device.http.requests[0]!.header.Token).toBe(sent)
  })

  // Both rows post to /api/config/set and get the same refusal, so only the row's toast flag can
  // explain the difference. The silent entry has to run first, because the mock keeps its calls
  // until the next test.
  test('a toast-off entry resolves silently with a failure; its toast-on twin shows the message', async () => {
    await expect($api.appConfig({ name: 'shangjia_page', group: 'show_hide' })).resolves.toEqual(refusal)
    expect(showToast).not.toHaveBeenCalled()
    await expect($api.setCoupon({ name: 'shangjia_page', group: 'show_hide' })).resolves.toEqual(refusal)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }))
    expect(device.http.requests.map((req) => req.url)).toEqual([
      'http://app.test/api/config/set',
      'http://app.test/api/config/set',
    ])
  })

  // The $apiz row sets toast to false, yet the promise still resolves with the refusal, so a
  // caller must check the code itself.
  test('orderReceive resolves silently with a failure for its caller to show', async () => {
    await expect($apiz.orderReceive({ id: 3 })).resolves.toEqual(refusal)
    expect(showToast).not.toHaveBeenCalled()
  })
})
