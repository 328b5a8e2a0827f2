import { describe, expect, it } from 'vitest'
import { isReduced, shopSwitchOf } from './shopSwitch'

describe('the reduced-mode switch', () => {
  it.each([
    ['"0"', { code: 1, data: { value: '0' } }, 'reduced'],
    ['0', { code: 1, data: { value: 0 } }, 'reduced'],
    ['empty text', { code: 1, data: { value: '' } }, 'reduced'],
    ['"1"', { code: 1, data: { value: '1' } }, 'full'],
    ['"abc"', { code: 1, data: { value: 'abc' } }, 'full'],
    ['false', { code: 1, data: { value: false } }, 'full'],
    ['null', { code: 1, data: { value: null } }, 'none'],
    ['missing', { code: 1, data: {} }, 'none'],
    ['no data', { code: 0, msg: 'x' }, 'none'],
    ['not an envelope', '<html>', 'none'],
  ])('%s reads as %s', (_name, res, mode) => {
    expect(shopSwitchOf(res).mode).toBe(mode)
  })

  it('counts only reduced as reduced', () => {
    expect(isReduced({ mode: 'reduced', value: '0', code: 1 })).toBe(true)
    for (const mode of ['full', 'none', 'failed'] as const) expect(isReduced({ mode, value: undefined, code: 1 })).toBe(false)
  })
})
