/*
 * Checks coach cards reached by two roads: the coach tab, and the list that a sport project page
 * leads to. Both draw `.tutor-card` cards and a `.z-screen` sheet, so `names` and the same kind of
 * checks serve both. In either test the position is granted and set before the first page load, so
 * a request for it is answered without a prompt. The guest goes through `openCoachTab`, the other
 * test through `openSignedIn`.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, switchTab, useE2e } from './harness'

// The coach tab in the browser, as a guest in Suzhou: the cards near the position, the filter
// sheet narrowing them, and a card opening the coach detail. Then, signed in, a sport project
// page leading on to the coaches of that sport.

const world = useE2e()

/**
 * Brings a guest to the coach tab with at least one card on screen. The landing route is awaited
 * before `switchTab`, because a switch made while the app is still settling on its first page
 * could be overridden by it.
 */
async function openCoachTab(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
  await page.goto(world.baseUrl)
  await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
  await switchTab(page, '/pages/index/tutor')
  await page.waitForURL(/#\/pages\/index\/tutor$/, { timeout: 5_000 })
  await page.locator('.tutor-card').first().waitFor({ timeout: 10_000 })
}

/**
 * `allTextContents` does not wait and gives an empty array while no card is drawn, so the callers
 * poll it.
 */
const names = (page: Page) => page.locator('.tutor-card__name').allTextContents()

describe('coach tab in the browser', () => {
  test('lists the coaches, narrows them by the filter sheet, and a card opens its detail', async () => {
    screenshotOnFailure(world, 'coach-tab')
    const page = await world.newPage()
    await openCoachTab(page)
    expect(await page.locator('.tutor__city-name').textContent()).toBe('全国')
    expect(await page.locator('.tutor__cat--on').textContent()).toBe('全部')
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0)
    // Both columns are filled and nothing spills past the screen's width.
    expect(await page.locator('.z-tutor-list__column').count()).toBe(2)
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
    await page.screenshot({ path: 'e2e/artifacts/coach-tab.png' })

    await page.locator('.tutor__filter').click()
    await page.getByText('全部筛选', { exact: true }).waitFor({ timeout: 5_000 })
    expect(await page.locator('.z-screen__name').allTextContents()).toEqual(['性别', '运动类型', '星级分类'])
    await page.locator('.z-screen__option', { hasText: '女' }).click()
    await page.screenshot({ path: 'e2e/artifacts/coach-tab-filter.png' })
    await page.getByText('完成', { exact: true }).click()
    await page.locator('.z-screen__title').waitFor({ state: 'hidden', timeout: 5_000 })
    // Until the narrowed list arrives the old names may still be shown, hence the poll. Both sides
    // are sorted, so the check covers which coaches remain and not their order.
    await expect.poll(async () => (await names(page)).sort(), { timeout: 5_000 }).toEqual(['孙悦', '林小雨', '赵欣怡', '陈思琪'].sort())

    // The card is picked by name and its address by id, which ties 林小雨 to coach 20001 whatever her
    // place in the list.
    const card = page.locator('.tutor-card', { hasText: '林小雨' })
    await card.locator('.tutor-card__img').click()
    await page.waitForURL(/#\/pagesp\/tutor\/detail\?id=20001$/, { timeout: 5_000 })
  })

  test('a sport project page opens the coach list of that sport, with no sport group in its sheet', async () => {
    screenshotOnFailure(world, 'coach-sport-list')
    const page = await world.newPage()
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
    // Copies the demo user without `mobile`; the shared `DEMO_USER_INFO` itself stays unchanged.
    const { mobile: _mobile, ...userInfo } = DEMO_USER_INFO
    await openSignedIn(world, { page, userInfo })
    await navigate(page, '/pagesp/product/detail?id=4')
    await page.waitForURL(/#\/pagesp\/product\/detail\?id=4$/, { timeout: 5_000 })
    await page.locator('.project__desc').first().waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/sport-project.png' })
    await page.getByText('立即预约', { exact: true }).click()
    // `sports=4` repeats the id of the project opened above, so the sport has been carried over to
    // the list.
    await page.waitForURL(/#\/pagesp\/other\/IndexToTutor\?direct=1&sports=4$/, { timeout: 5_000 })
    // Compares the whole array, so a second coach, or the same one appended twice, would fail.
    await expect.poll(() => names(page), { timeout: 5_000 }).toEqual(['孙悦'])
    // `textContent()` waits for the element but not for its text, so the poll goes on until some
    // city name is filled in.
    await expect.poll(() => page.locator('.to-tutor__city-name').textContent(), { timeout: 5_000 }).not.toBe('')
    // The page 1 asked again after the fix shows the distance from the phone.
    await expect.poll(() => page.locator('.tutor-card__distance').textContent(), { timeout: 5_000 }).toMatch(/km$/)
    // With a single coach the list ends on page 1, and the end line is there without scrolling.
    expect(await page.locator('.to-tutor__footer').textContent()).toBe('已加载全部')
    await page.screenshot({ path: 'e2e/artifacts/coach-sport-list.png' })
    await page.locator('.to-tutor__filter').click()
    await page.getByText('全部筛选', { exact: true }).waitFor({ timeout: 5_000 })
    // The sport is already fixed by the address, so of the tab's three groups 运动类型 is the one left
    // out.
    expect(await page.locator('.z-screen__name').allTextContents()).toEqual(['性别', '星级分类'])
  })
})
