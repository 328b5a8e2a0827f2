import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT } from './context'
import type { HookName, PageEntry, PageHooks } from './stack'
import type { PageInstance } from './types'

function register<K extends HookName>(name: K, fn: PageHooks[K]): void {
  const instance = getCurrentInstance()
  const entry = instance ? inject(PAGE_CONTEXT, null) : null
  if (!instance || !entry) {
    console.warn(`[router] ${name} must be called in the setup of a component shown on a page`)
    return
  }
  const hooks = entry.hooks as Record<HookName, Set<unknown> | undefined>
  const set = (hooks[name] ??= new Set())
  set.add(fn)
  // A component inside a page can go away before the page does: take its hooks with it.
  onUnmounted(() => {
    ;(entry.hooks as Record<HookName, Set<unknown> | undefined>)[name]?.delete(fn)
  }, instance)
}

/** Called once when the page opens, with its query (values as text). */
export function onLoad(fn: PageHooks['onLoad']): void {
  register('onLoad', fn)
}

/** Called each time the page comes on top (after onLoad the first time). */
export function onShow(fn: PageHooks['onShow']): void {
  register('onShow', fn)
}

/** Called once, after the page was first drawn. */
export function onReady(fn: PageHooks['onReady']): void {
  register('onReady', fn)
}

/** Called when another page covers this one, or a tab switch hides it. */
export function onHide(fn: PageHooks['onHide']): void {
  register('onHide', fn)
}

/** Called when the page closes, before it is removed. */
export function onUnload(fn: PageHooks['onUnload']): void {
  register('onUnload', fn)
}

/** Called when the user pulls the page down (pages with pull-down refresh); end with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: PageHooks['onPullDownRefresh']): void {
  register('onPullDownRefresh', fn)
}

/** Called when the page is scrolled to within 50px of its end. */
export function onReachBottom(fn: PageHooks['onReachBottom']): void {
  register('onReachBottom', fn)
}

/** Called on every scroll of the page with its scrollTop. */
export function onPageScroll(fn: PageHooks['onPageScroll']): void {
  register('onPageScroll', fn)
}

/** Called when the user asks to go back (back key, browser back, bar arrow); returning true cancels it. */
export function onBackPress(fn: PageHooks['onBackPress']): void {
  register('onBackPress', fn)
}

/** The page a component is shown on (its route, options and title), or null outside a page. */
export function usePage(): (PageInstance & { path: string; title: string }) | null {
  const entry: PageEntry | null = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!entry) return null
  return {
    route: entry.instance.route,
    options: entry.instance.options,
    $vm: entry.instance.$vm,
    path: entry.path,
    title: entry.def.title,
  }
}
