/*
 * Tests the pure functions that turn a feed post into what a card draws, with no component
 * mounted. `postRow` is checked first, since the address functions work on the row it returns; the
 * tables after it cover the album, the counts and the ownership check. Each table pairs an input
 * with the exact result, including missing and malformed values.
 */
import { describe, expect, test } from 'vitest'
import type { DynamicPost } from '@/types/feed'
import { albumOf, countOr, defaultVideoCover, isOwn, postRow, videoUrl } from './row'

/**
 * Has no slash at the end, because picture and video paths bring their own and are joined as they
 * are.
 */
const H = 'https://cdn.test'
/**
 * The smallest valid post; a case adds just the fields it is about.
 */
const post = (fields: Partial<DynamicPost>): DynamicPost => ({ id: 1, ...fields })

describe('postRow', () => {
  test.each([
    {
      name: 'pictures get the host by plain joining, the avatar by the media rule',
      raw: post({ user: { avatar: '/a.png', nickname: '阿杰' }, img_url: '/1.png,/2.png' }),
      want: { avatar: `${H}/a.png`, imgList: [`${H}/1.png`, `${H}/2.png`], video_url: '', viodeoList: [] },
    },
    {
      name: 'an absolute avatar stays',
      raw: post({ user: { avatar: 'https://other/a.png' } }),
      want: { avatar: 'https://other/a.png', imgList: [] },
    },
    {
      name: 'a video with a cover',
      raw: post({ video_url: '/v.mp4', video_cover: '/c.png', img_url: '' }),
      want: { video_url: `${H}/v.mp4`, video_cover: `${H}/c.png`, viodeoList: [`${H}/c.png`] },
    },
    {
      name: 'a video without a cover takes the default cover',
      raw: post({ video_url: '/v.mp4', video_cover: '' }),
      want: { video_url: `${H}/v.mp4`, viodeoList: [defaultVideoCover()] },
    },
    {
      name: 'a post without user or img_url draws what it has',
      raw: post({ content: '<b>hi</b>' }),
      want: { avatar: '', imgList: [], video_url: '', viodeoList: [], content: '<b>hi</b>' },
    },
    {
      name: 'a user that is no record',
      raw: post({ user: 'x' as never, img_url: null as never }),
      want: { avatar: '', imgList: [] },
    },
  ])('$name', ({ raw, want }) => {
    // Compares only the keys named in `want`, so a case may leave out fields it does not concern.
    // Lists must still match in full.
    expect(postRow(raw, H)).toMatchObject(want)
  })

  test('the video address is encoded into the query, so its own "&" cannot add a parameter', () => {
    const row = postRow(post({ video_url: '/v.mp4?a=1&video=evil#x' }), H)
    const url = videoUrl(row)
    expect(url.startsWith('/pagesp/tutor/video?video=')).toBe(true)
    // `getAll` would return two values if the inner "&video=" had split the query. A single value
    // equal to the full address shows that "?", "&" and "#" came through encoded.
    expect(new URLSearchParams(url.split('?')[1]).getAll('video')).toEqual([`${H}/v.mp4?a=1&video=evil#x`])
  })
})

// For 5 pictures, 2 are shown and 5 - 2 = 3 remain. For 0 or 1 the difference is negative and is
// held at 0.
test.each([
  { count: 0, shown: 0, more: 0 },
  { count: 1, shown: 1, more: 0 },
  { count: 2, shown: 2, more: 0 },
  { count: 5, shown: 2, more: 3 },
])('an album of $count pictures shows $shown of them, $more more', ({ count, shown, more }) => {
  const album = albumOf(Array.from({ length: count }, (_, i) => `p${i}`))
  expect(album.shown).toHaveLength(shown)
  expect(album.more).toBe(more)
})

// Zero, a missing value and text that is no number all give way to the word.
test.each([
  { value: 3, word: '赞', shown: '3' },
  { value: 0, word: '赞', shown: '赞' },
  { value: undefined, word: '评论', shown: '评论' },
  { value: 'abc', word: '评论', shown: '评论' },
])('the count $value shows as $shown', ({ value, word, shown }) => {
  expect(countOr(value, word)).toBe(shown)
})

// Ids are compared as strings, so "7" and 7 match. A missing id on either side gives false.
test.each([
  { userId: 7, postUser: 7, own: true },
  { userId: '7', postUser: 7, own: true },
  { userId: undefined, postUser: 7, own: false },
  { userId: 7, postUser: undefined, own: false },
  { userId: 8, postUser: 7, own: false },
])('user $userId on a post of $postUser: own $own', ({ userId, postUser, own }) => {
  expect(isOwn({ user_id: postUser }, userId)).toBe(own)
})
