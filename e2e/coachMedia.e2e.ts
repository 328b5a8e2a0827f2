/*
 * Drives two coach pages through the browser, each on a page of its own from the shared `world`
 * and each entered by `openOverLanding`. The post list is scrolled until its footer appears and
 * its rows are then counted. The evaluation list is entered by a link packed into the `q` query,
 * and a button on a card leads on to the coach detail.
 */
import { describe, expect, test } from 'vitest'
import { openOverLanding, screenshotOnFailure, useE2e } from './harness'

// The coach post and evaluation pages in the browser, opened over the guest's landing page.

const world = useE2e()

describe('coach posts and evaluations in the browser', () => {
  test('the posts of coach 20001 page in at the bottom until "已加载全部"', async () => {
    screenshotOnFailure(world, 'coach-trends')
    const page = await world.newPage()
    await openOverLanding(world, page, '/pagesp/tutor/trends?id=20001')
    await page.waitForURL(/#\/pagesp\/tutor\/trends/, { timeout: 5_000 })
    const rows = page.locator('.z-trends__row')
    await expect.poll(() => rows.count(), { timeout: 5_000 }).toBe(10)
    const picture = page.locator('img.z-trends__pic').first()
    await picture.scrollIntoViewIfNeeded()
    // `naturalWidth` stays 0 until the image data has arrived, so a width above 0 proves a loaded
    // picture and not merely an `img` element.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 5_000 }).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/coach-trends.png' })
    const scroller = page.locator('.page-layer__scroll').last()
    // Stops as soon as the footer exists, and after three rounds at the latest, so a list that
    // never ends fails at the count below instead of hanging.
    for (let i = 0; i < 3 && (await page.locator('.trends__footer').count()) === 0; i++) {
      // Scrolling as a finger does: through the middle of the list, then to its end.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(500)
    }
    // The first 10 rows plus 2 from the next page; a page appended twice would push the count past
    // 12.
    expect(await rows.count()).toBe(12)
    await page.locator('.trends__footer').waitFor({ timeout: 5_000 })
  })

  test('a scanned poster link opens the evaluation cards of its coach', async () => {
    screenshotOnFailure(world, 'coach-comments')
    const page = await world.newPage()
    // Encoded here and once more inside `q`, so reading the query a single time still yields
    // `https%3A%2F%2F...`, which the page has to decode itself before it can find id 20002.
    const link = encodeURIComponent('https://h5.example.com/pagesp/tutor/moreComments?id=20002')
    await openOverLanding(world, page, `/pagesp/tutor/moreComments?q=${encodeURIComponent(link)}`)
    await page.locator('.z-evaluate__card').first().waitFor({ timeout: 5_000 })
    expect(await page.locator('.z-evaluate__card').count()).toBe(3)
    expect(await page.locator('.z-evaluate__card').first().textContent()).toContain('私教：周子航')
    await page.screenshot({ path: 'e2e/artifacts/coach-comments.png', fullPage: true })
    await page.getByText('再来一单', { exact: true }).first().click()
    await page.waitForURL(/#\/pagesp\/tutor\/detail\?id=20002$/, { timeout: 5_000 })
  })
})
