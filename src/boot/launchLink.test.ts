/*
 * Checks how launch links are parsed and what applying them does to storage, the store and the
 * network. The parser cases compare plain strings with the whole resulting object. The other tests
 * run against a fake platform and a new store, both rebuilt before each test, and read the results
 * back from them. Binding a referrer finishes asynchronously, so tests that look at requests or
 * toasts wait for it first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, json, type FakePlatform } from '@/platform/testing/fakes'
import { showToast } from '@/platform/ui'
import { createAppStore, type AppStore } from '@/store'
import { applyLaunchQuery, readQLink } from './launchLink'

// Vitest hoists these mocks above the imports, so the code under test receives the same
// `showToast` mock that the assertions inspect.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))

/**
 * The result when a link carries nothing: 0 for the halls, null for the referrer. Cases spread it
 * and override only the keys they expect to change.
 */
const none = { order_qrcode_company_id: 0, teacher_qrcode_company_id: 0, bind_tutor: null }

describe('reading a q link', () => {
  test.each([
    {
      name: 'an address, then "?", then id and the order hall',
      q: encodeURIComponent('https://api.test/tutor/qr?id=3&order_qrcode_company_id=12'),
      link: { ...none, order_qrcode_company_id: '12' },
    },
    {
      name: 'all three keys, other names ignored',
      q: encodeURIComponent('https://api.test/a?bind_tutor=7&teacher_qrcode_company_id=5&order_qrcode_company_id=12&x=1'),
      link: { order_qrcode_company_id: '12', teacher_qrcode_company_id: '5', bind_tutor: '7' },
    },
    { name: 'no "?" (the whole link is an address)', q: encodeURIComponent('https://api.test/tutor/qr&bind_tutor=7'), link: none },
    { name: 'every piece holds an address', q: encodeURIComponent('http://a.test/x?u=https://b.test/y&bind_tutor=7'), link: none },
    {
      name: 'a later item replaces an earlier one',
      q: encodeURIComponent('https://a.test/p?bind_tutor=7&bind_tutor=8'),
      link: { ...none, bind_tutor: '8' },
    },
    {
      name: 'the first piece without an address counts, even before the "?"',
      q: 'bind_tutor=9?order_qrcode_company_id=12',
      link: { ...none, bind_tutor: '9' },
    },
    {
      name: 'the value is everything after the first "="',
      q: encodeURIComponent('https://a.test/p?bind_tutor=7=8'),
      link: { ...none, bind_tutor: '7=8' },
    },
    { name: 'broken escapes are read as they stand', q: 'https%3A%2F%2Fa.test%2Fp%3Fbind_tutor%3D7%E0', link: none },
    { name: 'broken escapes without an address', q: 'bind_tutor=7%E0', link: { ...none, bind_tutor: '7%E0' } },
  ])('$name', ({ q, link }) => {
    expect(readQLink(q)).toEqual(link)
  })
})

describe('applying the launch query', () => {
  let device: FakePlatform
  let store: AppStore

  const signIn = () => store.commit('user/SET_TOKEN', 'tok-1')
  // `applyLaunchQuery` returns before the binding request is answered. A zero timeout runs after
  // the pending promise callbacks, so the toast and request checks don't come too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  beforeEach(() => {
    // The toast mock is shared by the whole module. Without clearing it, a call from an earlier
    // test could satisfy a later assertion.
    vi.clearAllMocks()
    device = createFakePlatform({ system: { origin: 'http://app.test' } })
    installPlatform(device)
    // Binding succeeds by default; a test that needs another answer replaces the handler before
    // applying the query.
    device.http.handler = () => json({ code: 1, msg: '绑定成功', data: null })
    store = createAppStore()
  })

  test('bind_tutor of a signed-in user is stored and bound', async () => {
    signIn()
    applyLaunchQuery({ bind_tutor: '7' }, store)
    await settle()
    expect(device.storage.get('parent_id')).toBe('7')
    expect(store.state.user.parent_id).toBe('7')
    // The query's `bind_tutor` is sent as `parent_uid`. Matching against an array also checks its
    // length, so a second request would fail here.
    expect(device.http.requests).toMatchObject([{ url: 'http://app.test/api/user/bindParent', data: { parent_uid: '7' } }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '绑定成功', icon: 'none' })
  })

  test('a failed binding shows the server\'s message', async () => {
    signIn()
    // Any code other than 1 takes the branch that shows `msg` as the server sent it.
    device.http.handler = () => json({ code: 0, msg: '不能绑定自己', data: null })
    applyLaunchQuery({ bind_tutor: '7' }, store)
    await settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '不能绑定自己', icon: 'none' })
  })

  test('a guest\'s referrer is only stored (the sign-in binds it later)', async () => {
    applyLaunchQuery({ bind_tutor: '7' }, store)
    await settle()
    expect(device.storage.get('parent_id')).toBe('7')
    // Without a token the binding step returns before calling the API, although the id has already
    // been stored.
    expect(device.http.requests).toEqual([])
  })

  test('the plain hall ids are stored as they are', () => {
    applyLaunchQuery({ order_qrcode_company_id: '12', teacher_qrcode_company_id: '5' }, store)
    expect(device.storage.get('order_qrcode_company_id')).toBe('12')
    expect(device.storage.get('teacher_qrcode_company_id')).toBe('5')
  })

  test('a q link keeps its order hall for 1800 s and clears a referrer it does not carry', async () => {
    signIn()
    // Sets an earlier referrer, so the null expected in the store below proves it was cleared.
    store.commit('user/SET_PARENTID', '7')
    const before = Date.now()
    applyLaunchQuery({ q: encodeURIComponent('https://api.test/tutor/qr?id=3&order_qrcode_company_id=12') }, store)
    await settle()

    // A hall from a q link is stored with an expiry, unlike the plain parameter, which is stored
    // as a bare string. The expiry must lie 1,800,000 ms after some moment between `before` and
    // now, which avoids depending on the exact clock reading.
    const entry = device.storage.get('order_qrcode_company_id') as { value: string; expireTime: number }
    expect(entry.value).toBe('12')
    expect(entry.expireTime).toBeGreaterThanOrEqual(before + 1800 * 1000)
    expect(entry.expireTime).toBeLessThanOrEqual(Date.now() + 1800 * 1000)
    expect(device.storage.get('parent_id')).toBeNull()
    expect(store.state.user.parent_id).toBeNull()
    // No referrer, nothing to bind.
    expect(device.http.requests).toEqual([])
  })

  test('a q link with a referrer and a coach hall stores both and binds', async () => {
    signIn()
    applyLaunchQuery({ q: encodeURIComponent('https://api.test/p?bind_tutor=8&teacher_qrcode_company_id=5') }, store)
    await settle()
    // The coach hall gets no expiry wrapper even when it comes from a q link, so the bare string
    // is expected.
    expect(device.storage.get('teacher_qrcode_company_id')).toBe('5')
    expect(device.storage.get('parent_id')).toBe('8')
    expect(device.http.requests).toMatchObject([{ data: { parent_uid: '8' } }])
  })

  test('empty values and no query change nothing', () => {
    applyLaunchQuery(undefined, store)
    applyLaunchQuery({ bind_tutor: '', order_qrcode_company_id: '', teacher_qrcode_company_id: '', q: '' }, store)
    // An empty `q` must skip its whole branch: entering it would write a null `parent_id`, and
    // that key would show up here.
    expect(device.storage.keys()).toEqual([])
  })
})
