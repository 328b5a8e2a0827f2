/*
 * Drives the reviews page in a test app and judges it by the page numbers it asked of RATE and the
 * cards it drew. Each test calls start first, since the helpers read the shared t that it fills. A
 * case that needs its own reply wraps the HTTP handler with answer, while the other requests keep
 * going to the demo data.
 */
import { describe, expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { createTestApp, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The coach's received reviews through the real page stack, over the demo coach's reviews.

const RATE = '/api/teacher.Ordercomments/teacherCommitList'
const registry = withStandIns(pageRegistry, ['/pagespz/order/evaluate'])

let t: TestApp

/**
 * prepare runs between building the app and opening the page: answer needs t.platform to exist,
 * and the page sends its first request on opening.
 */
async function start(prepare?: () => void): Promise<void> {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach } } })
  prepare?.()
  await t.open('/pagespz/order/evaluate')
}

/**
 * Covers the whole test so far, so an expected list also holds the loads made before the step
 * being checked.
 */
const pages = () => t.requests().filter((r) => r.url.endsWith(RATE)).map((r) => (r.data as { page: number }).page)
const cards = () => t.wrapper.findAll('.zj-evaluate__card')
const names = () => t.wrapper.findAll('.zj-evaluate__name').map((n) => n.text())
/** Each star of a card: full, half or void. */
const starsOf = (index: number) =>
  cards()[index]!.findAll('.van-rate__item').map((item) => {
    // A half star is recognised by an extra half icon inside the item, so an item with neither
    // mark counts as void.
    if (item.find('.van-rate__icon').classes().includes('van-rate__icon--full')) return 'full'
    return item.find('.van-rate__icon--half').exists() ? 'half' : 'void'
  })
/**
 * The wrapped handler stays reachable for other URLs. A second call wraps the first, and the
 * newest reply wins for RATE.
 */
function answer(reply: (req: HttpRequest) => HttpResponse): void {
  const base = t.platform.http.handler
  t.platform.http.handler = (req) => (req.url.endsWith(RATE) ? reply(req) : base(req))
}
/**
 * The HTTP status stays 200 for a failure too; only the code in the body tells the two apart.
 */
const envelope = (code: number, data: unknown): HttpResponse => ({ status: 200, data: { code, msg: code === 1 ? 'ok' : '读取失败', data }, header: {} })

// Passed as a getter because t is still unassigned when this line runs.
usePageTestHooks(() => t)

describe('received reviews', () => {
  test('page 1, then page 2 at the bottom, and nothing past the last page', async () => {
    await start()
    expect(pages()).toEqual([1])
    expect(cards()).toHaveLength(10)
    await t.reachBottom()
    expect(pages()).toEqual([1, 2])
    expect(cards()).toHaveLength(12)
    await t.reachBottom()
    await t.reachBottom()
    expect(pages()).toEqual([1, 2])
  })

  test('3.5 stars show three full stars and a half; a full avatar address stays, a relative one gets the host', async () => {
    await start()
    expect(starsOf(1)).toEqual(['full', 'full', 'full', 'half', 'void'])
    const avatars = cards().map((c) => c.find('.zj-evaluate__avatar').attributes('src'))
    // The pattern pins the path and leaves host and port open.
    expect(avatars[1]).toMatch(/^https?:\/\/[^/]+\/uploads\/demo\/coach-2\.svg$/)
    expect(avatars[0]).toMatch(/^https?:\/\/[^/]+\/uploads\/demo\/avatar\.svg$/)
    // Server text shows as text.
    expect(t.wrapper.text()).toContain('陪练氛围很好，<b>不尴尬</b>')
  })

  test('two shows read page 1 again; each review shows once', async () => {
    await start()
    await t.reachBottom()
    // Hiding and showing the page imitates a return to it without mounting it anew. The list must
    // fall from 12 cards to 10, which shows that page 1 replaces the old rows instead of being
    // appended.
    t.stack.emit(t.stack.top()!, 'onHide')
    t.stack.emit(t.stack.top()!, 'onShow')
    await t.flush()
    expect(pages()).toEqual([1, 2, 1])
    expect(new Set(names()).size).toBe(names().length)
    expect(cards()).toHaveLength(10)
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    expect(new Set(names()).size).toBe(12)
  })

  test('no reviews: only "暂无评价"; a failed page keeps the rows', async () => {
    await start(() => answer(() => envelope(1, { list: { data: [], last_page: 1 }, host: '' })))
    expect(cards()).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无评价')

    // Installed after the first load, so only the reload on show meets the failure. The list was
    // empty before, so the empty text is what has to stay.
    answer(() => envelope(0, null))
    t.stack.emit(t.stack.top()!, 'onHide')
    t.stack.emit(t.stack.top()!, 'onShow')
    await t.flush()
    expect(t.wrapper.text()).toContain('暂无评价')
  })

  test('rows of the wrong shape show without error', async () => {
    // The string 'junk' is dropped as no row, leaving two cards of three. Stars of 'x' draw five
    // void ones, and 9 fills the five there are.
    await start(() => answer(() => envelope(1, { list: { data: [{ stars: 'x', user: null, content: { a: 1 } }, 'junk', { stars: 9 }], last_page: '1' }, host: 5 })))
    expect(cards()).toHaveLength(2)
    expect(starsOf(0)).toEqual(['void', 'void', 'void', 'void', 'void'])
    expect(starsOf(1)).toEqual(['full', 'full', 'full', 'full', 'full'])
  })
})
