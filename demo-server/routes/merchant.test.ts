/*
 * Exercises the merchant flow by sending requests through the complete demo handler: pictures are
 * uploaded, their addresses go into an application, and the audit control then decides on it.
 * Results are mostly read back through the company route, so the tests check the stored record as
 * well as the immediate reply. App routes report refusal in the body's `code`, while the audit
 * control is checked by HTTP status. The tests share one demo object and mostly act as the same
 * user, so they depend on its state being fresh for each test.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { DEMO_CERT_HOLDER, idCheckChar } from '../fixtures/merchant'
import { demoCaller, freshDemo } from '../testing'

// The merchant area through the whole handler, as the app reaches it.

const demo = freshDemo()
/**
 * Calls without a token argument act as the demo user, and an empty string makes the caller a
 * guest.
 */
const call = demoCaller(demo)

/**
 * Returns the full address, since the application accepts only http or https pictures and
 * recognition finds the upload by the name at the end of that address.
 */
async function upload(filename: string, token = DEMO_TOKENS.user): Promise<string> {
  const res = await demo.handle({ method: 'POST', path: '/api/common/upload', headers: { token }, body: { file: { filename, data: 'png' } } })
  return (res.body as { data: { fullurl: string } }).data.fullurl
}

/**
 * Builds an application that passes every check, so a test can break one field at a time.
 * `law_phone` stays empty because it is the one optional field.
 */
async function application(): Promise<Record<string, unknown>> {
  return {
    qiuting_lng: 120.72,
    qiuting_lat: 31.31,
    qiuting_name: '星湖台球',
    lxr_name: '林店长',
    sfz_face_img: await upload('front.png'),
    sfz_guohui_img: await upload('back.png'),
    qiuting_logo: await upload('sign.png'),
    yyzz_img: await upload('licence.png'),
    law_name: DEMO_CERT_HOLDER.name,
    law_idcard: DEMO_CERT_HOLDER.idNumber,
    law_phone: '',
    qiuting_address: '苏州市星湖街218号',
    company_name: '星湖台球俱乐部',
    lxr_phone: '13962140009',
  }
}

const company = async (token = DEMO_TOKENS.user) => (await call('/api/coach.company/getUserCompanyInfo', {}, token)).data

