/*
 * Exercises the hall tab against the demo server: when it asks for a position and for halls, how
 * searches, city choices and paging shape the list requests, and what each kind of card shows and
 * opens. `start` prepares storage, location and the mode switch, then opens the page, and most
 * tests compare the bodies collected by `lists` with the names on screen. Faults of the kind
 * `hang` hold a request open, which lets a test look at the page in between or have answers arrive
 * late. Time-based steps need fake timers already in place, since no test here installs them.
 */
import { describe, expect, test, vi } from 'vitest'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, type TestApp, usePageTestHooks } from '@/platform/testing'
import { LOCATION_TOAST } from '@/common/location'
import type { Demo } from '../../../demo-server/handlers'

// The hall tab through the real page stack, answered by the demo server's halls.

const LIST = '/api/user.address/companylist'
const CLUB = '/api/club.club/getZavuClubInfo'
/**
 * The page takes a stored position as its cue to load at all. Each app gets a copy, so nothing
 * written by one test reaches the next.
 */
const STORED = { lng: 120.62, lat: 31.31 }
let t: TestApp

async function start(opts: { stored?: boolean; located?: boolean; mode?: string; query?: string } = {}): Promise<void> {
  // Only an explicit `false` leaves the position out; a test that doesn't mention it starts with
  // one.
  t = await createTestApp({ platform: { storage: opts.stored === false ? {} : { ...STORED } } })
  // Has to come before `open`, because the page asks for its position while it is being shown.
  if (opts.located === false) t.platform.location.fail()
  if (opts.mode !== undefined) (t.demo as Demo).state.switches.show_hide!.shangjia_page = opts.mode
  // The query is appended as it stands, so it must bring its own question mark.
  await t.open(`/pages/index/merchant${opts.query ?? ''}`)
}

const demo = () => t.demo as Demo
const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as Record<string, unknown>)
const top = () => t.wrapper.find('[data-top]')
const names = () => top().findAll('.hall-card__name').map((n) => n.text())
/**
 * Reaches into the page instance for members that are used from outside the page, as after a city
 * choice.
 */
const vm = () => t.stack.top()!.instance.$vm as { city: string; fristLoad(n?: unknown): void }

async function search(text: string): Promise<void> {
  const input = top().find('.merchant__search input')
  await input.setValue(text)
  // Enter is what confirms a search; setting the value alone sends nothing. The helper doesn't
  // wait, so the caller has to advance the 300 ms before a request can be seen.
  await input.trigger('keypress', { keyCode: 13 })
}
async function pullDown(): Promise<void> {
  const pull = top().findComponent({ name: 'van-pull-refresh' })
  // Sets the refreshing state before the event, the order in which the real component reports a
  // pull.
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await t.flush()
}

// Passes a getter because `t` is still unassigned at this point and gets a new app in each test.
usePageTestHooks(() => t)

