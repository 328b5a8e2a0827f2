import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { RouterHistory } from './history'
import type {
  BackPressEvent,
  BackSource,
  PageDef,
  PageInstance,
  PageQuery,
  PageRegistry,
  PageScrollEvent,
  PageStyle,
} from './types'
import { formatUrl, parseUrl } from './url'

export interface PageHooks {
  onLoad: (query: PageQuery) => void
  onShow: () => void
  onReady: () => void
  onHide: () => void
  onUnload: () => void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  onPageScroll: (event: PageScrollEvent) => void
  onBackPress: (event: BackPressEvent) => boolean | void
}
export type HookName = keyof PageHooks

/** Runtime state of one item of the tab bar. */
export interface TabItemState {
  text: string
  visible: boolean
  /** Badge text, or null for none. */
  badge: string | null
}

export interface TabBarState {
  visible: boolean
  items: TabItemState[]
}

/** Bar title and colours a page set at run time (null: the registry's). */
export interface NavBarState {
  title: string | null
  frontColor: string | null
  backgroundColor: string | null
}

/** One live page. */
export interface PageEntry {
  readonly id: number
  readonly def: PageDef
  /** Route with a leading "/". */
  readonly path: string
  readonly query: PageQuery
  readonly component: Component
  /** The registry's window defaults merged with the page's own style. */
  readonly style: PageStyle
  readonly instance: PageInstance
  /** Page-level state the shell draws (reactive). */
  readonly ui: { bar: NavBarState; refreshing: boolean }
  /** The page component's exposed proxy once mounted. */
  vm: Record<string, any> | null
  hooks: { [K in HookName]?: Set<PageHooks[K]> }
  shown: boolean
}

export interface PageStackOptions {
  /** The address bar; none in unit tests that do not care. */
  history?: RouterHistory
  /** Leaves the app: the back key on a page marked Q, or on the only page. */
  exit?: () => void
  /** Where a throwing page hook is reported (default console.error). */
  onError?: (error: unknown, hook: HookName, entry: PageEntry) => void
}

export interface PageStack {
  readonly registry: PageRegistry
  /** The page stack, bottom first. */
  readonly pages: readonly PageEntry[]
  /** Every mounted page, in mount order: the stack plus tab pages kept alive while hidden. */
  readonly live: readonly PageEntry[]
  readonly tabBar: TabBarState
  top(): PageEntry | undefined
  find(path: string): PageDef | undefined
  /**
   * Pushes `url`. A push of the route and query already on top, or of a route whose push is
   * still starting, opens nothing: a double tap opens one page. With `from`, only while that
   * page is on top.
   */
  navigateTo(url: string, from?: PageInstance): Promise<boolean>
  /** Replaces the top page; with `from`, only while that page is on top. */
  redirectTo(url: string, from?: PageInstance): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  /** A back asked for by the user: the page's onBackPress may cancel; on Q pages the key leaves. */
  backPress(source: BackSource): Promise<boolean>
  getCurrentPages(): PageInstance[]
  /** Calls the hooks of `name` on `entry`; true when one returned true (onBackPress). */
  emit<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K]>): boolean
  /** The app went to the background: the top page hides. */
  appHidden(): void
  /** The app came back: the top page shows, after any operation already queued (a relaunch). */
  appShown(): Promise<void>
  /** Resolves once every queued operation is done. */
  idle(): Promise<void>
  busy(): boolean
  /** Live pages and registered hooks, for leak checks. */
  stats(): { live: number; pages: number; hooks: number }
  destroy(): void
}

let nextId = 1

function mergeStyle(window: PageStyle, own?: PageStyle): PageStyle {
  return { ...window, ...own }
}

function tabIndexOf(def: PageDef): number | undefined {
  return def.marks.tab
}

