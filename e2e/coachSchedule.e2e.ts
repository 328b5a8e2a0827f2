import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { navigate, openCoachHome, screenshotOnFailure, useE2e } from './harness'

// The demo coach's schedule and hall binding, from the coach home: two slots closed on two days,
// a long-term window, leaving the hall and binding again by its code; then the settings page's
// sign-out.

const world = useE2e()
const shots = join(import.meta.dirname, 'artifacts')
const HOME = /#\/pages\/zj-index\/index/

describe('coach schedule in the browser', () => {
  test('the coach closes slots, sets a window, leaves and rejoins the hall, and signs out', async () => {
    screenshotOnFailure(world, 'coach-schedule')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    await openCoachHome(world, page)
    await page.locator('.coach-card__name', { hasText: '陈思琪' }).waitFor()

    // "三天内": one open slot closed on the first day and one on the second.
    await page.getByText('接单时间', { exact: true }).tap()
    await page.waitForURL(/#\/pagespz\/user\/timeManager/)
    await page.locator('.van-tab', { hasText: '三天内' }).tap()
    const open = page.locator('.zj-time-local__cell:not(.zj-time-local__cell--closed):not(.zj-time-local__cell--booked)')
    await open.first().waitFor()
    const first = (await open.last().getAttribute('data-value'))!
    await open.last().tap()
    await page.locator('.day-tabs .van-tab').nth(1).tap()
    await page.locator('.day-tabs .van-tab--active', { hasText: '明天' }).waitFor()
    const second = (await open.last().getAttribute('data-value'))!
    await open.last().tap()
    await page.screenshot({ path: join(shots, 'coach-grid.png') })
    await page.locator('.zj-time-local__button', { hasText: '保存设置' }).tap()
    await page.getByText('设置成功').waitFor()
    await page.waitForURL(HOME)

    // Opened again, the grid shows both closed.
    await page.getByText('接单时间', { exact: true }).tap()
    await page.locator('.van-tab', { hasText: '三天内' }).tap()
    await page.locator(`.zj-time-local__cell--closed[data-value="${first}"]`).waitFor()
    await page.locator('.day-tabs .van-tab').nth(1).tap()
    await page.locator(`.zj-time-local__cell--closed[data-value="${second}"]`).waitFor()

    // "长期": a window from 12:00 to 18:00 for 15 days.
    await page.locator('.van-tab', { hasText: '长期' }).tap()
    const longTerm = page.locator('.long-term')
    await longTerm.locator('.long-term__block[data-time="12:00"]').tap()
    await longTerm.locator('.long-term__block[data-time="18:00"]').tap()
    expect(await longTerm.locator('.long-term__block--inside').count()).toBe(11)
    await longTerm.locator('.long-term__days').tap()
    await page.locator('.van-picker-column__item', { hasText: '15' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => longTerm.locator('.long-term__days input').inputValue()).toBe('15')
    await longTerm.locator('.long-term__button', { hasText: '保存设置' }).tap()
    await page.getByText('保存成功').waitFor()
    await expect.poll(() => longTerm.locator('.long-term__expire').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.screenshot({ path: join(shots, 'coach-long-term.png') })
    await page.goBack()
    await page.waitForURL(HOME)

    // Leaving the hall, then binding again by its code.
    await page.getByText('解/绑商家', { exact: true }).tap()
    await page.waitForURL(/#\/pagespz\/business\/bind/)
    await page.locator('.bind-page textarea').first().waitFor()
    await expect.poll(() => page.locator('.bind-page textarea').inputValue()).toBe('星耀台球俱乐部')
    await page.getByText('立即解绑', { exact: true }).tap()
    await page.getByText('确定要解除绑定吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.getByText('解绑成功').waitFor()
    await page.waitForURL(HOME)
    await page.getByText('解/绑商家', { exact: true }).tap()
    await page.getByText('立即绑定', { exact: true }).waitFor()
    await page.locator('.bind-page input').fill('XY8821')
    await page.getByText('立即绑定', { exact: true }).tap()
    await page.getByText('绑定成功！').waitFor()
    await page.waitForURL(HOME)

    // The settings page, reached by its route: signing out restarts at the user home tab.
    await navigate(page, '/pages/zj-index/setting')
    await page.locator('.coach-setting__name', { hasText: '陈思琪' }).waitFor()
    await page.locator('.coach-setting__icon').first().waitFor()
    await page.screenshot({ path: join(shots, 'coach-setting.png') })
    await page.getByText('退出登录', { exact: true }).tap()
    await page.getByText('确定退出登录？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.waitForURL(/#\/pages\/index\/index/)
    // The store writes null through; the chat login is gone.
    expect(await page.evaluate(() => [JSON.parse(localStorage.getItem('token') ?? 'null'), localStorage.getItem('im_token')])).toEqual([null, null])
  })
})
