// `npm run bench`: builds the app and the bare Vue + Vant app (scripts/bare), serves both
// compressed, and measures in Chromium at a phone viewport what a phone loads and draws. Run by
// hand and before a release; the figures depend on the machine, so no test asserts them.
//
//   npm run bench                      every figure
//   npm run bench -- first-screen lcp  only the named ones (first-screen, lcp, pages, list, shift, memory)
//   npm run bench -- --dist DIR        measure an app built elsewhere (an older build, say)
//
// Timings are judged as ratios to the bare app (or the coach tab) measured in the same run, so a
// busy machine moves both sides alike.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { compressBuild } from '../build/compress'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { buildAccounts, DEMO_TOKENS } from '../demo-server/fixtures/accounts'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './chromium'

const root = resolve(import.meta.dirname, '..')
const FIGURES = ['first-screen', 'lcp', 'pages', 'list', 'shift', 'memory'] as const
type Figure = (typeof FIGURES)[number]

const GOALS = {
  firstScreenRatio: 1.2,
  /** Splash LCP to the bare app's, both served compressed. */
  splashLcpRatio: 1.7,
  homeMs: 1500,
  /** A page's LCP after its tap, to the bare app's cold LCP. */
  pageLcpRatio: 1.2,
  /** JS + CSS (gzip) a page fetches of its own when it opens. */
  pageOwnKb: 25,
  longTaskMs: 50,
  /** DOM nodes at the end of a long list, to the first screenful. */
  listNodesRatio: 1.2,
  shift: 0.05,
  memoryGrowth: 1.05,
}
/** Fast 3G as Chromium's devtools define it: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
const FAST_3G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const LIST_LENGTH = 1000
/** Rows of the lists scrolled by gestures. */
const GESTURE_ROWS = 300

// ---------------------------------------------------------------- setup

function argsOf(argv: string[]): { figures: Set<Figure>; dist?: string } {
  const figures = new Set<Figure>()
  let dist: string | undefined
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!
    if (arg === '--dist') dist = resolve(argv[++i] ?? '')
    else if ((FIGURES as readonly string[]).includes(arg)) figures.add(arg as Figure)
    else throw new Error(`Unknown argument ${arg}: name figures (${FIGURES.join(', ')}) or --dist DIR`)
  }
  return { figures: figures.size ? figures : new Set(FIGURES), dist }
}

async function buildApps(dist?: string): Promise<{ app: string; bare: string }> {
  const app = dist ?? join(root, 'dist-bench', 'app')
  const bare = join(root, 'dist-bench', 'bare')
  if (!dist) {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true, manifest: true } })
  }
  await build({
    configFile: false,
    root: join(root, 'scripts', 'bare'),
    logLevel: 'warn',
    plugins: [vue(), compressBuild()],
    build: { outDir: bare, emptyOutDir: true, target: 'es2020' },
  })
  return { app, bare }
}

interface World {
  browser: Browser
  app: DemoServer
  bare: DemoServer
  appDir: string
  bareDir: string
}

async function phone(world: World): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await world.browser.newContext({ ...PHONE_CONTEXT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_3G)
}

/**
 * Watches paints, shifts, long tasks and element paints from the first byte; read with
 * `window.__bench`. Element paints are those of elements marked `elementtiming`; with MARK_ALL
 * every picture and text box the app adds is marked, so the largest paint inside a page's layer
 * can be found after a tap (the browser's own LCP stops at the first input and never starts
 * again for a page opened inside the app).
 */
const OBSERVE = () => {
  type Paint = { id: string; at: number; area: number; route: string }
  const w = window as unknown as { __bench: { lcp: number; shifts: Array<{ at: number; value: number }>; long: number[]; paints: Paint[] } }
  w.__bench = { lcp: 0, shifts: [], long: [], paints: [] }
  performance.setResourceTimingBufferSize(10_000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!e.hadRecentInput) w.__bench.shifts.push({ at: e.startTime, value: e.value })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.long.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number; identifier: string; intersectionRect: DOMRectReadOnly; element: Element | null }>) {
      const layer = e.element?.closest('[data-route]')
      w.__bench.paints.push({
        id: e.identifier,
        at: e.renderTime || e.loadTime,
        area: e.intersectionRect.width * e.intersectionRect.height,
        route: layer?.getAttribute('data-route') ?? '',
      })
    }
  }).observe({ type: 'element', buffered: true })
}

