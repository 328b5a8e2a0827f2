/*
 * Drives the post form through fake deps, without rendering anything. setup keeps toasts and
 * loading switches in one ordered log, said, and holds each upload back until answerNext releases
 * the oldest, so a test decides when an upload ends relative to publish, a removal or a second
 * pick. The publishing tests compare the request body and the order of the messages, and the draft
 * tests pass stored values through draftOf. Each call of setup has its own form and queue, so two
 * can live in one test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fakeFile } from '@/platform/testing'
import { AWAY_AFTER_MS, createRelease, DISCOVER_TAB, draftOf, NO_POSITION, NOTHING_UPLOADED, PUBLISHED, type ReleaseDeps } from './release'

/**
 * The answer is JSON text because deps.upload resolves to a string. The relative url ends up in
 * the request body, the absolute fullurl on the tile.
 */
const uploadAnswer = (n: number) => JSON.stringify({ code: 1, msg: '', data: { url: `/uploads/p${n}.png`, fullurl: `https://cdn.test/uploads/p${n}.png` } })

/** Uploads answer only when released, in order. */
function setup(fabuCode = 1) {
  // Resolvers of uploads that were asked for and not yet answered, oldest first.
  const pending: Array<(answer: string) => void> = []
  const said: string[] = []
  const deps: ReleaseDeps = {
    trendFabu: vi.fn(async () => ({ code: fabuCode, msg: fabuCode === 1 ? '' : '内容违规', data: null })),
    upload: vi.fn(() => new Promise<string>((resolve) => pending.push(resolve))),
    toast: (t) => void said.push(t),
    loading: (on) => void said.push(on ? 'loading' : 'loaded'),
    switchTab: vi.fn(),
  }
  const form = createRelease(deps)
  let n = 0
  // Waits for a resolver first, since the form may ask for its next upload only after the previous
  // one has settled. A custom answer does not advance n, so the numbered urls stay consecutive.
  const answerNext = async (answer?: string) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
    pending.shift()!(answer ?? uploadAnswer((n += 1)))
    // A zero timeout lets the promise callbacks behind the answer run before the test reads the
    // state.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { form, deps, said, answerNext, pending }
}

// Needed after a test that fakes setTimeout: under a frozen clock the pause in answerNext would
// not end.
afterEach(() => vi.useRealTimers())

describe('publishing', () => {
  test('the position is tested first, then an uploaded entry', async () => {
    const { form, said, deps } = setup()
    await form.publish()
    form.setPosition({ longitude: 120.7, latitude: 31.3 })
    await form.publish()
    // The first call stops at the empty coordinates; the second gets past them, finds no upload
    // running and stops at the missing entry.
    expect(said).toEqual([NO_POSITION, NOTHING_UPLOADED])
    expect(deps.trendFabu).not.toHaveBeenCalled()
  })

  test('two pictures send their relative urls joined and an empty video; a video sends an empty img_url', async () => {
    const pictures = setup()
    pictures.form.setPosition({ longitude: 120.7, latitude: 31.3 })
    const job = pictures.form.addPictures([fakeFile(), fakeFile()])
    await pictures.answerNext()
    await pictures.answerNext()
    await job
    expect(pictures.form.state.pic1.map((e) => e.fullurl)).toEqual(['https://cdn.test/uploads/p1.png', 'https://cdn.test/uploads/p2.png'])
    expect(pictures.form.body()).toEqual({ content: '', img_url: '/uploads/p1.png,/uploads/p2.png', video_url: '', lng: 120.7, lat: 31.3, mark_address: '' })

    const video = setup()
    const v = video.form.addVideo(fakeFile({ type: 'video/mp4' }))
    await video.answerNext()
    await v
    expect(video.form.body()).toMatchObject({ img_url: '', video_url: '/uploads/p1.png' })
    // Never both kinds.
    await video.form.addPictures([fakeFile()])
    // No answerNext is needed here: with a video present the pick is turned away before any upload
    // starts.
    expect(video.form.state.pic1).toEqual([])
  })

  test('publishing during an upload waits under the indicator, then sends what finished; taps meanwhile are ignored', async () => {
    const { form, deps, said, answerNext } = setup()
    form.setPosition({ longitude: 1, latitude: 2 })
    void form.addPictures([fakeFile()])
    const first = form.publish()
    // The first call has already set publishing by the time it pauses on the running upload, so
    // this one returns at once.
    const second = form.publish()
    await answerNext()
    await Promise.all([first, second])
    expect(deps.trendFabu).toHaveBeenCalledTimes(1)
    expect(deps.trendFabu).toHaveBeenCalledWith(expect.objectContaining({ img_url: '/uploads/p1.png' }))
    expect(said).toEqual(['loading', 'loaded', PUBLISHED])
  })

  test('"已发布！" ends the draft offer and switches to the tab 1500 ms later; a refusal keeps the form', async () => {
    // Only setTimeout is faked, which is enough to step through the delayed tab switch.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { form, deps } = setup()
    form.restore(draftOf({ content: '在吗', pic1: [{ status: 'success', url: '/uploads/k.png', file: { type: 'image/png' } }], lng: 1, lat: 2 }))
    await form.publish()
    expect(form.offersKeep()).toBe(false)
    // Checks both sides of the limit: nothing at 1499 ms, the switch at 1500.
    vi.advanceTimersByTime(AWAY_AFTER_MS - 1)
    expect(deps.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.switchTab).toHaveBeenCalledWith(DISCOVER_TAB)

    const refused = setup(0)
    refused.form.restore(draftOf({ content: '在吗', pic1: [{ status: 'success', url: '/uploads/k.png' }], lng: 1, lat: 2 }))
    await refused.form.publish()
    expect(refused.form.offersKeep()).toBe(true)
    expect(refused.form.state.pic1).toHaveLength(1)
  })
})

