/*
 * Opens the evaluation list inside a test app and checks paging, tab switching, reloading on
 * return and deletion by what is rendered and by which requests went out. The answers come either
 * from the demo server, which needs the stored login, or from listServer, which serves a fixed
 * number of rows per page. Each test assigns the shared t before using the helpers, because they
 * read it when called. Taps, page turns and modal answers must be flushed before the page is
 * inspected.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import type { HttpRequest } from '@/platform/device'
import { closeTestApp, createTestApp, json, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The user's evaluations through the real page stack.

const PAGE = '/pagesp/evaluate/list'
const COMMENTS = '/api/user.getdata/dynamic_comment_list'
const EVALUATIONS = '/api/user.order/commentList'
const DELETE = '/api/Dynamic/delcomment'
const FOOTER = '—— 已加载全部 ——'

let t: TestApp
/**
 * The dummy base lets relative request addresses be parsed too; an absolute address ignores it.
 * Query strings drop out of the comparison.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname
/**
 * Returns the page numbers in the order they were asked, so [1, 2, 3, 1] shows both a restart and
 * the absence of extra requests.
 */
const pagesAsked = (path: string) => t.requests().filter((r) => pathOf(r.url) === path).map((r) => (r.data as { page: number }).page)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Lookups start at the page marked as top, so rows of a page lying beneath it in the stack cannot
 * be counted by mistake.
 */
const top = () => t.wrapper.find('[data-top]')
const commentCards = () => top().findAll('.zj-dynamic__card')
const orderCards = () => top().findAll('.z-evaluate__card')

// The app is closed and the toast and modal log emptied, since several tests compare the whole
// toast list.
afterEach(() => {
  closeTestApp(t)
  resetFeedback()
})

/**
 * The token and the user id must belong to the same demo account, because the demo server answers
 * from its own fixtures.
 */
const signedIn = { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '小林爱打球' } }

/** A list server: rows per page of each list ('fail': a refusal); any other path answers code 1. */
function listServer(pages: { comments?: Array<number | 'fail'>; evaluations?: Array<number | 'fail'> }) {
  return (req: HttpRequest) => {
    const path = pathOf(req.url)
    // Each tab has its own plan, so one server can serve both lists with different page sizes.
    const plan = path === COMMENTS ? pages.comments : path === EVALUATIONS ? pages.evaluations : undefined
    // Requests that are not for a planned list get an empty success, which keeps unrelated calls
    // of the page from failing the test.
    if (!plan) return json({ code: 1, msg: 'ok', data: {} })
    const page = Number((req.data as { page: number }).page)
    // Pages count from 1 and the plan from 0. With [10, 4], page 2 reads plan[1] and gives 4 rows;
    // page 3 lies past the end and gives none.
    const count = plan[page - 1] ?? 0
    if (count === 'fail') return json({ code: 0, msg: '加载失败', data: null })
    // Ids are built from the page and the index, so page 1 starts at 100 and page 2 at 200; they
    // stay distinct up to 100 rows a page. Each row carries the fields of both card kinds, so the
    // same builder serves either tab.
    const list = Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      content: `第${page}页第${i + 1}条`,
      user: { avatar: '/me.png', nickname: '小林' },
      dynamicinfo: { user_id: 20001, user_avatar: '/a.png', user_nickname: '林小雨', content: '帖子', img_url: '' },
      teacher: { user_id: 20001, nickname: '林小雨', avatar: '/t.png' },
      orderinfo: { project_name: '台球', status_text: '已完成', start_time: '10:00', end_time: '12:00', out_trade_no: 'ZV1', pay_money: '256.00' },
    }))
    return json({ code: 1, msg: '', data: { list, host: 'https://cdn.example.com' } })
  }
}

