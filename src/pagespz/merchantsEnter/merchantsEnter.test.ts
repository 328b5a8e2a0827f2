/*
 * Checks the application's rules without a page: which refusal comes first, when the phone warning
 * shows, and what body is sent. filled() gives a form that passes, and photo() the upload entries
 * passed beside it, because the ID photos are not read from the form. Each test changes one thing
 * and calls the function directly.
 */
import { describe, expect, test } from 'vitest'
import type { UploadEntry } from '@/common/uploads'
import { applicationBody, applicationRefusal, emptyApplication, phoneWarningShown, storedMobile, withPlace, type ApplicationForm } from './merchantsEnter'

const MOBILE = '13962140001'
/**
 * With a URL the entry counts as uploaded; without one it is still uploading and has nothing to
 * send.
 */
const photo = (url?: string): UploadEntry => ({ key: 1, file: { path: 'blob:1', size: 1, type: 'image/png' }, status: url ? 'success' : 'uploading', message: '', url })

function filled(): ApplicationForm {
  const form = emptyApplication()
  // Writes into the form it is given, setting the hall's name, address, coordinates and the
  // address line shown.
  withPlace(form, { name: '星湖台球', address: '苏州市星湖街218号', longitude: 120.72, latitude: 31.31 })
  Object.assign(form, {
    qiuting_logo: 'http://h/logo.png',
    yyzz_img: 'http://h/yyzz.png',
    law_name: '林志远',
    law_idcard: '320508198806123026',
    company_name: '星湖台球俱乐部',
    lxr_name: '林店长',
    lxr_phone: '13962140009',
  })
  return form
}

describe('the application checks', () => {
  // Each case breaks one field of a good form; earlier checks all pass, so the toast names it.
  type Break = ((form: ApplicationForm) => void) | 'front' | 'back'
  // The order of the rows is the order of the checks. The phone row sets a wrong number instead of
  // clearing the field, because an empty phone is accepted.
  const cases: Array<[string, Break]> = [
    ['请上传门店招牌', (f) => void (f.qiuting_logo = '')],
    ['请输入球厅地址', (f) => void (f.qiuting_address = '')],
    ['请上传营业执照', (f) => void (f.yyzz_img = '')],
    ['请上传身份证获取法人姓名', (f) => void (f.law_name = '')],
    ['请上传身份证获取法人证件号', (f) => void (f.law_idcard = '')],
    ['请上传身份证人像面', 'front'],
    ['请上传身份证国徽面', 'back'],
    ['请输入的电话号码跟法人联系电话保持一致', (f) => void (f.law_phone = '13900000000')],
    ['请输入商户名称与门头名称保持一致', (f) => void (f.company_name = '')],
    ['请输入球厅联系人姓名', (f) => void (f.lxr_name = '')],
    ['请输入球厅联系人电话', (f) => void (f.lxr_phone = '')],
  ]
  test.each(cases)('%s', (toast, breakIt) => {
    const form = filled()
    let front = [photo('http://h/f.png')]
    let back = [photo('http://h/b.png')]
    // The front holds an entry that has not finished uploading and the back holds none; both must
    // be refused as missing.
    if (breakIt === 'front') front = [photo()]
    else if (breakIt === 'back') back = []
    else breakIt(form)
    expect(applicationRefusal(form, front, back, MOBILE)).toBe(toast)
  })

  test('an empty form stops at the first check', () => {
    expect(applicationRefusal(emptyApplication(), [], [], MOBILE)).toBe('请上传门店招牌')
  })

  // An empty phone passes, and a filled one must equal the stored mobile. With no stored mobile
  // there is nothing to match, so every filled number is refused.
  test.each([
    ['empty', '', MOBILE, null],
    ['the signer’s own mobile', MOBILE, MOBILE, null],
    ['another number', '13900000000', MOBILE, '请输入的电话号码跟法人联系电话保持一致'],
    ['any number with no stored mobile', MOBILE, '', '请输入的电话号码跟法人联系电话保持一致'],
  ])('the legal person’s phone: %s', (_name, phone, mobile, toast) => {
    const form = { ...filled(), law_phone: phone }
    expect(applicationRefusal(form, [photo('http://h/f.png')], [photo('http://h/b.png')], mobile)).toBe(toast)
  })

  test('the warning compares exactly, an emptied field included', () => {
    // '' gives true here, while applicationRefusal lets the same empty phone through: the warning
    // is a plain comparison with no exception for an empty field.
    expect([phoneWarningShown('', MOBILE), phoneWarningShown(MOBILE, MOBILE), phoneWarningShown('139', MOBILE)]).toEqual([true, false, true])
  })

  test('all good: the body carries every field in the server’s order', () => {
    const body = applicationBody(filled(), [photo('http://h/f.png')], [photo('http://h/b.png')])
    // Object.keys returns these keys in the order they were inserted, so comparing arrays checks
    // the order as well as the names. The address line made for display, show_address, is not
    // among them.
    expect(Object.keys(body)).toEqual([
      'qiuting_lng', 'qiuting_lat', 'qiuting_name', 'lxr_name', 'sfz_face_img', 'sfz_guohui_img', 'qiuting_logo',
      'yyzz_img', 'law_name', 'law_idcard', 'law_phone', 'qiuting_address', 'company_name', 'lxr_phone',
    ])
    expect(body).toMatchObject({ qiuting_name: '星湖台球', qiuting_address: '苏州市星湖街218号', qiuting_lng: 120.72, sfz_face_img: 'http://h/f.png', law_phone: '' })
  })

  test('the place shows as name, "-" and address', () => {
    expect(filled().show_address).toBe('星湖台球-苏州市星湖街218号')
  })

  // A mobile stored as a number is read as its digits, and a record without a usable mobile gives
  // '' instead of failing.
  test.each([
    [{ mobile: MOBILE }, MOBILE],
    [{ mobile: 13962140001 }, MOBILE],
    ['', ''],
    [null, ''],
    [{ mobile: { x: 1 } }, ''],
  ])('the stored mobile of %j is %j', (info, mobile) => {
    expect(storedMobile(info)).toBe(mobile)
  })
})
