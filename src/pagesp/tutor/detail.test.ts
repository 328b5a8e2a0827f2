/*
 * Table-driven checks of the coach page's pure helpers, covering coach id lookup, record
 * preparation, the membership gate and post rows. Each test hands plain literals to a helper and
 * compares what comes back, so no page is mounted and no request is made. The helpers that prepare
 * media also take a host, against which relative paths are made absolute. The closing group feeds
 * malformed rows through the same helpers to pin that bad data yields empty values or dropped rows
 * rather than exceptions.
 */
import { describe, expect, test } from 'vitest'
import { pageRows } from '@/common/read'
import { basicFacts, coachIdFromQuery, idFromLink, needsMembership, prepareCoach, prepareEvaluations, prepareSimilar } from './detail'
import { albumLayout, canDeleteComment, likeCount, preparePost } from './posts'

describe('the coach id of the query', () => {
  test.each([
    { name: 'plain id wins over q', query: { id: '12', q: encodeURIComponent('https://a.com/tutor/qr?id=57') }, id: '12' },
    { name: 'an encoded poster link', query: { q: encodeURIComponent('https://a.com/tutor/qr?id=57') }, id: '57' },
    { name: 'a plain http link with more keys', query: { q: encodeURIComponent('http://a.com/x?from=poster&id=8&b=1') }, id: '8' },
    { name: 'the last id wins', query: { q: encodeURIComponent('https://a.com/x?id=1&id=2') }, id: '2' },
    { name: 'only keys named exactly id count', query: { q: encodeURIComponent('https://a.com/x?uid=3&id_x=4') }, id: '' },
    { name: 'broken escapes are read as they are', query: { q: 'https://a.com/x?id=9%' }, id: '9%' },
    { name: 'nothing at all', query: {}, id: '' },
  ])('$name', ({ query, id }) => {
    expect(coachIdFromQuery(query)).toBe(id)
    // The row holding both keys is left out because its q names 57 while the expected id is 12.
    if (query.q && !('id' in query)) expect(idFromLink(query.q)).toBe(id)
  })
})

describe('preparing the coach record', () => {
  const host = 'http://media.test'
  const raw = {
    avatar: '/a.png',
    images: '',
    video: '/v.mp4',
    video_cover: 'https://cdn.test/c.png',
    zhengshu_img: '/z1.png,/z2.png',
    level: { img: '/l.png', level_name: '金牌' },
    merchant_info: { mer_name: '球厅', mer_img: '/m.png' },
    tags: '耐心,,零基础',
  }

  test('media become absolute, absolute ones stay; no photos falls back to the avatar', () => {
    const out = prepareCoach(raw, host)
    // An empty `images` splits into one empty string, which is filtered out; the list is then
    // empty and the avatar takes its place.
    expect(out.photos).toEqual(['http://media.test/a.png'])
    expect(out.certificate).toBe('http://media.test/z1.png')
    expect(out.detail).toMatchObject({
      video: 'http://media.test/v.mp4',
      video_cover: 'https://cdn.test/c.png',
      level: { img: 'http://media.test/l.png', level_name: '金牌' },
      merchant_info: { mer_img: 'http://media.test/m.png' },
    })
    // The doubled comma leaves an empty piece that must not become a blank tag.
    expect(out.tags).toEqual(['耐心', '零基础'])
    // The answer's record is left as it came.
    expect(raw.avatar).toBe('/a.png')
  })

  test('photos are every path of `images`', () => {
    expect(prepareCoach({ ...raw, images: '/1.png,/2.png' }, host).photos).toEqual(['http://media.test/1.png', 'http://media.test/2.png'])
  })

  test('height and weight only when present', () => {
    // Age is added without a presence check, unlike height and weight, for which empty, null, 0
    // and "0" all count as missing.
    expect(basicFacts({ level_name: '银牌', age: 24, shengao: 170, tizhong: '' })).toEqual(['银牌', '24岁', '170cm'])
  })
})

describe('the membership gate', () => {
  // Held ids match across types, so "4" covers project 4, and a value that is not an array counts
  // as holding nothing.
  test.each([
    { vip: true, held: [3, 5], project: 4, gated: true },
    { vip: 1, held: ['4'], project: 4, gated: false },
    { vip: true, held: 'none', project: 4, gated: true },
    { vip: false, held: [], project: 4, gated: false },
    { vip: 0, held: [], project: 4, gated: false },
  ])('is_vip_can_yuyue $vip, memberships $held, project $project → gated $gated', ({ vip, held, project, gated }) => {
    expect(needsMembership({ is_vip_can_yuyue: vip, user_vip_info: held, project_id: project })).toBe(gated)
  })
})

