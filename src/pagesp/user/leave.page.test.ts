/*
 * Drives the account settings and both cancellation pages by tapping their texts and answering the
 * question that opens. After each answer the tests compare what a sign-out touches: stored keys,
 * the store's user, the chat socket, the toasts and the page stack. `start` must run first, since
 * it creates the app that the helpers read. The open socket it returns is what shows whether the
 * old chat connection was kept or dropped.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { ws } from '@/common/ws'
import { closeTestApp, createTestApp, httpFailure, json, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The logout of the account settings and the two cancellations through the real page stack.

const LOGOFF = '/api/user/delUser'
const IM = { token: '10001|abc|9999999999', auth_token: 'auth-1' }

/**
 * Assigned by `start` and closed after each test. The helpers below read it when called, so they
 * work only once `start` has run.
 */
let t: TestApp
/**
 * Matches the end of the address, so the host in front of the path does not matter.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const modals = () => feedbackLog().modals
const user = () => (t.store as { state: { user: { token: unknown; userInfo: unknown; mobile: unknown } } }).state.user

/** Signed in as the demo user with a chat connection open. */
async function start(url: string, signedIn = true) {
  // These keys belong to no login and are stored for a guest as well. They let the logout test
  // show that the whole storage is emptied, not just the login's keys.
  const storage: Record<string, unknown> = { city: '苏州', sports: '3', discover: { text: '草稿' } }
  if (signedIn) {
    Object.assign(storage, { token: DEMO_TOKENS.user, userInfo: buildAccounts()[0]!.userInfo, mobile: '13962140001', im_token: IM })
  }
  t = await createTestApp({ platform: { storage } })
  await t.open(url)
  // The chat is connected here by hand, for a guest too. `last()` must come after `init`, because
  // it picks up the socket that this call has just made.
  ws.init(IM.token, IM.auth_token)
  const socket = t.platform.socket.last()
  socket.open()
  return socket
}

beforeEach(() => resetFeedback())
afterEach(() => {
  // `ws` is imported once for the whole file, so its connection would outlive the test if it were
  // not dropped here.
  ws.logout()
  closeTestApp(t)
})

describe('account settings', () => {
  test('shows its two rows; "注销账号" opens the user cancellation', async () => {
    await start('/pagesp/user/accountManager')
    const rows = t.wrapper.find('[data-top]').findAll('.z-flex-layout__row').map((r) => r.text())
    expect(rows).toEqual(['注销账号点击去注销', '退出/切换账户点击退出'])
    await t.tapText('点击去注销')
    expect(t.pages()).toEqual(['pagesp/user/accountManager', 'pagesp/user/cancelleds'])
  })

  test('logout asks; cancel keeps everything, confirm clears login, storage and socket and opens the sign-in page without a toast', async () => {
    const socket = await start('/pagesp/user/accountManager')
    await t.tapText('点击退出')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '确定退出登录？' })
    answerModal(false)
    // `logout` is waiting on the modal's promise; without the flush the checks below would run
    // before it has gone on.
    await t.flush()
    expect(t.platform.storage.get('token')).toBe(DEMO_TOKENS.user)
    expect(socket.state).toBe('open')

    await t.tapText('点击退出')
    answerModal(true)
    await t.flush()
    // Nothing may remain, so `city` and `sports` must be gone as well as the token.
    expect(t.platform.storage.keys()).toEqual([])
    expect(user()).toMatchObject({ token: null, userInfo: null, mobile: null })
    expect(socket.state).toBe('closed')
    expect(toasts()).toEqual([])
    // The sign-in page is the only page left: the relaunch replaces the stack, so there is no way
    // back to the settings of the old login.
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
  })

  test('a guest can log out too and lands on the sign-in page', async () => {
    await start('/pagesp/user/accountManager', false)
    await t.tapText('点击退出')
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(['pagesp/login/otherPhone'])
  })
})

