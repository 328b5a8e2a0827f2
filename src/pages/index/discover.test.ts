/*
 * Checks paging, switching, showing, liking and deleting in `createDiscover` without a view.
 * `make` resets the module-level records and builds a new instance on deps that write requests,
 * scrolls, pushes and sign-in offers into them. A test then starts an action, usually without
 * awaiting it because it stays pending until its request is answered, picks that request with
 * `last`, settles it and reads `d.state`. A change to `fix` or `gateOpen` must come after `make`,
 * which resets both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ShopSwitch } from '@/common/shopSwitch'
import { createDiscover, type DiscoverDeps, type ListKey } from './discover'

// The tab's rules with a scripted server: each request waits until the test answers it, so the
// order of answers and switches is the test's to choose.

interface Sent {
  op: string
  body: Record<string, unknown>
  /**
   * Resolves once the code waiting on the request has had its turn, so state can be asserted right
   * after awaiting it.
   */
  answer(res: unknown): Promise<void>
  fail(): Promise<void>
}

/**
 * Ids run on from `from`: `posts(3, 11)` gives 11, 12 and 13, which lets a test tell appended rows
 * from replaced ones.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 5, like_num: 0, like_this_dt: 0 }))
const dazi = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, price: '20.00' }))
const postPage = (n: number, from = 1) => ({ code: 1, msg: '', data: { list: posts(n, from), host: 'https://h' } })
/**
 * Partner rows sit one level deeper than posts, at `data.list.data`, because `rowsOf` unwraps the
 * two kinds differently.
 */
const daziPage = (n: number, from = 1) => ({ code: 1, msg: '', data: { list: { data: dazi(n, from) }, host: 'https://h' } })

let sent: Sent[]
let deps: DiscoverDeps
let scrolls: number[]
let pushed: string[]
let logins: number
let fix: { longitude: number; latitude: number } | null
let gateOpen: boolean

/**
 * Lets chained promise callbacks run without moving the clock, so the delayed pager measurement
 * and the bell stay pending.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function request(op: string) {
  // The default body serves `noticeNum`, which is called without arguments.
  return (body: Record<string, unknown> = {}) =>
    new Promise<never>((resolve, reject) => {
      // A promise executor runs during the call itself, so `last()` finds the request straight
      // after an un-awaited `d.getList()`.
      sent.push({
        op,
        body,
        answer: async (res) => {
          resolve(res as never)
          await settle()
        },
        fail: async () => {
          reject({ errMsg: 'request:fail' })
          await settle()
        },
      })
    })
}

/**
 * Each call replaces the arrays rather than emptying them, and runs `load` so that the pin
 * threshold is set before a test scrolls.
 */
function make(shop: Partial<ShopSwitch> = {}) {
  sent = []
  scrolls = []
  pushed = []
  logins = 0
  fix = { longitude: 120.6, latitude: 31.3 }
  gateOpen = true
  deps = {
    api: {
      dynamicList: request('dynamicList'),
      getDaziList: request('getDaziList'),
      dynamicLike: request('dynamicLike'),
      dynamicDeldynamic: request('dynamicDeldynamic'),
      noticeNum: request('noticeNum'),
    },
    // The spread comes last so that a test can override a single field, such as `mode`.
    readShopSwitch: async () => ({ mode: 'full', value: '1', code: 1, ...shop }),
    // Reads the variable when called, so a test can change the position after `make`.
    getFix: async () => fix,
    userId: () => 5,
    windowWidth: () => 400,
    passGate: async () => gateOpen,
    push: (url) => void pushed.push(url),
    confirmDelete: async () => true,
    offerLogin: () => void logins++,
    scrollTo: (top) => void scrolls.push(top),
    measure: async () => 900,
  }
  const d = createDiscover(deps)
  d.load()
  return d
}

/**
 * Without an `op` only the two list requests count, which keeps bell, like and delete requests out
 * of the totals.
 */
const lists = (op?: string) => sent.filter((s) => (op ? s.op === op : s.op === 'dynamicList' || s.op === 'getDaziList'))
const last = (op?: string) => lists(op).at(-1)!
const ids = (d: ReturnType<typeof make>, key: ListKey) => d.state.lists[key].rows.map((r) => r.id)

