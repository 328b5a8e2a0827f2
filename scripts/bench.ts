// `npm run bench`: builds the app and the bare Vue + Vant app (scripts/bare), serves both
// compressed, and measures in Chromium at a phone viewport what a phone loads and draws. Run by
// hand and before a release; the figures depend on the machine, so no test asserts them.
//
//   npm run bench                      every figure
//   npm run bench -- first-screen lcp  only the named ones (first-screen, lcp, list, shift, memory)
//   npm run bench -- --dist DIR        measure an app built elsewhere (an older build, say)
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build } from 'vite'
import { compressBuild } from '../build/compress'
import { startDemoServer, type DemoServer } from '../demo-server/server'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './chromium'

const root = resolve(import.meta.dirname, '..')
const FIGURES = ['first-screen', 'lcp', 'list', 'shift', 'memory'] as const
type Figure = (typeof FIGURES)[number]

const GOALS = {
  firstScreenRatio: 1.3,
  splashLcpMs: 2000,
  homeMs: 2000,
  longTaskMs: 50,
  shift: 0.1,
  heapGrowth: 1.1,
}
/** Fast 3G as Chromium's devtools define it: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
const FAST_3G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const LIST_LENGTH = 1000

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
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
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

/** Watches paints and shifts from the first byte; read with `window.__bench`. */
const OBSERVE = () => {
  const w = window as unknown as { __bench: { lcp: number; shifts: Array<{ at: number; value: number }>; long: number[] } }
  w.__bench = { lcp: 0, shifts: [], long: [] }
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
}

type Bench = { lcp: number; shifts: Array<{ at: number; value: number }>; long: number[] }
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

/** After the splash, from switching to the home tab until its pictures and the tab bar's are drawn. */
async function homeTab(world: World): Promise<number> {
  const { context, page, cdp } = await phone(world)
  await throttle(cdp, true)
  await page.goto(world.app.url)
  await waitForHook(page)
  // A guest's splash routes on to merchant recruitment; the home tab is the next tap.
  await page.waitForURL(/merchantsGo/, { timeout: 60_000 })
  const ms = await page.evaluate(async () => {
    const start = performance.now()
    void (window as unknown as Zavu).__zavu.switchTab({ url: '/pages/index/index' })
    // No named functions in here: the script runner would wrap them in a helper the page lacks.
    for (;;) {
      const layer = document.querySelector('[data-route="pages/index/index"]')
      const bar = document.querySelector('.app-tabbar')
      const pictures = layer && bar ? [...layer.querySelectorAll('img'), ...bar.querySelectorAll('img')] : []
      if (pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)) break
      if (performance.now() - start > 30_000) return Number.NaN
      await new Promise((r) => setTimeout(r, 20))
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - start
  })
  await context.close()
  return ms
}

async function figureLcp(world: World): Promise<void> {
  console.log(`\nLargest paint, CPU ${CPU_SLOWDOWN}× slower and fast 3G`)
  const runs = 3
  const app: number[] = []
  const bare: number[] = []
  const home: number[] = []
  for (let i = 0; i < runs; i++) {
    app.push((await firstScreen(world, world.app, world.appDir, true)).lcp)
    bare.push((await firstScreen(world, world.bare, world.bareDir, true)).lcp)
    home.push(await homeTab(world))
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
  const splash = median(app)
  report('splash LCP', splash <= GOALS.splashLcpMs, `splash page LCP ${s(splash)} (bare app ${s(median(bare))}), median of ${runs}, goal ≤ ${s(GOALS.splashLcpMs)}`)
  const homeMs = median(home)
  report('home tab', homeMs <= GOALS.homeMs, `home tab drawn ${s(homeMs)} after switching to it from the page after the splash, median of ${runs}, goal ≤ ${s(GOALS.homeMs)}`)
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
}

async function heapSample(cdp: CDPSession): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const m = Object.fromEntries(((await cdp.send('Performance.getMetrics')).metrics as Array<{ name: string; value: number }>).map((x) => [x.name, x.value]))
  return { heap: m.JSHeapUsedSize!, nodes: m.Nodes!, listeners: m.JSEventListeners! }
}

