/*
 * Checks the store from the outside, through its state, getters, mutations and actions, with a
 * fake platform standing in for device storage and the network. A store reads storage while it is
 * being created, so a case that needs seeded values writes them before calling createAppStore().
 * After that, data flows the other way: a commit or dispatch changes the state, and the case reads
 * storage back to see what was written. The root cases replace the HTTP handler before
 * dispatching, and the last one checks which store useStore() picks.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { createAppStore, currentStore, key, useStore } from './index'

let device: FakePlatform

// Each case gets new storage and an empty request list, so nothing stored or sent earlier leaks
// in. The origin given here is the start of the URL that the fetchModuleType cases expect.
beforeEach(() => {
  device = createFakePlatform({ system: { origin: 'http://app.test' } })
  installPlatform(device)
})

describe('seeding from storage', () => {
  test('with nothing stored the fields take their defaults', () => {
    const { user, tabBarText } = createAppStore().state
    // toEqual compares the whole user object, so a field added to the user state with a defined
    // default has to be listed here too.
    expect(user).toEqual({
      host: '',
      token: '',
      userInfo: '',
      mobile: '',
      onlineStatus: '',
      city: '苏州',
      tutorInfo: '',
      parent_id: null,
      hasMobile: false,
      addressId: 1,
    })
    expect(tabBarText).toBe('私教')
  })

  test('stored values are taken; an empty text, 0 or false counts as empty', () => {
    device.storage.set('token', 'tok-1')
    device.storage.set('userInfo', { id: 3, nickname: '阿杰' })
    // The next three values are present but falsy, so each field falls back to its own default:
    // city becomes 苏州, while onlineStatus and host become ''.
    device.storage.set('city', '')
    device.storage.set('onlineStatus', 0)
    device.storage.set('host', false)
    // A stored text keeps its type: '12' comes back as '12', not as the number 12.
    device.storage.set('parent_id', '12')
    const { user } = createAppStore().state
    expect(user).toMatchObject({
      token: 'tok-1',
      userInfo: { id: 3, nickname: '阿杰' },
      city: '苏州',
      onlineStatus: '',
      host: '',
      parent_id: '12',
    })
  })

  test('each store is fresh and the newest is the installed one', () => {
    const first = createAppStore()
    first.commit('user/SET_CITY', '上海')
    // The commit above also wrote 上海 to storage. Without this clear the second store would seed
    // its city from there instead of taking the default 苏州.
    device.storage.clear()
    const second = createAppStore()
    expect(second.state.user.city).toBe('苏州')
    expect(currentStore()).toBe(second)
    // With install false, createAppStore() skips installStore(), so currentStore() still returns
    // the second store.
    createAppStore({ install: false })
    expect(currentStore()).toBe(second)
  })
})

describe('user mutations and actions', () => {
  test('mutations write through to storage', () => {
    const store = createAppStore()
    store.commit('user/SET_HOST', 'https://cdn.test')
    store.commit('user/SET_CITY', '杭州')
    store.commit('user/SET_PARENTID', 7)
    expect(device.storage.get('host')).toBe('https://cdn.test')
    expect(device.storage.get('city')).toBe('杭州')
    expect(device.storage.get('parent_id')).toBe(7)
    expect(store.getters['user/GET_HOST']).toBe('https://cdn.test')
  })

  test.each([
    { name: 'a text birthday counts the age', birthday: '1990-06-01', counted: true },
    { name: 'a birthday of another type is left alone', birthday: 19900601, counted: false },
    { name: 'a list birthday is left alone', birthday: ['1990'], counted: false },
  ])('a coach record: $name', ({ birthday, counted }) => {
    const store = createAppStore()
    store.commit('user/SET_USERINFO', { id: 2, is_teacher: 1, teacher: { birthday } })
    // Only the presence of a number is checked, because the age itself depends on the day of the
    // run; the case with a set clock below checks the value.
    expect(typeof (store.state.user.userInfo as { age?: unknown } | null)?.age === 'number').toBe(counted)
  })

  // Vuex keeps mutations and actions apart, so the same name runs different code through commit
  // and through dispatch. Code that commits directly leaves mobile and onlineStatus as they were.
  test('committing SET_USERINFO stores the record only; dispatching also stores mobile and onlineStatus', async () => {
    const store = createAppStore()
    const record = { id: 1, mobile: '13800000000', onlineStatus: 1 }
    store.commit('user/SET_USERINFO', record)
    expect(store.state.user.mobile).toBe('')
    // Looking at the key list also catches an empty value written under mobile, which reading the
    // value alone could miss.
    expect(device.storage.keys().includes('mobile')).toBe(false)

    await store.dispatch('user/SET_USERINFO', record)
    expect(store.state.user.mobile).toBe('13800000000')
    expect(store.state.user.onlineStatus).toBe(1)
    expect(device.storage.get('mobile')).toBe('13800000000')
    expect(device.storage.get('onlineStatus')).toBe(1)
  })

  test('a dispatched record without mobile stores none under "mobile"', async () => {
    const store = createAppStore()
    await store.dispatch('user/SET_USERINFO', { id: 1 })
    // toBeNull accepts null but not undefined, so the missing field must not come back from
    // storage as undefined.
    expect(device.storage.get('mobile')).toBeNull()
  })

  test('dispatching none signs out: token, record and mobile emptied, the rest kept', async () => {
    device.storage.set('token', 'tok-1')
    device.storage.set('userInfo', { id: 1 })
    device.storage.set('mobile', '13800000000')
    device.storage.set('host', 'https://cdn.test')
    device.storage.set('city', '杭州')
    device.storage.set('onlineStatus', 1)
    device.storage.set('parent_id', 9)
    const store = createAppStore()

    await store.dispatch('user/SET_USERINFO', null)

    // Signing out leaves null in these three fields, not the '' they hold when a store starts with
    // nothing stored.
    expect(store.state.user).toMatchObject({ token: null, userInfo: null, mobile: null })
    expect(store.state.user).toMatchObject({ host: 'https://cdn.test', city: '杭州', onlineStatus: 1, parent_id: 9 })
    for (const k of ['token', 'userInfo', 'mobile']) expect(device.storage.get(k)).toBeNull()
    expect(device.storage.get('city')).toBe('杭州')
  })

  test('a coach record gets its age from teacher.birthday; other records do not', () => {
    // Months count from 0, so this sets the clock to 1 July 2024. The 1990-06-01 birthday has
    // passed by then, which gives 2024 - 1990 = 34.
    vi.useFakeTimers({ now: new Date(2024, 6, 1) })
    try {
      const store = createAppStore()
      store.commit('user/SET_USERINFO', { id: 1, is_teacher: 1, teacher: { birthday: '1990-06-01' } })
      expect(store.state.user.userInfo).toMatchObject({ age: 34 })
      expect(device.storage.get('userInfo')).toMatchObject({ age: 34 })

      // This record has a birthday but is_teacher is 0, and the next is a coach without a
      // birthday. Neither may carry over the age 34 from the record before it.
      store.commit('user/SET_USERINFO', { id: 2, is_teacher: 0, teacher: { birthday: '1990-06-01' } })
      expect(store.state.user.userInfo).not.toHaveProperty('age')
      store.commit('user/SET_USERINFO', { id: 3, is_teacher: 1, teacher: {} })
      expect(store.state.user.userInfo).not.toHaveProperty('age')
    } finally {
      // Runs even when an expectation above throws, so later cases don't inherit the set clock.
      vi.useRealTimers()
    }
  })

  test('SET_TOKEN takes the token of a login record; SET_TEMP_TOKEN takes a text', async () => {
    const store = createAppStore()
    await store.dispatch('user/SET_TOKEN', { id: 1, token: 'login-tok' })
    expect(store.getters['user/GET_TOKEN']).toBe('login-tok')
    await store.dispatch('user/SET_TEMP_TOKEN', 'temp-tok')
    expect(device.storage.get('token')).toBe('temp-tok')
  })
})

describe('root store', () => {
  // moduleTextFor() turns code 1 with value '0' into 商品 and with '1' into 私教. For code 0 it
  // returns null, so nothing is committed and the initial 私教 stays.
  test.each([
    { name: 'switch "0" is reduced mode', body: { code: 1, data: { value: '0' } }, want: '商品' },
    { name: 'switch "1" shows coaches', body: { code: 1, data: { value: '1' } }, want: '私教' },
    { name: 'a failed read leaves the text', body: { code: 0, msg: 'x' }, want: '私教' },
  ])('fetchModuleType: $name', async ({ body, want }) => {
    device.http.handler = () => json(body)
    const store = createAppStore()
    await store.dispatch('fetchModuleType')
    expect(device.http.requests[0]).toMatchObject({ url: 'http://app.test/api/config/set', data: { name: 'shangjia_page', group: 'show_hide' } })
    expect(store.state.tabBarText).toBe(want)
  })

  test('fetchModuleType without an answer stays quiet', async () => {
    device.http.handler = () => Promise.reject({ errMsg: 'request:fail', kind: 'network' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createAppStore()
    // The action must resolve although the request rejects, so a caller needs no catch of its own;
    // the failure shows only as a console warning.
    await expect(store.dispatch('fetchModuleType')).resolves.toBeUndefined()
    expect(store.state.tabBarText).toBe('私教')
    expect(warn).toHaveBeenCalled()
  })

  test('useStore answers the provided store inside components and the installed one outside', () => {
    // Left uninstalled, so the provided store and the installed one are different objects and the
    // two expectations below can tell them apart.
    const provided = createAppStore({ install: false })
    const installed = createAppStore()
    let seen: unknown
    // The comma expression saves what useStore() returns, then hands back the render function.
    // mount() runs setup synchronously, so seen is filled before the next expectation.
    mount(defineComponent({ setup: () => ((seen = useStore()), () => h('i')) }), {
      global: { provide: { [key as symbol]: provided } },
    })
    expect(seen).toBe(provided)
    // Out here there is no injection context, so useStore() skips inject() and falls back to
    // currentStore().
    expect(useStore()).toBe(installed)
  })
})
