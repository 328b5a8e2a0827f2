import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// Bars that stay at the top while a long list scrolls beneath them, on pages whose rows lie outside
// any tab panel: the bar keeps its place, under the page's own fixed header where it has one, and
// stays the topmost thing there, so it takes a tap over the scrolled rows.

const world = useE2e()

interface StickyCase {
  name: string
  url: string
  bar: string
  /** The page's own fixed header the bar sits under; otherwise the top of the scroll area. */
  under?: string
}

const cases: StickyCase[] = [
  { name: 'the user\'s orders', url: '/pages/index/order', bar: '.orders__tabs' },
  { name: 'the coupons', url: '/pagesp/coupon/list', bar: '.coupon-list__tabs' },
  { name: 'the evaluations', url: '/pagesp/evaluate/list', bar: '.evaluate-list__tabs' },
  { name: 'the complaint records', url: '/pagesp/other/tsList', bar: '.tslist__tabs' },
  { name: 'the coach detail', url: '/pagesp/tutor/detail?id=20001', bar: '.coach-detail__tabs', under: '.coach-detail__bar' },
  { name: 'the coaches of a sport, a page with pull-down refresh', url: '/pagesp/other/IndexToTutor?direct=1&sports=3', bar: '.to-tutor__head' },
]

async function openPage(url: string): Promise<{ page: Page; layer: Locator; scroller: Locator }> {
  const page = await world.newPage()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.615, latitude: 31.312 })
  await openSignedIn(world, { page, storage: { lng: 120.6, lat: 31.3 } })
  // The demo user owns no hall: the splash page leads to merchant recruitment.
  await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
  await navigate(page, url)
  const layer = page.locator(`[data-route="${url.slice(1).split('?')[0]}"]`)
  return { page, layer, scroller: layer.locator('.page-layer__scroll') }
}

const topOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().top)
/** How far the bar's top is from its place, in CSS pixels (sizes in 1/750 of the width are fractional). */
const offBy = async (locator: Locator, place: number) => Math.abs((await topOf(locator)) - place)

describe('sticky bars in the browser', () => {
  test.each(cases)('the bar of $name stays in place while the list scrolls', async ({ name, url, bar, under }) => {
    screenshotOnFailure(world, `sticky-${name}`)
    const { layer, scroller } = await openPage(url)
    const barEl = layer.locator(bar)
    await barEl.waitFor({ timeout: 5_000 })
    const place = under
      ? await layer.locator(under).evaluate((el) => el.getBoundingClientRect().bottom)
      : await topOf(scroller)
    // The rows have come when the list can scroll the bar's whole way up and beyond.
    const start = await topOf(barEl)
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 10_000 })
      .toBeGreaterThan(start - place)
    await scroller.evaluate((el) => (el.scrollTop = 600))
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(start - place)
    await expect.poll(() => offBy(barEl, place)).toBeLessThan(1)
    expect(
      await barEl.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      }),
    ).toBe(true)
  })

  test('on the coach detail another tab, chosen with the tabs stuck, starts its section right under them', async () => {
    screenshotOnFailure(world, 'sticky-coach-detail-sections')
    const { layer, scroller } = await openPage('/pagesp/tutor/detail?id=20001')
    const tabs = layer.locator('.coach-detail__tabs')
    const place = await layer.locator('.coach-detail__bar').evaluate((el) => el.getBoundingClientRect().bottom)
    await expect.poll(() => layer.locator('.similar__card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => offBy(tabs, place)).toBeLessThan(1)

    await layer.locator('.van-tab', { hasText: '动态' }).click()
    const posts = layer.locator('.detail-posts')
    const tabsBottom = await tabs.evaluate((el) => el.getBoundingClientRect().bottom)
    await expect.poll(() => offBy(posts, tabsBottom)).toBeLessThan(1)
    expect(await offBy(tabs, place)).toBeLessThan(1)
    // Only the page's scroll area moved, not the page layer.
    expect(await topOf(layer)).toBe(0)
  })
})
