/*
 * Checks how daziRow completes a raw activity for the card and how daziUrl builds the link from
 * the finished row. Each case passes one raw record and the host, then compares the fields that
 * were rewritten.
 */
import { describe, expect, test } from 'vitest'
import type { DaziActivity } from '@/types/feed'
import { daziRow, daziUrl } from './row'

const H = 'https://cdn.test'

describe('daziRow', () => {
  // '20.50' goes through Number and becomes 20.5, while 'abc' is no number and stays as sent. The
  // empty text must be caught before the conversion, because Number('') is 0 and the card would
  // show a price of zero.
  test.each([
    { price: '20.00', shown: 20 },
    { price: '20.50', shown: 20.5 },
    { price: 18, shown: 18 },
    { price: 'abc', shown: 'abc' },
    { price: '', shown: '' },
    { price: undefined, shown: '' },
  ])('price $price shows $shown', ({ price, shown }) => {
    expect(daziRow({ id: 1, price } as DaziActivity, H).price).toBe(shown)
  })

  test('dates are cut to the day; the picture and the avatar follow the media rule; the first of several pictures', () => {
    const row = daziRow(
      {
        id: 3,
        start_time: '2025-03-01 14:00:00',
        end_time: '2025-03-02 18:00:00',
        images: '/a.png,/b.png',
        userfabu: { avatar: 'https://x/u.png', nickname: '阿杰' },
        attend_list: [{ avatar: 'https://x/1.png' }],
      },
      H,
    )
    expect(row).toMatchObject({
      start_time: '2025-03-01',
      end_time: '2025-03-02',
      images: `${H}/a.png`,
      userfabu: { avatar: 'https://x/u.png', nickname: '阿杰' },
      attend_list: [{ avatar: 'https://x/1.png' }],
    })
    expect(daziUrl(row)).toBe('/pages/find/dzDetail?id=3')
  })

  test('a row without publisher, pictures or times draws what it has', () => {
    // A null publisher is replaced by an empty object, so userfabu still has avatar and nickname
    // as texts and can be read without a check.
    expect(daziRow({ id: 4, userfabu: null as never }, H)).toMatchObject({ images: '', userfabu: { avatar: '', nickname: '' }, start_time: '', end_time: '' })
  })
})
