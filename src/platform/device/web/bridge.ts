// The phone shell injects its bridge as a global before the page loads; reading it directly
// keeps the Capacitor package itself out of the first screen.
interface NativeBridge {
  getPlatform?: () => string
  isPluginAvailable?: (name: string) => boolean
}

export function nativeBridge(win: object = globalThis): NativeBridge | undefined {
  return (win as { Capacitor?: NativeBridge }).Capacitor
}

/** 'android' or 'ios' inside the phone shell, 'web' in a browser. */
export function nativePlatform(win: object = globalThis): string {
  return nativeBridge(win)?.getPlatform?.() ?? 'web'
}
