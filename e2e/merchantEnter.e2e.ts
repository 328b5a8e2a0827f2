/*
 * Plays three merchant journeys through the real pages against the demo server: applying for a
 * hall, running one from the workbench, and sending a consultation. The tests share only the
 * helpers below; the harness closes the contexts and resets the server after each test, so none
 * builds on another's data. Within a test the order is fixed, because each step waits for the
 * route, text or upload that the next one needs. Uploads go through `pickPhoto`, and the merchant
 * pages behind the "我" tab are reached through `merchantTileOfMy`.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The merchant's way in, in the browser: the landing page after the splash, the application with
// every photo and the place, the audit page, the demo audit, and on to the store information.

const world = useE2e()
/**
 * Every upload sends these same bytes; only the file name differs between the shop sign, the
 * licence and the two ID sides.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Seeded beside `DEMO_TOKENS.user`. The mobile is also the one the first test types into the form
 * and names to `/demo/audit`, so the three have to stay equal.
 */
const USER = { id: 10001, is_teacher: 0, nickname: '小林爱打球', mobile: '13962140001' }
/**
 * A locator is resolved again at each use, so this follows whichever page is on top after a
 * navigation and keeps selectors off pages still mounted beneath it.
 */
const top = (page: Page) => page.locator('[data-top]')

/**
 * `open` must be the very tap that brings up the file chooser; any sheet in between has to be
 * opened beforehand.
 */
async function pickPhoto(page: Page, open: () => Promise<void>, name = 'photo.png'): Promise<void> {
  // Listening starts before the tap and is awaited after it; the other way round, a chooser that
  // opens at once would be missed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * The "我" tab reached by `reach` (its tab bar item unless told), then its merchant tile `title`.
 * The tile acts only once the tab has the hall record, asked on every show, so the tap waits for it.
 */
async function merchantTileOfMy(page: Page, title: '商家入驻' | '我是商家', reach?: () => Promise<void>): Promise<void> {
  // Registered before the tab is shown, since showing it is what sends the request; a later
  // listener could miss the answer and time out.
  const hall = page.waitForResponse((res) => res.url().includes('/api/coach.company/getUserCompanyInfo'))
  await (reach ? reach() : page.locator('.app-tabbar').getByText('我', { exact: true }).click())
  await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 5_000 })
  await (await hall).finished()
  // A finished response is not yet a rendered one: one frame plus a zero timeout gives the app its
  // turn to take the record in before the tile is tapped.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  await top(page).locator('.my__role-title', { hasText: title }).click()
}

