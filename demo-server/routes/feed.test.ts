/*
 * Drives the feed routes through one demo caller and checks their replies: the square and its
 * paging, partner activities, the real-name gate, post details with comment threads, publishing
 * and interaction notices. The third argument of `call` picks who asks: an empty string is a
 * guest, a token is that account, and leaving it out acts as user 10001. Several tests write
 * something (a like, a comment, a post, read marks) and then read the effect back through another
 * route. The expected counts are those of the untouched fixtures, so what one test writes must not
 * reach the next.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_CERT_HOLDER } from '../fixtures/merchant'
import { demoCaller, freshDemo } from '../testing'

const call = demoCaller(freshDemo())

/**
 * A form the route accepts as it stands. The tests below spoil one field at a time, so a refusal
 * can come only from that field. Height and weight must stay numbers and both places must keep
 * their "·".
 */
const realName = {
  sfz_zheng_img: '/uploads/f.png',
  sfz_fan_img: '/uploads/b.png',
  sfz_name: DEMO_CERT_HOLDER.name,
  sfz_num: DEMO_CERT_HOLDER.idNumber,
  nickname: '阿远',
  xuexiao: '苏州大学',
  shengao: 172,
  tizhong: 65,
  real_work: '工程师',
  jiaxiang: '江苏省·苏州市',
  xianjudi: '上海市·上海市',
  jiaoyoumudi: '切磋球技',
  pianhaoyundong: '桌球',
}

describe('the square', () => {
  test('23 posts: pages of 10, 10, 3, then empty; every shape is there', async () => {
    // The requests may run side by side because listing changes nothing. Page 4 lies past the last
    // row and must give an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('/api/Dynamic/list', { page, type: 'newest', limit: 10 }, '')))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flatMap((p) => p.data.list)
    // An empty img_url is counted as 0 by hand, because splitting an empty string still yields one
    // element and would look like one picture.
    const pictures = new Set(rows.map((r) => (r.img_url ? r.img_url.split(',').length : 0)))
    expect([...pictures].sort()).toEqual([0, 1, 2, 5])
    expect(rows.some((r) => r.video_url && r.video_cover)).toBe(true)
    expect(rows.some((r) => r.video_url && !r.video_cover)).toBe(true)
    expect(rows.some((r) => r.user_id === 10001)).toBe(true)
  })

  // With dynamic_user_id set, the route leaves the square's lists aside and filters all posts by
  // author. Only the first page is read, so the 10 is a full page and not the coach's total.
  test('a user\'s own posts, as the coach detail reads them', async () => {
    const { data } = await call('/api/Dynamic/list', { page: 1, dynamic_user_id: 20001 })
    expect(data.list).toHaveLength(10)
    expect(data.list.every((r: { user_id: number }) => r.user_id === 20001)).toBe(true)
  })
})

describe('partner activities', () => {
  // Each `counts` entry is the number of rows on one page, in order. The empty status stands for
  // the activities still open to join: 12 rows, so 10, then 2, then an empty page.
  test.each([
    { status: '', counts: [10, 2, 0] },
    { status: '已组队', counts: [3, 0] },
    { status: '已结束', counts: [0] },
  ])('status "$status" pages $counts', async ({ status, counts }) => {
    for (const [i, n] of counts.entries()) {
      const { data } = await call('/api/coach/getDaziList', { page: i + 1, status, limit: 10 }, '')
      expect(data.list.data).toHaveLength(n)
    }
  })

  // The type matters here: a numeric 20 or 20.5 would fail, since the set holds only the strings
  // '20.00' and '20.50'.
  test('prices come as text with two decimals', async () => {
    const { data } = await call('/api/coach/getDaziList', { page: 1, status: '' })
    expect(new Set(data.list.data.map((d: { price: string }) => d.price))).toEqual(new Set(['20.00', '20.50']))
  })
})

