/*
 * The test counts the same booking from three sides: the requests the page sends, the rows the
 * server lists, and the cards the user sees. Request listeners go on before the booking page
 * opens, then the taps run, the demo payment is confirmed, and the counts are compared once the
 * result page is up. The coach id and the start time tie the three together.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, postApi, screenshotOnFailure, useE2e } from './harness'

// Five fast taps on "立即支付" make one order and one payment, whatever the user does meanwhile.

const world = useE2e()

/**
 * Five half-hour marks with both ends included, 14:00 to 16:00, matching the `time_interval` in
 * the address below.
 */
const POINTS = ['2027-01-09 14:00', '2027-01-09 14:30', '2027-01-09 15:00', '2027-01-09 15:30', '2027-01-09 16:00']

describe('paying a booking in the browser', () => {
  test('five fast taps on "立即支付": one order, one payment, the result page and one card in the list', async () => {
    screenshotOnFailure(world, 'fast-taps')
    const page = await openSignedIn(world, {
      userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' },
      storage: { allTimesValue: POINTS },
    })
    // Filled by the listener for the page's whole life, so a late duplicate request before the
    // checks is counted too.
    const creates: string[] = []
    const notices: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/user.order/createOrder')) creates.push(req.url())
      if (req.url().includes('/demo/paid')) notices.push(req.url())
    })
    await navigate(page, '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-09 14:00,2027-01-09 16:00')
    await page.getByText('¥256.00').first().waitFor({ timeout: 10_000 })

    const pay = page.getByText('立即支付', { exact: true })
    // Five taps as fast as a thumb can: the first starts the flow, the rest find the guard down.
    await pay.evaluate((button) => {
      // All five clicks run inside one script call, so no promise callback or timer gets a turn
      // between them. A guard set only after an await would let the later clicks through.
      for (let i = 0; i < 5; i++) (button as HTMLElement).click()
    })
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    // The prompt writes the full-width "￥" while the booking page writes "¥"; the two strings are
    // not interchangeable.
    await page.getByText('微信支付 ￥256.00').waitFor({ timeout: 5_000 })
    // More taps with the prompt open change nothing.
    for (let i = 0; i < 3; i++) await pay.click({ force: true })
    await page.getByRole('button', { name: '支付', exact: true }).click()

    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 10_000 })
    await page.getByText('支付成功').waitFor({ timeout: 5_000 })
    // Exactly one: an empty list, meaning no order call was seen, fails as surely as a duplicate.
    expect(creates).toHaveLength(1)
    expect(notices).toHaveLength(1)
    await page.getByText('演示支付').waitFor({ state: 'hidden', timeout: 5_000 })

    type Row = { start_time: string; teacher_id: number }
    const rows: Row[] = []
    // A second order could land beyond the first page, so five pages are gathered before counting.
    for (let n = 1; n <= 5; n++) {
      const answer = await postApi<{ data: { list: Row[] } }>(world, '/api/coach.order/getUserOrderList', { page: n, status: 'all' })
      rows.push(...answer.data.list)
    }
    // Coach and start time together identify the booking, so other orders in the list do not
    // disturb the count.
    expect(rows.filter((r) => r.teacher_id === 20001 && r.start_time === '2027-01-09 14:00')).toHaveLength(1)

    // The order list shows that one order.
    await navigate(page, '/pages/index/order')
    await page.waitForURL(/#\/pages\/index\/order/, { timeout: 10_000 })
    await page.locator('.card').first().waitFor({ timeout: 10_000 })
    await page.screenshot({ path: 'e2e/artifacts/fast-taps-list.png' })
    expect(await page.locator('.card', { hasText: '2027-01-09 14:00' }).count()).toBe(1)
  })
})
