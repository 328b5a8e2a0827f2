/*
 * Drives two order actions through the browser on orders looked up from the server first, so no
 * order id is fixed in the tests. `rows` supplies the order, its id goes into the page's query,
 * and the page is then used as the signed-in demo user. The payment test ends on the result page,
 * while the refund test asks the server again to see that the order itself changed.
 */
import { describe, expect, test } from 'vitest'
import { navigate as open, openSignedIn, postApi, screenshotOnFailure, useE2e, type E2eWorld } from './harness'

// Extra hours and the refund request in the browser, opened as the order detail and list open them.

const world = useE2e()

type Row = { order_id: number; status_info: Record<string, string> }

/** The demo user's orders under a filter of the list, as the server sends them. */
async function rows(w: E2eWorld, status: string): Promise<Row[]> {
  // Asks for page 1 alone, so an order further down the list is not found.
  return (await postApi<{ data: { list: Row[] } }>(w, '/api/coach.order/getUserOrderList', { page: 1, status })).data.list
}

describe('extra hours and refunds in the browser', () => {
  test('two more hours of an order in service, paid by Alipay through the demo payment', async () => {
    screenshotOnFailure(world, 'add-time-road')
    // Takes the first order in service; the check below stops the test before `order!` is read if
    // there is none.
    const [order] = await rows(world, 'in_sevice')
    expect(order).toBeDefined()
    const page = await openSignedIn(world)
    await open(page, `/pagesp/order/addTimeOrder?order_id=${order!.order_id}&add_hour=2`)
    await page.waitForURL(/#\/pagesp\/order\/addTimeOrder/, { timeout: 15_000 })
    await page.getByText('在线支付：').waitFor({ timeout: 5_000 })
    await page.getByText('支付宝支付').click()
    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    // The exact name matters: 立即支付 and 支付宝支付 both contain 支付.
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 5_000 })
    expect(page.url()).toContain('pay_type=alipay')
    await page.getByText('支付成功').first().waitFor({ timeout: 5_000 })
  })

  test('a refund request is filed and the page goes back', async () => {
    screenshotOnFailure(world, 'refund-road')
    // An order qualifies only when its `show_tuikuan_button` is a non-empty string.
    const order = (await rows(world, 'wait_sevice')).find((r) => r.status_info.show_tuikuan_button)
    expect(order).toBeDefined()
    const page = await openSignedIn(world)
    const money = order!.status_info.can_tuikuan_money
    // Opened first to put a page into the history, giving the refund page somewhere to go back to;
    // the last URL wait expects this route.
    await open(page, '/pagesp/order/copyReader')
    await open(page, `/pagesp/order/applyRefund?order_id=${order!.order_id}&can_tuikuan_money=${money}&tuikuan_shuoming=`)
    await page.waitForURL(/#\/pagesp\/order\/applyRefund/, { timeout: 15_000 })
    await page.getByText(`${money}元`).waitFor({ timeout: 5_000 })
    await page.getByText('确认退款').click()
    await page.getByText('请等待审核！').waitFor({ timeout: 5_000 })
    await page.waitForURL(/#\/pagesp\/order\/copyReader/, { timeout: 5_000 })
    // Finds the same order by id in a fresh answer. If it had left this filter, `after` would be
    // undefined and the comparison would fail.
    const after = (await rows(world, 'wait_sevice')).find((r) => r.order_id === order!.order_id)
    expect(after?.status_info.order_status_text).toBe('退款中')
  })
})
