/*
 * Checks the two pure rules of the block list without mounting a page: which side an id stands
 * for, and how a server answer becomes rows.
 */
import { describe, expect, test } from 'vitest'
import { shieldRows, sideOf } from './shieldList'

describe('block list rules', () => {
  // Ids are compared as numbers, so '1.0' counts as 1, while undefined and 'x' become NaN and fall
  // to the coach side.
  test.each([
    { id: 1, side: 'user' },
    { id: '1', side: 'user' },
    { id: '1.0', side: 'user' },
    { id: '2', side: 'teacher' },
    { id: undefined, side: 'teacher' },
    { id: 'x', side: 'teacher' },
  ])('id $id speaks for the $side side', ({ id, side }) => {
    expect(sideOf(id)).toBe(side)
  })

  // Entries that are not objects are dropped, while an object with an unusable id stays as a row
  // with empty text, so five entries give three rows.
  test('rows: avatars joined to the host, none when missing, texts as text; a missing list is empty', () => {
    const res = {
      code: 1,
      data: { host: 'http://h', list: [{ to_user_id: 7, nickname: 3, avatar: '/a.png' }, { to_user_id: '8', avatar: '' }, { to_user_id: { x: 1 } }, 'junk', null] },
    }
    // The id goes back in a block or release as the server sent it.
    expect(shieldRows(res)).toEqual([
      { to_user_id: 7, nickname: '3', avatar: 'http://h/a.png' },
      { to_user_id: '8', nickname: '', avatar: undefined },
      { to_user_id: '', nickname: '', avatar: undefined },
    ])
    expect(shieldRows({ code: 1, data: {} })).toEqual([])
    expect(shieldRows(null)).toEqual([])
  })
})
