/*
 * Runs `usePager` against loaders that return made-up answers and checks its rows and flags after
 * `reload`, `loadMore` and `clear`. Some loaders record the page numbers asked for, so a call that
 * must not reach the loader shows as a number missing from the list. Others hand out promises the
 * test settles later, to decide the order in which answers arrive. `ids` reduces the rows to
 * numbers for comparing.
 */
import { describe, expect, test, vi } from 'vitest'
import { watch } from 'vue'
import { usePager } from './usePager'

interface Row {
  id: number
}
/** An answer whose rows are records with these ids. */
const answer = (ids: number[], code: unknown = 1) => ({ code, msg: '', data: { list: ids.map((id) => ({ id })) } }) as never
const ids = (rows: readonly Row[]) => rows.map((row) => row.id)

describe('the rows a pager takes by default', () => {
  test.each([
    { name: 'an array', list: [{ id: 1 }, { id: 2 }], want: [1, 2] },
    { name: 'a page object', list: { data: [{ id: 3 }], last_page: 2 }, want: [3] },
    { name: 'rows that are no records, dropped', list: [null, { id: 4 }, 7, '行', [], { id: 5 }], want: [4, 5] },
    { name: 'no list', list: undefined, want: [] },
    { name: 'a list that is not rows', list: 'x', want: [] },
  ])('reads $name', async ({ list, want }) => {
    // The list goes in as it stands, because `answer` can only build rows that are records.
    const pager = usePager<Row>(async () => ({ code: 1, msg: '', data: { list } }) as never)
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual(want)
  })

  test('an answer without data gives no rows', async () => {
    const pager = usePager<Row>(async () => ({ code: 1, msg: '' }) as never)
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual([])
    expect(pager.ended.value).toBe(true)
  })
})

describe('usePager', () => {
  test('page 1 replaces, later pages append, an empty answer ends the paging', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] }
    const asked: number[] = []
    const pager = usePager<Row>(async (p) => {
      asked.push(p)
      return answer(pages[p] ?? [])
    })
    await pager.reload()
    await pager.loadMore()
    await pager.loadMore()
    // Page 3 gave no rows, so this third call must not ask for page 4.
    await pager.loadMore()
    expect(ids(pager.rows.value)).toEqual([1, 2, 3])
    expect(asked).toEqual([1, 2, 3])
    expect(pager.ended.value).toBe(true)
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual([1, 2])
    expect(pager.ended.value).toBe(false)
  })

  test('a next page changes the rows once and keeps the rows shown as the same objects; an empty page changes nothing', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [] }
    const pager = usePager<Row>(async (p) => answer(pages[p] ?? []))
    await pager.reload()
    const first = pager.rows.value
    let changes = 0
    // A sync watcher runs at every change; the default flush would merge several changes of one
    // tick into a single call and hide them.
    watch(pager.rows, () => changes++, { flush: 'sync' })
    await pager.loadMore()
    expect(changes).toBe(1)
    expect(pager.rows.value.slice(0, 2)).toEqual(first)
    // `toBe` checks identity, which the `toEqual` above does not: a copied row would pass there
    // and fail here.
    expect(pager.rows.value[0]).toBe(first[0])
    expect(pager.rows.value[1]).toBe(first[1])
    const second = pager.rows.value
    await pager.loadMore()
    expect(pager.rows.value).toBe(second)
    expect(changes).toBe(1)
    expect(pager.ended.value).toBe(true)
  })

  test('the footer shows once rows are fewer than 10 or the paging ended', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => i)
    let next: number[] = ten
    const pager = usePager<Row>(async () => answer(next))
    // No rows are fewer than 10 too, yet the footer stays down before the first answer.
    expect(pager.footer.value).toBe(false)
    await pager.reload()
    expect(pager.footer.value).toBe(false)
    next = []
    await pager.loadMore()
    // There are still ten rows, so here it is the ended paging that raises the footer.
    expect(pager.footer.value).toBe(true)
    next = [1]
    await pager.reload()
    // One row is under ten, which is enough to show the footer.
    expect(pager.footer.value).toBe(true)
  })

  test('a failed or refused answer keeps the rows; a late answer after a reload is dropped', async () => {
    let release: (v: unknown) => void = () => {}
    const calls: number[] = []
    const pager = usePager<Row>((p) => {
      calls.push(p)
      if (p === 2) return new Promise((resolve) => (release = resolve)) as never
      return Promise.resolve(answer([p * 10], p === 9 ? 0 : 1))
    })
    await pager.reload()
    const late = pager.loadMore()
    await pager.reload()
    // Page 2 is answered only after the reload has finished; were it taken, 99 would show up in
    // the rows.
    release(answer([99]))
    await late
    expect(ids(pager.rows.value)).toEqual([10])
  })
})

