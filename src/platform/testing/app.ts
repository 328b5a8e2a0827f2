import { nextTick, type App, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ws } from '@/common/ws'
import { installPlatform } from '@/platform/device'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { feedbackReady } from '@/platform/ui/feedback'
import { preloadShell } from '@/platform/shell/lazy'
import { createMemoryHistory, installPageStack, startApp, activeStack } from '@/platform/router'
import type { MemoryHistory, PageRegistry, PageStack, RunningApp } from '@/platform/router'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions, type HttpHandler, type RecordedRequest } from './fakes'

/** The shape of the demo server's in-process handlers (demo-server/handlers.ts). */
export interface DemoHandlers {
  handle(req: {
    method: string
    path: string
    query?: Record<string, string>
    headers: Record<string, string>
    body: unknown
  }): Promise<{ status: number; headers?: Record<string, string>; body: unknown }>
  reset(): void
  /** Releases held requests and removes uploaded files. */
  dispose?(): void
}

export interface TestAppOptions {
  /** Options of the fakes; `platform.http` answers instead of the demo server. */
  platform?: FakePlatformOptions
  /** The demo server's handlers answering http; default a fresh `createDemo()` when it exists. false: none. */
  demo?: DemoHandlers | false
  /** Pages to run (default the app's registry). */
  registry?: PageRegistry
  /** The store to install; default a fresh `createAppStore()` when it exists. false: none. */
  store?: { install(app: App, ...args: any[]): void } | false
  /** Boot steps to run on the app before it mounts (plugins, global components). */
  install?: (app: App) => void
  /** The root component (default the shell). */
  root?: Component
  /** Open the registry's entry page as boot does (default false: call `open(url)`). */
  openEntry?: boolean
}

export interface TestApp {
  app: App
  wrapper: VueWrapper
  platform: FakePlatform
  stack: PageStack
  history: MemoryHistory
  demo: DemoHandlers | null
  store: unknown
  /** Relaunches the app at `url` and waits until the page is up. */
  open(url: string): Promise<boolean>
  /** Clicks the element whose own visible text is `text` (top page or an open popup), then flushes. */
  tapText(text: string): Promise<void>
  /** Routes of the page stack, bottom first, without the leading "/". */
  pages(): string[]
  /** Every request the fake http received. */
  requests(): RecordedRequest[]
  /** Waits for page loads, answers, promises and a render; independent of (fake) timers. */
  flush(): Promise<void>
  /** Tells the top page it was scrolled to the end, then flushes. */
  reachBottom(): Promise<void>
  /** From now on answers requests whose url ends with `path` with `reply`; the rest as before. */
  answer(path: string, reply: HttpHandler): void
  unmount(): void
}

// Captured before a test can fake timers: a real macrotask turn lets in-process I/O finish.
const realSetImmediate: ((fn: () => void) => unknown) | undefined = (globalThis as { setImmediate?: (fn: () => void) => unknown })
  .setImmediate
function macrotask(): Promise<void> {
  return new Promise((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve)
    else {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    }
  })
}

async function microtasks(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Answers fake http requests from the demo server's handlers. */
export function demoHttpHandler(demo: DemoHandlers): HttpHandler {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    const url = new URL(req.url, 'http://localhost')
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const res = await demo.handle({
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query,
      headers: { ...req.header },
      body: req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data)),
    })
    let data: unknown = res.body
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data)
      } catch {
        // not JSON: handed over as the raw text, as the web host does
      }
    } else if (data !== undefined) {
      // a copy, so a page never edits the fixtures
      data = JSON.parse(JSON.stringify(data))
    }
    return { status: res.status, data, header: { ...res.headers } }
  }
}

async function optionalDemo(): Promise<DemoHandlers | null> {
  const modules = import.meta.glob<{ createDemo?: () => DemoHandlers }>('/demo-server/handlers.ts')
  const load = modules['/demo-server/handlers.ts']
  if (!load) return null
  const mod = await load()
  return mod.createDemo ? mod.createDemo() : null
}

async function optionalStore(): Promise<{ store: { install(app: App, ...args: any[]): void }; key?: unknown } | null> {
  const modules = import.meta.glob<{ createAppStore?: () => { install(app: App, ...args: any[]): void }; key?: unknown }>(
    '/src/store/index.ts',
  )
  const load = modules['/src/store/index.ts']
  if (!load) return null
  const mod = await load()
  return mod.createAppStore ? { store: mod.createAppStore(), key: mod.key } : null
}

function ownText(el: Element): string {
  let text = ''
  for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? ''
  return text.trim()
}

function isShown(el: Element | null): boolean {
  for (let node = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.style.display === 'none')) return false
  }
  return true
}

