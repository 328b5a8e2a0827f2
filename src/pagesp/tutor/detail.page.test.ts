/*
 * Runs the coach detail page from opening to booking, favourites, evaluations, poster and posts.
 * Each start builds a new demo server and a new app, with chosen paths answered by the test and
 * the rest by the demo. Tests act through taps or events emitted by child components, then compare
 * the requests sent, the page stack, the logged toasts and modals, and the rendered text. Demo
 * state can be changed only after the start, so a test that needs it in the coach record opens the
 * page a second time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { navigateBack, navigateTo } from '@/platform/router'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, demoHttpHandler, json, type TestApp } from '@/platform/testing'
import ZTimeChange from '@/components/z-timeChange'
import ZdTimeChange from '@/components/zd-timeChange'
import ZPoster from '@/components/z-poster'
import { createDemo, type Demo } from '../../../demo-server/handlers'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { coachDetailArea } from '../../../demo-server/routes/coachDetail'
import { feedArea } from '../../../demo-server/routes/feed'
import { $api } from '@/common/api'
import { createDetailPosts } from './posts'
import DetailPosts from './components/DetailPosts.vue'

// The coach detail through the real page stack, answered by the demo server's handlers; a test
// may answer single paths itself.

const DETAIL = 'pagesp/tutor/detail'
const LOGIN = 'pagesp/login/otherPhone'
/**
 * These paths serve both as keys for a test's own answers and as filters on the sent requests, so
 * they have to equal the request's path exactly, without host or query.
 */
const P = {
  detail: '/api/user.teacher/detail',
  evaluate: '/api/user.teacher/comments',
  hall: '/api/coach/getCompanyDetail',
  posts: '/api/Dynamic/list',
  like: '/api/Dynamic/like',
  comment: '/api/Dynamic/comment',
  delComment: '/api/Dynamic/delcomment',
  delPost: '/api/Dynamic/deldynamic',
  check: '/api/Dynamic/checkuserinfo',
  collect: '/api/user.collect/add',
  uncollect: '/api/user.collect/remove',
  times: '/api/user.teacher/timeList',
}

/**
 * Receives the request's data and returns the whole answer body, including code and msg.
 */
type Override = (data: Record<string, unknown>) => unknown

/**
 * Both are replaced by each start; a reference taken from them before a second start would point
 * to the old app.
 */
let t: TestApp
let demo: Demo

interface StartOptions {
  signedIn?: boolean
  /** Where the phone is; null: the location fails, so the coach loads once. */
  position?: { longitude: number; latitude: number } | null
  overrides?: Record<string, Override>
  storage?: Record<string, unknown>
  /** Open a page beneath the detail first. */
  below?: string
}

async function start(url: string, options: StartOptions = {}): Promise<void> {
  demo = createDemo()
  const viaDemo = demoHttpHandler(demo)
  const overrides = options.overrides ?? {}
  const http = (req: HttpRequest): Promise<HttpResponse> | HttpResponse => {
    // The base address lets a relative request address be parsed too. A path answered here does
    // not reach the demo, so the demo's state stays as it was.
    const route = overrides[new URL(req.url, 'http://x').pathname]
    return route ? json(route((req.data ?? {}) as Record<string, unknown>)) : viaDemo(req)
  }
  // This position is in storage before the phone is asked for its own, so the first coach request
  // already carries coordinates.
  const storage: Record<string, unknown> = { lng: 120.6, lat: 31.3 }
  // Signed in is the default; a guest has to be asked for with an explicit false.
  if (options.signedIn !== false) {
    storage.token = DEMO_TOKENS.user
    storage.userInfo = { id: DEMO_USER_IDS.user, nickname: '小林爱打球' }
  }
  // Merged last, so a test can replace a default entry, for instance to appear as a different user
  // while keeping the token.
  Object.assign(storage, options.storage)
  // An omitted position is turned into null, so the location fails unless a test supplies
  // coordinates.
  t = await createTestApp({
    demo,
    platform: { http, storage, position: options.position === undefined ? null : options.position },
  })
  if (options.below) {
    await t.open(options.below)
    // The detail is pushed on top of the first page, which gives the stack two entries and makes
    // going back possible.
    await navigateTo({ url })
    await t.flush()
  } else {
    await t.open(url)
  }
}

