/*
 * Drives the user and coach feedback forms from filling in to the report on the chat socket and
 * the step back to the page beneath. Opening a form signs in at the demo server, stores both
 * logins and puts the form above a second page, and its fake socket is then tied to the demo chat.
 * Reports are read back from what the socket sent, and messages from the toast log. The delays run
 * on fake timers, so a test has to advance them itself before a form closes.
 */
import { describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { createTestApp, fakeFile, usePageTestHooks, withStandIns, type FakeSocketTask, type TestApp } from '@/platform/testing'
import { feedbackLog } from '@/platform/ui'
import { DEMO_TOKENS, type AccountKey } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The two feedback forms through the real page stack, their chat socket joined to the demo chat server.

const USER_FORM = '/pagesp/other/feedback'
const COACH_FORM = '/pagesp/other/zj-feedback'
const BENEATH = '/pages/index/index'

let t: TestApp | undefined
usePageTestHooks(() => t)
const demo = () => t!.demo as Demo

/** Joins the fake socket to the demo chat server; `refuse` answers that many reports with a refusal. */
function join(task: FakeSocketTask, refuse = 0) {
  // The login is taken from the address the app itself connected with, so a wrong or missing token
  // fails here instead of leaving the form without answers.
  const query = new URL(task.url).searchParams
  const conn = demo().chat.connect({ token: query.get('token') ?? '', auth_token: query.get('auth_token') ?? '' })
  if (!conn) throw new Error('the demo refused the chat login')
  // The original send is kept and still called, because the fake socket's record of sent frames is
  // what the report checks read.
  const send = task.send.bind(task)
  task.send = (raw: string) => {
    send(raw)
    // The counter goes down for reports alone, as the first condition stops the evaluation for
    // other frames. A refused report does not reach the demo chat.
    const frames = JSON.parse(raw).a === 'report' && refuse-- > 0 ? [{ c: 'ImBase', a: 'report', code: 0, msg: '提交过于频繁' }] : conn.receive(raw)
    // The answer comes after send has returned, as on a real connection, and is dropped if the
    // socket has closed by then.
    for (const frame of frames) queueMicrotask(() => task.state === 'open' && task.message(frame))
  }
  task.open()
  for (const frame of conn.greeting) task.message(frame)
}

async function start(route: string, account: AccountKey, refuse = 0) {
  t = await createTestApp({ registry: withStandIns((await import('@/pages')).pageRegistry, [route]) })
  // The demo issues the chat login itself, so the token later found in the socket address is one
  // that its chat accepts.
  const res = await demo().handle({ method: 'POST', path: '/addons/fastim/api.user/login', headers: {}, body: { token: DEMO_TOKENS[account] } })
  t.platform.storage.set('token', DEMO_TOKENS[account])
  t.platform.storage.set('im_token', (res.body as { data: { userinfo: Record<string, unknown> } }).data.userinfo)
  await t.open(BENEATH)
  await navigateTo({ url: route })
  join(t.platform.socket.last(), refuse)
  await settle()
}

async function settle() {
  // Work started by one round, such as an upload or a socket answer, may queue more, hence the
  // repeats. Advancing by 0 ms leaves the 500 ms before the form closes untouched.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
  }
}

const top = () => t!.wrapper.find('[data-top]')
const route = () => `/${t!.pages().at(-1)}`
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const reports = () =>
  t!.platform.socket
    .last()
    .sent.map((raw) => JSON.parse(raw) as { c: string; a: string; data: Record<string, unknown> })
    .filter((f) => f.a === 'report')

async function fill({ mobile = '13962140001', text = '教练迟到了二十分钟', photos = 1 } = {}) {
  await top().find('input').setValue(mobile)
  await top().find('textarea').setValue(text)
  if (photos > 0) {
    t!.platform.media.choose(...Array.from({ length: photos }, () => fakeFile()))
    await t!.tapText('上传照片')
    await settle()
  }
}

