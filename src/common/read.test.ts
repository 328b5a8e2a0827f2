/*
 * Feeds the readers junk as well as proper values and expects an empty result of the right type
 * instead of an exception. The envelope and page readers go through record, which turns anything
 * but a plain object into {}, so a wrong shape at one level reads as missing at the next.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, flag, flagSet, lastPage, list, msgOf, num, numOrNull, ok, pageRows, record, text } from './read'

describe('answer readers', () => {
  it.each([
    ['text', 'a', 'a'],
    ['number', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['object', { a: 1 }, ''],
    ['array', ['a'], ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // true gives 0 although Number(true) is 1, because num converts nothing but text.
  it.each([
    [3, 3],
    ['12.50', 12.5],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
    [Infinity, 0],
  ])('num of %j is %j', (value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it('tells a zero from a missing number', () => {
    // numOrNull calls num with NaN as the fallback, so '0' stays 0 while 'x' comes back as NaN and
    // turns into null.
    expect(numOrNull('0')).toBe(0)
    expect(numOrNull(undefined)).toBeNull()
    expect(numOrNull('x')).toBeNull()
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [2, false],
  ])('flag of %j is %j', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })

  // Unlike `flag`, any value that is not empty sets it: a caption, "0", 2.
  it.each([
    ['去评价', true],
    ['0', true],
    [2, true],
    [true, true],
    [{}, true],
    ['', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('flagSet of %j is %j', (value, expected) => {
    expect(flagSet(value)).toBe(expected)
  })

  it('keeps only record rows and reads both list shapes', () => {
    // [1] is dropped too: an array is an object to typeof, but isRecord refuses it.
    expect(list([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(list('rows')).toEqual([])
    expect(pageRows({ list: [{ id: 1 }, 2] })).toEqual([{ id: 1 }])
    expect(pageRows({ list: { data: [{ id: 2 }], last_page: '3' } })).toEqual([{ id: 2 }])
    expect(lastPage({ list: { data: [], last_page: '3' } })).toBe(3)
    expect(pageRows(null)).toEqual([])
    // With a bare array there is no page object to read last_page from, so the page count is
    // unknown, not 0.
    expect(lastPage({ list: [] })).toBeNull()
  })

  it('reads envelopes of any shape', () => {
    expect(ok({ code: '1' })).toBe(true)
    expect(ok({ code: 0 })).toBe(false)
    expect(ok('<html>')).toBe(false)
    expect(ok(null)).toBe(false)
    expect(dataOf({ code: 1, data: [1] })).toEqual({})
    expect(dataOf({ code: 1, data: { a: 1 } })).toEqual({ a: 1 })
    expect(msgOf({ msg: 5 })).toBe('5')
    expect(record(null)).toEqual({})
  })
})
