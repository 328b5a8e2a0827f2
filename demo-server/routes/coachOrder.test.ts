/*
 * Calls the demo server in process as the coach and checks what order details, order steps,
 * reviews and the chat answer. One demo with a fixed clock is built at the top, and its orders
 * keep the changes made, so the tests depend on running from top to bottom: the first reads the
 * orders before a step is taken, the second uses up one waiting order and the third needs two
 * more. Small helpers around the caller fetch ids, details and visible buttons.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { detailOf } from '../fixtures/orders'
import { payArea } from '../fixtures/pay'
import { demoCaller, freshDemo } from '../testing'

// The coach's order detail and its workflow through the whole handler.

const NOW = Date.parse('2026-12-26T02:00:00Z')
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)
const asCoach = (path: string, body: Record<string, unknown> = {}) => call(path, body, DEMO_TOKENS.coach)
const LIST = '/api/coach.order/getTeacherOrderList'
const DETAIL = '/api/coach.order/getTeacherOrderDetail'

/**
 * Reads page 1 alone, so a status with more rows than a page gives only part of its ids.
 */
async function idsOf(status: string): Promise<number[]> {
  const res = await asCoach(LIST, { page: 1, status })
  return res.data.list.data.map((r: { order_id: number }) => r.order_id)
}
const detail = async (id: number) => (await asCoach(DETAIL, { order_id: id })).data
/**
 * Drops buttons whose label is '' and writes the rest as key=label in the server's own key order,
 * which the toEqual checks below compare too.
 */
const buttons = async (id: number) => Object.entries((await detail(id)).detail.button_info).filter(([, v]) => v !== '').map(([k, v]) => `${k}=${v}`)

/**
 * Goes to demo.handle directly to hand over a file object, and returns the url the server gave it;
 * orderStart accepts that url and refuses a path that was not uploaded.
 */
async function upload(): Promise<string> {
  const res = await demo.handle({ method: 'POST', path: '/api/common/upload', headers: { token: DEMO_TOKENS.coach }, body: { file: { filename: 'arrive.jpg', mimetype: 'image/jpeg', data: new Uint8Array([1, 2, 3]) } } })
  return (res.body as { data: { url: string } }).data.url
}