/**
 * A fresh app in jsdom: fakes of every device service, a fresh store, a fresh page stack over
 * a memory address bar, and (when present) the demo server's handlers answering http.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const demo = options.demo === false ? null : (options.demo ?? (options.platform?.http ? null : await optionalDemo()))
  const pendingHttp = new Set<Promise<unknown>>()
  const baseHandler = options.platform?.http ?? (demo ? demoHttpHandler(demo) : undefined)
  const tracked: HttpHandler | undefined = baseHandler
    ? (req) => {
        const answer = Promise.resolve().then(() => baseHandler(req))
        pendingHttp.add(answer)
        const done = () => pendingHttp.delete(answer)
        answer.then(done, done)
        return answer
      }
    : undefined
  const platform = createFakePlatform({ ...options.platform, http: tracked })
  installPlatform(platform)

  const registry = options.registry ?? (await import('@/pages')).pageRegistry
  let store: unknown = null
  let storeKey: unknown
  if (options.store !== false) {
    if (options.store) store = options.store
    else {
      const made = await optionalStore()
      store = made?.store ?? null
      storeKey = made?.key
    }
  }

  const root = options.root ?? (await import('@/platform/shell/AppShell.vue')).default
  // Dialogs and toasts load on first use in the app; a test can tap them from the start.
  await Promise.all([feedbackReady(), preloadShell(), import('@/common/api').then((api) => api.preloadPayFlows())])
  const host = document.createElement('div')
  document.body.appendChild(host)
  const plugins: Array<{ install(app: App): void }> = []
  if (store) {
    const s = store as { install(app: App, ...args: any[]): void }
    plugins.push({ install: (app) => (storeKey ? s.install(app, storeKey) : s.install(app)) })
  }
  if (options.install) plugins.push({ install: options.install })
  const wrapper = mount(root, { attachTo: host, global: { plugins } }) as VueWrapper
  const app = (wrapper.vm as unknown as { $: { appContext: { app: App } } }).$.appContext.app

  const history = createMemoryHistory()
  const running: RunningApp = startApp({ registry, history, openEntry: options.openEntry ?? false })
  const stack = running.stack

  async function flush() {
    for (let round = 0; round < 10; round++) {
      await stack.idle()
      await microtasks()
      if (pendingHttp.size > 0) await Promise.race([Promise.allSettled([...pendingHttp]), macrotask()])
      await microtasks()
      await nextTick()
      if (!stack.busy() && pendingHttp.size === 0) break
    }
  }

  /** Where a tap can land, most recently opened first: popups, the top page, the tab bar. */
  function searchRoots(): Element[] {
    const roots: Element[] = []
    // Popups, dialogs and toasts mounted outside any app shell.
    for (const child of [...document.body.children].reverse()) {
      if (child === host || child.querySelector('.app-shell')) continue
      roots.push(child)
    }
    const topEl = host.querySelector('[data-top]')
    if (topEl) roots.push(topEl)
    const tabbar = host.querySelector('.app-tabbar')
    if (tabbar) roots.push(tabbar)
    return roots
  }

  function findByText(text: string): HTMLElement | undefined {
    for (const root of searchRoots()) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el instanceof HTMLElement && ownText(el) === text && isShown(el)) return el
      }
    }
    return undefined
  }

  return {
    app,
    wrapper,
    platform,
    stack,
    history,
    demo,
    store,
    async open(url) {
      const opened = stack.reLaunch(url)
      await flush()
      return opened
    },
    async tapText(text) {
      await flush()
      const target = findByText(text)
      if (!target) throw new Error(`tapText: no visible element reads "${text}"`)
      target.click()
      await flush()
    },
    pages: () => stack.getCurrentPages().map((p) => p.route),
    requests: () => platform.http.requests,
    flush,
    answer(path, reply) {
      const base = platform.http.handler
      platform.http.handler = (req) => (req.url.endsWith(path) ? reply(req) : base(req))
    },
    async reachBottom() {
      const top = stack.top()
      if (!top) throw new Error('reachBottom: no page is open')
      stack.emit(top, 'onReachBottom')
      await flush()
    },
    unmount() {
      running.stop()
      if (activeStack() === stack) installPageStack(null)
      wrapper.unmount()
      host.remove()
      // The chat client is one for every test app: nothing it holds or waits for (a pending
      // logout, a retry) may run into the next test.
      ws.shutdown()
    },
  }
}

/** Ends a test's app: its demo server's held requests and uploads first, then the app itself. */
export function closeTestApp(t: TestApp | undefined): void {
  t?.demo?.dispose?.()
  t?.unmount()
}

/**
 * Answers the app's uploads from the test app's demo server, each file sent under the name
 * `nameOf` gives its local path (the demo reads meaning into names, such as "unreadable").
 */
export function uploadsFromDemo(t: TestApp, nameOf: (path: string) => string = () => 'photo.png'): void {
  const demo = t.demo
  if (!demo) throw new Error('uploadsFromDemo: the test app has no demo server')
  t.platform.upload.handler = async (req) => {
    const res = await demo.handle({
      method: 'POST',
      path: '/api/common/upload',
      headers: { ...req.header },
      body: { file: { filename: nameOf(req.filePath), mimetype: 'image/png', data: 'png' } },
    })
    return { status: res.status, data: JSON.stringify(res.body) }
  }
}
