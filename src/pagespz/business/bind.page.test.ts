/*
 * Checks the page that ties a coach to a hall, from reading the state to binding and unbinding.
 * start() builds the app, lets a test change the demo server through prepare, opens the coach home
 * and navigates to the page, so going back has somewhere to land. Results are read from the
 * rendered fields, the log of toasts and modals, the page stack and the bodies sent. All helpers
 * work on the shared t and are usable only after start().
 */
import { describe, expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { navigateTo } from '@/platform/router'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, httpFailure, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// Binding to a hall through the real page stack, opened over the coach home, answered by the demo.

const PAGE = 'pagespz/business/bind'
const HOME = 'pages/zj-index/index'
const BIND = '/api/coach.teacher/bindCompany'
const UNBIND = '/api/coach.teacher/unbindCompany'
const registry = withStandIns(pageRegistry, [`/${PAGE}`])

let t: TestApp
// Takes a getter because t has no value yet when this line runs; start() assigns it inside each
// test.
usePageTestHooks(() => t)

const coachRecord = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
const demo = () => t.demo as Demo
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * The coach home stays in the stack beneath, so lookups are narrowed to the element of this route.
 */
const page = () => t.wrapper.find(`[data-route="${PAGE}"]`)
/**
 * Values come in document order, the hall's name first and the code second, which is the order of
 * the expected pairs below.
 */
const fields = () => page().findAll('textarea, input').map((x) => (x.element as HTMLInputElement).value)
const button = () => page().find('.bind-page__button').text()

async function start(prepare?: (app: TestApp) => void): Promise<void> {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } } })
  // Must run before the first page opens, so that changed accounts and replaced answers already
  // hold for the first read.
  prepare?.(t)
  await t.open(`/${HOME}`)
  await navigateTo({ url: `/${PAGE}` })
  await t.flush()
}

/**
 * Edits account 10002 in the demo server's state. The number 0 is what makes bindStateOf report
 * unbound; a missing merchant alone would still count as bound.
 */
const unbound = (app: TestApp) => {
  const info = (app.demo as Demo).state.accounts.get(10002)!.userInfo
  info.teacher!.is_bind_merchant = 0
  delete info.merchant
}

describe('the binding state', () => {
  test.each([
    { name: 'bound: the hall\'s name and code, "立即解绑"', prepare: undefined, shown: ['星耀台球俱乐部', 'XY8821'], caption: '立即解绑' },
    { name: 'unbound (0): empty fields and "立即绑定"', prepare: unbound, shown: ['', ''], caption: '立即绑定' },
    {
      name: 'a refused read: the unbound form, no message',
      // Code 0 fails the ok() check in bindStateOf, which then returns the empty form before
      // looking at any record.
      prepare: (app: TestApp) => app.answer('/api/user/userinfo', () => envelope(0, null, '服务繁忙')),
      shown: ['', ''],
      caption: '立即绑定',
    },
    {
      name: 'no answer: the unbound form',
      // Here the request rejects, so there is no answer to judge at all, and the page must still
      // end on the unbound form.
      prepare: (app: TestApp) => app.answer('/api/user/userinfo', () => Promise.reject(httpFailure())),
      shown: ['', ''],
      caption: '立即绑定',
    },
    {
      name: 'bound without a merchant part: the bound state with empty fields',
      // is_bind_merchant is left as it was, so the state stays bound while each field of the
      // absent merchant reads as an empty string.
      prepare: (app: TestApp) => delete (app.demo as Demo).state.accounts.get(10002)!.userInfo.merchant,
      shown: ['', ''],
      caption: '立即解绑',
    },
  ])('$name', async ({ prepare, shown, caption }) => {
    await start(prepare)
    expect(fields()).toEqual(shown)
    expect(button()).toBe(caption)
    expect(toasts()).toEqual([])
  })

  test('the hints of the two fields; the name is read-only', async () => {
    await start(unbound)
    const [name, code] = page().findAll('textarea, input')
    expect(name!.attributes('placeholder')).toBe('绑定后自动获取商家名称')
    // attributes() gives undefined for a missing attribute and an empty string for a bare one, so
    // the test asks for presence and not for a truthy value.
    expect(name!.attributes('readonly')).toBeDefined()
    expect(code!.attributes('placeholder')).toBe('请向商家获取邀请码并输入此处')
  })
})

describe('binding', () => {
  async function typeCode(code: string): Promise<void> {
    // The code is the last input on the page, whichever element the name field is rendered as.
    await page().findAll('input').at(-1)!.setValue(code)
    await t.flush()
  }

  test('an empty code says so and sends nothing', async () => {
    await start(unbound)
    await t.tapText('立即绑定')
    expect(toasts()).toEqual(['请向商家获取邀请码并输入此处'])
    expect(sent(BIND)).toEqual([])
  })

  test('a wrong code shows the server\'s message and keeps the page and the code; blanks are sent as typed', async () => {
    await start(unbound)
    // Two blanks are not an empty code: they pass the page's own check and reach the server
    // untrimmed, which refuses them.
    await typeCode('  ')
    await t.tapText('立即绑定')
    // A bind sends the whole form, so the four fields nobody filled go along as empty strings.
    expect(sent(BIND)).toEqual([{ mer_name: '', ruzhu_code: '  ', mer_lng: '', mer_lat: '', mer_banner: '' }])
    expect(toasts()).toEqual(['邀请码错误'])
    expect(t.pages()).toEqual([HOME, PAGE])
    expect(fields()).toEqual(['', '  '])
  })

  test('the hall\'s code binds: "绑定成功！" with the success icon, and back at once', async () => {
    await start(unbound)
    await typeCode('XY8821')
    await t.tapText('立即绑定')
    // Compares the whole toast entry, so a change of icon or duration fails here too.
    expect(feedbackLog().toasts).toEqual([{ title: '绑定成功！', icon: 'success', duration: 1500 }])
    expect(t.pages()).toEqual([HOME])
    // unbound had set this to 0, so the 1 shows that the server recorded the bind.
    expect(demo().state.accounts.get(10002)!.userInfo.teacher!.is_bind_merchant).toBe(1)
  })
})

describe('unbinding', () => {
  test('asks first; confirm unbinds, says "解绑成功" and goes back', async () => {
    await start()
    await t.tapText('立即解绑')
    expect(feedbackLog().modal).toMatchObject({ title: '确认操作', content: '确定要解除绑定吗？', showCancel: true })
    // The modal is still open at this point; the request may go out only after answerModal(true).
    expect(sent(UNBIND)).toEqual([])
    answerModal(true)
    await t.flush()
    expect(sent(UNBIND)).toHaveLength(1)
    expect(toasts()).toEqual(['解绑成功'])
    expect(t.pages()).toEqual([HOME])
  })

  test('cancel sends nothing, says "已取消解绑" and leaves the page', async () => {
    await start()
    await t.tapText('立即解绑')
    answerModal(false)
    await t.flush()
    expect(sent(UNBIND)).toEqual([])
    expect(toasts()).toEqual(['已取消解绑'])
    expect(t.pages()).toEqual([HOME])
  })

  test('a refusal shows the server\'s message and stays', async () => {
    // The replaced answer never touches the account, so the coach remains bound and the button
    // must keep its unbind caption.
    await start((app) => app.answer(UNBIND, () => envelope(0, null, '服务中的订单未完成，暂不能解绑')))
    await t.tapText('立即解绑')
    answerModal(true)
    await t.flush()
    expect(toasts()).toEqual(['服务中的订单未完成，暂不能解绑'])
    expect(t.pages()).toEqual([HOME, PAGE])
    expect(button()).toBe('立即解绑')
  })
})
