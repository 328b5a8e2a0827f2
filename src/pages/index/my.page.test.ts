/*
 * Drives the "我" tab in a test app whose other pages are placeholders, so a test ends at the
 * address a tap leads to. `start` seeds the storage, creates the app, adjusts the demo server and
 * only then opens the tab, whose first requests go out at once. The helpers read the newest app
 * through the shared `t`. Timers are fake, so delays are stepped exactly, and the chat client `ws`
 * is shared by all tests and must be logged out after each.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo, type PageRegistry } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import ZTimeChange from '@/components/z-timeChange'
import ZTutorList from '@/components/z-tutorList'
import { ws } from '@/common/ws'
import { $apiz } from '@/common/zapi'
import type { CoachCard } from '@/types/coach'
import type { UserInfo } from '@/types/user'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS, type AccountKey } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { feedArea } from '../../../demo-server/routes/feed'

// The "我" tab through the real page stack, answered by the demo server's handlers. Every other
// page is a placeholder: what they do once open is theirs.

const MY = 'pages/index/my'
const LOGIN = 'pagesp/login/otherPhone'
const USERINFO = '/api/user/userinfo'
const HALL = '/api/coach.company/getUserCompanyInfo'
const LIST = '/api/user.teacher/list'
const SWITCH = '/api/config/set'

/**
 * Replaced by each `start`. The helpers look it up when called, so they follow the newest app; a
 * test that starts twice closes the first app itself.
 */
let t: TestApp
const demo = () => t.demo as Demo

/**
 * Keeps every registered path and swaps only the loader, so navigation still resolves as usual.
 * Registry paths begin with a slash while `MY` does not, hence the added one in the comparison.
 */
async function myOnly(): Promise<PageRegistry> {
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  return { ...pageRegistry, pages: pageRegistry.pages.map((def) => (def.path === `/${MY}` ? def : { ...def, load: placeholder })) }
}

interface Start {
  /**
   * Leaving it out means the ordinary user, since the default applies only to undefined; null
   * means a guest, with neither token nor record seeded.
   */
  account?: AccountKey | null
  /** Changes the account's server record (the stored copy stays the fixture's). */
  record?: Partial<UserInfo>
  storage?: Record<string, unknown>
  /**
   * Runs after `record` has been merged and just before the tab opens, so it can replace the whole
   * record or break a request the opening makes.
   */
  setup?: (demo: Demo) => void
}

async function start({ account = 'user', record = {}, storage = {}, setup }: Start = {}): Promise<void> {
  const seeded: Record<string, unknown> = { ...storage }
  if (account) {
    // Token and user record go into storage before the app is created, so that it starts out
    // signed in. They are written after the test's own `storage` and win over keys of the same
    // name.
    seeded.token = DEMO_TOKENS[account]
    seeded.userInfo = buildAccounts().find((a) => a.key === account)!.userInfo
  }
  t = await createTestApp({ platform: { storage: seeded }, registry: await myOnly() })
  // Changes what the server will answer, not what the app has stored. A test can thus tell whether
  // the page shows the stored record or the fetched one.
  if (account) Object.assign(demo().state.accounts.get(DEMO_USER_IDS[account])!.userInfo, record)
  setup?.(demo())
  await t.open(`/${MY}`)
}

const top = () => t.wrapper.find('[data-top]')
const page = () => t.wrapper.find('.my')
const here = () => t.stack.top()!
const route = () => here().instance.route
/**
 * The query is appended only when there is one, so a plain page compares equal to its bare route.
 */
const topUrl = () => `${route()}${Object.keys(here().query).length ? `?${new URLSearchParams(here().query).toString()}` : ''}`
/**
 * Matching the end of the address keeps the tests independent of the host in front of the path.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const modals = () => feedbackLog().modals

/**
 * Looks the tab up by route instead of taking the top page. The refreshing flag is set by hand, as
 * the pull gesture would do; finding it false later shows that the page ended the refresh.
 */
