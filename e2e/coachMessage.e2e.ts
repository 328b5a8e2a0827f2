import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { openOverLanding, screenshotOnFailure, signInBySms, useE2e } from './harness'

// The demo coach signs in by SMS code from the entry page, lands on the coach home and takes the
// tab bar to the messages: the notices page by page, one notice's detail, then the conversations.

const world = useE2e()
const shots = join(import.meta.dirname, 'artifacts')

describe('coach messages in the browser', () => {
  test('the coach reads the notices, opens one, and sees the conversations', async () => {
    screenshotOnFailure(world, 'coach-message')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    await openOverLanding(world, page, '/pagesp/login/otherPhone?url=/pages/index/merchantsGo')
    await page.locator('.login input[name="mobile"]').waitFor()
    await signInBySms(page, '13962140002')
    await page.waitForURL(/#\/pages\/zj-index\/index$/, { timeout: 10_000 })

    await page.locator('.z-tabbar__item', { hasText: '消息' }).tap()
    await page.waitForURL(/#\/pages\/zj-index\/message$/)
    const notices = page.locator('.notice[data-notice-id]')
    await notices.first().waitFor()
    expect(await page.locator('.message__tab--on').textContent()).toContain('系统通知')
    // The three newest are not read yet.
    for (const id of [300, 299, 298]) await page.locator(`[data-notice-id="${id}"] [data-unread]`).waitFor()
    expect(await page.locator('[data-notice-id="297"] [data-unread]').count()).toBe(0)
    // The unread badge of the bar follows the unread notices.
    await expect.poll(() => page.locator('.z-tabbar .van-badge').textContent()).toBe('3')
    await page.screenshot({ path: join(shots, 'coach-message.png') })

    // The second page of notices, then the end line under the last one.
    const end = page.getByText('已加载全部', { exact: true })
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000)
        return end.isVisible()
      })
      .toBe(true)
    await page.locator('[data-notice-id="282"]').waitFor()
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.locator('.page-layer__scroll').first().evaluate((el) => el.scrollTo(0, 0)).catch(() => {})

    await page.locator('[data-notice-id="300"]').tap()
    await page.waitForURL(/#\/pages\/zj-index\/messageDetails\?id=300$/)
    await page.locator('.notice-detail__title', { hasText: '新订单提醒' }).waitFor()
    await page.locator('.notice-detail__content', { hasText: '您有一笔新的陪练订单待接单' }).waitFor()
    await page.screenshot({ path: join(shots, 'coach-message-detail.png') })
    await page.goBack()
    await page.waitForURL(/#\/pages\/zj-index\/message$/)
    // Page 2 is asked again: the rows stay, none twice.
    await page.locator('[data-notice-id="300"]').waitFor()
    const ids = await notices.evaluateAll((els) => els.map((el) => el.getAttribute('data-notice-id')))
    expect(new Set(ids).size).toBe(ids.length)

    await page.getByText('用户消息', { exact: true }).tap()
    const sessions = page.locator('.z-session')
    await sessions.nth(3).waitFor({ timeout: 10_000 })
    expect(await sessions.first().getAttribute('class')).toContain('z-session--top')
    await page.locator('[data-session-id="601"] .z-session__badge', { hasText: '2' }).waitFor()
    await page.screenshot({ path: join(shots, 'coach-message-sessions.png') })

    // The service chat opens the chat screen.
    await sessions.first().tap()
    await page.waitForURL(/#\/pagespz\/message\/sessionInfo\?id=502$/)
  })
})
