/*
 * Plays changes made by another tab through the fake device's `changeElsewhere` and checks how
 * this tab follows them. The first group works on store and storage alone; the second runs a whole
 * app to see the chat and the page stack as well. In both, the store has to exist before
 * `followSignOutElsewhere` is called on it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { createAppStore } from '@/store'
import { followSignOutElsewhere } from './signOutElsewhere'

let device: FakePlatform

beforeEach(() => {
  // Installed before any store is made, because the store takes its token and user from storage.
  // The token, the user and the chat token go with the login; `mobile` is there to show that other
  // keys survive.
  device = createFakePlatform({
    storage: { token: 'tok-1', userInfo: { id: 7, nickname: '小王' }, im_token: { token: 'a|b|9' }, mobile: '13800000000' },
  })
  installPlatform(device)
})

describe('a sign-out in another tab', () => {
  test.each([
    { name: 'the token removed', change: () => device.storage.changeElsewhere('token', undefined) },
    { name: 'the token written empty', change: () => device.storage.changeElsewhere('token', '') },
    { name: 'the token written as none', change: () => device.storage.changeElsewhere('token', null) },
  ])('$name signs this tab out, store and storage in one step', ({ change }) => {
    const store = createAppStore()
    followSignOutElsewhere(store)
    // Nothing is awaited after this, so the checks below also prove that the sign-out is finished
    // within the notice itself.
    change()
    expect(store.state.user.token).toBeFalsy()
    expect(store.state.user.userInfo).toBeFalsy()
    expect(device.storage.get('userInfo')).toBe('')
    expect(device.storage.get('im_token')).toBe('')
    expect(device.storage.get('mobile')).toBe('13800000000')
  })

  test('a new token there (a sign-in) and other keys leave this tab as it is', () => {
    const store = createAppStore()
    followSignOutElsewhere(store)
    device.storage.changeElsewhere('token', 'tok-2')
    // This key is turned away by name. The new token before it passed that check and was turned
    // away because storage still holds a value.
    device.storage.changeElsewhere('city', '上海')
    expect(store.state.user.token).toBe('tok-1')
    expect(store.state.user.userInfo).toMatchObject({ id: 7 })
  })

  test('a tab already signed out writes nothing back, so two tabs never answer each other', () => {
    const store = createAppStore()
    followSignOutElsewhere(store)
    device.storage.changeElsewhere('token', undefined)
    const after = device.storage.snapshot()
    // The store has no token by now, so the listener returns before `dropLogin`. The null written
    // here is then the only change to the snapshot.
    device.storage.changeElsewhere('token', null)
    expect(device.storage.snapshot()).toEqual({ ...after, token: null })
  })

  test('the remover stops following', () => {
    const store = createAppStore()
    // The returned remover is called at once, so the store keeps its token although storage has
    // lost it.
    followSignOutElsewhere(store)()
    device.storage.changeElsewhere('token', undefined)
    expect(store.state.user.token).toBe('tok-1')
  })
})

describe('a sign-out in another tab, with pages open', () => {
  test('closes the chat and leaves the order detail for the home tab; a second notice does nothing more', async () => {
    const { createTestApp, closeTestApp } = await import('@/platform/testing')
    const { ws } = await import('@/common/ws')
    const { DEMO_TOKENS, DEMO_USER_IDS } = await import('../../demo-server/fixtures/accounts')
    const t = await createTestApp({
      platform: { storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' } } },
    })
    try {
      const store = t.store as ReturnType<typeof createAppStore>
      followSignOutElsewhere(store)
      await t.open('/pages/index/my')
      await t.stack.navigateTo('/pagesp/order/detail?id=1')
      await t.flush()
      // Spied on only after the pages are open, so that earlier calls do not count.
      const logout = vi.spyOn(ws, 'logout')

      t.platform.storage.changeElsewhere('token', undefined)
      await t.flush()
      // Calls still out under the old token come back 401 and close the chat again: harmless.
      expect(logout).toHaveBeenCalled()
      // The number of closes depends on how many calls were still out, so the second notice is
      // measured against this count instead of a fixed one.
      const closes = logout.mock.calls.length
      expect(t.pages()).toEqual(['pages/index/index'])
      expect(store.state.user.token).toBeFalsy()
      expect(t.wrapper.text()).not.toContain('13962140001')

      t.platform.storage.changeElsewhere('token', null)
      await t.flush()
      expect(logout).toHaveBeenCalledTimes(closes)
      expect(t.pages()).toEqual(['pages/index/index'])
    } finally {
      // Runs after a failed check too, so the app does not stay mounted.
      closeTestApp(t)
    }
  })
})
