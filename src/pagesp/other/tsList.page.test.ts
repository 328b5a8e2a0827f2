/*
 * Exercises the complaint records page against the demo server, from the first load through the
 * tabs to the detail view. Every test builds its own app and replaces the demo's complaints with a
 * fixed set, so counts and texts are known beforehand. The page is judged by the list requests it
 * sent and the cards it shows. The toast log outlives an app and is therefore cleared before each
 * test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { getCurrentPages } from '@/platform/router'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { Demo } from '../../../demo-server/handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { complaintsArea, type DemoComplaint } from '../../../demo-server/fixtures/complaints'

// The complaint records through the real page stack, answered by the demo server.

const PAGE = '/pagesp/other/tsList'
let t: TestApp

beforeEach(() => resetFeedback())

afterEach(() => {
  closeTestApp(t)
})

const top = () => t.wrapper.find('[data-top]')
const listCalls = () => t.requests().filter((r) => r.url.endsWith('/tousuList')).map((r) => r.data)
const cardTexts = () => top().findAll('.tslist__card').map((c) => c.text())

/**
 * The reason is built from the order number, so a card's text tells which complaint it shows.
 */
function complaint(orderId: number, status: DemoComplaint['status'], createtime: number): DemoComplaint {
  return {
    order_id: orderId, user_id: DEMO_USER_IDS.user, teacher_id: 20001, type: '吸烟', reason: `理由${orderId}`, proof: '', video: '',
    status, createtime, cash: 0, cashClaimed: false, couponClaimed: false, teacher_show_msg: '',
  }
}

/** Opens the records over a known set of complaints (the seeded orders' ones replaced). */
async function open(rows: DemoComplaint[]): Promise<void> {
  t = await createTestApp()
  t.platform.storage.set('token', DEMO_TOKENS.user)
  const demo = t.demo as Demo
  // Seed first, then replace, so the route's own seeding finds nothing left to do.
  await demo.handle({ method: 'POST', path: '/api/user.order_biz/tousuList', headers: { token: DEMO_TOKENS.user }, body: { status: 'all' } })
  const area = complaintsArea(demo.state)
  area.byOrder.clear()
  // The map is keyed by order, so two rows with the same order number would leave just the later
  // one.
  for (const row of rows) area.byOrder.set(row.order_id, row)
  await t.open(PAGE)
}

test('loads "全部" once with every card and the footer; the view opens for a card', async () => {
  await open([complaint(501, 'wait', 2_000_000_000), complaint(502, 'pass', 1_900_000_000)])
  expect(listCalls()).toEqual([{ status: 'all' }])
  expect(cardTexts()).toHaveLength(2)
  // The creation time is in seconds: 2,000,000,000 is 03:33:20 UTC on 18 May 2033, shown here as
  // 11:33:20, eight hours ahead.
  for (const part of ['理由501', '投诉编号:501', '投诉时间:2033-05-18 11:33:20', '投诉类型:吸烟', '投诉结果:审核中', '查看详情']) {
    expect(cardTexts()[0]).toContain(part)
  }
  expect(top().text()).toContain('—— 已加载全部 ——')

  // The second card belongs to order 502, and that number must arrive in the view's query.
  await top().findAll('.tslist__more')[1]!.trigger('click')
  await t.flush()
  expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesp/other/complaints', options: { order_id: '502', type: 'detail' } })
  // Coming back does not load again.
  await t.stack.navigateBack()
  await t.flush()
  expect(listCalls()).toHaveLength(1)
})

test('each tab loads its outcome, and tapping the chosen tab reloads it', async () => {
  await open([complaint(501, 'wait', 2_000_000_000), complaint(502, 'pass', 1_900_000_000), complaint(503, 'reject', 1_800_000_000)])
  await t.tapText('投诉成功')
  // Comparing with a list of one true value checks two things: a single card is left, and it
  // carries the right outcome.
  expect(cardTexts().map((c) => c.includes('投诉结果:投诉成功'))).toEqual([true])
  await t.tapText('投诉失败')
  await t.tapText('全部')
  await t.tapText('全部')
  // Five loads: the opening one, three for changed tabs, and one more for tapping the tab that was
  // already chosen.
  expect(listCalls().map((d) => (d as { status: string }).status)).toEqual(['all', 'pass', 'reject', 'all', 'all'])
  expect(cardTexts()).toHaveLength(3)
})

test('no complaints show "暂无反馈" without the footer; a failed load leaves the cards as shown', async () => {
  await open([complaint(502, 'pass', 1_900_000_000)])
  await t.tapText('审核中')
  expect(top().text()).toContain('暂无反馈')
  expect(top().text()).not.toContain('已加载全部')

  await t.tapText('全部')
  ;(t.demo as Demo).faults.set('/api/user.order_biz/tousuList', 'http500')
  // Clears the log so that the comparison below sees nothing but the toast of the failed load.
  resetFeedback()
  await t.tapText('投诉成功')
  expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['服务器错误'])
  expect(cardTexts()).toHaveLength(0)
})
