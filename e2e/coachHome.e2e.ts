import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { openCoachHome, screenshotOnFailure, useE2e } from './harness'

// The demo coach's road: the splash page leads to the coach home; the online switch, the alarm,
// the order poster, then the coach tab bar to the orders and the complaint sheet, and back.

const world = useE2e()
const shots = join(import.meta.dirname, 'artifacts')

describe('coach home in the browser', () => {
  test('the coach walks home, status, alarm, poster, orders and a complaint', async () => {
    screenshotOnFailure(world, 'coach-home')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    await page.context().grantPermissions(['geolocation'], { origin: world.baseUrl })
    await page.context().setGeolocation({ latitude: 31.3241, longitude: 120.7312 })
    // The splash page routes a coach with a hall to the coach home.
    await openCoachHome(world, page)
    await page.locator('.coach-card__name', { hasText: '陈思琪' }).waitFor()
    await page.locator('.coach-figures__value', { hasText: '14' }).waitFor()
    const dot = page.locator('[data-test="dot"]')
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(14, 237, 178)')
    await page.screenshot({ path: join(shots, 'coach-home.png') })

    // Offline, saved.
    await dot.tap()
    await page.getByText('离线', { exact: true }).tap()
    await page.getByText('保存', { exact: true }).tap()
    await page.getByText('状态已切换!').waitFor()
    await expect.poll(() => dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(246, 237, 206)')

    // The alarm with the position granted.
    await page.getByText('一键报警', { exact: true }).tap()
    await page.getByText('请问是否确定一键报警').waitFor()
    await page.getByRole('button', { name: '确定' }).first().tap()
    await page.getByText('已经为您报警成功，请保证您自己的安全').waitFor()
    await page.screenshot({ path: join(shots, 'coach-alarm.png') })
    await page.getByRole('button', { name: '确定' }).last().tap()
    await page.getByText('已经为您报警成功，请保证您自己的安全').waitFor({ state: 'hidden' })

    // The order poster, drawn from the server's QR picture.
    await page.locator('[data-test="qr"]').tap()
    const posterImg = page.locator('.z-poster__img')
    await posterImg.waitFor({ timeout: 10_000 })
    expect(await posterImg.getAttribute('src')).toMatch(/^data:image\/png/)
    await page.waitForTimeout(400) // the overlay's fade, for the picture only
    await page.screenshot({ path: join(shots, 'coach-poster.png') })
    await page.locator('.z-poster__body').tap({ position: { x: 10, y: 10 } })

    // The tab bar to the orders, "待接单", a complaint.
    await page.locator('.z-tabbar__item', { hasText: '订单' }).tap()
    await page.waitForURL(/#\/pages\/zj-index\/order/)
    await page.locator('.coach-order').first().waitFor()
    await page.locator('.van-tab', { hasText: '待接单' }).tap()
    await expect.poll(async () => (await page.locator('.coach-order__badge').allTextContents()).every((x) => x === '待接单')).toBe(true)
    await page.locator('.van-tab', { hasText: '全部' }).tap()
    const orderRows = page.locator('[data-route="pages/zj-index/order"] .z-window-list')
    await expect.poll(() => orderRows.getAttribute('data-rows')).toBe('10')
    await page.screenshot({ path: join(shots, 'coach-orders.png'), fullPage: true })
    // The complaint lies on page 2: reaching the bottom reads it.
    await page.mouse.wheel(0, 4000)
    await expect.poll(async () => Number(await orderRows.getAttribute('data-rows'))).toBeGreaterThan(10)
    const complaint = page.locator('.coach-order', { hasText: '已完成' }).filter({ has: page.locator('.coach-order__badge[style*="227, 52, 52"]') })
    await complaint.first().tap()
    await page.getByText('投诉内容').waitFor()
    await page.locator('.z-complaint__photo').first().waitFor()
    await page.waitForTimeout(400) // the sheet's slide, for the picture only
    await page.screenshot({ path: join(shots, 'coach-complaint.png') })
    // The proof video plays.
    await page.locator('.z-complaint__video').tap()
    await page.waitForURL(/#\/pagesp\/tutor\/video\?/)
    const video = page.locator('video.video-page__player')
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState >= 2), { timeout: 10_000 }).toBe(true)
    await page.goBack()
    await page.waitForURL(/#\/pages\/zj-index\/order/)
    await page.locator('.z-complaint__close').tap()
    await page.getByText('投诉内容').waitFor({ state: 'hidden' })

    // Back to the coach home through "私教".
    await page.locator('.z-tabbar__item', { hasText: '私教' }).tap()
    await page.waitForURL(/#\/pages\/zj-index\/index/)
    await page.locator('.coach-card__name', { hasText: '陈思琪' }).waitFor()
  })
})
