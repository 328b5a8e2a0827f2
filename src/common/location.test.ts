/*
 * Exercises asking for a position, keeping it in storage and reading it back, plus the verdict on
 * a shop switch whose request fails. Each test builds its own app over a fake platform, sets up
 * that platform's location, storage or HTTP side, then compares the result with what the fakes
 * recorded.
 */
import { afterEach, expect, test } from 'vitest'
import { createTestApp, FAKE_POSITION, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { getFix, LOCATION_MODAL_TEXT, LOCATION_TOAST, storedFix } from './location'
import { isReduced, readShopSwitch } from './shopSwitch'

let t: TestApp

afterEach(() => t?.unmount())

test('a fix can be kept in storage and asked for precisely', async () => {
  t = await createTestApp()
  expect(await getFix({ keep: true, highAccuracy: true })).toEqual(FAKE_POSITION)
  expect(t.platform.location.callOptions.at(-1)).toEqual({ highAccuracy: true })
  expect(storedFix()).toEqual(FAKE_POSITION)
})

test.each([
  { onFail: 'toast' as const, toasts: [LOCATION_TOAST], modals: [] as string[] },
  { onFail: 'modal' as const, toasts: [], modals: [LOCATION_MODAL_TEXT] },
  { onFail: 'silent' as const, toasts: [], modals: [] },
])('a refused fix with onFail=$onFail shows what it says', async ({ onFail, toasts, modals }) => {
  t = await createTestApp()
  resetFeedback()
  t.platform.location.fail()
  expect(await getFix({ onFail })).toBeNull()
  // getFix starts the modal without awaiting it, so it can return null first; this gives pending
  // microtasks a turn before the log is read.
  await Promise.resolve()
  expect(feedbackLog().toasts.map((x) => x.title)).toEqual(toasts)
  expect(feedbackLog().modals.map((x) => x.content)).toEqual(modals)
})

test('a stored position needs both halves', async () => {
  t = await createTestApp()
  t.platform.storage.set('lng', 120.5)
  expect(storedFix()).toBeNull()
  // Text on purpose of the check: storedFix converts both halves with Number, so '31.2' comes back
  // as 31.2.
  t.platform.storage.set('lat', '31.2')
  expect(storedFix()).toEqual({ longitude: 120.5, latitude: 31.2 })
})

test('the switch read without an answer is failed, and counts as full', async () => {
  t = await createTestApp()
  const base = t.platform.http.handler
  // Only the switch's path rejects; the rest goes to the handler captured above, since looking it
  // up here would call this function again.
  t.platform.http.handler = (req) => (new URL(req.url, 'http://x').pathname === '/api/config/set' ? Promise.reject(new Error('down')) : base(req))
  const sw = await readShopSwitch()
  expect(sw.mode).toBe('failed')
  expect(isReduced(sw)).toBe(false)
})
