/*
 * Mounts the block with made-up evaluations and reads the result from the DOM. The cases cover
 * which row is drawn, how the star count and its caption relate, and what the two layout switches
 * change. Rows come from one builder, so every expected name, address and text follows from the
 * row's number.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZNewEvaluate from './z-newEvaluate.vue'
import type { StarEvaluationRow } from '@/types/coachMedia'

/**
 * `n` has to stay within 1 to 9, since it follows a literal zero in the date. Row 1 alone gets the
 * caption "非常满意", so a caption also tells which row was drawn.
 */
const row = (n: number, stars: number | string = 5): StarEvaluationRow => ({
  user: { avatar: `https://x/a${n}.png`, nickname: `球友${n}` },
  create_time: `2026-04-0${n} 19:30`,
  stars,
  stars_text: n === 1 ? '非常满意' : '一般',
  content: `评价${n}`,
})

const names = (w: ReturnType<typeof mount>) => w.findAll('.z-new-evaluate__name').map((n) => n.text())
/**
 * Counts by Vant's icon class for a lit star; unlit stars carry another class.
 */
const litStars = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--full').length

describe('z-newEvaluate', () => {
  test('of three evaluations shows the first only, with its avatar, time, stars and text', () => {
    const w = mount(ZNewEvaluate, { props: { evaltList: [row(1, 4), row(2), row(3)] } })
    expect(names(w)).toEqual(['球友1'])
    expect(w.find('.z-new-evaluate__avatar').attributes('src')).toBe('https://x/a1.png')
    expect(w.text()).toContain('2026-04-01 19:30')
    expect(w.text()).toContain('评价1')
    expect(litStars(w)).toBe(4)
    expect(w.find('.z-new-evaluate__stars-text').text()).toBe('非常满意')
  })

  test('keeps the rows it was created with: a list handed over later is not shown', async () => {
    const empty = mount(ZNewEvaluate, { props: { evaltList: [] } })
    expect(empty.findAll('.z-new-evaluate__row')).toHaveLength(0)
    await empty.setProps({ evaltList: [row(1)] })
    await flushPromises()
    expect(empty.findAll('.z-new-evaluate__row')).toHaveLength(0)

    // The same rule from a filled start: the new row 2 must not replace row 1.
    const full = mount(ZNewEvaluate, { props: { evaltList: [row(1)] } })
    await full.setProps({ evaltList: [row(2)] })
    expect(names(full)).toEqual(['球友1'])
  })

  // A numeric string counts like the number, and 9 is cut to the five stars there are.
  test.each([
    { stars: 0, lit: 0 },
    { stars: '3', lit: 3 },
    { stars: 9, lit: 5 },
  ])('stars $stars light $lit of five, followed by the caption', ({ stars, lit }) => {
    const w = mount(ZNewEvaluate, { props: { evaltList: [row(2, stars)] } })
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(litStars(w)).toBe(lit)
    expect(w.find('.z-new-evaluate__stars-text').text()).toBe('一般')
  })

  test('isBottom draws the row as a card; isNeedBtn off centres the name block on the avatar', () => {
    const w = mount(ZNewEvaluate, { props: { evaltList: [row(1)], isBottom: true, isNeedBtn: false } })
    expect(w.find('.z-new-evaluate__row--card').exists()).toBe(true)
    expect(w.find('.z-new-evaluate__head--center').exists()).toBe(true)
    // Without the two props the row is no card and the name block sits at the bottom.
    const plain = mount(ZNewEvaluate, { props: { evaltList: [row(1)] } })
    expect(plain.find('.z-new-evaluate__row--card').exists()).toBe(false)
    expect(plain.find('.z-new-evaluate__head--bottom').exists()).toBe(true)
  })
})
