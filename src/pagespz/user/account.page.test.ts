/*
 * Opens the coach account in a test app and checks its figures, its two paged lists and the ways
 * out of it. Each test calls open for a fresh app, with setup as the chance to edit the demo's
 * state before the first load. answer swaps the reply of one path from then on, so it affects
 * later loads only. Results are read from the top page's elements, from the bodies sent and from
 * the page stack.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { financeOf } from '../../../demo-server/fixtures/coachMoney'
import type { Demo } from '../../../demo-server/handlers'
import { ok, type DemoResponse } from '../../../demo-server/reply'

// The coach's account through the real page stack, answered by the demo server.

const PAGE = 'pagespz/user/account'
const FINANCE = '/api/teacher.user/myFinance'
const WITHDRAWS = '/api/teacher.Withdraw/withdrawList'

let t: TestApp
const demo = () => t.demo as Demo

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

async function open(setup?: (d: Demo) => void): Promise<void> {
  resetFeedback()
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.coach } } })
  setup?.(demo())
  await t.open(`/${PAGE}`)
}

/**
 * handle is bound because it is called later on its own, detached from d. Other paths still reach
 * it, and a request without a body gives reply an empty object.
 */
function answer(path: string, reply: (body: Record<string, unknown>) => DemoResponse): void {
  const d = demo()
  const handle = d.handle.bind(d)
  d.handle = (req) => (req.path === path ? Promise.resolve(reply((req.body ?? {}) as Record<string, unknown>)) : handle(req))
}

/**
 * Looked up afresh on each call, because a test may put another page on top.
 */
const top = () => t.wrapper.find('[data-top]')
const rows = () => top().findAll('[data-row]')
const tiles = () => top().findAll('[data-test="tile"]').map((x) => x.text())
/**
 * The dummy base lets a relative URL parse as well as an absolute one, and comparing the pathname
 * leaves any query string out.
 */
const sent = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path).map((r) => r.data)

describe('coach account', () => {
  test('shows the figures and the first page of the money log, then pages to the last page only', async () => {
    await open()
    expect(top().find('[data-test="total"]').text()).toBe('1380.50')
    // The caption holds non-breaking spaces, which ordinary ones would not match.
    expect(top().text()).toContain('奖金奖励\u00a0\u00a0>')
    expect(tiles()).toEqual(['可提现860.50', '未出账320.00', '保证金200.00'])
    expect(rows()).toHaveLength(10)
    // The log fills pages of 10, 10 and 3 rows. Two pulls load pages 2 and 3, and the third must
    // send nothing.
    await t.reachBottom()
    await t.reachBottom()
    await t.reachBottom()
    expect(rows()).toHaveLength(23)
    expect(sent(FINANCE)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
  })

  test('odd figures: 12.5 shows 12.50, text shows 0.00, a null deposit shows and sends "0.00"', async () => {
    await open()
    // The swap needs a running app, so the page is opened once with normal figures and again to
    // read these. The tiles show 3 and 0 as sent, without padding; only the null deposit becomes
    // 0.00.
    answer(FINANCE, () => ok({ total_money: 12.5, award_money: 'lots', money: '3', unpay_money: 0, margin_money: null, margin_status: 0 }))
    await t.open(`/${PAGE}`)
    expect(top().find('[data-test="total"]').text()).toBe('12.50')
    expect(top().find('[data-test="bonus"]').text()).toContain('0.00')
    expect(tiles()).toEqual(['可提现3', '未出账0', '保证金0.00'])
    // No `data.list`: no rows, the empty block.
    expect(top().text()).toContain('暂无数据')
    // The next page gets the deposit as the text on screen, and a status of 0 must reach the
    // address although it is falsy.
    await t.tapText('保证金提现')
    expect(t.pages().at(-1)).toBe('pagespz/user/ensure')
    expect(t.history.location).toContain('ensure_money=0.00')
    expect(t.history.location).toContain('ensure_status=0')
  })

  test('an answer without data changes nothing; a first page that never came offers a retry', async () => {
    await open()
    answer(FINANCE, () => ({ status: 502, body: '<html>bad gateway</html>' }) as unknown as DemoResponse)
    // Page 2 fails here while page 1 is on screen, so rows and total stay. The page opened
    // afterwards has nothing to keep and offers the retry.
    await t.reachBottom()
    expect(rows()).toHaveLength(10)
    expect(top().find('[data-test="total"]').text()).toBe('1380.50')
    await t.open(`/${PAGE}`)
    expect(top().text()).toContain('加载失败，点击重试')
  })

  test('the withdrawal tab pages on its own; a return starts over on the money log page 1', async () => {
    await open()
    await t.tapText('提现申请列表')
    expect(sent(WITHDRAWS)).toEqual([{ page: 1 }])
    expect(rows()).toHaveLength(10)
    // Tapping the tab that is already active must not load again, so the count stays at 1.
    await t.tapText('提现申请列表')
    expect(sent(WITHDRAWS)).toHaveLength(1)
    await t.reachBottom()
    expect(rows()).toHaveLength(13)
    // Page 2 brought the last 3 of 13 rows, so this pull sends nothing.
    await t.reachBottom()
    expect(sent(WITHDRAWS)).toEqual([{ page: 1 }, { page: 2 }])

    await navigateTo({ url: '/pagespz/user/withdrawApply' })
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(top().find('.van-tab--active').text()).toBe('资金明细列表')
    expect(rows()).toHaveLength(10)
    expect(sent(FINANCE).at(-1)).toEqual({ page: 1 })
  })

  test('only an expense row opens its appeal', async () => {
    await open((d) => {
      // Cutting the log to two known entries fixes what rows 0 and 1 are in the clicks below.
      const finance = financeOf(d.state, DEMO_USER_IDS.coach)
      finance.log = finance.log.filter((e) => e.id === 5020 || e.id === 5023)
    })
    // Newest first: the bonus (income), then the fine (expense).
    await rows()[0]!.trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([PAGE])
    await rows()[1]!.trigger('click')
    await t.flush()
    expect(t.history.location).toContain('/pagespz/user/appeal?id=5020')
  })

  test('the back arrow relaunches the coach home when the account is the only page', async () => {
    await open()
    await top().find('[data-test="back"]').trigger('click')
    await t.flush()
    // The home is the only entry left, so the account page was replaced and not merely covered.
    expect(t.pages()).toEqual(['pages/zj-index/index'])
  })
})
