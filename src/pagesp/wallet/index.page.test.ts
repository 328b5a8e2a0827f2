/*
 * Checks what a person sees of the wallet: the balance card, the rows of both lists, and which
 * page numbers were asked for along the way. `open` builds a new app for each test with an
 * outdated stored record, and `answer` swaps the reply of a single route. The request log is never
 * cleared within a test, so lists such as [1, 2, 1] tell the whole story from the first show: page
 * 1, the bottom reached once, then a fresh start.
 */
import { LOAD_FAILED } from '@/components/z-empty'
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import type { AppStore } from '@/store'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { fail, ok, type DemoResponse } from '../../../demo-server/reply'

// The user wallet through the real page stack, answered by the demo server's handlers.

const PAGE = 'pagesp/wallet/index'
const LOG = '/api/user.wallet/moneyLog'
const CASH = '/api/pay.cash/userCashList'
const USERINFO = '/api/user/userinfo'

let t: TestApp
const demo = () => t.demo as Demo

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
})

/**
 * `setup` runs after the app exists but before the page opens, so a reply changed there already
 * counts for the first show. The stored record has an old name and '1.00', which means a '268.00'
 * on screen can only have come from the server.
 */
async function open(setup?: (d: Demo) => void): Promise<void> {
  resetFeedback()
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '旧名字', money: '1.00' } } },
  })
  setup?.(demo())
  await t.open(`/${PAGE}`)
}

/** Answers `path` with `reply` instead of the demo's route. */
function answer(path: string, reply: (body: Record<string, unknown>) => DemoResponse): void {
  const d = demo()
  // The current handler is kept before it is replaced, since a call through `d.handle` would run
  // into the replacement itself; `bind` keeps its `this`. Other paths still reach the demo's
  // routes.
  const handle = d.handle.bind(d)
  d.handle = (req) => (req.path === path ? Promise.resolve(reply((req.body ?? {}) as Record<string, unknown>)) : handle(req))
}

const top = () => t.wrapper.find('[data-top]')
const rows = () => top().findAll('[data-row]')
const rowLines = (i: number) => rows()[i]!.findAll('[data-line]').map((l) => l.text())
const pagesAsked = (path: string) =>
  t.requests()
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map((r) => (r.data as { page: number }).page)
const store = () => t.store as AppStore

async function chooseTab(title: string): Promise<void> {
  await t.tapText(title)
  await t.flush()
}

describe('on show', () => {
  test('the card shows the fresh record, which the store takes, and the money log shows page 1', async () => {
    await open()
    const card = top().find('[data-card]')
    expect(card.text()).toContain('小林爱打球')
    expect(card.find('[data-money]').text()).toBe('¥268.00')
    expect(card.text()).toContain('可提现余额（元）')
    expect(card.find('img').attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/demo\/avatar\.svg$/)

    const user = store().state.user
    // The store must hold the same absolute avatar address that the card shows, not the bare path.
    expect(user.userInfo).toMatchObject({ money: '268.00', avatar: card.find('img').attributes('src') })
    expect(user.mobile).toBe('13962140001')
    expect(t.platform.storage.get('userInfo')).toMatchObject({ money: '268.00' })

    expect(pagesAsked(LOG)).toEqual([1])
    // The first page is full with 10 rows; the paging tests below count on the 6 that page 2 adds.
    expect(rows()).toHaveLength(10)
    // Newest first: a compensation, income, with its balance after.
    expect(rowLines(0)).toEqual(['投诉补偿', '服务未满时长'])
    expect(rows()[0]!.find('[data-amount]').text()).toBe('+74.00')
    expect(rows()[0]!.find('[data-after]').text()).toBe('余额：268.00')
    expect(rows()[0]!.find('[data-time]').text()).toBe('2026-12-20 11:42:03')
  })

  test('a null row and a remark that is no text leave the rest of the money log on screen', async () => {
    await open()
    // Set after the first show, so this reply is used only once the wallet is shown again.
    answer(LOG, () =>
      ok({
        list: [
          null,
          { id: 1, remark: { text: '充值' }, change_type: 1, money: '5.00', createtime: '2026-12-20 11:42:03' },
          { id: 2, remark: '余额充值(微信支付)', change_type: 1, money: '20.00', createtime: '2026-12-19 09:00:00' },
        ],
      }),
    )
    // Leaving and coming back triggers another show, which restarts the money log from page 1.
    await navigateTo({ url: '/pagesp/order/copyReader' })
    await t.flush()
    await navigateBack()
    await t.flush()
    // Three entries came in and the null one is skipped, so two rows remain.
    expect(rows()).toHaveLength(2)
    expect(rows()[0]!.find('[data-amount]').text()).toBe('+5.00')
    // The remark is an object, so it reads as empty text; the row itself stays, with its amount.
    expect(rowLines(0)).toEqual([''])
    // A remark with ASCII parentheses is split into two lines. The full-width ones in the next
    // test stay in one line.
    expect(rowLines(1)).toEqual(['余额充值', '微信支付'])
  })

  test('money-log rows: a fee names its payout, full-width parentheses show whole, a payout shows its number and "-"', async () => {
    await open()
    const texts = rows().map((r) => r.findAll('[data-line]').map((l) => l.text()))
    expect(texts).toContainEqual(['提现手续费', '提现TX20261130000042'])
    expect(texts).toContainEqual(['活动奖励（台球挑战赛）'])
    // Found by its payout number, which just one row of this page has, as the count at the end
    // confirms.
    const payout = rows().find((r) => r.find('[data-sn]').exists())!
    expect(payout.find('[data-sn]').text()).toBe('提现单号:TX20261130000042')
    expect(payout.find('[data-amount]').text()).toBe('-50.00')
    expect(payout.find('img').attributes('src')).toMatch(/\/uploads\/static\/wallet-expense\.svg$/)
    expect(rows()[0]!.find('img').attributes('src')).toMatch(/\/uploads\/static\/wallet-income\.svg$/)
    expect(rows().filter((r) => r.find('[data-sn]').exists())).toHaveLength(1)
  })

  test('a refused user record: no message, the card asks again in place of an amount; the lists still load', async () => {
    await open(() => answer(USERINFO, () => fail('用户不存在')))
    // No amount, so no bare "¥" either.
    expect(top().find('[data-money]').text()).toBe(LOAD_FAILED)
    expect(top().find('[data-card] img').exists()).toBe(false)
    // A refused user record stays silent, unlike a refused list page, whose message is toasted.
    expect(feedbackLog().toasts).toEqual([])
    // The store keeps the stored record, so the old name survives the refusal.
    expect(store().state.user.userInfo).toMatchObject({ nickname: '旧名字' })
    expect(rows()).toHaveLength(10)
  })
})