/** Marks every picture and text box the app adds for element timing (see OBSERVE); plain script text. */
const MARK_ALL = `(() => {
  const holdsText = (el) => el.tagName === 'IMG' || [...el.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim() !== '')
  const mark = (el) => { if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench') }
  const markTree = (node) => {
    if (!(node instanceof Element)) return
    if (holdsText(node)) mark(node)
    for (const el of node.querySelectorAll('*')) if (holdsText(el)) mark(el)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData' && r.target.parentElement) mark(r.target.parentElement)
      for (const n of r.addedNodes) {
        if (n.nodeType === 3 && n.parentElement && n.textContent.trim() !== '') mark(n.parentElement)
        else markTree(n)
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

type Paint = { id: string; at: number; area: number; route: string }
type Bench = { lcp: number; shifts: Array<{ at: number; value: number }>; long: number[]; paints: Paint[] }
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench)

type Zavu = { __zavu: { navigateTo(o: { url: string }): Promise<boolean>; switchTab(o: { url: string }): Promise<boolean>; reLaunch(o: { url: string }): Promise<boolean> } }
const waitForHook = (page: Page) => page.waitForFunction(() => Boolean((window as unknown as Partial<Zavu>).__zavu), null, { timeout: 60_000 })

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET')
const results: Array<{ figure: string; ok: boolean }> = []
function report(figure: string, ok: boolean, line: string): void {
  results.push({ figure, ok })
  console.log(`  ${line}  [goal ${verdict(ok)}]`)
}

// ---------------------------------------------------------------- first screen

interface FirstScreen {
  raw: number
  gzip: number
  wire: number
  files: number
  lcp: number
}

/** JS and CSS whose fetch started before the first screen's largest paint, from resource timing. */
async function firstScreen(world: World, server: DemoServer, dir: string, slow: boolean): Promise<FirstScreen> {
  const { context, page, cdp } = await phone(world)
  if (slow) await throttle(cdp, true)
  await page.addInitScript(OBSERVE)
  await page.goto(server.url)
  // The splash page routes on after three ticks (about 5 s); its paint comes well before.
  await page.waitForTimeout(slow ? 4500 : 1500)
  // Chromium leaves out pictures that fill the viewport or carry little detail (the splash
  // picture is both); then the first contentful paint is the splash's largest one.
  const lcp = (await readBench(page)).lcp || (await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0))
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      start: r.startTime,
      wire: r.transferSize,
      raw: r.decodedBodySize,
    })),
  )
  await context.close()
  const before = resources.filter((r) => r.start <= lcp && /\.(js|css)$/.test(new URL(r.name).pathname))
  let gzip = 0
  for (const r of before) gzip += gzipSync(readFileSync(join(dir, new URL(r.name).pathname)), { level: 9 }).length
  return {
    raw: before.reduce((sum, r) => sum + r.raw, 0),
    gzip,
    wire: before.reduce((sum, r) => sum + r.wire, 0),
    files: before.length,
    lcp,
  }
}

async function figureFirstScreen(world: World): Promise<void> {
  console.log('\nFirst screen: JS + CSS fetched before the splash page paints')
  const app = await firstScreen(world, world.app, world.appDir, false)
  const bare = await firstScreen(world, world.bare, world.bareDir, false)
  console.log(`  app:  ${kb(app.gzip)} gzip, ${kb(app.raw)} raw, ${kb(app.wire)} on the wire, ${app.files} files`)
  console.log(`  bare: ${kb(bare.gzip)} gzip, ${kb(bare.raw)} raw, ${kb(bare.wire)} on the wire, ${bare.files} files`)
  const ratio = app.gzip / bare.gzip
  report('first screen', ratio <= GOALS.firstScreenRatio, `ratio (gzip) ${ratio.toFixed(2)} × the bare app, goal ≤ ${GOALS.firstScreenRatio} ×; raw ${(app.raw / bare.raw).toFixed(2)} ×`)
}

// ---------------------------------------------------------------- LCP

/** Storage the app reads at start: a signed-in account, written as the app writes it (JSON). */
async function signIn(page: Page, key: 'user' | 'coach' | 'merchant'): Promise<void> {
  const account = buildAccounts().find((a) => a.key === key)!
  await page.addInitScript(
    (seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
    },
    { token: DEMO_TOKENS[key], userInfo: account.userInfo },
  )
}

/** Counts time from the next tap or click anywhere, read with `window.__tap`. */
const armTap = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tap: number }
    w.__tap = 0
    document.addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { capture: true, once: true })
  })

/** The user taps what shows: the splash picture, drawn, and a moment to see it. */
async function splashShown(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('.firing__picture') as HTMLImageElement | null)?.complete === true, null, { timeout: 30_000 })
  await page.waitForTimeout(500)
}

/**
 * From the tap on the splash to the paint of the home tab's largest element (its banner or a
 * card, marked for element timing): a hall owner, whose splash opens the home tab.
 */
async function homeTab(world: World): Promise<number> {
  const { context, page, cdp } = await phone(world)
  await signIn(page, 'merchant')
  await page.addInitScript(OBSERVE)
  await throttle(cdp, true)
  // The splash routes by the owner's hall: tap once it knows.
  const known = page.waitForResponse((r) => r.url().includes('/api/coach.company/getUserCompanyInfo'), { timeout: 60_000 })
  await page.goto(world.app.url)
  await waitForHook(page)
  await known
  const splash = page.locator('[data-route="pages/index/firing"] .firing')
  await splash.waitFor({ timeout: 30_000 })
  await splashShown(page)
  await armTap(page)
  await splash.tap()
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __tap: number; __bench: Bench }
    const begun = performance.now()
    for (;;) {
      const paints = w.__bench.paints.filter((p) => p.route === 'pages/index/index' && (p.id === 'home-banner' || p.id === 'home-card') && p.at >= w.__tap)
      // Settled: the banner has painted and nothing new came for half a second.
      const banner = paints.some((p) => p.id === 'home-banner')
      const last = Math.max(0, ...paints.map((p) => p.at))
      if (banner && performance.now() - last > 500) {
        const largest = paints.reduce((a, b) => (b.area > a.area ? b : a))
        return largest.at - w.__tap
      }
      if (performance.now() - begun > 30_000) return Number.NaN
      await new Promise((r) => setTimeout(r, 50))
    }
  })
  await context.close()
  return ms
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/** The bare app's cold LCP, CPU slowed and fast 3G, median of three: the yardstick of page opens. */
let bareColdLcp: number | undefined
async function bareLcp(world: World): Promise<number> {
  if (bareColdLcp === undefined) {
    const runs: number[] = []
    for (let i = 0; i < 3; i++) runs.push((await firstScreen(world, world.bare, world.bareDir, true)).lcp)
    bareColdLcp = median(runs)
  }
  return bareColdLcp
}

async function figureLcp(world: World): Promise<void> {
  console.log(`\nLargest paint, CPU ${CPU_SLOWDOWN}× slower and fast 3G`)
  const runs = 3
  const app: number[] = []
  const home: number[] = []
  for (let i = 0; i < runs; i++) {
    app.push((await firstScreen(world, world.app, world.appDir, true)).lcp)
    home.push(await homeTab(world))
  }
  const splash = median(app)
  const bare = await bareLcp(world)
  const ratio = splash / bare
  report('splash LCP', ratio <= GOALS.splashLcpRatio, `splash page LCP ${s(splash)}, bare app ${s(bare)}: ${ratio.toFixed(2)} ×, median of ${runs}, goal ≤ ${GOALS.splashLcpRatio} ×`)
  const homeMs = median(home)
  report(
    'home tab',
    homeMs <= GOALS.homeMs,
    `home tab's largest element painted ${s(homeMs)} after the splash tap (${home.map(s).join(', ')}), median of ${runs}, goal ≤ ${s(GOALS.homeMs)}`,
  )
}