const top = () => t.wrapper.find('[data-top]')
/**
 * Keeps the order in which the requests were sent, so an index stands for the first, second or
 * later call to that path.
 */
const sent = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path).map((r) => r.data as Record<string, unknown>)
const text = () => top().text()

beforeEach(() => {
  resetFeedback()
  // jsdom draws nothing; the poster then fails quietly, as a picture that does not load would.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  // Keeps warnings, such as those of a poster that cannot be drawn, out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // The optional calls cover a test that failed before its start had finished. Real timers come
  // back here, so a test that faked them cannot slow or block the next one.
  demo?.dispose()
  t?.unmount()
  vi.useRealTimers()
})

describe('opening', () => {
  test('a poster link in `q` names the coach: the detail and its posts load for that coach', async () => {
    // The link is encoded once, as a scanned code delivers it. Its id has to appear in the coach
    // request and in the posts request alike.
    const link = encodeURIComponent('https://api.example.com/tutor/qr?id=20001')
    await start(`/${DETAIL}?q=${link}`)
    expect(sent(P.detail)[0]).toMatchObject({ user_id: '20001', lng: 120.6, lat: 31.3 })
    expect(sent(P.posts)[0]).toMatchObject({ page: 1, dynamic_user_id: '20001' })
    expect(text()).toContain('林小雨')
  })

  test('the phone position reloads the coach with it and stores it', async () => {
    await start(`/${DETAIL}?id=20002`, { position: { longitude: 120.7, latitude: 31.4 } })
    // The coach loads first with the stored position, so the page need not wait for the phone, and
    // then again with the phone's own.
    expect(sent(P.detail).map((d) => [d.lng, d.lat])).toEqual([
      [120.6, 31.3],
      [120.7, 31.4],
    ])
    expect(t.platform.storage.get('lng')).toBe(120.7)
    // A hall-bound coach: the hall loads with each coach load and once more for the new position.
    expect(sent(P.hall).length).toBeGreaterThanOrEqual(2)
    expect(sent(P.hall)[0]).toMatchObject({ company_id: 12 })
  })

  test.each([
    { name: 'as the only page it switches to the home tab', below: undefined, after: ['pages/index/index'] },
    { name: 'above another page it goes back', below: '/pages/index/index', after: ['pages/index/index'] },
  ])('a refused coach shows the server text with "好的" once, however many loads: $name', async ({ below, after }) => {
    // Supplying a position causes two coach loads and therefore two refusals, which must still
    // lead to a single modal.
    await start(`/${DETAIL}?id=57`, { position: { longitude: 120.7, latitude: 31.4 }, below })
    expect(sent(P.detail)).toHaveLength(2)
    const log = feedbackLog()
    expect(log.modals).toHaveLength(1)
    expect(log.modal).toMatchObject({ title: '该私教暂时无法查看', showCancel: false, confirmText: '好的', confirmColor: '#3A944D' })
    // A refused coach loads no evaluations.
    expect(sent(P.evaluate)).toHaveLength(0)
    answerModal(true)
    await t.flush()
    // Both cases end on the same route but get there differently: a lone detail switches to the
    // home tab, a covered page is uncovered by going back.
    expect(t.pages()).toEqual(after)
  })

  test('another failure keeps the page and still loads the evaluations', async () => {
    // The same code 0 comes with a different text here, and the page has to stay open. The
    // evaluations need just the coach id from the query, so they load without a coach record.
    await start(`/${DETAIL}?id=20001`, { overrides: { [P.detail]: () => ({ code: 0, msg: '服务繁忙', data: null }) } })
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('服务繁忙')
    expect(sent(P.evaluate)).toEqual([{ user_id: '20001', page: 1 }])
    expect(t.pages()).toEqual([DETAIL])
  })

  test('a coach without photos shows the avatar as the only photo; a tap previews it', async () => {
    await start(`/${DETAIL}?id=20008`)
    const photos = top().findAll('.coach-detail__photo')
    expect(photos).toHaveLength(1)
    expect(photos[0]!.attributes('src')).toMatch(/\/uploads\/demo\/coach-2\.svg$/)
    await photos[0]!.trigger('click')
    // The preview gets the same address as the shown photo, at position 0 of a list of one.
    expect(t.platform.media.previews).toEqual([{ urls: [photos[0]!.attributes('src')], current: 0 }])
  })

  test('the photo carousel stops under another page and while the app is away, and turns again on return', async () => {
    await start(`/${DETAIL}?id=20001`)
    const swipe = top().findComponent({ name: 'van-swipe' })
    // The carousel accepts its interval as a number or as text, so it is converted before
    // comparing; 0 means it does not turn.
    const autoplay = () => Number(swipe.props('autoplay'))
    expect(autoplay()).toBe(3000)
    await t.stack.navigateTo(`/${LOGIN}`)
    await t.flush()
    expect(autoplay()).toBe(0)
    await t.stack.navigateBack()
    await t.flush()
    expect(autoplay()).toBe(3000)
    // The app going away is a separate cause from a covering page: here the detail is still on
    // top, and the carousel has to stop all the same.
    t.platform.app.background()
    await t.flush()
    expect(autoplay()).toBe(0)
    t.platform.app.foreground()
    await t.flush()
    expect(autoplay()).toBe(3000)
  })

  test('the details section shows the profile facts, tags, video and certificate', async () => {
    await start(`/${DETAIL}?id=20001`)
    const facts = top().findAll('.block__fact').map((f) => f.text())
    // The age depends on the day the test runs, so its form alone is checked; the other facts are
    // fixed.
    expect(facts).toEqual(['金牌助教', expect.stringMatching(/^\d+岁$/), '165cm', '48kg'])
    expect(top().findAll('.block__tag').map((f) => f.text())).toEqual(['中式八球', '耐心', '零基础'])
    expect(top().find('.block__certificate').attributes('src')).toMatch(/^http.*\/uploads\/demo\/licence\.svg$/)
    expect(text()).toContain('星耀台球俱乐部')
    await top().find('.block__video').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual([DETAIL, 'pagesp/tutor/video'])
    // The video address travels in the query of the page above and has to be absolute already,
    // host included.
    const video = t.stack.getCurrentPages()[1]!.options.video
    expect(video).toMatch(/^http.*\/uploads\/demo\/coach-video\.mp4$/)
  })

  test('a similar coach card opens that coach; the hall link opens the hall', async () => {
    await start(`/${DETAIL}?id=20001`)
    const cards = top().findAll('.similar__card')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards[0]!.find('.similar__hall').exists()).toBe(true) // 20002 is hall-bound
    await cards[0]!.trigger('click')
    await t.flush()
    // Opening a similar coach pushes a second detail with its own id and leaves the first one
    // beneath it.
    expect(t.stack.getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([
      [DETAIL, '20001'],
      [DETAIL, '20002'],
    ])
    // Back to the first coach, so that the hall page becomes the second entry of the stack again.
    await navigateBack()
    await t.tapText('查看商家详情>>>')
    expect(t.stack.getCurrentPages()[1]).toMatchObject({ route: 'pages/index/merchantDetails', options: { id: '12' } })
  })
})

