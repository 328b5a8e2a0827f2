import { join } from 'node:path'
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { navigate, screenshotOnFailure, signInBySms, useE2e } from './harness'

// The demo coach signs in from the entry page, gives a coupon by phone number, sees it in the
// records, defines a threshold coupon, and opens an invitation campaign.

const world = useE2e()
const shots = join(import.meta.dirname, 'artifacts')

describe('a coach coupons in the browser', () => {
  test('gives a coupon, finds its record, adds a template and reads a campaign', async () => {
    screenshotOnFailure(world, 'coach-coupons')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    await page.locator('.landing__close').click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10_000 })
    await page.locator('.app-tabbar').getByText('我', { exact: true }).click()
    await page.locator('.my__login').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
    await signInBySms(page, '13962140002')
    await page.waitForURL(/#\/pages\/zj-index\/index$/, { timeout: 10_000 })

    await page.getByText('发放优惠券', { exact: true }).tap()
    await page.waitForURL(/#\/pages\/zj-index\/couponIssuance/)
    await page.locator('[data-test="amount"]', { hasText: '10元' }).tap()
    // A number pasted with blanks keeps all its digits.
    await page.locator('[data-test="phone"]').fill('139 6214 0001')
    expect(await page.locator('[data-test="phone"]').inputValue()).toBe('13962140001')
    await page.getByText('确定发放', { exact: true }).tap()
    await page.getByText('确认发放吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).last().tap()
    await page.getByText('发放成功').waitFor()
    expect(await page.locator('[data-test="phone"]').inputValue()).toBe('')
    await page.screenshot({ path: join(shots, 'coach-coupon-send.png') })

    await page.locator('.van-tab', { hasText: '发放记录' }).tap()
    const first = page.locator('[data-test="record"]').first()
    await first.waitFor()
    expect(await first.textContent()).toContain('优惠券金额:\u00a010元')
    expect(await first.textContent()).toContain('手机号:\u00a013962140001')
    await page.screenshot({ path: join(shots, 'coach-coupon-records.png') })

    await page.goBack()
    await page.waitForURL(/#\/pages\/zj-index\/index/)
    await page.locator('.coach-tiles__item', { hasText: '优惠券' }).tap()
    await page.waitForURL(/#\/pagespz\/coupon\/add/)
    await page.locator('[data-test="money"]').fill('10')
    await page.locator('[data-test="days"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '长期' }).tap()
    await page.waitForTimeout(400) // the column's scroll to the tapped row
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('[data-test="days"]').textContent()).toBe('长期')
    await page.getByText('添加', { exact: true }).tap()
    await page.getByText('添加成功').waitFor()
    await page.waitForURL(/#\/pages\/zj-index\/index/)

    // The campaigns are reached by their route; the rules' script never runs.
    await navigate(page, '/pages/zj-index/inviteFriends')
    await page.locator('.campaign__ticker-line').first().waitFor()
    await page.getByText('邀请好友扫码注册并完成首单', { exact: false }).waitFor()
    expect(await page.evaluate(() => [(window as any).__campaignScript, (window as any).__campaignHandler])).toEqual([undefined, undefined])
    // Chromium reports the inline handler and style attributes even while the sanitiser parses the
    // rules in an inert document, where nothing runs: those reports, and only those, are expected.
    const reports = await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.splice(0))
    expect(reports.length).toBeGreaterThan(0)
    for (const report of reports) expect(report).toMatch(/^(script|style)-src-attr refused inline \(.*purify/)
    await page.locator('[data-test="reward-tab"]', { hasText: '待入账' }).tap()
    await expect.poll(() => page.locator('[data-test="reward"]').allTextContents()).toEqual(['九球少年待入账10元'])
    await page.screenshot({ path: join(shots, 'coach-campaign.png'), fullPage: true })
  })
})
