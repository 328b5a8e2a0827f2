/*
 * Exercises listing, adding, editing, marking and deleting addresses through the handler, with
 * three accounts: one with two seeded addresses, one that must not reach them, and one that starts
 * with none. The tests change state and still expect the seeded rows 801 and 802 at their start,
 * so each depends on beginning with fresh data.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'

// The saved addresses through the whole handler, as the app reaches them.

const demo = freshDemo()
const call = demoCaller(demo)

const list = async (token = DEMO_TOKENS.user) => (await call('/api/user.address/list', { page: 1 }, token)).data.list
/**
 * Keeps the order of the list, so comparing ids also checks the sorting. An undefined token falls
 * back to the default of `list`.
 */
const ids = async (token?: string) => (await list(token)).map((a: { id: number }) => a.id)
/**
 * A complete, acceptable body; the tests spread it and override only the field they are about.
 */
const PLACE = { mobile: '13962140003', region: '5号台', address: '星湖台球俱乐部  江苏省苏州市工业园区星湖街218号', lng: 120.728541, lat: 31.318726 }

describe('saved addresses', () => {
  test('the default comes first; setting another default moves it', async () => {
    expect(await ids()).toEqual([801, 802])
    expect((await call('/api/user.address/setDefault', { address_id: 802 })).code).toBe(1)
    expect(await ids()).toEqual([802, 801])
    expect((await list())[0].is_default).toBe(1)
  })

  // The refusals alone would not prove that nothing happened, so the owner's list is read
  // afterwards for order and content.
  test("another user's address can be neither set, edited nor deleted", async () => {
    expect((await call('/api/user.address/setDefault', { address_id: 801 }, DEMO_TOKENS.coach)).code).toBe(0)
    expect((await call('/api/user.address/edit', { ...PLACE, address_id: 801 }, DEMO_TOKENS.coach)).code).toBe(0)
    expect((await call('/api/user.address/delete', { address_id: 801 }, DEMO_TOKENS.coach)).code).toBe(0)
    expect(await ids()).toEqual([801, 802])
    expect((await list())[0].region).toBe('3楼')
  })

  test('a deleted address leaves the list; a later page is empty', async () => {
    expect((await call('/api/user.address/delete', { address_id: 801 })).code).toBe(1)
    expect(await ids()).toEqual([802])
    // With so few rows everything fits on page 1, and a page past the end is an empty list rather
    // than an error.
    expect((await call('/api/user.address/list', { page: 2 })).data.list).toEqual([])
  })

  test('the first address of a person is the default; a later one is not', async () => {
    const token = DEMO_TOKENS.merchant
    expect(await list(token)).toEqual([])
    expect(await call('/api/user.address/add', PLACE, token)).toMatchObject({ code: 1, msg: '添加成功' })
    expect(await call('/api/user.address/add', { ...PLACE, region: '包厢A' }, token)).toMatchObject({ code: 1 })
    expect((await list(token)).map((a: { region: string; is_default: number }) => [a.region, a.is_default])).toEqual([
      ['5号台', 1],
      ['包厢A', 0],
    ])
  })

  test('an edit replaces place and position, keeps the mark', async () => {
    expect(await call('/api/user.address/edit', { ...PLACE, address_id: 801 })).toMatchObject({ code: 1, msg: '编辑成功' })
    // The edit body carries no is_default, so the mark seen here is the one the row had before.
    expect((await list())[0]).toMatchObject({ id: 801, is_default: 1, region: '5号台', address: PLACE.address, lng: PLACE.lng })
  })

  // The object sent as a latitude becomes empty text in text(), so it is refused like a missing
  // position instead of being stored as NaN.
  test.each([
    { name: 'no place', body: { ...PLACE, address: '' }, msg: '请选择到店地址' },
    { name: 'no position', body: { ...PLACE, lng: '', lat: '' }, msg: '地址缺少位置信息，请重新选择' },
    { name: 'a position that is no number', body: { ...PLACE, lat: { x: 1 } }, msg: '地址缺少位置信息，请重新选择' },
  ])('$name is refused and nothing is saved', async ({ body, msg }) => {
    expect(await call('/api/user.address/add', body)).toMatchObject({ code: 0, msg })
    expect(await ids()).toEqual([801, 802])
  })

  test('a guest is asked to sign in', async () => {
    expect((await call('/api/user.address/add', PLACE, '')).code).toBe(401)
  })
})
