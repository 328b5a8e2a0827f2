/*
 * Drives the profile, cancellation, favourites and block-list routes, then reads routes back to
 * see what was stored. `call` takes a path, parameters and a token; left out, the token is the
 * demo user's, and an empty string makes the caller a guest. The block-list cases count on fresh
 * seeds per test: one of them unblocks 20006, and a later one expects it blocked again. Inside a
 * test the calls build on each other, so their order matters.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'

// The account pages' routes through the whole handler, as the app reaches them.

const demo = freshDemo()
const call = demoCaller(demo)

/**
 * Takes `user_id` where a row has one and `to_user_id` otherwise, so one helper reads card lists
 * and block tabs alike. Row order is kept, which the order checks rely on.
 */
const ids = (rows: Array<{ user_id?: number; to_user_id?: number }>) => rows.map((r) => r.user_id ?? r.to_user_id)

describe('profile', () => {
  test('changes the record the user info answers; an empty avatar keeps the picture', async () => {
    const before = (await call('/api/user/userinfo')).data.user_info.avatar
    expect(await call('/api/user/profile', { nickname: '球房小林', birthday: '1995-03-05', avatar: '' })).toMatchObject({ code: 1 })
    expect((await call('/api/user/userinfo')).data.user_info).toMatchObject({ nickname: '球房小林', birthday: '1995-03-05', avatar: before })
    // Empty means different things by field: nickname and birthday are stored as empty, while an
    // empty avatar is skipped.
    await call('/api/user/profile', { nickname: '', birthday: '', avatar: '/uploads/a.png' })
    expect((await call('/api/user/userinfo')).data.user_info).toMatchObject({ nickname: '', avatar: '/uploads/a.png' })
  })

  test.each([
    { name: 'a birthday of another form', body: { nickname: 'x', birthday: '1995/3/5', avatar: '' } },
    { name: 'an avatar outside the uploads', body: { nickname: 'x', birthday: '', avatar: 'https://evil.example/a.png' } },
  ])('$name is refused', async ({ body }) => {
    expect((await call('/api/user/profile', body)).code).toBe(0)
    // The route checks birthday and avatar before it writes, so a refusal must leave the nickname
    // as it was, too.
    expect((await call('/api/user/userinfo')).data.user_info.nickname).not.toBe('x')
  })
})

describe('cancellation', () => {
  test("ends every login of the account, the fixture's included", async () => {
    expect(await call('/api/user/delUser', { user_type: 'user' })).toMatchObject({ code: 1, msg: '注销成功' })
    // Sessions are matched by person id, so the demo user's token stops working while the coach's,
    // held by another person, still answers.
    expect((await call('/api/user/userinfo')).code).toBe(401)
    expect((await call('/api/user/userinfo', {}, DEMO_TOKENS.coach)).code).toBe(1)
  })

  test('the coach side is refused to a person who is no coach; a guest must sign in', async () => {
    expect((await call('/api/user/delUser', { user_type: 'teacher' })).code).toBe(0)
    expect((await call('/api/user/userinfo')).code).toBe(1)
    expect((await call('/api/user/delUser', { user_type: 'teacher' }, DEMO_TOKENS.coach)).code).toBe(1)
    expect((await call('/api/user/delUser', { user_type: 'user' }, '')).code).toBe(401)
  })
})

