/*
 * Sends owner saves through the demo handler and reads them back from two sides: the company
 * record under the owner's token, and the hall detail or hall list that users get. store()
 * supplies a form that passes every check, and a case overrides the fields it wants to test.
 * Refusals compare the record before and after, so a half-kept save would show. Several cases
 * change an account in the demo state before calling, and they count on the seeded record still
 * holding the contact name and phone that store() sends.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { OWNER_HALL_ID } from '../fixtures/halls'
import { demoCaller, freshDemo } from '../testing'

// The hall owner's set-up through the whole handler: what is kept, where it shows, what is refused.

const demo = freshDemo()
const call = demoCaller(demo)
const OWNER = DEMO_TOKENS.merchant
const company = async (token = OWNER) => (await call('/api/coach.company/getUserCompanyInfo', {}, token)).data
const detail = async (id = OWNER_HALL_ID) => (await call('/api/coach/getCompanyDetail', { company_id: id })).data.detail

/**
 * A form that passes as it stands: three prices filled in, the rest blank, and numbers sent as
 * text except the discount. Overrides are spread last, so they win over these values.
 */
function store(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    yy_time: '9:30@次日02:00',
    zj_num: '10',
    qt_baoxiang_num: '5',
    lxr_name: '王建国',
    name: '星耀台球俱乐部',
    phone: '0512-62880123',
    qiuting_service_tags: '斯诺克,包厢,夜宵',
    desk_num: '30',
    zk_num: 9,
    qt_datingputai: '40',
    qt_qiaoshiyintui: '',
    qt_qiaoshijintui: '',
    qt_duya: '',
    qt_sinuoke: '70',
    qt_baoxiang: '',
    qt_xingpai: '',
    qt_baineng: '',
    qt_kangxi: '',
    qt_qipai: '25',
    ...over,
  }
}

/**
 * Returns the full address, because the decoration check wants http or https at the front and
 * would refuse the relative one. The three bytes of text are enough: an upload is only refused
 * when it is empty.
 */
async function upload(filename: string, token = OWNER): Promise<string> {
  const res = await demo.handle({ method: 'POST', path: '/api/common/upload', headers: { token }, body: { file: { filename, data: 'png' } } })
  return (res.body as { data: { fullurl: string } }).data.fullurl
}

