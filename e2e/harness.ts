import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, onTestFailed } from 'vitest'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS } from '../demo-server/fixtures/accounts'
import { startDemoServer } from '../demo-server/server'
import { E2E_CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../scripts/chromium'

const root = resolve(import.meta.dirname, '..')
const artifacts = join(root, 'e2e', 'artifacts')

export interface E2eWorld {
  baseUrl: string
  browser: Browser
  /** A fresh phone-sized page with empty storage. */
  newPage(): Promise<Page>
  /** Posts to the demo server's control endpoints (/demo/reset, /demo/fault). */
  demo(path: string, body?: unknown): Promise<void>
}

/**
 * Starts the demo server with the production build and one browser for the test file.
 * Each test gets a fresh context; a failing test leaves a screenshot in e2e/artifacts.
 */
export function useE2e(): E2eWorld {
  let server: { url: string; close(): Promise<void> } | undefined
  let browser: Browser | undefined
  const contexts: BrowserContext[] = []
  const pages: Page[] = []

  const world: E2eWorld = {
    get baseUrl() {
      if (!server) throw new Error('server not started')
      return server.url
    },
    get browser() {
      if (!browser) throw new Error('browser not started')
      return browser
    },
    async newPage() {
      const context = await world.browser.newContext({ ...PHONE_CONTEXT })
      // Anything the page's content security policy refuses fails the test (see afterEach).
      await context.addInitScript(() => {
        const seen: string[] = []
        Object.assign(window, { __cspViolations: seen })
        document.addEventListener('securitypolicyviolation', (e) => {
          seen.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`)
        })
      })
      contexts.push(context)
      const page = await context.newPage()
      pages.push(page)
      return page
    },
    async demo(path, body = {}) {
      const res = await fetch(`${world.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`${path} answered ${res.status}`)
    },
  }

  beforeAll(async () => {
    const dist = join(root, 'dist')
    if (!existsSync(join(dist, 'index.html'))) throw new Error('Build the app first (vite build)')
    server = await startDemoServer({ port: 0, host: '127.0.0.1', staticDir: dist })
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: E2E_CHROMIUM_ARGS,
    })
  })

  afterEach(async () => {
    const refused: string[] = []
    for (const context of contexts) {
      for (const page of context.pages()) {
        const seen = await page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? []).catch(() => [])
        refused.push(...seen)
      }
    }
    for (const context of contexts.splice(0)) await context.close()
    pages.length = 0
    await world.demo('/demo/reset').catch(() => undefined)
    if (refused.length > 0) throw new Error(`The content security policy refused:\n${[...new Set(refused)].join('\n')}`)
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  return world
}

/** Keeps a screenshot of every open page when the current test fails. */
export function screenshotOnFailure(world: E2eWorld, name: string): void {
  onTestFailed(async () => {
    mkdirSync(artifacts, { recursive: true })
    const contexts = world.browser.contexts()
    let n = 0
    for (const context of contexts) {
      for (const page of context.pages()) {
        await page.screenshot({ path: join(artifacts, `${name.replace(/[^\w-]+/g, '_')}-${n++}.png`) }).catch(() => undefined)
      }
    }
  })
}

/** The page operations the demo build puts on `window.__zavu`. */
type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean>; switchTab(o: { url: string }): Promise<boolean> } }

/** The demo user as the app keeps it after a sign-in. */
export const DEMO_USER_INFO = { id: 10001, is_teacher: 0, nickname: '演示用户', mobile: '13962140001' }

/** The hall owner as the app keeps it after a sign-in. */
export const DEMO_OWNER_INFO = { id: DEMO_USER_IDS.merchant, is_teacher: 0, nickname: '星耀台球王老板', mobile: '13962140003' }

/**
 * Writes storage entries (as JSON, the way the app writes them) once per tab before the app
 * starts, so a reload keeps what the app wrote since.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}

export interface SignedInOptions {
  /** A page made already (to set its position first, say); a fresh one otherwise. */
  page?: Page
  token?: string
  userInfo?: Record<string, unknown>
  /** Further storage entries seeded with the account. */
  storage?: Record<string, unknown>
}

/** Starts the app signed in (the demo user unless told otherwise) and waits for the page hook. */
export async function openSignedIn(world: E2eWorld, options: SignedInOptions = {}): Promise<Page> {
  const page = options.page ?? (await world.newPage())
  await seedStorage(page, { token: options.token ?? DEMO_TOKENS.user, userInfo: options.userInfo ?? DEMO_USER_INFO, ...options.storage })
  await page.goto(world.baseUrl)
  await waitForApp(page)
  return page
}

/** Waits until the app has started in the tab: the demo build's page hook is there. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 15_000 })
}

/**
 * The demo coach's cold start: signed in, the splash page tapped; having no hall, the coach lands
 * on merchant recruitment, closes it and takes the home tab's "我是私教" to the coach home.
 */
export async function openCoachHome(world: E2eWorld, page: Page): Promise<void> {
  const coach = buildAccounts().find((a) => a.key === 'coach')!
  await seedStorage(page, { token: DEMO_TOKENS.coach, userInfo: coach.userInfo })
  await page.goto(world.baseUrl)
  await page.locator('.firing').waitFor({ state: 'visible', timeout: 15_000 })
  await page.locator('.firing').tap()
  await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 10_000 })
  await page.locator('[data-top] [data-close]').click()
  await page.waitForURL(/#\/pages\/index\/index/, { timeout: 10_000 })
  await page.locator('[data-top] .home__join-btn--coach', { hasText: '我是私教' }).click()
  await page.waitForURL(/#\/pages\/zj-index\/index/, { timeout: 10_000 })
}

/** Opens a page as another page's link would, through the demo build's page hook. */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as Zavu).__zavu.navigateTo({ url: target }), url)
}

