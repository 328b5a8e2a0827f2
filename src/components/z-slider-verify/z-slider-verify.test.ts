/*
 * Tests the puzzle slider in two layers: the plain geometry first, then the mounted component
 * driven by synthetic pointer events. The component tests open the popup with a fixed random
 * source, read the gap's position from its inline style and drag relative to that. They share one
 * wrapper, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZSliderVerify from './z-slider-verify.vue'
import { MAX_OFFSET, dragOffset, fits, makePuzzle } from './puzzle'

describe('puzzle rules', () => {
  test('the gap never lies within reach of a piece left at the start', () => {
    // The values cover both ends and the middle of the range: 0 puts the gap at 98, 0.5 at 164 and
    // 0.999 at 230 after rounding, well beyond the tolerance of 5 from offset 0.
    for (const r of [0, 0.5, 0.999]) {
      const puzzle = makePuzzle(() => r)
      expect(puzzle.gapX).toBeGreaterThan(20)
      expect(puzzle.gapX).toBeLessThanOrEqual(MAX_OFFSET)
      expect(fits(0, puzzle)).toBe(false)
    }
  })

  // The offset is the start plus the pointer's travel, held between 0 and MAX_OFFSET: 40 + (60 -
  // 100) gives -20 and becomes 0. A travel that is not a number leaves the piece at its start
  // offset.
  test.each([
    [0, 100, 150, 50],
    [40, 100, 60, 0],
    [0, 100, 10_000, MAX_OFFSET],
    [30, 100, Number.NaN, 30],
  ])('dragged from %i by a pointer going %i → %i the piece sits at %i', (start, from, to, offset) => {
    expect(dragOffset(start, from, to)).toBe(offset)
  })

  test('a drop within a few pixels of the gap fits, further away it does not', () => {
    const puzzle = { gapX: 150, gapY: 40, hue: 0 }
    // The tolerance includes its edge: 145 and 155 are exactly 5 away from 150 and still fit, 144
    // and 156 are 6 away and do not.
    expect([145, 150, 155].map((x) => fits(x, puzzle))).toEqual([true, true, true])
    expect([144, 156].map((x) => fits(x, puzzle))).toEqual([false, false])
  })
})

describe('z-slider-verify', () => {
  let wrapper: VueWrapper | undefined

  afterEach(() => {
    // Unmounting takes the popup out of document.body, where the next test would otherwise find
    // the old handle. Real timers come back here even when a test fails halfway.
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  async function open() {
    // random 0.5 puts the gap at a known spot.
    wrapper = mount(ZSliderVerify, { props: { random: () => 0.5 }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    await nextTick()
    const handle = document.body.querySelector<HTMLElement>('.z-slider-verify__handle')
    const gap = document.body.querySelector<HTMLElement>('.z-slider-verify__gap')
    if (!handle || !gap) throw new Error('slider not shown')
    // With random at 0.5 the gap is at 98 + 0.5 * (230 - 98) = 164, but the tests take the number
    // from the element and so follow any change in the geometry.
    return { handle, gapX: parseFloat(gap.style.left) }
  }

  function pointer(el: HTMLElement, type: string, clientX: number, pointerType = 'mouse') {
    el.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, pointerType, bubbles: true, cancelable: true }))
  }

  // The press is at 10 and the release at 10 + to, so the piece ends at offset to. The tick before
  // the release lets the component render the last move.
  async function drag(handle: HTMLElement, to: number, pointerType = 'mouse') {
    pointer(handle, 'pointerdown', 10, pointerType)
    pointer(handle, 'pointermove', 10 + to / 2, pointerType)
    pointer(handle, 'pointermove', 10 + to, pointerType)
    await nextTick()
    pointer(handle, 'pointerup', 10 + to, pointerType)
    await nextTick()
  }

  const piece = () => document.body.querySelector<HTMLElement>('.z-slider-verify__piece')

  test.each(['mouse', 'touch'])('dropping the piece on the gap by %s reports success and closes', async (kind) => {
    const { handle, gapX } = await open()
    // Three pixels off the gap is inside the tolerance, so an exact hit is not required.
    await drag(handle, gapX + 3, kind)
    expect(wrapper!.emitted()).toHaveProperty('success')
    expect(wrapper!.emitted('error')).toBeUndefined()
    await nextTick()
    expect(document.body.querySelector<HTMLElement>('.van-popup.z-slider-verify')?.style.display).toBe('none')
  })

  test('the piece follows the pointer while dragging', async () => {
    const { handle } = await open()
    pointer(handle, 'pointerdown', 10)
    pointer(handle, 'pointermove', 70)
    await nextTick()
    expect(piece()?.style.left).toBe('60px')
    expect(handle.getAttribute('aria-valuenow')).toBe('60')
  })

  test('a miss reports an error, then the piece goes back to the start for another try', async () => {
    // Switched on before the popup opens, so the delay after a miss runs on the test's clock.
    vi.useFakeTimers()
    const { handle, gapX } = await open()
    await drag(handle, gapX - 40)
    expect(wrapper!.emitted('error')).toHaveLength(1)
    expect(wrapper!.emitted('success')).toBeUndefined()
    expect(document.body.textContent).toContain('验证失败，请重试')

    // Dragging during the miss does nothing.
    pointer(handle, 'pointerdown', 10)
    // This drop would land exactly on the gap, so the absence of a success event shows that the
    // press was ignored.
    pointer(handle, 'pointerup', 10 + gapX)
    expect(wrapper!.emitted('success')).toBeUndefined()

    // Lets the pause after a miss run out. Until the piece is back at 0 a new drag has no effect.
    await vi.advanceTimersByTimeAsync(800)
    expect(piece()?.style.left).toBe('0px')
    await drag(handle, gapX)
    expect(wrapper!.emitted('success')).toHaveLength(1)
  })

  test('the close icon reports close and no result', async () => {
    await open()
    document.body.querySelector<HTMLElement>('.z-slider-verify__close')!.click()
    await nextTick()
    expect(wrapper!.emitted('close')).toHaveLength(1)
    expect(wrapper!.emitted('success')).toBeUndefined()
    expect(wrapper!.emitted('error')).toBeUndefined()
  })

  test('a cancelled drag, and each new showing, start from the left again', async () => {
    const { handle } = await open()
    pointer(handle, 'pointerdown', 10)
    pointer(handle, 'pointermove', 60)
    pointer(handle, 'pointercancel', 60)
    await nextTick()
    expect(piece()?.style.left).toBe('0px')

    pointer(handle, 'pointerdown', 10)
    pointer(handle, 'pointermove', 90)
    await nextTick()
    ;(wrapper!.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(piece()?.style.left).toBe('0px')
    // The release belongs to the drag that show() interrupted. At offset 80 it would be a miss, so
    // no error event means the old drag was dropped.
    pointer(handle, 'pointerup', 90)
    expect(wrapper!.emitted('error')).toBeUndefined()
  })
})