// ---------------------------------------------------------------- every built page as it opens

interface PageStep {
  name: string
  route: string
  /** Brings up its predecessor, before the clock starts. */
  before?(page: Page): Promise<unknown>
  /** Opens the page as its predecessor does. */
  open(page: Page): Promise<unknown>
  /** Goes back to the predecessor afterwards. */
  back?: boolean
}

const hook = (page: Page, how: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([h, u]) => (window as unknown as Zavu).__zavu[h as 'navigateTo']({ url: u! }), [how, url] as const)

/** The demo user's road through the built tabs and the pages they open. */
const USER_ROAD: PageStep[] = [
  { name: '首页 (home tab)', route: 'pages/index/index', open: (p) => hook(p, 'switchTab', '/pages/index/index') },
  { name: '私教 (coach tab)', route: 'pages/index/tutor', open: (p) => hook(p, 'switchTab', '/pages/index/tutor') },
  { name: 'coach detail', route: 'pagesp/tutor/detail', open: (p) => hook(p, 'navigateTo', '/pagesp/tutor/detail?id=20001'), back: true },
  { name: '商家 (hall tab)', route: 'pages/index/merchant', open: (p) => hook(p, 'switchTab', '/pages/index/merchant') },
  { name: 'hall detail', route: 'pages/index/merchantDetails', open: (p) => hook(p, 'navigateTo', '/pages/index/merchantDetails?id=12'), back: true },
  { name: '发现 (discover)', route: 'pages/index/discover', open: (p) => hook(p, 'switchTab', '/pages/index/discover') },
  { name: 'post detail', route: 'pages/find/discoverDetail', open: (p) => hook(p, 'navigateTo', '/pages/find/discoverDetail?id=8001'), back: true },
  { name: 'post form', route: 'pages/find/release', open: (p) => hook(p, 'navigateTo', '/pages/find/release'), back: true },
  { name: 'interaction notices', route: 'pages/find/notification', open: (p) => hook(p, 'navigateTo', '/pages/find/notification'), back: true },
  { name: '我 (my tab)', route: 'pages/index/my', open: (p) => hook(p, 'switchTab', '/pages/index/my') },
  { name: 'user orders', route: 'pages/index/order', open: (p) => hook(p, 'navigateTo', '/pages/index/order'), back: true },
  { name: 'in-store orders', route: 'pages/index/businOrder', open: (p) => hook(p, 'navigateTo', '/pages/index/businOrder'), back: true },
]

