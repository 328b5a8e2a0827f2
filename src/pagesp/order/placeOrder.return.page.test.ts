import { afterEach, expect, test } from 'vitest'
import { resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { pageKit } from './pageKit'

// The booking page across a trip to the background: a phone payment leaves the app and comes back.

const CREATE = '/api/user.order/createOrder'
const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']

let t: TestApp
const { demo, sent } = pageKit(() => t)

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

test('an order held on its way disarms "立即支付" until the app returns from the background', async () => {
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
  demo().faults.set(CREATE, 'hang')
  await t.open('/pagesp/order/placeOrder?t_id=20001&time_interval=2026-12-27 21:00,2026-12-27 23:00')
  await t.tapText('立即支付')
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(1)

  t.platform.app.background()
  await t.flush()
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(1)

  t.platform.app.foreground()
  await t.flush()
  await t.tapText('立即支付')
  expect(sent(CREATE)).toHaveLength(2)
})
