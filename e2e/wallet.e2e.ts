/*
 * Drives the wallet page in a real browser against a demo backend, checking what the user sees by
 * text and by counting rows. Both tests share one world, sign in through the same helper and then
 * open the wallet route. The first walks the normal path; the second makes two endpoints fail and
 * recovers them.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The user wallet in the browser: balance, money log with paging, the withdrawal tab.

const world = useE2e()

const signedIn = () => openSignedIn(world, { userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' } })

describe('wallet in the browser', () => {
  test('balance, money log paged at the bottom, the withdrawal tab, and "去提现"', async () => {
    screenshotOnFailure(world, 'wallet')
    const page = await signedIn()
    await navigate(page, '/pagesp/wallet/index')
    await page.waitForURL(/#\/pagesp\/wallet\/index/, { timeout: 15_000 })
    await page.getByText('¥268.00').waitFor({ timeout: 10_000 })
    await page.getByText('服务未满时长').waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-row]').count()).toBe(10)

    await page.mouse.wheel(0, 4000)
    await page.getByText('林小雨 2小时').waitFor({ timeout: 5_000 })
    // The count is cumulative: scrolling adds 6 rows to the first 10, giving 16.
    expect(await page.locator('[data-row]').count()).toBe(16)

    await page.getByText('提现申请列表', { exact: true }).click()
    await page.getByText('已驳回').waitFor({ timeout: 5_000 })
    // Counted across the whole page, so 3 also proves the 16 log rows are gone.
    expect(await page.locator('[data-row]').count()).toBe(3)

    await page.getByText('去提现', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/withdrawApply\?type=user/, { timeout: 5_000 })
  })

  test('an error page in place of the balance and the log: the card and the list ask again on a tap', async () => {
    screenshotOnFailure(world, 'wallet-down')
    await world.demo('/demo/fault', { path: '/api/user/userinfo', fault: 'notJson' })
    await world.demo('/demo/fault', { path: '/api/user.wallet/moneyLog', fault: 'notJson' })
    const page = await signedIn()
    await navigate(page, '/pagesp/wallet/index')
    await page.waitForURL(/#\/pagesp\/wallet\/index/, { timeout: 15_000 })
    // Index 1 is the second retry element, so this waits until both requests have failed.
    await page.locator('[data-retry]').nth(1).waitFor({ timeout: 10_000 })
    expect(await page.locator('[data-money]').innerText()).toBe('加载失败，点击重试')

    // Lifting the faults reloads nothing; recovery must come from the taps.
    await world.demo('/demo/fault', { path: '/api/user/userinfo', fault: null })
    await world.demo('/demo/fault', { path: '/api/user.wallet/moneyLog', fault: null })
    await page.locator('[data-money]').click()
    await page.getByText('¥268.00').waitFor({ timeout: 5_000 })
    // A click needs exactly one match, so the card must have recovered first.
    await page.locator('[data-retry]').click()
    await page.getByText('服务未满时长').waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-row]').count()).toBe(10)
  })
})