describe('booking entry', () => {
  test.each([
    { id: '20001', shows: '立即预约', hides: '电话预约' },
    { id: '20002', shows: '电话预约', hides: '立即预约' },
  ])('coach $id shows "$shows"', async ({ id, shows, hides }) => {
    // The two booking ways exclude each other: one button text has to be there and the other must
    // be missing from the whole page.
    await start(`/${DETAIL}?id=${id}`)
    expect(top().find('.coach-detail__book').text()).toBe(shows)
    expect(text()).not.toContain(hides)
  })

  // The actions are functions because the app does not exist yet while this table is built; they
  // look it up when the test runs.
  test.each([
    { name: '立即预约', id: '20001', act: () => t.tapText('立即预约') },
    { name: '电话预约', id: '20002', act: () => t.tapText('电话预约') },
    { name: 'the favourite icon', id: '20001', act: () => top().find('.coach-detail__collect').trigger('click') },
    {
      name: 'the evaluations',
      id: '20001',
      act: async () => {
        await t.tapText('评价')
        await top().find('.coach-detail__evaluations').trigger('click')
      },
    },
  ])('a guest tapping $name is sent to the sign-in page', async ({ id, act }) => {
    await start(`/${DETAIL}?id=${id}`, { signedIn: false })
    // For a guest the picker is not even mounted, so no tap could open it before signing in.
    expect(top().findComponent(ZTimeChange).exists()).toBe(false)
    await act()
    await t.flush()
    expect(t.pages()).toEqual([DETAIL, LOGIN])
  })

  test('a members-only coach without the membership opens the membership modal instead of the picker', async () => {
    await start(`/${DETAIL}?id=20007`)
    await t.tapText('立即预约')
    expect(top().find('.vip-modal').isVisible()).toBe(true)
    expect(top().find('.vip-modal').text()).toContain('需要开通vip方可预约。是否开通vip？')
    // The picker stays mounted while closed, so its own flag is read instead of checking for its
    // presence.
    expect((top().findComponent(ZTimeChange).vm as unknown as { isShow: boolean }).isShow).toBe(false)
    await t.tapText('立即开通')
    // The membership page is not part of the app yet: the push opens nothing, the modal closes.
    expect(top().find('.vip-modal').isVisible()).toBe(false)
    expect(t.pages()).toEqual([DETAIL])
  })

  test('a member of the coach\'s project gets the picker, and the bar hides until it closes', async () => {
    await start(`/${DETAIL}?id=20007`)
    const demoState = demo.state
    // The membership can be set only now, since the start above created this demo. The entry maps
    // the user to a list of project numbers, here the single project 4.
    coachDetailArea({ state: demoState }).memberships.set(DEMO_USER_IDS.user, [4])
    // Reload as a fresh open so the record carries the membership.
    await t.open(`/${DETAIL}?id=20007`)
    await t.tapText('立即预约')
    const picker = top().findComponent(ZTimeChange)
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    expect(top().find('.coach-detail__bar').isVisible()).toBe(false)
    // The event stands in for the user closing the picker; the page itself has to react by showing
    // its bar again.
    picker.vm.$emit('close')
    await t.flush()
    expect(top().find('.coach-detail__bar').isVisible()).toBe(true)
  })

  test('a block shorter than the minimum toasts and stays; a valid block opens the booking page and the grid reloads on return', async () => {
    await start(`/${DETAIL}?id=20001`)
    await t.tapText('立即预约')
    const picker = top().findComponent(ZTimeChange)
    // The picker's result is emitted directly, which skips choosing cells. From 10:00 to 10:30 is
    // 30 minutes, below the minimum of 60, so the picker has to stay open for another choice.
    picker.vm.$emit('confirm', { day: '2026-05-02', timeChange: ['2026-05-02 10:00', '2026-05-02 10:30'], timeList: [] })
    await t.flush()
    expect(feedbackLog().toast).toMatchObject({ title: '时间最少选择60分钟', icon: 'none', duration: 2000 })
    expect(t.pages()).toEqual([DETAIL])
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)

    // Counted before leaving, so that a larger number afterwards can come only from the return to
    // the page.
    const gridLoads = sent(P.times).length
    // From 10:00 to 11:00 is exactly 60 minutes, which shows that the minimum itself is accepted.
    picker.vm.$emit('confirm', { day: '2026-05-02', timeChange: ['2026-05-02 10:00', '2026-05-02 11:00'], timeList: [] })
    await t.flush()
    // The two ends of the block travel as one text joined by a comma, and the coordinates become
    // text because they pass through the query.
    expect(t.stack.getCurrentPages()[1]).toMatchObject({
      route: 'pagesp/order/placeOrder',
      options: { t_id: '20001', time_interval: '2026-05-02 10:00,2026-05-02 11:00', lng: '120.6', lat: '31.3' },
    })
    await navigateBack()
    await t.flush()
    expect((top().findComponent(ZTimeChange).vm as unknown as { isShow: boolean }).isShow).toBe(false)
    expect(top().findComponent(ZTimeChange).props('tutor_id')).toBe('20001')
    expect(sent(P.times).length).toBeGreaterThan(gridLoads)
  })

  test('"电话预约" opens the in-store picker after 800 ms with the hall phone; hiding the page closes it', async () => {
    // Faked before the start, so that timers created while the page opens are also under the
    // test's control.
    vi.useFakeTimers()
    await start(`/${DETAIL}?id=20002`)
    const picker = top().findComponent(ZdTimeChange)
    expect(picker.props('phone')).toBe('0512-62880123')
    expect(picker.props('teacherInfo')).toMatchObject({ user_id: 20002, project_name: '台球' })
    await t.tapText('电话预约')
    // One millisecond short of the delay the picker is still closed; the next one opens it.
    await vi.advanceTimersByTimeAsync(799)
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    // Another page above must not be covered by the picker, so hiding the detail has to close it.
    await navigateTo({ url: '/pagesp/tutor/video?video=x' })
    await t.flush()
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(false)
  })

  test('leaving the page within the 800 ms of "电话预约" does not open the sheet over the next page', async () => {
    vi.useFakeTimers()
    await start(`/${DETAIL}?id=20002`)
    const picker = top().findComponent(ZdTimeChange)
    await t.tapText('电话预约')
    await navigateTo({ url: '/pagesp/tutor/video?video=x' })
    await t.flush()
    // Passes the whole 800 ms while another page is on top. An opening that was merely postponed
    // would show once the detail is visible again.
    await vi.advanceTimersByTimeAsync(1000)
    await navigateBack()
    await t.flush()
    expect((picker.vm as unknown as { isShow: boolean }).isShow).toBe(false)
  })
})