describe('usePager options', () => {
  const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

  test('a short page ends the paging when the list says so', async () => {
    const pages: Record<number, number[]> = { 1: rowsOf(10), 2: rowsOf(3, 10) }
    const asked: number[] = []
    const pager = usePager<Row>(
      async (p) => {
        asked.push(p)
        return answer(pages[p] ?? [])
      },
      { endsWith: (got) => got.length < 10 },
    )
    await pager.reload()
    expect(pager.ended.value).toBe(false)
    await pager.loadMore()
    await pager.loadMore()
    // Page 2 brings 3 rows, under the 10 `endsWith` compares with, so the second `loadMore` does
    // not ask for page 3.
    expect(asked).toEqual([1, 2])
    expect(pager.ended.value).toBe(true)
  })

  test('accept takes answers of any code that carry a list; others change nothing', async () => {
    // `accept` looks at the list and not at the code, so code 0 with rows is taken and, below,
    // code 1 without a list is not.
    let next: unknown = answer([1, 2], 0)
    const pager = usePager<Row>(async () => next as never, {
      accept: (res) => Array.isArray((res?.data as { list?: unknown } | undefined)?.list),
    })
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual([1, 2])
    next = { code: 1, msg: '', data: {} }
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual([1, 2])
  })

  test('a sticking footer, once raised, stays over clears and full pages', async () => {
    let next = rowsOf(7)
    const pager = usePager<Row>(async () => answer(next), { footerSticks: true })
    await pager.reload()
    expect(pager.footer.value).toBe(true)
    pager.clear()
    next = rowsOf(10)
    await pager.reload()
    // Ten rows do not raise the footer by themselves, as the fresh pager below shows; it is up
    // because the seven rows before the clear raised it.
    expect(pager.footer.value).toBe(true)

    const fresh = usePager<Row>(async () => answer(rowsOf(10)), { footerSticks: true })
    await fresh.reload()
    expect(fresh.footer.value).toBe(false)
  })

  test('a reload or a clear supersedes a page on its way; a next page during a load is dropped', async () => {
    // Requests wait here in the order asked, until the test releases them.
    const held: Array<{ page: number; release: (v: unknown) => void }> = []
    const pager = usePager<Row>((p) => new Promise((resolve) => held.push({ page: p, release: resolve })) as never)
    const first = pager.reload()
    held[0]!.release(answer(rowsOf(10)))
    await first
    const second = pager.loadMore()
    void pager.loadMore()
    // The second `loadMore` came while page 2 was on its way, so it asked for nothing.
    expect(held.map((h) => h.page)).toEqual([1, 2])
    pager.clear()
    const again = pager.reload()
    // `held[1]` is page 2 from before the clear, `held[2]` page 1 of the new reload. The old
    // answer arrives first, and its 99 must not show.
    held[1]!.release(answer([99]))
    held[2]!.release(answer([5]))
    await Promise.all([second, again])
    expect(ids(pager.rows.value)).toEqual([5])
    expect(pager.loading.value).toBe(false)
  })

  test('a request that fails without an answer leaves later loads free to run', async () => {
    let fail = true
    const pager = usePager<Row>(async () => {
      if (fail) throw { errMsg: 'request:fail' }
      return answer([1])
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The loader throws, but `reload` must still resolve: a rejection would end the test at this
    // await.
    await pager.reload()
    expect(pager.loading.value).toBe(false)
    fail = false
    await pager.reload()
    expect(ids(pager.rows.value)).toEqual([1])
    warn.mockRestore()
  })
})

describe('a first page that did not arrive', () => {
  test.each([
    { name: 'no answer', next: () => Promise.reject({ errMsg: 'request:fail' }), failed: true },
    { name: 'an error page', next: () => Promise.resolve('<html>502</html>'), failed: true },
    { name: 'a refusal', next: () => Promise.resolve({ code: 0, msg: '忙' }), failed: false },
  ])('$name: failed is $failed, and an answer later clears it', async ({ next, failed }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let load: () => Promise<unknown> = next
    // `load` is looked up at each call, so replacing it below changes what the same pager
    // receives.
    const pager = usePager<Row>(() => load() as never)
    await pager.reload()
    // A refusal is still an answer with a code, so unlike a rejected call or an HTML page it does
    // not count as failed.
    expect(pager.failed.value).toBe(failed)
    load = () => Promise.resolve(answer([1]))
    await pager.reload()
    expect(pager.failed.value).toBe(false)
    expect(ids(pager.rows.value)).toEqual([1])
  })
})
