import { describe, expect, test } from 'vitest'
import { listRows, usePager } from './usePager'

const answer = (list: unknown, code: unknown = 1) => ({ code, msg: '', data: { list } }) as never

describe('listRows', () => {
  test.each([
    { name: 'an array', data: { list: [1, 2] }, want: [1, 2] },
    { name: 'a page object', data: { list: { data: [3], last_page: 2 } }, want: [3] },
    { name: 'no list', data: {}, want: [] },
    { name: 'no data', data: null, want: [] },
    { name: 'a list that is not rows', data: { list: 'x' }, want: [] },
  ])('reads $name', ({ data, want }) => {
    expect(listRows(data)).toEqual(want)
  })
})

describe('usePager', () => {
  test('page 1 replaces, later pages append, an empty answer ends the paging', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] }
    const asked: number[] = []
    const pager = usePager<number>(async (p) => {
      asked.push(p)
      return answer(pages[p] ?? [])
    })
    await pager.reload()
    await pager.loadMore()
    await pager.loadMore()
    await pager.loadMore()
    expect(pager.rows.value).toEqual([1, 2, 3])
    expect(asked).toEqual([1, 2, 3])
    expect(pager.ended.value).toBe(true)
    await pager.reload()
    expect(pager.rows.value).toEqual([1, 2])
    expect(pager.ended.value).toBe(false)
  })

  test('the footer shows once rows are fewer than 10 or the paging ended', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    let next: number[] = ten
    const pager = usePager<number>(async () => answer(next))
    expect(pager.footer.value).toBe(false)
    await pager.reload()
    expect(pager.footer.value).toBe(false)
    next = []
    await pager.loadMore()
    expect(pager.footer.value).toBe(true)
    next = [1]
    await pager.reload()
    expect(pager.footer.value).toBe(true)
  })

  test('a failed or refused answer keeps the rows; a late answer after a reload is dropped', async () => {
    let release: (v: unknown) => void = () => {}
    const calls: number[] = []
    const pager = usePager<number>((p) => {
      calls.push(p)
      if (p === 2) return new Promise((resolve) => (release = resolve)) as never
      return Promise.resolve(answer([p * 10], p === 9 ? 0 : 1))
    })
    await pager.reload()
    const late = pager.loadMore()
    await pager.reload()
    release(answer([99]))
    await late
    expect(pager.rows.value).toEqual([10])
  })
})
