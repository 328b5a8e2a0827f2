import { createListenerSet } from '../listeners'
import type { AudioService, CanvasService, RecorderService } from '../types'

/** The wav recorder needs an encoder and comes with its first user; until then it says so. */
export function createWebRecorder(): RecorderService {
  const stops = createListenerSet<[{ path: string; duration: number }]>()
  return {
    async start() {
      throw { errMsg: 'startRecord:fail not supported' }
    },
    async stop() {
      throw { errMsg: 'stopRecord:fail not supported' }
    },
    onStop: (listener) => stops.add(listener),
  }
}

/** One sound at a time through an audio element; a new play stops the one before. */
export function createWebAudio(makeAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src)): AudioService {
  const ended = createListenerSet<[]>()
  let current: HTMLAudioElement | null = null
  const release = () => {
    if (!current) return
    current.onended = null
    current.pause()
    current.removeAttribute('src')
    current = null
  }
  return {
    async play(src) {
      release()
      const audio = makeAudio(src)
      current = audio
      audio.onended = () => {
        if (current === audio) current = null
        ended.emit()
      }
      try {
        await audio.play()
      } catch (error) {
        if (current === audio) release()
        throw { errMsg: `play:fail ${error instanceof Error ? error.message : ''}`.trim() }
      }
    },
    stop: release,
    onEnded: (listener) => ended.add(listener),
  }
}

export function createWebCanvas(): CanvasService {
  return {
    async toImage(canvas, type = 'png') {
      try {
        return canvas.toDataURL(type === 'jpg' ? 'image/jpeg' : 'image/png', 0.92)
      } catch {
        // A canvas holding a picture from another origin cannot be read back.
        throw { errMsg: 'canvasToTempFilePath:fail canvas is tainted' }
      }
    },
  }
}
