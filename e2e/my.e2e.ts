/*
 * Walks the "我" tab twice, once as the signed-in hall owner and once as a guest. The owner's test
 * is one long chain: each detour ends with `back`, which confirms the expected page before the
 * next tap, and signing out comes last because it empties the storage the rest depends on. `query`
 * reads the booking's parameters out of the hash route.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { DEMO_OWNER_INFO, openSignedIn, screenshotOnFailure, switchTab, useE2e } from './harness'

// The "我" tab in the browser as the hall owner: from the entry page through a sport to the tab,
// a booking from its recommendations, customer service, and signing out.

const world = useE2e()

/**
 * Everything after # is a fragment to `URL`, so its `searchParams` would be empty. Dropping `#/`
 * turns `/#/pagesp/order/placeOrder?t_id=20011` into `/pagesp/order/placeOrder?t_id=20011`, whose
 * query can be read.
 */
const query = (page: Page) => new URL(page.url().replace('#/', '')).searchParams

async function back(page: Page, to: RegExp): Promise<void> {
  await page.goBack()
  await page.waitForURL(to, { timeout: 5_000 })
}

describe('Me tab in the browser', () => {
  test('the hall owner books from a recommendation, opens customer service and signs out', async () => {
    screenshotOnFailure(world, 'my-owner')
    const page = await openSignedIn(world, { token: DEMO_TOKENS.merchant, userInfo: DEMO_OWNER_INFO })
    // The splash page sends a hall owner who is no coach to the home tab.
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })

    await page.locator('.home__card').first().click()
    await page.waitForURL(/#\/pagesp\/product\/detail\?id=3$/, { timeout: 5_000 })
    await page.getByText('立即预约', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/other\/IndexToTutor\?/, { timeout: 5_000 })
    // Two pages were opened over the home tab, so it takes two steps back, checked one by one.
    await back(page, /#\/pagesp\/product\/detail/)
    await back(page, /#\/pages\/index\/index$/)

    await page.locator('.app-tabbar').getByText('我', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await expect.poll(() => page.locator('.my__nickname').textContent()).toBe('星耀台球王老板')
    // The comparison is exact, order included: an extra or missing tile fails as well.
    await expect.poll(() => page.locator('.my__role-title').allTextContents()).toEqual(['兼职认证', '我是商家'])
    await page.getByText('为您推荐', { exact: true }).waitFor({ timeout: 5_000 })
    await page.locator('.tutor-card').first().waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/my-owner.png', fullPage: true })

    // A card's button: the picker, a block of the coach's minimum and more, the agreement.
    await page.locator('.tutor-card__btn').first().click()
    const sheet = page.locator('.z-time-change__sheet')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await sheet.locator('.van-tab').nth(1).click()
    // Only the start is tapped; the end follows from the coach's minimum, so the check below fixes
    // 11:00 and leaves the end time open.
    await sheet.locator('.slot-grid__cell', { hasText: '11:00' }).first().click()
    await sheet.getByText('立即预约', { exact: true }).click()
    await page.locator('.z-time-change__check').click()
    await page.getByText('同意', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/placeOrder\?/, { timeout: 5_000 })
    expect(query(page).get('t_id')).toMatch(/^200\d\d$/)
    expect(query(page).get('time_interval')).toMatch(/^\d{4}-\d{2}-\d{2} 11:00,\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // `has` asks for presence, so even an empty `lng` would fail.
    expect(query(page).has('lng')).toBe(false)

    await back(page, /#\/pages\/index\/my$/)
    await page.getByText('在线客服', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/message\/sessionInfo\?id=503$/, { timeout: 5_000 })

    await back(page, /#\/pages\/index\/my$/)
    await page.getByText('退出/切换账号', { exact: true }).click()
    await page.getByText('是否确认退出当前账号？').waitFor({ timeout: 5_000 })
    await page.locator('.van-dialog__confirm').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone$/, { timeout: 5_000 })
    const keys = await page.evaluate(() => Object.keys(localStorage))
    // Nothing may survive signing out, the seeded `token` and `userInfo` included. The seed does
    // not write them again, as its marker sits in `sessionStorage`.
    expect(keys).toEqual([])
  })

  test('a guest sees the sign-in button and is asked to sign in for the wallet', async () => {
    screenshotOnFailure(world, 'my-guest')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    // The switch goes through the page hook, so it has to follow the wait for the first route,
    // which shows that the app is running.
    await switchTab(page, '/pages/index/my')
    await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
    await page.getByText('登录', { exact: true }).waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/my-guest.png', fullPage: true })
    await page.getByText('钱包', { exact: true }).click()
    await page.getByText('请先登录', { exact: true }).waitFor({ timeout: 5_000 })
    await page.locator('.van-dialog__confirm').click()
    // The `$` also checks that no `url` parameter is passed on from here.
    await page.waitForURL(/#\/pagesp\/login\/otherPhone$/, { timeout: 5_000 })
  })
})
