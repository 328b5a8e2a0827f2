/*
 * Feeds hand-made rows to the two preparing functions and compares the results. The cases cover
 * how paths are joined to the host, how picture lists keep their form, and which malformed rows
 * are dropped or passed through.
 */
import { describe, expect, test } from 'vitest'
import { prepareComments, prepareOrderEvaluations } from './list'

// Rows of the two tabs, made ready for their cards with the answer's host.

const HOST = 'https://cdn.example.com'
/**
 * This address contains a comma itself, so comma-joined text would cut it in two. It is therefore
 * given in the array case, where nothing is split.
 */
const DATA_IMAGE = 'data:image/png;base64,iVBORw0KGgo='

describe('post comments', () => {
  // The post fields are spread last, so a case overrides only what it names and otherwise gets a
  // post without pictures or video.
  const comment = (post: Record<string, unknown>) => ({
    id: 1,
    content: '下周约一局',
    user: { avatar: '/me.png', nickname: '小林' },
    dynamicinfo: { user_id: 20001, user_avatar: '/author.png', user_nickname: '林小雨', content: '帖子', img_url: '', video_url: '', video_cover: '', ...post },
  })

  test.each([
    { name: 'relative and absolute pictures, blanks dropped', img_url: '/a.png, https://x.com/b.png,,', want: [`${HOST}/a.png`, 'https://x.com/b.png'] },
    { name: 'a post without pictures keeps an empty list', img_url: '', want: [] },
    { name: 'a picture list already split', img_url: ['/a.png', DATA_IMAGE], want: [`${HOST}/a.png`, DATA_IMAGE] },
  ])('$name', ({ img_url, want }) => {
    const [row] = prepareComments([comment({ img_url })], HOST)
    expect(row!.dynamicinfo!.img_url).toEqual(want)
    // Without a video address there is no cover list at all, which differs from the empty list of
    // a video that lacks a cover.
    expect(row!.videoCoverList).toBeUndefined()
    expect(row!.user!.avatar).toBe(`${HOST}/me.png`)
    expect(row!.dynamicinfo!.user_avatar).toBe(`${HOST}/author.png`)
  })

  test.each([
    { name: 'a relative cover gets the host', cover: '/c.png', want: [`${HOST}/c.png`] },
    { name: 'an absolute cover stays whole', cover: 'https://v.example.com/c.png', want: ['https://v.example.com/c.png'] },
    { name: 'a video without cover has no cover entry', cover: '', want: [] },
  ])('video post: $name', ({ cover, want }) => {
    // The video address is what makes this a video post; the cover alone would not produce a cover
    // list.
    const [row] = prepareComments([comment({ video_url: '/v.mp4', video_cover: cover })], HOST)
    expect(row!.videoCoverList).toEqual(want)
    expect(row!.dynamicinfo!.video_url).toBe(`${HOST}/v.mp4`)
  })

  test('a row without its post, and an answer without a list, do not break', () => {
    // The row comes back without a dynamicinfo, so none is invented for it, while the user's
    // avatar is still joined to the host.
    expect(prepareComments([{ id: 2, user: { avatar: '/me.png' } }], HOST)).toEqual([{ id: 2, user: { avatar: `${HOST}/me.png` } }])
    expect(prepareComments(undefined, HOST)).toEqual([])
  })
})

describe('order evaluations', () => {
  test('avatars of the evaluator and the coach and every evaluation picture become absolute', () => {
    const [row] = prepareOrderEvaluations(
      [{ content: '好', imgs: '/1.png,https://x.com/2.png', user: { avatar: '/me.png' }, teacher: { avatar: 'https://x.com/t.png', user_id: 20001 }, orderinfo: { pay_money: '256.00' } }],
      HOST,
    )
    // Pictures given as joined text come back as joined text, with only the relative entry
    // changed. Fields that hold no media, such as pay_money, pass through untouched.
    expect(row).toEqual({
      content: '好',
      imgs: `${HOST}/1.png,https://x.com/2.png`,
      user: { avatar: `${HOST}/me.png` },
      teacher: { avatar: 'https://x.com/t.png', user_id: 20001 },
      orderinfo: { pay_money: '256.00' },
    })
  })
})

describe('rows of an odd answer', () => {
  test('rows that are no records are dropped; a post that is no record is left out', () => {
    // The number 7 under dynamicinfo stays in the row, but no post media is derived from it.
    // toEqual treats an undefined user like a missing one.
    expect(prepareComments([null, 3, '行', { id: 1, dynamicinfo: 7 }], 'http://h')).toEqual([{ id: 1, dynamicinfo: 7, user: undefined }])
    // An array does not count as a record either, so of the three entries only the one with id 2
    // remains.
    expect(prepareOrderEvaluations([null, [], { id: 2 }], 'http://h').map((row) => row.id)).toEqual([2])
  })
})
