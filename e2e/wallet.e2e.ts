import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, useE2e } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// The user wallet in the browser: balance, money log with paging, the withdrawal tab.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }

async function signedIn(): Promise<Page> {
  const page = await world.newPage()
  await page.addInitScript(
    ({ token }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify({ id: 10001, is_teacher: 0, nickname: '小林爱打球', mobile: '13962140001' }))
    },
    { token: DEMO_TOKENS.user },
  )
  await page.goto(world.baseUrl)
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
  return page
}

describe('wallet in the browser', () => {
  test('balance, money log paged at the bottom, the withdrawal tab, and "去提现"', async () => {
    screenshotOnFailure(world, 'wallet')
    const page = await signedIn()
    await page.evaluate(() => (window as unknown as Zavu).__zavu.navigateTo({ url: '/pagesp/wallet/index' }))
    await page.waitForURL(/#\/pagesp\/wallet\/index/, { timeout: 15_000 })
    await page.getByText('¥268.00').waitFor({ timeout: 10_000 })
    await page.getByText('服务未满时长').waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-row]').count()).toBe(10)

    await page.mouse.wheel(0, 4000)
    await page.getByText('林小雨 2小时').waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-row]').count()).toBe(16)

    await page.getByText('提现申请列表', { exact: true }).click()
    await page.getByText('已驳回').waitFor({ timeout: 5_000 })
    expect(await page.locator('[data-row]').count()).toBe(3)

    await page.getByText('去提现', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/user\/withdrawApply\?type=user/, { timeout: 5_000 })
  })
})
