import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, useE2e, type E2eWorld } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// Extra hours and the refund request in the browser, opened as the order detail and list open them.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }
type Row = { order_id: number; status_info: Record<string, string> }

/** The demo user's orders under a filter of the list, as the server sends them. */
async function rows(w: E2eWorld, status: string): Promise<Row[]> {
  const res = await fetch(`${w.baseUrl}/api/coach.order/getUserOrderList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: DEMO_TOKENS.user },
    body: JSON.stringify({ page: 1, status }),
  })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

async function signedIn(): Promise<Page> {
  const page = await world.newPage()
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001, is_teacher: 0, nickname: '演示用户', mobile: '13962140001' }))
  }, DEMO_TOKENS.user)
  await page.goto(world.baseUrl)
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
  return page
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as Zavu).__zavu.navigateTo({ url: u }), url)
}

describe('extra hours and refunds in the browser', () => {
  test('two more hours of an order in service, paid by Alipay through the demo payment', async () => {
    screenshotOnFailure(world, 'add-time-road')
    const [order] = await rows(world, 'in_sevice')
    expect(order).toBeDefined()
    const page = await signedIn()
    await open(page, `/pagesp/order/addTimeOrder?order_id=${order!.order_id}&add_hour=2`)
    await page.waitForURL(/#\/pagesp\/order\/addTimeOrder/, { timeout: 15_000 })
    await page.getByText('在线支付：').waitFor({ timeout: 5_000 })
    await page.getByText('支付宝支付').click()
    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 5_000 })
    expect(page.url()).toContain('pay_type=alipay')
    await page.getByText('支付成功').first().waitFor({ timeout: 5_000 })
  })

  test('a refund request is filed and the page goes back', async () => {
    screenshotOnFailure(world, 'refund-road')
    const order = (await rows(world, 'wait_sevice')).find((r) => r.status_info.show_tuikuan_button)
    expect(order).toBeDefined()
    const page = await signedIn()
    const money = order!.status_info.can_tuikuan_money
    await open(page, '/pagesp/order/copyReader')
    await open(page, `/pagesp/order/applyRefund?order_id=${order!.order_id}&can_tuikuan_money=${money}&tuikuan_shuoming=`)
    await page.waitForURL(/#\/pagesp\/order\/applyRefund/, { timeout: 15_000 })
    await page.getByText(`${money}元`).waitFor({ timeout: 5_000 })
    await page.getByText('确认退款').click()
    await page.getByText('请等待审核！').waitFor({ timeout: 5_000 })
    await page.waitForURL(/#\/pagesp\/order\/copyReader/, { timeout: 5_000 })
    const after = (await rows(world, 'wait_sevice')).find((r) => r.order_id === order!.order_id)
    expect(after?.status_info.order_status_text).toBe('退款中')
  })
})
