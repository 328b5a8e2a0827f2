/*
 * An order is picked through the API first, and its id, coach name and avatar then feed both the
 * page address and the later checks. The browser part submits a rating for that order, waits for
 * the result page, and opens the evaluation list to look for the same words and coach. The rating
 * must be submitted before the list is opened, because the final checks read what the form sent.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, postApi, screenshotOnFailure, useE2e } from './harness'

// Rating a served order in the browser, then finding the rating among the user's evaluations.

const world = useE2e()

/**
 * Unwraps the answer's `data` field; the result is untyped, so callers must know its shape.
 */
async function api(path: string, body: Record<string, unknown>): Promise<any> {
  return (await postApi(world, path, body)).data
}

/** A seeded order of the demo user that waits for its rating, as the order list offers it. */
async function orderToRate(): Promise<{ order_id: number; teacher_nickname: string; teacher_avatar: string }> {
  // Asks for the first page of finished orders and no further, so a ratable order has to be on it.
  const data = await api('/api/coach.order/getUserOrderList', { page: 1, status: 'finish' })
  // A row without `status_info` is passed over instead of throwing.
  const row = (data.list as any[]).find((r) => r.status_info?.show_pingjia_button)
  if (!row) throw new Error('no seeded order waits for its rating')
  return row
}

describe('evaluations in the browser', () => {
  test('an order waiting for its rating is rated with four stars and heads the order evaluations', async () => {
    screenshotOnFailure(world, 'evaluation-road')
    const row = await orderToRate()
    const page = await openSignedIn(world, { userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' } })
    const avatar = `${world.baseUrl}${row.teacher_avatar}`
    // URLSearchParams escapes the Chinese name and the avatar's full address, whose colon and
    // slashes would otherwise sit raw in the query.
    const query = new URLSearchParams({ order_id: String(row.order_id), teacher_name: row.teacher_nickname, avatar })
    await navigate(page, `/pagesp/order/evaluate?${query}`)
    await page.waitForURL(/#\/pagesp\/order\/evaluate/, { timeout: 10_000 })
    await page.getByText(`私教：${row.teacher_nickname}`).waitFor({ timeout: 5_000 })
    // `nth` counts from zero, so index 3 is the fourth star.
    await page.locator('.van-rate__item').nth(3).click()
    await page.locator('textarea').fill('教得很细心，杆法纠正很到位')
    await page.screenshot({ path: 'e2e/artifacts/evaluation-form.png' })
    await page.getByText('提交', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback/, { timeout: 10_000 })
    await page.getByText('评价成功').waitFor({ timeout: 5_000 })

    await navigate(page, '/pagesp/evaluate/list')
    await page.waitForURL(/#\/pagesp\/evaluate\/list/, { timeout: 10_000 })
    await page.locator('.zj-dynamic__card').first().waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/evaluation-comments.png' })
    await page.getByText('订单评价', { exact: true }).click()
    const cards = page.locator('.z-evaluate__card')
    await cards.first().waitFor({ timeout: 5_000 })
    // Reading just the first card makes the order part of the check: the new rating must stand
    // above older ones, not merely be in the list.
    const first = await cards.first().textContent()
    expect(first).toContain('教得很细心，杆法纠正很到位')
    expect(first).toContain(`私教：${row.teacher_nickname}`)
    await page.getByText('—— 已加载全部 ——').waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/evaluation-list.png', fullPage: true })
  })
})
