/*
 * Checks the home tab's rules and its controller without rendering a page. The rule tests are
 * mostly tables: each row feeds a role, key, id or switch value to a pure function and compares
 * the action, text or number that comes back. The paging and deposit tests drive `createHome`
 * through hand-made deps, the first by answering card requests in a chosen order, the second by
 * moving fake time. In both, state or the calls on the deps are read only after the promises
 * involved have had a chance to run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { shopSwitchOf } from '@/common/shopSwitch'
import type { ApiResponse } from '@/types/api'
import type { UserInfo } from '@/types/user'
import {
  carouselAction,
  carouselRows,
  catalogueOf,
  createHome,
  joinAction,
  joinCaption,
  merchantButton,
  homeShopOf,
  toCards,
  cardAction,
  type HomeApi,
  type HomeDeps,
} from './home'

/**
 * `fields` is spread last, so a case sets only what it is about and could even replace the id.
 */
const record = (fields: Partial<UserInfo>): UserInfo => ({ id: 1, ...fields })
/**
 * The smallest stored value that `isApprovedCoach` accepts. It stands for storage, not for the
 * store's record, which the join rule takes separately.
 */
const approved = { apply: { shenhe_status: 1 } }

// `joinAction` takes the role from `stored` but the deposit step from `copy`, so the two can
// disagree. An approved `stored` with an empty `copy` ends in no action, while an unapproved one
// never gets to `teacher_btn_go` and is routed by the token alone.
describe('join button routing', () => {
  test.each([
    {
      name: 'approved coach with a deposit due: the modal with the server text',
      copy: record({ teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请先缴纳保证金 500 元' }),
      stored: approved,
      token: 'T',
      action: { kind: 'depositModal', message: '请先缴纳保证金 500 元' },
    },
    {
      name: 'approved coach with nothing due: the coach home',
      copy: record({ teacher_btn_go: '' }),
      stored: approved,
      token: 'T',
      action: { kind: 'push', url: '/pages/zj-index/index' },
    },
    {
      name: 'approved coach given as text "1" counts as approved',
      copy: record({ teacher_btn_go: '' }),
      stored: { apply: { shenhe_status: '1' } },
      token: 'T',
      action: { kind: 'push', url: '/pages/zj-index/index' },
    },
    {
      name: 'approved coach with an unknown step: nothing',
      copy: record({ teacher_btn_go: 'teacher_again' }),
      stored: approved,
      token: 'T',
      action: { kind: 'none' },
    },
    {
      name: 'approved coach without a record in the store: nothing',
      copy: '' as const,
      stored: approved,
      token: 'T',
      action: { kind: 'none' },
    },
    {
      name: 'signed-in user not approved (status 0): the coach application',
      copy: record({ teacher_btn_go: '' }),
      stored: { apply: { shenhe_status: 0 } },
      token: 'T',
      action: { kind: 'push', url: '/pagespz/user/realIdentify' },
    },
    {
      name: 'application under review (status 2) and no deposit check: the coach application',
      copy: record({ teacher_btn_go: 'teacher_margin_money' }),
      stored: { apply: { shenhe_status: 2 } },
      token: 'T',
      action: { kind: 'push', url: '/pagespz/user/realIdentify' },
    },
    {
      name: 'guest page, signed in since: the coach application',
      copy: null,
      stored: { apply: null },
      token: 'T',
      action: { kind: 'push', url: '/pagespz/user/realIdentify' },
    },
    { name: 'guest: the sign-in page', copy: '' as const, stored: '', token: '', action: { kind: 'push', url: '/pagesp/login/otherPhone' } },
  ])('$name', ({ copy, stored, token, action }) => {
    expect(joinAction({ copy, stored, token })).toEqual(action)
  })

  test.each([
    { copy: record({ teacher_btn_text: 'teacher' }), caption: '我是私教' },
    { copy: record({ teacher_btn_text: 'user' }), caption: '兼职加入' },
    { copy: record({ teacher_btn_text: 'teacher_again' }), caption: '兼职加入' },
    { copy: '' as const, caption: '兼职加入' },
    { copy: null, caption: '兼职加入' },
  ])('caption for $copy.teacher_btn_text is $caption', ({ copy, caption }) => {
    // Only the exact text 'teacher' changes the caption. An empty string or null is no record and
    // falls back to the same caption as an ordinary user.
    expect(joinCaption(copy)).toBe(caption)
  })
})

// The order of checks in `carouselAction` matters: two keys are open to everyone and come before
// the sign-in check. A guest with an unknown key is therefore sent to sign in, while a signed-in
// user with the same key gets nothing.
describe('carousel routing', () => {
  const signedIn = { signedIn: true, approvedCoach: false }
  const coach = { signedIn: true, approvedCoach: true }
  const guest = { signedIn: false, approvedCoach: false }
  test.each([
    { key: 'kaitonghuiyuan', who: signedIn, action: { kind: 'push', url: '/pagesp/member/index' } },
    { key: 'jiameng', who: signedIn, action: { kind: 'push', url: '/pages/index/merchantsGo' } },
    { key: 'zhujiaozhaomu', who: signedIn, action: { kind: 'push', url: '/pagespz/user/realIdentify' } },
    { key: 'zhujiaozhaomu', who: coach, action: { kind: 'push', url: '/pages/zj-index/index' } },
    { key: 'bisaibaoming', who: signedIn, action: { kind: 'push', url: '/pages/index/signup' } },
    { key: 'bisaibaoming', who: guest, action: { kind: 'push', url: '/pages/index/signup' } },
    { key: 'xinrenyouhuiquan', who: signedIn, action: { kind: 'coupon' } },
    { key: 'qiyuehuiju', who: signedIn, action: { kind: 'none' } },
    { key: 'dianjing', who: signedIn, action: { kind: 'switchTab', url: '/pages/index/merchant' } },
    { key: 'dianjing', who: guest, action: { kind: 'switchTab', url: '/pages/index/merchant' } },
    { key: 'whatever', who: signedIn, action: { kind: 'none' } },
    { key: undefined, who: signedIn, action: { kind: 'none' } },
    ...['kaitonghuiyuan', 'jiameng', 'zhujiaozhaomu', 'xinrenyouhuiquan', 'qiyuehuiju', 'whatever'].map((key) => ({
      key,
      who: guest,
      action: { kind: 'push', url: '/pagesp/login/otherPhone' },
    })),
  ])('$key, signed in $who.signedIn, approved $who.approvedCoach', ({ key, who, action }) => {
    expect(carouselAction(key, who)).toEqual(action)
  })

  test('reduced mode drops only the coach-recruitment pictures and keeps the order', () => {
    const rows = [
      { img_url: 'a', img_key: 'jiameng' },
      { img_url: 'b', img_key: 'zhujiaozhaomu' },
      { img_url: 'c', img_key: 'dianjing' },
      { img_url: 'd', img_key: 'zhujiaozhaomu' },
    ]
    // Both rows with the recruitment key go, not just the first, so a, b, c, d becomes a, c.
    expect(carouselRows(rows, 0).map((r) => r.img_url)).toEqual(['a', 'c'])
    expect(carouselRows(rows, 1).map((r) => r.img_url)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('sport cards', () => {
  test.each([
    { id: 3, key: 'billiard', order: 0 },
    { id: 6, key: 'fitness', order: 1 },
    { id: 4, key: 'golf', order: 2 },
    { id: 7, key: 'tennis', order: 3 },
    { id: 5, key: 'badminton', order: 4 },
    { id: 9, key: 'default', order: -1 },
    { id: '3', key: 'default', order: -1 },
  ])('project $id is catalogue $key at $order', ({ id, key, order }) => {
    // The id is compared strictly, so the text '3' misses the entry for the number 3 and gets the
    // default key with order -1.
    expect(catalogueOf(id)).toEqual({ key, order })
  })

  test('cards keep the server order and get absolute pictures', () => {
    const cards = toCards(
      [
        { id: 5, project_name: '羽毛球', home_bg_img: '/b.png', img: 'https://cdn.test/i.png', home_img: '' },
        { id: 3, project_name: '台球', home_bg_img: '/a.png' },
      ],
      'http://h.test',
    )
    // `order` is the position in the catalogue and does not sort the cards: badminton with 4 stays
    // ahead of billiard with 0 because the server sent it first.
    expect(cards.map((c) => [c.id, c.catalogueKey, c.order])).toEqual([
      [5, 'badminton', 4],
      [3, 'billiard', 0],
    ])
    // A relative path gets the host in front, an absolute address stays as it is, and an empty
    // picture comes out as undefined.
    expect(cards[0]).toMatchObject({ home_bg_img: 'http://h.test/b.png', img: 'https://cdn.test/i.png', home_img: undefined })
  })

  test('a card opens the project in full mode and the goods catalogue in reduced mode', () => {
    const [billiard, other] = toCards([{ id: 3, project_name: '台球' }, { id: 9, project_name: '飞镖' }], '')
    expect(cardAction(billiard!, 1)).toEqual({ kind: 'push', url: '/pagesp/product/detail?id=3' })
    expect(cardAction(billiard!, 0)).toEqual({ kind: 'push', url: '/pages/find/product-detail?type=billiard&order=0' })
    // A project outside the catalogue still opens in reduced mode, carrying the default key and -1
    // in its query.
    expect(cardAction(other!, 0)).toEqual({ kind: 'push', url: '/pages/find/product-detail?type=default&order=-1' })
  })
})

describe('switch and merchant button', () => {
  test.each([
    { value: '0', shop: 0 },
    { value: 0, shop: 0 },
    { value: '1', shop: 1 },
    { value: '2', shop: 1 },
    // An empty value counts as 0.
    { value: '', shop: 0 },
    { value: ' ', shop: 0 },
    { value: null, shop: null },
    { value: undefined, shop: null },
    { value: 'off', shop: 1 },
  ])('shangjia_page $value gives $shop', ({ value, shop }) => {
    // The raw answer passes through two readers, as it does in `show`. Null means the answer
    // decides nothing, and the page then keeps the mode it has.
    expect(homeShopOf(shopSwitchOf({ code: 1, data: { value } }))).toBe(shop)
  })

  test.each([
    { id: 12, text: '我是商家', url: '/pagesp/merchantsEnter/goMerchantsEnter' },
    { id: '12', text: '我是商家', url: '/pagesp/merchantsEnter/goMerchantsEnter' },
    { id: 0, text: '商家咨询', url: '/pagesp/merchantsEnter/merchantReservation' },
    { id: null, text: '商家咨询', url: '/pagesp/merchantsEnter/merchantReservation' },
    { id: 'abc', text: '商家咨询', url: '/pagesp/merchantsEnter/merchantReservation' },
  ])('hall id $id shows $text', ({ id, text, url }) => {
    // `hallIdOf` turns the id into a number first: '12' becomes 12 and counts as a hall, while
    // null and 'abc' become 0 and lead to the enquiry page.
    expect(merchantButton(id)).toEqual({ text, url })
  })
})

// Card requests wait in `pending` until a test answers them, so answers can arrive in another
// order than the requests.
describe('card paging', () => {
  type Pending = { page: number; resolve: (res: ApiResponse<unknown>) => void }
  let pending: Pending[]
  let deps: HomeDeps

  // Answers the oldest waiting request for `page` and takes it off the list. Call it only while
  // such a request is waiting.
  const answer = (page: number, ids: number[]) => {
    const at = pending.findIndex((p) => p.page === page)
    const [req] = pending.splice(at, 1)
    req!.resolve({ code: 1, msg: 'ok', data: { list: ids.map((id) => ({ id, project_name: `p${id}` })), host: '' } })
  }
  // A zero timeout runs after the queued promise callbacks, so the controller's `then` and
  // `finally` steps are done once this resolves. It needs real timers.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  beforeEach(() => {
    pending = []
    const api: HomeApi = {
      getUserinfo: vi.fn(),
      bannerList2: vi.fn(),
      couponInfo: vi.fn(),
      userCompanyInfo: vi.fn(),
      appConfig: vi.fn(),
      couponGet: vi.fn(),
      // The request is recorded during the call itself, so a test can look for it or answer it
      // without waiting first.
      projectList: ({ page }) => new Promise((resolve) => pending.push({ page, resolve })),
    }
    deps = {
      api,
      userInfo: () => '',
      token: () => '',
      storedUserInfo: () => '',
      storedToken: () => '',
      commit: vi.fn(),
      push: vi.fn(async () => true),
      switchTab: vi.fn(async () => true),
      hideCoachTab: vi.fn(),
      toast: vi.fn(),
      confirm: vi.fn(async () => true),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    }
  })

  // `ready` makes the generation 1 and `loadMore` asks for page 2 under it. `refresh` then raises
  // it to 2, so the page 2 answer no longer matches and is dropped before it touches cards or page
  // number.
  test('a late page answer after a pull-down is dropped, and the spinner waits for page 1', async () => {
    const home = createHome(deps)
    void home.ready()
    answer(1, [3, 6])
    await settle()
    void home.loadMore()
    void home.refresh()
    // The flag is set before the request goes out, so it can be read without settling.
    expect(home.state.refreshing).toBe(true)
    answer(2, [4])
    await settle()
    expect(home.state.cards.map((c) => c.id)).toEqual([3, 6])
    answer(1, [3])
    await settle()
    // Page 1 replaces the list instead of adding to it: 3 and 6 give way to 3 alone.
    expect(home.state.cards.map((c) => c.id)).toEqual([3])
    expect(home.state.refreshing).toBe(false)
    expect(home.state.page).toBe(1)
  })

  // `state.page` moves only after a good answer. It stays 1 here, so both calls of `loadMore` ask
  // for page 2.
  test('a failed page keeps the page number, so the next end-of-list asks for it again', async () => {
    const home = createHome(deps)
    void home.ready()
    answer(1, [3])
    await settle()
    void home.loadMore()
    pending.shift()!.resolve({ code: 0, msg: '服务器繁忙', data: null })
    // `loadMore` ignores calls while one is running, and that lock is released in a `finally`.
    // Without this wait the second call would send nothing.
    await settle()
    void home.loadMore()
    // The refused request was already shifted off, so the single 2 is the repeated one.
    expect(pending.map((p) => p.page)).toEqual([2])
    expect(home.state.cards.map((c) => c.id)).toEqual([3])
  })
})

describe('deposit jump', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test, since fake ones would stall any later wait on a
  // timeout.
  afterEach(() => vi.useRealTimers())

  test('leaving the page during "跳转中..." cancels the jump and hides the indicator', async () => {
    const push = vi.fn(async () => true)
    const hideLoading = vi.fn()
    // An empty api is enough, because a tap on the join button sends no request through it.
    const home = createHome({
      api: {} as HomeApi,
      userInfo: () => ({ id: 1, teacher_btn_go: 'teacher_margin_money', teacher_btn_alert_msg: '请缴纳保证金' }),
      token: () => 'T',
      storedUserInfo: () => approved,
      storedToken: () => 'T',
      commit: vi.fn(),
      push,
      switchTab: vi.fn(),
      hideCoachTab: vi.fn(),
      toast: vi.fn(),
      // The modal is accepted at once, which lets the flow go on to the delayed jump.
      confirm: async () => true,
      showLoading: vi.fn(),
      hideLoading,
    })
    home.tapJoin()
    // The async form also runs promise callbacks, so the answer to `confirm` is handled before the
    // page is left.
    await vi.advanceTimersByTimeAsync(200)
    home.stop()
    // Time moves on to 1200 ms in all, giving a timer that outlived `stop` the chance to show
    // itself as a push.
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).not.toHaveBeenCalled()
    // Exactly one call: the indicator is neither left on screen nor hidden a second time.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
