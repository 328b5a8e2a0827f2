/*
 * Runs the coach record reload against a mounted test app whose HTTP layer gives one canned
 * answer, and watches the real store through `subscribe`. Each test builds its app through
 * `withAnswer`, which leaves it in `t` for unmounting afterwards. Subscribing comes after that, so
 * mutations made during start-up stay out of the recorded order.
 */
import { afterEach, expect, test } from 'vitest'
import type { Store } from 'vuex'
import { createTestApp, type TestApp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/device'
import { reloadCoachRecord } from './coachRecord'

let t: TestApp
afterEach(() => t?.unmount())

async function withAnswer(reply: () => HttpResponse): Promise<Store<unknown>> {
  t = await createTestApp({ demo: false, platform: { storage: { token: 't', onlineStatus: 1 }, http: async () => reply() } })
  return t.store as Store<unknown>
}

test('host, record, phone, then the coach record\'s online state, in that order', async () => {
  // The two online states differ on purpose: 1 on the user and 0 on `teacher`. The expected final
  // 0 therefore shows which one is stored.
  const store = await withAnswer(() => ({
    status: 200,
    header: {},
    data: { code: 1, msg: '', data: { host: 'http://h', user_info: { id: 5, mobile: '139', onlineStatus: 1, teacher: { online_status: 0 } } } },
  }))
  const order: string[] = []
  // Objects shrink to the word "record", so the order can be compared without repeating the whole
  // user.
  store.subscribe((m) => order.push(`${m.type}:${JSON.stringify(m.payload === null || typeof m.payload !== 'object' ? m.payload : 'record')}`))
  expect(await reloadCoachRecord(store)).toBe(true)
  expect(order).toEqual(['user/SET_HOST:"http://h"', 'user/SET_USERINFO:"record"', 'user/SET_MOBILE:"139"', 'user/SET_ONLINESTATUS:0'])
  // Storage was seeded with 1, so reading 0 here shows the commit also reached the device.
  expect(t.platform.storage.get('onlineStatus')).toBe(0)
})

test.each([
  ['a refusal', { code: 0, msg: 'x', data: null }],
  ['a record without user_info', { code: 1, msg: '', data: { host: 'h' } }],
])('%s stores nothing', async (_name, body) => {
  // The second body passes the code check but stops at the missing `user_info`, before the first
  // commit, so even its host "h" is not stored.
  const store = await withAnswer(() => ({ status: 200, header: {}, data: body }))
  const order: string[] = []
  store.subscribe((m) => order.push(m.type))
  expect(await reloadCoachRecord(store)).toBe(false)
  expect(order).toEqual([])
})

test('a record without teacher stores an empty online state', async () => {
  const store = await withAnswer(() => ({ status: 200, header: {}, data: { code: 1, msg: '', data: { user_info: { id: 5 } } } }))
  await reloadCoachRecord(store)
  expect((store.state as { user: { onlineStatus: unknown } }).user.onlineStatus).toBe('')
})
