// The "发现" tab's rules: six lists in one pager (three of posts, three of partner activities)
// sharing one busy flag and one end flag, the switches between them, likes, deletions, the "+"
// behind the profile gate and the bell. Driven through its deps so it runs without rendering.
import { reactive } from 'vue'
import { dataOf, isRecord, list, num, ok, record, text } from '@/common/read'
import { isReduced, type ShopSwitch } from '@/common/shopSwitch'
import { daziRow, type DaziRow } from '@/components/z-daziCard/row'
import { postRow, type PostRow } from '@/components/z-postCard/row'
import { useLoadState, type LoadState } from '@/composables/useLoadState'
import type { ApiResponse } from '@/types/api'
import type { DaziActivity, DynamicPost } from '@/types/feed'

export const RELEASE_PAGE = '/pages/find/release'
export const LOOK_MATCH_PAGE = '/pages/find/lookMatch'
export const NOTICE_PAGE = '/pages/find/notification'

export const PAGE_SIZE = 10
export const BELL_MS = 60000
/** When the pager is measured: after an answer, and after a switch to a list that holds rows. */
export const MEASURE_AFTER_ANSWER_MS = 100
export const MEASURE_AFTER_SWITCH_MS = 150
export const EMPTY_PAGER_HEIGHT = 300

export const TABS = ['广场', '活动'] as const
export const POST_TABS = ['新动态', '看热门', '在同城'] as const
export const DAZI_TABS = ['找搭子', '已组队', '已结束'] as const
const POST_TYPES = ['newest', 'follow', 'near'] as const
const DAZI_STATUS = ['', '已组队', '已结束'] as const

export type ListKey = '00' | '01' | '02' | '10' | '11' | '12'
/** Pager positions 0 to 5, in the order of the lists. */
export const LIST_KEYS: readonly ListKey[] = ['00', '01', '02', '10', '11', '12']

export type FeedRow = PostRow | DaziRow

export interface FeedList {
  rows: FeedRow[]
  /** The next page to load; 1 at start and after a clear. */
  page: number
}

type Answer = Promise<ApiResponse<unknown>>

export interface DiscoverDeps {
  api: {
    dynamicList(body: Record<string, unknown>): Answer
    getDaziList(body: Record<string, unknown>): Answer
    dynamicLike(body: Record<string, unknown>): Answer
    dynamicDeldynamic(body: Record<string, unknown>): Answer
    noticeNum(): Answer
  }
  readShopSwitch(): Promise<ShopSwitch>
  /** A position fix, or null after the location toast. */
  getFix(): Promise<{ longitude: number; latitude: number } | null>
  /** The stored user's `id`; undefined for a guest. */
  userId(): unknown
  windowWidth(): number
  /** The profile gate with its modals; true lets the "+" go on. */
  passGate(): Promise<boolean>
  push(url: string): void
  confirmDelete(): Promise<boolean>
  offerLogin(): void
  /** Scrolls the page at once, without animation. */
  scrollTo(top: number): void
  /** The drawn height in px of the list on show, once the view is up to date. */
  measure(key: ListKey): Promise<number>
}

export function listKeyOf(position: number): ListKey {
  return LIST_KEYS[Math.min(5, Math.max(0, position))]!
}

/** The first three lists hold posts, the last three partner activities. */
export const isPosts = (key: ListKey): boolean => key[0] === '0'

/** The rows of a code-1 answer, each completed as the cards draw it. */
export function rowsOf(key: ListKey, res: unknown): FeedRow[] {
  const data = dataOf(res)
  const host = text(data.host)
  if (isPosts(key)) return list<DynamicPost>(data.list).map((raw) => postRow(raw, host))
  return list<DaziActivity>(record(data.list).data).map((raw) => daziRow(raw, host))
}

function failed(what: string) {
  return (err: unknown) => console.warn(`${what} failed`, record(err).msg ?? err)
}

