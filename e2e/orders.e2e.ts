/*
 * Walks one signed-in user through the order list in a single long test, where each step starts
 * from the state the previous one left. The demo data is reset before the page opens, because
 * later steps compare against fixed counts, labels and a price. The claim changes the list on the
 * server, so the card is looked up again after the reload, and the last step leaves the list for
 * the order detail.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, scrollToRow, useE2e } from './harness'

// The user's order list in the browser: chooser, tabs, a compensation claim and continue payment.

const world = useE2e()

const signedIn = () => openSignedIn(world, { userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' } })

describe('order list in the browser', () => {
  test('chooser to list, the cancelled tab in red, a cash claim that reloads the list, continue payment', async () => {
    screenshotOnFailure(world, 'orders')
    await world.demo('/demo/reset')
    const page = await signedIn()
    await navigate(page, '/pages/index/orderClassificat')
    await page.getByText('私教订单', { exact: true }).click()
    await page.waitForURL(/#\/pages\/index\/order$/, { timeout: 15_000 })
    await page.locator('.card').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => page.locator('[data-route="pages/index/order"] .z-window-list').getAttribute('data-rows')).toBe('10')

    // The label can match more than one element, and Playwright refuses to click an ambiguous
    // locator, so first() takes the earliest in the document.
    await page.getByText('已取消', { exact: true }).first().click()
    await page.waitForFunction(() => document.querySelectorAll('.card__badge--cancel').length === 3, null, { timeout: 5_000 })

    await page.getByText('全部', { exact: true }).click()
    await scrollToRow(page, page.getByText('领取赔偿金', { exact: true }))
    await page.getByText('领取赔偿金', { exact: true }).click()
    await page.locator('.claim__amount').getByText('元赔偿金').waitFor({ timeout: 5_000 })
    await page.locator('.claim__card').click()
    await page.getByText('元赔偿金已到账').waitFor({ timeout: 5_000 })
    // A second later the list starts again and the claimed card offers no more cash.
    await page.getByText('领取赔偿金', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 })
    // Of the cards at this price, the claimed one carries labels.
    const claimed = page.locator('.card', { hasText: '￥316.00' }).filter({ has: page.locator('.card__label') })
    // The locator is resolved anew at each use, so it finds the card in the reloaded list and not
    // an element from before the claim.
    await scrollToRow(page, claimed)
    expect(await claimed.locator('.card__label').allInnerTexts()).toEqual(['投诉成功', '赔偿金已到账'])

    await scrollToRow(page, page.getByText('继续付款', { exact: true }))
    await page.getByText('继续付款', { exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/detail\?id=\d+&jixufukuan_second_count=\d+/, { timeout: 5_000 })
  })
})