/** The demo coach's (who has no hall, so the splash leads to merchant recruitment): the coach home from the home tab's "我是私教", then its pages. */
const COACH_ROAD: PageStep[] = [
  {
    name: 'coach home',
    route: 'pages/zj-index/index',
    before: async (p) => {
      await hook(p, 'switchTab', '/pages/index/index')
      await p.locator('[data-route="pages/index/index"] .home__join-btn--coach').waitFor({ timeout: 30_000 })
      await p.waitForTimeout(1500)
    },
    open: (p) => p.locator('[data-route="pages/index/index"] .home__join-btn--coach').click(),
  },
  { name: 'coach orders', route: 'pages/zj-index/order', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/order'), back: true },
  { name: 'coupon giving', route: 'pages/zj-index/couponIssuance', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/couponIssuance'), back: true },
  { name: 'coupon template form', route: 'pagespz/coupon/add', open: (p) => hook(p, 'navigateTo', '/pagespz/coupon/add'), back: true },
  { name: 'coupon templates', route: 'pagespz/coupon/list', open: (p) => hook(p, 'navigateTo', '/pagespz/coupon/list'), back: true },
  { name: 'friends campaign', route: 'pages/zj-index/inviteFriends', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/inviteFriends'), back: true },
  { name: 'coach campaign', route: 'pages/zj-index/invitedTeaching', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/invitedTeaching'), back: true },
  { name: 'coach messages', route: 'pages/zj-index/message', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/message'), back: true },
  { name: 'notice detail', route: 'pages/zj-index/messageDetails', open: (p) => hook(p, 'navigateTo', '/pages/zj-index/messageDetails?id=300'), back: true },
]

interface PageOpen {
  name: string
  lcp: number
  cls: number
  /** JS + CSS fetched once the page was asked for, gzip bytes. */
  fetched: number
  /** Of which the page's own: files no other page draws on (shared chunks left out). */
  own: number
}

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[]; isDynamicEntry?: boolean; src?: string }>

/**
 * The pages (their source files) that draw on each built file (their chunk and what it imports,
 * with its styles), from the build's manifest; undefined for a build without one.
 */
function pagesPerFile(dir: string): Map<string, Set<string>> | undefined {
  let manifest: Manifest
  try {
    manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  } catch {
    return undefined
  }
  const users = new Map<string, Set<string>>()
  for (const [key, entry] of Object.entries(manifest)) {
    if (!entry.isDynamicEntry || !/^src\/pages[pz]*\//.test(entry.src ?? key)) continue
    const files = new Set<string>()
    const seen = new Set<string>()
    const stack = [key]
    while (stack.length) {
      const k = stack.pop()!
      if (seen.has(k)) continue
      seen.add(k)
      const e = manifest[k]
      if (!e) continue
      files.add(`/${e.file}`)
      for (const css of e.css ?? []) files.add(`/${css}`)
      stack.push(...(e.imports ?? []))
    }
    for (const f of files) users.set(f, (users.get(f) ?? new Set()).add(entry.src ?? key))
  }
  return users
}

/** Opens one page and waits until its layer has painted and stayed still; what it cost. */
async function openStep(page: Page, dir: string, step: PageStep): Promise<PageOpen> {
  await step.before?.(page)
  const start = await page.evaluate(() => performance.now())
  await step.open(page)
  await page.locator(`[data-route="${step.route}"][data-top]`).waitFor({ timeout: 30_000 })
  const { lcp, cls, files } = await page.evaluate(
    async ([route, from]) => {
      const w = window as unknown as { __bench: Bench }
      for (;;) {
        const now = performance.now()
        const paints = w.__bench.paints.filter((p) => p.route === route && p.at >= from)
        const last = Math.max(from, ...paints.map((p) => p.at))
        if ((paints.length > 0 && now - last > 1500 && now - from > 2500) || now - from > 12_000) {
          const largest = paints.reduce((a, b) => (b.area > a.area ? b : a), { at: Number.NaN, area: -1 } as Paint)
          const shifts = w.__bench.shifts.filter((x) => x.at >= from).reduce((sum, x) => sum + x.value, 0)
          const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.startTime >= from && /\.(js|css)$/.test(new URL(r.name).pathname))
            .map((r) => new URL(r.name).pathname)
          return { lcp: largest.at - from, cls: shifts, files: resources }
        }
        await new Promise((r) => setTimeout(r, 100))
      }
    },
    [step.route, start] as const,
  )
  const users = pagesPerFile(dir)
  let fetched = 0
  let own = 0
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
    fetched += size
    // Its own: drawn on by this page alone, or by no page (a part it loads when it needs it). A
    // file of another page alone is that page's, fetched ahead while this one opened.
    const by = users?.get(file)
    if (!users || !by || by.size === 0 || (by.size === 1 && by.has(`src/${step.route}.vue`))) own += size
  }
  if (step.back) {
    await page.goBack()
    await page.locator(`[data-route="${step.route}"]`).waitFor({ state: 'detached', timeout: 30_000 })
    await page.waitForTimeout(300)
  }
  return { name: step.name, lcp, cls, fetched, own }
}

async function walkRoad(world: World, account: 'user' | 'coach', road: PageStep[]): Promise<PageOpen[]> {
  const { context, page, cdp } = await phone(world)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
  await signIn(page, account)
  await page.addInitScript((fix) => {
    if (localStorage.getItem('lng') === null) for (const [k, v] of Object.entries(fix)) localStorage.setItem(k, JSON.stringify(v))
  }, { lng: 120.6196, lat: 31.3169 })
  await page.addInitScript(OBSERVE)
  await page.addInitScript({ content: MARK_ALL })
  await throttle(cdp, true)
  await page.goto(world.app.url)
  await waitForHook(page)
  await page.locator('[data-route="pages/index/firing"] .firing').waitFor({ timeout: 30_000 })
  // Neither has a hall: the splash routes both on to merchant recruitment by itself.
  await page.waitForURL(/merchantsGo/, { timeout: 60_000 })
  const opens: PageOpen[] = []
  for (const step of road) opens.push(await openStep(page, world.appDir, step))
  await context.close()
  return opens
}

async function figurePages(world: World): Promise<void> {
  console.log(`\nEvery built page opened from its predecessor, CPU ${CPU_SLOWDOWN}× slower and fast 3G`)
  const bare = await bareLcp(world)
  const opens = [...(await walkRoad(world, 'user', USER_ROAD)), ...(await walkRoad(world, 'coach', COACH_ROAD))]
  const width = Math.max(...opens.map((o) => o.name.length)) + 2
  console.log(`  ${'page'.padEnd(width)}LCP after its tap      CLS     JS+CSS (gzip): its own, all fetched on open`)
  for (const o of opens) {
    console.log(`  ${o.name.padEnd(width)}${s(o.lcp).padStart(7)} (${(o.lcp / bare).toFixed(2)} × bare)   ${o.cls.toFixed(3)}   ${kb(o.own).padStart(8)}, ${kb(o.fetched)}`)
  }
  const slow = opens.filter((o) => !(o.lcp / bare <= GOALS.pageLcpRatio))
  const shifting = opens.filter((o) => !(o.cls <= GOALS.shift))
  const heavy = opens.filter((o) => !(o.own <= GOALS.pageOwnKb * 1024))
  const list = (xs: PageOpen[]) => (xs.length ? `; not: ${xs.map((o) => o.name).join(', ')}` : '')
  report('pages: LCP', slow.length === 0, `every page's LCP after its tap ≤ ${GOALS.pageLcpRatio} × the bare app's cold LCP (${s(bare)})${list(slow)}`)
  report('pages: CLS', shifting.length === 0, `every page's CLS as it opens ≤ ${GOALS.shift}, worst ${Math.max(...opens.map((o) => o.cls)).toFixed(3)}${list(shifting)}`)
  report('pages: light opens', heavy.length === 0, `no page fetches more than ${GOALS.pageOwnKb} kB gzip of JS+CSS of its own (shared chunks aside), most ${kb(Math.max(...opens.map((o) => o.own)))}${list(heavy)}`)
}

// ---------------------------------------------------------------- the long coach list

async function figureList(world: World): Promise<void> {
  console.log(`\n${LIST_LENGTH} coach cards scrolled to the end, CPU ${CPU_SLOWDOWN}× slower`)
  const { context, page, cdp } = await phone(world)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
  await page.addInitScript(OBSERVE)
  await page.goto(world.app.url)
  await waitForHook(page)
  await page.waitForURL(/merchantsGo/, { timeout: 60_000 })
  await page.evaluate(() => (window as unknown as Zavu).__zavu.switchTab({ url: '/pages/index/tutor' }))
  // Only the cards near the screen are drawn: count the rows the list was sent instead.
  let rows = 0
  page.on('response', (response) => {
    if (!response.url().includes('/api/user.teacher/list')) return
    response
      .json()
      .then((body: { data?: { list?: unknown[] } }) => (rows += body.data?.list?.length ?? 0))
      .catch(() => undefined)
  })
  const cards = page.locator('[data-route="pages/index/tutor"] .tutor-card')
  await cards.first().waitFor({ timeout: 30_000 })
  await throttle(cdp, false)
  await page.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.long = []))

  // Each step is one jump to the end, as the End key does: the list must go on by itself.
  const scroller = page.locator('[data-route="pages/index/tutor"] .page-layer__scroll')
  let count = rows
  let jumps = 0
  let stalled = 0
  while (count < LIST_LENGTH && stalled < 5) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    jumps++
    await page.waitForTimeout(400)
    const now = rows
    stalled = now > count ? 0 : stalled + 1
    count = now
  }
  // Then back up and down through the whole list, as a thumb would.
  for (const top of [0, 0.5, 1]) {
    await scroller.evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), top)
    await page.waitForTimeout(300)
  }
  const { long } = await readBench(page)
  // Nodes counts what is not collected yet, too: collect first.
  await cdp.send('HeapProfiler.collectGarbage')
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const metrics = Object.fromEntries(((await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>).map((m) => [m.name, m.value]))
  await context.close()

  const over = long.filter((d) => d > GOALS.longTaskMs)
  const longest = long.length ? Math.max(...long) : 0
  console.log(`  ${count} cards after ${jumps} jumps to the end${count < LIST_LENGTH ? ' (the list STALLED)' : ''}`)
  report('list: reach-bottom', count >= LIST_LENGTH, `single jumps to the end load every page: ${count >= LIST_LENGTH ? 'yes' : 'no'}`)
  report('list: long tasks', over.length === 0, `${over.length} tasks over ${GOALS.longTaskMs} ms, longest ${long.length ? `${longest.toFixed(0)} ms` : 'none (the browser reports only tasks over 50 ms)'}, goal none over ${GOALS.longTaskMs} ms`)
  report('list: DOM', metrics.Nodes! < 10 * LIST_LENGTH, `${metrics.Nodes} DOM nodes (${elements} elements in the page), goal bounded (under ${10 * LIST_LENGTH})`)
}

