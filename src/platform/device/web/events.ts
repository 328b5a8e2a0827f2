import { nativeBridge, nativePlatform, plugin } from './bridge'
import { createListenerSet } from '../listeners'
import type { AppLinkQuery, AppService, KeyboardService, NetworkService, NetworkStatus, NetworkType, SystemInfo, SystemService } from '../types'

/** The Network Information API, where the browser has it (Chromium on Android). */
interface NetworkInformation extends EventTarget {
  readonly type?: string
  readonly effectiveType?: string
}

export function networkStatus(onLine: boolean, connection: NetworkInformation | undefined): NetworkStatus {
  if (!onLine) return { isConnected: false, networkType: 'none' }
  const known: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none', 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }
  // A cellular link tells its generation only as the effective type; so does a browser that hides the type.
  const type = connection?.type === 'cellular' || connection?.type === undefined ? connection?.effectiveType : connection.type
  const networkType: NetworkType = (type ? known[type] : undefined) ?? 'unknown'
  return { isConnected: networkType !== 'none', networkType }
}

export function createWebNetwork(win: Window = window): NetworkService {
  const connection = () => (win.navigator as Navigator & { connection?: NetworkInformation }).connection
  const read = () => networkStatus(win.navigator.onLine, connection())
  return {
    async getStatus() {
      return read()
    },
    onChange(listener) {
      const changed = () => listener(read())
      const link = connection()
      win.addEventListener('online', changed)
      win.addEventListener('offline', changed)
      link?.addEventListener('change', changed)
      return () => {
        win.removeEventListener('online', changed)
        win.removeEventListener('offline', changed)
        link?.removeEventListener('change', changed)
      }
    },
  }
}

/** Below this the viewport shrank for the browser's own bars, not a keyboard. */
const KEYBOARD_MIN = 80

/** The keyboard's height, seen as the visual viewport shrinking below the layout viewport. */
export function createWebKeyboard(win: Window = window): KeyboardService {
  return {
    onHeightChange(listener) {
      const viewport = win.visualViewport
      if (!viewport) return () => {}
      let last = 0
      const changed = () => {
        const covered = Math.round(win.innerHeight - viewport.height - viewport.offsetTop)
        const height = covered >= KEYBOARD_MIN ? covered : 0
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', changed)
      return () => viewport.removeEventListener('resize', changed)
    },
  }
}

export interface AppVersion {
  appVersion: string
  appVersionCode: number
}

export function createWebSystem(win: Window = window, version: AppVersion = { appVersion: '1.2.1', appVersionCode: 8 }): SystemService {
  return {
    info(): SystemInfo {
      const platform = nativePlatform(win)
      return {
        platform: platform === 'android' || platform === 'ios' ? platform : 'web',
        osVersion: '',
        appVersion: version.appVersion,
        appVersionCode: version.appVersionCode,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        // The web view is drawn below the status bar; the phone shell reports its own.
        statusBarHeight: 0,
        origin: win.location.origin,
      }
    },
  }
}

/** The query of a page address: its search and the part after '?' in its hash; hash keys win. */
export function addressQuery(search: string, hash: string): AppLinkQuery {
  const query: AppLinkQuery = {}
  const hashQuery = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  for (const part of [search.replace(/^\?/, ''), hashQuery]) {
    for (const [key, value] of new URLSearchParams(part)) query[key] = value
  }
  return query
}

/**
 * The app's life in a browser tab. The launch query is read once, from the first address.
 * onForeground fires on each return to a visible page; the first foreground at start is the
 * runtime's to announce (it calls its app-show hooks itself after launch). The back button is the
 * router's history adapter's in a browser, so onBackButton never fires here.
 */
export function createWebApp(win: Window = window): AppService {
  const launch = addressQuery(win.location.search, win.location.hash)
  // Entries before the app's first page, so exit can go back to the page before it.
  const entriesAtStart = win.history.length
  const back = createListenerSet<[]>()
  return {
    launchQuery: () => ({ ...launch }),
    onForeground(listener) {
      const changed = () => {
        if (win.document.visibilityState === 'visible') listener({ ...launch })
      }
      win.document.addEventListener('visibilitychange', changed)
      return () => win.document.removeEventListener('visibilitychange', changed)
    },
    onBackground(listener) {
      const changed = () => {
        if (win.document.visibilityState === 'hidden') listener()
      }
      win.document.addEventListener('visibilitychange', changed)
      return () => win.document.removeEventListener('visibilitychange', changed)
    },
    onBackButton: (listener) => back.add(listener),
    exit() {
      // In the phone shell the page cannot leave its web view: the App plugin closes the app.
      if (nativeBridge(win)?.isPluginAvailable?.('App')) {
        void plugin<{ exitApp(): Promise<void> }>('App').then((app) => app.exitApp()).catch((error: unknown) => console.error('[app] exit failed', error))
        return
      }
      // Assumes the app's page is the newest entry, as the router keeps it.
      const before = entriesAtStart - 1
      if (before > 0) win.history.go(-(win.history.length - before))
      else win.close()
    },
    async lockOrientation(orientation) {
      try {
        const screenOrientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
        await screenOrientation?.lock?.(orientation)
      } catch {
        // Desktop browsers and pages not in full screen refuse; the layout is portrait anyway.
      }
    },
    async setBadge(count) {
      const nav = win.navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      try {
        if (count > 0) await nav.setAppBadge?.(count)
        else await nav.clearAppBadge?.()
      } catch {
        // Badges need an installed web app; elsewhere there is nothing to set.
      }
    },
    updateManager: null,
  }
}