export function createDiscover(deps: DiscoverDeps) {
  const state = reactive({
    showShopPage: false,
    activeTabIndex: 0,
    discovercurrent: 0,
    discovercurrents: 0,
    swiperdiscovercurrent: 0,
    query: { page: 1, lng: '' as number | '', lat: '' as number | '', type: 'newest' as string, limit: PAGE_SIZE },
    daztab: '',
    lists: Object.fromEntries(LIST_KEYS.map((k) => [k, { rows: [], page: 1 }])) as unknown as Record<ListKey, FeedList>,
    finished: false,
    loading: false,
    userId: undefined as unknown,
    noticeUnreadNum: 0,
    fromPage: '',
    winpages: 370,
    pageWidth: 0,
    topnavscroll: false,
    swiperHeight: 400,
  })

  // Each list's first page is its content: until it came, the list shows it is loading, or that
  // it did not come.
  const loads = Object.fromEntries(LIST_KEYS.map((k) => [k, useLoadState()])) as Record<ListKey, LoadState>
  // Bumped by every show and hide: a fix that arrives after the tab hid asks for nothing.
  let visit = 0
  // Bumped by every pull: an older page on its way no longer owns the busy flag.
  let round = 0
  let bell: ReturnType<typeof setInterval> | null = null
  // A switch to an empty list while another list was loading: it loads once that answer is in.
  let waiting: ListKey | null = null

  const currentKey = (): ListKey => listKeyOf(state.activeTabIndex === 0 ? state.discovercurrent : 3 + state.discovercurrents)

  async function setSwiperHeight(): Promise<void> {
    const key = currentKey()
    if (state.lists[key].rows.length === 0) {
      state.swiperHeight = EMPTY_PAGER_HEIGHT
      return
    }
    const height = await deps.measure(key)
    if (key === currentKey()) state.swiperHeight = height + 30
  }

  function later(ms: number): void {
    setTimeout(() => void setSwiperHeight(), ms)
  }

  async function getList(): Promise<void> {
    if (state.finished) return
    const key = currentKey()
    if (state.loading) {
      waiting = key
      return
    }
    state.loading = true
    const mine = round
    const feed = state.lists[key]
    const asked = feed.page
    let res: ApiResponse<unknown>
    try {
      let call: Answer
      if (isPosts(key)) {
        state.query.page = asked
        state.query.limit = PAGE_SIZE
        call = deps.api.dynamicList({ ...state.query })
      } else {
        call = deps.api.getDaziList({ page: asked, lng: state.query.lng, lat: state.query.lat, status: state.daztab, limit: PAGE_SIZE })
      }
      if (asked === 1) void loads[key].track(call)
      res = await call
    } catch (err) {
      // No answer: the rows stay, and the next show, pull or bottom may load again.
      failed(isPosts(key) ? 'dynamicList' : 'getDaziList')(err)
      if (mine !== round) return
      state.loading = false
      resume(key, false)
      return
    }
    // A pull asked again meanwhile: that load owns the busy flag now.
    if (mine !== round) return
    state.loading = false
    // A clear while this page was on its way made it stale.
    const current = state.lists[key] === feed
    if (current) {
      if (ok(res)) {
        const rows = rowsOf(key, res)
        if (rows.length > 0) {
          feed.page = asked + 1
          feed.rows = feed.page === 2 ? rows : [...feed.rows, ...rows]
        } else if (key === currentKey()) {
          state.finished = true
        }
        later(MEASURE_AFTER_ANSWER_MS)
      } else if (num(record(res).code) === 401) {
        deps.offerLogin()
      }
    }
    resume(key, current)
  }

  /** A load dropped while this one ran: run it now, unless this very answer served it. */
  function resume(answered: ListKey, served: boolean): void {
    const next = waiting
    waiting = null
    if (next && next === currentKey() && !(next === answered && served)) void getList()
  }

  function clearList(key: ListKey): void {
    state.lists[key] = { rows: [], page: 1 }
    state.finished = false
    loads[key].reset()
  }

  /** After a swipe or a tap, with the new pager position already set. */
  function resetList(position: number): void {
    deps.scrollTo(state.topnavscroll ? state.pageWidth + 1 : 0)
    if (position <= 2) {
      state.activeTabIndex = 0
      state.discovercurrent = position
      state.query.type = POST_TYPES[position]!
    } else {
      state.activeTabIndex = 1
      state.discovercurrents = position - 3
      state.daztab = DAZI_STATUS[position - 3]!
    }
    const feed = state.lists[currentKey()]
    state.finished = false
    if (feed.rows.length > 0) {
      later(MEASURE_AFTER_SWITCH_MS)
    } else {
      feed.page = 1
      void getList()
    }
  }

  function moveTo(position: number): void {
    state.swiperdiscovercurrent = position
    resetList(position)
  }

  function onSwipe(position: number): void {
    if (position === state.swiperdiscovercurrent) return
    moveTo(position)
  }

  function tapPostTab(index: number): void {
    moveTo(index)
  }

  function tapDaziTab(index: number): void {
    const caption = DAZI_TABS[index]
    if (!caption || caption === state.daztab) return
    state.daztab = index === 0 ? '' : caption
    moveTo(3 + index)
  }

  function tapTopTab(index: number): void {
    if (index === state.activeTabIndex) return
    moveTo(index === 0 ? 0 : 3)
  }

  function onScroll(scrollTop: number): void {
    state.topnavscroll = scrollTop > state.pageWidth
  }

  async function like(row: PostRow): Promise<void> {
    try {
      const res = await deps.api.dynamicLike({ dynamic_id: row.id })
      if (ok(res)) {
        row.like_num = num(dataOf(res).like_num)
        row.like_this_dt = Number(row.like_this_dt) === 1 ? 0 : 1
      } else if (num(record(res).code) === 401) {
        deps.offerLogin()
      }
    } catch (err) {
      failed('dynamicLike')(err)
    }
  }

  async function remove(row: PostRow): Promise<void> {
    if (!(await deps.confirmDelete())) return
    try {
      await deps.api.dynamicDeldynamic({ dynamic_id: text(row.id) })
    } catch (err) {
      failed('dynamicDeldynamic')(err)
      return
    }
    // Whatever the code, the server's list decides what remains.
    clearList(currentKey())
    resetList(state.swiperdiscovercurrent)
  }

  async function release(): Promise<void> {
    const url = state.activeTabIndex === 0 ? RELEASE_PAGE : LOOK_MATCH_PAGE
    if (!(await deps.passGate())) return
    state.fromPage = url
    deps.push(url)
  }

  async function getNoticeNum(): Promise<void> {
    try {
      const res = await deps.api.noticeNum()
      const data = record(res).data
      if (isRecord(data) && 'unread_num' in data) state.noticeUnreadNum = num(data.unread_num)
    } catch (err) {
      failed('noticeNum')(err)
    }
  }

  function stopBell(): void {
    if (bell !== null) clearInterval(bell)
    bell = null
  }

  function load(): void {
    state.userId = deps.userId()
    const width = deps.windowWidth()
    state.winpages = width
    state.pageWidth = 0.75 * width - 196
    void deps.readShopSwitch().then((sw) => {
      state.showShopPage = isReduced(sw)
    })
  }

  async function show(): Promise<void> {
    if (state.fromPage === RELEASE_PAGE || state.fromPage === LOOK_MATCH_PAGE) {
      clearList(currentKey())
      state.fromPage = ''
    }
    const mine = ++visit
    const asking = deps.getFix()
    stopBell()
    void getNoticeNum()
    bell = setInterval(() => void getNoticeNum(), BELL_MS)
    const fix = await asking
    // Hidden meanwhile: nobody looks at the list; the next show asks again.
    if (mine !== visit) return
    if (!fix) {
      // Nothing could be asked: a list still without content says so, and a tap asks anyway.
      loads[currentKey()].fail()
      return
    }
    state.query.lng = fix.longitude
    state.query.lat = fix.latitude
    await getList()
  }

  /**
   * Pull-down: the list on show starts again with the position already held, also when a page is
   * still on its way (a request that hangs must not lock the lists for good).
   */
  function refresh(): void {
    round++
    state.loading = false
    waiting = null
    clearList(currentKey())
    void getList()
  }

  function hide(): void {
    visit++
    stopBell()
  }

  return {
    state,
    currentKey,
    /** Where a list's first page stands. */
    phaseOf: (key: ListKey) => loads[key].phase.value,
    load,
    show,
    hide,
    getList,
    refresh,
    onSwipe,
    tapPostTab,
    tapDaziTab,
    tapTopTab,
    onScroll,
    like,
    remove,
    release,
    setSwiperHeight,
  }
}

export type Discover = ReturnType<typeof createDiscover>

/** Whether the empty-activity picture shows under a partner list. */
export function showsNoActivity(state: Discover['state'], key: ListKey): boolean {
  return !isPosts(key) && state.finished && state.lists[key].rows.length === 0 && key === listKeyOf(3 + state.discovercurrents)
}
