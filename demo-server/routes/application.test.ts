/*
 * Walks an applicant through the application steps by way of the handler, checking that accepted
 * input advances the step and that refused input gives a message. Tests about a later step do not
 * replay the earlier ones: setApplicationStep writes the step, and where needed the identity,
 * straight into the state. Payment is the one move that comes from outside the area, through
 * /demo/paid, and step 4 depends on it.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { REVIEW_RESULT } from '../fixtures/application'
import { DEMO_CERT_HOLDER } from '../fixtures/merchant'
import { demoCaller, freshDemo } from '../testing'
import { setApplicationStep } from './application'

// The application area through the whole handler, as the app reaches it.

const demo = freshDemo()
const call = demoCaller(demo)

/**
 * Builds a step 1 body that is accepted as it stands. Overrides come last in the spread, so a test
 * can break one field and leave the rest valid.
 */
const step1 = (fields: Record<string, unknown> = {}) => ({
  nickname: '阿远',
  is_bind_merchant: 0,
  realname: DEMO_CERT_HOLDER.name,
  cert_face_photo: '/uploads/a1.png,/uploads/b2.png',
  cert_code: DEMO_CERT_HOLDER.idNumber,
  birthday: DEMO_CERT_HOLDER.birthDate,
  real_work: '程序员',
  shengao: 172,
  tizhong: 65,
  tags_arr: '斯诺克,耐心细致',
  gender: 2,
  city_name: '苏州市',
  quxian_name: '工业园区',
  ...fields,
})

describe('the application area', () => {
  test('an account starts at step 1; step 1 taken moves it to step 2 with what was sent', async () => {
    const before = await call('/api/teacher.applyzj/getstep', {}, DEMO_TOKENS.merchant)
    expect(before).toMatchObject({ code: 1, data: { goto: 'step1', apply_info: null } })
    expect(await call('/api/teacher.applyzj/step1', step1(), DEMO_TOKENS.merchant)).toMatchObject({ code: 1, msg: '提交成功' })
    const after = await call('/api/teacher.applyzj/getstep', {}, DEMO_TOKENS.merchant)
    // toEqual is strict here: of everything sent in step 1, the answer gives back only the name,
    // the certificate number and the gender.
    expect(after.data).toEqual({ goto: 'step2', apply_info: { realname: '林志远', cert_code: DEMO_CERT_HOLDER.idNumber, gender: 2 } })
    // Another account is untouched, and a second step 1 is refused.
    expect((await call('/api/teacher.applyzj/getstep')).data.goto).toBe('step1')
    expect((await call('/api/teacher.applyzj/step1', step1(), DEMO_TOKENS.merchant)).code).toBe(0)
  })

  // Each row spoils one field of a valid body, so the refusal can be traced to it. The limits are
  // tested close to the edge, such as height 181, weight 81 and five tags; a new limit in the
  // route needs new values here.
  test.each([
    ['no name', { realname: '' }],
    ['a number with a wrong check character', { cert_code: `${DEMO_CERT_HOLDER.idNumber.slice(0, 17)}0` }],
    ['one photo', { cert_face_photo: '/uploads/a1.png' }],
    ['absolute photo addresses', { cert_face_photo: 'http://h/uploads/a1.png,http://h/uploads/b2.png' }],
    ['a height out of range', { shengao: 181 }],
    ['a weight out of range', { tizhong: 81 }],
    ['five tags', { tags_arr: '一,二,三,四,五' }],
    ['no district', { quxian_name: '' }],
    ['gender 0', { gender: 0 }],
  ])('step 1 with %s is refused and the step stays', async (_name, fields) => {
    const res = await call('/api/teacher.applyzj/step1', step1(fields))
    expect(res.code).toBe(0)
    expect(res.msg).not.toBe('')
    // Reading the step again shows that a refused body leaves the applicant where they were.
    expect((await call('/api/teacher.applyzj/getstep')).data.goto).toBe('step1')
  })

  test('a guest is asked to sign in', async () => {
    expect((await call('/api/teacher.applyzj/getstep', {}, '')).code).toBe(401)
  })

  test('the review result answers at step 5 only', async () => {
    expect((await call('/api/teacher.applyzj/step5')).code).toBe(0)
    // Jumps directly to step 5, so the same request that was refused a line earlier now succeeds
    // with only the step changed.
    setApplicationStep(demo.state, DEMO_USER_IDS.user, 'step5')
    expect(await call('/api/teacher.applyzj/step5')).toMatchObject({ code: 1, data: { show_content: REVIEW_RESULT } })
  })

  test('the step control moves an account, with an identity from step 2 on', async () => {
    // The control finds the account by mobile and takes no token, so it is called through
    // demo.handle instead of the signed-in caller. That returns the whole response, which is why
    // the envelope sits under body.
    const res = await demo.handle({ method: 'POST', path: '/demo/applyStep', headers: {}, body: { mobile: '13962140003', goto: 'step3', gender: 2 } })
    expect(res.body).toMatchObject({ code: 1, data: { goto: 'step3', apply_info: { realname: '林志远', gender: 2 } } })
    expect((await call('/api/teacher.applyzj/getstep', {}, DEMO_TOKENS.merchant)).data.goto).toBe('step3')
    // An unknown step is answered with HTTP status 400, so the check is on the status and not on
    // the envelope code.
    const wrong = await demo.handle({ method: 'POST', path: '/demo/applyStep', headers: {}, body: { mobile: '13962140003', goto: 'step9' } })
    expect(wrong.status).toBe(400)
  })

  test('tags and occupations are two lists of names', async () => {
    // Without a tag_type the route gives the tags; teacher_job selects the occupations. An
    // occupation missing from the first list proves that the two are kept apart.
    const tags = (await call('/api/config/tags')).data.list
    const jobs = (await call('/api/config/tags', { tag_type: 'teacher_job' })).data.list
    expect(tags.length).toBeGreaterThan(4)
    expect(jobs.map((r: { name: string }) => r.name)).toContain('程序员')
    expect(tags.map((r: { name: string }) => r.name)).not.toContain('程序员')
  })
})

