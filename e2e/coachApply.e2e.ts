/*
 * Fills the first application step through the real form, then measures how much two of the pages
 * move while their pictures load. The first test signs in through the interface and at the end
 * asks the server, by token, which step it has stored. The second skips the form with a ready
 * token, slows the pictures down and adds up layout shifts per route. The small locator helpers
 * serve both tests, while pickPhoto belongs to the form.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { DEMO_CERT_HOLDER } from '../demo-server/fixtures/merchant'
import { DEMO_OWNER_INFO, navigate, openSignedIn, postApi, screenshotOnFailure, signInFromCoachJoin, useE2e } from './harness'

// The coach application in the browser: the hall owner signs in from the home tab's join button,
// opens the help page and comes back, fills step 1 with both sides of the identity card and
// reaches step 2.

const world = useE2e()
/**
 * The same bytes serve both sides of the card, so the name and number expected later come from
 * DEMO_CERT_HOLDER, not from anything in the picture.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Must belong to the same account as DEMO_TOKENS.merchant: the form is filled under this number,
 * and the stored step is then read with that token.
 */
const OWNER = '13962140003'
/**
 * Locators are resolved again at each action, so the same call follows the data-top mark from one
 * page to the next.
 */
const top = (page: Page) => page.locator('[data-top]')
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"] input`)
/** The one popup on screen (the others stay mounted, hidden). */
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Adds the photo of one side and returns once its upload mask is gone, so the caller can go on to
 * the fields that depend on it.
 */