describe('hall tab: showing', () => {
  test('without a stored position nothing is asked: no fix, no list, "暂无商家"; a pull-down loads nothing', async () => {
    await start({ stored: false })
    // Zero calls means that the missing stored position is noticed before the device is asked, not
    // after a fix.
    expect(t.platform.location.calls).toBe(0)
    expect(lists()).toEqual([])
    expect(top().text()).toContain('暂无商家')
    await pullDown()
    expect(lists()).toEqual([])
  })

  test('with a stored position: a fix, page 1 in the server\'s order, the club nearby', async () => {
    await start()
    expect(t.platform.location.calls).toBe(1)
    const { longitude, latitude } = t.platform.location.position!
    expect(lists()).toEqual([
      { page: 1, lat: latitude, lng: longitude, search_keyword: '', search_city: '全国', search_tag: '', search_order: '' },
    ])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs a
    // comparison of its own.
    expect(Object.keys(lists()[0]!)).toEqual(['page', 'lat', 'lng', 'search_keyword', 'search_city', 'search_tag', 'search_order'])
    expect(names()).toHaveLength(10)
    // Two of the ten rows use the old layout, which leaves eight in the new one; both kinds carry
    // the name that `names` reads.
    expect(top().findAll('[data-test="hall-card-old"]')).toHaveLength(2)
    expect(t.requests().filter((r) => r.url.endsWith(CLUB)).map((r) => r.data)).toEqual([{ lng: longitude, lat: latitude }])
  })

  test('while page 1 is on its way skeleton cards hold its place, never "暂无商家"; an empty answer says so', async () => {
    // Built by hand and not through `start`, because the fault must be set between creating the
    // app and opening the page.
    t = await createTestApp({ platform: { storage: { ...STORED } } })
    ;(t.demo as Demo).faults.set(LIST, 'hang')
    await t.open('/pages/index/merchant')
    expect(top().find('.hall-skeletons').exists()).toBe(true)
    expect(top().text()).not.toContain('暂无商家')
    // Affects new requests only; the first one stays held. The search below can therefore be
    // answered while page 1 never was.
    demo().faults.clear(LIST)
    await search('没有这样的球馆')
    // Cleared for the search, not answered yet: still on its way.
    expect(top().text()).not.toContain('暂无商家')
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(top().find('.hall-skeletons').exists()).toBe(false)
    expect(top().text()).toContain('暂无商家')
  })

  test('a refused fix shows the toast for 2000 ms and loads nothing', async () => {
    await start({ located: false })
    expect(feedbackLog().toasts).toContainEqual({ title: LOCATION_TOAST, icon: 'none', duration: 2000 })
    // A position is stored in this test, yet no list is asked for: the stored one is no substitute
    // for a refused fix.
    expect(lists()).toEqual([])
  })

  test('10 rows then 3: one more page at the bottom, then none; a return shows page 1 again, each row once', async () => {
    await start()
    await t.reachBottom()
    expect(lists().map((b) => b.page)).toEqual([1, 2])
    // Ten rows plus three. The short second page marks the end, so the next arrival at the bottom
    // sends nothing.
    expect(top().findAll('[data-test="hall-card"], [data-test="hall-card-old"]')).toHaveLength(13)
    await t.reachBottom()
    expect(lists()).toHaveLength(2)
    await t.stack.navigateTo('/pages/index/getCity?city=全国')
    await t.flush()
    await t.stack.navigateBack()
    await t.flush()
    expect(lists().at(-1)).toMatchObject({ page: 1 })
    const shown = top().findAll('[data-test="hall-card"], [data-test="hall-card-old"]')
    expect(shown).toHaveLength(10)
    // Rows of the earlier visit that stayed in the list would turn up here as repeated names.
    expect(new Set(names()).size).toBe(names().length)
  })

  test('a request that fails or never answers leaves later loads free', async () => {
    await start()
    demo().faults.set(LIST, 'http500')
    await pullDown()
    // A failed reload leaves the list empty and doesn't bring back the halls shown before it.
    expect(names()).toEqual([])
    demo().faults.set(LIST, 'hang')
    await pullDown()
    demo().reset()
    await t.flush()
    await pullDown()
    expect(names().length).toBeGreaterThan(0)
  })
})

