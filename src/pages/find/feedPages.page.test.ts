/*
 * Runs three feed pages as a signed-in user and judges them by the rendered page, the requests
 * sent, the toasts and modals, and the page stack. `start` builds the app and opens the page under
 * test, usually above another page so that leaving has somewhere to return to. Timeouts are faked,
 * so delays pass only when a test advances them. The app lives in the shared `t`; a test that
 * needs a different setup closes the first app before building the second, as the teardown closes
 * only the current one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { PageRegistry } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { closeTestApp, createTestApp, fakeFile, uploadsFromDemo, type TestApp } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The post detail, the post form and the notices through the real page stack over a placeholder
// opener, answered by the demo server.

const OPENER = 'pages/index/discover'
const DETAIL = 'pages/find/discoverDetail'
const RELEASE = 'pages/find/release'
const NOTICES = 'pages/find/notification'

let t: TestApp
const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
/**
 * Bodies of the requests whose URL ends in `path`, in the order sent. The match is case-sensitive,
 * and the paths used here mix `dynamic` and `Dynamic`.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Falls back to the content for a modal without a title.
 */
const modals = () => feedbackLog().modals.map((m) => m.title || m.content)

/**
 * Keeps every page's path and settings but loads a placeholder for all except the three under
 * test. Navigation to other pages still resolves, without running their code or sending their
 * requests.
 */
async function registry(): Promise<PageRegistry> {
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  const keep = new Set([`/${DETAIL}`, `/${RELEASE}`, `/${NOTICES}`])
  return { ...pageRegistry, pages: pageRegistry.pages.map((def) => (keep.has(def.path) ? def : { ...def, load: placeholder })) }
}

/**
 * With `over` false the page is alone in the stack, which changes where leaving goes. `storage` is
 * spread last, so a test can add keys or replace the token and user.
 */
async function start(url: string, { over = true, storage = {} as Record<string, unknown> } = {}): Promise<void> {
  const userInfo = buildAccounts().find((a) => a.key === 'user')!.userInfo
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user, userInfo, ...storage } }, registry: await registry() })
  if (over) {
    await t.open(`/${OPENER}`)
    // Not awaited; the flush below lets the navigation and the page's first requests settle.
    void t.stack.navigateTo(url)
  } else await t.open(url)
  await t.flush()
}

beforeEach(() => {
  // Only these two are faked, so promises and the other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetFeedback()
})
afterEach(() => {
  closeTestApp(t)
  vi.useRealTimers()
})

