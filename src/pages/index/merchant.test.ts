/*
 * Checks the pure rules behind the hall list and the hall detail by feeding them hand-made server
 * answers, with no page mounted. The list part follows an answer through `hallRows` into card
 * pictures, then the switch value through `shopVisibleOf` into the coach strip. The detail part
 * covers hidden figures, carousel order, photo preview and the map position. Inputs mix numbers,
 * texts, empty and absent values, because the rules treat these differently.
 */
import { describe, expect, test } from 'vitest'
import { carriesList, cardPictures, hallRows, isOne, shopVisibleOf, showsCoachStrip } from './merchant'
import { hallPosition, hidesFigures, isZeroPrice, mediaList, photoPreview } from './merchantDetails'

const H = 'https://cdn.test'

describe('hall rows', () => {
  test('pictures made absolute; rows missing photos, prices, hours or tags draw what they have', () => {
    const rows = hallRows({
      code: 0,
      msg: '',
      data: {
        host: H,
        list: [
          { id: 1, qiuting_logo: '/l.png', qt_imgs: '/a.png,https://x.test/b.png', bind_teacher_list: [{ id: 9, show_img: '/c.png' }] },
          { id: 2, qt_imgs: '', price_list: 'junk', qiuting_address_tags: [1, null, 'ok'] },
          'not a row',
        ],
      },
    })
    // Three entries go in and two come out: the plain string is no record, so it is dropped
    // instead of becoming an empty card.
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ logo: `${H}/l.png`, photos: [`${H}/a.png`, 'https://x.test/b.png'], coachPictures: [`${H}/c.png`] })
    expect(cardPictures(rows[0]!)).toEqual([`${H}/l.png`, `${H}/a.png`, 'https://x.test/b.png'])
    // Tags are read as text and then emptied ones are filtered out, so 1 becomes "1" and null
    // disappears. A `price_list` that is text gives an empty list.
    expect(rows[1]).toMatchObject({ logo: '', photos: [], coachPictures: [], prices: [], addressTags: ['1', 'ok'] })
  })

  test.each([
    { name: 'a list', data: { list: [] }, want: true },
    { name: 'no list', data: {}, want: false },
    { name: 'no data', data: null, want: false },
  ])('an answer with $name carries a list: $want', ({ data, want }) => {
    expect(carriesList({ code: 0, msg: '', data })).toBe(want)
  })
})

describe('the coach strip', () => {
  // The cast lets a text such as "8" through where the row type wants a number, so both forms
  // reach `showsCoachStrip`.
  const row = (coaches: number, zk: unknown) => ({ coachPictures: Array.from({ length: coaches }, () => 'p'), zk_num: zk as number })
  test.each([
    { sw: 1, coaches: 2, zk: 0, shows: true },
    { sw: '1', coaches: 0, zk: 8, shows: true },
    { sw: '1', coaches: 0, zk: '8', shows: true },
    { sw: 1, coaches: 0, zk: 0, shows: false },
    { sw: '0', coaches: 2, zk: 8, shows: false },
    { sw: undefined, coaches: 2, zk: 8, shows: false },
    { sw: '', coaches: 2, zk: 8, shows: false },
  ])('switch $sw, $coaches coaches, zk_num $zk → $shows', ({ sw, coaches, zk, shows }) => {
    expect(showsCoachStrip(sw, row(coaches, zk))).toBe(shows)
  })

  test('the switch value is taken whatever the code; a failed read keeps 1', () => {
    // Only the failed mode is replaced by 1. In the none mode the undefined value passes through,
    // and `isOne` then reads it as off.
    expect(shopVisibleOf({ mode: 'failed', value: undefined, code: Number.NaN })).toBe(1)
    expect(shopVisibleOf({ mode: 'none', value: undefined, code: 0 })).toBeUndefined()
    expect(isOne(shopVisibleOf({ mode: 'full', value: '1', code: 0 }))).toBe(true)
  })
})

describe('hall detail rules', () => {
  // These names have to match `PRICE_FIELDS`: `hidesFigures` tests every one of those fields, and
  // a field left out here would count as absent, not as zero.
  const all = (value: unknown) =>
    Object.fromEntries(['qt_datingputai', 'qt_qiaoshiyintui', 'qt_qiaoshijintui', 'qt_duya', 'qt_sinuoke', 'qt_baoxiang'].map((f) => [f, value]))

  test.each([
    { name: 'all 0', detail: all(0), hides: true },
    { name: 'all "0"', detail: all('0'), hides: true },
    { name: 'all ""', detail: all(''), hides: true },
    { name: 'all absent', detail: {}, hides: false },
    { name: 'one absent', detail: { ...all(0), qt_baoxiang: undefined }, hides: false },
    { name: 'one priced', detail: { ...all('0'), qt_duya: '38' }, hides: false },
  ])('six prices $name → figures hidden: $hides', ({ detail, hides }) => {
    expect(hidesFigures(detail)).toBe(hides)
  })

  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    ['12', false],
  ])('%j counts as zero: %s', (value, zero) => {
    // Number(null) is 0 as well, so the rule goes by type first: only numbers and strings can be
    // zero prices.
    expect(isZeroPrice(value)).toBe(zero)
  })

  test('videos come before photos; a photo previews the non-video entries from itself', () => {
    const media = mediaList({ qt_video: 'v1.mp4,v2.mp4', qt_imgs: 'a,b,c' }, 'h/')
    expect(media).toEqual(['h/v1.mp4', 'h/v2.mp4', 'h/a', 'h/b', 'h/c'])
    // `current` counts the non-video entries before the tapped index. Index 2 has two videos
    // before it, giving 0; index 4 has two videos and two photos before it, giving 2.
    expect(photoPreview(media, 2)).toEqual({ urls: ['h/a', 'h/b', 'h/c'], current: 0 })
    expect(photoPreview(media, 4)).toEqual({ urls: ['h/a', 'h/b', 'h/c'], current: 2 })
    expect(mediaList({ qt_imgs: '' }, 'h/')).toEqual([])
  })

  test.each([
    { name: 'numbers', detail: { lng: 120.6, lat: 31.3 }, want: { lng: 120.6, lat: 31.3 } },
    { name: 'texts', detail: { lng: '120.6', lat: '31.3' }, want: { lng: 120.6, lat: 31.3 } },
    { name: 'no latitude', detail: { lng: 120.6 }, want: null },
    { name: 'empty texts', detail: { lng: '', lat: '' }, want: null },
  ])('the hall position from $name', ({ detail, want }) => {
    // Empty texts must give null, not 0, or the map would be sent to the point 0,0.
    expect(hallPosition(detail)).toEqual(want)
  })
})
