/*
 * Checks the page's rules as plain functions, without mounting anything. One table covers the
 * identity-number test, another the order in which a submission is refused, and a last test the
 * request body. The form cases start from a complete form and override single fields, so a refusal
 * points at the field that was changed.
 */
import { describe, expect, test } from 'vitest'
import { buchongBody, emptyForm, INCOMPLETE_TEXT, isIdNumber, PHOTOS_TEXT, submitProblem, type ImproveForm } from './improveInfo'

/**
 * A fixed date, 30 December 2026 (months count from 0), keeps the birth-date cases from depending
 * on the day the tests run.
 */
const TODAY = new Date(Date.UTC(2026, 11, 30))

describe('isIdNumber', () => {
  // For the good number the weighted digits sum to 281, and 281 mod 11 is 6, which selects "6" in
  // `CHECK`. The bad-date numbers also carry matching check characters, so only the date tests can
  // refuse them: 30 February sums to 255, remainder 2, hence "X", but `Date.UTC` rolls it over to
  // 1 March and the month no longer agrees.
  test.each([
    { name: 'a good number', value: '320508198806123026', ok: true },
    { name: 'check character "X"', value: '11010519491231002X', ok: true },
    { name: 'a lower-case "x"', value: '11010519491231002x', ok: false },
    { name: 'a wrong check character', value: '320508198806123025', ok: false },
    { name: '17 characters', value: '32050819880612302', ok: false },
    { name: '19 characters', value: '3205081988061230261', ok: false },
    { name: 'no 30 February', value: '32050819880230302X', ok: false },
    { name: 'month 13', value: '320508198813123024', ok: false },
    { name: 'born in the future', value: '32050820280101302X', ok: false },
    { name: 'letters inside', value: '3205081988O6123026', ok: false },
    { name: 'empty', value: '', ok: false },
    { name: 'not text', value: 3205081988, ok: false },
  ])('$name', ({ value, ok }) => {
    expect(isIdNumber(value, TODAY)).toBe(ok)
  })
})

/**
 * The overrides are spread last, so they win over the complete defaults.
 */
const filled = (fields: Partial<ImproveForm> = {}): ImproveForm => ({
  ...emptyForm(),
  name: '林志远',
  cert_code: '320508198806123026',
  nickname: '阿远',
  tutorHeight: 172,
  tutorWeight: 65,
  realwork: '工程师',
  xuexiao: '苏州大学',
  jiaxiang: '江苏省·苏州市',
  xianjudi: '上海市·上海市',
  jiaoyoumudi: '切磋球技',
  pianhaoyundong: '桌球',
  ...fields,
})
const both = { front: true, back: true }

describe('submitProblem, in order', () => {
  test.each([
    { name: 'nothing at all: the number first', form: emptyForm(), photos: { front: false, back: false }, want: PHOTOS_TEXT },
    { name: 'both photos, no reading yet', form: filled({ cert_code: '' }), photos: both, want: PHOTOS_TEXT },
    { name: 'a deleted front, the number still held', form: filled(), photos: { front: false, back: true }, want: PHOTOS_TEXT },
    { name: 'no back', form: filled(), photos: { front: true, back: false }, want: PHOTOS_TEXT },
    { name: 'one field empty', form: filled({ xuexiao: '' }), photos: both, want: INCOMPLETE_TEXT },
    { name: 'no height', form: filled({ tutorHeight: '' }), photos: both, want: INCOMPLETE_TEXT },
    { name: 'blanks count as filled', form: filled({ nickname: '  ', realwork: ' ' }), photos: both, want: null },
    { name: 'a long nickname is accepted', form: filled({ nickname: '一二三四五六' }), photos: both, want: null },
  ])('$name', ({ form, photos, want }) => {
    // A missing number and a missing photo share one text, so the first four cases cannot tell
    // which test stopped them.
    expect(submitProblem(form, photos)).toBe(want)
  })
})

test('the body: thirteen fields, height and weight as numbers, places as sent', () => {
  const body = buchongBody(filled(), { front: '/uploads/f.png', back: '/uploads/b.png' })
  // `toEqual` compares the whole object, so an unexpected extra field fails the test as well.
  expect(body).toEqual({
    sfz_zheng_img: '/uploads/f.png',
    sfz_fan_img: '/uploads/b.png',
    sfz_name: '林志远',
    sfz_num: '320508198806123026',
    nickname: '阿远',
    xuexiao: '苏州大学',
    shengao: 172,
    tizhong: 65,
    real_work: '工程师',
    jiaxiang: '江苏省·苏州市',
    xianjudi: '上海市·上海市',
    jiaoyoumudi: '切磋球技',
    pianhaoyundong: '桌球',
  })
})
