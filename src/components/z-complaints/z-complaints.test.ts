import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComplaintDetail, ConductType, FillRow, UploadEntry } from '@/types/complaints'
import ZComplaints from './z-complaints.vue'
import { oneAtATime, removeEntry, uploadedUrl, uploadPicked } from '@/common/uploads'

const TYPES: ConductType[] = ['不文明用语', '穿拖鞋', '吸烟'].map((title) => ({ title, type: title, icon: `${title}.svg`, activeIcon: `${title}-on.svg` }))
const ROWS: FillRow[] = [
  { type: 'single', title: '请选择投诉类型' },
  { type: 'textarea-up', title: '投诉内容', placeholder: '请输入投诉内容' },
  { type: 'tips', tips: '注：提示' },
]

const file = (n: number) => ({ path: `blob:${n}`, size: 1, type: 'image/png' })
const answer = (url: string) => JSON.stringify({ code: 1, msg: '', data: { url: '/x', fullurl: url } })

describe('z-complaints', () => {
  test('sends every edit as contentChange, and a bare form without content or imgs', async () => {
    const w = mount(ZComplaints, { props: { fillList: ROWS, singleList: TYPES, isBtn: true, btnTitle: '提交' } })
    await w.find('textarea').setValue('吸')
    await w.find('textarea').setValue('吸烟')
    expect(w.emitted('contentChange')).toEqual([['吸'], ['吸烟']])
    await w.find('textarea').setValue('')
    await w.findAll('.zc__type')[1]!.trigger('click')
    await w.find('button').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ type: '穿拖鞋', video: '' }]])
    expect(w.findAll('.zc__type-icon').map((i) => i.attributes('src'))).toEqual(['不文明用语.svg', '穿拖鞋-on.svg', '吸烟.svg'])
  })

  test('the view follows its detail; a type outside the list shows the first', async () => {
    const detail = (type: string): ComplaintDetail => ({ type, reason: `r-${type}`, proof_images: ['http://h/a.png'] })
    const w = mount(ZComplaints, { props: { type: 'look', fillList: ROWS, singleList: TYPES, isBtn: true, btnTitle: '提交', detail: detail('吸烟') } })
    expect(w.findAll('.zc__type').map((x) => x.text())).toEqual(['吸烟'])
    await w.setProps({ detail: detail('迟到') })
    expect(w.findAll('.zc__type').map((x) => x.text())).toEqual(['不文明用语'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('r-迟到')
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).not.toContain('注：提示')
  })
})

describe('uploads', () => {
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
        if (path === 'blob:1') removeEntry(entries, entries[0]!.key)
        return answer(`http://h/${path.slice(5)}.png`)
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
    const done = uploadPicked(entries, [file(1), file(2)], () => new Promise((resolve) => pending.push(resolve)), () => {})
    expect(entries.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]!(answer('http://h/1.png'))
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(entries.map((e) => e.status)).toEqual(['success', 'uploading'])
    pending[1]!(answer('http://h/2.png'))
    await done
    expect(entries.map((e) => e.url)).toEqual(['http://h/1.png', 'http://h/2.png'])
  })
})

test('two picks uploading together still send one file at a time', async () => {
  const pending: Array<() => void> = []
  let inFlight = 0
  let most = 0
  const upload = oneAtATime(
    (path) =>
      new Promise<string>((resolve) => {
        most = Math.max(most, ++inFlight)
        pending.push(() => {
          inFlight -= 1
          resolve(answer(`http://h/${path}.png`))
        })
      }),
  )
  const photos: UploadEntry[] = []
  const videos: UploadEntry[] = []
  const both = Promise.all([uploadPicked(photos, [file(1)], upload, () => {}), uploadPicked(videos, [file(2)], upload, () => {})])
  for (let i = 0; i < 2; i++) {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(i))
    pending[i]!()
  }
  await both
  expect(most).toBe(1)
  expect([photos[0]?.url, videos[0]?.url]).toEqual(['http://h/blob:1.png', 'http://h/blob:2.png'])
})
