import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, useE2e, type E2eWorld } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// The user order detail in the browser: an order in service is ended, an unpaid one is paid.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }
type Detail = { order_id: number; order_status_text: string; status_info?: Record<string, string | number> }

/** The demo user's seeded orders, read one by one through the detail route. */
async function details(w: E2eWorld): Promise<Detail[]> {
  const found: Detail[] = []
  for (let id = 30001; id <= 30040; id++) {
    const res = await fetch(`${w.baseUrl}/api/coach.order/getUserOrderDetail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: DEMO_TOKENS.user },
      body: JSON.stringify({ order_id: id }),
    })
    const body = (await res.json()) as { code: number; data: { detail: Detail } }
    if (body.code === 1) found.push(body.data.detail)
  }
  return found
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

describe('the order detail in the browser', () => {
  test('an order in service is ended and its buttons follow the server', async () => {
    screenshotOnFailure(world, 'order-detail-end')
    const order = (await details(world)).find((d) => d.order_status_text === '服务中')
    expect(order).toBeDefined()
    const page = await signedIn()
    await open(page, `/pagesp/order/detail?id=${order!.order_id}`)
    await page.getByText('服务中', { exact: true }).waitFor({ timeout: 15_000 })
    await page.getByText('结束服务', { exact: true }).click()
    await page.getByText('确定结束服务？').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('待评价', { exact: true }).waitFor({ timeout: 5_000 })
    expect(await page.getByText('结束服务', { exact: true }).count()).toBe(0)
  })

  test('an unpaid order is paid from the bar through the demo payment', async () => {
    screenshotOnFailure(world, 'order-detail-pay')
    const order = (await details(world)).find((d) => Number(d.status_info?.jixufukuan_second_count) > 0)
    expect(order).toBeDefined()
    const page = await signedIn()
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
