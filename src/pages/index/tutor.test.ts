/*
 * Feeds coachRows well-formed and malformed answers and compares the resulting cards, covering
 * both the dropping of rows and the completing of photo addresses.
 */
import { describe, expect, test } from 'vitest'
import { coachRows } from './tutor'

describe('the coach cards of a list answer', () => {
  test.each([
    { name: 'rows that are no records are dropped', data: { host: 'http://h', list: [null, 7, '行', [], { id: 1, avatar: '/a.png' }] }, want: [{ id: 1, avatar: 'http://h/a.png' }] },
    { name: 'a page object of rows', data: { host: 'http://h', list: { data: [{ id: 2, avatar: 'https://cdn/a.png' }] } }, want: [{ id: 2, avatar: 'https://cdn/a.png' }] },
    { name: 'a host that is no text and an avatar that is a number', data: { host: null, list: [{ id: 3, avatar: 5 }] }, want: [{ id: 3, avatar: '' }] },
    { name: 'data that is text', data: '文本', want: [] },
  ])('$name', ({ data, want }) => {
    // The cast lets data of the wrong shape past the type check, which a real answer could equally
    // bring.
    expect(coachRows({ code: 1, msg: '', data } as never)).toEqual(want)
  })
})
