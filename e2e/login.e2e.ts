import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_SMS_CODE, openOverLanding, screenshotOnFailure, signInBySms, useE2e } from './harness'

// Sign-in by SMS code in the browser: a guest reaches the sign-in page the way the app sends
// guests there (from merchant recruitment, with its route as `url`), passes the slider, signs in with the demo code
// and lands where the sign-in routing says.

const world = useE2e()

/**
 * Splash → merchant recruitment (where the splash sends a guest) → the sign-in page with that
 * page as `url`, opened through the demo build's page hook as the recruitment page's entry does.
 */
async function openSignIn(page: Page): Promise<void> {
  await openOverLanding(world, page, '/pagesp/login/otherPhone?url=/pages/index/merchantsGo')
  await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
  await page.locator('.login input[name="mobile"]').waitFor()
}

/** Signs in, checking on the way that the code button counts down once the slider is passed. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await signInBySms(page, mobile, async () => {
    await expect.poll(() => page.locator('.phone-code__code').textContent()).toMatch(/^\d+后再次发送$/)
  })
}

describe('sign-in by SMS code', () => {
  test('a guest sent from merchant recruitment signs in and is relaunched there, with the token stored', async () => {
    screenshotOnFailure(world, 'login-guest')
    const page = await world.newPage()
    await openSignIn(page)
    expect(page.url()).toContain('url=')

    await signIn(page, '13812345678')
    await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 10_000 })
    const token = await page.evaluate(() => window.localStorage.getItem('token'))
    expect(JSON.parse(token ?? '""')).not.toBe('')
    const imToken = await page.evaluate(() => window.localStorage.getItem('im_token'))
    expect(JSON.parse(imToken ?? 'null')).toMatchObject({ auth_token: expect.any(String) })
  })

  test('the demo coach lands on the coach home', async () => {
    screenshotOnFailure(world, 'login-coach')
    const page = await world.newPage()
    await openSignIn(page)
    await signIn(page, '13962140002')
    await page.waitForURL(/#\/pages\/zj-index\/index$/, { timeout: 10_000 })
  })

  test('without the ticked agreement nothing is sent', async () => {
    screenshotOnFailure(world, 'login-agreement')
    const page = await world.newPage()
    await openSignIn(page)
    const calls: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/api/user/mobilelogin')) calls.push(req.url())
    })
    await page.locator('.login input[name="mobile"]').fill('13812345678')
    await page.locator('.login input[name="captcha"]').fill(DEMO_SMS_CODE)
    await page.locator('.login .van-button').click()
    await page.locator('.van-dialog').getByText('温馨提示').waitFor()
    expect(calls).toEqual([])
  })
})
