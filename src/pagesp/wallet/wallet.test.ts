/*
 * Exercises the paging and the balance refresh without a page, through the refs and promises they
 * hand out. The scripted api holds every list request open until the test answers it, oldest
 * first, which makes it possible to look at the state between a request and its answer. Calls are
 * started with `void` and not awaited, because their promises settle only after `answer` has run.
 * An answered request leaves the queue, so `asked` names just those still waiting.
 */
import { describe, expect, test, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { createWalletLists, refreshUserInfo, type WalletApi } from './wallet'

type Answer = ApiResponse<any>
const ok = (list: unknown): Answer => ({ code: 1, msg: 'ok', data: { list } })
const refused: Answer = { code: 0, msg: '系统繁忙', data: null }

/** An api whose answers the test releases one by one. */
function scriptedApi() {
  const pending: Array<{ name: string; page: number; answer: (a: Answer) => void }> = []
  const call = (name: string) => (data: { page: number }) =>
    new Promise<Answer>((resolve) => pending.push({ name, page: data.page, answer: resolve }))
  const api: WalletApi = { moneyRecords: call('log'), getUsercashlist: call('cash') }
  const asked = () => pending.map((p) => `${p.name}${p.page}`)
  async function answer(a: Answer): Promise<void> {
    pending.shift()!.answer(a)
    // Gives the awaiting code a few microtask turns to store the rows and clear `loading`; without
    // them the next check would see the state from before the answer.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { api, asked, pending, answer }
}

describe('the two lists', () => {
  test('money log pages on while pages bring rows; an empty page ends it', async () => {
    const s = scriptedApi()
    const lists = createWalletLists(s.api)
    void lists.restart()
    await s.answer(ok([{ remark: 'a' }, { remark: 'b' }]))
    void lists.reachBottom()
    void lists.reachBottom() // still loading: not asked twice
    // Page 1 was answered and has left the queue. The second reach found `loading` set and
    // returned at once, so page 2 is waiting only once.
    expect(s.asked()).toEqual(['log2'])
    await s.answer(ok([{ remark: 'c' }]))
    void lists.reachBottom()
    await s.answer(ok([]))
    expect(lists.rows.value.map((r) => r.remark)).toEqual(['a', 'b', 'c'])
    // The empty page is still a good answer: it adds no row and turns `hasNext` off, so the next
    // reach sends nothing.
    expect(lists.hasNext.value).toBe(false)
    void lists.reachBottom()
    expect(s.pending).toHaveLength(0)
  })

  test('withdrawals page up to last_page, from a page object or not at all from a plain array', async () => {
    const s = scriptedApi()
    const lists = createWalletLists(s.api)
    void lists.restart()
    await s.answer(ok([]))
    void lists.choose(1)
    await s.answer(ok({ data: [{ amount: '1' }], last_page: 2 }))
    void lists.reachBottom()
    await s.answer(ok({ data: [{ amount: '2' }], last_page: 2 }))
    void lists.reachBottom()
    // Page 2 has reached `last_page` 2, so a third page is not asked for even though page 2
    // brought a row.
    expect(s.pending).toHaveLength(0)
    expect(lists.rows.value.map((r) => r.amount)).toEqual(['1', '2'])

    // Starting over sets `lastPage` back to 1. A plain array names no page count, so 1 stands and
    // the reach after it asks for nothing; the 2 from before must not leak in.
    void lists.restart()
    await s.answer(ok([]))
    void lists.choose(1)
    await s.answer(ok([{ amount: '9' }]))
    void lists.reachBottom()
    expect(s.pending).toHaveLength(0)
    expect(lists.rows.value).toEqual([{ amount: '9' }])
  })

  test('a refused page keeps the rows and is asked for again', async () => {
    const s = scriptedApi()
    const lists = createWalletLists(s.api)
    void lists.restart()
    await s.answer(ok([{ remark: 'a' }]))
    void lists.reachBottom()
    await s.answer(refused)
    expect(lists.rows.value).toEqual([{ remark: 'a' }])
    void lists.reachBottom()
    // The refusal left `page` at 1, so the next reach asks for 1 + 1 = 2 once more.
    expect(s.asked()).toEqual(['log2'])
  })

  test('a late answer of a tab no longer chosen is dropped', async () => {
    const s = scriptedApi()
    const lists = createWalletLists(s.api)
    void lists.restart()
    // Choosing a tab raises the generation while 'log1' is still open. Its answer arrives first
    // but carries the older number, so its rows are dropped and only the withdrawals show.
    void lists.choose(1)
    expect(s.asked()).toEqual(['log1', 'cash1'])
    await s.answer(ok([{ remark: 'stale' }]))
    await s.answer(ok({ data: [{ amount: '5' }], last_page: 1 }))
    expect(lists.rows.value).toEqual([{ amount: '5' }])
    expect(lists.loaded.value).toBe(true)
  })
})

describe('balance refresh', () => {
  test('code 1: the store takes the record with an absolute avatar, its mobile and the host', async () => {
    const commit = vi.fn()
    const api = {
      getUserinfo: async () => ({
        code: 1,
        msg: '',
        data: { user_info: { id: 1, avatar: '/a.png', mobile: '139', money: '5.00' }, host: 'https://h' },
      }),
    }
    const fresh = await refreshUserInfo(api, { commit })
    expect(fresh).toMatchObject({ avatar: 'https://h/a.png', money: '5.00' })
    expect(commit.mock.calls).toEqual([
      ['user/SET_USERINFO', fresh],
      ['user/SET_MOBILE', '139'],
      ['user/SET_HOST', 'https://h'],
    ])
  })

  test.each([
    { name: 'refused', api: { getUserinfo: async () => ({ code: 0, msg: 'x', data: null }) } },
    { name: 'no answer', api: { getUserinfo: () => Promise.reject({ code: 500, msg: '服务器内部错误' }) } },
  ])('$name: nothing changes', async ({ api }) => {
    const commit = vi.fn()
    // The rejected call logs a warning as intended; it is muted to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await refreshUserInfo(api as never, { commit })).toBeNull()
    // Neither a refusal nor a missing answer may overwrite the record the store already holds.
    expect(commit).not.toHaveBeenCalled()
  })
})
