/*
 * Checks toggleTag as a pure function on tag texts: choosing, letting go, the limit of four and
 * the order of the result.
 */
import { describe, expect, test } from 'vitest'
import { toggleTag } from './chooser'

const NAMES = ['斯诺克', '中式八球', '耐心细致', '幽默风趣', '技术过硬', '准时守约']

describe('the four-tag rule', () => {
  // The result follows NAMES and not the order of taps. Null means refused, which differs from the
  // empty text left when the last tag is let go.
  test.each([
    ['a first tag', '', '耐心细致', '耐心细致'],
    ['C then A: A first, as the list has them', '耐心细致', '斯诺克', '斯诺克,耐心细致'],
    ['a chosen tag is let go', '斯诺克,耐心细致', '斯诺克', '耐心细致'],
    ['the last one let go leaves an empty text', '斯诺克', '斯诺克', ''],
    ['a fifth is refused', '斯诺克,中式八球,耐心细致,幽默风趣', '技术过硬', null],
    ['with four, one let go', '斯诺克,中式八球,耐心细致,幽默风趣', '中式八球', '斯诺克,耐心细致,幽默风趣'],
  ])('%s', (_case, text, tap, expected) => {
    expect(toggleTag(NAMES, text, tap)).toBe(expected)
  })

  test('after one of four is let go another may be chosen', () => {
    let text = '斯诺克,中式八球,耐心细致,幽默风趣'
    expect(toggleTag(NAMES, text, '准时守约')).toBeNull()
    // Letting one go leaves three, so the tag refused a line earlier now fits as the fourth.
    text = toggleTag(NAMES, text, '斯诺克')!
    expect(toggleTag(NAMES, text, '准时守约')).toBe('中式八球,耐心细致,幽默风趣,准时守约')
  })

  test('a name the server lists twice is written once', () => {
    expect(toggleTag(['斯诺克', '斯诺克', '耐心细致'], '', '斯诺克')).toBe('斯诺克')
  })
})
