/*
 * Checks the page that shows a notes picture and a recruiter picture, both fetched as banners from
 * the demo server. `start` opens it over another page or alone and then fires the notes picture's
 * load event, because the line of text and the recruiter appear only after that picture has
 * settled. Tests that need a fault in place, or want to see the page before the picture has
 * loaded, build the app themselves. The rest cover the long press that saves, the pull to refresh,
 * the retry and the way back.
 */
import { describe, expect, test, vi } from 'vitest'
import { createTestApp, usePageTestHooks, withStandIns, type TestApp } from '@/platform/testing'
import { feedbackLog } from '@/platform/ui'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The choosing-help page over stand-in pages, its pictures from the demo server.

const PAGE = 'pagespz/user/knowchoose'
const BANNERS = '/api/banner/list'
let t: TestApp

// `t` is passed as a function because it is still unassigned when the hooks are registered.
usePageTestHooks(() => t)

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const src = (what: string) => top().find(`[data-${what}]`).attributes('src')
/**
 * The `position` of each banner request in the order sent, which tells the notes request
 * (`zhuyishixiang`) from the recruiter's (`zhujiaozhaomu`).
 */
const asked = () => t.requests().filter((r) => r.url.endsWith(BANNERS)).map((r) => (r.data as { position: string }).position)

/** The notes picture finishes loading (the test DOM loads no pictures by itself). */
async function drawNotes(): Promise<void> {
  // The element is absent when no notes picture was received, and triggering an event on it would
  // then throw.
  const notes = top().find('[data-notes]')
  if (notes.exists()) await notes.trigger('load')
}

/**
 * With `below` null the page is opened as the only entry in the stack; otherwise it is pushed
 * above that page.
 */
async function start(below: string | null = 'pagespz/user/realIdentify'): Promise<void> {
  const { pageRegistry } = await import('@/pages')
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } }, registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
  if (below) {
    await t.open(`/${below}`)
    void t.stack.navigateTo(`/${PAGE}`)
    await t.flush()
  } else {
    await t.open(`/${PAGE}`)
  }
  await drawNotes()
}

async function pull(): Promise<void> {
  const entry = t.stack.live.find((e) => e.instance.route === PAGE)!
  // Emitting the hook does not set the flag, so it is raised by hand as a real pull would. Finding
  // it false afterwards proves that the page ended the refresh.
  entry.ui.refreshing = true
  t.stack.emit(entry, 'onPullDownRefresh')
  await t.flush()
}

async function longPress(): Promise<void> {
  await top().find('[data-recruiter]').trigger('pointerdown')
  // 400 ms without a release is long enough to count as a long press; the short-press test below
  // lets go after 100 ms.
  await vi.advanceTimersByTimeAsync(400)
  await t.flush()
}

