/*
 * Takes one coach through two withdrawals in a single test, since the steps share the balances
 * held by the server. The account opens with a total of 1380.50, the commission page offers 860.50
 * and the deposit page 200.00. Both withdrawals start from the account and return to it, so the
 * second depends on the first having come back.
 */
import { join } from 'node:path'
import { mkdirSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { openCoachHome, screenshotOnFailure, useE2e } from './harness'

// The demo coach's money: the account from the coach home, a commission withdrawal of
// everything, then the deposit paid out by Alipay.

const world = useE2e()
/**
 * Built from this module's own folder, so the target does not depend on the directory the run
 * starts in.
 */
const shots = join(import.meta.dirname, 'artifacts')

describe('coach money in the browser', () => {
  test('account, commission withdrawal and deposit withdrawal', async () => {
    screenshotOnFailure(world, 'coach-money')
    mkdirSync(shots, { recursive: true })
    const page = await world.newPage()
    await openCoachHome(world, page)

    await page.getByText('我的账户', { exact: true }).first().tap()
    await page.waitForURL(/#\/pagespz\/user\/account/)
    await page.locator('[data-test="total"]', { hasText: '1380.50' }).waitFor()
    // `count()` answers at once without waiting for rows, hence the poll until ten are in.
    await expect.poll(() => page.locator('.account [data-row]').count()).toBe(10)
    await page.screenshot({ path: join(shots, 'coach-account.png') })

    // Everything withdrawn; the account shows the money log again with the new balance.
    await page.getByText('佣金提现', { exact: true }).tap()
    await page.waitForURL(/#\/pagespz\/user\/withdrawApply/)
    await page.getByText('当前账户860.50元', { exact: false }).waitFor()
    await page.getByText('全部', { exact: true }).tap()
    // The field value is compared as a string, so the trailing zero counts: "860.5" would fail.
    expect(await page.locator('[data-test="amount"]').inputValue()).toBe('860.50')
    await page.getByText('立即提现', { exact: true }).tap()
    await page.locator('.van-dialog', { hasText: '提现成功' }).waitFor()
    await page.screenshot({ path: join(shots, 'coach-withdraw.png') })
    await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
    await page.waitForURL(/#\/pagespz\/user\/account/)
    // The text "0.00" does not occur in "860.50", so a tile still showing the old balance cannot
    // match, and the wait lasts until the new figure is drawn.
    await page.locator('.account__tile', { hasText: '可提现' }).filter({ hasText: '0.00' }).waitFor()
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('资金明细列表')
    await page.locator('.account [data-row]').first().filter({ hasText: '佣金提现' }).waitFor()

    // The deposit by Alipay: back on the account 1.5 s after the toast.
    await page.getByText('保证金提现', { exact: true }).tap()
    await page.waitForURL(/#\/pagespz\/user\/ensure\?/)
    await page.locator('[data-test="money"]', { hasText: '￥200.00' }).waitFor()
    await page.getByText('支付宝提现', { exact: true }).tap()
    await page.locator('[data-test="payee-name"]').fill('陈思琪')
    await page.locator('[data-test="payee-account"]').fill('13962140002')
    await page.getByText('立即提现', { exact: true }).tap()
    await page.getByText('保证金提现成功！').waitFor()
    // The clock starts when the toast is seen, slightly after it was raised, so the measured gap
    // comes out a little under 1.5 s. The bound of 1000 ms leaves room for that and still catches
    // a page that leaves at once.
    const toastAt = Date.now()
    await page.waitForURL(/#\/pagespz\/user\/account/, { timeout: 5000 })
    expect(Date.now() - toastAt).toBeGreaterThan(1000)
    await page.locator('.account__tile', { hasText: '保证金' }).filter({ hasText: '0.00' }).waitFor()
  })
})
