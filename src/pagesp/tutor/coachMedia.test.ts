/*
 * Checks how the coach evaluation, post and video pages read their queries and prepare server
 * rows. Queries go in as plain objects of text, as the router would hand them over, and rows as
 * loosely typed server data, including values that are no records. The functions are pure, so no
 * app is started.
 */
import { describe, expect, test } from 'vitest'
import { coachIdOf, preparePosts, prepareEvaluations, videoAddressOf } from './coachMedia'

const POSTER_LINK = 'https://h5.example.com/pagesp/tutor/moreComments?id=25'

describe('the coach id of a scanned link', () => {
  // A scanned link arrives in `q`, encoded or already decoded: "id%3D12%26from%3Dposter" reads as
  // id=12&from=poster and gives 12. Without an id inside `q` the plain `id` is used, and with
  // neither the result is empty.
  test.each([
    { name: 'plain id', query: { id: '20001' }, id: '20001' },
    { name: 'a coach poster link', query: { q: encodeURIComponent(POSTER_LINK) }, id: '25' },
    { name: 'a link already decoded once', query: { q: POSTER_LINK }, id: '25' },
    { name: 'a later id wins', query: { q: encodeURIComponent('http://x.cn/p?scene=1&id=7&id=8') }, id: '8' },
    { name: 'only a key of exactly "id" counts', query: { id: '3', q: encodeURIComponent('https://x.cn/p?uid=9&idx=4') }, id: '3' },
    { name: 'a bare query', query: { q: 'id%3D12%26from%3Dposter' }, id: '12' },
    { name: 'broken escapes are read as they are', query: { q: 'https://x.cn/p?id=5&a=%E4' }, id: '5' },
    { name: 'a link naming a coach replaces the plain id', query: { id: '3', q: encodeURIComponent(POSTER_LINK) }, id: '25' },
    { name: 'nothing', query: {}, id: '' },
  ])('$name → "$id"', ({ query, id }) => {
    expect(coachIdOf(query)).toBe(id)
  })
})

describe('row preparation', () => {
  const HOST = 'http://127.0.0.1:3000'

  test('posts: avatar and each picture made absolute; no pictures become the empty text', () => {
    const rows = preparePosts(
      [
        { id: 1, user: { avatar: '/a.png', nickname: 'n' }, img_url: '/p1.png,https://cdn.x/p2.png' },
        { id: 2, user: { avatar: 'https://cdn.x/a.png' }, img_url: '' },
        { id: 3 },
        { id: 4, img_url: '/p1.png,' },
      ],
      HOST,
    )
    // A post without pictures gets an empty text instead of an empty list, so code reading this
    // field has to expect both forms. The trailing comma of the last row adds no picture.
    expect(rows.map((r) => r.img_url)).toEqual([[`${HOST}/p1.png`, 'https://cdn.x/p2.png'], '', '', [`${HOST}/p1.png`]])
    expect(rows[0]!.user?.avatar).toBe(`${HOST}/a.png`)
    expect(rows[1]!.user?.avatar).toBe('https://cdn.x/a.png')
  })

  test('evaluations: both avatars absolute, the server rows untouched; a missing list is no rows', () => {
    const list = [{ user: { avatar: '/u.png' }, teacher: { avatar: '/t.png', user_id: 1 } }]
    const [row] = prepareEvaluations(list, HOST)
    expect(row!.user?.avatar).toBe(`${HOST}/u.png`)
    expect(row!.teacher?.avatar).toBe(`${HOST}/t.png`)
    // The rows are copied before the avatar is changed; preparing the same server list again must
    // not start from altered data.
    expect(list[0]!.user.avatar).toBe('/u.png')
    expect(prepareEvaluations(undefined, HOST)).toEqual([])
    expect(preparePosts(null, HOST)).toEqual([])
  })

  test('rows that are no records are dropped; a user of another type is left as sent', () => {
    // The null and the number are dropped, while a user that is plain text stays as sent because
    // there is no avatar to rewrite.
    expect(prepareEvaluations([null, 3, { id: 1, user: 'x' }], HOST)).toEqual([{ id: 1, user: 'x', teacher: undefined }])
    expect(preparePosts([null, '行', { id: 2, user: 5 }], HOST)).toEqual([{ id: 2, user: 5, img_url: '' }])
  })
})

describe('videoAddressOf', () => {
  test.each([
    { name: 'a plain address', query: { video: 'https://v.x/a.mp4' }, src: 'https://v.x/a.mp4' },
    { name: 'an unencoded address with its own query', query: { video: 'https://v.x/a.mp4?sign=1', t: '2', e: '' }, src: 'https://v.x/a.mp4?sign=1&t=2&e=' },
    { name: 'a relative path', query: { video: '/uploads/a.mp4' }, src: '/uploads/a.mp4' },
    { name: 'a local file', query: { video: 'blob:http://app/1' }, src: 'blob:http://app/1' },
    { name: 'a script address', query: { video: 'javascript:alert(1)' }, src: '' },
    { name: 'no address', query: { other: '1' }, src: '' },
  ])('$name', ({ query, src }) => {
    // An unencoded address falls apart at its "&": video, t=2 and an empty e are joined back to
    // "?sign=1&t=2&e=". This depends on the query keeping its keys in their order of arrival. A
    // scheme outside the playable ones gives an empty text.
    expect(videoAddressOf(query)).toBe(src)
  })
})
