/*
 * Looks up a suitable order over the API first, then drives the browser through that order's page.
 * Both tests share one world and call details() to search by state instead of by a fixed id, so
 * the order must be found before its address can be built. Each test changes the order it picks,
 * and a rerun against the same data needs another order in that state.
 */
import { describe, expect, test } from 'vitest'
import { navigate as open, openSignedIn, postApi, screenshotOnFailure, useE2e, type E2eWorld } from './harness'

// The user order detail in the browser: an order in service is ended, an unpaid one is paid.

const world = useE2e()

type Detail = { order_id: number; order_status_text: string; status_info?: Record<string, string | number> }

/** The demo user's seeded orders, read one by one through the detail route. */
async function details(w: E2eWorld): Promise<Detail[]> {
  const found: Detail[] = []
  // Both ends are included, so this makes up to 40 calls, one after another. An id whose answer
  // has a code other than 1 is skipped, and the result stays in ascending id order.
  for (let id = 30001; id <= 30040; id++) {
    const body = await postApi<{ code: number; data: { detail: Detail } }>(w, '/api/coach.order/getUserOrderDetail', { order_id: id })
    if (body.code === 1) found.push(body.data.detail)
  }
  return found
}

describe('the order detail in the browser', () => {
  test('an order in service is ended and its buttons follow the server', async () => {
    screenshotOnFailure(world, 'order-detail-end')
    const order = (await details(world)).find((d) => d.order_status_text === '服务中')
    expect(order).toBeDefined()
    const page = await openSignedIn(world)
    await open(page, `/pagesp/order/detail?id=${order!.order_id}`)
    await page.getByText('服务中', { exact: true }).waitFor({ timeout: 15_000 })
    await page.getByText('结束服务', { exact: true }).click()
    await page.getByText('确定结束服务？').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('待评价', { exact: true }).waitFor({ timeout: 5_000 })
    // The exact match matters: a loose one would also count any text that merely contains these
    // words, such as the confirmation question.
    expect(await page.getByText('结束服务', { exact: true }).count()).toBe(0)
  })

  test('an unpaid order is paid from the bar through the demo payment', async () => {
    screenshotOnFailure(world, 'order-detail-pay')
    // An order without status_info gives Number(undefined), which is NaN, and NaN > 0 is false, so
    // only orders with seconds left to pay pass.
    const order = (await details(world)).find((d) => Number(d.status_info?.jixufukuan_second_count) > 0)
    expect(order).toBeDefined()
    const page = await openSignedIn(world)
    await open(page, `/pagesp/order/detail?id=${order!.order_id}&jixufukuan_second_count=${order!.status_info?.jixufukuan_second_count}`)
    await page.getByText('继续付款', { exact: true }).waitFor({ timeout: 15_000 })
    await page.getByText('继续付款', { exact: true }).click()
    await page.getByText('请确认是否要提交?').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 5_000 })
    expect(page.url()).toContain('pay_type=wechat')
  })
})
