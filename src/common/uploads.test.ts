import { describe, expect, test } from 'vitest'
import { failureText, uploadedFile, uploadedUrl, uploadPicked } from './uploads'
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
      onDone: (entry, f) => done.push([entry.url, f.fullurl]),
    })
    expect(done).toEqual([['/u/1.png', 'http://h/u/1.png']])
    expect(entries.map((e) => [e.status, e.url])).toEqual([['success', '/u/1.png']])
  })
})
