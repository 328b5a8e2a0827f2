import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createWebAudio, createWebRecorder, loadWavEncoder, wavFile, type RecorderHost } from './sound'

/**
 * A real EventTarget, because the recorder listens for `ended` on the track. As in a browser,
 * `stop()` fires no `ended`, so releasing the microphone is not mistaken for losing it.
 */
class FakeTrack extends EventTarget {
  stopped = false
  stop() {
    this.stopped = true
  }
}

/**
 * `refuse` is the name of the error the microphone request throws; `answered` holds that request
 * open until the test resolves it.
 */
function fakeHost(refuse?: string, answered?: Promise<void>) {
  const track = new FakeTrack()
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream
  // The recorder puts its callback here and sets it back to null on release, so `feed` does
  // nothing before a start or after an end.
  const processor: { onaudioprocess: ((e: unknown) => void) | null; connect(): void; disconnect(): void } = { onaudioprocess: null, connect() {}, disconnect() {} }
  let closed = 0
  const context = {
    sampleRate: 8000,
    state: 'running',
    destination: {},
    createMediaStreamSource: () => ({ connect() {}, disconnect() {} }),
    createScriptProcessor: () => processor,
    close: async () => void (closed += 1),
    resume: async () => {},
  } as unknown as AudioContext
  const blobs: Blob[] = []
  const host: RecorderHost = {
    getUserMedia: async () => {
      await answered
      // The recorder picks its message by the error's `name`: `NotAllowedError` becomes `auth
      // deny`, other errors pass on their message.
      if (refuse) throw Object.assign(new Error('denied'), { name: refuse })
      return stream
    },
    createContext: () => context,
    createUrl: (blob) => {
      blobs.push(blob)
      return `blob:test/${blobs.length}`
    },
  }
  const feed = (n: number) => processor.onaudioprocess?.({ inputBuffer: { getChannelData: () => new Float32Array(n).fill(0.5) } })
  return { host, track, blobs, feed, closed: () => closed }
}

