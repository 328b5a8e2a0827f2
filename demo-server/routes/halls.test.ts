/*
 * Sends requests through the demo's handler and checks the hall list, one hall as seen by three
 * routes, the served videos and the in-store orders. The hall tests compare replies with each
 * other, so a hall's address or position cannot differ between pages unnoticed. The order tests
 * ask as the demo user, the hall owner and a guest to show that the account decides which orders
 * are visible.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'

// The demo's halls through the whole handler: one record per hall wherever the app reads it.

const LIST = '/api/user.address/companylist'
/**
 * Kept in its own variable because the video test calls `handle` directly to see the status,
 * headers and raw bytes.
 */
const demo = freshDemo()
const call = demoCaller(demo)

const names = (rows: Array<{ qiuting_name: string }>) => rows.map((r) => r.qiuting_name)

describe('hall routes', () => {
  test('13 halls, 10 to a page, pinned first; keyword and city narrow them', async () => {
    const first = await call(LIST, { page: 1, lat: 31.3, lng: 120.6, search_keyword: '', search_city: '全国' }, '')
    // Sent without coordinates, unlike page 1, so the distances on this page must be empty
    // strings.
    const second = await call(LIST, { page: 2, search_city: '全国' }, '')
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(3)
    expect(first.data.list.slice(0, 3).map((r: { is_top: number }) => r.is_top)).toEqual([1, 1, 1])
    expect(first.data.list[0].distance).toMatch(/k?m$/)
    expect(second.data.list[0].distance).toBe('')
    expect(names((await call(LIST, { page: 1, search_keyword: '金' })).data.list)).toEqual(['金杆台球会所', '金湖桌球会'])
    const shanghai = (await call(LIST, { page: 1, search_city: '上海市' })).data.list
    expect(shanghai).toHaveLength(5)
    // Both pages are joined because the check is that the two styles occur somewhere in the whole
    // list.
    const styles = new Set([...first.data.list, ...second.data.list].map((r: { version_type: string }) => r.version_type))
    expect(styles).toEqual(new Set(['new', 'old']))
  })

  test('the detail, the scanned hall and the owner\'s hall name one hall alike', async () => {
    const detail = (await call('/api/coach/getCompanyDetail', { company_id: 12, lng: 120.6, lat: 31.3 })).data.detail
    const scanned = (await call('/api/user.address/getcompanyaddress', { company_id: 12 })).data
    // The merchant's token carries no hall id: the route finds the hall from the account, and it
    // has to be hall 12, the one asked for by id above.
    const owner = (await call('/api/coach.company/getUserCompanyInfo', {}, DEMO_TOKENS.merchant)).data.user_company_info
    expect(detail).toMatchObject({ qiuting_address: scanned.company_address, lng: scanned.lng, lat: scanned.lat, address: owner.address })
    expect(detail.qt_video.split(',')).toHaveLength(2)
    expect(detail.qt_imgs.split(',')).toHaveLength(3)
    expect(detail.bind_teacher_list[0]).toMatchObject({ user_id: 20002, nickname: '周子航', level_info: { level_name: '金牌助教' } })
  })

  test('the videos are real mp4 files served to other origins', async () => {
    const res = await demo.handle({ method: 'GET', path: '/uploads/demo/hall-tour.mp4', headers: {}, body: undefined })
    expect(res.status).toBe(200)
    expect(res.headers).toMatchObject({ 'content-type': 'video/mp4', 'access-control-allow-origin': '*' })
    // An mp4 file opens with a box: four bytes of size, then four bytes naming its type. Bytes 4
    // to 7 therefore read 'ftyp'.
    expect(Buffer.from(res.body as Uint8Array).subarray(4, 8).toString()).toBe('ftyp')
  })

  test('in-store orders: each user\'s own, filtered by arrival; a guest is refused', async () => {
    const list = (body: Record<string, unknown>, token?: string) => call('/api/coach.order/getCompanyTeacherOrderList', body, token)
    expect((await list({ page: 1, type: 'all' })).data.list).toHaveLength(10)
    // The demo user's 12 seeded orders split into 10 and 2; a fresh demo adds no paid deposits to
    // them.
    expect((await list({ page: 2, type: 'all' })).data.list).toHaveLength(2)
    expect((await list({ page: 1, type: 'no' })).data.list.every((o: { status_text: string }) => o.status_text === '未到店')).toBe(true)
    expect((await list({ page: 1, type: 'all' }, DEMO_TOKENS.merchant)).data.list).toHaveLength(3)
    expect((await list({ page: 1, type: 'all' }, '')).code).toBe(401)
    const mine = await call('/api/coach.order/getCompanyTeacherOrderDetail', { id: 48001 })
    expect(mine.data.detail).toMatchObject({ id: 48001, daodian_status: 'wait' })
    // Order 48101 exists but belongs to the hall owner, so the demo user gets the same code 0 as
    // for an unknown order.
    expect((await call('/api/coach.order/getCompanyTeacherOrderDetail', { id: 48101 })).code).toBe(0)
  })
})
