import { platform } from '@/platform/device'
import { navigateTo, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { currentStore } from '@/store/current'

// $storage: storage and page-stack wrappers shared by every page.

const LOGIN_PAGE = '/pagesp/login/otherPhone'

/** A timed storage entry written by setCache. */
export interface CacheEntry<T = unknown> {
  value: T
  /** Moment of expiry, ms since 1970. */
  expireTime: number
}

function isCacheEntry(stored: unknown): stored is CacheEntry {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) && 'expireTime' in stored
}

// Writes and removals of timed entries complete after the call returns, as the phone runtime's
// asynchronous storage does; the returned promise tells when.
const later = (step: () => void): Promise<void> => Promise.resolve().then(step)

export const $storage = {
  toast(text: string): void {
    showToast({ title: text, icon: 'none' })
  },

  /** Pushes a route; with `needLogin`, a guest (no token in the store) gets the sign-in page. */
  jumpUrl(url: string, needLogin = false): Promise<boolean> {
    if (needLogin && !currentStore()?.state.user.token) return navigateTo({ url: LOGIN_PAGE })
    return navigateTo({ url })
  },

  /**
   * Stores a value that expires after `seconds`. Resolves true once written, false when storage
   * refused it (full): callers fire and forget, so a refusal must not become an unhandled rejection.
   */
  setCache(key: string, value: unknown, seconds: number): Promise<boolean> {
    const entry: CacheEntry = { value, expireTime: Date.now() + seconds * 1000 }
    let written = false
    return later(() => {
      try {
        platform.storage.set(key, entry)
        written = true
        console.log('缓存设置成功')
      } catch (err) {
        console.warn('缓存设置失败', key, err)
      }
    }).then(() => written)
  },

  /** The value of a live timed entry; anything else answers null and the key is removed. */
  getCache<T = unknown>(key: string): T | null {
    const stored = platform.storage.get(key)
    if (isCacheEntry(stored) && Number(stored.expireTime) > Date.now()) return stored.value as T
    void later(() => {
      platform.storage.remove(key)
      console.log('缓存已过期，已移除')
    })
    return null
  },

  setStorageSync(key: string, value: unknown): void {
    platform.storage.set(key, value)
  },

  /** The stored value, or '' when the key holds nothing. */
  getStorageSync<T = unknown>(key: string): T {
    return platform.storage.get(key) as T
  },

  removeStorageSync(key: string): void {
    platform.storage.remove(key)
  },

  /** Removes every key of the app's storage (completes after the call returns). */
  clearStorage(): Promise<void> {
    return later(() => platform.storage.clear())
  },

  jumpTabUrl(url: string): Promise<boolean> {
    return switchTab({ url })
  },

  jumpItemUrl(item: { url: string }): Promise<boolean> {
    return navigateTo({ url: item.url })
  },
}

export type StorageWrappers = typeof $storage

export default $storage
