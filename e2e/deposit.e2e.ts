import { describe, test } from 'vitest'
import { screenshotOnFailure, useE2e } from './harness'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'

// The deposit booking in the browser: opened as the in-store picker opens it, paid through the
// demo payment, ending on the result page.

const world = useE2e()

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean> } }

describe('deposit booking in the browser', () => {
  test('a signed-in user pays the deposit of a hall-bound coach and sees the result', async () => {
    screenshotOnFailure(world, 'deposit-road')
    const page = await world.newPage()
    await page.addInitScript((token) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify({ id: 10001, is_teacher: 0, nickname: '演示用户', mobile: '13962140001' }))
    }, DEMO_TOKENS.user)
    await page.goto(world.baseUrl)
    await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
    const url =
      '/pagesp/order/reservatOrder?teacher_id=20002&time_info=' +
      encodeURIComponent('2026-12-27 19:30') +
      '&company_id=12&username=' +
      encodeURIComponent('周子航') +
      '&project_name=' +
      encodeURIComponent('台球')
    await page.evaluate((u) => (window as unknown as Zavu).__zavu.navigateTo({ url: u }), url)
    await page.waitForURL(/#\/pagesp\/order\/reservatOrder/, { timeout: 15_000 })
    await page.getByText('定金：¥50').waitFor({ timeout: 5_000 })
    await page.getByText('支付宝支付').click()

    await page.getByText('立即支付', { exact: true }).click()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?headTitle=/, { timeout: 5_000 })
    await page.getByText('支付成功').first().waitFor({ timeout: 5_000 })
  })
})