async function pickPhoto(page: Page, side: 'front' | 'back'): Promise<void> {
  // Listening starts before the click, or the event could be missed. It is awaited only after the
  // click, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-side="${side}"] [data-add]`).click()
  await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
  await top(page).locator(`[data-side="${side}"] [data-photo]`).waitFor()
  // A missing mask would also be true before the upload starts, which is why the photo has to show
  // first.
  await page.waitForFunction(() => !document.querySelector('[data-top] .upload-overlay__mask'))
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` })
}

describe('the coach application', () => {
  test('the hall owner signs in from "兼职加入", fills step 1 and reaches step 2', async () => {
    screenshotOnFailure(world, 'coach-apply')
    const page = await world.newPage()
    // A guest's splash leads to the recruitment page, whose close icon leads home.
    await signInFromCoachJoin(world, page, OWNER)

    await page.locator('.home__join-btn--coach', { hasText: '兼职加入' }).click()
    await page.waitForURL(/#\/pagespz\/user\/realIdentify$/, { timeout: 5_000 })
    await top(page).locator('[data-step="1"]').waitFor({ timeout: 10_000 })
    await screenshot(page, 'coach-apply-step1')

    // The help page and back.
    await page.getByText('不知道怎么选?', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/knowchoose$/, { timeout: 5_000 })
    await top(page).locator('[data-notes]').waitFor({ timeout: 5_000 })
    await top(page).locator('[data-recruiter]').waitFor()
    await screenshot(page, 'coach-apply-help')
    await top(page).locator('[data-back]').click()
    await page.waitForURL(/#\/pagespz\/user\/realIdentify$/, { timeout: 5_000 })

    await pickPhoto(page, 'front')
    // The name is polled because it arrives after the upload. The number is read once, so it has
    // to be filled together with the name.
    await expect.poll(() => field(page, 'idName').inputValue()).toBe(DEMO_CERT_HOLDER.name)
    expect(await field(page, 'idNumber').inputValue()).toBe(DEMO_CERT_HOLDER.idNumber)
    await pickPhoto(page, 'back')

    await field(page, 'nickname').fill('阿远')
    await top(page).locator('[data-jobs]').click()
    await popup(page).getByText('程序员', { exact: true }).click()
    await popup(page).getByText('确定', { exact: true }).click()
    // The popup locator matches visible popups only, so a hidden one already counts as detached. A
    // timeout is swallowed here, and the input's value below decides the outcome.
    await popup(page).waitFor({ state: 'detached' }).catch(() => undefined)
    expect(await field(page, 'occupation').inputValue()).toBe('程序员')

    await top(page).locator('[data-field="height"]').click()
    // Confirmed without turning the wheel, so the row the picker opens on is taken: 155cm here and
    // 40kg for the weight.
    await popup(page).locator('.van-picker__confirm').click()
    await expect.poll(() => field(page, 'height').inputValue()).toBe('155cm')
    await top(page).locator('[data-field="weight"]').click()
    await popup(page).locator('.van-picker__confirm').click()
    await expect.poll(() => field(page, 'weight').inputValue()).toBe('40kg')

    await top(page).locator('[data-field="city"]').click()
    await popup(page).getByText('确定选择', { exact: true }).click()
    // The city the picker opens on is accepted as it is, so the check is only that some value
    // landed in the field.
    await expect.poll(() => field(page, 'city').inputValue()).not.toBe('')
    await field(page, 'district').fill('工业园区')

    await top(page).locator('[data-field="tags"]').click()
    // Tapped as 耐心细致 and then 斯诺克, yet the field must read 斯诺克,耐心细致: the joined text does not
    // follow the order of tapping.
    await popup(page).getByText('耐心细致', { exact: true }).click()
    await popup(page).getByText('斯诺克', { exact: true }).click()
    await popup(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => field(page, 'tags').inputValue()).toBe('斯诺克,耐心细致')
    await screenshot(page, 'coach-apply-filled')

    await page.getByText('下一步', { exact: true }).click()
    await top(page).locator('[data-step="2"]').waitFor({ state: 'attached', timeout: 5_000 })
    expect(await top(page).locator('[data-step="1"]').count()).toBe(0)
    // Asks the server too, so the move to step 2 is known to be stored and not merely drawn.
    const step = await postApi<{ data: { goto: string } }>(world, '/api/teacher.applyzj/getstep', {}, DEMO_TOKENS.merchant)
    expect(step.data.goto).toBe('step2')
  })

  test('neither page moves as its pictures arrive late', async () => {
    screenshotOnFailure(world, 'coach-apply-shift')
    const page = await world.newPage()
    // Installed before the page's own scripts run, so early shifts are caught. Each one is filed
    // under the hash current when it is reported, and shifts soon after user input are left out
    // because the browser expects those.
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: Array<{ hash: string; value: number }> }
      w.__shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          if (!e.hadRecentInput) w.__shifts.push({ hash: location.hash, value: e.value })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The server's pictures come slower than the page itself, as on a phone network.
    await page.route(/\/uploads\/demo\/[^/]+\.svg$/, async (route) => {
      // Holding each picture for 600 ms lets the layout settle without it, so space that was not
      // reserved shows up as a shift when the picture lands.
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await openSignedIn(world, { page, token: DEMO_TOKENS.merchant, userInfo: DEMO_OWNER_INFO })
    await page.waitForURL((url) => /^#\/pages\/index\/(index|merchantsGo)$/.test(url.hash), { timeout: 15_000 })
    // Adds up the shifts of one route. Entries of 0.02 and 0.01 under the same hash give 0.03,
    // within the 0.05 limit; a route with no entries gives 0.
    const shiftOf = (hash: string) =>
      page.evaluate((h) => (window as unknown as { __shifts: Array<{ hash: string; value: number }> }).__shifts.filter((s) => s.hash === h).reduce((sum, s) => sum + s.value, 0), hash)

    await navigate(page, '/pagespz/user/realIdentify')
    await top(page).locator('[data-step="1"] .idpair__example').waitFor()
    // An empty list would pass at once, hence the wait for the example above. A picture that
    // failed to load also counts as complete, so this waits for loading to end, not for success.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-top] img')].every((img) => (img as HTMLImageElement).complete))
    expect(await shiftOf('#/pagespz/user/realIdentify')).toBeLessThanOrEqual(0.05)

    await navigate(page, '/pagespz/user/knowchoose')
    await top(page).locator('[data-recruiter]').waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('[data-top] img')].every((img) => (img as HTMLImageElement).complete))
    expect(await shiftOf('#/pagespz/user/knowchoose')).toBeLessThanOrEqual(0.05)
  })
})