describe('cancellation', () => {
  test.each([
    { page: 'cancelleds', first: '1.客户端账号注销不是退出登录，注销后将清空所有数据且不可恢复;', last: '4.客户端账号无任何纠纷，包括投诉举报。' },
    { page: 'teacherCancelleds', first: '1.私教账号注销不是退出登录，注销后将清空所有私教端数据且不可恢复;', last: '4.私教端账号无任何纠纷，包括投诉举报。' },
  ])('$page shows the lead line and its four conditions', async ({ page, first, last }) => {
    await start(`/pagesp/user/${page}`)
    const lines = t.wrapper.find('[data-top]').findAll('p').map((p) => p.text())
    // One lead line and four conditions make five paragraphs, so index 4 below is the last
    // condition.
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('为保证你的帐号安全，在你提交的注销申请生效前，需同时满足以下条件:')
    expect(lines[1]).toBe(first)
    expect(lines[4]).toBe(last)
  })

  type Answer = 'ok' | 'refused' | 'none'
  // 'none' throws, so the api call rejects and `cancelAccount` takes its catch branch; 'refused'
  // is a real answer with code 0 and stops at the `ok` check. Both must leave the login alone, but
  // they differ in the toast.
  const reply = (answer: Answer) => () => {
    if (answer === 'none') throw httpFailure('timeout')
    return answer === 'ok' ? json({ code: 1, msg: '注销成功', data: null }) : json({ code: 0, msg: '账户内仍有余额，无法注销', data: null })
  }

  test.each([
    { page: 'cancelleds', side: 'user', answer: 'ok' as Answer },
    { page: 'teacherCancelleds', side: 'teacher', answer: 'ok' as Answer },
    { page: 'cancelleds', side: 'user', answer: 'refused' as Answer },
    { page: 'teacherCancelleds', side: 'teacher', answer: 'none' as Answer },
  ])('$page sends user_type "$side"; answer $answer', async ({ page, side, answer }) => {
    const socket = await start(`/pagesp/user/${page}`)
    t.answer(LOGOFF, reply(answer))
    await t.tapText('确认注销')
    expect(modals().at(-1)).toMatchObject({ title: '注销账号', content: '注销账号后账户不可恢复,请谨慎注销' })
    answerModal(true)
    await t.flush()
    // The whole list is compared, so a second request would fail this as surely as a wrong
    // `user_type`.
    expect(sent(LOGOFF).map((r) => r.data)).toEqual([{ user_type: side }])
    if (answer === 'ok') {
      expect(toasts()).toEqual(['注销成功'])
      for (const key of ['token', 'userInfo', 'im_token', 'discover']) expect(t.platform.storage.keys()).not.toContain(key)
      expect(user()).toMatchObject({ token: null, userInfo: null })
      expect(socket.state).toBe('closed')
      expect(t.pages()).toEqual(['pages/index/my'])
      expect(t.wrapper.find('[data-top]').text()).toContain('登录')
    } else {
      // The refusal's text is the server's own `msg`. With no answer nothing is toasted; the page
      // writes only a console warning.
      expect(toasts()).toEqual(answer === 'refused' ? ['账户内仍有余额，无法注销'] : [])
      expect(t.platform.storage.get('token')).toBe(DEMO_TOKENS.user)
      expect(t.platform.storage.get('im_token')).toEqual(IM)
      expect(socket.state).toBe('open')
      // Still on the cancellation page, where the person can try again.
      expect(t.pages()).toEqual([`pagesp/user/${page}`])
    }
  })

  test('cancelling the question sends nothing; a guest is refused by the server with its toast', async () => {
    await start('/pagesp/user/cancelleds', false)
    await t.tapText('确认注销')
    answerModal(false)
    await t.flush()
    expect(sent(LOGOFF)).toEqual([])
    // The same page asks again after a cancel, so the first answer has left it usable.
    await t.tapText('确认注销')
    answerModal(true)
    await t.flush()
    // Without a stored token the request goes out with no Token header, and the server's refusal
    // keeps the page where it is.
    expect(sent(LOGOFF)[0]!.header?.Token).toBeUndefined()
    expect(toasts()).toEqual(['请登录后操作'])
    expect(t.pages()).toEqual(['pagesp/user/cancelleds'])
  })

  test('against the demo server the cancelled login is gone: the "我" tab shows its guest state', async () => {
    // No scripted reply is set here, so the demo server's own handler decides whether the account
    // is cancelled.
    await start('/pagesp/user/cancelleds')
    await t.tapText('确认注销')
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/my'])
    expect(t.platform.storage.keys().filter((k) => k === 'token' || k === 'userInfo')).toEqual([])
  })
})
