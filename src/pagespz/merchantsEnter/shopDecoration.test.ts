/*
 * Checks the pure helpers behind the shop decoration form: stored company info goes in and
 * uploader entries come out, missing pictures give a refusal text, and entries are turned back
 * into the fields to be saved. Nothing is mounted and no state is shared between the tests.
 */
import { describe, expect, test } from 'vitest'
import { readCompanyInfo } from '@/common/companyInfo'
import { newEntry, storedEntry } from '@/common/uploads'
import { decorationBody, decorationRefusal, prefillMedia, saveCaption } from './shopDecoration'

const HOST = 'https://cdn.example.cn'

describe('the decoration', () => {
  test('stored media made absolute: relative paths joined to the host, absolute ones kept, pieces trimmed, empty pieces dropped', () => {
    const media = prefillMedia(
      readCompanyInfo({
        host: HOST,
        user_company_info: { head_img: '/uploads/head.jpg', qt_imgs: ' a.jpg,https://x.cn/b.jpg , ,', qt_video: '/uploads/tour.mp4' },
      }),
    )
    expect(media.imgs.map((e) => e.url)).toEqual([`${HOST}/uploads/head.jpg`])
    // The joined string splits into four pieces. Trimming leaves the last two empty, and they are
    // dropped before contain runs, so two entries remain in their stored order.
    expect(media.photoimg.map((e) => e.url)).toEqual([`${HOST}a.jpg`, 'https://x.cn/b.jpg'])
    expect(media.video1.map((e) => e.url)).toEqual([`${HOST}/uploads/tour.mp4`])
    expect(prefillMedia(readCompanyInfo({ host: HOST, user_company_info: { qt_imgs: '' } }))).toEqual({ imgs: [], photoimg: [], video1: [] })
  })

  test('checks: the head picture first, then a photo; one photo is enough', () => {
    const one = [storedEntry('https://x.cn/a.jpg')]
    expect(decorationRefusal({ imgs: [], photoimg: one, video1: [] })).toBe('请上传头图照片')
    expect(decorationRefusal({ imgs: one, photoimg: [], video1: [] })).toBe('请上传环境照片')
    // The video list is empty in all three cases, so a missing video never blocks saving.
    expect(decorationRefusal({ imgs: one, photoimg: one, video1: [] })).toBeNull()
  })

  test('the body sends uploaded addresses in display order, no local path, and "" without a video', () => {
    // This entry has a local path but no finished upload. It sits between two stored ones to show
    // that leaving it out keeps their order and adds no stray comma.
    const running = newEntry({ path: 'blob:local-1', size: 1, type: 'image/png' })
    const body = decorationBody({
      imgs: [storedEntry('https://x.cn/h.jpg')],
      photoimg: [storedEntry('https://x.cn/1.jpg'), running, storedEntry('https://x.cn/2.jpg')],
      video1: [],
    })
    expect(body).toEqual({ head_img: 'https://x.cn/h.jpg', qt_imgs: 'https://x.cn/1.jpg,https://x.cn/2.jpg', qt_video: '' })
  })

  test.each([
    [null, '提交审核'],
    [0, '提交审核'],
    [1, '确认提交'],
  ])('step %j: "%s"', (step, caption) => {
    expect(saveCaption(step)).toBe(caption)
  })
})
