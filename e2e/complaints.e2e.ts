/*
 * Files a complaint through the form and reads it back through the records. The order comes from
 * the server by `rows`, and its id then runs through the form's address, the record's number and
 * the card that is opened, so no order number is fixed in the test.
 */
import { describe, expect, test } from 'vitest'
import { navigate as open, openSignedIn, postApi, screenshotOnFailure, useE2e, type E2eWorld } from './harness'

// Complaints in the browser: filing one with a photo, then finding it in the records.

const world = useE2e()

type Row = { order_id: number; status_info: Record<string, string> }

// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Reads page 1 of the orders with the given status; later pages are not asked for.
 */
async function rows(w: E2eWorld, status: string): Promise<Row[]> {
  return (await postApi<{ data: { list: Row[] } }>(w, '/api/coach.order/getUserOrderList', { page: 1, status })).data.list
}

describe('complaints in the browser', () => {
  test('a complaint with a photo is filed and shows in the records and their view', async () => {
    screenshotOnFailure(world, 'complaints-road')
    const all = await rows(world, 'all')
    // Prefers an order that offers the complaint button and falls back to the first one. With no
    // orders at all the result is undefined, and the next check stops the test before a page is
    // opened.
    const order = all.find((r) => r.status_info.show_tousu_button) ?? all[0]
    expect(order).toBeDefined()
    const page = await openSignedIn(world)
    await open(page, `/pagesp/other/complaints?order_id=${order!.order_id}`)
    await page.getByText('请选择投诉类型').waitFor({ timeout: 15_000 })
    await page.getByText('吸烟', { exact: true }).click()
    await page.getByPlaceholder('请输入投诉内容').fill('服务过程中在球台边吸烟')
    // The wait is set up before the click, because the event fires during it and a later wait
    // would miss it.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('上传照片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('[data-kind="photo"] img').waitFor({ timeout: 5_000 })
    // The preview may be drawn while the upload still runs, so the form is submitted only once the
    // progress text is gone.
    await page.waitForFunction(() => !document.body.innerText.includes('上传中'), null, { timeout: 10_000 })
    await page.getByText('提交', { exact: true }).click()
    await page.getByText('投诉成功，请耐心等待审核').waitFor({ timeout: 5_000 })

    await open(page, '/pagesp/other/tsList')
    await page.getByText(`投诉编号:${order!.order_id}`).waitFor({ timeout: 10_000 })
    const card = page.locator('.tslist__card', { hasText: `投诉编号:${order!.order_id}` })
    await card.getByText('查看详情').click()
    // The view shares the form's route and differs by `type=detail`.
    await page.waitForURL(/#\/pagesp\/other\/complaints\?order_id=\d+&type=detail/, { timeout: 5_000 })
    await page.locator('[data-top] .zc__proof').first().waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-top] .zc__type').allInnerTexts()).toEqual(['吸烟'])
    expect(await page.locator('[data-top] textarea').inputValue()).toBe('服务过程中在球台边吸烟')
  })
})
