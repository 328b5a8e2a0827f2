// The version check and a debounce wrapper.
import { platform } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { $api } from '@/common/api'
import { APP_UPDATE_ROUTE } from '@/pages'

/** Leading digits of a version part as an integer; a part without any counts as 0. */
function partNumber(part: string): number {
  const n = Number.parseInt(part, 10)
  return Number.isNaN(n) ? 0 : n
}

/**
 * True when the server's version `server` counts as newer than the installed `installed`.
 * Up to four dot-separated parts are compared as integers, so "1.10" is newer than "1.2" and
 * "1.02" equals "1.2". When the common parts are equal, a longer server version that begins
 * with the installed text is newer ("1.2.1" → "1.2.1.1").
 */
export function compareVersion(installed: string, server: string): boolean {
  if (!installed || !server) return false
  const a = String(installed).split('.').slice(0, 4)
  const b = String(server).split('.').slice(0, 4)
  const common = Math.min(a.length, b.length)
  for (let i = 0; i < common; i++) {
    const ours = partNumber(a[i]!)
    const theirs = partNumber(b[i]!)
    if (theirs > ours) return true
    if (theirs < ours) return false
  }
  return b.length > a.length && String(server).startsWith(String(installed))
}

/** Calls `fn` (without arguments) `wait` ms after the last of a run of calls. */
export function debounce(fn: () => void, wait = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, wait)
  }
}

/** One platform's row of the server's version table. */
export interface VersionEntry {
  version?: string
  /** Package address; on Android relative to the table's `host`. */
  url?: string
  info?: string
  force_update?: unknown
}

/** What the app-update page is handed in its `obj` query. */
export interface AppUpdateInfo {
  describe: string
  edition_url: string
  edition_force: unknown
  package_type: number
  edition_issue: number
  edition_name: string
  edition_silence: number
}

export function updateInfo(os: 'android' | 'ios', entry: VersionEntry, host: string | undefined): AppUpdateInfo {
  return {
    describe: entry.info ?? '',
    edition_url: os === 'android' ? `${host ?? ''}${entry.url ?? ''}` : (entry.url ?? ''),
    edition_force: entry.force_update,
    package_type: 0,
    edition_issue: 1,
    edition_name: String(entry.version ?? ''),
    edition_silence: 0,
  }
}

/** The app-update page's address for `info`. */
export function appUpdateUrl(info: AppUpdateInfo): string {
  // The JSON is escaped so that a "&" or "%" in a description or package address survives the query.
  return `${APP_UPDATE_ROUTE}?obj=${encodeURIComponent(JSON.stringify(info))}`
}

/**
 * Compares the installed version with the server's table. Resolves false after opening the
 * app-update page, true when the app is current. Without an entry for this platform (a browser
 * has none), a failed answer or no answer, it never settles.
 */
export function appCheckVersion(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const system = platform.system.info()
    const os = system.platform
    $api
      .appversion()
      .then((res) => {
        if (Number(res?.code) !== 1 || (os !== 'android' && os !== 'ios')) return
        const data = res.data
        const entry = data?.[os] as VersionEntry | undefined
        if (!entry || typeof entry !== 'object') return
        if (compareVersion(system.appVersion, String(entry.version ?? ''))) {
          void navigateTo({ url: appUpdateUrl(updateInfo(os, entry, data.host)) })
          resolve(false)
        } else {
          resolve(true)
        }
      })
      .catch((err: unknown) => console.log('appCheckVersion: no answer', (err as { msg?: string })?.msg ?? err))
  })
}