describe('coach order detail', () => {
  test('the place in GCJ-02, the switch, the chips and the contact are on the detail; some orders differ', async () => {
    const all = [...(await idsOf('all')), ...((await asCoach(LIST, { page: 2, status: 'all' })).data.list.data as { order_id: number }[]).map((r) => r.order_id)]
    const details = await Promise.all(all.map(detail))
    // Number() is needed because at least one order sends its latitude as a string, as the check
    // two lines down requires.
    expect(details.every((d) => Number(d.service_address_lat) > 31 && Number(d.service_address_lng) > 120)).toBe(true)
    expect(new Set(details.map((d) => d.add_time_switch))).toEqual(new Set([0, 1]))
    expect(details.some((d) => typeof d.service_address_lat === 'string')).toBe(true)
    expect(details.some((d) => d.detail.user_lianxi_phone) && details.some((d) => !d.detail.user_lianxi_phone)).toBe(true)
    expect(details.some((d) => d.detail.message_id > 0) && details.some((d) => d.detail.message_id === 0)).toBe(true)
    expect(details.some((d) => /&.*#/.test(d.detail.service_address))).toBe(true)
    expect(details[0].detail.order_tag_list).toEqual(['爽约包赔', '实名认证'])
    expect((await call(DETAIL, { order_id: all[0] })).code).toBe(0)
  })

  test('an order walks accept → depart → start → end, its buttons following; the user side reads the same status', async () => {
    const [id] = await idsOf('wait_accept')
    expect(await buttons(id!)).toEqual(['show_judan_button=拒单', 'show_jiedan_button=接单'])
    expect((await asCoach('/api/teacher.order/orderAccept', { id })).code).toBe(1)
    expect((await asCoach('/api/teacher.order/orderAccept', { id })).code).toBe(0)
    expect(await buttons(id!)).toEqual(['show_chufa_button=出发'])
    // A longitude that is no number is refused and leaves the order where it was, since the
    // correct call right after still succeeds.
    expect((await asCoach('/api/teacher.order/orderGo', { id, lng: 'x', lat: 31 })).code).toBe(0)
    expect((await asCoach('/api/teacher.order/orderGo', { id, lng: 120.7, lat: 31.3 })).code).toBe(1)
    expect(await buttons(id!)).toEqual(['show_kaishifuwu_button=开始服务'])

    expect((await asCoach('/api/teacher.order/orderStart', { id, destination_photos: '/uploads/none.jpg', lng: 120.7, lat: 31.3 })).code).toBe(0)
    const photo = await upload()
    expect((await asCoach('/api/teacher.order/orderStart', { id, destination_photos: photo, lng: 120.7, lat: 31.3 })).code).toBe(1)
    expect(await idsOf('in_sevice')).toContain(id)
    expect(await buttons(id!)).toEqual(['show_jieshufuwu_button=结束服务', 'show_fasongshenqingjieshufuwu_button=1'])
    // Taken from the state once and read again after orderFinish, so the user side's text is
    // computed from the same order the coach's calls acted on.
    const order = payArea(demo.state).orders.get(id!)!
    expect(detailOf(order, demo.state, NOW).order_status_text).toBe('服务中')

    // The first request is taken and the repeat refused, both while the order is in service.
    const ask = (await asCoach('/api/coach.order/teacher_apply_over_time', { order_id: id })).data
    const again = (await asCoach('/api/coach.order/teacher_apply_over_time', { order_id: id })).data
    expect([ask.code, again.code]).toEqual([1, 0])
    expect((await asCoach('/api/teacher.order/orderFinish', { id })).code).toBe(1)
    expect(await buttons(id!)).toEqual([])
    expect(detailOf(order, demo.state, NOW).order_status_text).toBe('待评价')
  })

  test('one order\'s accept is refused as cancelled; refusing another ends it; the switch flips', async () => {
    // The order accepted above is no longer waiting, so these are two others; the second in the
    // list is the one that turns out cancelled when accepted.
    const [first, second] = await idsOf('wait_accept')
    const refused = await asCoach('/api/teacher.order/orderAccept', { id: second })
    expect(refused).toMatchObject({ code: 0, msg: '该订单已取消' })
    // The customer's cancellation shows on the detail from then on, with nothing left to do.
    expect((await detail(second!)).detail).toMatchObject({ order_status_text: '已取消', button_info: {} })
    expect((await asCoach('/api/teacher.order/orderRefuse', { id: first })).code).toBe(1)
    expect((await detail(first!)).detail.status).toBe(2)
    // Compares with the value read just before, so the check holds whichever way the switch
    // starts.
    const before = (await detail(first!)).add_time_switch
    await asCoach('/api/teacher.order/orderAddTimeSwitch', { order_id: first })
    expect((await detail(first!)).add_time_switch).toBe(before ? 0 : 1)
  })

  test('reviews come over two pages, one of 3.5 stars and one absolute avatar', async () => {
    const one = await asCoach('/api/teacher.Ordercomments/teacherCommitList', { page: 1 })
    const two = await asCoach('/api/teacher.Ordercomments/teacherCommitList', { page: 2 })
    expect(one.data.list.last_page).toBe(2)
    const rows = [...one.data.list.data, ...two.data.list.data]
    expect(rows.some((r) => r.stars === 3.5)).toBe(true)
    expect(rows.filter((r) => /^https?:\/\//.test(r.user.avatar))).toHaveLength(1)
    expect(one.data.host).toBeTruthy()
  })
})

describe('chat server', () => {
  test('accepts the open-session command', async () => {
    const login = await call('/addons/fastim/api.user/login', { token: DEMO_TOKENS.coach }, '')
    const { token, auth_token } = login.data.userinfo
    // The connection is opened with the pair of tokens that the chat's login returned.
    const conn = demo.chat.connect({ token, auth_token })!
    // receive returns a list of answers; the first echoes the command and gives the id asked for,
    // 60001, as session_id.
    const [answer] = conn.receive(JSON.stringify({ c: 'Message', a: 'openSession', data: { id: 60001, type: 'user' } }))
    expect(answer).toMatchObject({ c: 'Message', a: 'openSession', code: 1, data: { session_id: 60001 } })
  })
})