async function pull(): Promise<void> {
  const entry = t.stack.live.find((e) => e.instance.route === MY)!
  entry.ui.refreshing = true
  t.stack.emit(entry, 'onPullDownRefresh')
  await t.flush()
}
const refreshing = () => t.stack.live.find((e) => e.instance.route === MY)!.ui.refreshing

// The fake clock is in place before any test creates its app, so the timers the page sets are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})

afterEach(() => {
  // `ws` outlives the app, so a connection or a waiting command would otherwise carry over into
  // the next test.
  ws.logout()
  closeTestApp(t)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a guest', () => {
  test('sees "登录", the strip and both role tiles, no social link; "登录" opens the sign-in page', async () => {
    await start({ account: null })
    expect(page().find('.my__social').exists()).toBe(false)
    expect(page().findAll('.my__tile-title').map((n) => n.text())).toEqual(['钱包', '收藏', '订单', '投诉', '优惠券', '评价', '实名认证'])
    expect(page().findAll('.my__role-title').map((n) => n.text())).toEqual(['兼职认证', '商家入驻'])
    await t.tapText('登录')
    expect(topUrl()).toBe(LOGIN)
  })

  test('every entry that needs a login asks for it; cancel stays, confirm opens the sign-in page', async () => {
    await start({ account: null })
    const gated = ['钱包', '收藏', '订单', '投诉', '优惠券', '评价', '实名认证', '兼职认证', '商家入驻', '常用地址', '屏蔽列表']
    for (const caption of gated) {
      await t.tapText(caption)
      // The caption is passed as the message, so a failure inside the loop names the entry that
      // caused it.
      expect(modals().at(-1)?.title, caption).toBe('请先登录')
      // Every prompt is declined so that the tab stays on top and the next caption can be tapped.
      answerModal(false)
      await t.flush()
      expect(route(), caption).toBe(MY)
    }
    // The real-name entry normally asks the server first; for a guest the login prompt has to come
    // before that request.
    expect(sent('/api/Dynamic/checkuserinfo')).toEqual([])
    await t.tapText('钱包')
    answerModal(true)
    await t.flush()
    expect(topUrl()).toBe(LOGIN)
  })

  test.each([
    { caption: '关于我们', url: 'pagesp/other/about' },
    { caption: '注销账号', url: 'pagesp/user/cancelleds' },
    { caption: '在线客服', url: 'pagespz/message/sessionInfo?id=1' },
  ])('"$caption" opens $url without asking', async ({ caption, url }) => {
    await start({ account: null })
    // With `pageFun` doing nothing, the customer-service row is checked for its navigation alone.
    vi.spyOn(ws, 'pageFun').mockImplementation(() => {})
    await t.tapText(caption)
    expect(modals()).toEqual([])
    expect(topUrl()).toBe(url)
  })

  test('"退出/切换账号" says there is nothing to leave', async () => {
    await start({ account: null })
    await t.tapText('退出/切换账号')
    expect(toasts()).toEqual(['您已退出，无需重复操作'])
    expect(modals()).toEqual([])
  })

  test('the hall record is asked for a guest too, the user record is not', async () => {
    await start({ account: null })
    // The hall request goes out without a token, while the user record is requested only for
    // someone signed in.
    expect(sent(HALL)).toHaveLength(1)
    expect(sent(USERINFO)).toEqual([])
  })
})

