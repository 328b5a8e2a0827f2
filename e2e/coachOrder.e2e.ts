import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { openCoachHome, screenshotOnFailure, useE2e } from './harness'

// The demo coach serves an order: from the coach home to "待接单", accept, depart with the
// position, start with a camera photo, back on the list under "服务中"; the reviews; then the map
// apps to the customer's address.

const world = useE2e()
const shots = join(import.meta.dirname, 'artifacts')
const photo = readFileSync(join(import.meta.dirname, '..', 'demo-server', 'static', 'empty.png'))

describe('coach order workflow in the browser', () => {
  test('the coach accepts, departs, starts with a photo, navigates to the customer and reads the reviews', async () => {
    screenshotOnFailure(world, 'coach-order')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    const context = page.context()
    await context.grantPermissions(['geolocation'], { origin: world.baseUrl })
    await context.setGeolocation({ latitude: 31.3241, longitude: 120.7312 })
    // The map service's web page is not reached: its address is what counts.
    await context.route('https://apis.map.qq.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>marker</title>' }))
    await openCoachHome(world, page)
    const dialog = (text: string) => page.locator('.van-dialog:visible', { hasText: text })

    await page.locator('.coach-figures__item', { hasText: '订单量' }).tap()
    await page.waitForURL(/#\/pages\/zj-index\/order/)
    await page.locator('.van-tab', { hasText: '待接单' }).tap()
    await expect.poll(async () => (await page.locator('.coach-order__badge').allTextContents()).every((x) => x === '待接单')).toBe(true)
    const card = page.locator('.coach-order').first()
    const orderId = await card.getAttribute('data-order-id')
    await card.tap()
    await page.waitForURL(new RegExp(`#/pagespz/order/detail\\?id=${orderId}`))

    const detail = page.locator('.coach-detail')
    await detail.getByText('订单状态', { exact: true }).waitFor()
    await detail.locator('[data-test="status"]', { hasText: '待接单' }).waitFor()
    await page.screenshot({ path: join(shots, 'coach-order-detail.png'), fullPage: true })

    // Accept.
    await detail.getByRole('button', { name: '接单', exact: true }).tap()
    await dialog('接单成功').waitFor()
    await dialog('接单成功').locator('.van-dialog__confirm').tap()
    await page.locator('.van-dialog:visible').waitFor({ state: 'detached' })

    // Depart with the position granted.
    await detail.getByRole('button', { name: '出发', exact: true }).tap()
    await dialog('确认出发').waitFor()
    await dialog('确认出发').locator('.van-dialog__confirm').tap()
    await page.locator('.van-dialog:visible').waitFor({ state: 'detached' })

    // Start, cancelled at the camera: the advice modal, and the button works again.
    const starts: string[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/api/teacher.order/orderStart')) starts.push(req.url())
    })
    const cancelled = page.waitForEvent('filechooser')
    await detail.getByRole('button', { name: '开始服务', exact: true }).tap()
    await (await cancelled).setFiles([])
    await dialog('此功能需要相机权限').waitFor()
    await dialog('此功能需要相机权限').locator('.van-dialog__confirm').tap()
    await page.locator('.van-dialog:visible').waitFor({ state: 'detached' })

    // Start: the camera gives a photo, which is uploaded; back on the list.
    const chooser = page.waitForEvent('filechooser')
    await detail.getByRole('button', { name: '开始服务', exact: true }).tap()
    await (await chooser).setFiles({ name: 'arrive.png', mimeType: 'image/png', buffer: photo })
    await page.waitForURL(/#\/pages\/zj-index\/order/)
    expect(starts).toHaveLength(1)
    await page.locator('.van-tab', { hasText: '服务中' }).tap()
    const serving = page.locator(`.coach-order[data-order-id="${orderId}"]`)
    await serving.waitFor()
    expect(await serving.locator('.coach-order__badge').textContent()).toBe('服务中')

    // The reviews from the coach home's menu.
    await page.locator('.z-tabbar__item', { hasText: '私教' }).last().tap()
    await page.waitForURL(/#\/pages\/zj-index\/index/)
    await page.locator('.coach-menu__entry', { hasText: '客户评价' }).tap()
    await page.waitForURL(/#\/pagespz\/order\/evaluate/)
    await page.locator('.zj-evaluate__card').nth(9).waitFor()
    await expect.poll(() => page.locator('.zj-evaluate__card').nth(1).locator('.van-rate__icon--half').count()).toBe(1)
    await page.screenshot({ path: join(shots, 'coach-reviews.png') })
    // Reaching the bottom reads page 2.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 4000)
    await page.locator('.zj-evaluate__card').nth(11).waitFor()
    await page.goBack()
    await page.waitForURL(/#\/pages\/zj-index\/index/)
    await page.locator('.coach-figures__item', { hasText: '订单量' }).tap()
    await page.locator('.van-tab', { hasText: '服务中' }).tap()
    await serving.waitFor()

    // The order's address to Tencent Maps, which this browser lacks: the web marker page, name encoded.
    await serving.tap()
    await detail.locator('[data-test="status"]', { hasText: '服务中' }).waitFor()
    expect(await detail.getByRole('button').allTextContents()).toEqual(['结束服务', '向用户发送申请结束服务'])
    const address = (await detail.locator('[data-test="address"]').textContent()) ?? ''
    expect(address).toMatch(/&.*#/)
    await detail.locator('[data-test="address"]').tap()
    await page.getByText('复制成功').waitFor()
    await page.locator('.van-action-sheet', { hasText: '选择地图应用' }).waitFor()
    await page.locator('.van-action-sheet__item', { hasText: '腾讯地图' }).tap()
    await page.getByText('检测到您本机暂未安装腾讯地图应用，是否要选择使用浏览器打开？').waitFor({ timeout: 5000 })
    await page.screenshot({ path: join(shots, 'coach-order-map.png') })
    const popup = context.waitForEvent('page')
    // Chromium answers the "qqmap://" link with its own prompt to open an outside app, which
    // headless neither shows nor lets us answer; while it is up the tab takes no input events
    // (the page itself runs on, and the link was dropped at once), so the confirm is clicked
    // from the page.
    await dialog('检测到您本机').locator('.van-dialog__confirm').evaluate((el) => (el as HTMLElement).click())
    const marker = await popup
    const url = marker.url()
    expect(url.startsWith('https://apis.map.qq.com/uri/v1/marker?marker=coord:31.3013,120.6196&title=')).toBe(true)
    expect(url).toContain(`&title=${encodeURIComponent(address)}&addr=${encodeURIComponent(address)}&referer=`)
    expect(new URL(url).searchParams.get('addr')).toBe(address)
    await marker.close()
  })
})
