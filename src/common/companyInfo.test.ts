/*
 * Pins how loosely typed server answers become a merchant record with fixed types, first through
 * the reader alone and then through the loader with a stubbed API. The reader gives a complete
 * record for whatever body it gets, while the loader answers null when the exchange itself was
 * refused or failed.
 */
import { describe, expect, test } from 'vitest'
import { loadCompanyInfo, readCompanyInfo } from './companyInfo'

describe('readCompanyInfo', () => {
  // Only the number and its exact digit text count. An empty string must read as null, although
  // `Number('')` would make it 0, a valid step.
  test.each([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['1', 1],
    [2, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the step %j reads as %j', (sent, read) => {
    expect(readCompanyInfo({ step_shop_info: sent, step_shop_zhuangxiu: sent })).toMatchObject({ step_shop_info: read, step_shop_zhuangxiu: read })
  })

  test('an audit status outside the three reads as not applied; texts stay text', () => {
    // The comparison is case-sensitive, so "PASS" falls back to the empty status, and markup in
    // the text passes through unchanged.
    expect(readCompanyInfo({ shenhe_status: 'PASS', shenhe_status_text: '<b>x</b>' })).toMatchObject({ shenhe_status: '', shenhe_status_text: '<b>x</b>' })
    expect(readCompanyInfo({ shenhe_status: 'reject', shenhe_reject_reason: 7 })).toMatchObject({ shenhe_status: 'reject', shenhe_reject_reason: '7' })
  })

  test.each([null, 'x', [], { user_company_id: 'abc', user_company_info: [1] }])('a body of the wrong shape (%j) is no hall and no hall record', (body) => {
    expect(readCompanyInfo(body)).toMatchObject({ user_company_id: 0, shenhe_status: '', user_company_info: {} })
  })
})

describe('loadCompanyInfo', () => {
  test('a refusal and a failed exchange both give null', async () => {
    // The first stub resolves with code 0 and the second rejects; both end in null, so callers
    // need no `catch`.
    expect(await loadCompanyInfo({ userCompanyInfo: async () => ({ code: 0, msg: 'x', data: null }) })).toBeNull()
    expect(await loadCompanyInfo({ userCompanyInfo: async () => Promise.reject({ code: 500, msg: '服务器内部错误' }) })).toBeNull()
  })

  test('code 1 as text is accepted', async () => {
    const info = await loadCompanyInfo({ userCompanyInfo: async () => ({ code: '1', msg: '', data: { user_company_id: '12', host: 'http://h' } }) })
    expect(info).toMatchObject({ user_company_id: 12, host: 'http://h' })
  })
})
