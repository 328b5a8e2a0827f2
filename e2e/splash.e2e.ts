import { describe, expect, test } from 'vitest'
import { screenshotOnFailure, useE2e } from './harness'

// A cold start in the browser: the splash page, then merchant recruitment for a guest.

const world = useE2e()
const TICKS_MS = 1650 * 3

describe('splash page in the browser', () => {
  test('a guest lands on merchant recruitment about 5 s after a cold start', async () => {
    screenshotOnFailure(world, 'splash-guest')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.locator('.firing').waitFor({ state: 'visible', timeout: 15_000 })
    const shownAt = Date.now()
    expect(page.url()).toMatch(/#\/pages\/index\/firing$/)
    // The start-up picture of the demo server arrives while the strip runs.
    await page.locator('.firing__picture').waitFor({ state: 'attached', timeout: 5_000 })
    expect(await page.locator('.firing__strip').isVisible()).toBe(true)

    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: TICKS_MS + 5_000 })
    const elapsed = Date.now() - shownAt
    // Drawn slightly before we saw it, so allow a little under the three ticks.
    expect(elapsed).toBeGreaterThan(TICKS_MS - 500)
    expect(elapsed).toBeLessThan(TICKS_MS + 3_000)
    expect(await page.locator('.firing').count()).toBe(0)
  })

  test('a tap on the splash page routes at once', async () => {
    screenshotOnFailure(world, 'splash-tap')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.locator('.firing').waitFor({ state: 'visible', timeout: 15_000 })
    const tappedAt = Date.now()
    await page.locator('.firing').tap()
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 3_000 })
    expect(Date.now() - tappedAt).toBeLessThan(TICKS_MS - 1_000)
  })
})
