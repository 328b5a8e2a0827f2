/*
 * Runs `saveStatus` in a test app whose storage and HTTP answers are set by each case. A case
 * seeds the stored state, saves a choice, then compares the store, the device storage, the
 * requests sent and the last toast. The final test holds the answer back by hand to look at taps
 * made during a running save.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import type { Store } from 'vuex'
import { createTestApp, type TestApp } from '@/platform/testing'
import type { HttpResponse } from '@/platform/device'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { saveStatus } from './saveStatus'

// The save as a table: what was stored before, what was chosen, how the server answered.

let t: TestApp
let store: Store<{ user: { onlineStatus: unknown } }>

beforeEach(() => resetFeedback())
// `t` is still unset if the first app could not be created, hence the `?.`.
afterEach(() => t?.unmount())

type Answer = 'code1' | 'code0' | 'none'

async function start(before: unknown, answer: Answer): Promise<void> {
  t = await createTestApp({
    demo: false,
    platform: {
      storage: { onlineStatus: before },
      http: async (): Promise<HttpResponse> => {
        // A rejected call stands for no answer, which leads `saveStatus` into its catch branch.
        if (answer === 'none') throw { errMsg: 'request:fail timeout' }
        // HTTP status is 200 for a refusal too; only `code` in the body separates it from a
        // success.
        return { status: 200, header: {}, data: { code: answer === 'code1' ? 1 : 0, msg: answer === 'code1' ? 'ok' : '当前有进行中的订单', data: null } }
      },
    },
  })
  store = t.store as typeof store
}

test.each([
  { before: 0, chosen: 1, answer: 'code1' as Answer, kept: 1, toast: '状态已切换!' },
  { before: 1, chosen: 0, answer: 'code1' as Answer, kept: 0, toast: '状态已切换!' },
  { before: 0, chosen: 1, answer: 'code0' as Answer, kept: 0, toast: '状态切换失败!' },
  // Re-saving the state already set and being refused leaves it as the server has it.
  { before: 1, chosen: 1, answer: 'code0' as Answer, kept: 1, toast: '状态切换失败!' },
  { before: '', chosen: '', answer: 'code0' as Answer, kept: '', toast: '状态切换失败!' },
  // No answer: the outcome is unknown; the choice stays and the failure is said.
  { before: 0, chosen: 1, answer: 'none' as Answer, kept: 1, toast: '服务器内部错误' },
])('stored $before, chose $chosen, answer $answer → $kept with "$toast"', async ({ before, chosen, answer, kept, toast }) => {
  await start(before, answer)
  await saveStatus(store, chosen)
  expect(store.state.user.onlineStatus).toBe(kept)
  // Storage is checked beside the store because `saveStatus` reads both the earlier state and the
  // value to send from there.
  expect(t.platform.storage.get('onlineStatus')).toBe(kept)
  // Exactly one request, carrying the choice: putting the old state back after a refusal is local
  // and sends nothing.
  expect(t.requests().map((r) => r.data)).toEqual([{ status: chosen }])
  expect(feedbackLog().toasts.map((x) => x.title).at(-1)).toBe(toast)
  expect(feedbackLog().loadingCount).toBeGreaterThan(0)
})

test('taps while a save runs send nothing more, and a refusal restores the state held before the first tap', async () => {
  let release!: () => void
  t = await createTestApp({
    demo: false,
    platform: {
      storage: { onlineStatus: 0 },
      http: async (): Promise<HttpResponse> => {
        // Each request parks here and stores its own resolver in `release`, replacing the one
        // before.
        await new Promise<void>((r) => (release = r))
        return { status: 200, header: {}, data: { code: 0, msg: '当前有进行中的订单', data: null } }
      },
    },
  })
  store = t.store as typeof store
  // Not awaited on purpose. The store is marked as saving before the first await, so the four
  // calls below already find it busy.
  const first = saveStatus(store, 1)
  const more = [saveStatus(store, 0), saveStatus(store, 1), saveStatus(store, 0), saveStatus(store, 1)]
  expect(await Promise.all(more)).toEqual(['busy', 'busy', 'busy', 'busy'])
  // Lets the save get as far as the HTTP call; until then `release` has not been assigned.
  await t.flush()
  release()
  expect(await first).toBe('refused')
  expect(t.requests()).toHaveLength(1)
  expect(store.state.user.onlineStatus).toBe(0)
  // Once it is done the next tap saves again.
  const next = saveStatus(store, 1)
  await t.flush()
  release()
  expect(await next).toBe('refused')
  expect(t.requests()).toHaveLength(2)
})