beforeEach(() => {
  // Must precede `make`, since the bell and the pager measurement are scheduled on this clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading', () => {
  // Only a request for page 1 is tracked by the load state. After ten rows arrive the next page is
  // 2, so its failure leaves the list `ready` with its rows.
  test('a list shows it is loading until its first page came; a refusal or no answer reads failed, a page after that keeps it shown', async () => {
    const d = make()
    void d.show()
    await settle()
    expect(d.phaseOf('00')).toBe('loading')
    await last().answer({ code: 0, msg: '系统繁忙', data: null })
    expect(d.phaseOf('00')).toBe('failed')
    d.refresh()
    // No await is needed here: `refresh` resets the load state and sends page 1 within the same
    // call.
    expect(d.phaseOf('00')).toBe('loading')
    await last().fail()
    expect(d.phaseOf('00')).toBe('failed')
    d.refresh()
    await last().answer(postPage(10))
    expect(d.phaseOf('00')).toBe('ready')
    void d.getList()
    await last().fail()
    expect(d.phaseOf('00')).toBe('ready')
    expect(ids(d, '00')).toHaveLength(10)
  })

  test('no fix: nothing is asked and the list says it did not come', async () => {
    const d = make()
    fix = null
    await d.show()
    expect(lists()).toEqual([])
    expect(d.phaseOf('00')).toBe('failed')
  })

  test('a fix that arrives after the tab hid asks for no list', async () => {
    const d = make()
    let release!: (f: typeof fix) => void
    // Holds the fix back until `release` is called. Each show asks for a new fix, so `release`
    // then belongs to the latest one.
    deps.getFix = () => new Promise((r) => (release = r))
    const showing = d.show()
    // `hide` bumps `visit`, so the pending `show` sees a different number once the fix arrives and
    // returns before asking for a list.
    d.hide()
    release({ longitude: 120.6, latitude: 31.3 })
    await showing
    await settle()
    expect(lists()).toEqual([])
    void d.show()
    release({ longitude: 120.6, latitude: 31.3 })
    await settle()
    expect(lists()).toHaveLength(1)
  })

  test('on show: the fix, then the list on show with the body of the table', async () => {
    const d = make()
    void d.show()
    await settle()
    expect(last().body).toEqual({ page: 1, lng: 120.6, lat: 31.3, type: 'newest', limit: 10 })
    // A window of 400 gives 0.75 × 400 − 196 = 104.
    expect(d.state.pageWidth).toBe(104)
  })

  test('counters name the next page: the first page replaces, later pages append, a short page does not end', async () => {
    const d = make()
    void d.show()
    await settle()
    await last().answer(postPage(10))
    void d.getList()
    expect(last().body.page).toBe(2)
    await last().answer(postPage(3, 11))
    expect(ids(d, '00')).toHaveLength(13)
    // The page number moves by one for each answer with rows, however few: 1 becomes 2 after ten
    // rows and 3 after three more. Only the empty third answer sets `finished`, and the fourth
    // call then returns without a request.
    expect(d.state.lists['00'].page).toBe(3)
    expect(d.state.finished).toBe(false)
    void d.getList()
    await last().answer(postPage(0))
    expect(d.state.finished).toBe(true)
    void d.getList()
    expect(lists()).toHaveLength(3)
  })

  test.each([
    { name: 'posts', position: 0, op: 'dynamicList', empty: postPage(0) },
    { name: 'partners', position: 3, op: 'getDaziList', empty: daziPage(0) },
  ])('a first empty page of $name ends the list', async ({ position, op, empty }) => {
    const d = make()
    // Position 0 is already current, so a swipe to it would return early; the posts case therefore
    // loads directly.
    if (position > 0) d.onSwipe(position)
    else void d.getList()
    await last(op).answer(empty)
    expect(d.state.finished).toBe(true)
    expect(d.state.lists[position === 0 ? '00' : '10'].rows).toEqual([])
  })

  test('a refusal keeps the rows; 401 offers the sign-in; no answer frees the busy flag', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(10))
    void d.getList()
    await last().answer({ code: 0, msg: 'x', data: null })
    void d.getList()
    await last().answer({ code: 401, msg: '请登录', data: null })
    expect(logins).toBe(1)
    void d.getList()
    await last().fail()
    expect(d.state.loading).toBe(false)
    expect(ids(d, '00')).toHaveLength(10)
    void d.getList()
    // Neither the two refusals nor the lost answer moved the page number, so page 2 is asked for
    // again.
    expect(last().body.page).toBe(2)
  })

  test('without a fix nothing loads; reach-bottom later loads with the coordinates held', async () => {
    const d = make()
    fix = null
    await d.show()
    expect(lists()).toEqual([])
    void d.getList()
    // `show` returned before storing coordinates, so the query still holds its initial empty
    // strings, and the load goes out with them.
    expect(last().body).toMatchObject({ lng: '', lat: '' })
  })

  test('the pager is measured 100 ms after an answer; an empty list is 300 high', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(2))
    expect(d.state.swiperHeight).toBe(400)
    await vi.advanceTimersByTimeAsync(100)
    // The measured 900 plus the 30 that `setSwiperHeight` adds. Until the delay has passed, the
    // height keeps its initial 400.
    expect(d.state.swiperHeight).toBe(930)
    d.onSwipe(1)
    await last().answer(postPage(0))
    await vi.advanceTimersByTimeAsync(100)
    expect(d.state.swiperHeight).toBe(300)
  })
})

