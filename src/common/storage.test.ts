/*
 * Exercises `$storage` against a fake device whose store can be inspected directly, with the toast
 * and router modules replaced by mocks. Timed entries are checked for expiry, for removal of
 * anything unusable and for writes that finish after the call returns. The page wrappers are
 * checked by the route or toast they hand on, and the sign-in redirect depends on the token in the
 * most recently created app store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { navigateTo, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { createAppStore } from '@/store'
import { $storage } from './storage'

// Vitest hoists these mocks above the imports, so `storage.ts` itself receives the mocked
// functions.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/router', () => ({
  reLaunch: vi.fn(() => Promise.resolve(true)),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
}))

let device: FakePlatform

beforeEach(() => {
  // The mocked functions are shared by all tests here, so calls recorded earlier could satisfy a
  // later `toHaveBeenCalledWith`. Clearing drops the calls.
  vi.clearAllMocks()
  device = createFakePlatform()
  installPlatform(device)
})

afterEach(() => {
  // Runs even when the timed test fails halfway, so the frozen clock can't reach the tests after
  // it.
  vi.useRealTimers()
})

describe('timed entries', () => {
  test('setCache then getCache answers the value until it expires, then nothing, and the key is gone', async () => {
    // The clock stands still at 12:00 until moved, which makes the expiry exact: 1800 seconds
    // later is 12:30. Promise steps still run, so awaiting `setCache` works.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})

    await $storage.setCache('order_qrcode_company_id', 12, 1800)
    expect(log).toHaveBeenCalledWith('缓存设置成功')
    expect(device.storage.get('order_qrcode_company_id')).toEqual({ value: 12, expireTime: Date.now() + 1800_000 })

    // One second of life is left at 12:29:59.
    vi.setSystemTime(Date.now() + 1799_000)
    expect($storage.getCache('order_qrcode_company_id')).toBe(12)

    // Now it is exactly the expiry moment. An entry lives only while `expireTime` is greater than
    // now, so equality already counts as expired.
    vi.setSystemTime(Date.now() + 1_000)
    expect($storage.getCache('order_qrcode_company_id')).toBeNull()
    // `getCache` answers null first and removes the key in a later promise step; this lets that
    // step run.
    await vi.advanceTimersByTimeAsync(0)
    expect(device.storage.keys()).not.toContain('order_qrcode_company_id')
    expect(log).toHaveBeenCalledWith('缓存已过期，已移除')
  })

  // None of these has an `expireTime`, so even `{ value: 12 }` is dropped although it looks like
  // an entry.
  test.each([
    { name: 'a plain text', stored: '12' },
    { name: 'a plain number', stored: 12 },
    { name: 'a record that is no timed entry', stored: { value: 12 } },
  ])('getCache of $name answers nothing and removes it', async ({ stored }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device.storage.set('k', stored)
    expect($storage.getCache('k')).toBeNull()
    // One turn is enough: the removal was queued before this await, so it runs first.
    await Promise.resolve()
    expect(device.storage.keys()).not.toContain('k')
  })

  test('setCache that storage refuses resolves false, logs no success and does not reject', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The error is thrown inside the deferred step and caught there. Callers that don't await
    // `setCache` therefore cause no unhandled rejection.
    vi.spyOn(device.storage, 'set').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    await expect($storage.setCache('k', 1, 60)).resolves.toBe(false)
    expect(log).not.toHaveBeenCalledWith('缓存设置成功')
    expect(warn).toHaveBeenCalled()
    expect(device.storage.keys()).not.toContain('k')
  })

  test('the write of setCache completes after the call returns', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    device.storage.set('k', 'old')
    const written = $storage.setCache('k', 'new', 60)
    // The write is only queued at this point, so a synchronous read right after `setCache` still
    // sees the old value.
    expect($storage.getStorageSync('k')).toBe('old')
    expect(await written).toBe(true)
    expect($storage.getCache('k')).toBe('new')
  })
})

describe('plain storage', () => {
  test('sync operations pass through; clearStorage removes every key', async () => {
    $storage.setStorageSync('lng', 120.5)
    $storage.setStorageSync('historyCity', ['苏州', '上海'])
    expect($storage.getStorageSync('lng')).toBe(120.5)
    expect($storage.getStorageSync('historyCity')).toEqual(['苏州', '上海'])
    // A key that holds nothing reads as an empty text, not null as with `getCache`.
    expect($storage.getStorageSync('missing')).toBe('')
    $storage.removeStorageSync('lng')
    expect(device.storage.keys()).toEqual(['historyCity'])
    await $storage.clearStorage()
    expect(device.storage.keys()).toEqual([])
  })
})

describe('page wrappers', () => {
  test('jumpUrl with the login flag sends a guest to the sign-in page, a signed-in user on', async () => {
    createAppStore()
    await $storage.jumpUrl('/pagesp/order/list?type=1', true)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesp/login/otherPhone' })

    // A fresh store replaces the guest's, and the token committed to it is what lets the same call
    // through.
    createAppStore().commit('user/SET_TOKEN', 'tok-1')
    await $storage.jumpUrl('/pagesp/order/list?type=1', true)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesp/order/list?type=1' })
  })

  test('jumpUrl without the flag opens the route for a guest too', async () => {
    createAppStore()
    await $storage.jumpUrl('/pagesp/tutor/detail?id=3')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesp/tutor/detail?id=3' })
  })

  test('toast, jumpTabUrl and jumpItemUrl', async () => {
    $storage.toast('已复制')
    expect(showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none' })
    await $storage.jumpTabUrl('/pages/index/my')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/my' })
    await $storage.jumpItemUrl({ url: '/pagesp/coupon/index' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesp/coupon/index' })
  })
})
