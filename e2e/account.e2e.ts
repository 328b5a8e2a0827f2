/*
 * Takes one account through the browser in a single test, from SMS sign-in to its cancellation, on
 * the one world that `useE2e` provides. The steps depend on their order: the session opened at
 * sign-in serves the profile, address and block list sections, and the cancellation comes last
 * because it ends that session. Every section starts from the "我" tab and leads back to it. Page
 * texts are polled because they may settle after the route has changed, while the last check reads
 * the browser's own storage.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, signInBySms, switchTab, useE2e } from './harness'

// The account pages in the browser as the hall owner: signed in by SMS from the entry page, the
// profile, a new address, the block list and, last, the cancellation.

const world = useE2e()

/**
 * Signing in with this number has to land on the account nicknamed 星耀台球王老板, which the first
 * nickname check confirms before anything is edited.
 */
const OWNER_MOBILE = '13962140003'

/**
 * Waits for the earlier route after going back, since the next click could otherwise be looked up
 * on the page being left. It takes one history step, so `to` must match the page directly before
 * the current one.
 */
async function back(page: Page, to: RegExp): Promise<void> {
  await page.goBack()
  await page.waitForURL(to, { timeout: 5_000 })
}

/** The layer of the page on top. */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

describe('account pages in the browser', () => {
  test('the hall owner renames, adds an address, blocks a coach and cancels the account', async () => {
    screenshotOnFailure(world, 'account-owner')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    await switchTab(page, '/pages/index/my')
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await page.getByText('登录', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
    await signInBySms(page, OWNER_MOBILE)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10_000 })
    // The one-character label is matched exactly and inside the tab bar, because a loose search
    // would also hit longer texts that contain 我.
    await page.locator('.app-tabbar').getByText('我', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await expect.poll(() => page.locator('.my__nickname').textContent()).toBe('星耀台球王老板')

    // Profile: a new nickname reaches the "我" tab.
    await page.locator('.my__avatar').click()
    await page.waitForURL(/#\/pagesp\/user\/editInfo$/, { timeout: 5_000 })
    const editor = layer(page, 'pagesp/user/editInfo')
    await editor.getByText('昵称', { exact: true }).click()
    await page.locator('.z-pop-center input').fill('星耀王老板')
    await page.locator('.z-pop-center').getByText('确定', { exact: true }).click()
    // Only the form has the new nickname at this point; the tab is checked after 确认修改 is pressed.
    await expect.poll(() => editor.locator('.edit-info__value').first().textContent()).toBe('星耀王老板')
    await editor.getByText('确认修改', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await expect.poll(() => page.locator('.my__nickname').textContent()).toBe('星耀王老板')

    // Addresses: a demo place and a house number, listed, then set as default.
    await page.getByText('常用地址', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/user\/addressList$/, { timeout: 5_000 })
    const list = layer(page, 'pagesp/user/addressList')
    await list.getByText('新增地址', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/user\/addressDetail\?t_id=0$/, { timeout: 5_000 })
    const form = layer(page, 'pagesp/user/addressDetail')
    await form.getByText('选择到店地址', { exact: true }).click()
    await page.locator('.van-action-sheet').getByText('星湖台球俱乐部', { exact: false }).click()
    // `textContent` keeps whitespace as it stands, so the two spaces between the place name and
    // its address are part of the expected value.
    await expect.poll(() => form.locator('.address-detail__value').first().textContent()).toBe('星湖台球俱乐部  江苏省苏州市工业园区星湖街218号')
    await form.locator('input').fill('5号台')
    await form.getByText('保存地址', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/user\/addressList$/, { timeout: 5_000 })
    // Comparing the whole array proves two things: the new address is listed, and it is the only
    // one, so the account must start without addresses. The house number 5号台 is not part of this
    // text.
    await expect.poll(() => list.locator('.address-list__text').allTextContents()).toEqual(['星湖台球俱乐部  江苏省苏州市工业园区星湖街218号'])
    await expect.poll(() => list.getByText('—— 已加载全部 ——').count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/account-addresses.png', fullPage: true })
    // The row's buttons sit behind a swipe; the tap goes to the button itself.
    await list.locator('.address-list__action--default').dispatchEvent('click')
    await page.getByText('设置成功', { exact: true }).waitFor({ timeout: 5_000 })
    await expect.poll(() => list.locator('.address-list__badge').count()).toBe(1)

    // Block list: a coach moves from "可屏蔽" to "已屏蔽".
    await back(page, /#\/pages\/index\/my$/)
    await page.getByText('屏蔽列表', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/noWhokan\?id=1$/, { timeout: 5_000 })
    const blocks = layer(page, 'pagespz/user/noWhokan')
    // Waiting for the two coaches blocked from the start makes sure the first list has loaded
    // before the tab changes.
    await expect.poll(() => blocks.locator('.z-shield-list__name').allTextContents()).toEqual(['昵称:李俊杰', '昵称:孙悦'])
    await blocks.getByText('可屏蔽', { exact: true }).click()
    await blocks.locator('.z-shield-list__row', { hasText: '林小雨' }).getByText('屏蔽', { exact: true }).click()
    await page.getByText('屏蔽成功', { exact: true }).waitFor({ timeout: 5_000 })
    // Absence from 可屏蔽 is half of the move; the same name must then turn up under 已屏蔽.
    await expect.poll(() => blocks.locator('.z-shield-list__name').allTextContents()).not.toContain('昵称:林小雨')
    await blocks.getByText('已屏蔽', { exact: true }).click()
    await expect.poll(() => blocks.locator('.z-shield-list__name').allTextContents()).toContain('昵称:林小雨')

    // Cancellation: the "我" tab shows its guest state.
    await back(page, /#\/pages\/index\/my$/)
    await page.getByText('注销账号', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/user\/cancelleds$/, { timeout: 5_000 })
    await layer(page, 'pagesp/user/cancelleds').getByText('确认注销', { exact: true }).click()
    await page.getByText('注销账号后账户不可恢复,请谨慎注销').waitFor({ timeout: 5_000 })
    await page.locator('.van-dialog__confirm').click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await page.getByText('登录', { exact: true }).waitFor({ timeout: 5_000 })
    // The keys are read once, without polling, so this has to follow the wait for 登录, which shows
    // that the page has reached its guest state.
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys).not.toContain('token')
    expect(keys).not.toContain('im_token')
  })
})
