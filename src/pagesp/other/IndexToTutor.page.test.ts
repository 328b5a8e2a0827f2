/*
 * Mounts the coach list page in a test app over the demo server and checks what its list requests
 * carry and what it then shows. Each test calls start, which builds the demo, puts its own answers
 * in front of the demo handler, sets the phone's state and only then opens the page. Afterwards
 * the tests read the recorded list bodies through lists and lastList, and act on the page through
 * its filter sheet, its cards and reachBottom. The clock is fake from before each start, so a
 * delayed answer arrives only once a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createTestApp, demoHttpHandler, json, type TestApp } from '@/platform/testing'
import type { HttpRequest } from '@/platform/device'
import ZScreen from '@/components/z-screen'
import ZTimeChange from '@/components/z-timeChange'
import { createDemo, type Demo } from '../../../demo-server/handlers'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { IOS_LOCATION_SETTINGS } from './IndexToTutor'

// The coach list of a sport or a hall, over the demo server; the geocoder answers Suzhou, and a
// test may answer the list pages itself.

const LIST = '/api/user.teacher/list'
/**
 * Assigned by start and read by the helpers below, so none of them can be used before start has
 * run.
 */
let t: TestApp
let demo: Demo

/**
 * Maps a page number to its row count; a page left out answers with no rows, which is how a test
 * ends the list.
 */
type Pages = Record<number, number>

/**
 * Callers pass page * 100 + index, so rows of different pages get different ids: page 1, row 0
 * gives user_id 30100, and page 2, row 0 gives 30200.
 */
function card(n: number) {
  return { user_id: 30000 + n, username: `教练${n}`, avatar: `/c/${n}.png`, cd_company_id: 0, yy_btn_text: '立即预约', min_hours: 1 }
}

interface StartOptions {
  pages?: Pages
  ios?: boolean
  denied?: boolean
  signedIn?: boolean
  /** The phone gives no fix at all. */
  noFix?: boolean
  /** The filter groups answer this many ms late (after the first list page). */
  screenLate?: number
}

/**
 * The order matters: handler and storage go in when the app is created, and the system, permission
 * and location settings are made before t.open, so that the page's first load already meets them.
 */
async function start(url: string, opts: StartOptions = {}): Promise<void> {
  demo = createDemo()
  const base = demoHttpHandler(demo)
  const http = async (req: HttpRequest) => {
    const path = new URL(req.url, 'http://x').pathname
    // This timeout runs on the fake clock, so the filter groups stay unanswered until the test
    // advances by screenLate.
    if (path === '/api/user.teacher/selectTab' && opts.screenLate) await new Promise((r) => setTimeout(r, opts.screenLate))
    if (path === '/api/area/getAddress') return json({ code: 1, msg: 'ok', data: { addressComponent: { city: '苏州市' } } })
    if (path === LIST && opts.pages) {
      const page = Number((req.data as { page: number }).page)
      const count = opts.pages[page] ?? 0
      const list = Array.from({ length: count }, (_, i) => card(page * 100 + i))
      return json({ code: 1, msg: 'ok', data: { list, host: 'http://img' } })
    }
    return base(req)
  }
  const storage: Record<string, unknown> = opts.signedIn ? { token: DEMO_TOKENS.user } : {}
  // Only a URL that names the sport also puts it in storage; the hall URLs with id=12 leave it
  // unset.
  if (/sports=4/.test(url)) storage.sports = '4'
  t = await createTestApp({ demo, platform: { http, storage } })
  if (opts.ios) t.platform.system.set({ platform: 'ios' })
  if (opts.denied) t.platform.permissions.set('location', 'denied')
  if (opts.noFix) t.platform.location.fail()
  await t.open(url)
}

/**
 * Bodies are in the order sent, so index 0 is the first list request and lastList is the one
 * behind the rows now expected.
 */
const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as Record<string, unknown>)
const lastList = () => lists().at(-1)!
const screen = () => t.wrapper.findComponent(ZScreen)
const footer = () => t.wrapper.find('.to-tutor__footer').exists()
/**
 * Clicks the first option or button whose text passes the predicate. Without a match the find
 * gives undefined and the click throws, so a missing label fails the test here.
 */
async function sheet(action: (label: string) => boolean): Promise<void> {
  await screen().findAll('.z-screen__option, button').find((o) => action(o.text()))!.trigger('click')
  await t.flush()
}
async function openSheet(): Promise<void> {
  await t.wrapper.find('.to-tutor__filter').trigger('click')
  await t.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})

// The optional calls cover a start that threw before assigning; real timers return last, after the
// page is gone.
afterEach(() => {
  demo?.dispose()
  t?.unmount()
  vi.useRealTimers()
})

