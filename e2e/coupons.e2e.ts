/*
 * Follows the demo user's coupons through the list and through the booking page's picker. Both
 * tests begin with `signedIn`, which opens a page with the booked time points in storage. In the
 * second the price is read before and after the picker, so the discount shows up as a change.
 */
import { describe, test } from 'vitest'
import { DEMO_USER_INFO, navigate as open, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// Coupons in the browser: the user's list with its tabs, and the picker of the booking page.

const world = useE2e()

/**
 * Half-hour marks with both ends included: five points make four half-hours, the 14:00 to 16:00
 * that the booking address below also names.
 */
const POINTS = ['2027-01-08 14:00', '2027-01-08 14:30', '2027-01-08 15:00', '2027-01-08 15:30', '2027-01-08 16:00']

const signedIn = () =>
  openSignedIn(world, { userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' }, storage: { allTimesValue: POINTS } })

describe('coupons in the browser', () => {
  test('the list shows the usable coupons, and its tabs the used and expired ones', async () => {
    screenshotOnFailure(world, 'coupon-list')
    const page = await signedIn()
    await open(page, '/pagesp/coupon/list')
    await page.waitForURL(/#\/pagesp\/coupon\/list/, { timeout: 15_000 })
    await page.getByText('满200.00可使用').first().waitFor({ timeout: 10_000 })
    await page.getByText('立即使用').first().waitFor({ timeout: 5_000 })

    await page.getByText('已过期', { exact: true }).first().click()
    // This coupon asks for 300.00 where the usable one asks for 200.00, so the text cannot be left
    // over from the first tab.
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
    // `nth` counts from 0, so this is the second coupon's button. Its 30.00 turns 256.00 into
    // 226.00, a price that already reaches the 200.00 threshold shown above.
    await page.locator('[data-test="coupon-btn"]').nth(1).click()

    await page.waitForURL(/#\/pagesp\/order\/placeOrder/, { timeout: 5_000 })
    await page.getByText('-30.00', { exact: true }).waitFor({ timeout: 5_000 })
    await page.getByText('¥226.00').first().waitFor({ timeout: 5_000 })
  })
})
