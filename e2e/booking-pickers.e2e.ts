/*
 * Follows a time chosen on the coach detail page into the page that books it, once for a block of
 * hours and once for a single start. Both tests open a coach through `openCoach`, mark a slot with
 * `tapTomorrow` and count the marked cells before going on. The result is then read from the query
 * of the page that opens, and for the block also from local storage.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The two booking pickers on the coach detail page, signed in as the demo user: a block marked in
// the booking picker reaches the booking page, a start marked in the in-store picker the deposit page.

const world = useE2e()
/**
 * Takes `mobile` out of the stored profile; the rest pattern makes a new object, so the shared
 * `DEMO_USER_INFO` stays as it is.
 */
const { mobile: _mobile, ...USER_INFO } = DEMO_USER_INFO

/**
 * The `$` in the pattern keeps id 20001 from matching a longer id such as 200010. Waiting for the
 * booking button means callers can tap it straight away.
 */
async function openCoach(id: number): Promise<Page> {
  const page = await openSignedIn(world, { userInfo: USER_INFO })
  await navigate(page, `/pagesp/tutor/detail?id=${id}`)
  await page.waitForURL(new RegExp(`#/pagesp/tutor/detail\\?id=${id}$`), { timeout: 5_000 })
  await page.locator('.coach-detail__book').waitFor({ timeout: 5_000 })
  return page
}

/** Taps a cell of the second day tab (tomorrow: no slot there has begun). */
async function tapTomorrow(page: Page, sheet: string, value: string): Promise<void> {
  // Both lookups stay inside the given sheet. `nth` counts from zero, so 1 is the second tab.
  const root = page.locator(sheet)
  await root.locator('.van-tab').nth(1).click()
  await root.locator('.slot-grid__cell', { hasText: value }).first().click()
}

describe('booking pickers in the browser', () => {
  test('a block marked and agreed to opens the booking page with its interval', async () => {
    screenshotOnFailure(world, 'booking-picker')
    const page = await openCoach(20001)
    await page.locator('.coach-detail__name').waitFor({ timeout: 5_000 })
    await page.screenshot({ path: 'e2e/artifacts/coach-detail.png', fullPage: true })
    await page.locator('.coach-detail__book', { hasText: '立即预约' }).click()
    const sheet = page.locator('.z-time-change__sheet')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await tapTomorrow(page, '.z-time-change__sheet', '11:00')
    // One tap on 11:00 marks a whole block: with half-hour cells, 11:00 through 14:00 makes seven,
    // both ends counted.
    await expect.poll(() => sheet.locator('.slot-grid__cell--on').count()).toBe(7)
    await page.screenshot({ path: 'e2e/artifacts/booking-picker-block.png' })
    // Looked up inside the sheet because the page's own booking button carries the same text.
    await sheet.getByText('立即预约', { exact: true }).click()
    await page.getByText('投诉一经核实，补偿用户30元代金券。').waitFor({ state: 'visible' })
    await page.screenshot({ path: 'e2e/artifacts/booking-picker-guarantee.png' })
    await page.locator('.z-time-change__check').click()
    await page.getByText('同意', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/placeOrder\?/, { timeout: 5_000 })
    // The route and its query sit behind the `#`, where `searchParams` would find nothing.
    // Removing `#/` turns `/#/pagesp/order/placeOrder?t_id=20001` into
    // `/pagesp/order/placeOrder?t_id=20001`, whose query can be read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    const [start, end] = (query.get('time_interval') ?? '').split(',')
    // The day is left open because tomorrow depends on when the test runs; the times are fixed.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} 11:00$/)
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} 14:00$/)
    expect(query.get('t_id')).toBe('20001')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('allTimesValue') ?? '[]') as string[])
    expect(stored).toContain(start)
  })

  test("a hall-bound coach's start opens the deposit booking with that one point", async () => {
    screenshotOnFailure(world, 'instore-picker')
    const page = await openCoach(20002)
    await page.locator('.coach-detail__book', { hasText: '电话预约' }).click()
    const sheet = page.locator('.zd-time-change')
    await sheet.waitFor({ state: 'visible', timeout: 5_000 })
    await expect.poll(() => sheet.locator('.zd-time-change__deposit').innerText()).toBe('50元预约定金')
    await tapTomorrow(page, '.zd-time-change', '15:00')
    await expect.poll(() => sheet.locator('.slot-grid__cell--on').count()).toBe(1)
    await page.screenshot({ path: 'e2e/artifacts/instore-picker-start.png' })
    await sheet.locator('.zd-time-change__deposit').click()
    await page.waitForURL(/#\/pagesp\/order\/reservatOrder\?/, { timeout: 5_000 })
    const query = new URL(page.url().replace('#/', '')).searchParams
    // Anchored at both ends, so a second point after a comma would fail the match.
    expect(query.get('time_info')).toMatch(/^\d{4}-\d{2}-\d{2} 15:00$/)
    expect(query.get('teacher_id')).toBe('20002')
  })
})
