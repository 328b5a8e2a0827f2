/*
 * Intercepts the quote and order-creation requests in the browser, so a test decides when the
 * server's answer may arrive and can act in the gap. openBooking brings a signed-in page to a
 * priced booking, hold parks matching requests until release, and routes reads the app's page
 * stack. The first test checks what is sent and when; the second checks that the stack survives a
 * held creation. A hold must be in place before the tap that triggers its request.
 */
import { describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO_USER_INFO, navigate, openSignedIn, screenshotOnFailure, useE2e } from './harness'

// The booking's pay road with the server's answers held and released: the tap pays what the bar
// shows, and a running flow keeps its page (taps and back) until it ends.

const world = useE2e()

/**
 * Half-hour points with both ends included: 14:00 to 16:00 gives five. They are seeded into
 * storage and must agree with the time_interval in BOOKING.
 */
const POINTS = ['2027-01-09 14:00', '2027-01-09 14:30', '2027-01-09 15:00', '2027-01-09 15:30', '2027-01-09 16:00']
const BOOKING = '/pagesp/order/placeOrder?t_id=20001&time_interval=2027-01-09 14:00,2027-01-09 16:00'
const QUOTE = '**/api/user.order/subscribeInfo'
const CREATE = '**/api/user.order/createOrder'

/** The app goes to the background and comes back, as the phone's app switch does. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // An own property on document hides the built-in getter. It must be configurable, or the
      // second pass, which sets 'visible', would throw when redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** Holds every request to `pattern` until released. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = []
  let holding = true
  await page.route(pattern, (route) => {
    if (holding) held.push(route)
    else void route.continue()
  })
  return {
    get count() {
      return held.length
    },
    async release() {
      // The flag drops before the first await. Otherwise a request arriving during the release
      // would be parked after splice had already emptied the list, and would never continue.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

type PageHook = { __zavu: { getCurrentPages(): Array<{ route: string }> } }
/**
 * The stack runs from the bottom page to the top one, so the last entry is the page on screen.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as PageHook).__zavu.getCurrentPages().map((p) => p.route))

async function openBooking(over?: string): Promise<Page> {
  const page = await openSignedIn(world, {
    userInfo: { ...DEMO_USER_INFO, nickname: '小林爱打球' },
    storage: { allTimesValue: POINTS },
  })
  // Opened first so that it lies beneath the booking, which gives the back key a page to return
  // to. The path goes into the pattern unescaped, so it must hold no special characters such as a
  // question mark.
  if (over) {
    await navigate(page, over)
    await page.waitForURL(new RegExp(`#${over}`), { timeout: 15_000 })
  }
  await navigate(page, BOOKING)
  await page.getByText('¥256.00').first().waitFor({ timeout: 10_000 })
  await page.getByText('优先余额支付( 可用').waitFor({ timeout: 5_000 })
  return page
}

describe('the booking pay road in the browser', () => {
  test('balance on while its quote is held, then "立即支付" at once: no order until the answer, then one that matches the screen and asked first', async () => {
    screenshotOnFailure(world, 'pay-road-quote-held')
    const page = await openBooking()
    const bodies: Array<Record<string, unknown>> = []
    // The request event fires even while a route holds the request, so a creation sent too early
    // would be recorded here.
    page.on('request', (req) => {
      if (req.url().includes('/api/user.order/createOrder')) bodies.push(req.postDataJSON() as Record<string, unknown>)
    })
    const quote = await hold(page, QUOTE)
    await page.locator('.booking__switch').click()
    // Makes sure the new quote is really pending before the pay tap; without it the tap could come
    // before the request and test nothing.
    await expect.poll(() => quote.count).toBe(1)
    const pay = page.getByText('立即支付', { exact: true })
    // force skips Playwright's wait for an unobstructed, enabled button, so the tap happens while
    // the quote is still held.
    await pay.click({ force: true })
    // Nothing happening cannot be waited for, so a fixed pause gives a wrong order or dialog time
    // to appear.
    await page.waitForTimeout(300)
    expect(bodies).toHaveLength(0)
    expect(await page.getByText('请确认是否要提交?').count()).toBe(0)

    await quote.release()
    await page.locator('.pay-bar', { hasText: '余额支付：￥256.00' }).waitFor({ timeout: 5_000 })
    expect(await page.locator('.pay-bar', { hasText: '在线支付' }).count()).toBe(0)
    await pay.click()
    await page.getByText('请确认是否要提交?').waitFor({ timeout: 5_000 })
    expect(bodies).toHaveLength(0)
    await page.getByRole('button', { name: '确定', exact: true }).click()

    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 10_000 })
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ pay_type: 'balance', third_pay_type: 'wechat' })
    await page.getByText('支付方式：余额支付').waitFor({ timeout: 5_000 })
    await page.getByText('￥256.00', { exact: true }).waitFor({ timeout: 5_000 })
  })

  test('during a held creation, and after a return from the background, taps hit the mask and the back key keeps the page beneath', async () => {
    screenshotOnFailure(world, 'pay-road-back')
    const page = await openBooking('/pagesp/wallet/index')
    const before = await routes(page)
    expect(before.slice(-2)).toEqual(['pagesp/wallet/index', 'pagesp/order/placeOrder'])
    const created = await hold(page, CREATE)
    await page.getByText('立即支付', { exact: true }).click()
    await expect.poll(() => created.count).toBe(1)
    await page.locator('[data-test="pay-mask"]').waitFor({ timeout: 5_000 })

    // The return's own requests answer (and would hide the shared loading indicator).
    const shown = page.waitForResponse((res) => res.url().includes('/api/user/userinfo'), { timeout: 10_000 })
    await leaveAndReturn(page)
    // The wait was set up before the return was simulated; started afterwards, it could miss a
    // quick answer and time out.
    await shown
    await page.locator('[data-test="pay-mask"]').waitFor({ timeout: 5_000 })

    // A tap where the contact's edit icon is lands on the mask: no editor opens.
    const box = await page.locator('[data-test="edit-name"]').boundingBox()
    expect(box).not.toBeNull()
    // A raw mouse click at the icon's centre goes to whatever lies on top. A locator click would
    // instead wait for the icon to be uncovered and fail on the mask.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual(before)
    expect(page.url()).not.toContain('copyReader')

    await created.release()
    await page.getByText('演示支付').waitFor({ timeout: 5_000 })
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.waitForURL(/#\/pagesp\/order\/feedback\?order=1/, { timeout: 10_000 })
    // Feedback takes the booking's place: a stack ending in wallet, placeOrder now ends in wallet,
    // feedback.
    expect(await routes(page)).toEqual([...before.slice(0, -1), 'pagesp/order/feedback'])
  })
})
