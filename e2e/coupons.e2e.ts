import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, useE2e } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// Coupons in the browser: the user's list with its tabs, and the picker of the booking page.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }

const POINTS = ['2027-01-08 14:00', '2027-01-08 14:30', '2027-01-08 15:00', '2027-01-08 15:30', '2027-01-08 16:00']

async function signedIn(): Promise<Page> {
  const page = await world.newPage()
  await page.addInitScript(
    ({ token, points }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify({ id: 10001, is_teacher: 0, nickname: '小林爱打球', mobile: '13962140001' }))
      localStorage.setItem('allTimesValue', JSON.stringify(points))
    },
    { token: DEMO_TOKENS.user, points: POINTS },
  )
  await page.goto(world.baseUrl)
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
  return page
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as Zavu).__zavu.navigateTo({ url: target }), url)
}

describe('coupons in the browser', () => {
  test('the list shows the usable coupons, and its tabs the used and expired ones', async () => {
    screenshotOnFailure(world, 'coupon-list')
    const page = await signedIn()
    await open(page, '/pagesp/coupon/list')
    await page.waitForURL(/#\/pagesp\/coupon\/list/, { timeout: 15_000 })
    await page.getByText('满200.00可使用').first().waitFor({ timeout: 10_000 })
    await page.getByText('立即使用').first().waitFor({ timeout: 5_000 })

    await page.getByText('已过期', { exact: true }).first().click()
    await page.getByText('满300.00可使用').waitFor({ timeout: 5_000 })
    await page.getByText('￥50.00').waitFor({ timeout: 5_000 })
  })

  test('the booking page takes a coupon from the picker and prices again', async () => {
    screenshotOnFailure(world, 'coupon-picker')
    const page = await signedIn()
    await open(page, '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-08 14:00,2027-01-08 16:00&lng=120.62&lat=31.32')
    await page.waitForURL(/#\/pagesp\/order\/placeOrder/, { timeout: 15_000 })
    await page.getByText('¥256.00').first().waitFor({ timeout: 10_000 })

    await page.locator('[data-test="coupon-row"]').click()
    await page.waitForURL(/#\/pagesp\/coupon\/order/, { timeout: 5_000 })
    await page.getByText('满200.00可使用').waitFor({ timeout: 5_000 })
    await page.locator('[data-test="coupon-btn"]').nth(1).click()

    await page.waitForURL(/#\/pagesp\/order\/placeOrder/, { timeout: 5_000 })
    await page.getByText('-30.00', { exact: true }).waitFor({ timeout: 5_000 })
    await page.getByText('¥226.00').first().waitFor({ timeout: 5_000 })
  })
})
