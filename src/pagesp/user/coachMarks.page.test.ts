/*
 * Drives the favourites page and the blocked coaches page through a mounted app, with either a
 * scripted list server or the demo server answering. A test opens a page with start, scrolls or
 * taps, then compares the cards, toasts and requests that result. The helpers read the shared app
 * variable when called, so they work only after start has filled it. Both pages are expected to
 * behave alike and to differ in their calls and texts.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { HttpRequest } from '@/platform/device'
import { closeTestApp, createTestApp, json, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The favourites and the blocked coaches through the real page stack.

const COLLECT = '/pagesp/user/collect'
const SHIELD = '/pagesp/user/shield'
/**
 * Paths are compared letter by letter, and the blocked list is spelled with a capital S while its
 * removal is not.
 */
const LISTS = { [COLLECT]: '/api/user.collect/list', [SHIELD]: '/api/user.Shield/list' }
const REMOVE = { [COLLECT]: '/api/user.collect/remove', [SHIELD]: '/api/user.shield/remove' }

let t: TestApp
const top = () => t.wrapper.find('[data-top]')
const cards = () => top().findAll('.tutor-card')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up in the
 * comparison.
 */
const pagesAsked = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => (r.data as { page: number }).page)
const signedIn = { token: DEMO_TOKENS.user, userInfo: buildAccounts()[0]!.userInfo }

/** Rows per page of the list ('fail': a refusal, 'junk': an answer without a list); removals as `removal`. */
function listServer(plan: Array<number | 'fail' | 'junk'>, removal: 'ok' | 'refused' = 'ok') {
  return (req: HttpRequest) => {
    const path = new URL(req.url, 'http://x').pathname
    if (path.endsWith('/remove')) {
      return json(removal === 'ok' ? { code: 1, msg: '操作成功', data: null } : { code: 0, msg: '操作太频繁', data: null })
    }
    // Calls other than the two lists get an empty success, so the rest of the app can start
    // without touching the plan.
    if (path !== LISTS[COLLECT] && path !== LISTS[SHIELD]) return json({ code: 1, msg: 'ok', data: {} })
    const page = Number((req.data as { page: number }).page)
    const count = plan[page - 1] ?? 0
    if (count === 'fail') return json({ code: 0, msg: '列表加载失败', data: null })
    if (count === 'junk') return json({ code: 1, msg: 'ok', data: { host: 'https://cdn.example.com' } })
    // Ids stay distinct across pages: page 1 starts at 100, page 2 at 200. The first row of each
    // page has no avatar, which gives every non-empty page one card without a picture.
    const list = Array.from({ length: count }, (_, i) => ({ user_id: page * 100 + i, username: `教练${page}-${i}`, yy_btn_text: '立即预约', ...(i === 0 ? {} : { avatar: `/c/${i}.png` }) }))
    return json({ code: 1, msg: '', data: { list, host: 'https://cdn.example.com' } })
  }
}

/**
 * Without a handler no http key is passed at all, and the demo server answers instead.
 */
async function start(url: string, http?: (req: HttpRequest) => ReturnType<typeof json>) {
  t = await createTestApp({ platform: { storage: signedIn, ...(http ? { http } : {}) } })
  await t.open(url)
}

beforeEach(() => resetFeedback())
afterEach(() => closeTestApp(t))

describe('paging', () => {
  // Page 2 brings 3 rows, yet the list does not count as finished; it takes the empty page 3. A
  // short first page is treated differently, as the next test shows.
  test('10 then 3 rows show no footer until an empty page came back; then the bottom asks for nothing more', async () => {
    await start(COLLECT, listServer([10, 3, 0]))
    expect(cards()).toHaveLength(10)
    expect(top().text()).not.toContain('已加载全部')
    await t.reachBottom()
    expect(cards()).toHaveLength(13)
    expect(top().text()).not.toContain('已加载全部')
    await t.reachBottom()
    expect(top().text()).toContain('—— 已加载全部 ——')
    // This fourth arrival at the bottom must send nothing, which is why the requested pages stop
    // at 3.
    await t.reachBottom()
    expect(pagesAsked(LISTS[COLLECT])).toEqual([1, 2, 3])
  })

  test('fewer than 10 rows show the footer at once; avatars are made absolute, a row without one has none', async () => {
    await start(COLLECT, listServer([4]))
    expect(cards()).toHaveLength(4)
    expect(top().text()).toContain('—— 已加载全部 ——')
    const srcs = cards().map((c) => c.find('.tutor-card__img').attributes('src'))
    expect(srcs).toContain('https://cdn.example.com/c/1.png')
    expect(srcs).toContain('')
  })

  test('an answer without a list shows the empty state; a refused later page keeps the rows', async () => {
    await start(COLLECT, listServer(['junk']))
    expect(top().text()).toContain('暂无收藏')
    // The second half needs a fresh app. The first is closed here because afterEach closes just
    // the one that t holds last, and the toast log is emptied so the final comparison sees a
    // single toast.
    closeTestApp(t)
    resetFeedback()
    await start(COLLECT, listServer([10, 'fail']))
    await t.reachBottom()
    expect(cards()).toHaveLength(10)
    expect(toasts()).toEqual(['列表加载失败'])
  })

  test('a first page that never arrives shows the failed state; a tap asks again', async () => {
    let answer: 'fail' | number = 'fail'
    // The list server is rebuilt for each request, so changing answer later changes what the retry
    // receives.
    await start(COLLECT, (req) => listServer([answer])(req))
    expect(top().text()).toContain('加载失败，点击重试')
    answer = 2
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(cards()).toHaveLength(2)
  })
})