interface GestureList {
  name: string
  route: string
  /** The list's API path, whose answers count the rows the list was sent. */
  api: string
  /** A drawn row. */
  row: string
  /** The demo setting that lengthens it. */
  setting: 'DEMO_COACHES' | 'DEMO_HALLS' | 'DEMO_POSTS'
}

const GESTURE_LISTS: GestureList[] = [
  { name: 'coach tab', route: 'pages/index/tutor', api: '/api/user.teacher/list', row: '.tutor-card', setting: 'DEMO_COACHES' },
  { name: 'hall tab', route: 'pages/index/merchant', api: '/api/user.address/companylist', row: '.hall-card', setting: 'DEMO_HALLS' },
  { name: 'discover', route: 'pages/index/discover', api: '/api/Dynamic/list', row: '.post-card', setting: 'DEMO_POSTS' },
]

const nodeCount = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage')
  const metrics = (await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>
  return metrics.find((m) => m.name === 'Nodes')!.value
}

/** A list of GESTURE_ROWS rows scrolled to its end by thumb gestures, CPU slowed. */
async function gestureList(world: World, list: GestureList): Promise<{ rows: number; long: number[]; first: number; last: number; gestures: number }> {
  const saved = process.env[list.setting]
  process.env[list.setting] = String(GESTURE_ROWS)
  const { context, page, cdp } = await phone(world)
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 120.6196, latitude: 31.3169 })
  await signIn(page, 'user')
  await page.addInitScript(() => {
    localStorage.setItem('lng', '120.6196')
    localStorage.setItem('lat', '31.3169')
  })
  await page.addInitScript(OBSERVE)
  let rows = 0
  page.on('response', (response) => {
    if (!response.url().includes(list.api)) return
    response
      .json()
      .then((body: { data?: { list?: unknown[] } }) => (rows += Array.isArray(body.data?.list) ? body.data.list.length : 0))
      .catch(() => undefined)
  })
  try {
    await page.goto(world.app.url)
    await waitForHook(page)
    await page.waitForURL(/merchantsGo/, { timeout: 60_000 })
    await hook(page, 'switchTab', `/${list.route}`)
    const layer = `[data-route="${list.route}"]`
    await page.locator(`${layer} ${list.row}`).first().waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    const first = await nodeCount(cdp)
    await throttle(cdp, false)
    await page.evaluate(() => ((window as unknown as { __bench: Bench }).__bench.long = []))
    const scroller = page.locator(`${layer} .page-layer__scroll`)
    // Headless Chromium here scrolls nothing by synthesized touch, so the gesture is the
    // pointer's: a scroll of 1500 px at thumb speed, with its own smooth steps.
    const gesture = (yDistance: number) => cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 420, yDistance, speed: 3000, gestureSourceType: 'mouse' })
    let stalled = 0
    let gestures = 0
    let lastTop = -1
    while (rows < GESTURE_ROWS && stalled < 8 && gestures < 1000) {
      const before = rows
      await gesture(-1500)
      gestures++
      await page.waitForTimeout(150)
      const { top, atEnd } = await scroller.evaluate((el) => ({ top: el.scrollTop, atEnd: el.scrollHeight - el.scrollTop - el.clientHeight < 80 }))
      stalled = rows > before || (!atEnd && top !== lastTop) ? 0 : stalled + 1
      lastTop = top
      if (stalled > 0) await page.waitForTimeout(400)
    }
    // Then a few gestures back up, as a thumb would look again.
    for (let i = 0; i < 4; i++) await gesture(1500)
    await page.waitForTimeout(500)
    const { long } = await readBench(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const last = await nodeCount(cdp)
    return { rows, long, first, last, gestures }
  } finally {
    await context.close()
    if (saved === undefined) delete process.env[list.setting]
    else process.env[list.setting] = saved
  }
}

