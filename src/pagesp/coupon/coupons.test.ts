/*
 * Checks the coupon rules as plain functions, with small literal rows and hand-made page objects
 * in place of a running app. The first groups follow the picker's path: query text becomes rows,
 * rows get marked against the chosen id, and the choice is written into the page beneath. The rest
 * covers which statuses are usable, how list pictures are completed and how a coach's coupons are
 * captioned.
 */
import { describe, expect, test, vi } from 'vitest'
import type { PageInstance } from '@/platform/router'
import { captionCoachCoupons, handBack, isUsable, markChosen, parseCouponList, prepareCoupons } from './coupons'

describe('picker rows from the query', () => {
  // Text is parsed as it stands first and decoded once only if that fails. '{"id":701}' parses, so
  // it ends at once with no rows; the escaped list fails on its first '%' and succeeds after
  // decoding. The cut-off text decodes to itself, so there is no second try.
  test.each([
    { name: 'missing', text: undefined, want: 0 },
    { name: 'empty', text: '', want: 0 },
    { name: 'not JSON', text: '[{"id":701', want: 0 },
    { name: 'JSON but not a list', text: '{"id":701}', want: 0 },
    { name: 'a list', text: '[{"id":701},{"id":702}]', want: 2 },
    { name: 'a list with stray entries', text: '[{"id":701},null,3,"x"]', want: 1 },
    { name: 'still escaped once', text: encodeURIComponent('[{"id":701,"name":"a&b"}]'), want: 1 },
  ])('$name → $want rows', ({ text, want }) => {
    expect(parseCouponList(text)).toHaveLength(want)
  })
})

describe('picker marks', () => {
  // Ids are mixed on purpose, two numbers and one text, because the comparison is made on their
  // text form.
  const rows = [{ id: 701 }, { id: 702 }, { id: '703' }]

  test.each([
    { name: 'text id matches a numeric id', chosen: '702', want: ['选择', '已选', '选择'] },
    { name: 'numeric text matches a text id', chosen: '703', want: ['选择', '选择', '已选'] },
    { name: 'empty id chooses none', chosen: '', want: ['选择', '选择', '选择'] },
    { name: 'unknown id chooses none', chosen: '9', want: ['选择', '选择', '选择'] },
  ])('$name', ({ chosen, want }) => {
    const marked = markChosen(rows, chosen)
    expect(marked.map((r) => r.btnText)).toEqual(want)
    expect(marked.map((r) => r.isSelected)).toEqual(want.map((c) => c === '已选'))
  })

  // Guards against a missing id and an empty choice being taken as equal: a missing id is rejected
  // before any text is compared.
  test('a row without id is never the chosen one, even for an empty id', () => {
    expect(markChosen([{ money: '1' }], '')[0]!.btnText).toBe('选择')
  })
})

describe('hand-back', () => {
  // Supplies the two things handBack reads, the route and the `$vm` it writes to.
  const page = (route: string, $vm: Record<string, any> = {}): PageInstance => ({ route, options: {}, $vm })

  test('writes id and money into the booking page beneath and asks it for a quote', () => {
    const initDetail = vi.fn(async () => null)
    const booking = page('pagesp/order/placeOrder', { coupon_id: '', coupon_money: '', initDetail })
    expect(handBack([booking, page('pagesp/coupon/order')], { id: 702, money: '30.00' })).toBe(true)
    // The numeric id 702 arrives as the text '702', the form in which the booking page holds it.
    expect(booking.$vm).toMatchObject({ coupon_id: '702', coupon_money: '30.00' })
    expect(initDetail).toHaveBeenCalledOnce()
  })

  // Only the second page from the top counts. In the middle case the booking page is in the stack
  // but one level too deep, and a lone picker has nothing beneath it.
  test.each([
    { name: 'another page beneath', pages: [page('pagesp/tutor/detail'), page('pagesp/coupon/order')] },
    { name: 'the booking page deeper down', pages: [page('pagesp/order/placeOrder'), page('pagesp/other'), page('pagesp/coupon/order')] },
    { name: 'no page beneath', pages: [page('pagesp/coupon/order')] },
  ])('$name: nothing is written', ({ pages }) => {
    // Copies are needed because handBack would write into these same `$vm` objects; comparing them
    // with themselves would pass even after a write.
    const before = pages.map((p) => ({ ...p.$vm }))
    expect(handBack(pages, { id: 1, money: '1' })).toBe(false)
    expect(pages.map((p) => p.$vm)).toEqual(before)
  })
})

// Number('') and Number(null) are both 0, so the empty and null cases would pass as usable if they
// were not ruled out before the conversion.
test.each([
  { status: 0, want: true },
  { status: '0', want: true },
  { status: 1, want: false },
  { status: 2, want: false },
  { status: '', want: false },
  { status: undefined, want: false },
  { status: null, want: false },
])('status $status usable: $want', ({ status, want }) => {
  expect(isUsable({ status: status as never })).toBe(want)
})

test('list rows: pictures become absolute, stray entries are dropped', () => {
  // Four entries give three rows: null is dropped, an absolute address is left alone, and a row
  // without a picture stays without one.
  const rows = prepareCoupons([{ id: 1, img: '/a.svg' }, { id: 2, img: 'https://cdn/b.svg' }, { id: 3 }, null], 'http://h')
  expect(rows.map((r) => r.img)).toEqual(['http://h/a.svg', 'https://cdn/b.svg', undefined])
  expect(prepareCoupons(undefined, 'http://h')).toEqual([])
})

// A missing is_receive converts to NaN, which is not 1, so the last row still offers "领取".
test('a coach coupon reads "已领" once taken, else "领取"', () => {
  expect(captionCoachCoupons([{ is_receive: 1 }, { is_receive: '1' }, { is_receive: 0 }, {}]).map((r) => r.btnText)).toEqual([
    '已领',
    '已领',
    '领取',
    '领取',
  ])
})
