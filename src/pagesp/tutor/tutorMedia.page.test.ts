/*
 * Opens the evaluation, post and video pages by address and checks both what they show and what
 * they ask the server for. `createTestApp` runs with the demo server's data or with `postServer`,
 * whose page sizes each test picks. The helpers read the current `t`, so a test must assign it
 * before using them, and `afterEach` closes it again along with the feedback log.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { closeTestApp, createTestApp, json, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { HttpRequest } from '@/platform/device'
import type { Demo } from '../../../demo-server/handlers'

// The coach evaluation, post and video pages through the real page stack.

let t: TestApp

const EVALUATE_PATH = '/api/user.teacher/comments'
const TRENDS_PATH = '/api/user.teacher/dyList'
/**
 * The base lets a relative address parse and is ignored for an absolute one. Only the path is
 * kept, so a query string does not get in the way of the comparison.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname
const sent = (path: string) => t.requests().filter((r) => pathOf(r.url) === path).map((r) => r.data)

afterEach(() => {
  closeTestApp(t)
  resetFeedback()
})

describe('moreComments', () => {
  test('opened from a scanned poster link, it loads page 1 of that coach and shows the cards', async () => {
    t = await createTestApp()
    // The link is encoded here and again inside `q`, so its own `?` and `=` cannot be read as part
    // of the page's query. The id 20001 must still come out of it.
    const link = encodeURIComponent('https://h5.example.com/pagesp/tutor/moreComments?id=20001')
    await t.open(`/pagesp/tutor/moreComments?q=${encodeURIComponent(link)}`)
    expect(sent(EVALUATE_PATH)).toEqual([{ user_id: '20001', page: 1 }])
    const cards = t.wrapper.findAll('.z-evaluate__card')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('私教：林小雨')
    expect(cards[0]!.find('.z-evaluate__avatar').attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/avatar\.svg$/)
    expect(t.wrapper.text()).toContain('已加载全部')
  })

  // Both cases must look the same to the user: an empty answer and an HTTP failure leave the page
  // blank and silent.
  test.each([
    { name: 'a coach without evaluations', fault: null },
    { name: 'a failed load', fault: 'http500' as const },
  ])('$name: no cards, no footer, no toast', async ({ fault }) => {
    t = await createTestApp()
    // The fault has to be set before the page opens, because opening sends the first request.
    if (fault) (t.demo as Demo).faults.set(EVALUATE_PATH, fault)
    await t.open('/pagesp/tutor/moreComments?id=20003')
    expect(t.wrapper.findAll('.z-evaluate__card')).toHaveLength(0)
    expect(t.wrapper.text()).not.toContain('已加载全部')
    expect(feedbackLog().toasts).toEqual([])
  })
})

/** A post server with the given number of rows on each page. */
function postServer(pages: Array<number | 'fail'>) {
  // Requests other than the post list get an empty success, so they cannot disturb a test about
  // paging.
  return (req: HttpRequest) => {
    if (pathOf(req.url) !== TRENDS_PATH) return json({ code: 1, msg: '', data: {} })
    const page = Number((req.data as { page: number }).page)
    // A page past the end of `pages` counts as 0 rows. With `[4]`, page 2 is answered as an empty
    // list instead of failing.
    const count = pages[page - 1] ?? 0
    if (count === 'fail') return json({ code: 0, msg: '动态加载失败', data: null })
    const list = Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      user: { avatar: '/a.png', nickname: '林小雨', city: '苏州' },
      create_time: '2026-04-28',
      content: `第${page}页第${i + 1}条`,
      img_url: i === 0 ? '/p1.png,/p2.png' : '',
    }))
    // The picture paths in the rows are relative, and `host` is what the page needs to make them
    // absolute.
    return json({ code: 1, msg: '', data: { list, host: 'https://cdn.example.com' } })
  }
}

const shownRows = () => t.wrapper.findAll('.z-trends__row').length
const footerShown = () => t.wrapper.find('.trends__footer').exists()

