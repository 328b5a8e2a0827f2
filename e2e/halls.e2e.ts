import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { DEMO_OWNER_INFO, navigate, openSignedIn, screenshotOnFailure, seedStorage, useE2e } from './harness'

// The halls in the browser as the hall owner (the splash page leads to the home tab) with a stored
// position: the "商家" tab, its next page and a search, a hall with its video and in-store coaches,
// the address handed to a map's web page; then the in-store orders from the order chooser.

const world = useE2e()

describe('halls in the browser', () => {
  test('the hall tab, a hall and its map link', async () => {
    screenshotOnFailure(world, 'halls-road')
    const page = await world.newPage()
    const context = page.context()
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    await context.setGeolocation({ longitude: 120.615, latitude: 31.312 })
    // The map's web page is not ours to load: answer it here.
    await context.route(/^https?:\/\/(apis\.map\.qq\.com|uri\.amap\.com|api\.map\.baidu\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body>map</body></html>' }),
    )
    await seedStorage(page, {
      token: DEMO_TOKENS.merchant,
      userInfo: DEMO_OWNER_INFO,
      lng: 120.6,
      lat: 31.3,
    })
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })

    await page.locator('.app-tabbar').getByText('商家', { exact: true }).tap()
    await page.waitForURL(/#\/pages\/index\/merchant$/)
    // The list holds every row; only those near the screen are drawn.
    const rows = page.locator('[data-route="pages/index/merchant"] .z-window-list')
    const cards = page.locator('[data-route="pages/index/merchant"] .hall-card')
    await expect.poll(() => rows.getAttribute('data-rows'), { timeout: 10_000 }).toBe('10')
    expect(await cards.count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/halls-tab.png' })

    const scroller = page.locator('.page-layer__scroll').last()
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => rows.getAttribute('data-rows'), { timeout: 5_000 }).toBe('13')

    const search = page.locator('.merchant__search input')
    await search.fill('星耀')
    await search.press('Enter')
    await expect.poll(() => page.locator('.hall-card__name').allTextContents(), { timeout: 5_000 }).toEqual(['星耀台球俱乐部'])

    await page.locator('[data-test="hall-name-block"]').first().click()
    await page.waitForURL(/#\/pages\/index\/merchantDetails\?id=12$/, { timeout: 5_000 })
    const hall = page.locator('[data-route="pages/index/merchantDetails"]')
    await hall.getByText('店内私教', { exact: true }).waitFor({ timeout: 5_000 })
    await hall.getByText('周子航').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/hall-detail.png' })
    await hall.locator('[data-test="video-slide"]').first().click()
    await page.waitForURL(/#\/pagesp\/tutor\/video\?video=/, { timeout: 5_000 })
    await expect.poll(() => page.locator('video').first().getAttribute('src')).toMatch(/hall-tour\.mp4$/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/merchantDetails\?id=12$/)

    await hall.locator('[data-test="address"]').click()
    await page.getByText('复制成功').waitFor({ timeout: 5_000 })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('苏州市姑苏区人民路1288号3楼')
    await page.getByText('选择地图应用').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/hall-map-sheet.png' })
    await page.getByText('腾讯地图', { exact: true }).click()
    await page.getByText('检测到您本机暂未安装腾讯地图应用，是否要选择使用浏览器打开？').waitFor({ timeout: 10_000 })
    // Nothing of ours lies over the button: it is the topmost element at its centre.
    const confirm = page.locator('.van-dialog__confirm')
    expect(
      await confirm.evaluate((button) => {
        const box = button.getBoundingClientRect()
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === button
      }),
    ).toBe(true)
    const popup = context.waitForEvent('page')
    // Chromium holds the tab's input while its prompt for the unknown app scheme is open, and
    // headless it never shows, so the click is dispatched on the button itself.
    await confirm.dispatchEvent('click')
    const web = await popup
    await web.waitForLoadState()
    const url = new URL(web.url())
    expect(url.pathname).toBe('/uri/v1/marker')
    expect(url.searchParams.get('marker')).toBe('coord:31.3169,120.6196')
    expect(url.searchParams.get('addr')).toBe('苏州市姑苏区人民路1288号3楼')
    await web.close()
  })

  test('the order chooser leads to the in-store orders and one order\'s detail', async () => {
    screenshotOnFailure(world, 'instore-orders')
    const page = await world.newPage()
    await seedStorage(page, {
      token: DEMO_TOKENS.merchant,
      userInfo: DEMO_OWNER_INFO,
    })
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
    await page.locator('.app-tabbar').getByText('我', { exact: true }).tap()
    await page.waitForURL(/#\/pages\/index\/my$/)
    await page.getByText('订单', { exact: true }).tap()
    await page.waitForURL(/#\/pages\/index\/orderClassificat$/, { timeout: 5_000 })
    await page.getByText('合作商家私教订单').tap()
    await page.waitForURL(/#\/pages\/index\/businOrder$/, { timeout: 5_000 })
    const orders = page.locator('[data-test="store-order"]')
    await expect.poll(() => orders.count(), { timeout: 5_000 }).toBe(3)
    await page.getByText('—— 已加载全部 ——').waitFor()
    await page.screenshot({ path: 'e2e/artifacts/instore-orders.png' })
    await page.locator('.van-tab', { hasText: '未到店' }).click()
    await expect.poll(() => orders.count(), { timeout: 5_000 }).toBe(1)
    await orders.first().click()
    await page.waitForURL(/#\/pagesp\/order\/merOrderdetails\?id=48103$/, { timeout: 5_000 })
    await page.getByText('预约私教:周子航').waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/instore-order-detail.png' })
  })

  test('the tabs stay at the top while a long list of in-store orders scrolls', async () => {
    screenshotOnFailure(world, 'instore-sticky')
    // The demo user (12 orders) owns no hall: the splash page leads to merchant recruitment.
    const page = await openSignedIn(world)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    await navigate(page, '/pages/index/businOrder')
    const list = page.locator('[data-route="pages/index/businOrder"]')
    await expect.poll(() => list.locator('.z-window-list').getAttribute('data-rows'), { timeout: 5_000 }).toBe('10')
    const scroller = list.locator('.page-layer__scroll')
    const top = await scroller.evaluate((el) => el.getBoundingClientRect().top)
    await scroller.evaluate((el) => (el.scrollTop = 600))
    await expect
      .poll(() => list.locator('.z-tab-list__tabs').evaluate((el) => el.getBoundingClientRect().top))
      .toBe(top)
    // The stuck tabs take a tap over the scrolled rows.
    await list.locator('.van-tab', { hasText: '未到店' }).click()
    await expect.poll(() => list.locator('[data-test="store-order"]').count(), { timeout: 5_000 }).toBe(4)
  })
})
