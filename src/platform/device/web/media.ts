import type { ChooseImageOptions, ChooseVideoOptions, ChosenFile, MediaService } from '../types'
import { rememberName } from './chosenNames'

const CANCEL = { errMsg: 'cancel' }

/**
 * Opens the browser's file picker. Resolves with the chosen files, or rejects with a cancel when the
 * picker closes empty ('cancel' event where the browser has it, else the window regaining focus).
 */
function pick(win: Window, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const doc = win.document
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      win.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length > 0) resolve(files)
      else reject({ ...CANCEL })
    }
    // The change event can come a little after focus returns; wait before calling it a cancel.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(null), 1000)
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    // Listen after the click: opening the picker itself can blur and refocus the window.
    input.click()
    setTimeout(() => win.addEventListener('focus', onFocus), 0)
  })
}

function describe(file: File): ChosenFile {
  const path = URL.createObjectURL(file)
  rememberName(path, file.name)
  return { path, size: file.size, type: file.type, name: file.name }
}

/** Length and size of a chosen video, read from its metadata (left out when it cannot be read in time). */
function videoMeta(win: Window, path: string): Promise<Pick<ChosenFile, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = win.document.createElement('video')
    const done = (meta: Pick<ChosenFile, 'duration' | 'width' | 'height'>) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    const timer = setTimeout(() => done({}), 3000)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : undefined, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({})
    video.src = path
  })
}

/** Draws one frame of a video on a canvas; {code: -1} when the video cannot be read or drawn. */
export function grabVideoFrame(win: Window, url: string, time = 0, timeoutMs = 10000): Promise<{ code: number; imagePath?: string }> {
  return new Promise((resolve) => {
    const video = win.document.createElement('video')
    let settled = false
    const done = (result: { code: number; imagePath?: string }) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(result)
    }
    const timer = setTimeout(() => done({ code: -1 }), timeoutMs)
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.onloadeddata = () => {
      // A frame at 0 is often black before the first key frame is decoded; a hair later is not.
      video.currentTime = Math.max(time, 0.1)
    }
    video.onseeked = () => {
      try {
        const canvas = win.document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        const context = canvas.getContext('2d')
        if (!context || canvas.width === 0) return done({ code: -1 })
        context.drawImage(video, 0, 0)
        done({ code: 0, imagePath: canvas.toDataURL('image/jpeg', 0.85) })
      } catch {
        // A video from another origin without CORS taints the canvas.
        done({ code: -1 })
      }
    }
    video.onerror = () => done({ code: -1 })
    video.src = url
  })
}

/** `frame` answers getVideoFrame (the shell's plugin, say); the browser draws the frame without it. */
export function createWebMedia(win: Window = window, frame?: (url: string, time?: number) => Promise<{ code: number; imagePath?: string }>): MediaService {
  const onlyCamera = (source?: Array<'album' | 'camera'>) => source !== undefined && source.length === 1 && source[0] === 'camera'
  return {
    async chooseImage(options: ChooseImageOptions = {}) {
      const count = Math.max(1, options.count ?? 9)
      const files = await pick(win, 'image/*', count > 1, onlyCamera(options.sourceType))
      // The browser's picker cannot limit the number; keep the first `count`.
      return files.slice(0, count).map(describe)
    },
    async chooseVideo(options: ChooseVideoOptions = {}) {
      const [file] = await pick(win, 'video/*', false, onlyCamera(options.sourceType))
      if (!file) throw { ...CANCEL }
      const chosen = describe(file)
      return { ...chosen, ...(await videoMeta(win, chosen.path)) }
    },
    previewImage(urls, current = 0) {
      if (urls.length === 0) return
      const start = Math.min(Math.max(0, current), urls.length - 1)
      void import('./preview').then(({ openImagePreview }) => openImagePreview(urls, start))
    },
    getVideoFrame(url, time) {
      return frame ? frame(url, time) : grabVideoFrame(win, url, time)
    },
  }
}
