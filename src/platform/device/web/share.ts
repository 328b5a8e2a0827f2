import type { ShareService } from '../types'

async function asFile(imagePath: string): Promise<File> {
  const blob = await (await fetch(imagePath)).blob()
  const type = blob.type || 'image/png'
  return new File([blob], `share.${type.split('/')[1] ?? 'png'}`, { type })
}

/**
 * The system share sheet through the Web Share API (WeChat has no web share target; the phone
 * shell's plugin shares there). Saving an image downloads it, the browser's nearest thing to an album.
 */
export function createWebShare(win: Window = window): ShareService {
  return {
    async shareImage(imagePath) {
      const nav = win.navigator
      if (typeof nav.share !== 'function') throw { errMsg: 'share:fail not supported' }
      try {
        const file = await asFile(imagePath)
        if (nav.canShare?.({ files: [file] })) await nav.share({ files: [file] })
        else if (/^https?:/i.test(imagePath)) await nav.share({ url: imagePath })
        else throw new Error('cannot share this file')
      } catch (error) {
        const cancelled = error instanceof DOMException && error.name === 'AbortError'
        throw { errMsg: cancelled ? 'share:fail cancel' : `share:fail ${error instanceof Error ? error.message : ''}`.trim() }
      }
    },
    async saveImageToAlbum(imagePath) {
      const doc = win.document
      let href = imagePath
      let made: string | null = null
      if (/^https?:/i.test(imagePath)) {
        // A cross-origin address ignores the download attribute; a local copy downloads.
        try {
          made = URL.createObjectURL(await (await fetch(imagePath)).blob())
          href = made
        } catch {
          // Unreadable (no CORS): the link opens the picture, from where it can be kept.
        }
      } else if (!/^(data|blob):/i.test(imagePath)) {
        throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
      }
      const link = doc.createElement('a')
      link.href = href
      link.download = `image-${Date.now()}.${/jpe?g/i.test(imagePath) ? 'jpg' : 'png'}`
      link.rel = 'noopener'
      doc.body.appendChild(link)
      link.click()
      link.remove()
      if (made) {
        const url = made
        setTimeout(() => URL.revokeObjectURL(url), 10000)
      }
    },
  }
}
