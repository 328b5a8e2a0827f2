import { getCurrentPages, navigateTo, reLaunch, switchTab } from './index'

/**
 * Demo builds only: the page operations on `window.__zavu`, so browser tests can open a page
 * whose opener is not built yet. Production builds (VITE_DEMO=false) leave it out.
 */
export function installDevHook(): void {
  Object.assign(window, { __zavu: { navigateTo, reLaunch, switchTab, getCurrentPages } })
}