describe('the real-name gate', () => {
  test('the demo accounts are complete; a guest gets 401', async () => {
    expect((await call('/api/Dynamic/checkuserinfo')).data).toEqual({ need_buchonginfo: 0 })
    expect((await call('/api/Dynamic/checkuserinfo', {}, '')).code).toBe(401)
  })

  // Follows one account through the gate. The form with the height as the string '172' is refused
  // and must leave the flag at 1; the same form with the number 172 is stored and turns it to 0.
  test('a new mobile starts incomplete and is complete after a stored real-name form', async () => {
    const login = await call('/api/user/mobilelogin', { mobile: '13812340077', captcha: '1234' }, '')
    const token = login.data.userinfo.token as string
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 1 })
    expect((await call('/api/Dynamic/buchonginfo', { ...realName, shengao: '172' }, token)).code).toBe(0)
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 1 })
    expect((await call('/api/Dynamic/buchonginfo', realName, token)).code).toBe(1)
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 0 })
  })

  // Each row breaks exactly one rule. The bad number has the right length and a possible birth
  // date, so it gets as far as the check character. Weight 130 is above the upper limit of 120.
  test.each([
    { name: 'no back photo', body: { ...realName, sfz_fan_img: '' } },
    { name: 'a bad number', body: { ...realName, sfz_num: '320508198806123025' } },
    { name: 'an empty field', body: { ...realName, xuexiao: '' } },
    { name: 'weight out of range', body: { ...realName, tizhong: 130 } },
    { name: 'a place without "·"', body: { ...realName, jiaxiang: '苏州' } },
  ])('buchonginfo refuses $name', async ({ body }) => {
    expect((await call('/api/Dynamic/buchonginfo', body)).code).toBe(0)
  })
})

test('the unread notice count', async () => {
  expect((await call('/api/dynamic/noticeNum')).data.unread_num).toBe(3)
})

describe('the post detail', () => {
  const POST = 8001
  // Reads the post afresh on each call, so a test can compare the state before and after a write.
  const detail = async (token?: string) => (await call('/api/dynamic/dynamicDetail', { dynamic_id: POST }, token)).data

  test('threads of 5 and 6 replies, replies to replies, the author among the writers, avatars and times', async () => {
    const data = await detail()
    expect(data.host).toMatch(/^http/)
    // One number per top-level comment: three threads holding 5, 6 and 1 replies. Later tests rely
    // on this order when they pick a thread by index.
    expect(data.comment_list.map((c: { son_comment_list: unknown[] }) => c.son_comment_list.length)).toEqual([5, 6, 1])
    const replies = data.comment_list.flatMap((c: { son_comment_list: unknown[] }) => c.son_comment_list)
    expect(replies.some((r: { reply_user_nickname?: string }) => r.reply_user_nickname === '球友阿杰')).toBe(true)
    expect(replies.some((r: { reply_user_id?: number }) => r.reply_user_id === 10001)).toBe(true)
    // The second thread is opened by the post's own author, which is why its user_id is compared
    // with the id in dynamic_info.
    expect(data.comment_list[1]).toMatchObject({ user_id: data.dynamic_info.user.id, user: { avatar: expect.any(String) }, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:/) })
    // `likes` names only accounts that really liked the post. The seeded base number counts
    // towards like_num but has no names behind it.
    expect(data.dynamic_info.likes).toEqual([])
  })

  // Both cases share the code 1001, so a client can treat them alike; only the message differs.
  test('a hidden or missing post answers 1001', async () => {
    expect((await call('/api/dynamic/dynamicDetail', { dynamic_id: 8999 })).code).toBe(1001)
    expect((await call('/api/dynamic/dynamicDetail', { dynamic_id: 1 })).code).toBe(1001)
  })

  test('an answer by reply_comment_id joins the thread and names whom it answers; the old reply_user_id still works', async () => {
    const before = await detail()
    // The comment being answered is itself a reply. The new one must still land in the same
    // top-level thread, taking it from 5 to 6, and name the writer of that reply.
    const reply = before.comment_list[0].son_comment_list[0]
    const res = await call('/api/Dynamic/comment', { dynamic_id: POST, content: '我也来', reply_comment_id: reply.id })
    expect(res.code).toBe(1)
    const thread = (await detail()).comment_list[0].son_comment_list
    expect(thread).toHaveLength(6)
    expect(thread.at(-1)).toMatchObject({ content: '我也来', reply_user_id: reply.user_id, reply_user_nickname: reply.user_nickname })
    // Sends only the user id, without a comment id. The route then stores a comment that has an
    // addressee but belongs to no thread.
    expect((await call('/api/Dynamic/comment', { dynamic_id: 8002, content: '同问', reply_user_id: 30001 })).code).toBe(1)
  })

  test('views count; the like list names me once I like it', async () => {
    const views = (await detail()).dynamic_info.viewer_num
    await call('/api/dynamic/viewer', { dynamic_id: POST })
    await call('/api/Dynamic/like', { dynamic_id: POST })
    const after = (await detail()).dynamic_info
    // The detail is read twice, yet the count rises by one: only the viewer route counts a view,
    // not the detail itself.
    expect(after.viewer_num).toBe(views + 1)
    expect(after.likes).toEqual([{ user_id: 10001 }])
  })

  test('the addressee deletes a reply written by someone else; removing a top-level comment takes its thread', async () => {
    const data = await detail()
    const answering = data.comment_list[2].son_comment_list[0]
    // Deleting works for the writer, the addressee and the post's owner. User 10001 is the
    // addressee here; for the top-level comment in the next call none of the three applies, so
    // code 0 is expected.
    expect((await call('/api/Dynamic/delcomment', { comment_id: answering.id })).code).toBe(1)
    expect((await call('/api/Dynamic/delcomment', { comment_id: data.comment_list[0].id })).code).toBe(0)
  })
})

