/*
 * Covers the path of a picked file: it becomes a list entry, its upload answer is parsed, and the
 * entry is either completed with an address or dropped. The answers are JSON texts made here and
 * the upload functions are fakes. Some of them hold their promise open, so that the order of
 * uploads and the state in between can be observed.
 */
import { describe, expect, test, vi } from 'vitest'
import { failureText, oneAtATime, removeEntry, uploadedFile, uploadedUrl, uploadPicked } from './uploads'
import type { UploadEntry } from '@/types/upload'

const answer = (data: unknown, code = 1, msg = '') => JSON.stringify({ code, msg, data })
const file = (n: number) => ({ path: `blob:${n}`, size: 1, type: 'image/png' })

describe('upload answers', () => {
  test('each form reads the address it asked for', () => {
    const text = answer({ url: '/uploads/a.png', fullurl: 'http://h/uploads/a.png' })
    expect(uploadedUrl(text)).toBe('http://h/uploads/a.png')
    expect(uploadedUrl(text, 'url')).toBe('/uploads/a.png')
    expect(uploadedFile(text, 'url')).toEqual({ url: '/uploads/a.png', fullurl: 'http://h/uploads/a.png' })
  })

  // 'null' parses without error but has no code, so it fails like a refusal without text. The last
  // row is accepted by code, yet lacks the relative address the form asked for, and its blank
  // `msg` leads to the default text.
  test.each([
    ['not JSON', '<html>', 'url', '上传失败'],
    ['JSON null', 'null', 'fullurl', '上传失败'],
    ['a refusal', answer(null, 0, '文件过大'), 'fullurl', '文件过大'],
    ['no relative address', answer({ fullurl: 'http://h/a.png' }, 1, ''), 'url', '上传失败'],
  ] as const)('%s is a failure with its text', (_name, text, field, msg) => {
    expect(() => uploadedFile(text, field)).toThrow(msg)
  })

  test('the failure text of a request error is its msg', () => {
    expect(failureText({ code: 500, msg: '服务器内部错误' })).toBe('服务器内部错误')
    expect(failureText(undefined)).toBe('上传失败')
  })

  test('onDone gets the finished entry with both addresses; the entry keeps the one asked for', async () => {
    const entries: UploadEntry[] = []
    const done: Array<[string | undefined, string]> = []
    await uploadPicked(entries, [file(1)], async () => answer({ url: '/u/1.png', fullurl: 'http://h/u/1.png' }), () => {}, {
      field: 'url',
      // The address is read inside the callback, which proves that the entry was completed before
      // `onDone` ran.
      onDone: (entry, f) => done.push([entry.url, f.fullurl]),
    })
    expect(done).toEqual([['/u/1.png', 'http://h/u/1.png']])
    expect(entries.map((e) => [e.status, e.url])).toEqual([['success', '/u/1.png']])
  })
})

const fullAnswer = (url: string) => JSON.stringify({ code: 1, msg: '', data: { url: '/x', fullurl: url } })

describe('uploader lists', () => {
  // With code 1 but no `fullurl` the answer still fails, and the text shown is the server's own
  // `msg`, here 'ok'.
  test.each([
    ['not JSON', '<html>', '上传失败'],
    ['a refusal', JSON.stringify({ code: 0, msg: '文件过大' }), '文件过大'],
    ['no address', JSON.stringify({ code: 1, msg: 'ok', data: { url: '/a' } }), 'ok'],
  ])('an answer with %s is a failure with its text', (_name, text, msg) => {
    expect(() => uploadedUrl(text)).toThrow(msg)
  })

  test('an entry deleted while its file uploads stays deleted, and the next file still goes up', async () => {
    const entries: UploadEntry[] = []
    const sent: string[] = []
    const failures: string[] = []
    await uploadPicked(
      entries,
      [file(1), file(2)],
      async (path) => {
        sent.push(path)
        // Deletes the first entry while its upload is under way. `uploadPicked` looks the entry up
        // again by key after the await, finds nothing and moves on, without reporting a failure.
        if (path === 'blob:1') removeEntry(entries, entries[0]!.key)
        return fullAnswer(`http://h/${path.slice(5)}.png`)
      },
      (text) => failures.push(text),
    )
    expect(sent).toEqual(['blob:1', 'blob:2'])
    expect(entries.map((e) => [e.file.path, e.status, e.message, e.url])).toEqual([['blob:2', 'success', '', 'http://h/2.png']])
    expect(failures).toEqual([])
  })

  test('entries show at once as uploading; files go up one after another', async () => {
    const entries: UploadEntry[] = []
    const pending: Array<(text: string) => void> = []
    // Not awaited: each upload stays open until its resolver in `pending` is called.
    const done = uploadPicked(entries, [file(1), file(2)], () => new Promise((resolve) => pending.push(resolve)), () => {})
    // Holds right after the call, because all entries are pushed before the first await.
    expect(entries.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]!(fullAnswer('http://h/1.png'))
    // The second upload starts only once the first has been answered, hence the wait for a second
    // resolver.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(entries.map((e) => e.status)).toEqual(['success', 'uploading'])
    pending[1]!(fullAnswer('http://h/2.png'))
    await done
    expect(entries.map((e) => e.url)).toEqual(['http://h/1.png', 'http://h/2.png'])
  })
})

test('two picks uploading together still send one file at a time', async () => {
  const pending: Array<() => void> = []
  let inFlight = 0
  let most = 0
  // Each call raises `inFlight` and its release lowers it before resolving, so `most` keeps the
  // highest number of uploads open at once.
  const upload = oneAtATime(
    (path) =>
      new Promise<string>((resolve) => {
        most = Math.max(most, ++inFlight)
        pending.push(() => {
          inFlight -= 1
          resolve(fullAnswer(`http://h/${path}.png`))
        })
      }),
  )
  const photos: UploadEntry[] = []
  const videos: UploadEntry[] = []
  // Both picks must share the one wrapped function, since the queue lives inside it.
  // `uploadPicked` alone orders files only within its own pick, so here two would be open
  // together.
  const both = Promise.all([uploadPicked(photos, [file(1)], upload, () => {}), uploadPicked(videos, [file(2)], upload, () => {})])
  for (let i = 0; i < 2; i++) {
    // The second resolver appears only after the first is released, so releasing both at once
    // would not work.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(i))
    pending[i]!()
  }
  await both
  expect(most).toBe(1)
  expect([photos[0]?.url, videos[0]?.url]).toEqual(['http://h/blob:1.png', 'http://h/blob:2.png'])
})