describe('coach list of a sport', () => {
  test('every request carries the sport; the geocoded city follows the fix', async () => {
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4')
    // Checked first because every() is true for an empty array, so the next line would pass with
    // no request sent.
    expect(lists().length).toBeGreaterThan(0)
    expect(lists().every((body) => body.project_id === '4')).toBe(true)
    // Only the latest body has to hold the city; an earlier one may go out before the geocoder has
    // answered.
    expect(lastList()).toMatchObject({ city_name: '苏州市', level_name: '全部' })
    const levels = t.requests().find((r) => r.url.endsWith('/api/user.teacher/getTeacherLevelList'))
    expect(levels?.data).toEqual({ project_id: '4' })
    expect(t.wrapper.find('.to-tutor__city').text()).toBe('苏州市')
    expect(t.wrapper.findAll('.tutor-card__name').map((n) => n.text())).toEqual(['孙悦'])
  })

  test('the sheet shows no sport group; "完成" with a gender still sends the sport', async () => {
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4')
    await openSheet()
    expect(screen().findAll('.z-screen__name').map((n) => n.text())).toEqual(['性别', '星级分类'])
    await sheet((x) => x === '女')
    await sheet((x) => x === '完成')
    expect(lastList()).toMatchObject({ gender: 2, project_id: '4' })
  })

  test('"重置" then "完成" still sends the sport, and the level group lists that sport’s levels', async () => {
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4')
    await openSheet()
    await sheet((x) => x === '重置')
    expect(lastList()).toMatchObject({ project_id: '4' })
    await sheet((x) => x === '完成')
    expect(lastList()).toMatchObject({ project_id: '4' })
    // Reads the groups handed to the sheet, not the drawn ones. Group 1 is not among the names the
    // sheet shows, yet it must keep id 4 selected after the reset; group 2 must still have
    // entries.
    const groups = (screen().props('valueData') as Array<{ list: Array<{ selected: boolean; id?: number }> }>)
    expect(groups[1]!.list.find((o) => o.selected)?.id).toBe(4)
    expect(groups[2]!.list.length).toBeGreaterThan(0)
  })

  test.each([
    { name: 'a first page of 10 rows shows no footer; an empty next page shows it and ends paging', pages: { 1: 10 }, first: false },
    { name: 'a first page of 4 rows shows the footer at once', pages: { 1: 4 }, first: true },
  ])('$name', async ({ pages, first }) => {
    // With pages { 1: 10 }, page 2 is not in the map and answers zero rows, so the second case
    // needs no entry of its own.
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4', { pages })
    expect(footer()).toBe(first)
    // The cards carry relative avatars such as /c/30100-style paths; the match proves that the
    // answer's host was put in front.
    expect(t.wrapper.find('.tutor-card__img').attributes('src')).toMatch(/^http:\/\/img\/c\//)
    if (first) return
    await t.reachBottom()
    expect(lastList()).toMatchObject({ page: 2 })
    expect(footer()).toBe(true)
    // The count is taken after the empty page, so the next reachBottom must leave it unchanged.
    const sent = lists().length
    await t.reachBottom()
    expect(lists()).toHaveLength(sent)
  })

  test('iOS without location: the modal, confirm opens the settings, the list is asked for without position', async () => {
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4', { ios: true, denied: true })
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '请打开定位服务功能', showCancel: true })
    answerModal(true)
    await t.flush()
    expect(t.platform.link.attempts).toContain(IOS_LOCATION_SETTINGS)
    // Index 0 is used because the very first request must already go without a position, not just
    // a later one.
    expect(lists()[0]).toMatchObject({ city_name: '', lng: null, lat: null, project_id: '4' })
    expect(t.wrapper.findAll('.tutor-card__name').map((n) => n.text())).toEqual(['孙悦'])
  })

  test('no fix and the filter groups answering after the first page: the sport\'s coaches still show', async () => {
    await start('/pagesp/other/IndexToTutor?direct=1&sports=4', { denied: true, noFix: true, screenLate: 50 })
    // Exactly the screenLate delay: the filter answer lands now, after the first list page, and
    // must not empty the coaches.
    await vi.advanceTimersByTimeAsync(50)
    await t.flush()
    expect(t.wrapper.findAll('.tutor-card__name').map((n) => n.text())).toEqual(['孙悦'])
    expect(lastList()).toMatchObject({ lng: null, project_id: '4', page: 1 })
  })

  test('a hall-bound coach is booked through the ordinary time picker', async () => {
    await start('/pagesp/other/IndexToTutor?id=12', { signedIn: true })
    const card = t.wrapper.findAll('.tutor-card').find((c) => c.find('.tutor-card__name').text() === '周子航')!
    await card.find('.tutor-card__btn').trigger('click')
    await t.flush()
    // isShow is read from the component instance, hence the cast.
    expect((t.wrapper.findComponent(ZTimeChange).vm as unknown as { isShow: boolean }).isShow).toBe(true)
    expect(t.requests().some((r) => r.url.endsWith('/api/coach/getCompanyDetail'))).toBe(false)
  })
})

describe('coach list of a hall', () => {
  test('sends bind_company_id and no sport; the categories are asked for without project_id', async () => {
    await start('/pagesp/other/IndexToTutor?id=12')
    expect(lastList()).toMatchObject({ bind_company_id: '12', project_id: null })
    const levels = t.requests().find((r) => r.url.endsWith('/api/user.teacher/getTeacherLevelList'))
    // The empty object means no project_id at all, where the sport's request above has one.
    expect(levels?.data).toEqual({})
    // Both sides are sorted, so the test fixes which coaches are listed but not their order.
    expect(t.wrapper.findAll('.tutor-card__name').map((n) => n.text()).sort()).toEqual(['周子航', '林小雨'].sort())
  })
})
