import { describe, expect, test } from 'vitest'
import { DEMO_CERT_HOLDER } from '../fixtures/merchant'
import { demoCaller, freshDemo } from '../testing'

const call = demoCaller(freshDemo())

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
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('/api/Dynamic/list', { page, type: 'newest', limit: 10 }, '')))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flatMap((p) => p.data.list)
    const pictures = new Set(rows.map((r) => (r.img_url ? r.img_url.split(',').length : 0)))
    expect([...pictures].sort()).toEqual([0, 1, 2, 5])
    expect(rows.some((r) => r.video_url && r.video_cover)).toBe(true)
    expect(rows.some((r) => r.video_url && !r.video_cover)).toBe(true)
    expect(rows.some((r) => r.user_id === 10001)).toBe(true)
  })

  test('a user\'s own posts, as the coach detail reads them', async () => {
    const { data } = await call('/api/Dynamic/list', { page: 1, dynamic_user_id: 20001 })
    expect(data.list).toHaveLength(10)
    expect(data.list.every((r: { user_id: number }) => r.user_id === 20001)).toBe(true)
  })
})

describe('partner activities', () => {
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

  test('a new mobile starts incomplete and is complete after a stored real-name form', async () => {
    const login = await call('/api/user/mobilelogin', { mobile: '13812340077', captcha: '1234' }, '')
    const token = login.data.userinfo.token as string
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 1 })
    expect((await call('/api/Dynamic/buchonginfo', { ...realName, shengao: '172' }, token)).code).toBe(0)
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 1 })
    expect((await call('/api/Dynamic/buchonginfo', realName, token)).code).toBe(1)
    expect((await call('/api/Dynamic/checkuserinfo', {}, token)).data).toEqual({ need_buchonginfo: 0 })
  })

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