describe('publishing', () => {
  // A valid post. Each refusal case overrides a single field of it, and the message shows which
  // check stopped it.
  const body = { content: '新帖', img_url: '/uploads/a.png,/uploads/b.png', video_url: '', lng: 120.7, lat: 31.3, mark_address: '星耀台球' }

  test.each([
    { name: 'no position', change: { lng: '' }, msg: '未获取定位，不能提交' },
    { name: 'nothing uploaded', change: { img_url: '' }, msg: '请先上传图片' },
    { name: 'a local path', change: { img_url: 'blob:http://x/1' }, msg: '图片地址无效' },
  ])('refuses $name', async ({ change, msg }) => {
    expect(await call('/api/Dynamic/fabu', { ...body, ...change })).toMatchObject({ code: 0, msg })
  })

  // The new post carries today's date and a higher id than a seeded post, so it comes first as
  // long as no fixture is dated later than today.
  test('a new post heads "newest" with its place as short_address', async () => {
    expect((await call('/api/Dynamic/fabu', body)).code).toBe(1)
    const first = (await call('/api/Dynamic/list', { page: 1, type: 'newest', limit: 10 })).data.list[0]
    expect(first).toMatchObject({ content: '新帖', short_address: '星耀台球', img_url: body.img_url, user_id: 10001 })
  })
})

describe('interaction notices', () => {
  test('23 notices in pages of 10, 10, 3 with last_page 3; read all clears the count', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('/api/dynamic/noticelist', { page })))
    expect(pages.map((p) => p.data.list.data.length)).toEqual([10, 10, 3])
    expect(pages[0]!.data.list.last_page).toBe(3)
    const rows = pages.flatMap((p) => p.data.list.data)
    expect(rows.some((r) => r.senduserinfo.avatar === '')).toBe(true)
    // Reads dynamicinfo without a null check, so each seeded notice examined here has to point at
    // an existing post.
    expect(rows.some((r) => r.dynamicinfo.video_url && !r.dynamicinfo.video_cover)).toBe(true)
    // Three characters are enough to tell the two kinds apart: a like starts with '赞了你' and a
    // comment with '评论了'.
    expect(new Set(rows.map((r) => r.content.slice(0, 3)))).toEqual(new Set(['赞了你', '评论了']))
    expect((await call('/api/dynamic/noticeread')).code).toBe(1)
    expect((await call('/api/dynamic/noticeNum')).data.unread_num).toBe(0)
  })

  test("another user's like or comment on the demo user's post adds an unread notice", async () => {
    const login = await call('/api/user/mobilelogin', { mobile: '13812340078', captcha: '1234' }, '')
    const token = login.data.userinfo.token as string
    // The post must belong to user 10001, because only that account has a notice list to add to.
    const own = (await call('/api/Dynamic/list', { page: 1, dynamic_user_id: 10001 })).data.list[0].id
    await call('/api/Dynamic/like', { dynamic_id: own }, token)
    await call('/api/Dynamic/comment', { dynamic_id: own, content: '好帖', reply_comment_id: 0 }, token)
    const first = (await call('/api/dynamic/noticelist', { page: 1 })).data.list.data.slice(0, 2)
    // The like was sent first but stands second: new notices go to the front. The 0 is the
    // read_time of an unread notice.
    expect(first.map((n: { content: string; read_time: number }) => [n.content, n.read_time])).toEqual([
      ['评论了你的动态：好帖', 0],
      ['赞了你的动态', 0],
    ])
    // The 3 unread fixture notices plus the like and the comment. This holds only if the read-all
    // call of the previous test has left no trace here; otherwise the count would be 2.
    expect((await call('/api/dynamic/noticeNum')).data.unread_num).toBe(5)
  })
})
