import { requireStack } from '@/platform/router/active'

// Bar state lives in the installed page stack, so a fresh stack (a test, a restart) starts clean.
// Each call resolves true when applied, false when it could not be (no such item, no page).

/** Sets the navigation bar title of the page on top. */
export function setNavigationBarTitle(options: { title: string }): Promise<boolean> {
  const top = requireStack('setNavigationBarTitle')?.top()
  if (!top) return Promise.resolve(false)
  top.ui.bar.title = String(options.title ?? '')
  return Promise.resolve(true)
}

/** Sets the navigation bar's text colour ("#ffffff" / "#000000") and background of the page on top. */
export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): Promise<boolean> {
  const top = requireStack('setNavigationBarColor')?.top()
  if (!top) return Promise.resolve(false)
  if (options.frontColor) top.ui.bar.frontColor = options.frontColor
  if (options.backgroundColor) top.ui.bar.backgroundColor = options.backgroundColor
  return Promise.resolve(true)
}

/** Sets the text and/or visibility of tab item `index`. Fails (false) unless a tab page is on top. */
export function setTabBarItem(options: { index: number; text?: string; visible?: boolean }): Promise<boolean> {
  const stack = requireStack('setTabBarItem')
  const item = stack?.tabBar.items[options.index]
  if (!stack || !item || stack.top()?.def.marks.tab === undefined) return Promise.resolve(false)
  if (options.text !== undefined) item.text = String(options.text)
  if (options.visible !== undefined) item.visible = options.visible
  return Promise.resolve(true)
}

/** Shows `text` as the badge of tab item `index`. */
export function setTabBarBadge(options: { index: number; text: string }): Promise<boolean> {
  const item = requireStack('setTabBarBadge')?.tabBar.items[options.index]
  if (!item) return Promise.resolve(false)
  item.badge = String(options.text)
  return Promise.resolve(true)
}

/** Removes the badge of tab item `index`. */
export function removeTabBarBadge(options: { index: number }): Promise<boolean> {
  const item = requireStack('removeTabBarBadge')?.tabBar.items[options.index]
  if (!item) return Promise.resolve(false)
  item.badge = null
  return Promise.resolve(true)
}

/** Shows the tab bar (on tab pages). */
export function showTabBar(): Promise<boolean> {
  const stack = requireStack('showTabBar')
  if (stack) stack.tabBar.visible = true
  return Promise.resolve(!!stack)
}

/** Hides the tab bar until showTabBar(). */
export function hideTabBar(): Promise<boolean> {
  const stack = requireStack('hideTabBar')
  if (stack) stack.tabBar.visible = false
  return Promise.resolve(!!stack)
}