describe('signed in', () => {
  test('each show asks for the record, the recommendations, then the hall, without waiting', async () => {
    // The user record never answers here. If the page waited for it, the other two requests would
    // not be sent and the list below would be shorter.
    await start({ storage: { sports: '3', city: '苏州' }, setup: (d) => d.faults.set(USERINFO, 'hang') })
    const order = t
      .requests()
      .map((r) => new URL(r.url, 'http://x').pathname)
      .filter((p) => [USERINFO, LIST, HALL].includes(p))
    expect(order).toEqual([USERINFO, LIST, HALL])
    // City and sport come from storage. No position was stored, so both coordinates go out as
    // empty texts.
    expect(sent(LIST)[0]!.data).toEqual({ city_name: '苏州', project_id: '3', lng: '', lat: '', page: 1 })
  })

  test('the header: avatar with its version, nickname, and where they lead', async () => {
    await start()
    const avatar = top().find('[data-test="avatar"] img')
    expect(avatar.attributes('src')).toMatch(/^https?:\/\/[^?]+\/uploads\/demo\/avatar\.svg\?v=20240311$/)
    expect(page().find('.my__nickname').text()).toBe('小林爱打球')
    await t.tapText('我的社交主页')
    expect(topUrl()).toBe(`pages/find/customerDetails?id=${DEMO_USER_IDS.user}`)
    // The tap before this led to another page, so the tab is opened again before the avatar is
    // tried.
    await t.open(`/${MY}`)
    await top().find('[data-test="avatar"]').trigger('click')
    await t.flush()
    expect(topUrl()).toBe('pagesp/user/editInfo')
  })

  test('the record is kept in the store and storage', async () => {
    await start()
    const store = t.store as { state: { user: { host: string; mobile: string; userInfo: UserInfo } } }
    expect(store.state.user.userInfo.nickname).toBe('小林爱打球')
    expect(store.state.user.mobile).toBe('13962140001')
    // The host is kept beside the record, in a field of its own.
    expect(store.state.user.host).not.toBe('')
    expect(t.platform.storage.get('mobile')).toBe('13962140001')
  })

  test.each([
    { caption: '钱包', url: 'pagesp/wallet/index' },
    { caption: '收藏', url: 'pagesp/user/collect' },
    { caption: '订单', url: 'pages/index/orderClassificat' },
    { caption: '投诉', url: 'pagesp/other/complaints' },
    { caption: '优惠券', url: 'pagesp/coupon/list' },
    { caption: '评价', url: 'pagesp/evaluate/list' },
    { caption: '常用地址', url: 'pagesp/user/addressList' },
    { caption: '屏蔽列表', url: 'pagespz/user/noWhokan?id=1' },
  ])('"$caption" pushes $url', async ({ caption, url }) => {
    await start()
    await t.tapText(caption)
    expect(topUrl()).toBe(url)
    // Checks the whole stack, not just the top: the tab has to remain underneath so that going
    // back returns to it. The stack lists routes without their query.
    expect(t.pages()).toEqual([MY, url.split('?')[0]])
  })

  test('a failed record toasts its msg and the header keeps what the store held', async () => {
    await start({ setup: (d) => d.faults.set(USERINFO, 'code401') })
    expect(toasts().length).toBe(1)
    expect(page().find('.my__nickname').exists()).toBe(false)
    expect(page().find('.my__role-title').text()).toBe('兼职认证')
  })

  test('a refused record toasts its msg; the header and the tiles keep what the store held', async () => {
    await start({ account: 'coach', setup: (d) => d.faults.set(USERINFO, 'http500') })
    expect(toasts()).toEqual(['服务器错误'])
    // This nickname comes from the copy that `start` put in storage, since the request for the
    // fresh record failed.
    expect(page().find('.my__nickname').text()).toBe(buildAccounts().find((a) => a.key === 'coach')!.userInfo.nickname)
    // The coach's record would have renamed the coach tile.
    expect(page().find('.my__role-title').text()).toBe('兼职认证')
  })

  test('a record of the wrong shape changes nothing', async () => {
    await start({
      setup: (d) => {
        // A text takes the place of the whole record, so the answer succeeds but holds no usable
        // user. The cast is needed because the type rules this out.
        d.state.accounts.get(DEMO_USER_IDS.user)!.userInfo = 'broken' as unknown as UserInfo
      },
    })
    expect(page().find('.my__nickname').text()).toBe('小林爱打球')
    expect(page().findAll('.my__role-title').map((n) => n.text())).toEqual(['兼职认证', '商家入驻'])
  })
})