export async function switchTab(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as Zavu).__zavu.switchTab({ url: target }), url)
}

/** A guest's cold start past the splash page onto merchant recruitment, then `url` over it. */
export async function openOverLanding(world: E2eWorld, page: Page, url: string): Promise<void> {
  await page.goto(world.baseUrl)
  await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
  await navigate(page, url)
}

/** The code the demo server's SMS carries; any 11-digit mobile signs in with it. */
export const DEMO_SMS_CODE = '1234'

/** Drags the slider's piece onto the gap with the mouse, in small steps as a hand would. */
export async function passSlider(page: Page): Promise<void> {
  const handle = page.locator('.z-slider-verify__handle')
  await handle.waitFor({ state: 'visible' })
  const gapX = await page.locator('.z-slider-verify__gap').evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const box = (await handle.boundingBox())!
  const startX = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  await page.mouse.move(startX + gapX, y, { steps: 12 })
  await page.mouse.up()
  await handle.waitFor({ state: 'hidden' })
}

/**
 * On the sign-in page: asks for the SMS code for `mobile` past the slider, then ticks the
 * agreement and signs in with the demo code. `codeSent` runs once the slider is passed.
 */
export async function signInBySms(page: Page, mobile: string, codeSent?: () => Promise<void>): Promise<void> {
  await page.locator('.login input[name="mobile"]').fill(mobile)
  await page.locator('.phone-code__code').click()
  await passSlider(page)
  await codeSent?.()
  await page.locator('.login input[name="captcha"]').fill(DEMO_SMS_CODE)
  await page.locator('.login__box').click()
  await page.locator('.login .van-button').click()
}

/** Posts to an app route of the demo server as the app would, by default as the demo user. */
/**
 * A guest's cold start to the coach application's sign-in: the recruitment page closed, "兼职加入"
 * on the home tab, signed in by SMS, back on the home tab.
 */
export async function signInFromCoachJoin(world: E2eWorld, page: Page, mobile: string): Promise<void> {
  await page.goto(world.baseUrl)
  await page.waitForURL(/#\/pages\/index\/merchantsGo$/, { timeout: 15_000 })
  await page.locator('[data-top]').locator('[data-close]').click()
  await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 5_000 })
  await page.locator('.home__join-btn--coach').click()
  await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
  await signInBySms(page, mobile)
  await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10_000 })
}

export async function postApi<T = any>(world: E2eWorld, path: string, body: Record<string, unknown>, token: string = DEMO_TOKENS.user): Promise<T> {
  const res = await fetch(`${world.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

/**
 * A windowed list draws only the rows near the screen: from the top, scrolls the top page down
 * most of a screen at a time, as a user looks for a row, until `row` is drawn (or the page's end
 * is reached).
 */
export async function scrollToRow(page: Page, row: Locator): Promise<void> {
  const scroller = page.locator('[data-top] .page-layer__scroll')
  if (!(await row.count())) {
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(150)
  }
  for (let step = 0; step < 40 && !(await row.count()); step++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop = before + el.clientHeight * 0.8
      return el.scrollTop !== before
    })
    await page.waitForTimeout(150)
    if (!moved && !(await row.count())) break
  }
  await row.first().waitFor({ timeout: 5_000 })
}