describe('favourites', () => {
  test('twelve for the demo user in pages of 10 and 2, newest first; the detail adds and removes', async () => {
    const p1 = (await call('/api/user.collect/list', { page: 1 })).data
    const p2 = (await call('/api/user.collect/list', { page: 2 })).data
    expect(p1.list).toHaveLength(10)
    expect(p2.list).toHaveLength(2)
    // Marks are kept in order of adding and shown reversed, so the last page ends with the
    // earliest ones.
    expect(ids(p2.list)).toEqual([20003, 20002])
    expect(p1.host).toMatch(/^http/)

    await call('/api/user.collect/add', { to_user_id: 20001 })
    expect(ids((await call('/api/user.collect/list', { page: 1 })).data.list)[0]).toBe(20001)
    await call('/api/user.collect/remove', { to_user_id: 20002 })
    // Twelve plus 20001 minus 20002 is twelve again, which leaves two rows on page 2.
    expect((await call('/api/user.collect/list', { page: 2 })).data.list).toHaveLength(2)
    expect((await call('/api/user.collect/list', { page: 3 })).data.list).toEqual([])
  })

  test('another person starts with none', async () => {
    expect((await call('/api/user.collect/list', { page: 1 }, DEMO_TOKENS.merchant)).data.list).toEqual([])
  })
})

describe('block lists', () => {
  const masked = async (type: string, token?: string) => ids((await call('/api/Shielduser/getShieldUserList', { user_type: type }, token)).data.list)
  const can = async (type: string, token?: string) => ids((await call('/api/Shielduser/getCanShieldUserList', { user_type: type }, token)).data.list)

  test('blocking moves a person from one tab to the other and back; the blocked coaches follow', async () => {
    expect(await masked('user')).toEqual([20006, 20007])
    expect(await can('user')).not.toContain(20006)
    expect(await call('/api/Shielduser/addShieldUser', { user_type: 'user', to_user_id: 20001 })).toMatchObject({ code: 1, msg: '屏蔽成功' })
    // The tab follows the order of the people list, not of blocking. The card list below reverses
    // the order of blocking, so 20001, blocked last, comes first there.
    expect(await masked('user')).toEqual([20001, 20006, 20007])
    expect(ids((await call('/api/user.Shield/list', { page: 1 })).data.list)).toEqual([20001, 20007, 20006])

    expect(await call('/api/user.shield/remove', { to_user_id: 20006 })).toMatchObject({ code: 1, msg: '取消屏蔽' })
    expect(await call('/api/Shielduser/delShieldUser', { user_type: 'user', to_user_id: '20001' })).toMatchObject({ code: 1, msg: '解除成功' })
    expect(await masked('user')).toEqual([20007])
    expect(await can('user')).toContain(20006)
  })

  test('the two sides and the people are kept apart; nobody can block themself', async () => {
    expect(await masked('teacher', DEMO_TOKENS.coach)).toEqual([10012])
    expect(await can('teacher', DEMO_TOKENS.coach)).toContain(DEMO_USER_IDS.user)
    expect(await can('teacher', DEMO_TOKENS.merchant)).not.toContain(DEMO_USER_IDS.merchant)
    await call('/api/Shielduser/addShieldUser', { user_type: 'teacher', to_user_id: DEMO_USER_IDS.user }, DEMO_TOKENS.coach)
    expect(await masked('teacher', DEMO_TOKENS.coach)).toEqual([DEMO_USER_IDS.user, 10012])
    // Sets are keyed by person and side, so the coach's new block doesn't reach the demo user's
    // teacher side, which still holds just its seed.
    expect(await masked('teacher')).toEqual([10012])
    expect((await call('/api/Shielduser/addShieldUser', { user_type: 'teacher', to_user_id: DEMO_USER_IDS.merchant }, DEMO_TOKENS.merchant)).code).toBe(0)
  })

  // The route checks the side, then the person, then whether the block exists, and each refusal
  // has its own text. 20006 is blocked from the seeds, so that case needs no earlier call.
  test.each([
    { name: 'an unknown side', body: { user_type: 'admin', to_user_id: 20001 }, msg: '参数错误' },
    { name: 'an unknown person', body: { user_type: 'user', to_user_id: 1 }, msg: '用户不存在' },
    { name: 'a person blocked already', body: { user_type: 'user', to_user_id: 20006 }, msg: '已屏蔽该用户' },
  ])('$name is refused with its text', async ({ body, msg }) => {
    expect(await call('/api/Shielduser/addShieldUser', body)).toMatchObject({ code: 0, msg })
  })
})
