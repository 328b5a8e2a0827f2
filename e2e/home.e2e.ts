import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, switchTab, useE2e } from './harness'

// The home tab in the browser, as a guest: the carousel, the join row and the sport cards drawn
// from the demo server, and where their taps lead.

const world = useE2e()

/** A cold start past the splash page, then the home tab as the recruitment page's close control opens it. */
async function openHome(page: Page): Promise<void> {
  await page.goto(world.baseUrl)
  await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
  await switchTab(page, '/pages/index/index')
  await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
  await page.locator('.home__card').first().waitFor({ timeout: 5_000 })
}

describe('home tab in the browser', () => {
  test('shows the carousel, the join row and the cards, and the join button sends a guest to sign in', async () => {
    screenshotOnFailure(world, 'home-guest')
    const page = await world.newPage()
    await openHome(page)
    await expect.poll(() => page.locator('.home__banner').count()).toBe(5)
    expect(await page.locator('.home__join-btn--coach').textContent()).toContain('兼职加入')
    expect(await page.locator('.home__join-btn--merchant').textContent()).toContain('商家咨询')
    expect(await page.locator('.home__card').count()).toBe(5)
    // The dots mark the current picture in the accent colour.
    const active = page.locator('.home__carousel .van-swipe__indicator--active')
    expect(await active.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(58, 148, 77)')

    await page.locator('.home__join-btn--coach').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
  })

  test('the hall picture switches to the merchant tab and the merchant button opens the consultation', async () => {
    screenshotOnFailure(world, 'home-merchant')
    const page = await world.newPage()
    await openHome(page)
    await page.locator('.home__banner[data-key="dianjing"]').click({ force: true })
    await page.waitForURL(/#\/pages\/index\/merchant$/, { timeout: 5_000 })
    await switchTab(page, '/pages/index/index')
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
    await page.locator('.home__join-btn--merchant').click()
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/merchantReservation$/, { timeout: 5_000 })
  })
})