describe('uploads', () => {
  test('an entry deleted while the pick goes up takes no answer of another; a failed upload drops its entry with its text', async () => {
    const { form, said, answerNext } = setup()
    const job = form.addPictures([fakeFile(), fakeFile(), fakeFile()])
    const [a, b, c] = form.state.pic1.map((e) => e.key)
    expect(form.state.pic1.map((e) => e.message)).toEqual(['上传中', '上传中', '上传中'])
    // Uploads go up one by one, so two answers serve three files: the first goes to a, b is
    // skipped, and the failure falls to c.
    form.removePicture(b!)
    await answerNext()
    await answerNext(JSON.stringify({ code: 0, msg: '文件过大' }))
    await job
    expect(form.state.pic1.map((e) => [e.key, e.status, e.url])).toEqual([[a, 'success', '/uploads/p1.png']])
    expect(said).toEqual(['文件过大'])
    expect(c).toBeDefined()
  })

  test('at most nine pictures in all', async () => {
    const { form } = setup()
    // Not awaited, because no answer comes. The entries stand in the state as soon as the pick is
    // made, so they can be counted at once.
    void form.addPictures(Array.from({ length: 12 }, () => fakeFile()))
    expect(form.state.pic1).toHaveLength(9)
  })

  test('a pick and a fix both set the coordinates; the last holds, the name stays', () => {
    const { form } = setup()
    form.mark({ name: '星耀台球', address: '现代大道88号', longitude: 120.1, latitude: 31.1 })
    // A fix writes only lng and lat, which is why the name set by mark survives it.
    form.setPosition({ longitude: 120.7, latitude: 31.3 })
    expect([form.state.mark_address, form.state.lng, form.state.lat]).toEqual(['星耀台球', 120.7, 31.3])
  })
})

describe('the kept draft', () => {
  test('offered for text only, not for an untouched form; entries still uploading are left out', async () => {
    const { form } = setup()
    expect(form.offersKeep()).toBe(false)
    form.state.content = '只有文字'
    expect(form.offersKeep()).toBe(true)
    void form.addPictures([fakeFile()])
    expect(form.draft()).toMatchObject({ content: '只有文字', pic1: [], video1: [] })
  })

  test.each([
    { name: 'the saved object', value: { content: '在吗', video1: [], pic1: [{ status: 'success', url: '/uploads/k.png', fullurl: 'https://cdn.test/uploads/k.png' }], lng: 120.7, lat: '31.3', mark_address: '星耀', city: '' }, content: '在吗', pictures: 1 },
    { name: 'an entry kept mid-upload', value: { content: '', pic1: [{ status: 'uploading', url: 'blob:x' }] }, content: '', pictures: 0 },
    { name: 'fields of the wrong type', value: { content: ['x'], pic1: 'x', lng: {} }, content: '', pictures: 0 },
  ])('reads $name', ({ value, content, pictures }) => {
    const draft = draftOf(value)!
    expect(draft.content).toBe(content)
    expect(draft.pic1).toHaveLength(pictures)
  })

  test('an object of another form is no draft', () => {
    // None of the seven draft keys is present; a single one would have been enough to read the
    // object as a draft.
    expect(draftOf({ title: '搭子' })).toBeNull()
  })
})