describe('removing', () => {
  test('every card offers "取消收藏"; a tap removes the coach with that toast, the last one leaves "暂无收藏"', async () => {
    await start(COLLECT, listServer([2]))
    expect(cards().map((c) => c.find('.tutor-card__btn').text())).toEqual(['取消收藏', '取消收藏'])
    await cards()[0]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    // The first card is page 1, row 0, hence the id 1 * 100 + 0 = 100.
    expect(t.requests().filter((r) => r.url.endsWith(REMOVE[COLLECT])).map((r) => r.data)).toEqual([{ to_user_id: 100 }])
    expect(toasts()).toEqual(['取消收藏'])
    expect(cards()).toHaveLength(1)
    // Index 0 now means the second coach, since the first card has gone.
    await cards()[0]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    expect(cards()).toHaveLength(0)
    expect(top().text()).toContain('暂无收藏')
    // Two rows are fewer than 10, so the footer was due before; it has to give way to the empty
    // text.
    expect(top().text()).not.toContain('已加载全部')
  })

  test('a refused removal shows the server text and keeps the card', async () => {
    await start(COLLECT, listServer([3], 'refused'))
    await cards()[1]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    expect(toasts()).toEqual(['操作太频繁'])
    expect(cards()).toHaveLength(3)
  })

  test('the demo favourites come in pages of 10 and 2, and a removal reaches the server', async () => {
    await start(COLLECT)
    expect(cards()).toHaveLength(10)
    await t.reachBottom()
    expect(cards()).toHaveLength(12)
    await cards()[0]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    expect(cards()).toHaveLength(11)
    // Opening the page again reads the list from the server. Had the removal been local only, 12
    // cards would return, not 11.
    await t.open(COLLECT)
    await t.reachBottom()
    expect(cards()).toHaveLength(11)
  })
})

describe('blocked coaches', () => {
  test('use their own calls and texts: "取消屏蔽", "已加载全部", "暂无数据"', async () => {
    await start(SHIELD)
    expect(pagesAsked(LISTS[SHIELD])).toEqual([1])
    expect(cards().map((c) => c.find('.tutor-card__btn').text())).toEqual(['取消屏蔽', '取消屏蔽'])
    // The whole footer text is compared, because the favourites' footer contains the same words
    // between dashes.
    expect(top().find('.coach-marks__footer').text()).toBe('已加载全部')
    await cards()[0]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    expect(toasts()).toEqual(['取消屏蔽'])
    await cards()[0]!.find('.tutor-card__btn').trigger('click')
    await t.flush()
    expect(top().text()).toContain('暂无数据')
  })

  test('a pull reloads page 1 and ends the pull', async () => {
    await start(SHIELD, listServer([10, 10]))
    await t.reachBottom()
    expect(cards()).toHaveLength(20)
    const entry = t.stack.top()!
    // The pull is imitated in two steps: the flag is raised by hand, then the page's hook is
    // emitted. The page itself has to lower the flag once its reload is done.
    entry.ui.refreshing = true
    t.stack.emit(entry, 'onPullDownRefresh')
    await t.flush()
    expect(pagesAsked(LISTS[SHIELD])).toEqual([1, 2, 1])
    // Page 1 replaces the 20 rows. Appending would give 30.
    expect(cards()).toHaveLength(10)
    expect(entry.ui.refreshing).toBe(false)
  })
})
