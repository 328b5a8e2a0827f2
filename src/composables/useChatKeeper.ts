// Keeps the chat connection alive while a page that offers a conversation is shown: the network
// listener from load, and on every show the badge reset, the refresh flags and the chat-login check.
import { ws } from '@/common/ws'
import { platform } from '@/platform/device'
import { onLoad, onShow, onUnload } from '@/platform/router'
import type { ImToken } from '@/types/chat'

export type { ImToken }

/** The stored chat login (storage "im_token") when it holds a token. */
export function storedImLogin(stored: unknown): ImToken | null {
  if (typeof stored !== 'object' || stored === null) return null
  const { token, auth_token: auth } = stored as { token?: unknown; auth_token?: unknown }
  if (typeof token !== 'string' || token === '') return null
  return { token, auth_token: typeof auth === 'string' || typeof auth === 'number' ? String(auth) : '' }
}

/** A chat login is valid while the expiry in its token's third "|" part, less 2 s, is not past. */
export function imLoginValid(login: ImToken | null, nowSeconds: number): login is ImToken {
  if (!login) return false
  const expiry = parseInt(login.token.split('|')[2] ?? '', 10)
  return Number.isFinite(expiry) && expiry - 2 >= nowSeconds
}

const LOGOUT_DELAY_MS = 300

export function useChatKeeper() {
  let cancelLogout: (() => void) | null = null
  let removeNetwork: (() => void) | null = null

  function initWs(): void {
    removeNetwork = platform.network.onChange((status) => {
      if (status.isConnected) {
        // Back online: reconnect with whatever login is stored, expired or not (the server decides).
        const login = storedImLogin(platform.storage.get('im_token'))
        if (login) ws.init(login.token, login.auth_token)
        return
      }
      ws.socketTask?.close(1000, 'network lost')
      ws.socketOpen = false
      ws.checkNetwork()
    })
  }

  function checkLogin(): void {
    const login = storedImLogin(platform.storage.get('im_token'))
    // A show again within the delay starts it afresh.
    cancelLogout?.()
    cancelLogout = null
    if (imLoginValid(login, Math.floor(Date.now() / 1000))) {
      ws.init(login.token, login.auth_token)
      return
    }
    // The client holds the wait: the login it ends is missing or expired whether the page
    // is hidden or closed meanwhile.
    cancelLogout = ws.logoutAfter(LOGOUT_DELAY_MS)
  }

  /** The steps of a show: the icon badge cleared, the reload flags raised, the chat login checked. */
  function showSteps(): void {
    platform.app.setBadge(0).catch((err: unknown) => console.warn('badge reset failed', err))
    ws.pageRefresh.message = true
    ws.pageRefresh.sessionInfo = true
    checkLogin()
  }

  onLoad(() => initWs())

  onShow(showSteps)

  onUnload(() => {
    // A closed page no longer keeps the connection; the client watches the network itself.
    removeNetwork?.()
    removeNetwork = null
  })

  return { checkLogin, showSteps }
}
