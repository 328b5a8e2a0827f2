import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, signInBySms, useE2e } from './harness'

// The discover tab in the browser: a guest past the landing page reads the square, swipes on to
// the partner activities and back, is asked to sign in by "+", signs in with a new mobile, likes a
// post, meets the profile gate, completes the real-name page, and "+" then opens the post form.

const world = useE2e()
const NEW_MOBILE = '13812340019'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const top = (page: Page) => page.locator('[data-top]')

/** A finger swipe across the element, through the browser's own touch input. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + Math.min(box.height / 2, 200)
  const cdp = await page.context().newCDPSession(page)
  const from = box.x + box.width * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (box.width * 0.6 * i) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function pickPhoto(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Confirms the open bottom picker, after choosing the option `option` (first column) when given. */
async function pick(page: Page, confirm: string, option?: string): Promise<void> {
  const popup = page.locator('.van-popup:visible').last()
  await popup.waitFor()
  if (option) {
    await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await popup.getByText(confirm, { exact: true }).click()
  await popup.waitFor({ state: 'hidden' })
}

describe('discover tab in the browser', () => {
  test('a guest reads, swipes, signs in, likes, completes the real-name page and reaches the post form', async () => {
    screenshotOnFailure(world, 'discover')
    const page = await world.newPage()
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    await page.locator('[data-close]').click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
    await page.locator('.app-tabbar').getByText('发现', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })
    await top(page).locator('[data-list="00"] .post-card').first().waitFor({ timeout: 10_000 })
    await page.screenshot({ path: 'e2e/artifacts/discover-square.png' })
    // A guest owns no post.
    expect(await top(page).locator('[data-delete]').count()).toBe(0)
    // Scrolled past the header, the sub-tabs stay pinned 250 units (of 750) from the top.
    await top(page).locator('.page-layer__scroll').evaluate((el) => el.scrollTo({ top: 900 }))
    await expect.poll(async () => Math.round((await top(page).locator('.discover__subs').boundingBox())!.y)).toBe(130)
    await page.screenshot({ path: 'e2e/artifacts/discover-pinned.png' })

    // "在同城", then a swipe on to "找搭子": the top tab follows.
    await top(page).getByText('在同城', { exact: true }).click()
    await top(page).locator('[data-list="02"] .post-card').first().waitFor({ timeout: 10_000 })
    // The switch scrolled back to just past the threshold (0.75 × 390 − 196 + 1); the bar stays put.
    const scrolled = await top(page).locator('.page-layer__scroll').evaluate((el) => el.scrollTop)
    expect(Math.abs(scrolled - 97.5)).toBeLessThanOrEqual(1)
    expect(Math.round((await top(page).locator('.discover__subs').boundingBox())!.y)).toBe(130)
    await swipeLeft(page, '.discover__pager')
    await top(page).locator('[data-list="10"] .dazi-card').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => top(page).locator('.discover__top.is-active').textContent()).toBe('活动')
    await expect.poll(() => top(page).locator('.discover__sub.is-active').textContent()).toBe('找搭子')
    await expect.poll(() => top(page).locator('[data-list="10"] .dazi-card__price').first().textContent()).toBe('20元')
    await page.screenshot({ path: 'e2e/artifacts/discover-dazi.png' })
    await top(page).getByText('广场', { exact: true }).click()
    await expect.poll(() => top(page).locator('.discover__sub.is-active').textContent()).toBe('新动态')

    // "+" as a guest: the sign-in prompt, then the sign-in page without a query.
    await top(page).locator('[data-plus]').click()
    await page.getByText('请先登录', { exact: true }).waitFor({ timeout: 5_000 })
    await page.locator('.van-dialog__confirm').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone$/, { timeout: 5_000 })
    await signInBySms(page, NEW_MOBILE)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10_000 })

    await page.locator('.app-tabbar').getByText('发现', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })
    const firstLike = top(page).locator('[data-list="00"] [data-like]').first()
    await firstLike.waitFor({ timeout: 10_000 })
    const before = await firstLike.textContent()
    await firstLike.click()
    await expect.poll(() => firstLike.getAttribute('class')).toContain('is-liked')
    expect(await firstLike.textContent()).not.toBe(before)

    // A new mobile must complete the real-name page first.
    await top(page).locator('[data-plus]').click()
    await page.getByText('需要完善用户信息才能发布动态', { exact: true }).waitFor({ timeout: 5_000 })
    await page.getByText('去完善', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/improveInfo$/, { timeout: 5_000 })

    await pickPhoto(page, () => top(page).locator('[data-side="front"] [data-add]').click(), 'front.png')
    await pickPhoto(page, () => top(page).locator('[data-side="back"] [data-add]').click(), 'back.png')
    await expect.poll(() => top(page).locator('[data-photo]').count()).toBe(2)
    await top(page).locator('[data-field="nickname"] input').fill('阿远')
    await top(page).locator('[data-field="height"]').click()
    await pick(page, '确认', '172cm')
    await top(page).locator('[data-field="weight"]').click()
    await pick(page, '确认', '65kg')
    await top(page).locator('[data-field="realwork"] input').fill('工程师')
    await top(page).locator('[data-field="xuexiao"] input').fill('苏州大学')
    await top(page).locator('[data-field="jiaxiang"]').click()
    // "确定选择" spans the sheet.
    const sheet = (await page.locator('.city-picker').boundingBox())!
    expect((await page.locator('.city-picker .pair-picker__confirm').boundingBox())!.width).toBeGreaterThan(sheet.width * 0.8)
    await pick(page, '确定选择')
    await top(page).locator('[data-field="xianjudi"]').click()
    await pick(page, '确定选择', '江苏省')
    await top(page).locator('[data-field="jiaoyoumudi"]').click()
    await pick(page, '确认')
    await top(page).locator('[data-field="pianhaoyundong"]').click()
    await pick(page, '确认', '高尔夫')
    expect(await top(page).locator('[data-field="jiaxiang"] input').inputValue()).toBe('北京市·北京市')
    expect(await top(page).locator('[data-field="xianjudi"] input').inputValue()).toMatch(/^江苏省·/)
    expect(await top(page).locator('[data-field="height"] input').inputValue()).toBe('172')
    expect(await top(page).locator('[data-field="pianhaoyundong"] input').inputValue()).toBe('高尔夫')
    // The name and number read from the card are never shown.
    expect(await top(page).textContent()).not.toContain('林志远')
    await page.screenshot({ path: 'e2e/artifacts/discover-improve.png', fullPage: true })

    await top(page).locator('[data-submit]').click()
    await page.getByText('提交成功', { exact: true }).waitFor({ timeout: 5_000 })
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })

    await top(page).locator('[data-plus]').click()
    await page.waitForURL(/#\/pages\/find\/release$/, { timeout: 5_000 })
  })
})