// Fake timers also replace `Date.now()`, so a measured duration is exactly the time a test
// advances.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the web recorder', () => {
  test('records the microphone into one wav file and lets the microphone go', async () => {
    const fake = fakeHost()
    const recorder = createWebRecorder(fake.host)
    const ends: unknown[] = []
    recorder.onStop((r) => ends.push(r))
    await recorder.start(60000)
    fake.feed(4000)
    await vi.advanceTimersByTimeAsync(1200)
    fake.feed(4000)
    const result = await recorder.stop()
    expect(result).toEqual({ path: 'blob:test/1', duration: 1200 })
    expect(ends).toEqual([result])
    const blob = fake.blobs[0]!
    expect(blob.type).toBe('audio/wav')
    // A 44-byte header, then two feeds of 4000 samples at 2 bytes each: 16044 bytes.
    expect(blob.size).toBe(44 + 8000 * 2)
    const head = new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()).slice(0, 12))
    // Bytes 4 to 7 hold a size and are copied from the result itself, so only the two markers
    // around them are compared.
    expect(head).toBe('RIFF' + head.slice(4, 8) + 'WAVE')
    expect(fake.track.stopped).toBe(true)
    expect(fake.closed()).toBe(1)
    await expect(recorder.stop()).rejects.toEqual({ errMsg: 'stopRecord:fail not recording' })
  })

  test('stops itself at its limit', async () => {
    const fake = fakeHost()
    const recorder = createWebRecorder(fake.host)
    const ends: Array<{ duration: number }> = []
    recorder.onStop((r) => ends.push(r))
    await recorder.start(60000)
    // Nobody calls `stop()` here: the timer set during the start ends the take, and the listener
    // is the only way to learn of it.
    await vi.advanceTimersByTimeAsync(60000)
    expect(ends.map((e) => e.duration)).toEqual([60000])
  })

  test('a refused microphone rejects the start; a lost one breaks the recording off', async () => {
    await expect(createWebRecorder(fakeHost('NotAllowedError').host).start(60000)).rejects.toEqual({ errMsg: 'startRecord:fail auth deny' })
    const fake = fakeHost()
    const recorder = createWebRecorder(fake.host)
    const errors: unknown[] = []
    recorder.onError((e) => errors.push(e))
    await recorder.start(60000)
    // The dispatch is synchronous, so the error has been emitted by the next line. The take is
    // dropped without a file, which is why the later stop finds nothing to end.
    fake.track.dispatchEvent(new Event('ended'))
    expect(errors).toEqual([{ errMsg: 'recorder:fail microphone lost' }])
    await expect(recorder.stop()).rejects.toMatchObject({ errMsg: expect.stringContaining('not recording') })
  })

  test('a stop while the microphone has not answered yet ends the recording as it begins, with no file', async () => {
    for (const refuse of [undefined, 'NotAllowedError']) {
      let answer!: () => void
      const fake = fakeHost(refuse, new Promise<void>((resolve) => (answer = resolve)))
      const recorder = createWebRecorder(fake.host)
      const ends: unknown[] = []
      recorder.onStop((r) => ends.push(r))
      const started = recorder.start(60000).catch((e: unknown) => e)
      // Called in the same tick as the start, while the request is still pending, so the stop
      // waits for it. Wrapping the failure keeps a rejection distinguishable from a returned
      // recording.
      const stopped = recorder.stop().catch((e: unknown) => ({ failed: e }))
      answer()
      const [start, stop] = await Promise.all([started, stopped])
      // Goes past the limit, so a timer left running would add a second end.
      await vi.advanceTimersByTimeAsync(60000)
      if (refuse) {
        expect(start).toEqual({ errMsg: 'startRecord:fail auth deny' })
        expect(stop).toEqual({ failed: { errMsg: 'stopRecord:fail not recording' } })
        expect(ends).toEqual([])
      } else {
        expect(stop).toEqual({ path: '', duration: 0 })
        // Nothing records on to the limit: the one end is the stop's.
        expect(ends).toEqual([{ path: '', duration: 0 }])
        expect(fake.track.stopped).toBe(true)
        expect(fake.blobs).toHaveLength(0)
      }
    }
  })

  test('an empty take is still a valid file', async () => {
    // `wavFile` throws until the encoder is loaded; loading it here keeps this test independent of
    // those before it.
    await loadWavEncoder()
    expect(wavFile([], 16000).size).toBe(44)
  })
})

describe('the web sound', () => {
  test('pauses, goes on, and tells its place', async () => {
    // `duration` starts as NaN, as on a media element without metadata; the player reports that as
    // 0 until a finite number arrives.
    const el = Object.assign(new EventTarget(), {
      currentTime: 0,
      duration: Number.NaN,
      paused: true,
      play: vi.fn(async () => void (el.paused = false)),
      pause: vi.fn(() => void (el.paused = true)),
      removeAttribute: vi.fn(),
      ontimeupdate: null as null | (() => void),
      onloadedmetadata: null as null | (() => void),
      onended: null as null | (() => void),
    })
    const audio = createWebAudio(() => el as unknown as HTMLAudioElement)
    const times: unknown[] = []
    audio.onTimeUpdate((t) => times.push(t))
    await audio.play('/v.wav')
    el.currentTime = 1.5
    el.ontimeupdate?.()
    el.duration = 3
    el.ontimeupdate?.()
    expect(times).toEqual([
      { currentTime: 1.5, duration: 0 },
      { currentTime: 1.5, duration: 3 },
    ])
    audio.pause()
    expect(el.paused).toBe(true)
    await audio.resume()
    // One call from `play` and one from `resume`, both on the same element.
    expect(el.play).toHaveBeenCalledTimes(2)
    audio.stop()
    // Unlike a pause, a stop lets go of the element, so nothing is left to resume.
    await expect(audio.resume()).rejects.toEqual({ errMsg: 'play:fail nothing paused' })
  })
})
