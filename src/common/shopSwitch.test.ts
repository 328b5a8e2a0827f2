/*
 * Checks how server answers become a mode of the reduced-mode switch, and what five readers on
 * different pages make of that mode. The first suite passes whole answers to `shopSwitchOf`; the
 * second runs one switch value through the tab texts, the store's tab text, the home shop, the
 * coach tab and the privacy link.
 */
import { describe, expect, it } from 'vitest'
import { textsFor } from '@/boot/tabTexts'
import { homeShopOf } from '@/pages/index/home'
import { tabTextFor } from '@/pages/index/tutor'
import { privacyReduced } from '@/pagesp/login/signin'
import { moduleTextFor } from '@/store'
import { isReduced, shopSwitchOf, type ShopSwitch } from './shopSwitch'

describe('the reduced-mode switch', () => {
  // Null has to be caught before the numeric test, because `Number(null)` is 0 and would read as
  // reduced. `Number(false)` is 0 as well, but only text and numbers reach that comparison, so
  // `false` ends as full.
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

describe("each reader's outcome", () => {
  // Each caller maps "no value" and "failed" as its own page asks.
  const answer = (data: unknown) => shopSwitchOf({ code: 1, data })
  // Built by hand in the shape `readShopSwitch` returns from its catch, since `shopSwitchOf` never
  // yields `failed`.
  const failed: ShopSwitch = { mode: 'failed', value: undefined, code: Number.NaN }
  // The refusal row still has mode reduced, because `shopSwitchOf` takes the value '0' without
  // testing the code. Only the coach tab follows that mode here; the other four readers are
  // expected to answer as if nothing usable came.
  it.each([
    // name, switch, tab texts (null: fallback), store's tab 1, home (null: unchanged), coach tab, reduced privacy link
    ['"0"', answer({ value: '0' }), '商品', '商品', 0, '商品', true],
    ['0', answer({ value: 0 }), '商品', '商品', 0, '商品', true],
    ['""', answer({ value: '' }), '商品', '商品', 0, '商品', true],
    ['"1"', answer({ value: '1' }), '私教', '私教', 1, '私教', false],
    ['"abc"', answer({ value: 'abc' }), '私教', '私教', 1, '私教', false],
    ['null', answer({ value: null }), null, '私教', null, '私教', false],
    ['missing', answer({}), null, '私教', null, '私教', false],
    ['a refusal', shopSwitchOf({ code: 0, msg: '失败', data: { value: '0' } }), null, null, null, '商品', false],
    ['failed read', failed, null, null, null, '私教', false],
  ] as const)('%s', (_name, sw, tabs, store, home, tutor, privacy) => {
    // A reader that returns no texts at all is turned into null, so the table can tell the
    // fallback from a real text.
    expect(textsFor(sw)?.tab1 ?? null).toBe(tabs)
    expect(moduleTextFor(sw)).toBe(store)
    expect(homeShopOf(sw)).toBe(home)
    expect(tabTextFor(sw)).toBe(tutor)
    expect(privacyReduced(sw)).toBe(privacy)
  })
})
