/*
 * Mounts the fill-in form with one set of rows and chips, then types, taps and picks photos as a
 * user would and compares the emitted `submit` payloads. Photos come from the fake device, and
 * `$api.uploadsFile` is stubbed in the tests that upload, so they decide when an upload answers or
 * fails. `submitted` collects the payloads in order of sending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $api } from '@/common/api'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, fakeFile, type FakePlatform } from '@/platform/testing/fakes'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { FillinChip, FillinForm, FillinRow } from '@/types/fillin'
import ZFillin from './z-fillin.vue'

const CHIPS: FillinChip[] = ['问题', '态度问题', '需要协助'].map((title) => ({ title, type: title }))
const ROWS: FillinRow[] = [
  { title: '反馈类型', type: 'single' },
  { title: '联系方式', type: 'input', placeholder: '请输入联系方式' },
  { title: '反馈内容', type: 'textarea-up', placeholder: '请描述' },
  { type: 'tips', tips: '注：提示' },
]

let device: FakePlatform
beforeEach(() => {
  resetFeedback()
  device = createFakePlatform()
  installPlatform(device)
})
// The upload stubs are spies on the shared `$api` object; left in place they would answer uploads
// in later tests.
afterEach(() => vi.restoreAllMocks())

function form(props: Record<string, unknown> = {}) {
  return mount(ZFillin, { props: { fillList: ROWS, singleList: CHIPS, isBtn: true, btnTitle: '提交反馈', ...props } })
}
const submitted = (w: ReturnType<typeof form>) => (w.emitted('submit') ?? []).map(([f]) => f as FillinForm)

/** Uploads that answer when the test says, with the full address of each path. */
function heldUploads() {
  const waiting: Array<() => void> = []
  // The address ends in the last six characters of the path, so each answer can be traced back to
  // its file. Nothing resolves until `next` calls the stored function.
  vi.spyOn($api, 'uploadsFile').mockImplementation(
    (path) => new Promise((resolve) => waiting.push(() => resolve(JSON.stringify({ code: 1, data: { url: `/u/${path.slice(-6)}`, fullurl: `https://img.test/u/${path.slice(-6)}` } })))),
  )
  // `next` answers the oldest waiting upload and flushes, so the form has handled that answer
  // before the test goes on; with none waiting it only flushes.
  return { next: async () => { waiting.shift()?.(); await flushPromises() }, count: () => waiting.length }
}

describe('z-fillin', () => {
  test('an untouched submit gives only the first chip; blanks count as text; a tapped chip is sent', async () => {
    const w = form()
    await w.find('button').trigger('click')
    await w.find('textarea').setValue('  ')
    await w.find('input').setValue('13800138000')
    await w.findAll('.zf__chip')[2]!.trigger('click')
    await w.find('button').trigger('click')
    // Untouched fields are missing from the first payload. It still says '问题' after the later tap,
    // so a submit must not hand out an object that is changed afterwards.
    expect(submitted(w)).toEqual([{ type: '问题' }, { type: '需要协助', content: '  ', inputCon: '13800138000' }])
    expect(w.emitted('contentChange')).toEqual([['  ']])
    // Fifteen characters go in and the first eleven are kept. `setValue` writes by script, which a
    // `maxlength` attribute does not limit, so the cut has to happen in code.
    await w.find('input').setValue('138001380001234')
    await w.find('button').trigger('click')
    expect(submitted(w)[2]!.inputCon).toBe('13800138000')
  })

  test('photos picked together upload in order, the full address replaces the local one, a deleted one is gone', async () => {
    const uploads = heldUploads()
    const w = form()
    const [a, b] = [fakeFile(), fakeFile()]
    device.media.choose(a, b)
    await w.find('[data-add="photo"]').trigger('click')
    await flushPromises()
    expect(w.text().match(/上传中/g)).toHaveLength(2)
    // Submitting while uploads are waiting gives the toast and no `submit` event; that is why the
    // first payload read below already holds both finished photos.
    await w.find('button').trigger('click')
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['文件上传中，请稍候'])
    await uploads.next()
    await uploads.next()
    await w.find('button').trigger('click')
    const [sent] = submitted(w)
    expect(sent!.imgs!.map((e) => [e.status, e.url])).toEqual([
      ['success', `https://img.test/u/${a.path.slice(-6)}`],
      ['success', `https://img.test/u/${b.path.slice(-6)}`],
    ])
    await w.findAll('[data-kind="photo"] .van-icon-clear')[0]!.trigger('click')
    await w.find('button').trigger('click')
    expect(submitted(w)[1]!.imgs!.map((e) => e.url)).toEqual([`https://img.test/u/${b.path.slice(-6)}`])
  })

  test('a failed upload drops its photo with the failure toast; five photos close the picker', async () => {
    // Only the first call rejects and later ones succeed, so of the two photos picked below the
    // first is dropped and the second stays.
    vi.spyOn($api, 'uploadsFile').mockRejectedValueOnce(new Error('boom')).mockResolvedValue(JSON.stringify({ code: 1, data: { url: '/u/x', fullurl: 'https://img.test/u/x' } }))
    const w = form()
    device.media.choose(fakeFile(), fakeFile())
    await w.find('[data-add="photo"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-kind="photo"]')).toHaveLength(1)
    expect(feedbackLog().toasts).toHaveLength(1)
    // One photo is already there, so of these five only four fit: 1 + 4 = 5, and the add tile
    // disappears.
    device.media.choose(fakeFile(), fakeFile(), fakeFile(), fakeFile(), fakeFile())
    await w.find('[data-add="photo"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-kind="photo"]')).toHaveLength(5)
    expect(w.find('[data-add="photo"]').exists()).toBe(false)
    expect(w.text()).toContain('*最多只能上传5张图片')
  })
})