describe('trends', () => {
  test('10 then 3 posts: footer hidden after page 2, page 3 answers empty and ends the paging', async () => {
    // Page 2 brings 3 rows and still no footer; the empty page 3 is what ends the paging. The
    // fourth arrival at the bottom must therefore send nothing, leaving the requests at 1, 2, 3.
    t = await createTestApp({ platform: { http: postServer([10, 3, 0]) } })
    await t.open('/pagesp/tutor/trends?id=20001')
    expect(sent(TRENDS_PATH)).toEqual([{ teacher_id: '20001', page: 1 }])
    expect(shownRows()).toBe(10)
    expect(footerShown()).toBe(false)
    await t.reachBottom()
    expect(shownRows()).toBe(13)
    expect(footerShown()).toBe(false)
    await t.reachBottom()
    expect(footerShown()).toBe(true)
    expect(t.wrapper.find('.trends__footer').text()).toBe('已加载全部')
    await t.reachBottom()
    expect(sent(TRENDS_PATH).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3])
    // Pictures arrive absolute, the others have no grid.
    const first = t.wrapper.find('.z-trends__row')
    expect(first.findAll('img.z-trends__pic').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example.com/p1.png',
      'https://cdn.example.com/p2.png',
    ])
    // Only the first post of a page carries pictures, so the two pages with rows give two grids
    // among 13 posts.
    expect(t.wrapper.findAll('.z-trends__grid')).toHaveLength(2)
  })

  // The footer does not stop the paging here: page 1 held rows, so the bottom still asks once
  // more, and the empty answer leaves the 4 rows in place.
  test('4 posts in all: the footer shows at once and the bottom still asks for page 2', async () => {
    t = await createTestApp({ platform: { http: postServer([4]) } })
    await t.open('/pagesp/tutor/trends?id=20002')
    expect(footerShown()).toBe(true)
    await t.reachBottom()
    expect(sent(TRENDS_PATH).map((d) => (d as { page: number }).page)).toEqual([1, 2])
    expect(shownRows()).toBe(4)
    expect(footerShown()).toBe(true)
  })

  test('a refused page keeps the rows and shows the server message', async () => {
    // The refusal is a normal response with code 0, not a transport failure, so its `msg` is
    // available for the toast.
    t = await createTestApp({ platform: { http: postServer([10, 'fail']) } })
    await t.open('/pagesp/tutor/trends?id=20001')
    await t.reachBottom()
    expect(shownRows()).toBe(10)
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['动态加载失败'])
  })

  test('no posts: the empty state "暂无动态", no footer', async () => {
    t = await createTestApp()
    await t.open('/pagesp/tutor/trends?id=20003')
    expect(t.wrapper.text()).toContain('暂无动态')
    expect(footerShown()).toBe(false)
  })

  test('the demo coach 20001 pages through its posts with the demo server', async () => {
    t = await createTestApp()
    await t.open('/pagesp/tutor/trends?id=20001')
    expect(shownRows()).toBe(10)
    await t.reachBottom()
    // The demo coach has 12 posts: 10 on page 1 and 2 on page 2. As above, the footer waits for
    // the empty third page.
    expect(shownRows()).toBe(12)
    expect(footerShown()).toBe(false)
    await t.reachBottom()
    expect(footerShown()).toBe(true)
  })
})

describe('video', () => {
  test('plays the address of the query at once, looping, without controls', async () => {
    t = await createTestApp()
    const address = 'https://v.example.com/a.mp4?sign=1&t=2'
    // The address goes in unencoded, so its `&t=2` also looks like a parameter of the page itself.
    // The player must still receive the whole address, with both parts of its query.
    await t.open(`/pagesp/tutor/video?video=${address}`)
    const video = t.wrapper.find('video')
    expect(video.attributes('src')).toBe(address)
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('loop')
    expect(video.attributes()).not.toHaveProperty('controls')
  })
})

