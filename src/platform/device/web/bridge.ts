// The phone shell injects its bridge as a global before the page loads; reading it directly
// keeps the Capacitor package itself out of the first screen.
interface NativeBridge {
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
  /** A device file path as an address the web view may load. */
  convertFileSrc?: (path: string) => string
}

export function nativeBridge(win: object = globalThis): NativeBridge | undefined {
  return (win as { Capacitor?: NativeBridge }).Capacitor
}

/** 'android' or 'ios' inside the phone shell, 'web' in a browser. */
export function nativePlatform(win: object = globalThis): string {
  return nativeBridge(win)?.getPlatform?.() ?? 'web'
}

// Capacitor allows one registration per name; register on first use, never at import. Its
// package is loaded only then: a browser never needs it.
const registered = new Map<string, Promise<unknown>>()
export function plugin<T>(name: string): Promise<T> {
  if (!registered.has(name)) registered.set(name, import('@capacitor/core').then((core) => core.registerPlugin<object>(name)))
  return registered.get(name) as Promise<T>
}