describe('favourite, evaluations and poster', () => {
  test('the favourite icon adds and removes the coach', async () => {
    await start(`/${DETAIL}?id=20001`)
    const icon = () => top().find('.coach-detail__collect')
    expect(icon().classes()).not.toContain('is-on')
    await icon().trigger('click')
    await t.flush()
    expect(icon().classes()).toContain('is-on')
    expect(feedbackLog().toast?.title).toBe('收藏成功')
    await icon().trigger('click')
    await t.flush()
    expect(icon().classes()).not.toContain('is-on')
    expect(feedbackLog().toast?.title).toBe('取消收藏')
    // Adding and removing use separate paths with the same body. The id is sent as text, just as
    // it came in the query.
    expect(sent(P.collect)).toEqual([{ to_user_id: '20001' }])
    expect(sent(P.uncollect)).toEqual([{ to_user_id: '20001' }])
  })

  test('a refused removal keeps the favourite and shows the server text', async () => {
    await start(`/${DETAIL}?id=20001`, { overrides: { [P.uncollect]: () => ({ code: 0, msg: '操作太频繁', data: null }) } })
    // Seeded after the start because that creates the demo; opening the page again then loads the
    // coach as a favourite. The test's own answer for the removal stays in force.
    coachDetailArea({ state: demo.state }).favourites.set(DEMO_USER_IDS.user, new Set([20001]))
    await t.open(`/${DETAIL}?id=20001`)
    await top().find('.coach-detail__collect').trigger('click')
    await t.flush()
    // The icon has to wait for the server's consent: had it been switched off at the tap, the
    // refusal would leave it wrong.
    expect(top().find('.coach-detail__collect').classes()).toContain('is-on')
    expect(feedbackLog().toast?.title).toBe('操作太频繁')
  })

  test('evaluations show on their tab; a coach with none shows "还没有新的评价"', async () => {
    await start(`/${DETAIL}?id=20001`)
    await t.tapText('评价')
    expect(top().find('.coach-detail__evaluations').exists()).toBe(true)
    expect(text()).toContain('教练非常耐心')
    // Opened anew for another coach, so the evaluations of the first one must not linger.
    await t.open(`/${DETAIL}?id=20003`)
    await t.tapText('评价')
    expect(text()).toContain('还没有新的评价')
  })

  test('"生成海报" before a poster exists opens the overlay without a picture', async () => {
    await start(`/${DETAIL}?id=20001`)
    await t.tapText('生成海报')
    // The canvas gives no drawing context in these tests, so no poster is ever finished. The
    // overlay still opens, with an empty picture address.
    const overlay = top().findComponent(ZPoster)
    expect((overlay.vm as unknown as { posterShow: boolean }).posterShow).toBe(true)
    expect(overlay.props('poster_res')).toBe('')
  })
})

