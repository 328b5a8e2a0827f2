/*
 * Takes one application from step 2 to its reviewed result, with the demo control setting the
 * stored step wherever the test can't get there by hand. The order matters: the step is set before
 * sign-in, the form and agreement come before submitting, and payment comes before the review. The
 * interface and the server are compared after the payment, when the page shows the waiting state
 * and the server must say step4. The upload helper handles the three media lists in the same way.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { postApi, screenshotOnFailure, signInFromCoachJoin, useE2e } from './harness'

// The coach application from step 2 on: the hall owner, moved to step 2 by the demo's control,
// signs in by SMS from the home tab's join button, fills the project, the price, the address and
// the media, reads the agreement to its end, pays the bond and fee with the demo payment and ends
// under review; once reviewed, the result shows and "重新认证" leads back to step 1.

const world = useE2e()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Used only as upload content under a video name and type; nothing in this test plays it.
 */
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')
const OWNER = '13962140003'
/**
 * Handed to the demo control as show_content and later compared with the page as a whole, so it
 * must reach the screen unaltered.
 */
const RESULT = '很抱歉，您的球技视频不够清晰，请重新上传后再次提交。'
const top = (page: Page) => page.locator('[data-top]')
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Adds files to one list, named by its data-add value, and returns when uploading has ended. Only
 * the first tile is awaited, so for several files it is the vanished mask that tells the batch is
 * through.
 */
async function upload(page: Page, list: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-add="${list}"]`).click()
  await (await chooser).setFiles(files)
  await top(page).locator(`[data-tile="${list}"]`).first().waitFor()
  await page.waitForFunction(() => !document.querySelector('[data-top] .upload-overlay__mask'))
}

describe('the coach application from step 2', () => {
  test('signed in by SMS: project, price, media and agreement, the payment, the review, its result and "重新认证"', async () => {
    screenshotOnFailure(world, 'coach-apply-steps')
    // The join button opens the same route for a new and a resumed application, and the stored
    // step decides what it shows. It therefore has to be set before the page is opened.
    await world.demo('/demo/applyStep', { mobile: OWNER, goto: 'step2', gender: 1 })
    const page = await world.newPage()
    await signInFromCoachJoin(world, page, OWNER)
    await page.locator('.home__join-btn--coach', { hasText: '兼职加入' }).click()
    await page.waitForURL(/#\/pagespz\/user\/realIdentify$/, { timeout: 5_000 })
    await top(page).locator('[data-step="2"]').waitFor({ timeout: 10_000 })

    await top(page).locator('[data-field="project"]').click()
    // The choice already made in the popup is confirmed untouched, and it must come out as
    // 台球,金牌助教.
    await popup(page).getByText('确定选择', { exact: true }).click()
    await expect.poll(() => top(page).locator('[data-field="project"] input').inputValue()).toBe('台球,金牌助教')

    await top(page).locator('[data-field="price"]').click()
    await page.waitForURL(/#\/pagespz\/user\/priceAdjustment$/, { timeout: 5_000 })
    await top(page).locator('[data-field="price"] input').fill('120')
    await top(page).getByText('完成', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/realIdentify$/, { timeout: 5_000 })
    // The price is entered on a page of its own, so this checks that it was carried back to the
    // form. Other text may stand around the 120.
    await expect.poll(() => top(page).locator('[data-field="price"]').innerText()).toContain('120')

    await top(page).locator('[data-field="address"] input').fill('江苏省苏州市工业园区星湖街218号')
    await upload(page, 'video', [{ name: 'play.mp4', mimeType: 'video/mp4', buffer: MP4 }])
    await upload(page, 'photos', [
      { name: 'p1.png', mimeType: 'image/png', buffer: PNG },
      { name: 'p2.png', mimeType: 'image/png', buffer: PNG },
    ])
    await upload(page, 'home', [{ name: 'home.png', mimeType: 'image/png', buffer: PNG }])

    await top(page).locator('[data-agreement]').click()
    const accept = page.locator('[data-accept]')
    await accept.waitFor()
    // Read before the scroll and again after it, so both halves of the rule are seen: locked until
    // the end of the text, then open.
    expect(await accept.isDisabled()).toBe(true)
    // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the very
    // end.
    await page.locator('[data-scroll]').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect.poll(() => accept.isDisabled()).toBe(false)
    expect(await page.locator('[data-scroll] script').count()).toBe(0)
    await page.screenshot({ path: 'e2e/artifacts/coach-apply-agreement.png' })
    await accept.click()
    await expect.poll(() => top(page).locator('[data-tick].media__tick--on').count()).toBe(1)

    await top(page).locator('[data-submit]').click()
    await top(page).locator('[data-step="3"]').waitFor({ timeout: 5_000 })
    await expect.poll(() => top(page).locator('[data-fee]').innerText()).toBe('35.00元')
    await page.screenshot({ path: 'e2e/artifacts/coach-apply-pay.png' })

    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    // The exact name keeps this button apart from 立即支付, which contains the same word.
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await top(page).getByText('审核中', { exact: true }).waitFor({ timeout: 5_000 })
    const step = await postApi<{ data: { goto: string } }>(world, '/api/teacher.applyzj/getstep', {}, DEMO_TOKENS.merchant)
    expect(step.data.goto).toBe('step4')

    // Reviewed: the page opened again shows the result, and "重新认证" leads back to step 1.
    await world.demo('/demo/applyStep', { mobile: OWNER, goto: 'step5', show_content: RESULT })
    // One step back must land on the home tab, so neither the price page nor the later steps may
    // leave an entry in between. Opening the application again from there makes it show the new
    // step instead of the waiting state.
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
    await page.locator('.home__join-btn--coach', { hasText: '兼职加入' }).click()
    await top(page).locator('[data-step="5"]').waitFor({ timeout: 10_000 })
    expect(await top(page).locator('[data-result]').innerText()).toBe(RESULT)
    await top(page).locator('[data-again]').click()
    await top(page).locator('[data-step="1"]').waitFor({ timeout: 5_000 })
  })
})
