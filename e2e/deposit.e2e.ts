/*
 * One test walks a single signed-in page from the booking URL to the result page. The coach, hall,
 * time and project reach the booking page through the query string. Each click is followed by a
 * wait for the text or route it should bring, so the steps depend on their order.
 */
import { describe, test } from 'vitest'
import { navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The deposit booking in the browser: opened as the in-store picker opens it, paid through the
// demo payment, ending on the result page.

const world = useE2e()

describe('deposit booking in the browser', () => {
  test('a signed-in user pays the deposit of a hall-bound coach and sees the result', async () => {
    screenshotOnFailure(world, 'deposit-road')
    const page = await openSignedIn(world)
    // The time holds a space and the names are Chinese, so each is percent-encoded before joining
    // the query.
    const url =
      '/pagesp/order/reservatOrder?teacher_id=20002&time_info=' +
      encodeURIComponent('2026-12-27 19:30') +
      '&company_id=12&username=' +
      encodeURIComponent('周子航') +
      '&project_name=' +
      encodeURIComponent('台球')
    await navigate(page, url)
    await page.waitForURL(/#\/pagesp\/order\/reservatOrder/, { timeout: 15_000 })
    await page.getByText('定金：¥50').waitFor({ timeout: 5_000 })
    await page.getByText('支付宝支付').click()

    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    // Exact, since a plain name match accepts substrings and "支付" is also part of "立即支付".
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?headTitle=/, { timeout: 5_000 })
    await page.getByText('支付成功').first().waitFor({ timeout: 5_000 })
  })
})
