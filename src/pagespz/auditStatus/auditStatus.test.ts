/*
 * Feeds raw server records through readCompanyInfo and then auditView, so the reading and the view
 * are checked as a pair. The status decides caption, text and button, and for "pass" the step
 * decides the target.
 */
import { describe, expect, test } from 'vitest'
import { readCompanyInfo } from '@/common/companyInfo'
import { APPLICATION, DECORATION, PASS_TEXT, STORE_INFO, auditView } from './auditStatus'

describe('the audit page', () => {
  // auditView compares the step with === against numbers, so the rows with '0' and '1' hold only
  // because readCompanyInfo turns them into numbers. Step 2 keeps the button but gives it no
  // target.
  test.each([
    ['wait', 0, { caption: '审核中', text: '', button: null, target: null }],
    ['pass', 0, { caption: '审核中', text: PASS_TEXT, button: '下一步', target: STORE_INFO }],
    ['pass', '0', { caption: '审核中', text: PASS_TEXT, button: '下一步', target: STORE_INFO }],
    ['pass', 1, { caption: '审核中', text: PASS_TEXT, button: '下一步', target: DECORATION }],
    ['pass', '1', { caption: '审核中', text: PASS_TEXT, button: '下一步', target: DECORATION }],
    ['pass', 2, { caption: '审核中', text: PASS_TEXT, button: '下一步', target: null }],
    ['reject', 0, { caption: '审核中', text: '驳回原因：执照模糊', button: '重新提交', target: APPLICATION }],
    ['', 0, { caption: null, text: '', button: null, target: null }],
    ['other', 1, { caption: null, text: '', button: null, target: null }],
  ])('status %j with step %j', (status, step, view) => {
    const info = readCompanyInfo({ shenhe_status: status, shenhe_status_text: '审核中', shenhe_reject_reason: '执照模糊', step_shop_info: step })
    expect(auditView(info)).toEqual(view)
  })

  test('no record: header and picture only', () => {
    expect(auditView(null)).toEqual({ caption: null, text: '', button: null, target: null })
  })
})