describe('hall tab: search and city', () => {
  test('three confirmations within 300 ms send one request, with the last text', async () => {
    await start()
    const before = lists().length
    // The confirmations fall at 0, 100 and 200 ms, and each restarts the wait, so the single
    // request leaves at 500 ms: 299 ms after the last one there is nothing yet, and one more
    // millisecond sends it.
    await search('星')
    await vi.advanceTimersByTimeAsync(100)
    await search('金')
    await vi.advanceTimersByTimeAsync(100)
    await search('星耀')
    // The old halls are gone as soon as a search is confirmed, well before its request leaves.
    expect(names()).toEqual([])
    await vi.advanceTimersByTimeAsync(299)
    expect(lists()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(lists().slice(before)).toEqual([expect.objectContaining({ page: 1, search_keyword: '星耀' })])
    expect(names()).toEqual(['星耀台球俱乐部'])
  })

  test('a search while page 2 is on its way: the late page is dropped, the search shows alone', async () => {
    await start()
    demo().faults.set(LIST, 'hang')
    await t.reachBottom()
    // Page 2 remains held while the search gets a normal answer, so the older request is the one
    // that finishes last. Were its rows accepted, they would be added below the two search
    // results.
    demo().faults.clear(LIST)
    await search('金')
    await vi.advanceTimersByTimeAsync(300)
    await t.flush()
    expect(names()).toEqual(['金杆台球会所', '金湖桌球会'])
    demo().reset() // the held page 2 answers now
    await t.flush()
    expect(names()).toEqual(['金杆台球会所', '金湖桌球会'])
  })

  test('typed but unconfirmed text goes with the next load of any kind', async () => {
    await start()
    // Sets the text without pressing Enter. The pull-down must read the field as it is now, not
    // the last confirmed keyword.
    await top().find('.merchant__search input').setValue('申城')
    await pullDown()
    expect(lists().at(-1)).toMatchObject({ page: 1, search_keyword: '申城' })
    expect(names()).toEqual(['申城台球俱乐部'])
  })

  test('a keyword with a broken escape is read as typed', async () => {
    // The escape ends in the middle of a multi-byte character, and `decodeURIComponent` throws on
    // that. The page has to survive it and search for the raw text.
    await start({ query: '?keyword=%E6%98' })
    expect(lists()[0]).toMatchObject({ search_keyword: '%E6%98' })
  })

  test('the city button opens the picker with the city; fristLoad takes "setCity" and reloads', async () => {
    await start()
    await t.tapText('全国')
    expect(t.history.location).toContain('/pages/index/getCity?city=')
    await t.stack.navigateBack()
    await t.flush()
    // Written before the call, since `fristLoad` takes the chosen city from this storage key.
    t.platform.storage.set('setCity', '上海市')
    const before = lists().length
    vm().fristLoad(555)
    await t.flush()
    expect(lists().slice(before).at(-1)).toMatchObject({ page: 1, search_city: '上海市' })
    expect(names()).toContain('申城台球俱乐部')
    expect(names()).not.toContain('星耀台球俱乐部')
    t.platform.storage.set('setCity', '')
    vm().fristLoad(555)
    await t.flush()
    expect(vm().city).toBe('全国')
  })

  test('back from the city picker with a city: page 1 of that city is asked for once', async () => {
    await start()
    await t.tapText('全国')
    await t.flush()
    const before = lists().length
    await t.tapText('上海市')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/merchant'])
    // Compares everything sent since the tap, so one load from the choice plus another from the
    // return would fail here.
    expect(lists().slice(before)).toEqual([expect.objectContaining({ page: 1, search_city: '上海市' })])
    expect(names()).toContain('申城台球俱乐部')
  })

  test('before the first hall answer fristLoad does nothing; the picker\'s city goes with the first load', async () => {
    t = await createTestApp({ platform: { storage: {} } })
    await t.open('/pages/index/merchant')
    // Set on the instance while no halls have been loaded. `fristLoad` must then leave the loading
    // alone, and the city has to last until the first load that a position makes possible.
    vm().city = '上海市'
    vm().fristLoad(555)
    await t.flush()
    expect(lists()).toEqual([])
    t.platform.storage.set('lng', 121.47)
    t.platform.storage.set('lat', 31.23)
    // Going to another page and back shows the tab again, and that is when the newly stored
    // position is noticed.
    await t.stack.navigateTo('/pages/index/getCity?city=x')
    await t.flush()
    await t.stack.navigateBack()
    await t.flush()
    expect(lists()).toEqual([expect.objectContaining({ page: 1, search_city: '上海市' })])
  })
})

describe('hall tab: cards', () => {
  test('a new-style card: stars and "推荐", discount, hours, figures and prices; name and figures open the detail', async () => {
    await start()
    const card = top().findAll('[data-test="hall-card"]').find((c) => c.text().includes('星耀台球俱乐部'))!
    expect(card.findAll('[data-on="1"]')).toHaveLength(5)
    expect(card.text()).toContain('5推荐')
    expect(card.text()).toContain('约私教台费享8折')
    // The closing time lies past midnight, so the card marks 02:00 as belonging to the next day.
    expect(card.text()).toContain('营业中(10:00-次日02:00)')
    // A non-breaking space separates label and figure, so an ordinary one in the expected text
    // would not match.
    expect(card.text()).toContain('私教人数\u00a09')
    expect(card.text()).toContain('大厅普台38元/小时')
    expect(card.find('.hall-card__pin').exists()).toBe(true)
    await card.find('[data-test="hall-figures"]').trigger('click')
    await t.flush()
    expect(t.history.location).toContain('/pages/index/merchantDetails?id=12')
  })

  test('the logo previews the logo, then the photos; a coach picture previews the coaches from itself', async () => {
    await start()
    const card = top().findAll('[data-test="hall-card"]').find((c) => c.text().includes('星耀台球俱乐部'))!
    await card.find('.hall-card__logo').trigger('click')
    const [logo] = t.platform.media.previews
    expect(logo!.current).toBe(0)
    // Cuts off everything up to the upload folder, so only the file names and their order count,
    // with the logo first.
    expect(logo!.urls.map((u) => u.replace(/^.*\/uploads\/demo\//, ''))).toEqual(['hall-logo.svg', 'hall-1.svg', 'hall-2.svg', 'hall-head.svg'])
    await card.findAll('.hall-card__coach')[1]!.trigger('click')
    expect(t.platform.media.previews[1]).toMatchObject({ current: 1 })
    expect(t.platform.media.previews[1]!.urls).toHaveLength(2)
    // Neither tap may also reach the card underneath, which would open the detail page behind the
    // preview.
    expect(t.history.location).not.toContain('merchantDetails')
  })

  test('a hall with no coach and a discount shows the no-coach picture; one without either shows no strip', async () => {
    await start()
    const cardOf = (name: string) => top().findAll('[data-test="hall-card"]').find((c) => c.text().includes(name))!
    expect(cardOf('一杆清台球馆').find('.hall-card__no-coach').exists()).toBe(true)
    expect(cardOf('九球天后台球城').find('[data-test="coach-strip"]').exists()).toBe(false)
    const unrated = cardOf('九球天后台球城')
    expect(unrated.findAll('[data-on="1"]')).toHaveLength(0)
    expect(unrated.text()).not.toContain('推荐')
    // Looks for the ASCII bracket that opens the hours, as in `营业中(10:00-…`. The brackets in this
    // hall's name are full-width characters and don't match.
    expect(cardOf('黑八台球俱乐部（新区店）').text()).not.toContain('(')
  })

  test('an old-style card previews on any tap and opens nothing', async () => {
    await start()
    const old = top().find('[data-test="hall-card-old"]')
    expect(old.text()).toContain('推荐指数：')
    // The address stands for any spot on the card: in this layout a tap there gives a preview,
    // never the detail page.
    await old.find('.hall-card__address').trigger('click')
    expect(t.platform.media.previews).toHaveLength(1)
    expect(t.history.location).toContain('/pages/index/merchant')
    expect(t.history.location).not.toContain('merchantDetails')
  })

  test.each([
    { mode: '0', strips: 0 },
    { mode: '1', strips: 6 },
  ])('shangjia_page "$mode": $strips coach strips on page 1', async ({ mode, strips }) => {
    await start({ mode })
    expect(top().findAll('[data-test="coach-strip"]')).toHaveLength(strips)
    // Holds for both modes: the switch takes away the coach strips but leaves the discount text.
    expect(top().text()).toContain('约私教台费享')
  })

  // A failed answer still counts as an answer and hides the strips, whereas silence keeps the
  // initial state, in which the six are shown. The home tab treats the same failure the other way
  // round and stays in full mode.
  test.each([
    { fault: 'http500', strips: 0, name: 'an answer without a value hides them' },
    { fault: 'hang', strips: 6, name: 'no answer keeps them' },
  ] as const)('the switch: $name', async ({ fault, strips }) => {
    t = await createTestApp({ platform: { storage: { ...STORED } } })
    demo().faults.set('/api/config/set', fault)
    await t.open('/pages/index/merchant')
    expect(top().findAll('[data-test="coach-strip"]')).toHaveLength(strips)
  })
})
