/*
 * Drives the home tab through a whole app instance: each test opens the tab, taps or scrolls it,
 * and reads back the page stack, the rendered elements, the request log and the recorded toasts
 * and modals. `start` assigns the shared `t`, and the small readers below it look at `t` on every
 * call, so `start` has to run before them. Server changes that the first requests must meet go in
 * through its `setup` callback; later ones are made on `demo()` between two steps of a test. Only
 * the home page is really loaded, so navigation is judged by path and options alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo, type PageRegistry } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, type TestApp } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS, type AccountKey } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { homeState } from '../../../demo-server/routes/home'
import type { UserInfo } from '@/types/user'

// The home tab through the real page stack, answered by the demo server's handlers.

const HOME = 'pages/index/index'
/**
 * Both paths are kept without a leading slash, the form `t.pages()` reports; a slash is put in
 * front wherever one is used as a URL.
 */
const LOGIN = 'pagesp/login/otherPhone'

let t: TestApp
/**
 * A function rather than a constant, because `t` is replaced by each `start` and a value taken
 * once would point at an earlier test's server.
 */
const demo = () => t.demo as Demo

/** The app's registry with every other page a placeholder: what they do once open is theirs. */
async function homeOnly(): Promise<PageRegistry> {
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  // Registry paths do start with a slash, hence the added one in the comparison. Each other entry
  // is copied and only its `load` is swapped, so its path and remaining settings still take part
  // in routing and the imported registry is left unchanged.
  return { ...pageRegistry, pages: pageRegistry.pages.map((def) => (def.path === `/${HOME}` ? def : { ...def, load: placeholder })) }
}

/** Opens the home tab as `account`; `record` changes the account's server record and the stored copy. */
async function start(account: AccountKey | null, setup?: (demo: Demo) => void, record: Partial<UserInfo> = {}): Promise<void> {
  // A null account leaves the storage empty, and that is all that makes a guest here: no token and
  // no stored user.
  const storage: Record<string, unknown> = {}
  if (account) {
    const info = buildAccounts().find((a) => a.key === account)!.userInfo
    storage.token = DEMO_TOKENS[account]
    storage.userInfo = { ...info, ...record }
  }
  t = await createTestApp({ platform: { storage }, registry: await homeOnly() })
  // The same override goes into the server's record because the page fetches the user again while
  // opening, and that answer replaces the stored copy. With only the storage changed, a field such
  // as `teacher_btn_go` would be lost before the test could tap anything.
  if (account) Object.assign(demo().state.accounts.get(DEMO_USER_IDS[account])!.userInfo, record)
  // Runs after the override and before the page opens, so it has the last word on the server's
  // state while the stored copy stays as it was. The caption test relies on that difference.
  setup?.(demo())
  await t.open(`/${HOME}`)
}

/**
 * Limits lookups to the page on top of the stack. Pages underneath stay mounted, so a search of
 * the whole wrapper could find their elements too.
 */
const top = () => t.wrapper.find('[data-top]')
/**
 * The base only matters for a relative URL, which `URL` would otherwise refuse; an absolute one
 * ignores it. Host and query are dropped either way.
 */
const paths = () => t.requests().map((r) => new URL(r.url, 'http://x').pathname)
/**
 * Matches the end of the URL, so the host doesn't matter, but a request carrying a query string
 * after the path would not be found.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const bannerKeys = () => top().findAll('.home__banner').map((b) => b.attributes('data-key'))
const cardIds = () => top().findAll('.home__card').map((c) => Number(c.attributes('data-project')))

async function tapBanner(key: string): Promise<void> {
  await top().find(`.home__banner[data-key="${key}"]`).trigger('click')
  await t.flush()
}

/** Brings the card list to its end (and back up first, as a finger would). */
async function scrollCardsToEnd(): Promise<void> {
  // The test DOM does no layout, so the sizes have to be set by hand: 600 scrolled plus 400
  // visible makes 1000, exactly the end of the content. The event at position 0 comes first so
  // that repeated calls each count as a new arrival at the end, not as staying there.
  const el = top().find('.home__cards').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 600
  el.dispatchEvent(new Event('scroll'))
  await t.flush()
}