describe('the merchant area', () => {
  test('the demo holder’s number is well formed', () => {
    expect(DEMO_CERT_HOLDER.idNumber).toMatch(/^\d{17}[\dX]$/)
    // Under the national identity-number checksum these 17 digits have a weighted sum of 167, and
    // 167 mod 11 is 2, the remainder written as X.
    expect(idCheckChar('11010519491231002')).toBe('X')
  })

  test('recognition reads every uploaded picture, refuses an "unreadable" one and anything not uploaded', async () => {
    // The uploaded content is just the text "png": recognition answers the fixed demo holder for a
    // stored upload and does not look at the picture.
    expect((await call('/api/ai/checkCert', { cert_url: await upload('front.png') })).data.cert_info.face.data).toMatchObject({ name: DEMO_CERT_HOLDER.name })
    expect((await call('/api/ai/checkCert', { cert_url: await upload('my-unreadable-card.jpg') })).code).toBe(0)
    // This address has no `/uploads/` segment, so no stored file can be found for it.
    expect((await call('/api/ai/checkCert', { cert_url: 'http://elsewhere/a.png' })).code).toBe(0)
  })

  test('an application waits for the audit; a second one is refused; "pass" makes the hall record', async () => {
    const body = await application()
    const res = await call('/api/company.apply/ruzhu', body)
    expect(res.code).toBe(1)
    expect(await company()).toMatchObject({ user_company_id: 0, shenhe_status: 'wait', shenhe_status_text: '资料审核中' })
    // The same valid body is sent again, so the refusal comes from the "wait" status and not from
    // a field check.
    expect((await call('/api/company.apply/ruzhu', body)).code).toBe(0)

    const passed = await demo.handle({ method: 'POST', path: '/demo/audit', headers: {}, body: { mobile: '13962140001', shenhe_status: 'pass' } })
    expect(passed.status).toBe(200)
    // The id stays 0 after a pass. The hall details are copied from the application, which is why
    // the licence address must equal the one submitted.
    expect(await company()).toMatchObject({
      user_company_id: 0,
      user_company_role: 'faren',
      shenhe_status: 'pass',
      step_shop_info: 0,
      step_shop_zhuangxiu: 0,
      user_company_info: { name: '星湖台球俱乐部', yyzz_img: body.yyzz_img, law_name: DEMO_CERT_HOLDER.name },
    })
  })

  test('"reject" keeps the reason, and the applicant may apply again', async () => {
    await call('/api/company.apply/ruzhu', await application())
    await demo.handle({ method: 'POST', path: '/demo/audit', headers: {}, body: { mobile: '13962140001', shenhe_status: 'reject', reason: '执照模糊' } })
    expect(await company()).toMatchObject({ shenhe_status: 'reject', shenhe_reject_reason: '执照模糊' })
    // "reject" is not among the statuses that block an application, unlike "wait" and "pass".
    expect((await call('/api/company.apply/ruzhu', await application())).code).toBe(1)
  })

  test.each([
    ['a missing photo', { qiuting_logo: '' }],
    ['a photo that is not an address', { yyzz_img: 'C:/a.png' }],
    ['a bad place', { qiuting_lng: 'east' }],
    ['a malformed identity number', { law_idcard: '123' }],
    ['a malformed phone', { law_phone: '12' }],
  ])('an application with %s is refused', async (_name, change) => {
    // The change is spread last so that it overrides the valid value, leaving one bad field per
    // row.
    const res = await call('/api/company.apply/ruzhu', { ...(await application()), ...change })
    expect(res.code).toBe(0)
    // An empty status shows that the refusal came before the account's company record was
    // replaced.
    expect((await company()).shenhe_status).toBe('')
  })

  test('the consultation: guests get 401; a sent request turns the state to received', async () => {
    expect((await call('/api/coach/getCompanyStep1Info', {}, '')).code).toBe(401)
    expect((await call('/api/coach/companyStep1', {}, '')).code).toBe(401)
    expect((await call('/api/coach/getCompanyStep1Info')).data.show_input).toBe(1)
    // The two requests differ only in the phone: empty is refused, while "139" is enough because
    // this form checks presence and not format.
    expect((await call('/api/coach/companyStep1', { address: '星湖台球  星湖街', address_lng: 120.7, address_lat: 31.3, lxr_name: '王', lxr_phone: '' })).code).toBe(0)
    expect((await call('/api/coach/companyStep1', { address: '星湖台球  星湖街', address_lng: 120.7, address_lat: 31.3, lxr_name: '王', lxr_phone: '139' })).code).toBe(1)
    expect((await call('/api/coach/getCompanyStep1Info')).data.show_input).toBe(0)
  })

  test('the invitation code is new each time, and only a hall has one', async () => {
    const first = (await call('/api/coach.company/ruzhuCodeRefresh', {}, DEMO_TOKENS.merchant)).data.ruzhu_code
    const second = (await call('/api/coach.company/ruzhuCodeRefresh', {}, DEMO_TOKENS.merchant)).data.ruzhu_code
    // Codes are six random hex digits, so two in a row match by chance once in 16,777,216 runs.
    expect(first).not.toBe(second)
    expect((await company(DEMO_TOKENS.merchant)).user_company_info.ruzhu_code).toBe(second)
    // The default caller is the demo user, who has no approved hall.
    expect((await call('/api/coach.company/ruzhuCodeRefresh')).code).toBe(0)
  })

  test('the audit control names its errors', async () => {
    const res = await demo.handle({ method: 'POST', path: '/demo/audit', headers: {}, body: { mobile: '13900000000', shenhe_status: 'pass' } })
    expect(res.status).toBe(404)
    // This account exists but has not applied, so the answer is 400 where the unknown number above
    // gets 404.
    const none = await demo.handle({ method: 'POST', path: '/demo/audit', headers: {}, body: { mobile: '13962140001', shenhe_status: 'pass' } })
    expect(none.status).toBe(400)
  })
})