describe('paging', () => {
  test('reaching the bottom appends page 2; an empty page 3 ends the paging', async () => {
    await open()
    // Three reaches but only two requests: the first brings page 2 with 6 rows, the second an
    // empty page 3, and the third asks for nothing. A short page does not end the money log, only
    // an empty one does.
    await t.reachBottom()
    expect(rows()).toHaveLength(16)
    await t.reachBottom()
    await t.reachBottom()
    expect(pagesAsked(LOG)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(16)
  })

  test('a refused page shows the server`s message and keeps the rows', async () => {
    // Read at each request, so page 1 still loads and the refusal can be switched on and off while
    // the page is open.
    let refuse = false
    await open((d) => {
      const handle = d.handle.bind(d)
      d.handle = (req) =>
        req.path === LOG && refuse ? Promise.resolve(fail('账单服务维护中')) : handle(req)
    })
    refuse = true
    await t.reachBottom()
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['账单服务维护中'])
    expect(rows()).toHaveLength(10)
    refuse = false
    await t.reachBottom()
    // The page number stayed at 1 after the refusal, so the next reach asks for page 2 again and
    // skips no rows.
    expect(pagesAsked(LOG)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(16)
  })
})

describe('tabs', () => {
  test('the withdrawal tab shows requests with "-"; switching back reloads the money log from page 1', async () => {
    await open()
    // Moves the money log to page 2 first; otherwise the return to page 1 at the end would prove
    // little.
    await t.reachBottom()
    await chooseTab('提现申请列表')
    expect(pagesAsked(CASH)).toEqual([1])
    expect(rows()).toHaveLength(3)
    const refused = rows()[0]!
    expect(refused.findAll('[data-line]').map((l) => l.text())).toEqual(['已驳回'])
    expect(refused.find('[data-sn]').exists()).toBe(false)
    expect(refused.find('[data-amount]').text()).toBe('-20.00')
    expect(refused.find('[data-time]').text()).toBe('2026-12-21 15:06:44')
    expect(rows()[1]!.find('[data-sn]').text()).toBe('提现单号:TX20261130000042')
    // One page in all: the bottom asks for nothing more.
    await t.reachBottom()
    expect(pagesAsked(CASH)).toEqual([1])

    await chooseTab('资金明细列表')
    expect(pagesAsked(LOG)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
  })

  test('an empty list shows "暂无数据" for the chosen tab', async () => {
    // The first page has answered without rows, which is what tells an empty list from one still
    // loading.
    await open(() => answer(CASH, () => ({ status: 200, body: { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } } })))
    expect(top().text()).not.toContain('暂无数据')
    await chooseTab('提现申请列表')
    expect(top().text()).toContain('暂无数据')
  })
})

test('"去提现" opens the withdrawal form; coming back shows the new balance and the money log from page 1', async () => {
  await open()
  await t.reachBottom()
  await chooseTab('提现申请列表')
  await t.tapText('去提现')
  expect(t.pages()).toEqual([PAGE, 'pagespz/user/withdrawApply'])
  // The `type` in the address tells the form which side the withdrawal is for.
  expect(getCurrentPages().at(-1)?.options).toEqual({ type: 'user' })

  // The balance changes on the server while the form lies on top, so the new amount can appear
  // only if the return fetches the record again.
  demo().state.accounts.get(DEMO_USER_IDS.user)!.userInfo.money = '168.00'
  await navigateBack()
  await t.flush()
  expect(top().find('[data-money]').text()).toBe('¥168.00')
  expect(store().state.user.userInfo).toMatchObject({ money: '168.00' })
  // The withdrawal tab was chosen when the form opened, yet the return goes to the money log: each
  // show restarts there.
  expect(pagesAsked(LOG)).toEqual([1, 2, 1])
  expect(rows()[0]!.find('[data-after]').text()).toBe('余额：168.00')
})

test('the back arrow goes back, or to the "我" tab when the wallet is alone', async () => {
  const tapBack = async () => {
    await top().find('.van-nav-bar__left').trigger('click')
    await t.flush()
  }
  await open()
  await tapBack()
  expect(t.pages()).toEqual(['pages/index/my'])

  // Opens another page as the base of the stack, so the wallet pushed on top of it has somewhere
  // to go back to.
  await t.open('/pagesp/order/feedback?headTitle=x&title=y')
  await navigateTo({ url: `/${PAGE}` })
  await t.flush()
  await tapBack()
  expect(t.pages()).toEqual(['pagesp/order/feedback'])
})