const submit = async () => {
  await t!.tapText('提交反馈')
  await settle()
}

describe('the feedback forms', () => {
  test('checks the number, then the text, then a photo, and sends nothing it refuses', async () => {
    await start(USER_FORM, 'user')
    await submit()
    // The first broken rule decides the toast: this form has a short number and no text, yet the
    // number alone is reported. The next fills repair one field at a time.
    await fill({ mobile: '1396214', text: '', photos: 0 })
    await submit()
    await fill({ text: '', photos: 0 })
    await submit()
    await fill({ photos: 0 })
    await submit()
    expect(toasts()).toEqual(['请填写正确的手机号', '请填写正确的手机号', '请输入反馈内容', '请上传证据图片'])
    expect(reports()).toEqual([])
  })

  test('the user report: the chip title, five photos in order, one send for two taps, then back', async () => {
    await start(USER_FORM, 'user')
    await t!.tapText('需要协助')
    await fill({ photos: 5 })
    const urls = top().findAll('[data-kind="photo"] img').map((img) => img.attributes('src'))
    // A web address shows that the upload has finished; the list then serves as the expected value
    // of the report's joined pictures.
    expect(urls.every((url) => url!.startsWith('http'))).toBe(true)
    const button = top().find('.zf__submit button')
    // The first click is not awaited, so the second lands before the page has had a chance to
    // render again.
    void button.trigger('click')
    await button.trigger('click')
    await t!.tapText('提交反馈')
    expect(reports()).toEqual([
      {
        c: 'ImBase',
        a: 'report',
        data: { type: '需要协助', session_id: 0, method: 'post', reportimage: urls.join(','), mobile: '13962140001', describe: '教练迟到了二十分钟', user_type: 'user' },
      },
    ])
    await settle()
    expect(toasts()).toEqual(['提交成功'])
    expect(route()).toBe(USER_FORM)
    // The form closes 500 ms after the success toast; until then the route is still the form.
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    expect(route()).toBe(BENEATH)
  })

  test('the coach form sends its first chip as a teacher; its link opens the coach records', async () => {
    await start(COACH_FORM, 'coach')
    await fill()
    await submit()
    expect(reports().map((f) => [f.data.type, f.data.user_type])).toEqual([['顾客问题', 'teacher']])
    await vi.advanceTimersByTimeAsync(500)
    // The first app has gone back to the page beneath by now, so the link is tried in a newly
    // created one.
    await start(COACH_FORM, 'coach')
    await top().find('[data-records]').trigger('click')
    await t!.flush()
    expect(route()).toBe('/pagesp/other/zj-feedbackList')
  })

  test('a refusal lets the person send again; the form keeps its input', async () => {
    await start(USER_FORM, 'user', 1)
    await fill()
    await submit()
    expect(toasts()).toEqual(['提交过于频繁'])
    // The text has to survive the refusal, since the second submit sends the form without filling
    // it again.
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('教练迟到了二十分钟')
    await submit()
    expect(reports()).toHaveLength(2)
    expect(toasts()).toEqual(['提交过于频繁', '提交成功'])
  })

  test('a confirmation while another page covers the form, or after it closed, closes nothing', async () => {
    await start(USER_FORM, 'user')
    await fill()
    // No settling here: the page changes straight after the tap, before the delayed close can run.
    await t!.tapText('提交反馈')
    await navigateTo({ url: '/pagesp/other/feedbackList' })
    await settle()
    // Twice the 500 ms delay, so a close that was still pending would have shown itself by now.
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(route()).toBe('/pagesp/other/feedbackList')

    await navigateBack()
    await t!.flush()
    await fill({ photos: 0 })
    await t!.tapText('提交反馈')
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(route()).toBe(BENEATH)
    // The stack lists routes without the leading slash, so it is cut off for the comparison.
    expect(t!.pages()).toEqual([BENEATH.slice(1)])
  })
})
