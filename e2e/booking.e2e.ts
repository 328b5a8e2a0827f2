import { describe, test } from 'vitest'
import { screenshotOnFailure, useE2e } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// The booking road in the browser: the quote at the default address, paid online through the
// demo payment provider, ending on the result page.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }

const POINTS = ['2027-01-08 14:00', '2027-01-08 14:30', '2027-01-08 15:00', '2027-01-08 15:30', '2027-01-08 16:00', '2027-01-08 16:30']

describe('booking in the browser', () => {
  test('a signed-in user opens the booking page, pays with the demo provider and sees the receipt', async () => {
    screenshotOnFailure(world, 'booking-road')
    const page = await world.newPage()
    await page.addInitScript(
      ({ token, points }) => {
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify({ id: 10001, is_teacher: 0, nickname: '小林爱打球', mobile: '13962140001' }))
        // What the time picker stores for the coach's grid.
        localStorage.setItem('allTimesValue', JSON.stringify(points))
      },
      { token: DEMO_TOKENS.user, points: POINTS },
    )
    await page.goto(world.baseUrl)
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
    await page.evaluate(() =>
      (window as unknown as Zavu).__zavu.navigateTo({
        url: '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-08 14:00,2027-01-08 16:00&lng=120.62&lat=31.32',
      }),
    )
    await page.waitForURL(/#\/pagesp\/order\/placeOrder/, { timeout: 15_000 })
    await page.getByText('林小雨').waitFor({ timeout: 10_000 })
    await page.getByText('苏州市工业园区星湖街328号星耀台球俱乐部').waitFor({ timeout: 5_000 })
    await page.getByText('¥256.00').first().waitFor({ timeout: 5_000 })

    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()

    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 10_000 })
    await page.getByText('支付成功').waitFor({ timeout: 5_000 })
    await page.getByText('￥256.00').waitFor({ timeout: 5_000 })
    await page.getByText('支付方式：微信支付').waitFor({ timeout: 5_000 })
  })
})