/** Makes a page stack over a registry. One is installed as the app's (see `installPageStack`). */
export function createPageStack(registry: PageRegistry, options: PageStackOptions = {}): PageStack {
  const defs = new Map(registry.pages.map((d) => [d.path, d]))
  const components = new Map<string, Component>()
  const pages = shallowReactive<PageEntry[]>([])
  const live = shallowReactive<PageEntry[]>([])
  const tabBar = reactive<TabBarState>({
    visible: true,
    items: registry.tabBar.list.map((item) => ({ text: item.text, visible: true, badge: null })),
  })
  let queue: Promise<unknown> = Promise.resolve()
  let pending = 0
  let destroyed = false
  let inBackground = false
  /** Routes whose push is queued or still starting (its page not yet shown). */
  const starting = new Map<string, number>()

  const top = () => pages[pages.length - 1]

  const reportError =
    options.onError ??
    ((error: unknown, hook: HookName, entry: PageEntry) => console.error(`[router] ${hook} of ${entry.path} failed`, error))

  function emit<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<PageHooks[K]>): boolean {
    const set = entry.hooks[name] as Set<(...a: unknown[]) => unknown> | undefined
    if (!set) return false
    let result = false
    for (const fn of [...set]) {
      try {
        const value = fn(...args)
        if (value === true) result = true
        if (value instanceof Promise) value.catch((error: unknown) => reportError(error, name, entry))
      } catch (error) {
        reportError(error, name, entry)
      }
    }
    return result
  }

  function show(entry: PageEntry) {
    if (entry.shown) return
    entry.shown = true
    emit(entry, 'onShow')
  }

  function hide(entry: PageEntry) {
    if (!entry.shown) return
    entry.shown = false
    emit(entry, 'onHide')
  }

  function unload(entry: PageEntry) {
    entry.shown = false
    emit(entry, 'onUnload')
  }

  function drop(entries: PageEntry[]) {
    for (const entry of entries) {
      const i = live.indexOf(entry)
      if (i >= 0) live.splice(i, 1)
      entry.hooks = {}
    }
  }

  function warn(message: string) {
    console.warn(`[router] ${message}`)
  }

  async function load(def: PageDef): Promise<Component | null> {
    const cached = components.get(def.path)
    if (cached) return cached
    try {
      const mod = await def.load()
      const comp = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
      components.set(def.path, markRaw(comp as object) as Component)
      return comp
    } catch (error) {
      warn(`could not load ${def.path}: ${String(error)}`)
      return null
    }
  }

  function createEntry(def: PageDef, query: PageQuery, component: Component): PageEntry {
    const entry: PageEntry = {
      id: nextId++,
      def,
      path: def.path,
      query,
      component,
      style: mergeStyle(registry.window, def.style),
      ui: reactive({ bar: { title: null, frontColor: null, backgroundColor: null }, refreshing: false }),
      vm: null,
      hooks: {},
      shown: false,
      instance: undefined as unknown as PageInstance,
    }
    const empty: Record<string, any> = {}
    ;(entry as { instance: PageInstance }).instance = {
      route: def.path.slice(1),
      options: query,
      get $vm() {
        return entry.vm ?? empty
      },
    }
    return markRaw(entry)
  }

  /** Mounts `entry` on top and runs its first lifecycle. */
  async function enter(entry: PageEntry) {
    pages.push(entry)
    live.push(entry)
    await nextTick()
    emit(entry, 'onLoad', { ...entry.query })
    show(entry)
    await nextTick()
    emit(entry, 'onReady')
  }

  function sync() {
    const t = top()
    if (t && options.history) options.history.replace(formatUrl(t.path, t.query))
  }

  /** Runs operations one after another, so each sees the stack the previous one left. */
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    pending++
    const run = queue.then(op)
    queue = run.catch(() => undefined).finally(() => {
      pending--
    })
    return run
  }

  type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

  /** Resolves a URL to a page of the registry that `kind` may open, or warns. */
  function target(kind: Kind, url: unknown) {
    if (typeof url !== 'string' || url === '') {
      warn(`${kind}: no url`)
      return null
    }
    const parsed = parseUrl(url, top()?.path)
    const def = defs.get(parsed.path)
    if (!def) {
      warn(`${kind}: ${parsed.path} is not a registered page`)
      return null
    }
    const isTab = tabIndexOf(def) !== undefined
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
      warn(`${kind}: ${parsed.path} is a tab page, use switchTab`)
      return null
    }
    if (kind === 'switchTab') {
      if (!isTab) {
        warn(`switchTab: ${parsed.path} is not a tab page`)
        return null
      }
      return { def, query: {} as PageQuery }
    }
    return { def, query: parsed.query }
  }

  function sameQuery(a: PageQuery, b: PageQuery): boolean {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
  }

  /** Pushes `url` unless the same route is already on its way or on top with the same query. */
  function push(url: string, from?: PageInstance): Promise<boolean> {
    const path = typeof url === 'string' && url !== '' ? parseUrl(url, top()?.path).path : ''
    if (path && starting.has(path)) return Promise.resolve(false)
    if (!path) return navigate('navigateTo', url, from)
    starting.set(path, (starting.get(path) ?? 0) + 1)
    return navigate('navigateTo', url, from).finally(() => {
      const n = (starting.get(path) ?? 1) - 1
      if (n > 0) starting.set(path, n)
      else starting.delete(path)
    })
  }

  function navigate(kind: Kind, url: string, from?: PageInstance): Promise<boolean> {
    return enqueue(async () => {
      if (destroyed) return false
      // The page that asked has gone (a relaunch came first): it no longer decides what shows.
      if (from && top()?.instance !== from) return false
      const found = target(kind, url)
      if (!found) return false
      const { def, query } = found
      if (kind === 'navigateTo') {
        const t = top()
        if (t && t.def === def && sameQuery(t.query, query)) return false
      }
      const alive = kind === 'switchTab' ? live.find((e) => e.def === def) : undefined
      const component = alive ? alive.component : await load(def)
      if (!component || destroyed) return false

      if (kind === 'navigateTo') {
        const prev = top()
        if (prev) hide(prev)
        await enter(createEntry(def, query, component))
      } else if (kind === 'redirectTo') {
        const prev = top()
        if (prev) {
          pages.pop()
          leave(prev)
        }
        await enter(createEntry(def, query, component))
      } else if (kind === 'reLaunch') {
        const closing = [...pages].reverse()
        const hiddenTabs = live.filter((e) => !pages.includes(e))
        for (const entry of [...closing, ...hiddenTabs]) unload(entry)
        pages.splice(0)
        drop([...closing, ...hiddenTabs])
        await enter(createEntry(def, query, component))
      } else {
        if (top() === alive && alive) return true
        const closing = [...pages].reverse().filter((e) => tabIndexOf(e.def) === undefined)
        for (const entry of closing) unload(entry)
        drop(closing)
        const currentTab = pages.find((e) => tabIndexOf(e.def) !== undefined)
        pages.splice(0)
        if (currentTab && currentTab !== alive) hide(currentTab)
        if (alive) {
          pages.push(alive)
          await nextTick()
          show(alive)
        } else {
          await enter(createEntry(def, query, component))
        }
      }
      sync()
      return true
    })
  }

  /** A page leaving the stack: tab pages stay alive (hidden), others unload. */
  function leave(entry: PageEntry) {
    if (tabIndexOf(entry.def) !== undefined) {
      hide(entry)
    } else {
      unload(entry)
      drop([entry])
    }
  }

  function navigateBack(delta: number = 1): Promise<boolean> {
    return enqueue(async () => {
      if (destroyed || pages.length <= 1) return false
      const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), pages.length - 1)
      const closing = pages.slice(pages.length - n).reverse()
      for (const entry of closing) {
        if (tabIndexOf(entry.def) !== undefined) hide(entry)
        else unload(entry)
      }
      pages.splice(pages.length - n)
      drop(closing.filter((e) => tabIndexOf(e.def) === undefined))
      await nextTick()
      const t = top()
      if (t) show(t)
      sync()
      return true
    })
  }

  async function backPress(source: BackSource): Promise<boolean> {
    await idle()
    const t = top()
    if (!t || destroyed) return false
    if (emit(t, 'onBackPress', { from: 'backbutton' })) return false
    if (source === 'key' && (t.def.marks.Q || pages.length <= 1)) {
      options.exit?.()
      return false
    }
    return navigateBack(1)
  }

  function idle(): Promise<void> {
    return queue.then(() => (pending > 0 ? idle() : undefined))
  }

  const historyOff = options.history?.listen(() => void backPress('key'))

  return {
    registry,
    pages,
    live,
    tabBar,
    top,
    find: (path) => defs.get(path),
    navigateTo: push,
    redirectTo: (url, from) => navigate('redirectTo', url, from),
    reLaunch: (url) => navigate('reLaunch', url),
    switchTab: (url) => navigate('switchTab', url),
    navigateBack,
    backPress,
    appHidden() {
      inBackground = true
      const t = top()
      if (t && !destroyed) hide(t)
    },
    appShown() {
      inBackground = false
      return enqueue(async () => {
        const t = top()
        // A page opened meanwhile (a relaunch by the show hook) showed itself already.
        if (t && !destroyed && !inBackground) show(t)
      })
    },
    getCurrentPages: () => pages.map((e) => e.instance),
    emit,
    idle,
    busy: () => pending > 0,
    stats() {
      let hooks = 0
      for (const entry of live) for (const set of Object.values(entry.hooks)) hooks += set?.size ?? 0
      return { live: live.length, pages: pages.length, hooks }
    },
    destroy() {
      destroyed = true
      historyOff?.()
      for (const entry of [...pages].reverse()) unload(entry)
      for (const entry of live.filter((e) => !pages.includes(e))) unload(entry)
      drop([...live])
      pages.splice(0)
    },
  }
}
