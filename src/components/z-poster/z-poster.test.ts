/*
 * Drives the poster overlay through its two buttons against a fake platform. Every test starts
 * with a newly installed fake, mounts the overlay, switches it on through the fields a parent
 * reaches by ref, and taps. Results are then read from two places: what the fake's share service
 * recorded, and the shared feedback log of toasts and the loading indicator. That log and the
 * spies outlive a single test, so both are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import ZPoster from './z-poster.vue'
import type { PosterHandle } from './index'

let fakes: FakePlatform

/**
 * Types `wrapper.vm` with the two fields a parent sets through its ref, so tests can write them
 * directly.
 */
type Poster = VueWrapper<PosterHandle>

/**
 * Given props override the defaults, where both paths are the same blob. The flush after
 * `posterShow` is needed because the overlay is drawn asynchronously; a `find` before it would
 * miss the buttons.
 */
async function open(props: Record<string, string> = {}): Promise<Poster> {
  const wrapper = mount(ZPoster, { props: { poster_res: 'blob:poster', tempFilePath: 'blob:poster', ...props } }) as unknown as Poster
  wrapper.vm.posterShow = true
  await flushPromises()
  return wrapper
}

const isOpen = (w: Poster) => w.vm.posterShow
const toastTitles = () => feedbackLog().toasts.map((t) => t.title)

beforeEach(() => {
  fakes = installPlatform(createFakePlatform()) as FakePlatform
})

afterEach(() => {
  // The log is not part of the platform that `beforeEach` replaces. A toast left over here would
  // break the exact `toastTitles()` lists of the next test.
  resetFeedback()
  vi.restoreAllMocks()
})

describe('z-poster', () => {
  test('shows the picture and the two buttons only while posterShow is on; a tap outside closes it', async () => {
    const w = mount(ZPoster, { props: { poster_res: 'blob:poster' } }) as unknown as Poster
    expect(w.find('.z-poster__img').exists()).toBe(false)
    w.vm.posterShow = true
    await flushPromises()
    expect(w.find('.z-poster__img').attributes('src')).toBe('blob:poster')
    expect(w.text()).toContain('分享到：')
    await w.find('.z-poster__body').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  test.each([
    { name: 'saves tempFilePath', temp: 'blob:file', failure: null, toast: '保存成功', saved: ['blob:file'] },
    { name: 'an empty path', temp: '', failure: null, toast: '保存失败', saved: [] },
    { name: 'a refused album', temp: 'blob:file', failure: { errMsg: 'saveImageToAlbum:fail auth deny' }, toast: '保存失败', saved: [] },
  ])('"保存到本地": $name → "$toast", the overlay stays open', async ({ temp, failure, toast, saved }) => {
    fakes.share.failure = failure
    // The two props differ on purpose: saving `poster_res` by mistake would show up as the wrong
    // path in `saved`.
    const w = await open({ poster_res: 'https://x/p.png', tempFilePath: temp })
    await w.find('[data-action="save"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([toast])
    expect(fakes.share.saved).toEqual(saved)
    expect(isOpen(w)).toBe(true)
  })

  test('"微信好友" shares poster_res to a WeChat chat and to the share sheet; "加载中..." lasts until WeChat answers', async () => {
    // Bound before the spy takes the method's place. Reading `fakes.share.shareImage` inside the
    // mock would get the mock itself and recurse.
    const real = fakes.share.shareImage.bind(fakes.share)
    let answerWechat = () => {}
    // Holds the WeChat share open: its promise settles only once `answerWechat` runs, and only
    // then does the real fake record it. The system share goes straight through.
    vi.spyOn(fakes.share, 'shareImage').mockImplementation((path, target) =>
      target === 'wechat_session'
        ? new Promise<void>((resolve) => (answerWechat = () => void real(path, target).then(resolve)))
        : real(path, target),
    )
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = await open({ poster_res: 'https://x/p.png', tempFilePath: 'blob:other', dataType: 'invite1' })
    const button = w.find('[data-action="wechat"]')
    expect(button.attributes('data-type')).toBe('invite1')
    await button.trigger('click')
    await flushPromises()
    // WeChat has not answered yet, so the indicator is still up, while the share sheet has already
    // been used. The two shares therefore do not wait for each other.
    expect(feedbackLog().loading?.title).toBe('加载中...')
    expect(fakes.share.shared).toEqual([{ imagePath: 'https://x/p.png', target: 'system' }])
    answerWechat()
    await flushPromises()
    expect(fakes.share.shared).toContainEqual({ imagePath: 'https://x/p.png', target: 'wechat_session' })
    expect(feedbackLog().loading).toBeNull()
    expect(isOpen(w)).toBe(true)
  })

  test('without WeChat the share sheet still opens and the indicator goes away', async () => {
    const real = fakes.share.shareImage.bind(fakes.share)
    // The rejected WeChat call never reaches the real fake, so `shared` ends up with the system
    // entry alone. The empty toast list below shows that this failure is not announced to the
    // user.
    vi.spyOn(fakes.share, 'shareImage').mockImplementation((path, target) =>
      target === 'wechat_session' ? Promise.reject({ errMsg: 'share:fail not installed' }) : real(path, target),
    )
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const w = await open()
    await w.find('[data-action="wechat"]').trigger('click')
    await flushPromises()
    expect(fakes.share.shared).toEqual([{ imagePath: 'blob:poster', target: 'system' }])
    expect(feedbackLog().loading).toBeNull()
    expect(toastTitles()).toEqual([])
  })

  test('shows "海报生成中..." instead of the picture while the parent still draws', async () => {
    const w = await open()
    // `poster_res` stays set from `open()`, so `loading` alone must be what hides the picture.
    w.vm.loading = true
    await flushPromises()
    expect(w.text()).toContain('海报生成中...')
    expect(w.find('.z-poster__img').exists()).toBe(false)
  })
})
