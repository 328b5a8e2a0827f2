import { describe, expect, test, vi } from 'vitest'
import { usePager } from '@/composables/usePager'
import { createReachBottom } from './reachBottom'

const page = (n: number) => ({ code: 1, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: i })) } })

describe('reaching the bottom', () => {
  test('asks once as the end comes into view, and again only after it left', () => {
    const ask = vi.fn()
    const rule = createReachBottom(ask)
    rule.seen(true, true)
    rule.seen(true, true)
    expect(ask).toHaveBeenCalledTimes(1)
    rule.seen(false, true)
    rule.seen(true, true)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  test('a page that was never scrolled is not at its end', () => {
    const ask = vi.fn()
    const rule = createReachBottom(ask)
    rule.seen(true, false)
    rule.grown(true, false)
    expect(ask).not.toHaveBeenCalled()
  })

  test('rows that arrive while the end is still in view ask for the next page, until none is left', async () => {
    // Pages 1 and 2 bring rows, page 3 none: after it the content no longer grows.
    const sizes = [6, 6, 0]
    const loadPage = vi.fn((n: number) => Promise.resolve(page(sizes[n - 1] ?? 0)))
    const pager = usePager(loadPage)
    await pager.reload()
    const rule = createReachBottom(() => void pager.loadMore())

    // One jump to the end: the observer reports the end once.
    rule.seen(true, true)
    await vi.waitFor(() => expect(pager.rows.value).toHaveLength(12))
    // The new rows grew the content, and the jump left the end in view.
    rule.grown(true, true)
    await vi.waitFor(() => expect(pager.ended.value).toBe(true))
    expect(loadPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 3])

    // Nothing more grows the list; a later growth (a photo) asks a pager that has ended.
    rule.grown(true, true)
    await Promise.resolve()
    expect(loadPage).toHaveBeenCalledTimes(3)
  })

  test('rows that push the end out of view ask for nothing', () => {
    const ask = vi.fn()
    const rule = createReachBottom(ask)
    rule.seen(true, true)
    rule.grown(false, true)
    expect(ask).toHaveBeenCalledTimes(1)
    // The end is reached again by scrolling.
    rule.seen(true, true)
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
