/*
 * Pins the pure rules behind the profile editor without mounting a page. Plain values go into one
 * function at a time and the returned value is compared, so the tests share no state and can run
 * in any order. The odd inputs carry as much weight as the good ones: a stored record or an upload
 * answer may have any shape, and the functions must still give text, a fallback or null instead of
 * throwing.
 */
import { describe, expect, test } from 'vitest'
import { BIRTHDAY_MIN, birthdayText, chooseFailureText, pickerStart, profileFrom, uploadedAvatar } from './editInfo'

describe('profile editor rules', () => {
  test('starts from the record, the avatar joined to the host; a record without fields reads empty', () => {
    expect(profileFrom({ avatar: '/a.png', nickname: '小林', birthday: '1995-03-05' }, 'http://h')).toEqual({
      avatar: 'http://h/a.png',
      nickname: '小林',
      birthday: '1995-03-05',
    })
    expect(profileFrom({ avatar: 'https://cdn/a.png' }, 'http://h').avatar).toBe('https://cdn/a.png')
    const bare = profileFrom('', '')
    expect(bare).toMatchObject({ nickname: '', birthday: '' })
    expect(bare.avatar).toMatch(/avatar\.svg$/)
    // Fields are read as text: the number 12 becomes '12', while null becomes '' and not 'null'.
    expect(profileFrom({ nickname: 12, birthday: null }, null)).toMatchObject({ nickname: '12', birthday: '' })
  })

  test.each([
    { values: ['2024', '03', '05'], text: '2024-03-05' },
    { values: [1970, 1, 1], text: '1970-01-01' },
    { values: ['1999', '12', '31'], text: '1999-12-31' },
  ])('the picked $values reads $text', ({ values, text }) => {
    expect(birthdayText(values)).toBe(text)
  })

  test('the picker opens on a saved birthday in range, else on the latest day offered', () => {
    // Months count from 0, so 11 is December. The 18:00 is cut off in the result, as only year,
    // month and day come back.
    const max = new Date(2026, 11, 30, 18, 0)
    expect(pickerStart('1995-03-05', max)).toEqual(['1995', '03', '05'])
    // One day before the minimum. An out-of-range birthday falls to the latest day, not to the
    // nearer bound, so this does not give 1970-01-01.
    expect(pickerStart('1969-12-31', max)).toEqual(['2026', '12', '30'])
    expect(pickerStart('2030-01-01', max)).toEqual(['2026', '12', '30'])
    expect(pickerStart('', max)).toEqual(['2026', '12', '30'])
    expect(BIRTHDAY_MIN.getFullYear()).toBe(1970)
  })

  test.each([
    { name: 'a full answer', answer: JSON.stringify({ code: 1, data: { url: '/u/a.png', fullurl: 'http://h/u/a.png' } }), got: { shown: 'http://h/u/a.png', path: '/u/a.png' } },
    { name: 'no fullurl', answer: JSON.stringify({ code: 1, data: { url: '/u/a.png' } }), got: { shown: 'http://h/u/a.png', path: '/u/a.png' } },
    { name: 'a refusal', answer: JSON.stringify({ code: 0, msg: '文件过大', data: null }), got: null },
    { name: 'no data', answer: JSON.stringify({ code: 1 }), got: null },
    { name: 'not JSON', answer: '<html>502</html>', got: null },
    { name: 'not text', answer: { code: 1 }, got: null },
  ])('an upload answer with $name', ({ answer, got }) => {
    expect(uploadedAvatar(answer, 'http://h')).toEqual(got)
  })

  test('a cancelled choice says nothing, another failure its own text, never an object', () => {
    expect(chooseFailureText({ errMsg: 'chooseImage:fail cancel' })).toBeNull()
    expect(chooseFailureText({ errMsg: 'chooseImage:fail no permission' })).toBe('chooseImage:fail no permission')
    // An Error carries no `errMsg`, so the fixed text is used and its own message 'x' is not
    // shown.
    expect(chooseFailureText(new Error('x'))).toBe('选择图片失败')
  })
})