describe('steps 2 to 4 of the application area', () => {
  const TOKEN = DEMO_TOKENS.merchant
  // A step 2 body that is valid for gender 1 and a project other than fitness. It leaves out the
  // certificate and shanchang_remark, which are tied to fitness, so rows about those add them.
  const body = (fields: Record<string, unknown> = {}) => ({
    is_bind_merchant: 0,
    project_id: 3,
    level_id: 1,
    teacher_hour_money: 120,
    ruzhu_code: '',
    post_address: '苏州市工业园区星湖街218号',
    project_imgs: '/uploads/p1.png,/uploads/p2.png',
    project_video: '/uploads/v1.mp4',
    show_img: '/uploads/h1.png',
    ...fields,
  })

  // The expected message is part of each row because several checks could refuse the same body;
  // comparing only the code would let the wrong check pass the test. The price 181 lies one above
  // the upper limit of 180.
  test.each([
    ['an unknown level', { level_id: 999 }, '请选择等级'],
    ['a price out of range', { teacher_hour_money: 181 }, '价格必须在50到180之间'],
    ['no address for gender 1', { post_address: '' }, '请填写工牌、手套等配件邮寄地址'],
    ['five photos', { project_imgs: '/uploads/1.png,/uploads/2.png,/uploads/3.png,/uploads/4.png,/uploads/5.png' }, '请上传图片!'],
    ['fitness without a certificate', { project_id: 6, shanchang_remark: '增肌塑形' }, '请上传证书图片'],
    ['fitness fields for billiards', { shanchang_remark: '增肌塑形' }, '非健身项目无需资质证书'],
  ])('step 2 with %s is refused', async (_name, fields, msg) => {
    const d = demo
    // Step and identity are set again for every row, and gender 1 matters: the row with an empty
    // postal address is refused on account of it.
    setApplicationStep(d.state, DEMO_USER_IDS.merchant, 'step2', { apply_info: { realname: '林志远', cert_code: DEMO_CERT_HOLDER.idNumber, gender: 1 } })
    const res = await call('/api/teacher.applyzj/step2', body(fields), TOKEN)
    expect(res).toMatchObject({ code: 0, msg })
  })

  // The order of calls is the subject here: step 2 opens step 3, step 3 creates the trade, the
  // provider's notice settles it, and only then does step 4 accept. Step 4 is tried too early
  // twice, before the trade exists and again while it is unpaid.
  test('step 2, the payment of bond and fee, and its confirmation move the applicant to review', async () => {
    const d = demo
    const c = call
    setApplicationStep(d.state, DEMO_USER_IDS.merchant, 'step2', { apply_info: { realname: '林志远', cert_code: DEMO_CERT_HOLDER.idNumber, gender: 1 } })
    expect((await c('/api/teacher.applyzj/step2', body(), TOKEN)).code).toBe(1)
    expect((await c('/api/teacher.applyzj/getstep', {}, TOKEN)).data.goto).toBe('step3')
    expect((await c('/api/teacher.applyzj/step4', {}, TOKEN)).msg).toBe('请先完成支付')
    const fees = await c('/api/pay.recharge/get_margin_money_config', {}, TOKEN)
    expect(fees.data.list.map((r: { money: string }) => r.money)).toEqual(['200.00', '35.00'])
    // Gender 1 pays both amounts: the bond alone is refused.
    expect((await c('/api/teacher.applyzj/step3', { money: 200, pay_method: 'app', pay_type: 'wechat', openid: '' }, TOKEN)).code).toBe(0)
    // The sum must match the two listed amounts, 200.00 + 35.00 = 235.00. It is sent as the number
    // 235 and appears in the pay string as the text 235.00.
    const created = await c('/api/teacher.applyzj/step3', { money: 235, pay_method: 'app', pay_type: 'alipay', openid: '' }, TOKEN)
    expect(created.code).toBe(1)
    expect(created.data.pay_info).toContain('"total_amount":"235.00"')
    // Confirmed only once the pay service told of the payment.
    expect((await c('/api/teacher.applyzj/step4', {}, TOKEN)).msg).toBe('请先完成支付')
    // Plays the payment provider by returning the pay string unchanged and without a token; the
    // trade number and signature are read out of that text.
    const paid = await d.handle({ method: 'POST', path: '/demo/paid', headers: {}, body: { provider: 'alipay', orderInfo: created.data.pay_info } })
    expect(paid.body).toMatchObject({ code: 1 })
    expect(await c('/api/teacher.applyzj/step4', {}, TOKEN)).toMatchObject({ code: 1, data: { show_content: expect.any(String) } })
    expect((await c('/api/teacher.applyzj/getstep', {}, TOKEN)).data.goto).toBe('step4')
  })

  test('gender 2 pays the registration fee alone', async () => {
    const d = demo
    // Starts at step 3 with gender 2, the value that decides the amount: 200.00 alone is accepted
    // here, while the same sum was refused for gender 1 above.
    setApplicationStep(d.state, DEMO_USER_IDS.merchant, 'step3', { apply_info: { realname: '林志远', cert_code: DEMO_CERT_HOLDER.idNumber, gender: 2 } })
    const res = await call('/api/teacher.applyzj/step3', { money: '200.00', pay_method: 'app', pay_type: 'wechat', openid: '' }, TOKEN)
    expect(res.code).toBe(1)
    // For WeChat the pay information is a record and not a text, so the total is compared as a
    // member.
    expect(res.data.pay_info).toMatchObject({ total_amount: '200.00' })
  })
})