async function figureGestures(world: World): Promise<void> {
  for (const list of GESTURE_LISTS) {
    console.log(`\n${list.name}: ${GESTURE_ROWS} rows scrolled to the end by thumb gestures, CPU ${CPU_SLOWDOWN}× slower`)
    const run = await gestureList(world, list)
    const over = run.long.filter((d) => d > GOALS.longTaskMs)
    const longest = run.long.length ? `${Math.max(...run.long).toFixed(0)} ms` : 'none over 50 ms'
    const ratio = run.last / run.first
    console.log(`  ${run.rows} rows after ${run.gestures} gestures${run.rows < GESTURE_ROWS ? ' (the list STALLED)' : ''}`)
    report(`${list.name}: reach-bottom`, run.rows >= GESTURE_ROWS, `gestures load every page: ${run.rows >= GESTURE_ROWS ? 'yes' : 'no'}`)
    report(`${list.name}: long tasks`, over.length === 0, `${over.length} tasks over ${GOALS.longTaskMs} ms (${run.long.length} long tasks, longest ${longest}), goal none over ${GOALS.longTaskMs} ms`)
    report(
      `${list.name}: DOM`,
      ratio <= GOALS.listNodesRatio,
      `${run.first} DOM nodes at the first screenful → ${run.last} at the end: ${ratio.toFixed(2)} ×, goal ≤ ${GOALS.listNodesRatio} ×`,
    )
  }
}