describe('posts', () => {
  async function openPosts(options: StartOptions = {}): Promise<void> {
    await start(`/${DETAIL}?id=20001`, options)
    await t.tapText('动态')
  }
  // Looked up again at each call, because the rows may be rendered anew after a like, a comment or
  // a deletion.
  const post = (index: number) => top().findAll('.post')[index]!

  test('rows show their media by kind: 4 pictures two per line, 3 or 5 three per line, a video only its cover', async () => {
    await openPosts()
    // Posts in turn: none, one, four, a video, three, five pictures.
    const columns = (i: number) => post(i).find('.post__album').attributes('style')
    // The first post has no pictures and the fourth holds a video, so neither may render a picture
    // grid.
    expect(post(0).find('.post__album').exists()).toBe(false)
    expect(columns(2)).toContain('repeat(2, 120px)')
    expect(columns(4)).toContain('repeat(3, 90px)')
    expect(columns(5)).toContain('repeat(3, 90px)')
    expect(post(3).find('.post__album').exists()).toBe(false)
    expect(post(3).find('.post__cover').attributes('src')).toMatch(/^http.*coach-show\.svg$/)
    await post(3).find('.post__video').trigger('click')
    await t.flush()
    expect(t.stack.getCurrentPages()[1]!.options.video).toMatch(/^http.*\/uploads\/demo\/coach-video\.mp4$/)
  })

  test('reaching the bottom on any tab loads the next page until a page brings no rows', async () => {
    await start(`/${DETAIL}?id=20001`)
    expect(top().findAll('.post')).toHaveLength(10)
    // There are twelve posts: page 1 brings ten, page 2 the last two and page 3 none. The third
    // reach therefore sends no request. No tab was tapped before, as loading more must not depend
    // on the chosen one.
    await t.reachBottom()
    await t.reachBottom()
    await t.reachBottom()
    expect(sent(P.posts).map((d) => d.page)).toEqual([1, 2, 3])
    expect(top().findAll('.post')).toHaveLength(12)
  })

  test('a coach without posts shows "还没有新的动态"', async () => {
    await start(`/${DETAIL}?id=20003`)
    await t.tapText('动态')
    expect(text()).toContain('还没有新的动态')
    // The heading of the list has to disappear too, so that it does not stand above an empty list.
    expect(text()).not.toContain('最新动态')
  })

  test('liking twice returns the flag to where it was, with the counts the server sends', async () => {
    await openPosts()
    const like = () => post(0).find('.post__like')
    // With no likes the button shows its word instead of the number 0, and it returns to the word
    // after the second tap.
    expect(like().text()).toBe('赞')
    await like().trigger('click')
    await t.flush()
    expect(like().classes()).toContain('is-liked')
    expect(like().text()).toBe('1')
    await like().trigger('click')
    await t.flush()
    expect(like().classes()).not.toContain('is-liked')
    expect(like().text()).toBe('赞')
  })

  test('a like answered 401 offers the sign-in page, which confirm relaunches', async () => {
    await openPosts({ overrides: { [P.like]: () => ({ code: 401, msg: '请登录', data: null }) } })
    await post(0).find('.post__like').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '请先登录', confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    // The relaunch clears the stack, so the detail is no longer beneath the sign-in page.
    expect(t.pages()).toEqual([LOGIN])
  })

  test('a profile that must be completed sends the user to complete it instead of opening the input', async () => {
    await openPosts()
    // Removes the user from the demo's set of completed profiles. This must follow the opening,
    // which creates the demo.
    feedArea({ state: demo.state }).complete.delete(DEMO_USER_IDS.user)
    await post(0).find('.post__comment').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '需要完善用户信息才能发布动态', confirmText: '去完善' })
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([DETAIL, 'pagespz/user/improveInfo'])
  })

  test('a new comment: an empty field sends nothing; a text is appended and the count follows the server', async () => {
    await openPosts()
    await post(1).find('.post__comment').trigger('click')
    await t.flush()
    // Searched in the whole document instead of beneath the page element, and again at each use,
    // so that it reads the current field.
    const field = () => document.querySelector<HTMLInputElement>('.comment-input input')!
    expect(field().placeholder).toBe('走心评论，说点好听的')
    await t.tapText('确定')
    expect(sent(P.comment)).toHaveLength(0)
    field().value = '  想约一节课  '
    // Setting the value from code fires no event, so the input event is sent by hand; otherwise
    // the page would still hold the old text.
    field().dispatchEvent(new Event('input'))
    await t.tapText('确定')
    // The spaces around the text are gone from the request. The id is checked for its type alone,
    // because the demo assigns it.
    expect(sent(P.comment)).toEqual([{ dynamic_id: expect.any(Number), content: '想约一节课' }])
    expect(post(1).findAll('.comment').map((c) => c.text())).toEqual(['小林爱打球:想约一节课'])
    expect(post(1).find('.post__comment').text()).toBe('1')
    expect(feedbackLog().toast?.title).toBe('评论成功')
    // The field is emptied after success, so the next comment does not start with the old text.
    expect(field().value).toBe('')
  })

  test('a refused comment keeps the popup open with its text and shows the reason', async () => {
    await openPosts({ overrides: { [P.comment]: () => ({ code: 0, msg: '评论含有敏感词', data: null }) } })
    await post(1).find('.post__comment').trigger('click')
    await t.flush()
    const field = document.querySelector<HTMLInputElement>('.comment-input input')!
    field.value = '你好'
    field.dispatchEvent(new Event('input'))
    await t.tapText('确定')
    expect(field.value).toBe('你好')
    // Nothing is added to the list before the server accepts, so there is no row to take back.
    expect(top().findAll('.post')[1]!.findAll('.comment')).toHaveLength(0)
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['评论含有敏感词'])
  })

  test('a reply names the answered comment and carries its writer', async () => {
    await openPosts()
    // Tapping a comment, unlike the comment button, starts a reply, and the placeholder names the
    // person answered.
    await post(0).findAll('.comment')[0]!.trigger('click')
    await t.flush()
    const field = document.querySelector<HTMLInputElement>('.comment-input input')!
    expect(field.placeholder).toBe('回复球友阿杰')
    field.value = '同去'
    field.dispatchEvent(new Event('input'))
    await t.tapText('确定')
    expect(sent(P.comment)[0]).toMatchObject({ reply_user_id: 30001, content: '同去' })
    // The new row starts with the writer's stored nickname, followed by the person answered and
    // then the text.
    expect(post(0).findAll('.comment').at(-1)!.text()).toBe('小林爱打球:回复球友阿杰:同去')
  })

  test('"删除" shows only for the comment\'s writer, its addressee or the post\'s writer; deleting drops it and the count', async () => {
    await openPosts()
    const comments = () => post(0).findAll('.comment')
    const entries = async (i: number) => {
      await comments()[i]!.trigger('contextmenu')
      await t.flush()
      // A closed tooltip may remain in the document with its display set to none, so hidden ones
      // are left out before the entries are read.
      const open = [...document.querySelectorAll<HTMLElement>('.van-popover')].filter((e) => e.style.display !== 'none')
      return open.flatMap((e) => [...e.querySelectorAll('.van-popover__action-text')].map((a) => a.textContent))
    }
    // Written by someone else to someone else: copy only.
    expect(await entries(0)).toEqual(['复制'])
    await t.tapText('复制')
    expect(t.platform.clipboard.text).toBe('太强了！')
    // The user's own comment.
    expect(await entries(2)).toEqual(['复制', '删除'])
    await t.tapText('删除')
    expect(sent(P.delComment)).toEqual([{ comment_id: expect.any(Number) }])
    // Three comments become two, and the number on the button has to follow without the list being
    // loaded again.
    expect(comments()).toHaveLength(2)
    expect(post(0).find('.post__comment').text()).toBe('2')
    expect(feedbackLog().toast).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  test('on a touch screen the long press opens the tooltip and it stays open through the lift and its click', async () => {
    await openPosts()
    // Only these two timer functions are faked, so other means of scheduling keep working while
    // the press is timed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const comment = post(0).findAll('.comment')[0]!
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.van-popover')]
          .filter((e) => e.style.display !== 'none')
          .flatMap((e) => [...e.querySelectorAll('.van-popover__action-text')].map((a) => a.textContent))
      await comment.trigger('pointerdown')
      // After 349 ms the press is still a tap; the 350th millisecond turns it into a long press.
      vi.advanceTimersByTime(349)
      await t.flush()
      expect(shown()).toEqual([])
      vi.advanceTimersByTime(1)
      await comment.trigger('pointerup')
      // The click a lifted finger sends does not toggle it shut, nor open the reply input.
      await comment.trigger('click')
      await t.flush()
      expect(shown()).toEqual(['复制'])
      // An input that was never rendered has no style to read; the fallback makes that count as
      // hidden too.
      expect(document.querySelector('.comment-input')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
      await t.tapText('复制')
      expect(t.platform.clipboard.text).toBe('太强了！')
      expect(feedbackLog().toast?.title).toBe('复制成功')
      await t.flush()
      // Choosing an entry closes the tooltip, which a stray click after the long press must not
      // do.
      expect(shown()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  test('deleting an own post asks first and restarts the list whatever the answer', async () => {
    // The stored user has the coach's id, so the page offers deletion on all ten rows, while the
    // token still belongs to the ordinary user.
    await openPosts({ storage: { userInfo: { id: 20001, nickname: '林小雨' } } })
    expect(top().findAll('.post__delete')).toHaveLength(10)
    await post(0).find('.post__delete').trigger('click')
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '确定要删除？' })
    answerModal(false)
    await t.flush()
    // A cancelled dialog must not send a deletion; the dialog is then opened again to be
    // confirmed.
    expect(sent(P.delPost)).toHaveLength(0)
    await post(0).find('.post__delete').trigger('click')
    await t.flush()
    answerModal(true)
    await t.flush()
    // The demo refuses: the signed-in account is not the coach. The list still restarts.
    expect(sent(P.delPost)).toEqual([{ dynamic_id: expect.stringMatching(/^\d+$/) }])
    expect(sent(P.posts).map((d) => d.page)).toEqual([1, 1])
    expect(top().findAll('.post')).toHaveLength(10)
  })

  test('a page still on its way when the list restarts is not appended to the fresh list', async () => {
    await start(`/${DETAIL}?id=20001`)
    // Collects one resolver per list request, in calling order, so that the test can answer them
    // in a different order.
    const answers: Array<(rows: unknown[]) => void> = []
    const spy = vi.spyOn($api, 'dynamicList').mockImplementation(
      () => new Promise((resolve) => answers.push((rows) => resolve({ code: 1, msg: '', data: { list: rows, host: '' } } as never))),
    )
    // Built directly, without the page, so that nothing else calls it and the three answers belong
    // to the first load, the next page and the restart.
    const posts = createDetailPosts({ coachId: () => '20001', position: () => ({ lng: 0, lat: 0 }) })
    void posts.getList()
    answers[0]!([{ id: 1 }])
    await t.flush()
    posts.loadMore()
    const restarted = posts.restart()
    // The restart, request 2 in the list, is answered before the older next page, request 1. The
    // old answer thus arrives when the fresh row is already in place.
    answers[2]!([{ id: 9 }])
    await restarted
    answers[1]!([{ id: 2 }])
    await t.flush()
    expect(posts.state.rows.map((r) => r.id)).toEqual([9])
    // The late answer must change neither the rows nor the page number; otherwise the following
    // load would skip a page.
    expect(posts.state.page).toBe(1)
    // Gives the shared request function back, or later tests would receive answers that nobody
    // resolves.
    spy.mockRestore()
  })

  test('the keyboard lifts the open input by its height, and the listener goes with the page', async () => {
    await openPosts()
    await post(1).find('.post__comment').trigger('click')
    await t.flush()
    t.platform.keyboard.emit(300)
    await t.flush()
    // The field sits at half the screen and moves up by the reported keyboard height of 300
    // pixels.
    expect(document.querySelector<HTMLElement>('.comment-input')!.style.top).toBe('calc(50% - 300px)')
    // Closed first, then the keyboard goes down: the next opening starts at half the screen.
    top().findComponent(DetailPosts).props('posts').closeInput()
    t.platform.keyboard.emit(0)
    await post(1).find('.post__comment').trigger('click')
    await t.flush()
    expect(document.querySelector<HTMLElement>('.comment-input')!.style.top).toBe('calc(50% - 0px)')
    // Two openings leave a single listener, so opening the input does not add one each time. It
    // has to be gone once the page is replaced.
    expect(t.platform.keyboard.listeners.size).toBe(1)
    await t.open('/pages/index/index')
    expect(t.platform.keyboard.listeners.size).toBe(0)
  })
})