/** Kinds of heap snapshot nodes that a script's own values are; the rest is the engine's (compiled code, maps) and the browser's. */
const SCRIPT_NODES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol'])

/** Bytes the page's scripts hold, and bytes of compiled code, from a heap snapshot after collecting. */
async function heapKinds(cdp: CDPSession): Promise<{ script: number; code: number }> {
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
  let script = 0
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]!
    if (SCRIPT_NODES.has(type)) script += snap.nodes[i + sizeAt]!
    else if (type === 'code') code += snap.nodes[i + sizeAt]!
  }
  return { script, code }
}

/** The bare app's popup opened and closed as often: what the engine itself adds over the cycles. */
async function bareMemory(world: World): Promise<{ a: HeapSample; b: HeapSample }> {
  const { context, page, cdp } = await phone(world)
  await page.goto(world.bare.url)
  const popup = page.locator('.van-popup')
  const samples: Record<number, HeapSample> = {}
  for (let cycle = 1; cycle <= 200; cycle++) {
    await page.getByText('打开', { exact: true }).click()
    await popup.waitFor({ state: 'visible' })
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await popup.waitFor({ state: 'hidden' })
    if (cycle === 20 || cycle === 200) samples[cycle] = await heapSample(cdp)
  }
  await context.close()
  return { a: samples[20]!, b: samples[200]! }
}

async function figureMemory(world: World): Promise<void> {
  console.log('\nMemory over push/back cycles of the coach detail')
  const { context, page, cdp } = await phone(world)
  await page.goto(world.app.url)
  await waitForHook(page)
  await page.waitForURL(/merchantsGo/, { timeout: 30_000 })
  const name = page.locator('[data-route="pagesp/tutor/detail"] .coach-detail__name')
  const sample = () => heapSample(cdp)
  const samples: Record<number, HeapSample> = {}
  const kinds: Record<number, { script: number; code: number }> = {}
  for (let cycle = 1; cycle <= 200; cycle++) {
    // Locators only: a held element handle would keep each closed page alive.
    await page.evaluate((url) => (window as unknown as Zavu).__zavu.navigateTo({ url }), DETAIL)
    await name.waitFor({ timeout: 30_000 })
    await page.goBack()
    await name.waitFor({ state: 'detached', timeout: 30_000 })
    if (cycle === 20 || cycle === 200) {
      samples[cycle] = await sample()
      kinds[cycle] = await heapKinds(cdp)
    }
  }
  await context.close()
  const a = samples[20]!
  const b = samples[200]!
  const growth = b.heap / a.heap
  console.log(`  cycle 20:  heap ${kb(a.heap)}, ${a.nodes} DOM nodes, ${a.listeners} listeners`)
  console.log(`  cycle 200: heap ${kb(b.heap)}, ${b.nodes} DOM nodes, ${b.listeners} listeners`)
  const bare = await bareMemory(world)
  console.log(`  bare app, its popup opened and closed: heap ${kb(bare.a.heap)} at cycle 20, ${kb(bare.b.heap)} at 200 (${(bare.b.heap / bare.a.heap).toFixed(3)} ×)`)
  // The used heap counts the code the engine compiles as the same functions run again and
  // again: it keeps growing for some hundred cycles whatever the pages leave. What the pages
  // leave is in the script's own values.
  const k20 = kinds[20]!
  const k200 = kinds[200]!
  const kept = k200.script / k20.script
  console.log(`  used heap ${growth.toFixed(3)} × cycle 20, of which compiled code ${kb(k20.code)} → ${kb(k200.code)}`)
  report(
    'memory',
    kept <= GOALS.heapGrowth && b.nodes <= a.nodes * 1.1 && b.listeners <= a.listeners * 1.1,
    `script values ${kb(k20.script)} → ${kb(k200.script)}, ${kept.toFixed(3)} × cycle 20, goal flat (≤ ${GOALS.heapGrowth} ×, DOM and listeners too)`,
  )
}

// ---------------------------------------------------------------- run

const { figures, dist } = argsOf(process.argv.slice(2))
// The demo server reads the setting per request: the coach tab lists this many coaches.
process.env.DEMO_COACHES = String(LIST_LENGTH)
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
  if (figures.has('list')) await figureList(world)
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
