import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, useE2e, type E2eWorld } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// Complaints in the browser: filing one with a photo, then finding it in the records.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }
type Row = { order_id: number; status_info: Record<string, string> }

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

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

describe('complaints in the browser', () => {
  test('a complaint with a photo is filed and shows in the records and their view', async () => {
    screenshotOnFailure(world, 'complaints-road')
    const all = await rows(world, 'all')
    const order = all.find((r) => r.status_info.show_tousu_button) ?? all[0]
    expect(order).toBeDefined()
    const page = await signedIn()
    await open(page, `/pagesp/other/complaints?order_id=${order!.order_id}`)
    await page.getByText('请选择投诉类型').waitFor({ timeout: 15_000 })
    await page.getByText('吸烟', { exact: true }).click()
    await page.getByPlaceholder('请输入投诉内容').fill('服务过程中在球台边吸烟')
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('上传照片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('[data-kind="photo"] img').waitFor({ timeout: 5_000 })
    await page.waitForFunction(() => !document.body.innerText.includes('上传中'), null, { timeout: 10_000 })
    await page.getByText('提交', { exact: true }).click()
    await page.getByText('投诉成功，请耐心等待审核').waitFor({ timeout: 5_000 })

    await open(page, '/pagesp/other/tsList')
    await page.getByText(`投诉编号:${order!.order_id}`).waitFor({ timeout: 10_000 })
    const card = page.locator('.tslist__card', { hasText: `投诉编号:${order!.order_id}` })
    await card.getByText('查看详情').click()
    await page.waitForURL(/#\/pagesp\/other\/complaints\?order_id=\d+&type=detail/, { timeout: 5_000 })
    await page.locator('[data-top] .zc__proof').first().waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-top] .zc__type').allInnerTexts()).toEqual(['吸烟'])
    expect(await page.locator('[data-top] textarea').inputValue()).toBe('服务过程中在球台边吸烟')
  })
})