beforeEach(() => {
  // The feedback log belongs to the platform module and not to `t`, so toasts of one test would
  // otherwise show up in the exact comparisons of the next.
  resetFeedback()
})

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
  // Done here and not in the tests that install fake timers, so that real ones come back even when
  // such a test fails halfway.
  vi.useRealTimers()
})

describe('home tab: what it asks and shows', () => {
  test('asks in load, show, ready order and shows the carousel, join row and cards', async () => {
    await start('user')
    const home = [
      '/api/user/userinfo',
      '/api/banner/getBannerList',
      '/api/coupon/info',
      '/api/coach.company/getUserCompanyInfo',
      '/api/config/set',
      '/api/project/list',
    ]
    // The filter lets unrelated requests pass unnoticed, but among these six it checks the order
    // and also that none is sent twice.
    expect(paths().filter((p) => home.includes(p))).toEqual(home)
    expect(sent('/api/config/set')[0]?.data).toEqual({ name: 'shangjia_page', group: 'show_hide' })
    expect(sent('/api/project/list')[0]?.data).toEqual({ page: 1 })
    expect(bannerKeys()).toEqual(['zhujiaozhaomu', 'xinrenyouhuiquan', 'bisaibaoming', 'jiameng', 'dianjing'])
    expect(top().find('.home__banner').attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/recruit-coach\.svg$/)
    expect(top().find('.home__join-btn--coach').text()).toBe('兼职加入')
    expect(top().find('.home__join-btn--merchant').text()).toBe('商家咨询')
    expect(top().text()).toContain('运动项目')
    expect(cardIds()).toEqual([3, 6, 4, 7, 5])
    expect(top().find('.home__card img').attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/home-card-billiard\.svg$/)
  })

  test('the carousel turns only while the tab shows: a page on top stops it, the return starts it again', async () => {
    await start('user')
    // Searches the whole wrapper and not `top()`, since the carousel must still be found while the
    // sign-in page covers it. `Number` evens out a prop given as a string or as a number.
    const autoplay = () => t.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(Number(autoplay())).toBe(4800)
    await navigateTo({ url: `/${LOGIN}` })
    await t.flush()
    expect(Number(autoplay())).toBe(0)
    await navigateBack()
    await t.flush()
    expect(Number(autoplay())).toBe(4800)
  })

  test('the fresh user record goes to the store with an absolute avatar, and the caption follows it', async () => {
    // Stored as a plain user; the server now says coach.
    await start('user', (d) => {
      Object.assign(d.state.accounts.get(DEMO_USER_IDS.user)!.userInfo, { teacher_btn_text: 'teacher' })
    })
    const store = t.store as { state: { user: { userInfo: UserInfo; mobile: string; host: string } } }
    expect(store.state.user.userInfo.teacher_btn_text).toBe('teacher')
    expect(store.state.user.userInfo.avatar).toMatch(/^http:\/\/.+\/uploads\/demo\/avatar\.svg$/)
    expect(store.state.user.mobile).toBe('13962140001')
    expect(store.state.user.host).toMatch(/^http:\/\//)
    expect(top().find('.home__join-btn--coach').text()).toBe('我是私教')
  })

  // The guest row is the one that rules out a login check: a guest who met one would end on the
  // sign-in page instead.
  test.each([
    { account: 'merchant' as const, text: '我是商家', page: 'pagesp/merchantsEnter/goMerchantsEnter' },
    { account: 'user' as const, text: '商家咨询', page: 'pagesp/merchantsEnter/merchantReservation' },
    { account: null, text: '商家咨询', page: 'pagesp/merchantsEnter/merchantReservation' },
  ])('$account sees "$text", which opens its page without a login check', async ({ account, text, page }) => {
    await start(account)
    await t.tapText(text)
    expect(t.pages()).toEqual([HOME, page])
  })

  test('a failed hall answer on return keeps the merchant button as it was', async () => {
    await start('merchant')
    expect(top().find('.home__join-btn--merchant').text()).toBe('我是商家')
    // Set only after the first answer has made the button a merchant's, so the failure hits the
    // repeated request that the return sends.
    demo().faults.set('/api/coach.company/getUserCompanyInfo', 'http500')
    await navigateTo({ url: '/pagesp/merchantsEnter/goMerchantsEnter' })
    await t.flush()
    await navigateBack()
    await t.flush()
    // Proves that the second request really went out; without it, an unchanged caption could just
    // mean that nothing was asked.
    expect(sent('/api/coach.company/getUserCompanyInfo')).toHaveLength(2)
    expect(top().find('.home__join-btn--merchant').text()).toBe('我是商家')
  })

  test('a failed carousel answer shows the server message; the rest of the page still loads', async () => {
    await start('user', (d) => d.faults.set('/api/banner/getBannerList', 'http500'))
    expect(toasts()).toContain('服务器错误')
    expect(bannerKeys()).toEqual([])
    expect(cardIds()).toHaveLength(5)
  })
})

describe('home tab: join button', () => {
  test('a guest goes to the sign-in page', async () => {
    await start(null)
    // The refused user record of a guest stays silent.
    expect(toasts()).toEqual([])
    await t.tapText('兼职加入')
    expect(t.pages()).toEqual([HOME, LOGIN])
  })

  test('a signed-in user who is not an approved coach opens the coach application', async () => {
    await start('user')
    await t.tapText('兼职加入')
    expect(t.pages()).toEqual([HOME, 'pagespz/user/realIdentify'])
  })

  test('an approved coach with nothing due opens the coach home', async () => {
    await start('coach')
    await t.tapText('我是私教')
    expect(t.pages()).toEqual([HOME, 'pages/zj-index/index'])
  })

  test('a coach who signs in on another page finds the join row changed: "我是私教" opens the coach home', async () => {
    await start(null)
    expect(top().find('.home__join-btn--coach').text()).toBe('兼职加入')
    const info = buildAccounts().find((a) => a.key === 'coach')!.userInfo
    // Stands in for a sign-in elsewhere by writing the storage and the store directly. No page is
    // opened or returned to in between, so the join row has to follow the store by itself and not
    // wait for the next show.
    t.platform.storage.set('token', DEMO_TOKENS.coach)
    t.platform.storage.set('userInfo', info)
    const store = t.store as { commit(type: string, payload: unknown): void }
    store.commit('user/SET_TOKEN', DEMO_TOKENS.coach)
    store.commit('user/SET_USERINFO', info)
    await t.flush()
    await t.tapText('我是私教')
    expect(t.pages()).toEqual([HOME, 'pages/zj-index/index'])
  })

  test('an approved coach with a deposit due confirms the server text, then the deposit page opens 500 ms later', async () => {
    // Installed before `start`, so that the delay set by the page later runs on the fake clock.
    vi.useFakeTimers()
    await start('coach', undefined, { teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '您的保证金不足，请先补缴' })
    await t.tapText('我是私教')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '您的保证金不足，请先补缴', confirmText: '确认', cancelText: '取消' })
    answerModal(true)
    await t.flush()
    expect(feedbackLog().loading).toEqual({ title: '跳转中...', mask: true })
    // The two steps pin the delay exactly: at 499 ms the home tab is still alone, and the one
    // remaining millisecond opens the page and takes the loading notice away.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.pages()).toEqual([HOME])
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(feedbackLog().loading).toBeNull()
    expect(t.pages()).toEqual([HOME, 'pagespz/user/deposit'])
  })

  test('cancelling the deposit modal does nothing', async () => {
    vi.useFakeTimers()
    await start('coach', undefined, { teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请补缴保证金' })
    await t.tapText('我是私教')
    answerModal(false)
    // Twice the delay of the confirmed case, so a navigation that was scheduled in spite of the
    // cancel would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.pages()).toEqual([HOME])
    // The count also catches a loading notice that was shown and hidden again, which a look at the
    // current one would miss.
    expect(feedbackLog().loadingCount).toBe(0)
  })
})

describe('home tab: carousel', () => {
  // `dianjing` is the one row where the home page is gone from the stack: its target takes the
  // place of the home tab instead of lying on top. `bisaibaoming` opens for a guest as well, while
  // the last three rows end at the sign-in page.
  test.each([
    { key: 'bisaibaoming', pages: [HOME, 'pages/index/signup'] },
    { key: 'dianjing', pages: ['pages/index/merchant'] },
    { key: 'zhujiaozhaomu', pages: [HOME, LOGIN] },
    { key: 'jiameng', pages: [HOME, LOGIN] },
    { key: 'xinrenyouhuiquan', pages: [HOME, LOGIN] },
  ])('a guest tapping $key → $pages', async ({ key, pages }) => {
    await start(null)
    await tapBanner(key)
    expect(t.pages()).toEqual(pages)
  })

  test.each([
    { key: 'jiameng', account: 'user' as const, pages: [HOME, 'pages/index/merchantsGo'] },
    { key: 'zhujiaozhaomu', account: 'user' as const, pages: [HOME, 'pagespz/user/realIdentify'] },
    { key: 'dianjing', account: 'user' as const, pages: ['pages/index/merchant'] },
  ])('a signed-in $account tapping $key → $pages', async ({ key, account, pages }) => {
    await start(account)
    await tapBanner(key)
    expect(t.pages()).toEqual(pages)
  })

  test('an approved coach with a deposit due goes straight to the coach home from the recruitment picture', async () => {
    // The same record makes the join button ask about the deposit first. Here the modal log must
    // stay empty, as the picture skips that question.
    await start('coach', undefined, { teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请补缴保证金' })
    await tapBanner('zhujiaozhaomu')
    expect(feedbackLog().modals).toEqual([])
    expect(t.pages()).toEqual([HOME, 'pages/zj-index/index'])
  })

  test('a key the app has no page for, or none, changes nothing for a signed-in user', async () => {
    await start('user', (d) => {
      homeState(d.state).carousel.push(
        { img_url: '/uploads/demo/notice.svg', img_key: 'kaitonghuiyuan', title: '会员' },
        { img_url: '/uploads/demo/notice.svg', img_key: 'qiyuehuiju', title: '活动' },
      )
    })
    // `trigger` throws when its element is missing, so these taps also show that both pictures are
    // displayed although tapping them leads nowhere.
    await tapBanner('kaitonghuiyuan')
    await tapBanner('qiyuehuiju')
    expect(t.pages()).toEqual([HOME])
  })
})

describe('home tab: new-user coupon', () => {
  test('the picture claims the coupon; the popup closes with the server message, also when already taken', async () => {
    await start('user')
    // The popup content is not rendered until it is first opened and is merely hidden afterwards.
    // That is why this check uses `exists` and the later ones `isVisible`.
    expect(top().find('.home__coupon-picture').exists()).toBe(false)
    await tapBanner('xinrenyouhuiquan')
    const picture = top().find('.home__coupon-picture')
    expect(picture.attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/home-coupon\.svg$/)
    await picture.trigger('click')
    await t.flush()
    expect(sent('/api/coupon/get')[0]?.data).toEqual({ coupon_id: 301 })
    expect(top().find('.home__coupon-picture').isVisible()).toBe(false)
    expect(toasts()).toEqual(['领取成功'])

    // The second round claims the same coupon from a server that remembers the first claim. Toasts
    // add up over the test, so the last comparison lists both messages in order.
    await tapBanner('xinrenyouhuiquan')
    await top().find('.home__coupon-picture').trigger('click')
    await t.flush()
    expect(top().find('.home__coupon-picture').isVisible()).toBe(false)
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })

  test('the close icon closes the popup without claiming', async () => {
    await start('user')
    await tapBanner('xinrenyouhuiquan')
    await top().find('.home__coupon-close').trigger('click')
    await t.flush()
    expect(top().find('.home__coupon-picture').isVisible()).toBe(false)
    expect(sent('/api/coupon/get')).toHaveLength(0)
  })
})

describe('home tab: sport cards', () => {
  test('a card opens its project in full mode', async () => {
    await start('user')
    await top().find('.home__card[data-project="6"]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([HOME, 'pagesp/product/detail'])
    // Options come from the URL, so the id is the string '6' and not a number.
    expect(t.stack.getCurrentPages()[1]?.options).toEqual({ id: '6' })
  })

  test('reaching the end three times asks for pages 2, 3 and 4, even after empty pages', async () => {
    await start('user')
    await scrollCardsToEnd()
    await scrollCardsToEnd()
    await scrollCardsToEnd()
    // The five cards all fit on page 1, so pages 2 to 4 come back empty. The page number goes up
    // each time all the same, and an empty answer doesn't stop further requests.
    expect(sent('/api/project/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3, 4])
    expect(cardIds()).toEqual([3, 6, 4, 7, 5])
  })

  test('later pages are appended in order', async () => {
    await start('user', (d) => {
      // With two cards a page the five projects split into 3 and 6, then 4 and 7, then 5.
      homeState(d.state).pageSize = 2
    })
    expect(cardIds()).toEqual([3, 6])
    await scrollCardsToEnd()
    expect(cardIds()).toEqual([3, 6, 4, 7])
  })

  test('pulling down reloads page 1 and replaces the cards', async () => {
    await start('user', (d) => {
      homeState(d.state).pageSize = 2
    })
    await scrollCardsToEnd()
    // Takes project 3 off the server's list after it was shown. A reload that appended or merged
    // would keep its card; replacing gives 6 and 4, the new first two.
    homeState(demo().state).projects.splice(0, 1)
    const pull = top().findComponent({ name: 'van-pull-refresh' })
    // Emits the component's event directly, as no touch gesture is played here. The final
    // `modelValue` check makes sure that the page ends the refresh state itself.
    pull.vm.$emit('refresh')
    await t.flush()
    expect(sent('/api/project/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1])
    expect(cardIds()).toEqual([6, 4])
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('home tab: reduced mode', () => {
  test('hides tab 1, the coach-join button and the recruitment picture, and sends cards to the goods catalogue', async () => {
    await start('user', (d) => {
      d.state.switches.show_hide!.shangjia_page = '0'
      // An extra project without a catalogue type of its own, there to reach the fallback that the
      // last expectation checks: type `default` with order -1.
      homeState(d.state).projects.push({ id: 9, project_name: '飞镖', home_bg_img: '', img: '', home_img: '', level: [] })
    })
    expect(t.stack.tabBar.items[1]?.visible).toBe(false)
    expect(top().find('.home__join-btn--coach').exists()).toBe(false)
    expect(top().find('.home__join--single .home__join-btn--merchant').text()).toBe('商家咨询')
    expect(bannerKeys()).not.toContain('zhujiaozhaomu')
    // Five pictures in the full page, less the recruitment one. Together with the line above, this
    // shows that nothing else was filtered out.
    expect(bannerKeys()).toHaveLength(4)

    await top().find('.home__card[data-project="3"]').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([HOME, 'pages/find/product-detail'])
    expect(t.stack.getCurrentPages()[1]?.options).toEqual({ type: 'billiard', order: '0' })

    // The second card can be tapped only once the home tab is on top again, because `top()` looks
    // at the topmost page.
    await navigateBack()
    await t.flush()
    await top().find('.home__card[data-project="9"]').trigger('click')
    await t.flush()
    expect(t.stack.getCurrentPages()[1]?.options).toEqual({ type: 'default', order: '-1' })
  })

  test('a failed switch read leaves the full page', async () => {
    // A failed read counts as full mode, so an unreachable switch never hides parts of the page.
    await start('user', (d) => d.faults.set('/api/config/set', 'http500'))
    expect(t.stack.tabBar.items[1]?.visible).toBe(true)
    expect(top().find('.home__join-btn--coach').exists()).toBe(true)
    expect(bannerKeys()).toContain('zhujiaozhaomu')
  })

  test('once reduced, a later full answer keeps tab 1 and the join button hidden', async () => {
    await start('user', (d) => {
      d.state.switches.show_hide!.shangjia_page = '0'
    })
    // The new value arrives with the request that the return to the tab sends. Hiding tab 1 and
    // the join button works in one direction only, whereas the carousel uses the latest answer, so
    // the two halves of the page differ on purpose in the checks below.
    demo().state.switches.show_hide!.shangjia_page = '1'
    await navigateTo({ url: '/pages/index/signup' })
    await t.flush()
    await navigateBack()
    await t.flush()
    expect(t.stack.tabBar.items[1]?.visible).toBe(false)
    expect(top().find('.home__join-btn--coach').exists()).toBe(false)
    // The carousel and the cards follow the switch at once.
    expect(bannerKeys()).toContain('zhujiaozhaomu')
  })
})