// ---------------------------------------------------------------- layout shift of the coach detail

const DETAIL = '/pagesp/tutor/detail?id=20001'

async function figureShift(world: World): Promise<void> {
  console.log(`\nLayout shift when the coach detail opens, CPU ${CPU_SLOWDOWN}× slower and fast 3G`)
  const { context, page, cdp } = await phone(world)
  await page.addInitScript(OBSERVE)
  await page.goto(world.app.url)
  await waitForHook(page)
  await page.waitForURL(/merchantsGo/, { timeout: 30_000 })
  await throttle(cdp, true)
  const scores: number[] = []
  for (let i = 0; i < 3; i++) {
    const start = await page.evaluate(() => performance.now())
    await page.evaluate((url) => (window as unknown as Zavu).__zavu.navigateTo({ url }), DETAIL)
    await page.locator('[data-route="pagesp/tutor/detail"] .coach-detail__name').waitFor({ timeout: 30_000 })
    await page.waitForTimeout(3000)
    const { shifts } = await readBench(page)
    scores.push(shifts.filter((x) => x.at >= start).reduce((sum, x) => sum + x.value, 0))
    await page.goBack()
    await page.waitForURL(/merchantsGo/, { timeout: 30_000 })
  }
  await context.close()
  const worst = Math.max(...scores)
  report('detail shift', worst <= GOALS.shift, `CLS ${scores.map((x) => x.toFixed(3)).join(', ')} over ${scores.length} opens, goal ≤ ${GOALS.shift}`)
}

// ---------------------------------------------------------------- memory over push/back cycles

interface HeapSample {
  heap: number
  nodes: number
  listeners: number
  timers: number
}

/** Counts the timers alive (intervals, and timeouts not yet fired); plain script text. */
const COUNT_TIMERS = `(() => {
  const live = new Set()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { live.delete(id); if (typeof fn === 'function') fn(...a) }, ms, ...args)
    live.add(id)
    return id
  }
  window.clearTimeout = (id) => { live.delete(id); ct(id) }
  window.setInterval = (fn, ms, ...args) => { const id = si(fn, ms, ...args); live.add(id); return id }
  window.clearInterval = (id) => { live.delete(id); ci(id) }
  window.__timers = () => live.size
})()`

async function heapSample(cdp: CDPSession, page: Page): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const m = Object.fromEntries(((await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>).map((x) => [x.name, x.value]))
  const timers = await page.evaluate(() => (window as unknown as { __timers?: () => number }).__timers?.() ?? 0)
  return { heap: m.JSHeapUsedSize!, nodes: m.Nodes!, listeners: m.JSEventListeners!, timers }
}

/**
 * Kinds of heap snapshot nodes that are the scripts' own objects. Left out: the engine's arrays
 * (backing stores, feedback and constant pools, which grow as code warms up), compiled code,
 * shapes and the browser's own nodes.
 */
const JS_OBJECT_NODES = new Set(['object', 'closure', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol'])

/** Bytes of the scripts' own objects, and bytes of compiled code, from a heap snapshot after collecting. */
async function heapKinds(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (d: { chunk: string }) => chunks.push(d.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.disable')
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let objects = 0
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]!
    if (JS_OBJECT_NODES.has(type)) objects += snap.nodes[i + sizeAt]!
    else if (type === 'code') code += snap.nodes[i + sizeAt]!
  }
  return { objects, code }
}

/** The bare app's popup opened and closed as often: what the engine itself adds over the cycles. */
async function bareMemory(world: World): Promise<{ a: HeapSample; b: HeapSample }> {
  const { context, page, cdp } = await phone(world)
  await page.addInitScript({ content: COUNT_TIMERS })
  await page.goto(world.bare.url)
  const popup = page.locator('.van-popup')
  const samples: Record<number, HeapSample> = {}
  for (let cycle = 1; cycle <= 200; cycle++) {
    await page.getByText('打开', { exact: true }).click()
    await popup.waitFor({ state: 'visible' })
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })
    if (cycle === 20 || cycle === 200) samples[cycle] = await heapSample(cdp, page)
  }
  await context.close()
  return { a: samples[20]!, b: samples[200]! }
}