/**
 * Unlike the harness's failure screenshots, these are written on passing runs too.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` })
}

describe('the merchant way in', () => {
  test('a user applies, waits for the audit, and after "pass" goes on to the store information', async () => {
    screenshotOnFailure(world, 'merchant-enter')
    const page = await openSignedIn(world, { token: DEMO_TOKENS.user, userInfo: USER })
    // The splash page sends a user without a hall to the landing page.
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
    await top(page).locator('.landing__picture').waitFor({ timeout: 5_000 })
    await screenshot(page, 'merchant-landing')
    await top(page).locator('[data-close]').click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })

    await merchantTileOfMy(page, '商家入驻')
    await page.waitForURL(/#\/pagespz\/merchantsEnter\/merchantsEnter$/, { timeout: 5_000 })
    await page.getByText('门店招牌', { exact: true }).waitFor({ timeout: 10_000 })

    // The shop sign goes through its sheet.
    await top(page).locator('[data-logo]').click()
    // The tap on the logo only opens this sheet; the chooser comes from the sheet's own button,
    // which is why that button is what `pickPhoto` receives.
    await page.getByText('门头照片说明').waitFor()
    await screenshot(page, 'merchant-sheet')
    await pickPhoto(page, () => page.getByText('知道了，去上传').click(), 'sign.png')
    // A `src` containing `/uploads/` shows that the upload was answered. A missing image gives
    // undefined, which the comparison with true turns into "keep waiting".
    await page.waitForFunction(() => document.querySelector('[data-logo] img')?.getAttribute('src')?.includes('/uploads/') === true)
    await page.getByText('门头照片说明').waitFor({ state: 'hidden' })

    await top(page).locator('[data-place]').click()
    await page.getByText('星湖台球俱乐部（江苏省苏州市工业园区星湖街218号）').click()
    // The list writes the place as name（address）, the form as name-address, so this text can only
    // come from the form after the choice.
    await page.getByText('星湖台球俱乐部-江苏省苏州市工业园区星湖街218号').waitFor()

    await pickPhoto(page, () => top(page).locator('[data-licence]').click(), 'licence.png')
    await page.waitForFunction(() => document.querySelector('[data-licence] img')?.getAttribute('src')?.includes('/uploads/') === true)

    await pickPhoto(page, () => top(page).locator('[data-side="front"] [data-add]').click(), 'front.png')
    // The test never types this name: it appears after the front side is uploaded, so waiting for
    // the value covers both the upload and the filled field.
    await page.waitForFunction(() => (document.querySelector('[data-law-name] input') as HTMLInputElement | null)?.value === '林志远')
    await pickPhoto(page, () => top(page).locator('[data-side="back"] [data-add]').click(), 'back.png')
    // The back side has no field to watch here, so the end of its upload is read from the overlay
    // mask being gone.
    await page.waitForFunction(() => !document.querySelector('[data-top] .idpair .upload-overlay__mask'))

    await top(page).locator('[data-company-name] input').fill('星湖台球俱乐部')
    await top(page).locator('[data-lxr-name] input').fill('林志远')
    await top(page).locator('[data-lxr-phone] input').fill('13962140001')
    await screenshot(page, 'merchant-form')
    await page.getByText('确认提交', { exact: true }).click()

    // Relaunched: the audit page alone, under review.
    await page.waitForURL(/#\/pagespz\/auditStatus\/auditStatus$/, { timeout: 5_000 })
    await page.getByText('资料审核中').waitFor({ timeout: 5_000 })
    expect(await page.locator('.audit__button').count()).toBe(0)
    // One mounted route means the form and the pages before it were dropped, so back cannot return
    // to a form already sent.
    expect(await page.locator('[data-route]').count()).toBe(1)
    await screenshot(page, 'merchant-audit-wait')

    // This changes the audit on the server only; the test then leaves the audit page and enters it
    // again to see the new state.
    await world.demo('/demo/audit', { mobile: '13962140001', shenhe_status: 'pass' })

    // The back icon switches to the "我" tab, whose "商家入驻" now opens the audit page.
    await merchantTileOfMy(page, '商家入驻', () => top(page).locator('[data-back]').click())
    await page.waitForURL(/#\/pagespz\/auditStatus\/auditStatus$/, { timeout: 5_000 })
    await page.getByText('下一步', { exact: true }).waitFor({ timeout: 5_000 })
    await screenshot(page, 'merchant-audit-pass')
    await page.getByText('下一步', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/merchantsEnter\/nextstoreInformat$/, { timeout: 5_000 })
  })

  test('the hall owner works from the workbench: the hall, the invitation code renewed, the certificates', async () => {
    screenshotOnFailure(world, 'merchant-workbench')
    const page = await openSignedIn(world, { token: DEMO_TOKENS.merchant, userInfo: { id: 10003, is_teacher: 0, mobile: '13962140003' } })
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
    await merchantTileOfMy(page, '我是商家')
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/goMerchantsEnter$/, { timeout: 5_000 })
    await page.getByText('星耀台球俱乐部', { exact: true }).waitFor({ timeout: 10_000 })
    // The `[src]` part makes this wait for a picture address to be set, not just for the element.
    await top(page).locator('.bench__avatar[src]').waitFor({ timeout: 5_000 })
    await screenshot(page, 'merchant-workbench')

    await page.getByText('生成邀请码', { exact: true }).click()
    await page.getByText('XY8821').waitFor({ timeout: 5_000 })
    await page.getByText('刷新', { exact: true }).click()
    await page.getByText('刷新后之前的邀请码将自动失效').waitFor()
    await page.locator('.van-dialog__confirm').click()
    // An empty code counts as still loading and `XY8821` as not yet renewed; any other text ends
    // the wait.
    await page.waitForFunction(() => {
      const code = document.querySelector('[data-top] [data-code]')?.textContent ?? ''
      return code !== '' && code !== 'XY8821'
    })

    await page.goBack()
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/goMerchantsEnter$/, { timeout: 5_000 })
    await page.getByText('我的证件', { exact: true }).click()
    await page.getByText('王建国').waitFor({ timeout: 5_000 })
    await top(page).locator('[data-face] img').waitFor()
    await screenshot(page, 'merchant-certificates')
  })

  test('a guest on the landing page is asked to sign in; signed in, the consultation is sent from it once', async () => {
    screenshotOnFailure(world, 'merchant-consultation')
    const guest = await world.newPage()
    await guest.goto(world.baseUrl)
    await guest.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
    await top(guest).locator('[data-consult]').click()
    await guest.getByText('请先登录').waitFor()
    await guest.locator('.van-dialog__confirm').click()
    // The slashes in `url` may arrive plain or as %2F; both spellings pass.
    await guest.waitForURL(/#\/pagesp\/login\/otherPhone\?url=(%2F|\/)pages(%2F|\/)index(%2F|\/)merchantsGo$/, { timeout: 5_000 })

    // This page has its own context, so the guest's storage and the seeded account do not mix.
    const page = await openSignedIn(world, { token: DEMO_TOKENS.user, userInfo: USER })
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
    await top(page).locator('[data-consult]').click()
    await page.waitForURL(/#\/pagesp\/merchantsEnter\/merchantReservation$/, { timeout: 5_000 })
    await page.getByText('请输入球厅名称').click()
    await page.getByText('观前桌球会所（江苏省苏州市姑苏区观前街168号3楼）').click()
    await top(page).locator('[data-name] input').fill('王老板')
    await top(page).locator('[data-phone] input').fill('13962140009')
    await screenshot(page, 'merchant-consultation-form')
    await page.getByText('提交', { exact: true }).click()
    await page.getByText('预约提交成功!').waitFor({ timeout: 5_000 })
    await screenshot(page, 'merchant-consultation-thanks')
  })
})
