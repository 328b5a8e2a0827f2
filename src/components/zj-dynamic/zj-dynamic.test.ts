/*
 * Mounts the comment list with hand-made rows and checks what a tap leads to: the delete question,
 * the picture preview, the video page or the author's profile. A fresh fake platform and a cleared
 * `navigateTo` mock go in before each test, so previews and navigations can be compared whole. The
 * delete question is answered by the test itself through `answerModal`, and the promises must be
 * flushed before the emitted events are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import ZjDynamic from './zj-dynamic.vue'
import type { DynamicCommentRow } from '@/types/coachMedia'

// Only `navigateTo` is replaced, the rest of the router stays real. vitest hoists this call above
// the imports, so the component gets the mock too.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(async () => true) }))

let fakes: FakePlatform

beforeEach(() => {
  fakes = installPlatform(createFakePlatform()) as FakePlatform
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  resetFeedback()
})

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://x/p${i + 1}.png`)
/**
 * `post` overrides fields of the nested post, `extra` those of the row. As `extra` is spread last,
 * a `dynamicinfo` in it would replace the whole post.
 */
const comment = (id: number, post: Partial<NonNullable<DynamicCommentRow['dynamicinfo']>> = {}, extra: Partial<DynamicCommentRow> = {}): DynamicCommentRow => ({
  id,
  user: { avatar: 'https://x/me.png', nickname: '小林爱打球' },
  create_time: '2026-04-21 10:00',
  content: `评论${id}`,
  dynamicinfo: { user_id: 30001, user_avatar: 'https://x/author.png', user_nickname: '球友阿杰', create_time: '2026-04-20', content: '帖子', img_url: [], ...post },
  ...extra,
})

describe('zj-dynamic', () => {
  test('the delete icon asks first; only a confirm emits delItem with the comment id', async () => {
    const w = mount(ZjDynamic, { props: { evaltList: [comment(5), comment(6)] } })
    const icons = w.findAll('[data-action="delete"]')
    await icons[1]!.trigger('click')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '是否确认删除?', showCancel: true })
    answerModal(false)
    await flushPromises()
    expect(w.emitted('delItem')).toBeUndefined()
    await icons[1]!.trigger('click')
    answerModal(true)
    await flushPromises()
    // One event in all: the refused question added none, and 6 is the id of the second row, whose
    // icon was tapped.
    expect(w.emitted('delItem')).toEqual([[6]])
  })

  test.each([
    { n: 1, columns: '1', width: 240 },
    { n: 3, columns: '3', width: 90 },
    { n: 4, columns: '2', width: 120 },
    { n: 5, columns: '3', width: 90 },
    { n: 12, columns: '3', width: 90 },
  ])('$n pictures: rows of $columns, each $width wide, at most 9 shown', ({ n, columns, width }) => {
    const w = mount(ZjDynamic, { props: { evaltList: [comment(1, { img_url: pics(n) })] } })
    const album = w.find('.zj-dynamic__album')
    expect(album.attributes('data-columns')).toBe(columns)
    const imgs = album.findAll('img')
    // For 12 pictures this expects min(12, 9) = 9 images, for 5 it expects 5.
    expect(imgs).toHaveLength(Math.min(n, 9))
    expect(imgs[0]!.attributes('style')).toContain(`width: calc(${width} * var(--rpx))`)
  })

  test('a picture opens the preview at itself; a post without pictures has no album', async () => {
    const w = mount(ZjDynamic, { props: { evaltList: [comment(1, { img_url: pics(3) }), comment(2)] } })
    expect(w.findAll('.zj-dynamic__album')).toHaveLength(1)
    await w.findAll('.zj-dynamic__pic')[1]!.trigger('click')
    expect(fakes.media.previews).toEqual([{ urls: pics(3), current: 1 }])
  })

  test('a video post shows its cover; a tap opens the video page with the whole address', async () => {
    const video = 'https://v.example.com/a.mp4?sign=1&t=2'
    const w = mount(ZjDynamic, {
      props: { evaltList: [comment(1, { video_url: video, img_url: pics(2) }, { videoCoverList: ['https://x/cover.png'] })] },
    })
    // The post carries two pictures as well, but the video's cover takes their place.
    expect(w.findAll('.zj-dynamic__pic')).toHaveLength(0)
    await w.find('.zj-dynamic__cover').trigger('click')
    expect(fakes.media.previews).toEqual([])
    // The video address has its own `&`; unencoded, `&t=2` would read as a second parameter of the
    // page's query.
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pagesp/tutor/video?video=${encodeURIComponent(video)}` })
  })

  test("the author's avatar opens the author's social profile", async () => {
    const w = mount(ZjDynamic, { props: { evaltList: [comment(1)] } })
    await w.find('.zj-dynamic__avatar--author').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/find/customerDetails?id=30001' })
  })
})