async function figureMemory(world: World): Promise<void> {
  console.log('\nMemory over push/back cycles of the coach detail')
  const { context, page, cdp } = await phone(world)
  await page.addInitScript({ content: COUNT_TIMERS })
  await page.goto(world.app.url)
  await waitForHook(page)
  await page.waitForURL(/merchantsGo/, { timeout: 30_000 })
  const name = page.locator('[data-route="pagesp/tutor/detail"] .coach-detail__name')
  const samples: Record<number, HeapSample> = {}
  const kinds: Record<number, { objects: number; code: number }> = {}
  for (let cycle = 1; cycle <= 200; cycle++) {
    // Locators only: a held element handle would keep each closed page alive.
    await page.evaluate((url) => (window as unknown as Zavu).__zavu.navigateTo({ url }), DETAIL)
    await name.waitFor({ timeout: 30_000 })
    await page.goBack()
    await name.waitFor({ state: 'detached', timeout: 30_000 })
    if (cycle === 20 || cycle === 200) {
      // Let the closed page's last timers (toasts, tickers) run out before counting.
      await page.waitForTimeout(1000)
      samples[cycle] = await heapSample(cdp, page)
      kinds[cycle] = await heapKinds(cdp)
    }
  }
  await context.close()
  const a = samples[20]!
  const b = samples[200]!
  const k20 = kinds[20]!
  const k200 = kinds[200]!
  console.log(`  cycle 20:  JS objects ${kb(k20.objects)}, ${a.nodes} DOM nodes, ${a.listeners} listeners, ${a.timers} timers; used heap ${kb(a.heap)}`)
  console.log(`  cycle 200: JS objects ${kb(k200.objects)}, ${b.nodes} DOM nodes, ${b.listeners} listeners, ${b.timers} timers; used heap ${kb(b.heap)}`)
  const bare = await bareMemory(world)
  console.log(`  bare app, its popup opened and closed: used heap ${kb(bare.a.heap)} at cycle 20, ${kb(bare.b.heap)} at 200 (${(bare.b.heap / bare.a.heap).toFixed(3)} ×)`)
  // The used heap also counts what the engine compiles and the arrays it keeps for the code as the
  // same functions run again and again: it keeps growing for some hundred cycles whatever the
  // pages leave. What the pages leave is in the scripts' own objects, nodes, listeners and timers.
  console.log(`  used heap ${(b.heap / a.heap).toFixed(3)} × cycle 20 (compiled code ${kb(k20.code)} → ${kb(k200.code)}), printed only`)
  const grow = (x: number, y: number) => (x === 0 ? (y === 0 ? 1 : Number.POSITIVE_INFINITY) : y / x)
  const figures = {
    'JS objects': grow(k20.objects, k200.objects),
    'DOM nodes': grow(a.nodes, b.nodes),
    listeners: grow(a.listeners, b.listeners),
    // A timer or two may be on its way at either count: judge the growth beyond that.
    timers: b.timers <= a.timers + 2 ? 1 : grow(a.timers, b.timers),
  }
  for (const [what, ratio] of Object.entries(figures)) {
    report(`memory: ${what}`, ratio <= GOALS.memoryGrowth, `${what} at cycle 200 ${ratio.toFixed(3)} × cycle 20, goal ≤ ${GOALS.memoryGrowth} ×`)
  }
}

// ---------------------------------------------------------------- run

const { figures, dist } = argsOf(process.argv.slice(2))
// The demo server reads the setting per request: the coach tab lists this many coaches.
process.env.DEMO_COACHES = String(LIST_LENGTH)
// Read when the demo's state is made: the square holds this many posts from the start. The halls
// are read per request, so the hall tab lists this many too.
process.env.DEMO_POSTS = String(GESTURE_ROWS)
process.env.DEMO_HALLS = String(GESTURE_ROWS)
const dirs = await buildApps(dist)
const world: World = {
  browser: await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  }),
  app: await startDemoServer({ port: 0, staticDir: dirs.app }),
  bare: await startDemoServer({ port: 0, staticDir: dirs.bare }),
  appDir: dirs.app,
  bareDir: dirs.bare,
}
console.log(`Measuring ${dist ?? 'a fresh production build'} in ${world.browser.version()}, phone viewport 390×844`)
try {
  if (figures.has('first-screen')) await figureFirstScreen(world)
  if (figures.has('lcp')) await figureLcp(world)
  if (figures.has('pages')) await figurePages(world)
  if (figures.has('list')) {
    await figureList(world)
    await figureGestures(world)
  }
  if (figures.has('shift')) await figureShift(world)
  if (figures.has('memory')) await figureMemory(world)
} finally {
  await world.browser.close()
  await world.app.close()
  await world.bare.close()
}
const missed = results.filter((r) => !r.ok)
console.log(`\n${results.length - missed.length} of ${results.length} goals met${missed.length ? `; not met: ${missed.map((r) => r.figure).join(', ')}` : ''}`)
if (missed.length) process.exitCode = 1