describe('switching', () => {
  // Position 3 maps to index 3 − 3 = 0 of the partner lists, whose status is the empty string. The
  // price arrives as the text '20.00' and is held as the number 20.
  test('a swipe from 2 to 3 makes "活动" the top tab and loads "找搭子"', async () => {
    const d = make()
    d.onSwipe(2)
    await last().answer(postPage(1))
    d.onSwipe(3)
    expect(d.state).toMatchObject({ activeTabIndex: 1, discovercurrents: 0, daztab: '' })
    expect(last()).toMatchObject({ op: 'getDaziList', body: { page: 1, status: '', limit: 10 } })
    await last().answer(daziPage(2))
    expect(d.state.lists['10'].rows[0]).toMatchObject({ price: 20 })
  })

  test('a list that holds rows shows them without a request; its footer is hidden until an empty page', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(3))
    void d.getList()
    await last().answer(postPage(0))
    expect(d.state.finished).toBe(true)
    d.tapPostTab(1)
    await last().answer(postPage(0))
    d.tapPostTab(0)
    // The three requests are two for the first list and one for the second. Going back finds three
    // rows, so it sends nothing and only clears the end flag the second list had set.
    expect(lists()).toHaveLength(3)
    expect(d.state.finished).toBe(false)
  })

  test('"已组队" tapped again does nothing; "找搭子" tapped again runs the switch (scroll) and keeps its rows', async () => {
    const d = make()
    d.tapTopTab(1)
    await last().answer(daziPage(2))
    d.tapDaziTab(1)
    await last().answer(daziPage(1, 50))
    const before = { requests: lists().length, scrolls: scrolls.length }
    d.tapDaziTab(1)
    // The caption equals the status held in `daztab`, so the tap returns before scrolling.
    expect({ requests: lists().length, scrolls: scrolls.length }).toEqual(before)
    d.tapDaziTab(0)
    // The first partner tab is stored as an empty status, which never equals its caption, so this
    // repeated tap still runs the switch. Both taps scroll, but the two rows held prevent a
    // request.
    d.tapDaziTab(0)
    expect(scrolls.length).toBe(before.scrolls + 2)
    expect(lists().length).toBe(before.requests)
    expect(ids(d, '10')).toEqual([1, 2])
  })

  test('a top tab already shown does nothing; the other opens its first list', async () => {
    const d = make()
    d.tapTopTab(0)
    expect(scrolls).toEqual([])
    d.tapPostTab(2)
    d.tapTopTab(1)
    expect(d.state.swiperdiscovercurrent).toBe(3)
    d.tapTopTab(0)
    // Returning to the post side opens position 0, not the third post tab that was left.
    expect(d.state.swiperdiscovercurrent).toBe(0)
  })

  test('the page scrolls to the pin threshold + 1 while pinned, else to the top', () => {
    const d = make()
    d.onScroll(50)
    d.tapPostTab(1)
    d.onScroll(105)
    d.tapPostTab(2)
    // With the threshold at 104, a scroll of 50 is not pinned and gives 0, while 105 is pinned and
    // gives 104 + 1.
    expect(scrolls).toEqual([0, 105])
  })

  test('an answer after a switch lands in the list that asked, leaves the shown end flag, and the new list loads then', async () => {
    const d = make()
    void d.getList()
    const asked = last()
    d.tapPostTab(1)
    // The busy flag is still held by the first list, so the tapped one is only remembered in
    // `waiting` and is requested by `resume` after the answer.
    expect(lists()).toHaveLength(1)
    await asked.answer(postPage(0))
    expect(d.state.finished).toBe(false)
    expect(last().body).toMatchObject({ type: 'follow', page: 1 })
    await last().answer(postPage(2, 70))
    d.tapPostTab(0)
    // The tap has already requested this empty list, so this call only queues another load. That
    // load is dropped when the answer arrives, because a different list is on show by then.
    void d.getList()
    const again = last()
    d.tapPostTab(1)
    await again.answer(postPage(4, 20))
    expect(ids(d, '00')).toEqual([20, 21, 22, 23])
    expect(ids(d, '01')).toEqual([70, 71])
  })
})

