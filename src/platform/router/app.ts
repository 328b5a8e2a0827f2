import { getCurrentInstance, onUnmounted } from 'vue'
import { platform } from '@/platform/device'
import { installPageStack } from './active'
import { createHashHistory, type RouterHistory } from './history'
import { createPageStack, type PageStack, type PageStackOptions } from './stack'
import type { AppLaunchOptions, AppShowOptions, PageRegistry } from './types'

type LaunchHook = (options: AppLaunchOptions) => void
type ShowHook = (options: AppShowOptions) => void
type HideHook = () => void

const hooks = {
  launch: new Set<LaunchHook>(),
  show: new Set<ShowHook>(),
  hide: new Set<HideHook>(),
}

function add<T>(set: Set<T>, fn: T): () => void {
  set.add(fn)
  const off = () => void set.delete(fn)
  // Registered by App.vue's setup: a test that unmounts the app takes its hooks away.
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

function call<T extends unknown[]>(set: Set<(...args: T) => void>, name: string, ...args: T) {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`[app] ${name} hook failed`, error)
    }
  }
}

/** Runs `fn` once when the app starts, with the entry route and the launch link's query. */
export function onAppLaunch(fn: LaunchHook): () => void {
  return add(hooks.launch, fn)
}

/**
 * Runs `fn` on every return to the foreground, the first at start included, with the link's query.
 * The top page's onShow follows it; a relaunch started here replaces that page before it shows.
 */
export function onAppShow(fn: ShowHook): () => void {
  return add(hooks.show, fn)
}

/** Runs `fn` each time the app goes to the background, after the top page's onHide. */
export function onAppHide(fn: HideHook): () => void {
  return add(hooks.hide, fn)
}

export interface StartAppOptions {
  registry: PageRegistry
  /** The address bar (default: the browser's hash). */
  history?: RouterHistory
  /** Open the registry's entry page (default true). */
  openEntry?: boolean
  onError?: PageStackOptions['onError']
}

export interface RunningApp {
  stack: PageStack
  /** Unhooks the platform's events and closes every page. */
  stop(): void
}

/**
 * Starts the page runtime: installs a fresh page stack, runs the launch and first foreground
 * hooks, wires the platform's foreground / background / back-key events and opens the entry page.
 * Call it after mounting the app, so App.vue's hooks are registered and the shell can draw.
 */
export function startApp(options: StartAppOptions): RunningApp {
  const history = options.history ?? createHashHistory()
  const stack = createPageStack(options.registry, {
    history,
    exit: () => platform.app.exit(),
    onError: options.onError,
  })
  installPageStack(stack)

  const entryPath = options.registry.entryPagePath
  const launchQuery = { ...platform.app.launchQuery() }
  call(hooks.launch, 'launch', { path: entryPath.replace(/^\//, ''), query: launchQuery })

  // Hosts may or may not report the first foreground themselves: only changes of state count.
  let foreground = false
  const toForeground = (query: Record<string, string>, path?: string) => {
    if (foreground) return
    foreground = true
    call(hooks.show, 'show', path ? { path, query: { ...query } } : { query: { ...query } })
    // At launch the stack is still empty: the entry page's own load and show stand.
    void stack.appShown()
  }
  const offs = [
    platform.app.onForeground((query) => toForeground(query ?? {})),
    platform.app.onBackground(() => {
      if (!foreground) return
      foreground = false
      stack.appHidden()
      call(hooks.hide, 'hide')
    }),
    platform.app.onBackButton(() => void stack.backPress('key')),
  ]
  toForeground(launchQuery, entryPath.replace(/^\//, ''))

  if (options.openEntry !== false) void stack.reLaunch(entryPath)

  return {
    stack,
    stop() {
      for (const off of offs) off()
      stack.destroy()
      history.destroy()
    },
  }
}
