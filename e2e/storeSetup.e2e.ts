/*
 * Follows one owner through a single test from guest to published store, with each stage relying
 * on the login and data the earlier ones left. Helpers address the topmost page, pick a time on
 * the wheel and save screenshots along the way. Listeners for responses and file choosers are set
 * up before the click that causes them. The address the server gives the uploaded photo is kept
 * and finally looked for on the hall's public page, which ties the two sides together.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, seedStorage, signInBySms, useE2e } from './harness'

// The hall owner's set-up in the browser, from the app's first page: signed in by SMS, on to the
// workbench; the store information with the hours picker and the price limit; the decoration
// with one more photo; and the photo on the hall's page that users see.

const world = useE2e()
/**
 * Kept in memory, so the file chooser can be answered without a fixture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * A locator is a query and not a fixed element: it finds whichever page is on top when used. The
 * store and decor constants below are therefore valid only while their page is the top one.
 */
const top = (page: Page) => page.locator('[data-top]')

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` })
}

/** Taps an option of the open picker's wheel as a finger would tap a row of it. */
async function tapOption(page: Page, column: 0 | 1, text: string): Promise<void> {
  // The anchors demand the whole caption: '10:00' must not also match '次日10:00'. The text is not
  // escaped, which is fine for digits, colons and these characters.
  const option = page.locator('[data-time-picker] .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // The event is sent straight to the element, with no scrolling or hit test, so a row outside the
  // wheel's visible part can be chosen too.
  await option.dispatchEvent('click')
  // Waits for the wheel to take the choice, since confirming earlier could submit the previous
  // value.
  await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
}

describe('the hall owner sets up the store', () => {
  test('store information, decoration, and the hall page showing the new photo', async () => {
    screenshotOnFailure(world, 'store-setup')
    const page = await world.newPage()
    const context = page.context()
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 120.615, latitude: 31.312 })
    // Storage and location are prepared before the first load, so the app finds them when it
    // starts.
    await seedStorage(page, { lng: 120.6, lat: 31.3 })

    // A guest lands on merchant recruitment, is asked to sign in, and signs in by SMS.
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
    await top(page).locator('[data-consult]').click()
    await page.getByText('请先登录').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
    await signInBySms(page, '13962140003')
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 10_000 })
    await top(page).locator('[data-close]').click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })

    const hall = page.waitForResponse((res) => res.url().includes('/api/coach.company/getUserCompanyInfo'))
    await page.locator('.app-tabbar').getByText('我', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    // The response promise resolves once the headers are in; finished() also waits for the body.
    await (await hall).finished()
    // One animation frame and then a timer task give the page a chance to process the answer and
    // draw before the role title is clicked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    await top(page).locator('.my__role-title', { hasText: '我是商家' }).click()
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/goMerchantsEnter$/, { timeout: 5_000 })

    // The store information.
    await page.getByText('门店信息', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/merchantsEnter\/nextstoreInformat$/, { timeout: 5_000 })
    const store = top(page)
    await store.getByText('确认提交', { exact: true }).waitFor({ timeout: 10_000 })
    expect(await store.locator('[data-field="name"] input').inputValue()).toBe('星耀台球俱乐部')

    await store.locator('[data-time-target]').click()
    await page.locator('[data-time-picker]').waitFor()
    await screenshot(page, 'store-hours-picker')
    await tapOption(page, 0, '10:00')
    await tapOption(page, 1, '次日02:00')
    await page.locator('[data-time-picker] .van-picker__confirm').click()
    // The two columns are joined with a hyphen: '10:00' and '次日02:00' become one range that ends
    // on the next day.
    await expect.poll(() => store.locator('[data-hours]').textContent()).toBe('10:00-次日02:00')

    // One price beyond the limit of six: the '30' is refused with a message and the field goes
    // back to empty, which is polled because the clearing may come later than the message.
    await store.locator('[data-price="qt_baineng"] input').fill('30')
    await page.getByText('最多只能填写6项价格').waitFor({ timeout: 5_000 })
    await expect.poll(() => store.locator('[data-price="qt_baineng"] input').inputValue()).toBe('')
    await store.locator('[data-field="desk_num"] input').fill('32')
    await screenshot(page, 'store-information')
    await store.getByText('确认提交', { exact: true }).click()
    await page.getByText('提交成功').waitFor({ timeout: 5_000 })
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/goMerchantsEnter$/, { timeout: 5_000 })

    // The decoration: one more photo of the hall.
    await top(page).getByText('店铺装修', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/merchantsEnter\/shopDecoration$/, { timeout: 5_000 })
    const decor = top(page)
    const photos = decor.locator('[data-list="photoimg"] [data-tile]')
    // The existing photos must be listed before one is added, or the later count of 4 would not
    // show that exactly one was new.
    await expect.poll(() => photos.count(), { timeout: 10_000 }).toBe(3)
    await expect.poll(() => decor.locator('[data-video] video').getAttribute('poster'), { timeout: 10_000 }).toMatch(/^data:image\//)
    // The event has to be awaited from before the click, because the chooser opens as a result of
    // it.
    const chooser = page.waitForEvent('filechooser')
    await decor.locator('[data-add="photoimg"]').click()
    await (await chooser).setFiles({ name: 'hall-bar.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => photos.count()).toBe(4)
    // A fourth tile alone does not prove the upload: its src must become a server address under
    // /uploads/. Only then is it read, as the value to compare later.
    await expect.poll(() => photos.last().locator('img').getAttribute('src'), { timeout: 10_000 }).toMatch(/^http:\/\/.+\/uploads\/.+\.png$/)
    const uploaded = (await photos.last().locator('img').getAttribute('src'))!
    await screenshot(page, 'store-decoration')
    await decor.getByText('确认提交', { exact: true }).click()
    await page.getByText('提交成功').waitFor({ timeout: 5_000 })
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/goMerchantsEnter$/, { timeout: 5_000 })
    // Just one page is left in the document, so the finished form pages were removed and do not
    // pile up beneath the workbench.
    expect(await page.locator('[data-route]').count()).toBe(1)

    // Back in the app, the hall's page shows the new photo and the new hours.
    await top(page).getByText('返回客户端', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await page.locator('.app-tabbar').getByText('商家', { exact: true }).tap()
    await page.waitForURL(/#\/pages\/index\/merchant$/)
    const search = page.locator('.merchant__search input')
    await search.fill('星耀')
    await search.press('Enter')
    // The exact list also proves that the search has narrowed the halls to one, so first() on the
    // next line cannot open another hall.
    await expect.poll(() => page.locator('.hall-card__name').allTextContents(), { timeout: 5_000 }).toEqual(['星耀台球俱乐部'])
    await page.locator('[data-test="hall-name-block"]').first().click()
    await page.waitForURL(/#\/pages\/index\/merchantDetails\?id=12$/, { timeout: 5_000 })
    const detail = page.locator('[data-route="pages/index/merchantDetails"]')
    // Compares the full address saved during the decoration, so an older photo of the hall cannot
    // satisfy it.
    await expect.poll(() => detail.locator('[data-test="photo-slide"]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), { timeout: 5_000 }).toContain(uploaded)
    await screenshot(page, 'store-hall-detail')
  })
})
