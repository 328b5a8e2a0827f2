import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { navigate, openSignedIn, postApi, screenshotOnFailure, useE2e, waitForApp } from './harness'

// Two tabs of the app in one browser share the login: when the server drops it in one tab (a 401
// there), the other tab signs out too instead of showing a user whose every call goes without a token.

const world = useE2e()

async function openCoach(page: Page): Promise<void> {
  await navigate(page, '/pagesp/tutor/detail?id=20001')
  await page.waitForURL(/#\/pagesp\/tutor\/detail\?id=20001$/, { timeout: 5_000 })
  await page.locator('.coach-detail__book').waitFor({ timeout: 5_000 })
}

describe('two tabs of one browser', () => {
  test('a 401 in one tab signs the other out as well', async () => {
    screenshotOnFailure(world, 'two-tabs')
    const first = await openSignedIn(world)
    const second = await first.context().newPage()
    await second.goto(world.baseUrl)
    await waitForApp(second)
    await openCoach(second)

    // The server no longer takes the login; the first tab learns it on its next call.
    await world.demo('/demo/fault', { path: '/api/user.teacher/detail', fault: 'code401' })
    await openCoach(first).catch(() => undefined)
    await expect.poll(() => first.evaluate(() => localStorage.getItem('token'))).toBeNull()

    // The second tab's store follows: it leaves the page for the home tab, and booking from the
    // coach detail now sends it to the sign-in page.
    await second.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
    await openCoach(second)
    await second.locator('.coach-detail__book', { hasText: '立即预约' }).click()
    await second.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
  })

  test('a 401 in one tab: the other closes its chat and leaves the order detail for the home tab', async () => {
    screenshotOnFailure(world, 'two-tabs-leave')
    const first = await openSignedIn(world)
    const second = await first.context().newPage()
    const sockets: Array<{ closed: boolean }> = []
    second.on('websocket', (socket) => {
      const seen = { closed: false }
      sockets.push(seen)
      socket.on('close', () => (seen.closed = true))
    })
    await second.goto(world.baseUrl)
    await waitForApp(second)
    const orders = await postApi<{ data: { list: unknown } }>(world, '/api/coach.order/getUserOrderList', { page: 1, status: 'all' })
    const list = orders.data.list as Array<{ order_id: number }> | { data: Array<{ order_id: number }> }
    const id = (Array.isArray(list) ? list : list.data)[0]!.order_id
    await navigate(second, `/pagesp/order/detail?id=${id}`)
    await second.waitForURL(new RegExp(`#/pagesp/order/detail\\?id=${id}`), { timeout: 5_000 })
    await second.locator('.order-detail__card').first().waitFor({ timeout: 5_000 })

    await world.demo('/demo/fault', { path: '/api/user.teacher/detail', fault: 'code401' })
    await openCoach(first).catch(() => undefined)
    await expect.poll(() => first.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await second.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
    // Any chat socket the page opened is closed (the unit test sees the logout itself).
    await expect.poll(() => sockets.every((s) => s.closed), { timeout: 5_000 }).toBe(true)
    expect(await second.locator('.order-detail__card').count()).toBe(0)
  })

  test('a sign-in elsewhere does not sign this tab out', async () => {
    screenshotOnFailure(world, 'two-tabs-signin')
    const first = await openSignedIn(world)
    const second = await first.context().newPage()
    await second.goto(world.baseUrl)
    await waitForApp(second)
    await openCoach(second)
    await second.locator('.coach-detail__name').waitFor({ timeout: 5_000 })

    await first.evaluate(() => localStorage.setItem('token', JSON.stringify('another-token')))
    await second.locator('.coach-detail__book', { hasText: '立即预约' }).click()
    await second.locator('.z-time-change__sheet').waitFor({ state: 'visible', timeout: 5_000 })
    expect(second.url()).toMatch(/#\/pagesp\/tutor\/detail/)
  })
})