describe('the post detail', () => {
  test('threads of 5 and 6, the fold link, "作者" in threads; one view per show', async () => {
    await start(`/${DETAIL}?id=8001`)
    const items = top().findAll('.comment-tree__item')
    // The second thread has 6 replies but shows 5 until unfolded; the first has exactly 5 and
    // therefore no fold link.
    expect(items.map((i) => i.findAll('.comment-tree__thread .comment-tree__row').length)).toEqual([5, 5, 1])
    expect(items[0]!.find('[data-fold]').exists()).toBe(false)
    await items[1]!.find('[data-fold]').trigger('click')
    expect(items[1]!.findAll('.comment-tree__thread .comment-tree__row')).toHaveLength(6)
    expect(items[1]!.find('[data-fold]').text()).toBe('——收起')
    expect(items[0]!.findAll('.comment-tree__tag').length).toBeGreaterThan(0)
    expect(top().text()).toContain('回复球友阿杰: 有空一起练？')
    expect(sent('/api/dynamic/viewer')).toHaveLength(1)
    void t.stack.navigateTo('/pages/find/customerDetails?id=1')
    await t.flush()
    void t.stack.navigateBack()
    await t.flush()
    // Coming back to the page counts as another show, so a second view is sent without a new
    // opening.
    expect(sent('/api/dynamic/viewer')).toHaveLength(2)
  })

  test('a reply from "回复": the hint, the send, a reload that folds again and "评论成功"', async () => {
    await start(`/${DETAIL}?id=8001`)
    // Unfolded first so that the folded link at the end proves the reload reset it.
    await top().findAll('.comment-tree__item')[1]!.find('[data-fold]').trigger('click')
    await top().findAll('[data-reply]')[0]!.trigger('click')
    await t.flush()
    const area = top().find<HTMLTextAreaElement>('[data-input]')
    expect(area.element.placeholder).toBe('回复九球小白')
    await area.setValue('同去')
    await top().find('[data-send]').trigger('click')
    await t.flush()
    expect(sent('/api/Dynamic/comment')).toEqual([{ dynamic_id: '8001', content: '同去', reply_comment_id: expect.any(Number) }])
    expect(toasts()).toContain('评论成功')
    expect(top().findAll('.comment-tree__item')[0]!.findAll('.comment-tree__thread .comment-tree__row')).toHaveLength(5)
    expect(top().findAll('.comment-tree__item')[1]!.find('[data-fold]').text()).toBe('——展开更多回复')
  })

  test('the long press offers "删除" to the addressee and deletes at once', async () => {
    // The menu's chunk, as a running app has it by the time a finger rests.
    await import('@/components/z-commentTree/popover')
    await start(`/${DETAIL}?id=8001`)
    const answering = top().findAll('.comment-tree__item')[2]!.find('.comment-tree__thread [data-tip]')
    await answering.trigger('pointerdown')
    // Moves past the hold time, so the press counts as a long one and the menu opens.
    vi.advanceTimersByTime(350)
    await t.flush()
    await t.tapText('删除')
    expect(sent('/api/Dynamic/delcomment')).toHaveLength(1)
    expect(toasts()).toContain('删除成功')
    // The thread had a single reply, so none is left once the deletion has reloaded the post.
    expect(top().findAll('.comment-tree__item')[2]!.findAll('.comment-tree__thread .comment-tree__row')).toHaveLength(0)
  })

  test.each([
    { name: 'over a page: back', over: true, pages: [OPENER] },
    { name: 'alone: the home tab', over: false, pages: ['pages/index/index'] },
  ])('1001 $name after "好的"', async ({ over, pages }) => {
    await start(`/${DETAIL}?id=8999`, { over })
    expect(modals()).toEqual(['该动态已被作者隐藏'])
    // Leaving waits for this answer. It then goes back if a page lies underneath, and otherwise to
    // the home tab.
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(pages)
  })

  test('no id: "信息参数错误", then away; no fix loads nothing, silently', async () => {
    await start(`/${DETAIL}`)
    expect(toasts()).toEqual(['信息参数错误'])
    // The toast stays readable for a while: the page leaves only after this delay.
    vi.advanceTimersByTime(1500)
    await t.flush()
    expect(t.pages()).toEqual([OPENER])
    closeTestApp(t)
    resetFeedback()
    // A null position leaves the app without a location. The page then sends no detail request and
    // shows no toast, even with a valid id.
    t = await createTestApp({ platform: { position: null, storage: { token: DEMO_TOKENS.user } }, registry: await registry() })
    await t.open(`/${DETAIL}?id=8001`)
    expect(sent('/api/dynamic/dynamicDetail')).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('the post form', () => {
  test.each([
    { value: '0', only: true },
    { value: '', only: true },
    { value: '1', only: false },
  ])('the switch "$value": merchants only $only; the gate asks no modal once merchants-only', async ({ value, only }) => {
    await start(`/${RELEASE}`, { over: true })
    closeTestApp(t)
    resetFeedback()
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } }, registry: await registry() })
    // Both answers are set before the page opens, because it asks for them while opening.
    t.answer('/api/config/set', async () => ({ status: 200, header: {}, data: { code: 1, msg: '', data: { value } } }))
    t.answer('/api/Dynamic/checkuserinfo', async () => ({ status: 200, header: {}, data: { code: 1, msg: '', data: { need_buchonginfo: 1 } } }))
    await t.open(`/${RELEASE}`)
    expect(top().find('[data-merchants]').exists()).toBe(only)
    expect(top().find('[data-publish]').exists()).toBe(!only)
    // The same user-info answer is given in every row, so the missing modal in the merchants-only
    // rows comes from the switch alone: `'0'` and `''` give none, `'1'` gives one.
    expect(modals()).toEqual(only ? [] : ['提示'])
  })

  test('two pictures, "确定发布": the body, "已发布！", the tab 1500 ms later and no keep modal', async () => {
    await start(`/${RELEASE}`)
    uploadsFromDemo(t)
    // The files are lined up before the tap, ready for the picker to return them.
    t.platform.media.choose(fakeFile(), fakeFile())
    await top().find('[data-empty-tile]').trigger('click')
    await t.tapText('图片')
    await t.flush()
    expect(top().findAll('[data-tile]')).toHaveLength(2)
    await top().find('[data-content]').setValue('今天清台')
    await top().find('[data-publish]').trigger('click')
    await t.flush()
    const [body] = sent('/api/Dynamic/fabu')
    expect(body).toMatchObject({ content: '今天清台', video_url: '', mark_address: '' })
    // The pictures travel as one comma-joined text, so two uploads split into two parts.
    expect(String(body!.img_url).split(',')).toHaveLength(2)
    expect(String(body!.img_url)).toMatch(/^\/uploads\//)
    expect(toasts()).toContain('已发布！')
    vi.advanceTimersByTime(1500)
    await t.flush()
    expect(t.pages()).toEqual([OPENER])
    // The form still held text when it left, yet publishing must not raise the modal that offers
    // to keep a draft.
    expect(modals()).toEqual([])
    // Asks the demo server directly, which shows that the post was stored and not merely accepted.
    const newest = await demo().handle({ method: 'POST', path: '/api/Dynamic/list', headers: {}, body: { page: 1, type: 'newest', limit: 10 } })
    expect((newest.body as { data: { list: Array<{ content: string }> } }).data.list[0]!.content).toBe('今天清台')
  })

  test('leaving with text keeps it on "保留"; the next opening restores it once and empties the key', async () => {
    await start(`/${RELEASE}`)
    await top().find('[data-content]').setValue('未完待续')
    // Not awaited, since the modal has to appear and be answered next.
    void t.stack.navigateBack()
    await t.flush()
    expect(modals()).toEqual(['将此次编辑保留'])
    answerModal(true)
    await t.flush()
    expect(JSON.parse(String(t.platform.storage.get('discover')))).toMatchObject({ content: '未完待续', pic1: [], video1: [] })
    void t.stack.navigateTo(`/${RELEASE}`)
    await t.flush()
    expect((top().find('[data-content]').element as HTMLTextAreaElement).value).toBe('未完待续')
    // Restoring empties the key rather than removing it, so the same draft does not come back on a
    // later opening.
    expect(t.platform.storage.get('discover')).toBe('')
  })

  test('a kept value that is not the saved object is dropped and cleared', async () => {
    // `{broken` cannot be parsed as JSON; the form opens empty and the key is cleared, so the bad
    // value is not met again.
    await start(`/${RELEASE}`, { storage: { discover: '{broken' } })
    expect((top().find('[data-content]').element as HTMLTextAreaElement).value).toBe('')
    expect(t.platform.storage.get('discover')).toBe('')
  })
})

describe('the notices', () => {
  test('rows with dots, the liked icon and pictures; "全部已读" says msg and reloads nothing; the next show clears the dots', async () => {
    await start(`/${NOTICES}`)
    // A function, so that each use queries the page as it is now, after loads and navigation.
    const rows = () => top().findAll('[data-notice]')
    expect(rows()).toHaveLength(10)
    expect(top().findAll('[data-dot]')).toHaveLength(3)
    expect(rows()[0]!.find('[data-liked]').exists()).toBe(true)
    expect(rows()[1]!.find('[data-liked]').exists()).toBe(false)
    await t.reachBottom()
    await t.reachBottom()
    await t.reachBottom()
    // Three scrolls to the bottom add only two requests: after page 3 there is nothing further to
    // ask for.
    expect(sent('/api/dynamic/noticelist').map((b) => b.page)).toEqual([1, 2, 3])
    await top().find('[data-read-all]').trigger('click')
    await t.flush()
    expect(modals()).toEqual(['提示'])
    answerModal(true)
    await t.flush()
    expect(toasts()).toEqual(['已全部标记为已读'])
    // Marking all as read leaves the rows on screen untouched. The dots go only when the page is
    // shown again, here by opening a notice and coming back.
    expect(top().findAll('[data-dot]')).toHaveLength(3)
    await rows()[0]!.trigger('click')
    await t.flush()
    expect(t.pages().at(-1)).toBe(DETAIL)
    void t.stack.navigateBack()
    await t.flush()
    expect(top().findAll('[data-dot]')).toHaveLength(0)
  })
})
