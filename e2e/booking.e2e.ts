import { describe, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The booking road in the browser: the quote at the default address, paid online through the
// demo payment provider, ending on the result page.

const world = useE2e()

const POINTS = ['2027-01-08 14:00', '2027-01-08 14:30', '2027-01-08 15:00', '2027-01-08 15:30', '2027-01-08 16:00', '2027-01-08 16:30']

describe('booking in the browser', () => {
  test('a signed-in user opens the booking page, pays with the demo provider and sees the receipt', async () => {
    screenshotOnFailure(world, 'booking-road')
    const page = await openSignedIn(world, {
      userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' },
      // What the time picker stores for the coach's grid.
      storage: { allTimesValue: POINTS },
    })
    await navigate(page, '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-08 14:00,2027-01-08 16:00&lng=120.62&lat=31.32')
    await page.waitForURL(/#\/pagesp\/order\/placeOrder/, { timeout: 15_000 })
    await page.getByText('林小雨').waitFor({ timeout: 10_000 })
    await page.getByText('苏州市工业园区星湖街328号星耀台球俱乐部').waitFor({ timeout: 5_000 })
    await page.getByText('¥256.00').first().waitFor({ timeout: 5_000 })

    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    // The demo prompt names what is paid and how.
    await page.getByText('微信支付 ￥256.00').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()

    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 10_000 })
    await page.getByText('支付成功').waitFor({ timeout: 5_000 })
    await page.getByText('￥256.00', { exact: true }).waitFor({ timeout: 5_000 })
    await page.getByText('支付方式：微信支付').waitFor({ timeout: 5_000 })
  })
})
