/*
 * Drives two pages in a browser and checks both what the screen shows and what the city picker
 * leaves in localStorage. Both tests reach their page through openOverLanding, so another page
 * lies beneath it, and confirming the picker has to uncover merchantsGo again. Each test takes its
 * own page from the shared world and sets up its failure screenshot first.
 */
import { describe, expect, test } from 'vitest'
import { openOverLanding, screenshotOnFailure, useE2e } from './harness'

// The city picker and the goods page of reduced mode in the browser, opened over the page a guest
// lands on (merchant recruitment) through the demo build's page hook.

const world = useE2e()

describe('city picker and goods page in the browser', () => {
  test('the picker opens on 苏州市, names the position\'s city, and "确定选择" hands 苏州市 back', async () => {
    screenshotOnFailure(world, 'city-picker')
    const page = await world.newPage()
    await page.context().grantPermissions(['geolocation'])
    // Set before the picker opens. The position lies in 上海 while the route asks for 苏州, so the
    // shown position and the handed-back choice can't be mistaken for each other.
    await page.context().setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
    await openOverLanding(world, page, '/pages/index/getCity?city=苏州')
    await page.waitForURL(/#\/pages\/index\/getCity/, { timeout: 5_000 })
    await page.locator('.get-city .van-picker-column').first().waitFor({ timeout: 5_000 })
    await expect.poll(() => page.locator('.get-city__here-name').textContent(), { timeout: 5_000 }).toBe('上海市')
    await page.screenshot({ path: 'e2e/artifacts/city-picker.png' })
    await page.getByText('确定选择', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 5_000 })
    // Stored values are JSON text, so the plain string keeps its quotes. The history must hold
    // exactly one entry, which also shows that the position's city was not added.
    expect(await page.evaluate(() => localStorage.getItem('setCity'))).toBe(JSON.stringify('苏州市'))
    expect(await page.evaluate(() => localStorage.getItem('historyCity'))).toBe(JSON.stringify(['苏州市']))
  })

  test('the goods page shows a product and sends a guest\'s "立即购买" to sign in', async () => {
    screenshotOnFailure(world, 'goods-page')
    const page = await world.newPage()
    await openOverLanding(world, page, '/pages/find/product-detail?id=1')
    await page.waitForURL(/#\/pages\/find\/product-detail\?id=1$/, { timeout: 5_000 })
    await page.locator('.product__price').waitFor({ timeout: 5_000 })
    expect(await page.locator('.product__price').textContent()).toBe('¥1280')
    // naturalWidth is 0 while a picture has no loaded data, so this checks the image itself and
    // not just its element.
    expect(await page.locator('.product__main').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/goods-page.png', fullPage: true })
    await page.getByText('立即购买', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone$/, { timeout: 5_000 })
  })
})
