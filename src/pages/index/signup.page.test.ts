/*
 * Checks what the tournament poster loads on opening and where a tap on its sign-up button leads.
 * The poster reads the entry once, as it opens, and the tap decides from that copy: a modal for
 * some statuses, otherwise the sign-in page or the sign-up check followed by the form. Entries and
 * faults therefore have to be planted before the page opens, while those concerning the tap can
 * follow. `t` is the app shared by all helpers.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { tournamentArea } from '../../../demo-server/fixtures/tournament'
import type { Demo } from '../../../demo-server/handlers'

// The tournament poster through the real page stack, answered by the demo server.

const POSTER = 'pages/index/signup'
const FORM = 'pages/index/pothunter'
const BANNER_PATH = '/api/banner/list'
const INFO_PATH = '/api/game/userbaominginfo'
const CONFIG_PATH = '/api/game/config'

let t: TestApp
const demo = () => t.demo as Demo

async function start(account: keyof typeof DEMO_TOKENS | null, setup?: (demo: Demo) => void): Promise<void> {
  t = await createTestApp({ platform: { storage: account ? { token: DEMO_TOKENS[account] } : {} } })
  // Runs before the page opens, since the banner and the entry are asked for right then.
  setup?.(demo())
  await t.open(`/${POSTER}`)
}

/** Every later request to `path` gets no answer at all. */
function dropAnswers(path: string): void {
  const base = t.platform.http.handler
  t.platform.http.handler = (req) => (new URL(req.url, 'http://x').pathname === path ? Promise.reject(httpFailure()) : base(req))
}

async function tapStrip(): Promise<void> {
  await t.wrapper.find('[data-top] .signup__strip').trigger('click')
  await t.flush()
}

const paths = () => t.requests().map((r) => new URL(r.url, 'http://x').pathname)
/**
 * The `!` assumes an entry: call it only for a user whose entry has been set.
 */
const entryOf = (id: number) => tournamentArea(demo().state).entries.get(id)!

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
  resetFeedback()
})

describe('poster', () => {
  test('asks for the game poster and the entry as it opens, and shows the poster full width', async () => {
    await start('user')
    expect(t.requests().find((r) => r.url.endsWith(BANNER_PATH))?.data).toEqual({ position: 'game_haibao' })
    expect(paths()).toContain(INFO_PATH)
    // Any host is accepted, but there must be one: the picture's address has to be absolute.
    expect(t.wrapper.find('.signup__picture').attributes('src')).toMatch(/^https?:\/\/[^/]+\/uploads\/demo\/tournament-poster\.svg$/)
  })

  // An empty list is a successful answer whose msg is 'ok', so that is what the toast says. An
  // answer that is not JSON carries no msg and gets the fallback text.
  test.each([
    { name: 'a refused answer shows its msg', setup: (d: Demo) => d.faults.set(BANNER_PATH, 'http500'), toast: '服务器错误' },
    { name: 'an empty list shows its msg', setup: (d: Demo) => void (d.state.banners.game_haibao = []), toast: 'ok' },
    { name: 'an answer without msg shows the fallback', setup: (d: Demo) => d.faults.set(BANNER_PATH, 'notJson'), toast: '背景图加载失败' },
  ])('$name', async ({ setup, toast }) => {
    await start('user', setup)
    expect(t.wrapper.find('.signup__picture').exists()).toBe(false)
    expect(feedbackLog().toast?.title).toBe(toast)
  })

  test('no answer for the poster shows the network toast', async () => {
    t = await createTestApp()
    // Between creating the app and opening the page, so that the very first banner request is
    // lost.
    dropAnswers(BANNER_PATH)
    await t.open(`/${POSTER}`)
    expect(feedbackLog().toast?.title).toBe('网络错误，请重试')
  })
})