describe('the choosing-help page', () => {
  test('both pictures are asked for at every show; the recruiter is saved by a long press', async () => {
    await start()
    expect(asked()).toEqual(['zhuyishixiang', 'zhujiaozhaomu'])
    expect(src('notes')).toMatch(/^http:\/\/.+\/uploads\/demo\/apply-notes\.svg$/)
    expect(top().text()).toContain('如有疑问请咨询我们的招募官')
    await longPress()
    // The saved address is the very one shown, and it was saved once.
    expect(t.platform.share.saved).toEqual([src('recruiter')])
    expect(feedbackLog().toast?.title).toBe('保存成功')
    void t.stack.navigateTo('/pagesp/tutor/detail?id=1')
    await t.flush()
    void t.stack.navigateBack(1)
    await t.flush()
    // Two requests for each of two shows: the first opening and the return from the detail page.
    expect(asked()).toHaveLength(4)
  })

  test('a short press or a failed save says nothing', async () => {
    await start()
    await top().find('[data-recruiter]').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(100)
    await top().find('[data-recruiter]').trigger('pointerup')
    // Another 400 ms pass after the release, which would expose a press timer that was not
    // cancelled by `pointerup`.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.platform.share.saved).toEqual([])
    t.platform.share.failure = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    // Mutes warnings for the failing save, so they do not clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await longPress()
    expect(feedbackLog().toasts).toEqual([])
  })

  test('an empty list leaves its picture as it was, the rest of the page stands', async () => {
    await start()
    // The lists are emptied only after the first load, so there is already a picture that the
    // empty answer could wrongly clear.
    demo().state.banners.zhuyishixiang = []
    demo().state.banners.zhujiaozhaomu = []
    await pull()
    expect(src('notes')).toMatch(/apply-notes\.svg$/)
    expect(top().find('[data-recruiter]').exists()).toBe(true)
  })

  test('no pictures yet: the notes room is kept, what follows waits, and nothing can be saved', async () => {
    const { pageRegistry } = await import('@/pages')
    t = await createTestApp({ registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
    // The request stays unanswered. The fault has to be set between creating the app and opening
    // the page, a point that `start` does not offer.
    demo().faults.set(BANNERS, 'hang')
    await t.open(`/${PAGE}`)
    expect(top().findAll('[data-loading]')).toHaveLength(1)
    expect(top().text()).not.toContain('如有疑问请咨询我们的招募官')
    expect(top().find('[data-recruiter]').exists()).toBe(false)
    expect(t.platform.share.saved).toEqual([])
  })

  test('the line and the recruiter appear once the notes picture has its height', async () => {
    const { pageRegistry } = await import('@/pages')
    t = await createTestApp({ registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
    await t.open(`/${PAGE}`)
    // The address has arrived and the picture is in the page, but its load event has not fired, so
    // what follows still waits.
    expect(top().find('[data-notes]').exists()).toBe(true)
    expect(top().find('[data-recruiter]').exists()).toBe(false)
    await drawNotes()
    expect(top().text()).toContain('如有疑问请咨询我们的招募官')
    expect(top().find('[data-recruiter]').exists()).toBe(true)
  })

  test.each([
    ['sends no notes picture', (d: Demo) => (d.state.banners.zhuyishixiang = [])],
    ['has a notes picture that does not load', null],
  ])('a server that %s still shows the line and the recruiter', async (_name, before) => {
    const { pageRegistry } = await import('@/pages')
    t = await createTestApp({ registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
    // The first case empties the notes list before opening. The second passes null, leaves the
    // list alone and fires the picture's `error` event instead.
    before?.(demo())
    await t.open(`/${PAGE}`)
    if (!before) await top().find('[data-notes]').trigger('error')
    expect(top().text()).toContain('如有疑问请咨询我们的招募官')
    expect(top().find('[data-recruiter]').exists()).toBe(true)
  })

  test('the pull asks for the notes again and ends with its answer', async () => {
    await start()
    const before = asked().length
    await pull()
    // Slicing off the requests made by the opening leaves those of the pull, which asks for the
    // notes and not for the recruiter.
    expect(asked().slice(before)).toEqual(['zhuyishixiang'])
    expect(t.stack.live.find((e) => e.instance.route === PAGE)!.ui.refreshing).toBe(false)
  })

  test('a notes picture that never arrives shows the failed state; its tap asks again', async () => {
    const { pageRegistry } = await import('@/pages')
    t = await createTestApp({ registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
    demo().faults.set(BANNERS, 'notJson')
    await t.open(`/${PAGE}`)
    // Both pictures failed, so there are two retry areas; `find` takes the first, and its tap
    // brings the notes back.
    expect(top().findAll('[data-retry]')).toHaveLength(2)
    // The fault must be lifted before the tap, or the repeated request would fail in the same way.
    demo().faults.clear()
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(src('notes')).toMatch(/apply-notes\.svg$/)
  })

  test.each([
    ['with a page beneath, back goes back', 'pagespz/user/realIdentify', ['pagespz/user/realIdentify']],
    ['alone, back switches to the home tab', null, ['pages/index/index']],
  ])('%s', async (_name, below, pages) => {
    await start(below)
    await top().find('[data-back]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(pages)
  })
})
