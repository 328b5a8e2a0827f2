import type { LinkService, PhoneService } from '../types'

/** Schemes that would run code or read local files in our page: never opened from a link. */
const UNSAFE = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:', 'filesystem:'])
const WEB = new Set(['http:', 'https:'])

export type LinkDecision = { kind: 'web' | 'app'; href: string } | { kind: 'refuse' }

/**
 * What a link is, decided by the protocol the browser's own URL parser gives it: "https:x.example"
 * and "http:/\\x.example" are web addresses to a browser although they do not start "https://".
 * The address opened is the parsed one, so what was decided is what the browser gets.
 */
export function decideLink(url: string): LinkDecision {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    // Relative or malformed: nothing outside the app to open.
    return { kind: 'refuse' }
  }
  const protocol = parsed.protocol.toLowerCase()
  if (WEB.has(protocol)) return { kind: 'web', href: parsed.href }
  if (UNSAFE.has(protocol)) return { kind: 'refuse' }
  return { kind: 'app', href: parsed.href }
}

/**
 * Web pages open in a new tab. Another app's scheme ("iosamap://...") is handed to the browser; it
 * counts as opened only when the page loses sight within `waitMs` (the other app came up).
 */
export function createWebLink(win: Window = window, waitMs = 1500): LinkService {
  const wentAway = () =>
    new Promise<boolean>((resolve) => {
      const doc = win.document
      const done = (opened: boolean) => {
        clearTimeout(timer)
        doc.removeEventListener('visibilitychange', onHidden)
        win.removeEventListener('pagehide', onGone)
        win.removeEventListener('blur', onGone)
        resolve(opened)
      }
      const onHidden = () => {
        if (doc.visibilityState === 'hidden') done(true)
      }
      const onGone = () => done(true)
      const timer = setTimeout(() => done(false), waitMs)
      doc.addEventListener('visibilitychange', onHidden)
      win.addEventListener('pagehide', onGone)
      win.addEventListener('blur', onGone)
    })

  return {
    async openUrl(url) {
      const decision = decideLink(url)
      if (decision.kind === 'refuse') return false
      if (decision.kind === 'web') {
        const opened = win.open(decision.href, '_blank')
        if (!opened) return false
        // The opened page must not be able to steer ours.
        opened.opener = null
        return true
      }
      const away = wentAway()
      try {
        win.location.assign(decision.href)
      } catch {
        return false
      }
      return away
    },
    // A browser cannot tell whether an app is installed; web pages always open.
    async canOpen(url) {
      return decideLink(url).kind === 'web'
    },
  }
}

/** Dials through a tel: link; the number is reduced to what a phone number can hold. */
export function createWebPhone(win: Window = window): PhoneService {
  return {
    async call(phoneNumber) {
      const number = phoneNumber.replace(/[^\d+*#,;]/g, '')
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid number' }
      const link = win.document.createElement('a')
      link.href = `tel:${number}`
      win.document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
