import type { LinkService, PhoneService } from '../types'

/** Schemes that would run code or read local files in our page: never opened from a link. */
const UNSAFE = /^\s*(javascript|data|vbscript|file|blob|about):/i
const WEB = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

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
      if (UNSAFE.test(url) || !HAS_SCHEME.test(url)) return false
      if (WEB.test(url)) {
        const opened = win.open(url, '_blank')
        if (!opened) return false
        // The opened page must not be able to steer ours.
        opened.opener = null
        return true
      }
      const away = wentAway()
      try {
        win.location.assign(url)
      } catch {
        return false
      }
      return away
    },
    // A browser cannot tell whether an app is installed; web pages always open.
    async canOpen(url) {
      return WEB.test(url)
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
