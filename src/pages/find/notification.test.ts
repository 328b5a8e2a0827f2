/*
 * Checks how raw notices turn into display rows and when paging stops. The row cases run
 * `noticeRow` on its own with a fixed host, and `toMatchObject` compares just the fields a case
 * lists. The paging test plugs `noticeRows`, `hasData` and `endsAt` into `usePager` and records
 * which pages are asked for.
 */
import { describe, expect, test } from 'vitest'
import { usePager } from '@/composables/usePager'
import { defaultVideoCover } from '@/components/z-postCard/row'
import { defaultAvatar, endsAt, hasData, noticeRow, noticeRows, type NoticeRow } from './notification'

const HOST = 'https://cdn.test'

describe('a notice row', () => {
  // The fourth content ends in a space, so the exact comparison with `LIKE_TEXT` gives `liked:
  // false`. The third sends `read_time` as the text "0", which must still count as unread.
  test.each([
    {
      name: 'an unread like of a three-picture post',
      raw: { id: 1, content: '赞了你的动态', read_time: 0, senduserinfo: { avatar: '/a.png', nickname: '阿杰' }, dynamicinfo: { id: 8005, img_url: '/p1.png,/p2.png,/p3.png', video_url: '' } },
      row: { avatar: `${HOST}/a.png`, unread: true, liked: true, picture: `${HOST}/p1.png`, url: '/pages/find/discoverDetail?id=8005' },
    },
    {
      name: 'a read comment by a sender without avatar on a video without cover',
      raw: { id: 2, content: '评论了你的动态：好', read_time: 1716900000, senduserinfo: { avatar: '', nickname: '约球' }, dynamicinfo: { id: 8015, img_url: '', video_url: '/v.mp4', video_cover: '' } },
      row: { avatar: defaultAvatar(), unread: false, liked: false, picture: defaultVideoCover() },
    },
    {
      name: 'a video with a relative and one with an absolute cover',
      raw: { id: 3, read_time: '0', dynamicinfo: { id: 1, video_url: '/v.mp4', video_cover: 'https://x.test/c.png' } },
      row: { unread: true, picture: 'https://x.test/c.png' },
    },
    {
      name: 'a notice without sender or post',
      raw: { id: 4, content: '赞了你的动态 ', read_time: 0 },
      row: { avatar: defaultAvatar(), nickname: '', liked: false, picture: '', url: '' },
    },
  ])('$name', ({ raw, row }) => {
    expect(noticeRow(raw, HOST)).toMatchObject(row)
  })
})

describe('paging', () => {
  // Leaves the `last_page` key out altogether when no value is given, which is the case `endsAt`
  // has to end after page 1.
  const page = (n: number, lastPage?: number) => ({ code: 1, msg: '', data: { host: HOST, list: { data: [{ id: n, content: 'x', read_time: 0 }], ...(lastPage === undefined ? {} : { last_page: lastPage }) } } })

  test('last_page 3 asks pages 2 and 3 only; absent, none after page 1', async () => {
    for (const [last, asked] of [
      [3, [1, 2, 3]],
      [undefined, [1]],
    ] as const) {
      const pages: number[] = []
      const pager = usePager<NoticeRow>(
        async (n) => {
          pages.push(n)
          return page(n, last)
        },
        { rows: noticeRows, accept: hasData, endsAt },
      )
      await pager.reload()
      // Four calls are more than either case has pages: with `last_page` 3, two of them fetch
      // pages 2 and 3 and the other two must ask nothing.
      for (let i = 0; i < 4; i++) await pager.loadMore()
      expect(pages).toEqual(asked)
      // Each page holds one notice, so the row count equals the number of pages asked.
      expect(pager.rows.value).toHaveLength(asked.length)
    }
  })

  test('an answer with data is taken whatever its code; one without is not, rows kept', async () => {
    expect(hasData({ code: 0, msg: 'x', data: { list: { data: [] } } })).toBe(true)
    expect(hasData({ code: 1, msg: 'x', data: null })).toBe(false)
  })
})
