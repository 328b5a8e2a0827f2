import { beforeEach, describe, expect, test } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { createAppStore } from '@/store'
import { followSignOutElsewhere } from './signOutElsewhere'

let device: FakePlatform

beforeEach(() => {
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
    device.storage.changeElsewhere('city', '上海')
    expect(store.state.user.token).toBe('tok-1')
    expect(store.state.user.userInfo).toMatchObject({ id: 7 })
  })

  test('a tab already signed out writes nothing back, so two tabs never answer each other', () => {
    const store = createAppStore()
    followSignOutElsewhere(store)
    device.storage.changeElsewhere('token', undefined)
    const after = device.storage.snapshot()
    device.storage.changeElsewhere('token', null)
    expect(device.storage.snapshot()).toEqual({ ...after, token: null })
  })

  test('the remover stops following', () => {
    const store = createAppStore()
    followSignOutElsewhere(store)()
    device.storage.changeElsewhere('token', undefined)
    expect(store.state.user.token).toBe('tok-1')
  })
})
