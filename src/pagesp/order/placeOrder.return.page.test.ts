/*
 * Counts the create-order requests a booking page sends, to pin down when another tap on the pay
 * button may send one. Each test mounts its own app through `openBooking`, swaps or holds the
 * answer of the create route, and then moves the app between background and foreground. A flush
 * follows each move so that the page has reacted before the next tap.
 */
import { afterEach, expect, test } from 'vitest'
import { resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { pageKit } from './pageKit'

// The booking page across a trip to the background: a phone payment leaves the app and comes back.

const CREATE = '/api/user.order/createOrder'
/**
 * Five half-hour points whose first and last equal the ends of the interval opened below, so a
 * text comparison from start to end keeps all five.
 */
const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']

/**
 * Unset until `openBooking` runs, which is why the kit takes a getter instead of the value.
 */
let t: TestApp
const { demo, sent, answer, hold } = pageKit(() => t)

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

async function openBooking(): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: {
      storage: {
        token: DEMO_TOKENS.user,
        userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球', mobile: '13962140001' },
        allTimesValue: GRID,
      },
    },
  })
  await t.open('/pagesp/order/placeOrder?t_id=20001&time_interval=2026-12-27 21:00,2026-12-27 23:00')
}

test('a refused order leaves "立即支付" dead in the background and re-arms it when the app returns', async () => {
  await openBooking()
  answer(CREATE, () => ({ status: 200, body: { code: 0, msg: '私教该时段已被预约', data: null } }))
  await t.tapText('立即支付')
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(1)

  // Going to the background must not lift the lock by itself: the count stays at 1 here and
  // reaches 2 only after the foreground step.
  t.platform.app.background()
  await t.flush()
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(1)

  t.platform.app.foreground()
  await t.flush()
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(2)
})

test('an order still on its way stays the only one across a trip to the background', async () => {
  await openBooking()
  const creating = hold(CREATE)
  await t.tapText('立即支付')
  t.platform.app.background()
  await t.flush()
  t.platform.app.foreground()
  await t.flush()
  await t.tapText('立即支付')
  // Returning lifts the lock after a refusal but not while an answer is pending; otherwise one
  // booking could create two orders.
  expect(sent(CREATE)).toHaveLength(1)
  await creating.release()
  expect(t.platform.payment.calls).toHaveLength(1)
})