describe('loading and paging', () => {
  test('opens on the post comments with the demo rows, their avatars absolute, and the footer under a short list', async () => {
    t = await createTestApp({ platform: { storage: signedIn } })
    await t.open(PAGE)
    expect(pagesAsked(COMMENTS)).toEqual([1])
    expect(top().find('.van-tab--active').text()).toBe('动态评价')
    expect(commentCards().length).toBeGreaterThan(0)
    expect(commentCards()[0]!.text()).toContain('下周约一局')
    // The host part is left open in the pattern, as the demo server supplies it; what matters is
    // that the path became a full address.
    expect(commentCards()[0]!.find('.zj-dynamic__avatar').attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/avatar\.svg$/)
    expect(top().text()).toContain(FOOTER)
  })

  test('exactly 10 rows hide the footer; the bottom asks for page 2, whose empty answer ends the paging', async () => {
    t = await createTestApp({ platform: { http: listServer({ comments: [10, 0] }) } })
    await t.open(PAGE)
    expect(commentCards()).toHaveLength(10)
    expect(top().text()).not.toContain(FOOTER)
    await t.reachBottom()
    expect(commentCards()).toHaveLength(10)
    expect(top().text()).toContain(FOOTER)
    // Reaching the bottom once more after the empty page must send nothing, which the list of
    // asked pages proves.
    await t.reachBottom()
    expect(pagesAsked(COMMENTS)).toEqual([1, 2])
  })

  test('a later page is appended; a refused page keeps the rows', async () => {
    t = await createTestApp({ platform: { http: listServer({ comments: [10, 4, 'fail'] }) } })
    await t.open(PAGE)
    await t.reachBottom()
    expect(commentCards()).toHaveLength(14)
    expect(commentCards()[10]!.text()).toContain('第2页第1条')
    // Four rows on page 2 do not end the paging: the footer stays away and the next bottom still
    // asks for page 3. An empty page is what ends it in the test above.
    expect(top().text()).not.toContain(FOOTER)
    await t.reachBottom()
    expect(commentCards()).toHaveLength(14)
    expect(toasts()).toEqual(['加载失败'])
  })

  test('switching from page 3 of the comments asks for page 1 of the order evaluations, and back again', async () => {
    t = await createTestApp({ platform: { http: listServer({ comments: [10, 10, 3], evaluations: [2] }) } })
    await t.open(PAGE)
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked(COMMENTS)).toEqual([1, 2, 3])

    await t.tapText('订单评价')
    expect(pagesAsked(EVALUATIONS)).toEqual([1])
    expect(commentCards()).toHaveLength(0)
    expect(orderCards()).toHaveLength(2)
    // The rows carry '/t.png' and the answer carries the host, so the joined address shows that
    // the host of this answer was applied.
    expect(orderCards()[0]!.find('.z-evaluate__coach').attributes('src')).toBe('https://cdn.example.com/t.png')
    expect(top().text()).toContain(FOOTER)

    await t.tapText('动态评价')
    // The comments had reached page 3, so a fourth entry of 1 shows that the page counter was
    // reset. The 10 rows that follow show the old 23 were replaced, not extended.
    expect(pagesAsked(COMMENTS)).toEqual([1, 2, 3, 1])
    expect(commentCards()).toHaveLength(10)
  })

  test.each([
    { tab: '动态评价', empty: '暂无动态评价' },
    { tab: '订单评价', empty: '暂无订单评价' },
  ])('no rows on $tab: "$empty" and no footer', async ({ tab, empty }) => {
    t = await createTestApp({ platform: { http: listServer({ comments: [0], evaluations: [0] }) } })
    await t.open(PAGE)
    // The comments tab is open from the start, so only the other case needs a tap.
    if (tab === '订单评价') await t.tapText(tab)
    expect(top().text()).toContain(empty)
    expect(top().text()).not.toContain(FOOTER)
  })

  test('each return reloads the chosen tab from page 1; a failed reload keeps the rows', async () => {
    t = await createTestApp({ platform: { storage: signedIn } })
    await t.open(PAGE)
    await t.tapText('订单评价')
    const shown = orderCards().length
    expect(shown).toBeGreaterThan(0)

    // Covering the list with another page and going back is what triggers the reload. Both moves
    // are flushed so that the answer has arrived before the requests are counted.
    await navigateTo({ url: '/pagesp/tutor/video?video=/uploads/demo/v.mp4' })
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(pagesAsked(EVALUATIONS)).toEqual([1, 1])
    expect(top().find('.van-tab--active').text()).toBe('订单评价')

    ;(t.demo as Demo).faults.set(EVALUATIONS, 'http500')
    await navigateTo({ url: '/pagesp/tutor/video?video=/uploads/demo/v.mp4' })
    await t.flush()
    await navigateBack()
    await t.flush()
    // The third entry proves that the reload was really tried; without it, unchanged rows could
    // also mean that nothing was asked.
    expect(pagesAsked(EVALUATIONS)).toEqual([1, 1, 1])
    expect(orderCards()).toHaveLength(shown)
  })
})

describe('deleting a comment', () => {
  test('cancel sends nothing; confirm deletes it, says so and reloads page 1 without it', async () => {
    t = await createTestApp({ platform: { storage: signedIn } })
    await t.open(PAGE)
    // The count is taken from the demo data rather than written as a number, so the test survives
    // a change of the fixtures.
    const before = commentCards().length
    await commentCards()[0]!.find('[data-action="delete"]').trigger('click')
    answerModal(false)
    await t.flush()
    // Only requests to the delete path are compared, because the list request from opening the
    // page is already in the log.
    expect(t.requests().filter((r) => pathOf(r.url) === DELETE)).toEqual([])

    await commentCards()[0]!.find('[data-action="delete"]').trigger('click')
    answerModal(true)
    await t.flush()
    // The id depends on the fixtures, so only its type is fixed. The list form also proves that
    // exactly one delete was sent.
    expect(t.requests().filter((r) => pathOf(r.url) === DELETE).map((r) => r.data)).toEqual([{ comment_id: expect.any(Number) }])
    expect(toasts()).toEqual(['删除成功'])
    expect(pagesAsked(COMMENTS)).toEqual([1, 1])
    expect(commentCards()).toHaveLength(before - 1)
  })

  test('a refused delete keeps the row and shows the server message', async () => {
    t = await createTestApp({
      platform: {
        // Deletion is answered here and everything else passes to listServer. Building that server
        // anew for each request is harmless, as it keeps no state.
        http: (req) =>
          pathOf(req.url) === DELETE ? json({ code: 0, msg: '无权删除该评论', data: null }) : listServer({ comments: [3] })(req),
      },
    })
    await t.open(PAGE)
    await commentCards()[1]!.find('[data-action="delete"]').trigger('click')
    answerModal(true)
    await t.flush()
    expect(toasts()).toEqual(['无权删除该评论'])
    expect(commentCards()).toHaveLength(3)
    // A single page request shows that the refusal triggered no reload; the three rows are the
    // ones first loaded.
    expect(pagesAsked(COMMENTS)).toEqual([1])
  })
})