describe('a tap on the sign-up button', () => {
  test.each([
    { status: 1, text: '审核通过后会有短信提醒，请您耐心等待' },
    { status: 2, text: '恭喜您已成功报名' },
  ])('status $status: the modal, and nothing after it', async ({ status, text }) => {
    await start('user', (d) => {
      // The copy of the seed gets the row's status before the poster reads it.
      tournamentArea(d.state).entries.set(DEMO_USER_IDS.user, { ...entryOfSeed(), status: status as 1 | 2 })
    })
    await tapStrip()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: text, showCancel: false, confirmText: '知道了' })
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([POSTER])
    // The modal ends the tap: even after "知道了" the sign-up check is not asked for.
    expect(paths()).not.toContain(CONFIG_PATH)
  })

  test('status 3: the reason follows the fixed text, and "知道了" opens the form filled with the entry', async () => {
    await start('coach')
    await tapStrip()
    expect(feedbackLog().modal?.content).toBe('审核未通过，原因：身份证号与姓名不一致，请核对后重新提交')
    // The form opens on the answer, not together with the modal.
    expect(t.pages()).toEqual([POSTER])
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([POSTER, FORM])
    // The form fetches the entry itself while loading, so the name comes from the server and not
    // from the poster.
    expect((t.wrapper.find('[data-top] input[name="name"]').element as HTMLInputElement).value).toBe('周子昂')
  })

  test('no entry, signed in: the sign-up check, then the form', async () => {
    await start('user')
    await tapStrip()
    expect(paths()).toContain(CONFIG_PATH)
    expect(t.pages()).toEqual([POSTER, FORM])
  })

  test('status 4 goes on as for no entry', async () => {
    await start('merchant')
    await tapStrip()
    // Status 4 is explained by no modal here; the form opens, and it is the form that locks its
    // fields.
    expect(feedbackLog().modals).toEqual([])
    expect(t.pages()).toEqual([POSTER, FORM])
  })

  test.each([
    { name: 'a refused check', setup: (d: Demo) => void (tournamentArea(d.state).open = false) },
    { name: 'a check without answer', setup: undefined },
  ])('$name stays on the poster without a word', async ({ setup }) => {
    await start('user', setup)
    // A missing `setup` marks the row without an answer. The drop can wait until the poster is
    // open, because the check is sent by the tap.
    if (!setup) dropAnswers(CONFIG_PATH)
    await tapStrip()
    expect(t.pages()).toEqual([POSTER])
    expect(feedbackLog().toasts).toEqual([])
  })

  test('a guest goes to the sign-in page, comes back signed in, and a second tap continues', async () => {
    await start(null)
    await tapStrip()
    expect(t.pages()).toEqual([POSTER, 'pagesp/login/otherPhone'])
    // In the address the slashes of `url` are encoded; the page receives them decoded, as the next
    // check shows.
    expect(t.history.location).toContain('lastPage=1&url=pages%2Findex%2Fsignup')
    expect(t.stack.getCurrentPages()[1]!.options).toEqual({ lastPage: '1', url: 'pages/index/signup' })
    // A guest is sent away before the sign-up check, so that request must not appear.
    expect(paths()).not.toContain(CONFIG_PATH)

    // What a successful sign-in leaves behind before it goes back.
    t.platform.storage.set('token', DEMO_TOKENS.user)
    // The poster is returned to, not opened anew, yet the next tap must notice the token stored
    // meanwhile.
    await navigateBack()
    await t.flush()
    await tapStrip()
    expect(t.pages()).toEqual([POSTER, FORM])
  })

  test('an entry that could not be read counts as none', async () => {
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.coach } } })
    // This account has a rejected entry, whose reason would normally show in a modal. With the
    // answer lost the tap goes straight on to the form.
    dropAnswers(INFO_PATH)
    await t.open(`/${POSTER}`)
    await tapStrip()
    expect(feedbackLog().modals).toEqual([])
    expect(t.pages()).toEqual([POSTER, FORM])
  })

  test('the entry is read once: a change on the server shows only after a relaunch', async () => {
    await start('user')
    // The poster has already read that there is no entry, so this change on the server must not
    // affect the next tap.
    tournamentArea(demo().state).entries.set(DEMO_USER_IDS.user, { ...entryOfSeed(), status: 2 })
    await tapStrip()
    expect(t.pages()).toEqual([POSTER, FORM])
    await navigateBack()
    await t.flush()
    await tapStrip()
    // Coming back from the form does not read the entry again either, so status 2 still brings no
    // modal.
    expect(feedbackLog().modals).toEqual([])
    await t.open(`/${POSTER}`)
    await tapStrip()
    expect(feedbackLog().modal?.content).toBe('恭喜您已成功报名')
    // Confirms that the visits to the form left the planted entry as it was.
    expect(entryOf(DEMO_USER_IDS.user).status).toBe(2)
  })
})

describe('the back icon', () => {
  test('goes back to the page beneath', async () => {
    t = await createTestApp()
    await t.open('/pages/index/index')
    // Pushed over the home page, so the icon has a page to pop to.
    await navigateTo({ url: `/${POSTER}` })
    await t.flush()
    await t.wrapper.find('[data-top] .signup__back').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index'])
  })

  test('switches to the home tab when the poster is alone', async () => {
    // Opened directly, the poster has nothing beneath it, so going back must fall to the home tab
    // instead.
    await start(null)
    await t.wrapper.find('[data-top] .signup__back').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index'])
  })
})

/**
 * Returns a new object on each call, so a test can spread it and change the status without
 * touching another test's entry. `as const` keeps the literal types that an entry expects, where
 * plain strings and numbers would widen. As a function declaration it is hoisted and can be used
 * by the tests above.
 */
function entryOfSeed() {
  return {
    user_id: DEMO_USER_IDS.user,
    user_name: '李明',
    user_sfz_num: '110101199003071234',
    is_tq_congye: '否' as const,
    tq_congye_info: '',
    dangwei: '二档',
    shenhe_status: '',
    status: 1 as const,
  }
}
