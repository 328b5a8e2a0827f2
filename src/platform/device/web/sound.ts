type Encode = typeof import('@echogarden/wave-codec').encodeWaveFromFloat32Channels
let encode: Encode | undefined

/** The wav encoder is fetched with the first recording, not with the app's first screen. */
export async function loadWavEncoder(): Promise<void> {
  encode ??= (await import('@echogarden/wave-codec')).encodeWaveFromFloat32Channels
}
import { createListenerSet } from '../listeners'
import type { AudioService, AudioTime, CanvasService, RecordedVoice, RecorderService } from '../types'
import { rememberName } from './chosenNames'

/** What the recorder needs of the browser; injectable so tests need no microphone. */
export interface RecorderHost {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createContext(): AudioContext
  /** A local address for the finished file. */
  createUrl(blob: Blob): string
}

const browserHost = (): RecorderHost => ({
  getUserMedia: (constraints) => {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) return Promise.reject(new Error('no microphone'))
    return media.getUserMedia(constraints)
  },
  createContext: () => new AudioContext(),
  createUrl: (blob) => URL.createObjectURL(blob),
})

/** Mono samples joined into one wav file of 16-bit PCM. */
export function wavFile(chunks: readonly Float32Array[], sampleRate: number): Blob {
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0)
  const samples = new Float32Array(length)
  let at = 0
  for (const chunk of chunks) {
    samples.set(chunk, at)
    at += chunk.length
  }
  if (!encode) throw { errMsg: 'stopRecord:fail no wav encoder' }
  const bytes = encode([samples], sampleRate, 16)
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' })
}

interface Take {
  stream: MediaStream
  context: AudioContext
  chunks: Float32Array[]
  startedAt: number
  limit: ReturnType<typeof setTimeout>
  disconnect(): void
}

/**
 * The browser's microphone, recorded as wav: the samples are taken from the audio graph and
 * encoded when the recording ends (by `stop`, or by itself at its limit).
 */
export function createWebRecorder(host: RecorderHost = browserHost()): RecorderService {
  const stops = createListenerSet<[RecordedVoice]>()
  const errors = createListenerSet<[{ errMsg: string }]>()
  let take: Take | null = null
  let starting = false
  // The start still waiting for the microphone: a stop meanwhile waits for it.
  let pending: Promise<unknown> | null = null

  function release(current: Take) {
    clearTimeout(current.limit)
    current.disconnect()
    current.stream.getTracks().forEach((track) => track.stop())
    void current.context.close().catch(() => {})
  }

  /** Ends the recording; `empty` when it never really ran: no file then. */
  function finish(empty = false): RecordedVoice {
    const current = take
    if (!current) throw { errMsg: 'stopRecord:fail not recording' }
    take = null
    release(current)
    const duration = empty ? 0 : Math.max(0, Date.now() - current.startedAt)
    const path = empty ? '' : host.createUrl(wavFile(current.chunks, current.context.sampleRate))
    if (path) rememberName(path, 'voice.wav')
    const result = { path, duration }
    stops.emit({ ...result })
    return result
  }

  function breakOff(errMsg: string) {
    const current = take
    if (!current) return
    take = null
    release(current)
    errors.emit({ errMsg })
  }

  async function begin(maxDuration: number): Promise<void> {
    starting = true
    let stream: MediaStream
    try {
      await loadWavEncoder()
      stream = await host.getUserMedia({ audio: true })
    } catch (error) {
      starting = false
      const name = error instanceof Error ? error.name : ''
      throw { errMsg: name === 'NotAllowedError' ? 'startRecord:fail auth deny' : `startRecord:fail ${error instanceof Error ? error.message : ''}`.trim() }
    }
    try {
      const context = host.createContext()
      const source = context.createMediaStreamSource(stream)
      // The processor is deprecated but needs no worklet module, which the app's script policy would refuse.
      const processor = context.createScriptProcessor(4096, 1, 1)
      const chunks: Float32Array[] = []
      processor.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
      source.connect(processor)
      processor.connect(context.destination)
      const current: Take = {
        stream,
        context,
        chunks,
        startedAt: Date.now(),
        limit: setTimeout(() => {
          if (take === current) finish()
        }, maxDuration),
        disconnect: () => {
          processor.onaudioprocess = null
          source.disconnect()
          processor.disconnect()
        },
      }
      take = current
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('ended', () => {
          if (take === current) breakOff('recorder:fail microphone lost')
        })
      }
      if (context.state === 'suspended') await context.resume()
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop())
      take = null
      throw { errMsg: `startRecord:fail ${error instanceof Error ? error.message : ''}`.trim() }
    } finally {
      starting = false
    }
  }

  return {
    async start(maxDuration) {
      if (take || starting) throw { errMsg: 'startRecord:fail already recording' }
      const run = begin(maxDuration)
      pending = run
      try {
        await run
      } finally {
        if (pending === run) pending = null
      }
    },
    async stop() {
      if (!take && pending) {
        // Let go before the microphone answered (its permission prompt, say): the recording ends
        // as soon as it has begun, with no file, rather than running on to its limit unstopped.
        await pending.catch(() => {})
        if (take) return finish(true)
      }
      return finish()
    },
    onStop: (listener) => stops.add(listener),
    onError: (listener) => errors.add(listener),
  }
}

/** One sound at a time through an audio element; a new play stops the one before. */
export function createWebAudio(makeAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src)): AudioService {
  const ended = createListenerSet<[]>()
  const times = createListenerSet<[AudioTime]>()
  let current: HTMLAudioElement | null = null
  const failure = (error: unknown, what: string) => ({ errMsg: `${what}:fail ${error instanceof Error ? error.message : ''}`.trim() })
  const release = () => {
    if (!current) return
    current.onended = null
    current.ontimeupdate = null
    current.onloadedmetadata = null
    current.pause()
    current.removeAttribute('src')
    current = null
  }
  return {
    async play(src) {
      release()
      const audio = makeAudio(src)
      current = audio
      const report = () => {
        if (current !== audio) return
        times.emit({ currentTime: audio.currentTime || 0, duration: Number.isFinite(audio.duration) ? audio.duration : 0 })
      }
      audio.ontimeupdate = report
      audio.onloadedmetadata = report
      audio.onended = () => {
        if (current === audio) release()
        ended.emit()
      }
      try {
        await audio.play()
      } catch (error) {
        if (current === audio) release()
        throw failure(error, 'play')
      }
    },
    pause() {
      current?.pause()
    },
    async resume() {
      if (!current) throw { errMsg: 'play:fail nothing paused' }
      try {
        await current.play()
      } catch (error) {
        throw failure(error, 'play')
      }
    },
    stop: release,
    onEnded: (listener) => ended.add(listener),
    onTimeUpdate: (listener) => times.add(listener),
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
