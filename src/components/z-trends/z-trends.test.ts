/*
 * Mounts the post list with hand-made rows and checks the drawn DOM, then what a tap asks of the
 * platform. A fake platform goes in before each test and records the previews, so no real viewer
 * opens. The picture counts are chosen around the limits in gridLayout, and sizes are compared as
 * the finished style text.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import ZTrends from './z-trends.vue'
import type { TrendRow } from '@/types/coachMedia'

let fakes: FakePlatform

// The fake must be installed before a test mounts the list. A new one per test keeps the exact
// comparison of previews free of taps made elsewhere.
beforeEach(() => {
  fakes = installPlatform(createFakePlatform()) as FakePlatform
})

/**
 * Numbered from 1, so pics(2) ends in p1.png and p2.png, and order can be checked.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://x/p${i + 1}.png`)
const post = (id: number, img_url: TrendRow['img_url']): TrendRow => ({
  id,
  user: { avatar: 'https://x/a.png', nickname: '林小雨', city: '苏州' },
  create_time: '2026-04-28',
  content: `动态${id}`,
  img_url,
})

describe('z-trends', () => {
  test('shows each post with avatar, name over city, time and text, in the order given', () => {
    // Two forms of "no pictures": pictureList splits '' into one blank part and drops it, while an
    // empty list simply stays empty.
    const w = mount(ZTrends, { props: { values: [post(1, ''), post(2, [])] } })
    const rows = w.findAll('.z-trends__row')
    expect(rows.map((r) => r.find('.z-trends__content').text())).toEqual(['动态1', '动态2'])
    expect(rows[0]!.find('.z-trends__name').text()).toBe('林小雨')
    expect(rows[0]!.find('.z-trends__city').text()).toBe('苏州')
    expect(rows[0]!.find('.z-trends__time').text()).toBe('2026-04-28')
    expect(w.find('.z-trends__more').exists()).toBe(false)
  })

  // The counts sit on the edges of the layouts: 4 is the last with two columns, 5 the first with
  // three. A single picture has a width but no height.
  test.each([
    { n: 0, grid: null, columns: null, size: null },
    { n: 1, grid: 'single', columns: '1', size: 'width: calc(580 * var(--rpx));' },
    { n: 2, grid: 'squares', columns: '2', size: 'width: calc(268 * var(--rpx)); height: calc(268 * var(--rpx));' },
    { n: 4, grid: 'squares', columns: '2', size: 'width: calc(268 * var(--rpx)); height: calc(268 * var(--rpx));' },
    { n: 5, grid: 'squares', columns: '3', size: 'width: calc(172 * var(--rpx)); height: calc(172 * var(--rpx));' },
    { n: 9, grid: 'squares', columns: '3', size: 'width: calc(172 * var(--rpx)); height: calc(172 * var(--rpx));' },
  ])('$n pictures: $grid grid of $columns columns', ({ n, grid, columns, size }) => {
    const w = mount(ZTrends, { props: { values: [post(1, pics(n))] } })
    const el = w.find('.z-trends__grid')
    // With no pictures the grid element itself must be absent, not just empty, so there is nothing
    // further to look up.
    if (grid === null) {
      expect(el.exists()).toBe(false)
      return
    }
    expect(el.classes()).toContain(`z-trends__grid--${grid}`)
    expect(el.attributes('data-columns')).toBe(columns)
    const imgs = el.findAll('img')
    expect(imgs).toHaveLength(n)
    expect(imgs[0]!.attributes('style')).toBe(size)
    expect(imgs[0]!.attributes('loading')).toBe('lazy')
  })

  test('the gaps are 24 between squares of two in a line and 12 between squares of three', () => {
    // Three pictures still use two columns, six use three, so one mount shows both gaps.
    const w = mount(ZTrends, { props: { values: [post(1, pics(3)), post(2, pics(6))] } })
    const [two, three] = w.findAll('.z-trends__grid')
    expect(two!.attributes('style')).toContain('gap: calc(24 * var(--rpx))')
    expect(three!.attributes('style')).toContain('gap: calc(12 * var(--rpx))')
  })

  test('a tap on the third picture previews all pictures of that post from the first', async () => {
    // The first post has a picture of its own, so a preview that mixed posts would fail.
    const w = mount(ZTrends, { props: { values: [post(1, ['https://y/other.png']), post(2, pics(5))] } })
    await w.findAll('.z-trends__row')[1]!.findAll('img.z-trends__pic')[2]!.trigger('click')
    // The third picture was tapped, yet current is 0: the preview starts at the first one. The
    // list must also hold exactly one call.
    expect(fakes.media.previews).toEqual([{ urls: pics(5), current: 0 }])
  })

  test('a picture that fails to load leaves its cell in place', async () => {
    const w = mount(ZTrends, { props: { values: [post(1, pics(2))] } })
    const img = w.find('img.z-trends__pic')
    await img.trigger('error')
    expect(w.findAll('img.z-trends__pic')).toHaveLength(2)
    // Hidden visibility keeps the element's box, so the second picture does not slide into the
    // failed one's place.
    expect((img.element as HTMLElement).style.visibility).toBe('hidden')
  })

  test('redraws when the parent appends posts; showBtn adds the "more" icon', async () => {
    const w = mount(ZTrends, { props: { values: [post(1, '')], showBtn: true } })
    expect(w.findAll('.z-trends__more')).toHaveLength(1)
    // The longer list arrives as a new array, and the await lets the redraw finish before rows are
    // counted.
    await w.setProps({ values: [post(1, ''), post(2, '')] })
    expect(w.findAll('.z-trends__row')).toHaveLength(2)
  })
})
