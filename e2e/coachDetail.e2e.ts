/*
 * Checks behaviour that needs a real browser: held touches, the clipboard, a drawn image, video
 * playback and visibility changes. The two coach tests start from openCoach, which signs in and
 * waits for the coach's name, while the background test opens a coupon list instead. longPress and
 * setVisible stand in for a finger and for the phone's app switching, and each works on a page
 * that is already open.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The coach detail road on a touch phone: a comment's tooltip by long press, the poster, the
// coach's video; and the top page shown again when the app comes back from the background.

const world = useE2e()

/**
 * Returns only when the name is on screen, so callers can act at once. The pattern ends in $, so
 * an id of 2000 would not be satisfied by a page for 20001.
 */
async function openCoach(id: number): Promise<Page> {
  // The nickname comes after the spread, so it replaces the one in DEMO_USER_INFO.
  const page = await openSignedIn(world, { userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' } })
  await navigate(page, `/pagesp/tutor/detail?id=${id}`)
  await page.waitForURL(new RegExp(`#/pagesp/tutor/detail\\?id=${id}$`), { timeout: 5_000 })
  await page.locator('.coach-detail__name').waitFor({ timeout: 5_000 })
  return page
}

/** A finger held on the element for `ms`, then lifted, through the browser's own touch input. */
async function longPress(page: Page, selector: string, ms: number): Promise<void> {
  // The box is null when the element isn't rendered, and the error then names the selector. Its
  // coordinates are relative to the viewport, which is what the touch events below take.
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's tap lifts the finger at once, so holding it needs raw protocol events. Such a
  // session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The app leaves the screen or comes back, as the browser reports it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // Both properties change before the event is sent, since listeners read them at that moment.
    // They stay configurable because the next call defines them again, which would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

describe('coach detail in the browser', () => {
  test('a long press on a comment opens "复制" and copies; comments stand one per line', async () => {
    screenshotOnFailure(world, 'coach-detail-comments')
    const page = await openCoach(20001)
    // Reading the clipboard back at the end of the test needs this permission as well as the
    // writing one.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.baseUrl })
    await page.locator('.coach-detail__tabs .van-tab', { hasText: '动态' }).click()
    const comments = page.locator('.post').first().locator('.comment')
    await comments.first().waitFor({ timeout: 5_000 })
    expect(await comments.count()).toBeGreaterThan(1)
    const [a, b] = [await comments.nth(0).boundingBox(), await comments.nth(1).boundingBox()]
    // One pixel of slack allows for fractional sizes: with the first comment at 100 and 20 high,
    // the second may start at 119 but not beside it.
    expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height - 1)

    await longPress(page, '.post .comment', 600)
    const copy = page.locator('.van-popover__action', { hasText: '复制' })
    await copy.waitFor({ state: 'visible', timeout: 3_000 })
    // Still open a moment after the finger lifted.
    await page.waitForTimeout(300)
    expect(await copy.isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/coach-detail-tooltip.png' })
    await copy.tap()
    await page.getByText('复制成功').waitFor({ timeout: 3_000 })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('太强了！')
  })

  test('"生成海报" draws the poster and "认证视频" plays the coach video', async () => {
    screenshotOnFailure(world, 'coach-detail-media')
    const page = await openCoach(20001)
    await page.getByText('生成海报', { exact: true }).click()
    const poster = page.locator('.z-poster__img')
    await poster.waitFor({ state: 'visible', timeout: 10_000 })
    // The element can be visible before its picture has loaded; a natural width above 0 shows
    // there is an image in it.
    await expect.poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)
    // Past the overlay's fade-in.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/artifacts/coach-detail-poster.png' })
    // A tap outside the two buttons closes it.
    await page.locator('.z-poster').click({ position: { x: 10, y: 10 } })
    await page.locator('.z-poster').waitFor({ state: 'hidden', timeout: 3_000 })

    await page.locator('.block__video').click()
    await page.waitForURL(/#\/pagesp\/tutor\/video\?/, { timeout: 5_000 })
    const video = page.locator('video.video-page__player')
    await video.waitFor({ timeout: 5_000 })
    // Data for the current frame and a clock past 0 together show that playback has moved, not
    // just that the player appeared.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState >= 2 && (v as HTMLVideoElement).currentTime > 0), { timeout: 10_000 })
      .toBe(true)
    // A width above 0 means there is a picture to show and not sound alone.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/coach-video.png' })
  })

  test('back from the background, the top page shows again and asks for its rows', async () => {
    screenshotOnFailure(world, 'app-return')
    const page = await openSignedIn(world)
    await navigate(page, '/pagesp/coupon/list')
    await page.waitForURL(/#\/pagesp\/coupon\/list/, { timeout: 15_000 })
    await page.getByText('立即使用').first().waitFor({ timeout: 10_000 })
    // Collected only from here on, so the requests that first filled the list are not counted.
    const asked: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/user.coupon/myList')) asked.push(req.url())
    })
    await setVisible(page, false)
    // Gives a request set off by hiding the page time to appear; leaving must ask for nothing.
    await page.waitForTimeout(300)
    expect(asked).toHaveLength(0)
    await setVisible(page, true)
    await expect.poll(() => asked.length, { timeout: 5_000 }).toBe(1)
    await page.getByText('立即使用').first().waitFor({ timeout: 5_000 })
  })
})
