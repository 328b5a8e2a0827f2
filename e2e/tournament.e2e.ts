/*
 * Takes one user round a loop that starts and ends on the poster page. The form is filled in page
 * order, then the payment dialog and the review notice are answered in turn, and each must appear
 * before the next click. The fee is checked before anything is typed.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The tournament road in the browser: poster, contestant form, fee paid through the demo payment.

const world = useE2e()

describe('tournament sign-up in the browser', () => {
  test('a signed-in user taps the poster, fills the form, pays, and lands on the poster again', async () => {
    screenshotOnFailure(world, 'tournament-road')
    // Leaves the mobile out of the stored user, so the sign-up starts from a profile without one.
    const { mobile: _mobile, ...userInfo } = DEMO_USER_INFO
    const page = await openSignedIn(world, { userInfo })
    await navigate(page, '/pages/index/signup')
    await page.waitForURL(/#\/pages\/index\/signup/, { timeout: 15_000 })
    await page.locator('.signup__picture').waitFor({ state: 'visible', timeout: 5_000 })

    await page.locator('.signup__strip').click({ force: true })
    await page.waitForURL(/#\/pages\/index\/pothunter/, { timeout: 5_000 })
    await page.getByText('100元').waitFor({ timeout: 5_000 })

    await page.locator('input[name="name"]').fill('李明')
    // Sends one key at a time, so the field's input handling runs for each character as in real
    // typing. The final lower-case x must come out as X.
    await page.locator('input[name="idNumber"]').pressSequentially('11010119900307123x')
    expect(await page.locator('input[name="idNumber"]').inputValue()).toBe('11010119900307123X')
    await page.locator('.pothunter__band').click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('提交', { exact: true }).click()

    // The demo payment asks; pay.
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByText('审核通过后会有短信提醒，请您耐心等待').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '知道了' }).click()
    await page.waitForURL(/#\/pages\/index\/signup$/, { timeout: 5_000 })
  })
})
