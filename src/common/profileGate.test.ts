/*
 * Checks the mapping from answer to state first, then drives pass through its modals with a
 * stubbed ask. In the modal tests pass is started without awaiting it, a flush lets the modal
 * open, answerModal settles it, and the result is awaited after that; awaiting it earlier would
 * hang, because pass itself waits for the modal. The app in t and the feedback log are set up anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { COMMENT_PROMPT, createProfileGate, POST_PROMPT, profileStateOf } from './profileGate'

// The gate through a real page stack (every page a placeholder): what each answer shows, where
// its confirm leads, and whether the caller's action may go on.

let t: TestApp

beforeEach(async () => {
  resetFeedback()
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  // Swaps just the load of each page, so the paths stay the real ones while no page component
  // runs. The HTTP answer is a filler, since each gate here gets its own ask.
  t = await createTestApp({ demo: false, platform: { http: () => ({ status: 200, data: {}, header: {} }) }, registry: { ...pageRegistry, pages: pageRegistry.pages.map((d) => ({ ...d, load: placeholder })) } })
  await t.open('/pages/index/discover')
})

afterEach(() => {
  closeTestApp(t)
  vi.restoreAllMocks()
})

/**
 * Wraps any need value in a code 1 envelope. Despite the name, incomplete(0) stands for a complete
 * profile, since flag(0) is false.
 */
const incomplete = (need: unknown) => ({ code: 1, msg: '', data: { need_buchonginfo: need } })

describe('the answer', () => {
  // Code 401 is tested before ok, or it would end as stop like 500. The '<html>' body reads as an
  // empty record, whose code becomes NaN, so it is neither 401 nor ok.
  test.each([
    { name: 'need 1', res: incomplete(1), state: 'incomplete' },
    { name: 'need "1"', res: incomplete('1'), state: 'incomplete' },
    { name: 'need true', res: incomplete(true), state: 'incomplete' },
    { name: 'need 0', res: incomplete(0), state: 'complete' },
    { name: 'need "0"', res: incomplete('0'), state: 'complete' },
    { name: 'no need field', res: { code: 1, msg: '', data: {} }, state: 'complete' },
    { name: 'no data', res: { code: 1, msg: '', data: null }, state: 'complete' },
    { name: '401', res: { code: 401, msg: '请登录', data: null }, state: 'signedOut' },
    { name: '500', res: { code: 500, msg: '服务器错误', data: null }, state: 'stop' },
    { name: '1001', res: { code: 1001, msg: '不可用', data: null }, state: 'stop' },
    { name: 'not an envelope', res: '<html>', state: 'stop' },
  ])('$name → $state', ({ res, state }) => {
    expect(profileStateOf(res)).toBe(state)
  })
})

describe('the gate with its modals', () => {
  test.each([POST_PROMPT, COMMENT_PROMPT])('incomplete: "提示" with the caller text "%s"; "去完善" opens the real-name page', async (prompt) => {
    const gate = createProfileGate(async () => incomplete(1))
    const passed = gate.pass(prompt)
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: prompt, confirmText: '去完善' })
    // The gate passes no showCancel, so an unset value is accepted as well as true.
    expect(feedbackLog().modal?.showCancel).not.toBe(false)
    answerModal(true)
    // Confirming still gives false: the post or comment is not resumed afterwards, and a new tap
    // has to ask again.
    expect(await passed).toBe(false)
    // pass does not wait for navigateTo, so the page stack needs this flush to catch up.
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/discover', 'pagespz/user/improveInfo'])
  })

  test('incomplete, cancelled: the user stays and the action does not happen', async () => {
    const gate = createProfileGate(async () => incomplete('1'))
    const passed = gate.pass(POST_PROMPT)
    await t.flush()
    answerModal(false)
    expect(await passed).toBe(false)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/discover'])
  })

  test('401: "请先登录" without text; confirm relaunches the sign-in page without a query', async () => {
    const gate = createProfileGate(async () => ({ code: 401, msg: '请登录', data: null }))
    const passed = gate.pass(POST_PROMPT)
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', content: '', confirmColor: '#3A944D' })
    answerModal(true)
    expect(await passed).toBe(false)
    await t.flush()
    // The discover page is gone from the stack, whereas the real-name page opens on top of it.
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
    expect(t.stack.top()!.query).toEqual({})
  })

  test.each([
    { name: 'complete', ask: async () => incomplete(0), passes: true },
    { name: 'another code', ask: async () => ({ code: 0, msg: '系统繁忙', data: null }), passes: false },
    { name: 'no answer', ask: () => Promise.reject({ errMsg: 'request:fail' }), passes: false },
  ])('$name: no modal; passes $passes', async ({ ask, passes }) => {
    // The rejected ask makes the gate log a warning; afterEach puts the real console.warn back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await createProfileGate(ask).pass(POST_PROMPT)).toBe(passes)
    expect(feedbackLog().modals).toEqual([])
  })

  test('two quick taps ask once; nothing is kept, so a later tap asks again', async () => {
    // Each ask stores its own resolver here, so release answers the latest one. pass calls ask
    // before its first wait, so the resolver is in place as soon as pass returns its promise.
    let release: (v: unknown) => void = () => {}
    const ask = vi.fn(() => new Promise((resolve) => (release = resolve)))
    const gate = createProfileGate(ask)
    const first = gate.pass(POST_PROMPT)
    // Both return at once while the first ask is still open: pass and check share one asking flag.
    expect(await gate.pass(POST_PROMPT)).toBe(false)
    expect(await gate.check()).toBeNull()
    release(incomplete(0))
    expect(await first).toBe(true)
    const again = gate.pass(POST_PROMPT)
    release(incomplete(0))
    expect(await again).toBe(true)
    // Two asks for three taps and one check: the refused calls sent nothing.
    expect(ask).toHaveBeenCalledTimes(2)
  })
})
