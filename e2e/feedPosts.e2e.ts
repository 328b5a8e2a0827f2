/*
 * One page carries the whole road, and each stage leaves it where the next begins: the post detail
 * returns to the discover tab, publishing returns there as well, and the bell is opened from it.
 * Page content is looked up inside the `[data-top]` element, while toasts, dialogs and the tab bar
 * are looked up on the whole page. Comments and replies share one helper, because both go through
 * the same input.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, screenshotOnFailure, switchTab, useE2e } from './harness'

// The feed's post road in the browser, signed in as the demo user: a post from the "发现" tab, a
// comment and a reply, back; "+", two pictures, "确定发布" and the new post heading the square;
// the bell's notices and "全部已读".

const world = useE2e()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds a fresh locator on each call, so it resolves to whichever element carries `data-top` when
 * it is used, even after a route change.
 */
const top = (page: Page) => page.locator('[data-top]')

/**
 * Expects the input to have been opened by the caller's click, and waits for it to show. It
 * returns once the success toast is seen; whether the words reached the tree is left to the
 * caller's poll.
 */
async function write(page: Page, words: string): Promise<void> {
  const area = top(page).locator('[data-input]')
  await area.waitFor({ state: 'visible' })
  await area.fill(words)
  await top(page).locator('[data-send]').click()
  await page.getByText('评论成功', { exact: true }).waitFor({ timeout: 5_000 })
}

describe('feed posts in the browser', () => {
  test('comment, reply, publish two pictures, read the notices', async () => {
    screenshotOnFailure(world, 'feedPosts')
    const page = await world.newPage()
    // Permission and position are set on the page's context before signing in, so they are in
    // place when the app starts.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
    await openSignedIn(world, { page })
    await switchTab(page, '/pages/index/index')
    await page.locator('.app-tabbar').getByText('发现', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })
    await top(page).locator('[data-list="00"] .post-card__who').first().click()
    await page.waitForURL(/#\/pages\/find\/discoverDetail\?id=\d+/, { timeout: 5_000 })
    await top(page).locator('.comment-tree__heading').waitFor({ timeout: 10_000 })

    await top(page).getByText('说点什么吧', { exact: true }).click()
    await write(page, '拍得真好')
    await expect.poll(() => top(page).locator('.comment-tree__text', { hasText: '拍得真好' }).count()).toBe(1)
    // Tapping reply on an item leads to the same input as a new comment, which is why `write`
    // serves here unchanged.
    await top(page).locator('.comment-tree__item [data-reply]').first().click()
    await write(page, '同问')
    await expect.poll(() => top(page).locator('.comment-tree__text', { hasText: '同问' }).count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/feed-detail.png' })
    await top(page).locator('[data-back]').click()
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })

    await top(page).locator('[data-plus]').click()
    await page.waitForURL(/#\/pages\/find\/release$/, { timeout: 5_000 })
    // The wait is started before the clicks and awaited after them. Awaiting it here would block,
    // since the chooser opens only on the later tap, and starting it afterwards could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await top(page).locator('[data-empty-tile]').click()
    await page.getByText('图片', { exact: true }).click()
    // Both pictures go in through one chooser, which requires a file input that accepts multiple
    // files. The same bytes serve twice under different names.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Publishing waits until both tiles are drawn, so the post is not sent with a picture still
    // missing.
    await expect.poll(() => top(page).locator('[data-tile]').count()).toBe(2)
    await top(page).locator('[data-content]').fill('浏览器里发的新动态')
    await top(page).locator('[data-publish]').click()
    await page.getByText('已发布！', { exact: true }).waitFor({ timeout: 10_000 })
    await page.waitForURL(/#\/pages\/index\/discover$/, { timeout: 5_000 })
    // Polled because the square may still show its earlier first card when the route changes; the
    // new post must become the first.
    await expect.poll(() => top(page).locator('[data-list="00"] .post-card__content').first().textContent(), { timeout: 10_000 }).toBe('浏览器里发的新动态')

    await top(page).locator('[data-bell]').click()
    await page.waitForURL(/#\/pages\/find\/notification$/, { timeout: 5_000 })
    await top(page).locator('[data-notice]').first().waitFor({ timeout: 10_000 })
    // At least one unread dot has to be there beforehand, or marking everything read would prove
    // nothing.
    expect(await top(page).locator('[data-dot]').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/artifacts/feed-notices.png' })
    await top(page).locator('[data-read-all]').click()
    // Narrowed to the visible dialog with this question, so a hidden dialog left in the page
    // cannot supply the confirm button.
    await page.locator('.van-dialog:visible', { hasText: '确定要全部已读消息吗?' }).locator('.van-dialog__confirm').click()
    await page.getByText('已全部标记为已读', { exact: true }).waitFor({ timeout: 5_000 })
  })
})