describe('the store information', () => {
  test('the discount choices', async () => {
    expect((await call('/api/coach/getConfig')).data.company_ruzhu_config.zk_num_list).toEqual([9, 8, 7, 6])
  })

  test('the owner’s save lands in the record and in the hall the users see', async () => {
    const res = await call('/api/coach.company/shopInfo', store(), OWNER)
    expect(res.code).toBe(1)
    // Text comes back as numbers, and the blank qt_duya comes back as 0.
    expect((await company()).user_company_info).toMatchObject({ yy_time: '9:30@次日02:00', zk_num: 9, desk_num: 30, qt_sinuoke: 70, qt_qipai: 25, qt_duya: 0 })
    const hall = await detail()
    expect(hall).toMatchObject({ desk_num: 30, zj_num: 10, qiuting_service_tags: '斯诺克,包厢,夜宵', yy_time_info: { start_time: '9:30', end_time: '次日02:00' } })
    // Only the three prices store() fills in are listed; the blanks kept as 0 stay out.
    expect(hall.price_list.map((p: { name: string }) => p.name)).toEqual(['大厅普台', '斯诺克', '棋牌'])
  })

  test('a passed applicant’s first save makes the hall, which the hall list then shows', async () => {
    const user = DEMO_TOKENS.user
    const applicant = demo.state.accounts.get(10001)!
    // Name, address and coordinates must be in the record beforehand, since a new hall takes them
    // from there and not from the submitted form.
    applicant.company = { ...applicant.company, shenhe_status: 'pass', user_company_role: 'faren', user_company_info: { name: '星湖台球俱乐部', lxr_name: '林店长', phone: '13962140009', address: '苏州市星湖街218号', lng: '120.72', lat: '31.31' } }
    expect((await call('/api/coach.company/shopInfo', store({ lxr_name: '林店长', phone: '13962140009' }), user)).code).toBe(1)
    const info = await company(user)
    expect(info.user_company_id).toBeGreaterThan(100)
    expect(info.step_shop_info).toBe(1)
    // The form's own name, 星耀台球俱乐部, does not contain the search word, so a hit shows the hall was
    // built from the record.
    const list = (await call('/api/user.address/companylist', { page: 1, search_keyword: '星湖', search_city: '苏州' })).data.list
    expect(list.map((h: { id: number }) => h.id)).toEqual([info.user_company_id])
  })

  // Only the first case meets the contact rule; the others run as 'faren' to get past it. The
  // price case adds four to the three in store(), and 7 is over the limit of 6.
  test.each([
    ['another role changing the contact', { lxr_name: '李四' }, 'teacher'],
    ['seven prices', { qt_duya: '1', qt_kangxi: '2', qt_baineng: '3', qt_xingpai: '4' }, 'faren'],
    ['a price that is no number', { qt_duya: '1a.b5' }, 'faren'],
    ['no discount', { zk_num: 0 }, 'faren'],
    ['hours without "@"', { yy_time: '10:00-22:00' }, 'faren'],
  ])('refused: %s', async (_name, over, role) => {
    demo.state.accounts.get(10003)!.company.user_company_role = role
    const before = await company()
    const res = await call('/api/coach.company/shopInfo', store(over), OWNER)
    expect(res.code).toBe(0)
    expect(res.msg).not.toBe('')
    // The check runs before anything is written, so a refusal leaves the whole record as it was.
    expect(await company()).toEqual(before)
  })

  test('another role may save with the contact as loaded; an applicant not yet passed may not save', async () => {
    demo.state.accounts.get(10003)!.company.user_company_role = 'manager'
    // 'manager' is held to the stored contact, and the name and phone sent here equal it.
    expect((await call('/api/coach.company/shopInfo', store({ phone: '0512-62880123' }), OWNER)).code).toBe(1)
    // Without a token argument the call runs as the caller's default account, which has not
    // passed, so even a valid form is refused.
    expect((await call('/api/coach.company/shopInfo', store())).code).toBe(0)
  })
})

describe('the shop decoration', () => {
  test('uploaded media are kept and the hall page shows them; no video removes the stored one', async () => {
    const head = await upload('head.png')
    const photos = [await upload('a.png'), await upload('b.png')]
    // Several photos travel in one field, joined by commas.
    const res = await call('/api/coach.company/shopZhuangxiu', { head_img: head, qt_imgs: photos.join(','), qt_video: '' }, OWNER)
    expect(res.code).toBe(1)
    expect(await company()).toMatchObject({ step_shop_zhuangxiu: 1, user_company_info: { head_img: head, qt_imgs: photos.join(','), qt_video: '' } })
    expect(await detail()).toMatchObject({ qt_imgs: photos.join(','), qt_video: '' })
  })

  test.each([
    ['a local path', { qt_imgs: 'blob:http://localhost/3f2a' }],
    ['a file path as head picture', { head_img: 'file:///sdcard/a.jpg' }],
    ['no photo', { qt_imgs: '' }],
    ['a local video', { qt_video: '/storage/emulated/0/v.mp4' }],
  ])('refused with a message: %s', async (_name, over) => {
    const before = await company()
    const res = await call('/api/coach.company/shopZhuangxiu', { head_img: 'https://x.cn/h.jpg', qt_imgs: 'https://x.cn/a.jpg', qt_video: '', ...over }, OWNER)
    expect(res.code).toBe(0)
    expect(res.msg).not.toBe('')
    expect(await company()).toEqual(before)
  })

  test('without a hall there is nothing to decorate', async () => {
    // The media are valid here, so the refusal can only come from the missing hall.
    expect((await call('/api/coach.company/shopZhuangxiu', { head_img: 'https://x.cn/h.jpg', qt_imgs: 'https://x.cn/a.jpg' })).code).toBe(0)
  })
})