describe('coach tile', () => {
  test('an applicant goes to the coach application', async () => {
    await start()
    await t.tapText('兼职认证')
    expect(topUrl()).toBe('pagespz/user/realIdentify')
  })

  test('a coach whose deposit is due sees the alert, then "跳转中..." for 500 ms, then the deposit page', async () => {
    // Three fields work together: the first gives the tile its caption, the second names the step
    // still due, and the third is the text of the alert.
    await start({ record: { teacher_btn_text: 'teacher', teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请先缴纳履约保证金' } })
    await t.tapText('我是私教')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '请先缴纳履约保证金', confirmText: '确认', cancelText: '取消' })
    answerModal(true)
    await t.flush()
    expect(feedbackLog().loading).toEqual({ title: '跳转中...', mask: true })
    // Stops one millisecond short of the 500 to prove that the move has not happened early; the
    // single millisecond after it completes the delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(route()).toBe(MY)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    // The loading notice must be gone by the time the deposit page is open, or its mask would
    // cover that page.
    expect(feedbackLog().loading).toBeNull()
    expect(topUrl()).toBe('pagespz/user/deposit')
  })

  test('"取消" on the deposit alert does nothing', async () => {
    await start({ record: { teacher_btn_text: 'teacher', teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: 'x' } })
    await t.tapText('我是私教')
    answerModal(false)
    // Runs well past the 500 ms delay, so a move that was scheduled in spite of the cancel would
    // show up.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.pages()).toEqual([MY])
  })

  test('the demo coach reaches the coach home by a push', async () => {
    await start({ account: 'coach' })
    await t.tapText('我是私教')
    // Both routes are expected: the coach home lies on top of the tab and does not replace the
    // stack.
    expect(t.pages()).toEqual([MY, 'pages/zj-index/index'])
  })

  test('a former coach sees "恢复私教身份" with the second icon, which leads to the coach home', async () => {
    await start({ record: { teacher_btn_text: 'teacher_again' } })
    expect(page().find('.my__role-icon').attributes('src')).toMatch(/my-coach-again\.svg$/)
    await t.tapText('恢复私教身份')
    expect(topUrl()).toBe('pages/zj-index/index')
  })
})

describe('merchant tile', () => {
  test('a hall owner sees "我是商家", which opens the workbench', async () => {
    await start({ account: 'merchant' })
    await t.tapText('我是商家')
    expect(topUrl()).toBe('pagesp/merchantsEnter/goMerchantsEnter')
  })

  test.each([
    { status: 'wait', url: 'pagespz/auditStatus/auditStatus' },
    { status: 'pass', url: 'pagespz/auditStatus/auditStatus' },
    { status: 'reject', url: 'pagespz/auditStatus/auditStatus' },
    { status: '', url: 'pagespz/merchantsEnter/merchantsEnter' },
    { status: undefined, url: 'pagespz/merchantsEnter/merchantsEnter' },
  ])('no hall, shenhe_status $status → $url', async ({ status, url }) => {
    await start({
      setup: (d) => {
        const company = d.state.accounts.get(DEMO_USER_IDS.user)!.company
        // A missing field and an empty one are separate cases: the key is removed here so that the
        // answer does not carry it, and both lead to the application form.
        if (status === undefined) delete company.shenhe_status
        else company.shenhe_status = status
      },
    })
    await t.tapText('商家入驻')
    expect(topUrl()).toBe(url)
  })

  test('without a hall record the tile does nothing', async () => {
    await start({ setup: (d) => d.faults.set(HALL, 'http500') })
    await t.tapText('商家入驻')
    expect(t.pages()).toEqual([MY])
    // The failed hall request stays silent, both on opening and on the tap, unlike a failed user
    // record, which shows a toast.
    expect(toasts()).toEqual([])
  })
})

describe('real-name check', () => {
  test('a profile to complete opens the completion page', async () => {
    // Taking the user out of the server's set of completed profiles makes the check answer that
    // details are still needed.
    await start({ setup: (d) => feedArea({ state: d.state }).complete.delete(DEMO_USER_IDS.user) })
    await t.tapText('实名认证')
    expect(topUrl()).toBe('pagespz/user/improveInfo')
  })

  test('a completed profile shows "已认证" for 2000 ms', async () => {
    await start()
    await t.tapText('实名认证')
    expect(feedbackLog().toast).toMatchObject({ title: '已认证', duration: 2000 })
    expect(t.pages()).toEqual([MY])
  })

  test('a refusal shows only the server’s msg', async () => {
    await start()
    // Set after the tab has opened, so only the check made by the tap is refused.
    demo().faults.set('/api/Dynamic/checkuserinfo', 'code401')
    await t.tapText('实名认证')
    expect(toasts()).toHaveLength(1)
    expect(toasts()).not.toContain('已认证')
    expect(t.pages()).toEqual([MY])
  })
})

describe('reduced mode', () => {
  // An item counts as hidden only when its flag is exactly false; a tab whose flag was never set
  // is visible.
  const tabVisible = () => t.stack.tabBar.items.map((i) => i.visible !== false)

  test('"0": tabs 1 and 3 hidden, no strip or social link, one "商家入驻" that opens onboarding even for a hall owner', async () => {
    await start({ account: 'merchant', setup: (d) => (d.state.switches.show_hide!.shangjia_page = '0') })
    // Positions count from zero, so the second and the fourth of the five tabs are the hidden
    // ones.
    expect(tabVisible()).toEqual([true, false, true, false, true])
    expect(page().find('[data-test="strip"]').exists()).toBe(false)
    expect(page().find('.my__social').exists()).toBe(false)
    expect(page().findAll('.my__role-title').map((n) => n.text())).toEqual(['商家入驻'])
    expect(page().find('.my__role-icon').attributes('src')).toMatch(/my-merchant\.svg$/)
    expect(page().text()).toContain('系统设置')
    await t.tapText('商家入驻')
    // In the full layout this account's tile opens the workbench; reduced mode leads to the form
    // without regard to the hall it owns.
    expect(topUrl()).toBe('pagespz/merchantsEnter/merchantsEnter')
  })

  test('"0" for a guest: the tile opens the sign-in page at once', async () => {
    await start({ account: null, setup: (d) => (d.state.switches.show_hide!.shangjia_page = '0') })
    await t.tapText('商家入驻')
    // Reduced mode skips the login prompt that the full layout shows a guest for the same caption.
    expect(modals()).toEqual([])
    expect(topUrl()).toBe(LOGIN)
  })

  // A switch that cannot be read must not strip the layout, so the failed request is expected to
  // give the same result as "1".
  test.each([
    { name: '"1"', setup: (d: Demo) => (d.state.switches.show_hide!.shangjia_page = '1') },
    { name: 'a failed read', setup: (d: Demo) => d.faults.set(SWITCH, 'http500') },
  ])('$name keeps the full layout', async ({ setup }) => {
    await start({ account: 'merchant', setup })
    expect(tabVisible()).toEqual([true, true, true, true, true])
    expect(page().find('[data-test="strip"]').exists()).toBe(true)
    expect(page().findAll('.my__role-title').map((n) => n.text())).toEqual(['兼职认证', '我是商家'])
  })

  test('the switch is read once, when the page loads', async () => {
    await start()
    // Leaving and coming back shows the tab a second time. A switch read on each show would then
    // appear as a second request.
    await navigateTo({ url: '/pagesp/other/about' })
    await t.flush()
    t.stack.navigateBack(1)
    await t.flush()
    expect(sent(SWITCH)).toHaveLength(1)
  })
})

describe('recommendations', () => {
  test('a stored sport lists coaches under "为您推荐"; none without rows', async () => {
    await start({ storage: { sports: '3', city: '苏州' } })
    expect(page().text()).toContain('为您推荐')
    expect(t.wrapper.findAll('.tutor-card').length).toBeGreaterThan(0)
    const img = t.wrapper.find('.tutor-card img')
    expect(img.attributes('src')).toMatch(/^https?:\/\//)
    closeTestApp(t)
    // This sport yields no coaches. The request is still made, as the next check shows, so the
    // heading depends on the rows received and not on a sport being stored.
    await start({ storage: { sports: '99', city: '苏州' } })
    expect(sent(LIST)).toHaveLength(1)
    expect(page().text()).not.toContain('为您推荐')
  })

  // The missing city causes one more attempt. The second wait of 5000 ms would reveal a retry that
  // keeps scheduling itself.
  test('without a stored city the load is made once more after 1000 ms, and no more', async () => {
    await start({ storage: { sports: '3' } })
    expect(sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(sent(LIST)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(sent(LIST)).toHaveLength(2)
  })

  test('hiding the tab drops the pending retry', async () => {
    await start({ storage: { sports: '3' } })
    // Leaves before the 1000 ms have passed; the 3000 ms that follow would be enough for a retry
    // that had not been cancelled.
    await navigateTo({ url: '/pagesp/other/about' })
    await t.flush()
    await vi.advanceTimersByTimeAsync(3000)
    await t.flush()
    expect(sent(LIST)).toHaveLength(1)
  })

  test('the pull empties the list, reloads the record and the list of the kept sport, even after "sports" went', async () => {
    await start({ storage: { sports: '3', city: '苏州' } })
    // Removed only after the tab has read it. The pull must then use the sport the page remembers,
    // so the second request still carries "3".
    t.platform.storage.remove('sports')
    await pull()
    expect(sent(USERINFO)).toHaveLength(2)
    expect(sent(LIST)).toHaveLength(2)
    expect(sent(LIST)[1]!.data).toMatchObject({ project_id: '3' })
    // The flag was raised by `pull`, so false here means the page itself closed the refresh.
    expect(refreshing()).toBe(false)
    expect(t.wrapper.findAll('.tutor-card').length).toBeGreaterThan(0)
  })

  test.each([
    { name: 'a failed record', account: 'user' as const, fault: true },
    { name: 'a guest', account: null, fault: false },
  ])('the pull of $name ends', async ({ account, fault }) => {
    await start({ account })
    // The fault comes after the opening, so the first record loads normally and only the one
    // requested by the pull fails.
    if (fault) demo().faults.set(USERINFO, 'http500')
    await pull()
    expect(refreshing()).toBe(false)
  })
})

describe('booking from a recommendation', () => {
  // A coach bookable without membership, with a minimum of two hours. `extra` is spread last, so
  // even an explicit undefined replaces a default, which the test without `min_hours` relies on.
  const card = (extra: Partial<CoachCard>): CoachCard => ({ user_id: 20001, project_id: 3, min_hours: 2, is_vip_can_yuyue: 0, ...extra })
  async function submit(row: CoachCard): Promise<void> {
    // The event is emitted on the list component instead of tapping a card, so a row can have any
    // combination of fields, whatever the demo server recommends.
    t.wrapper.findComponent(ZTutorList).vm.$emit('submit', row)
    await t.flush()
  }
  // The picker is made when first opened: one never opened is closed.
  const picker = () => {
    const found = t.wrapper.findComponent(ZTimeChange)
    return found.exists() ? (found.vm as unknown as { isShow: boolean }) : { isShow: false }
  }
  async function confirm(timeChange: string[]): Promise<void> {
    // Passes the chosen times as the picker would. Day and time list are filler values; the tests
    // vary only `timeChange`.
    t.wrapper.findComponent(ZTimeChange).vm.$emit('confirm', { day: 0, timeChange, timeList: [] })
    await t.flush()
  }

  test.each([
    { project: 3, opens: true },
    { project: 4, opens: false },
  ])('membership [3], coach of project $project: picker opens $opens', async ({ project, opens }) => {
    await start({ storage: { sports: '3', city: '苏州' } })
    // The row is limited to members and the user's membership covers project 3. A coach of project
    // 3 can be booked, while one of project 4 brings up the offer to join.
    await submit(card({ project_id: project, is_vip_can_yuyue: 1, user_vip_info: [3] }))
    expect(picker().isShow).toBe(opens)
    if (!opens) {
      expect(modals().at(-1)).toMatchObject({ title: '预约星级', confirmText: '立即开通', cancelText: '暂不开通' })
    }
  })

  test('min_hours 2: 90 minutes toasts 120 and keeps the picker; 120 opens the booking page without a position', async () => {
    // A position is stored on purpose: the query checked at the end must not contain it.
    await start({ storage: { sports: '3', city: '苏州', lng: 120.6, lat: 31.3 } })
    await submit(card({}))
    expect(picker().isShow).toBe(true)
    // One time alone is a start without an end, so it is turned down before any length is worked
    // out.
    await confirm(['2026-05-01 10:00'])
    expect(toasts().at(-1)).toBe('请选择时间区间')
    // 10:00 to 11:30 is 90 minutes, and the minimum is 2 hours × 60 = 120. The picker stays open
    // so that another range can be chosen.
    await confirm(['2026-05-01 10:00', '2026-05-01 11:30'])
    expect(toasts().at(-1)).toBe('时间最少选择120分钟')
    expect(picker().isShow).toBe(true)
    // Exactly 120 minutes is accepted, so the minimum itself is allowed.
    await confirm(['2026-05-01 10:00', '2026-05-01 12:00'])
    expect(route()).toBe('pagesp/order/placeOrder')
    expect(here().query).toEqual({ t_id: '20001', time_interval: '2026-05-01 10:00,2026-05-01 12:00' })
    expect(picker().isShow).toBe(false)
  })

  test('the tab opens without the picker; the first booking tap makes it, open', async () => {
    await start({ storage: { sports: '3', city: '苏州' } })
    expect(t.wrapper.findComponent(ZTimeChange).exists()).toBe(false)
    await submit(card({}))
    expect(t.wrapper.findComponent(ZTimeChange).exists()).toBe(true)
    expect(picker().isShow).toBe(true)
  })

  test('a record of a coach without min_hours books any block', async () => {
    await start({ storage: { sports: '3', city: '苏州' } })
    await submit(card({ min_hours: undefined }))
    // Half an hour passes, because without a minimum there is no length to compare against.
    await confirm(['2026-05-01 10:00', '2026-05-01 10:30'])
    expect(route()).toBe('pagesp/order/placeOrder')
  })

  test('a guest’s card button opens the sign-in page', async () => {
    await start({ account: null, storage: { sports: '3', city: '苏州' } })
    await submit(card({}))
    expect(topUrl()).toBe(LOGIN)
    expect(picker().isShow).toBe(false)
  })
})

describe('customer service', () => {
  /** Connects the chat client as a chat page would, and lets the server greet it. */
  async function connectChat(): Promise<void> {
    ws.init('10001|x|9999999999', 'auth')
    const task = t.platform.socket.last()
    task.open()
    task.message({ c: 'User', a: 'initialize', code: 1, data: { tokens: {}, userinfo: { id: 1 }, config: {} } })
    await t.flush()
  }
  // Parses the frames sent on the latest socket and keeps only this command, so other chat traffic
  // does not disturb the comparison.
  const openSessions = () =>
    t.platform.socket
      .last()
      .sent.map((raw) => JSON.parse(raw) as { a: string; data: unknown })
      .filter((f) => f.a === 'openSession')

  test('before any record: the chat page with id 1 at once, the command once connected', async () => {
    // The record is left hanging so that the page has no conversation of its own to open and uses
    // id 1.
    await start({ setup: (d) => d.faults.set(USERINFO, 'hang') })
    await t.tapText('在线客服')
    expect(topUrl()).toBe('pagespz/message/sessionInfo?id=1')
    // The tap came first, with no connection. The command has been held since then and goes out
    // once the chat is ready.
    await connectChat()
    expect(openSessions()).toEqual([{ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }])
  })

  test('after the record: the user’s own conversation, the command still with id 1', async () => {
    await start({ account: 'merchant' })
    await connectChat()
    await t.tapText('在线客服')
    expect(topUrl()).toBe('pagespz/message/sessionInfo?id=503')
    // Two ids are in play: the page opens the conversation from the record, 503, while the command
    // sent to the server keeps 1.
    expect(openSessions()).toEqual([{ c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }])
  })
})

describe('logout', () => {
  test('asks, then clears the login, every storage key and the chat connection, and relaunches the sign-in page', async () => {
    // Includes keys that have nothing to do with the login, so an empty storage afterwards proves
    // that everything was removed and not just the token.
    await start({ storage: { sports: '3', city: '苏州', discover: { text: '草稿' }, im_token: { token: 'a|b|9999999999', auth_token: 'c' } } })
    ws.init('a|b|9999999999', 'c')
    // The socket is kept in a variable because the client drops its own reference on logout, and
    // the test still has to see it closed.
    const socket = t.platform.socket.last()
    socket.open()
    await t.tapText('退出/切换账号')
    expect(modals().at(-1)).toMatchObject({ title: '确认退出', content: '是否确认退出当前账号？' })
    answerModal(true)
    await t.flush()
    expect(t.platform.storage.keys()).toEqual([])
    expect((t.store as { state: { user: { token: unknown; userInfo: unknown } } }).state.user).toMatchObject({ token: null, userInfo: null })
    expect(socket.state).toBe('closed')
    expect(ws.socketTask).toBeNull()
    expect(toasts()).toContain('已退出，期待与您再次相遇~')
    // The sign-in page is alone on the stack, so going back cannot return to the signed-out tab.
    expect(t.pages()).toEqual([LOGIN])
  })

  test('a customer-service tap still waiting for the chat is not sent for the next person', async () => {
    await start()
    // No chat is connected, so the command stays waiting inside the shared client. The step back
    // then returns to the tab, where the logout entry is.
    await t.tapText('在线客服')
    t.stack.navigateBack(1)
    await t.flush()
    await t.tapText('退出/切换账号')
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([LOGIN])
    // Another person's connection on the same client. It goes through the full handshake, the
    // point at which a held command would be sent.
    ws.init('10002|y|9999999999', 'auth-next')
    const task = t.platform.socket.last()
    task.open()
    task.message({ c: 'User', a: 'initialize', code: 1, data: { tokens: {}, userinfo: { id: 2 }, config: {} } })
    await t.flush()
    expect(task.sent).toEqual([])
  })

  test('a record answering after the logout is not kept', async () => {
    await start()
    // Will hold the resolver of the pending request, so the test decides when the record answers.
    let answer: (res: unknown) => void = () => {}
    // Replaced only after `start`, so the first record arrives as usual and just the one asked for
    // by the pull is held back.
    vi.spyOn($apiz, 'getUserinfo').mockImplementation(() => new Promise((resolve) => (answer = resolve as (res: unknown) => void)))
    void pull()
    await t.tapText('退出/切换账号')
    answerModal(true)
    await t.flush()
    // The answer is successful and well formed. It would be stored like any other, so only a check
    // that the login has ended can keep it out.
    answer({ code: 1, msg: '', data: { host: 'http://h', user_info: { id: 10001, nickname: '小林爱打球', mobile: '13962140001' } } })
    await t.flush()
    // Storage and store are checked separately, since a late record would otherwise be written to
    // both.
    expect(t.platform.storage.keys()).toEqual([])
    expect((t.store as { state: { user: { userInfo: unknown; mobile: unknown } } }).state.user).toMatchObject({ userInfo: null, mobile: null })
  })

  test('cancel keeps everything', async () => {
    await start()
    await t.tapText('退出/切换账号')
    answerModal(false)
    await t.flush()
    expect(t.platform.storage.get('token')).toBe(DEMO_TOKENS.user)
    expect(t.pages()).toEqual([MY])
  })
})