describe('post rows', () => {
  test('media join the answer host; a video post gets its cover, a picture post none', () => {
    const video = preparePost({ id: 1, img_url: '', video_url: '/v.mp4', video_cover: '/c.png', user: { avatar: '/a.png' } }, 'http://h')
    expect(video).toMatchObject({ pictures: [], video_url: 'http://h/v.mp4', covers: ['http://h/c.png'], avatar: 'http://h/a.png', comments: [] })
    const pictures = preparePost({ id: 2, img_url: '/1.png,/2.png', video_url: '', video_cover: '/c.png' }, 'http://h')
    expect(pictures).toMatchObject({ pictures: ['http://h/1.png', 'http://h/2.png'], video_url: '', covers: [] })
  })

  // Four pictures are the exception, laid out as two rows of two; even a single picture keeps
  // three columns.
  test.each([
    [1, 3],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i pictures → %i per line', (n, columns) => {
    expect(albumLayout(n).columns).toBe(columns)
  })

  // Ids may arrive as numbers or strings. In the guest row both the user and the addressee are
  // undefined, so a bare equality check would wrongly allow deletion.
  test.each([
    { name: 'the writer', comment: { id: 1, user_id: 7 }, post: 9, user: 7, can: true },
    { name: 'the addressee', comment: { id: 1, user_id: 5, reply_user_id: '7' }, post: 9, user: 7, can: true },
    { name: "the post's writer", comment: { id: 1, user_id: 5 }, post: 7, user: '7', can: true },
    { name: 'anyone else', comment: { id: 1, user_id: 5, reply_user_id: 6 }, post: 9, user: 7, can: false },
    { name: 'a guest, even beside an unset addressee', comment: { id: 1, user_id: 5 }, post: 9, user: undefined, can: false },
  ])('"删除" for $name: $can', ({ comment, post, user, can }) => {
    expect(canDeleteComment(comment, { user_id: post }, user)).toBe(can)
  })

  // The 9 passed as second argument comes back when the answer carries no count.
  test.each([
    { data: 4, out: 4 },
    { data: '4', out: 4 },
    { data: { like_num: 2 }, out: 2 },
    { data: null, out: 9 },
  ])('the like count of $data', ({ data, out }) => {
    expect(likeCount(data, 9)).toBe(out)
  })
})

describe('rows of an odd answer', () => {
  // The empty array matters here: typeof calls it an object, yet it must not pass as a record.
  const JUNK = [null, 7, '行', [], true]

  test('evaluation and similar-coach rows that are no records are dropped; the others keep their media', () => {
    const evaluations = prepareEvaluations([...JUNK, { id: 1, user: { avatar: '/u.png' } }, { id: 2, user: null }], 'http://h')
    // A null user does not disqualify its row, since the row itself is a record; there is just no
    // avatar to rewrite.
    expect(evaluations).toEqual([{ id: 1, user: { avatar: 'http://h/u.png' } }, { id: 2, user: null }])
    expect(prepareSimilar([...JUNK, { id: 3, show_img: '/s.png' }, { id: 4, show_img: 12 }], 'http://h')).toEqual([
      { id: 3, show_img: 'http://h/s.png' },
      { id: 4, show_img: '' },
    ])
    expect(prepareEvaluations('文本', 'h')).toEqual([])
  })

  test('a post list keeps only records; a post of odd members shows as empty', () => {
    const rows = pageRows({ list: { data: [...JUNK, { id: 5, img_url: 3, user: '某人', comments: [null, { id: 9 }] }] } })
    expect(rows).toHaveLength(1)
    const post = preparePost(rows[0], 'http://h')
    expect(post).toMatchObject({ id: 5, pictures: [], avatar: '', covers: [], comments: [{ id: 9 }] })
    // preparePost has to cope with null by itself, without relying on pageRows having filtered
    // first.
    expect(preparePost(null, 'http://h')).toMatchObject({ pictures: [], video_url: '', avatar: '', comments: [] })
  })
})