describe('each show', () => {
  test('a return from a detail appends the next page; a return from the form starts that list again', async () => {
    const d = make()
    void d.show()
    await settle()
    await last().answer(postPage(10))
    void d.show()
    await settle()
    expect(last().body.page).toBe(2)
    await last().answer(postPage(10, 11))
    expect(ids(d, '00')).toHaveLength(20)
    await d.release()
    expect(pushed).toEqual(['/pages/find/release'])
    void d.show()
    await settle()
    // `release` left the form's path in `fromPage`, so this show clears the list and asks for page
    // 1. The earlier show found it empty and went on to page 2.
    expect(last().body.page).toBe(1)
    await last().answer(postPage(1, 99))
    expect(ids(d, '00')).toEqual([99])
    expect(d.state.fromPage).toBe('')
  })

  test('"+" on "活动" opens the partner form; a closed gate opens nothing', async () => {
    const d = make()
    d.tapTopTab(1)
    await d.release()
    gateOpen = false
    await d.release()
    expect(pushed).toEqual(['/pages/find/lookMatch'])
  })

  test('the bell: at once and every 60000 ms, one timer over two shows, none after hide', async () => {
    const d = make()
    void d.show()
    void d.show()
    await settle()
    expect(lists('noticeNum')).toHaveLength(2)
    await last('noticeNum').answer({ code: 1, msg: '', data: { unread_num: 4 } })
    expect(d.state.noticeUnreadNum).toBe(4)
    await vi.advanceTimersByTimeAsync(60000)
    // Two shows ask once each, then a single tick makes three. A first interval left running would
    // have made four.
    expect(lists('noticeNum')).toHaveLength(3)
    await last('noticeNum').answer({ code: 1, msg: '', data: null })
    // An answer whose `data` is not a record leaves the last count in place.
    expect(d.state.noticeUnreadNum).toBe(4)
    d.hide()
    await vi.advanceTimersByTimeAsync(180000)
    expect(lists('noticeNum')).toHaveLength(3)
  })

  test('pull-down clears the list on show and loads its first page at once', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(10))
    d.refresh()
    expect(d.state.lists['00'].rows).toEqual([])
    expect(last().body.page).toBe(1)
  })

  test('pull-down while a page is on its way: the stale page is dropped and the first page loads after it', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(10))
    void d.getList()
    const stale = last()
    d.refresh()
    // `refresh` has already sent page 1 while this older request was open. The round number has
    // changed, so the late answer returns before touching the rows or the busy flag.
    await stale.answer(postPage(10, 11))
    expect(d.state.lists['00'].rows).toEqual([])
    expect(last().body.page).toBe(1)
  })

  test('reduced mode comes from a numeric 0 only', async () => {
    // Only `mode` differs between the passes; `value` and `code` keep what `make` gives them.
    for (const [mode, reduced] of [['reduced', true], ['full', false], ['failed', false]] as const) {
      const d = make({ mode })
      await settle()
      expect(d.state.showShopPage).toBe(reduced)
    }
  })
})

describe('cards', () => {
  test('a like takes the count from the answer and flips the mark; 401 offers the sign-in; a refusal changes nothing', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(1))
    const row = d.state.lists['00'].rows[0] as never as { like_num: number; like_this_dt: number }
    void d.like(row as never)
    await last('dynamicLike').answer({ code: 1, msg: '', data: { like_num: 7 } })
    // The count is the server's 7, not 0 + 1, while the mark is flipped locally from 0 to 1.
    expect(row).toMatchObject({ like_num: 7, like_this_dt: 1 })
    void d.like(row as never)
    await last('dynamicLike').answer({ code: 0, msg: 'x', data: null })
    void d.like(row as never)
    await last('dynamicLike').answer({ code: 401, msg: 'x', data: null })
    expect(row).toMatchObject({ like_num: 7, like_this_dt: 1 })
    expect(logins).toBe(1)
  })

  test('a delete sends the id as text and reloads the list whatever the code; without an answer nothing changes', async () => {
    const d = make()
    void d.getList()
    await last().answer(postPage(3))
    const row = d.state.lists['00'].rows[0]!
    const del = d.remove(row as never)
    // The confirmation is awaited before the request is sent, so `del` needs a few turns before
    // there is anything to answer.
    await settle()
    expect(last('dynamicDeldynamic').body).toEqual({ dynamic_id: '1' })
    await last('dynamicDeldynamic').answer({ code: 0, msg: '无权删除', data: null })
    await del
    expect(last().body.page).toBe(1)
    await last().answer(postPage(2, 2))
    const again = d.remove(d.state.lists['00'].rows[0] as never)
    await settle()
    await last('dynamicDeldynamic').fail()
    await again
    expect(ids(d, '00')).toEqual([2, 3])
    // The first load and the reload after the answered delete. The failed delete returns before
    // clearing, so it adds no third request.
    expect(lists()).toHaveLength(2)
  })
})
