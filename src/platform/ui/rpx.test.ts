/*
 * Holds the inline-style helper to the same text as the build's stylesheet rewrite, including
 * zero, fractions and negatives.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from '../../../build/rpx'
import { rpx } from './rpx'

describe('rpx', () => {
  it.each([330, 0, 0.5, -20])('writes %d units the way the stylesheet rewrite does', (n) => {
    expect(rpx(n)).toBe(`calc(${n} * var(--rpx))`)
    expect(rpx(n)).toBe(rpxToCss(`${n}rpx`))
  })
})
