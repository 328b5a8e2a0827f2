/*
 * Opens the audit page in a test app and checks what it shows. start() signs in with the demo
 * user's token, plants an audit record through the demo server's control path when a status is
 * given, and then puts the audit page on top of the index page. The tests read the rendered
 * header, the page stack and the request log. The running app sits in the shared t, so a test must
 * assign it before calling any helper, and afterEach closes it.
 */
import { LOAD_FAILED } from '@/components/z-empty'
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The audit page through the real page stack and the demo server's audit control.

const PAGE = '/pagespz/auditStatus/auditStatus'
let t: TestApp
const top = () => t.wrapper.find('[data-top]')
const demo = () => t.demo as Demo
const loads = () => t.requests().filter((r) => r.url.endsWith('/api/coach.company/getUserCompanyInfo')).length

async function start(status: 'wait' | 'reject' | null, reason = ''): Promise<void> {
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
  if (status) await demo().handle({ method: 'POST', path: '/demo/audit', headers: {}, body: { mobile: '13962140001', shenhe_status: status, reason } })
  await t.open('/pages/index/index')
  await navigateTo({ url: PAGE })
  await t.flush()
}

afterEach(() => closeTestApp(t))

describe('the audit page', () => {
  test('"reject": the reason and "重新提交", which opens an empty application', async () => {
    await start('reject', '<b>执照模糊</b>')
    expect(top().find('[data-caption]').text()).toBe('审核未通过')
    // The tags are expected as literal characters: text() would leave them out if the page
    // rendered the reason as markup.
    expect(top().find('[data-text]').text()).toBe('驳回原因：<b>执照模糊</b>')
    await t.tapText('重新提交')
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/merchantsEnter')
  })

  test('loaded once: coming back does not ask again; the back icon switches to the "我" tab', async () => {
    await start('wait')
    expect(top().find('[data-caption]').text()).toBe('资料审核中')
    expect(top().find('button').exists()).toBe(false)
    // Counted after the page has loaded, so the comparison covers only the trip to the application
    // page and back.
    const before = loads()
    await navigateTo({ url: '/pagespz/merchantsEnter/merchantsEnter' })
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(loads()).toBe(before)
    await top().find('[data-back]').trigger('click')
    await t.flush()
    expect(t.pages().at(-1)).toBe('pages/index/my')
  })

  test('a refused record: the header, and the failed state in place of a state', async () => {
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
    // start() returns only after the page has loaded, too late for a fault, so this test builds
    // the app itself and sets the fault before the first read.
    demo().faults.set('/api/coach.company/getUserCompanyInfo', 'http500')
    await t.open(PAGE)
    expect(top().text()).toContain('商家入驻')
    expect(top().text()).toContain(LOAD_FAILED)
    expect(top().find('[data-caption]').exists()).toBe(false)
    expect(top().find('button').exists()).toBe(false)
  })
})
