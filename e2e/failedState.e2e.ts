import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { buildAccounts } from '../demo-server/fixtures/accounts'
import { DEMO_USER_INFO, navigate, postApi, screenshotOnFailure, seedStorage, switchTab, useE2e } from './harness'

// Each built page opened while the server fails its content: a 500, an HTML page, a 401, or no
// answer until the request layer gives up (the page's clock is run forward). The page says the
// content did not come; once the server is back a tap on the failed state brings it.

const world = useE2e()
const FAILED = '加载失败，点击重试'
const HERE = { lng: 120.62, lat: 31.31 }

type Fault = 'http500' | 'notJson' | 'code401' | 'hang'

interface Case {
  name: string
  /** The page; a function when it needs a record of the demo first. */
  url: string | (() => Promise<string>)
  account: 'user' | 'coach' | 'guest'
  storage?: Record<string, unknown>
  /** The calls that carry the page's content. */
  paths: string[]
  /** A mark of the content once it arrived. */
  arrived: string
  tab?: boolean
  /** What a 401 leaves in place of the failed state: the page as a guest sees it. */
  signedOut?: string
}

const coach = buildAccounts().find((a) => a.key === 'coach')!

async function firstCoachOrder(): Promise<string> {
  const res = await postApi<{ data: { list: { data: Array<{ order_id: number }> } } }>(
    world,
    '/api/coach.order/getTeacherOrderList',
    { page: 1, status: 'all' },
    DEMO_TOKENS.coach,
  )
  return `/pagespz/order/detail?id=${res.data.list.data[0]!.order_id}`
}

const PAGES: Case[] = [
  { name: 'coach order detail', url: firstCoachOrder, account: 'coach', paths: ['/api/coach.order/getTeacherOrderDetail'], arrived: '[data-test="status"]' },
  { name: 'coach reviews', url: '/pagespz/order/evaluate', account: 'coach', paths: ['/api/teacher.Ordercomments/teacherCommitList'], arrived: '.zj-evaluate__card' },
  { name: 'coach order list', url: '/pages/zj-index/order', account: 'coach', paths: ['/api/coach.order/getTeacherOrderList'], arrived: '.coach-order' },
  { name: 'coach home', url: '/pages/zj-index/index', account: 'coach', paths: ['/api/teacher.user/info'], arrived: '.coach-figures:not([data-loading])', signedOut: '登录' },
  { name: 'discover', url: '/pages/index/discover', account: 'user', storage: HERE, paths: ['/api/Dynamic/list'], arrived: '[data-test="post-card"]', tab: true },
  { name: 'hall tab', url: '/pages/index/merchant', account: 'user', storage: HERE, paths: ['/api/user.address/companylist'], arrived: '[data-test="hall-card"]', tab: true },
  { name: 'hall detail', url: '/pages/index/merchantDetails?id=12', account: 'user', paths: ['/api/coach/getCompanyDetail'], arrived: '[data-test="photo-slide"]' },
  { name: 'in-store orders', url: '/pages/index/businOrder', account: 'user', paths: ['/api/coach.order/getCompanyTeacherOrderList'], arrived: '[data-test="store-order"]' },
  { name: 'tournament poster', url: '/pages/index/signup', account: 'user', paths: ['/api/banner/list'], arrived: 'img.signup__picture' },
  { name: 'tournament entry form', url: '/pages/index/pothunter', account: 'user', paths: ['/api/system/config'], arrived: '.pothunter__card' },
  { name: 'tournament fee', url: '/pagespz/user/registratFee', account: 'user', paths: ['/api/system/config'], arrived: '.registrat-fee__card' },
  { name: 'city picker', url: '/pages/index/getCity?city=苏州', account: 'user', paths: ['/api/area/list'], arrived: '.get-city__picker' },
  // The landing before it asks for a banner too: a 401 there signs out, and a guest is sent to sign in.
  { name: 'recruitment poster', url: '/pages/index/joinDetails', account: 'user', paths: ['/api/banner/list'], arrived: 'img.poster__picture', signedOut: '登录' },
  {
    name: 'deposit booking',
    url: `/pagesp/order/reservatOrder?teacher_id=20002&time_info=${encodeURIComponent('2026-12-27 19:30')}&company_id=12&username=${encodeURIComponent('周子航')}&project_name=${encodeURIComponent('台球')}`,
    account: 'user',
    paths: ['/api/system/config'],
    arrived: '.deposit__pay',
  },
  { name: 'consultation', url: '/pagesp/merchantsEnter/merchantReservation', account: 'user', paths: ['/api/coach/getCompanyStep1Info'], arrived: '.reserve__form', signedOut: '提交' },
]

const FAULTS: Fault[] = ['http500', 'notJson', 'code401', 'hang']

/** Starts the app as `account`, past the splash page, then opens `url` over what it led to. */
async function openPage(page: Page, c: Case, url: string): Promise<void> {
  const context = page.context()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 120.615, latitude: 31.312 })
  if (c.account === 'user') await seedStorage(page, { token: DEMO_TOKENS.user, userInfo: DEMO_USER_INFO, ...c.storage })
  if (c.account === 'coach') await seedStorage(page, { token: DEMO_TOKENS.coach, userInfo: coach.userInfo, ...c.storage })
  await page.goto(world.baseUrl)
  await page.locator('.firing').waitFor({ state: 'visible', timeout: 15_000 })
  await page.locator('.firing').tap()
  await page.waitForURL((u) => !u.hash.includes('firing'), { timeout: 10_000 })
  await (c.tab ? switchTab(page, url) : navigate(page, url))
  await page.waitForURL((u) => u.hash.startsWith(`#${url.split('?')[0]}`), { timeout: 10_000 })
}

describe('a built page whose content the server fails', () => {
  test.each(PAGES.flatMap((c) => FAULTS.map((fault) => ({ ...c, fault }))))('$name, $fault: the failure is told, a tap brings the page', async (c) => {
    screenshotOnFailure(world, `failed-${c.name}-${c.fault}`)
    await world.demo('/demo/reset')
    const url = typeof c.url === 'string' ? c.url : await c.url()
    const page = await world.newPage()
    // The request layer's 60 s are run forward on the page's own clock.
    if (c.fault === 'hang') await page.clock.install()
    for (const path of c.paths) await world.demo('/demo/fault', { path, fault: c.fault })
    // Its time-out starts as the call goes out: only then is running the clock forward telling.
    const sent = page.waitForRequest((req) => c.paths.some((path) => req.url().endsWith(path)), { timeout: 20_000 })
    sent.catch(() => undefined)
    await openPage(page, c, url)
    const top = page.locator('[data-top]')
    if (c.fault === 'hang') {
      await sent
      await top.locator('[data-loading]').first().waitFor({ timeout: 10_000 })
      await page.clock.fastForward(62_000)
    }
    if (c.fault === 'code401' && c.signedOut) {
      // Signed out by the answer: the page shows what a guest sees.
      await top.getByText(c.signedOut, { exact: true }).waitFor({ timeout: 10_000 })
      return
    }
    await top.getByText(FAILED).first().waitFor({ timeout: 10_000 })
    expect(await top.locator(c.arrived).count()).toBe(0)

    // The server is back (a 401 sign-out stays: the page still asks, as a guest would).
    await world.demo('/demo/reset')
    if (c.fault === 'code401') return
    await top.getByText(FAILED).first().click()
    await top.locator(c.arrived).first().waitFor({ timeout: 10_000 })
  })
})
