import type { ClipboardService } from '../types'

/** The async Clipboard API, with the older copy command where it is missing or refused (plain http). */
export function createWebClipboard(win: Window = window): ClipboardService {
  const copyByCommand = (text: string): boolean => {
    const doc = win.document
    const area = doc.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    doc.body.appendChild(area)
    area.select()
    let copied = false
    try {
      copied = doc.execCommand('copy')
    } catch {
      copied = false
    }
    area.remove()
    return copied
  }
  return {
    async setText(text) {
      try {
        if (win.navigator.clipboard?.writeText) {
          await win.navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // Refused (no secure context, no focus): try the command.
      }
      if (!copyByCommand(text)) throw { errMsg: 'setClipboardData:fail' }
    },
    async getText() {
      if (!win.navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail not supported' }
      try {
        return await win.navigator.clipboard.readText()
      } catch {
        throw { errMsg: 'getClipboardData:fail permission denied' }
      }
    },
  }
}
