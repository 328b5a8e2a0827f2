import { requireStack } from './active'
import type { NavigateBackOptions, NavigateOptions, PageInstance } from './types'

export type * from './types'
export type { PageStack, PageStackOptions, PageEntry, PageHooks, HookName, TabBarState, TabItemState, NavBarState } from './stack'
export type { RouterHistory, MemoryHistory } from './history'
export type { StartAppOptions, RunningApp } from './app'
export { createPageStack } from './stack'
export { createHashHistory, createMemoryHistory } from './history'
export { installPageStack, activeStack } from './active'
export { parseUrl, parseQuery, formatUrl, resolvePath } from './url'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePage,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide, startApp } from './app'
export { PageHost } from './PageHost'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  setTabBarItem,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBar,
  hideTabBar,
} from '@/platform/ui/bars'

/** Opens a page on top of the current one ("/route?a=1", "./sibling", "../folder/page"). Resolves false when nothing opened. */
export function navigateTo(options: NavigateOptions): Promise<boolean> {
  return requireStack('navigateTo')?.navigateTo(options.url, options.from) ?? Promise.resolve(false)
}

/** Replaces the current page (it unloads) with another; tab pages cannot be opened this way. */
export function redirectTo(options: NavigateOptions): Promise<boolean> {
  return requireStack('redirectTo')?.redirectTo(options.url, options.from) ?? Promise.resolve(false)
}

/** Closes every page (tabs included) and opens `url`, a tab page or any other. */
export function reLaunch(options: NavigateOptions): Promise<boolean> {
  return requireStack('reLaunch')?.reLaunch(options.url) ?? Promise.resolve(false)
}

/** Shows a tab page (no query), closing the pages above the current tab; tab pages stay alive. */
export function switchTab(options: NavigateOptions): Promise<boolean> {
  return requireStack('switchTab')?.switchTab(options.url) ?? Promise.resolve(false)
}

/** Closes `delta` pages (default 1, at most down to the first page); false when only one page is open. */
export function navigateBack(options: NavigateBackOptions = {}): Promise<boolean> {
  return requireStack('navigateBack')?.navigateBack(options.delta ?? 1) ?? Promise.resolve(false)
}

/** The live pages, bottom first: route (no leading "/"), options (the query) and $vm (exposed members, writable). */
export function getCurrentPages(): PageInstance[] {
  return requireStack('getCurrentPages')?.getCurrentPages() ?? []
}

/** Ends the pull-down refresh animation of the pages that are refreshing. */
export function stopPullDownRefresh(): void {
  const stack = requireStack('stopPullDownRefresh')
  for (const entry of stack?.live ?? []) entry.ui.refreshing = false
}
