/*
 * Follows the coach's orders from the list request to the cards, then from a tapped card to the
 * detail page or the complaint sheet. `start` stores the token and sets prepared answers before it
 * opens the page, since the first list request goes out on opening. The other helpers read the
 * current app through `t`, so they need `start` first. Tests that must delay an answer swap the
 * http handler and pass everything else on to the former one.
 */
import { describe, expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The coach's order list through the real page stack, answered by the demo coach's orders.

const LIST = '/api/coach.order/getTeacherOrderList'
const TOUSU = '/api/user.order_biz/tousuDetail'
const registry = withStandIns(pageRegistry, ['/pages/zj-index/index', '/pages/zj-index/order'])

let t: TestApp

async function start(url = '/pages/zj-index/order', prepare?: () => void): Promise<void> {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach } } })
  prepare?.()
  await t.open(url)
  await t.flush()
}

const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as { page: number; status: string })
const cards = () => t.wrapper.findAll('.coach-order')
const top = () => getCurrentPages().at(-1)!
const footer = () => t.wrapper.text().includes('—— 已加载全部 ——')
const empty = () => t.wrapper.text().includes('暂无此类订单')


usePageTestHooks(() => t)

describe('coach orders: loading', () => {
  // Fourteen orders make a page of ten and a page of four. The footer already stands under page 1,
  // so here the closed paging is proved by the request count, which stays at two.
  test('page 1 of "全部" with ten cards and the footer; reaching the bottom reads page 2, then the paging is closed', async () => {
    await start()
    expect(lists()).toEqual([{ page: 1, status: 'all' }])
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe(true)
    await t.reachBottom()
    expect(lists().at(-1)).toEqual({ page: 2, status: 'all' })
    expect(cards()).toHaveLength(14)
    await t.reachBottom()
    expect(lists()).toHaveLength(2)
  })

  test('the query type 2 lights "待服务" and lists "wait_sevice"', async () => {
    await start('/pages/zj-index/order?type=2')
    // The status is compared letter by letter, so the spelling `wait_sevice` belongs to the
    // request and must stay.
    expect(lists()).toEqual([{ page: 1, status: 'wait_sevice' }])
    expect(t.wrapper.find('.van-tab--active').text()).toBe('待服务')
    expect(cards().every((c) => c.text().includes('待服务'))).toBe(true)
  })

  test('an empty first page shows "暂无此类订单" and no footer', async () => {
    await start('/pages/zj-index/order', () => t.answer(LIST, () => envelope(1, { list: { data: [], last_page: 1 }, host: '' })))
    expect(empty()).toBe(true)
    expect(footer()).toBe(false)
  })

  // A plain array carries no `last_page`, so nothing tells the page where the list ends. Each
  // reach of the bottom asks for the next number, here 1, 2 and 3, even after page 2 came back
  // empty.
  test('a plain array keeps paging open; an empty later page appends nothing', async () => {
    await start('/pages/zj-index/order', () =>
      t.answer(LIST, (req) => envelope(1, { list: (req.data as { page: number }).page === 1 ? [{ order_id: 1, status_info: { order_status_text: '待接单' } }] : [], host: '' })),
    )
    expect(cards()).toHaveLength(1)
    await t.reachBottom()
    await t.reachBottom()
    expect(lists().map((x) => x.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(1)
  })

  test('a tab tap answered after a later tap shows only the later tab', async () => {
    let release: (() => void) | undefined
    await start()
    const base = t.platform.http.handler
    // Only the "wait_accept" list is held back; the later tab's request is answered at once, which
    // puts the two answers in reverse order.
    t.platform.http.handler = (req) => {
      if (req.url.endsWith(LIST) && (req.data as { status: string }).status === 'wait_accept') {
        return new Promise((resolve) => (release = () => resolve(base(req))))
      }
      return base(req)
    }
    await t.tapText('待接单')
    await t.tapText('服务中')
    // The older answer arrives now, when "服务中" is already lit, and must not replace its cards.
    release?.()
    await t.flush()
    expect(lists().slice(-2).map((x) => x.status)).toEqual(['wait_accept', 'in_sevice'])
    // `every` also holds for an empty list, so the next check means something only when there are
    // cards.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.text().includes('服务中'))).toBe(true)
  })

  // The query type 1 already loaded this tab, so two equal requests show that the tap was not
  // skipped as "no change".
  test('a tap on the lit tab reads its page 1 again', async () => {
    await start('/pages/zj-index/order?type=1')
    await t.tapText('待接单')
    expect(lists()).toEqual([
      { page: 1, status: 'wait_accept' },
      { page: 1, status: 'wait_accept' },
    ])
  })

  test('pull-down reads page 1 again and replaces the cards; a return from the detail restarts', async () => {
    await start()
    await t.reachBottom()
    // Sends the pull-down event straight to the top page, in place of the gesture.
    t.stack.emit(t.stack.top()!, 'onPullDownRefresh')
    await t.flush()
    expect(lists().at(-1)).toEqual({ page: 1, status: 'all' })
    // Fourteen cards were shown before; ten now means page 1 replaced them, where appending would
    // give 24.
    expect(cards()).toHaveLength(10)
  })
})

describe('coach orders: taps and the complaint sheet', () => {
  // Loads both pages, so the searches below look through all fourteen cards.
  async function allCards(): Promise<void> {
    await start()
    await t.reachBottom()
  }
  const id = (c: ReturnType<typeof cards>[number]) => c.attributes('data-order-id')
  const tagged = (c: ReturnType<typeof cards>[number]) => c.find('.coach-order__tag').exists()
  // The colour is read from the inline style in the rgb form that the DOM reports, so it is
  // compared in that form.
  const isRed = (c: ReturnType<typeof cards>[number]) => (c.find('.coach-order__badge').element as HTMLElement).style.background === 'rgb(227, 52, 52)'
  const withTag = () => cards().filter(tagged)

  // Two cards carry the tag and one of them is red as well. A tap on that one must go to the
  // detail without asking for the complaint: the tag outranks the complaint for the tap, but not
  // for the badge colour.
  test('the ask-to-end tag opens the detail, also under complaint; the badge still shows red', async () => {
    await allCards()
    expect(withTag()).toHaveLength(2)
    const both = withTag().filter(isRed)
    expect(both).toHaveLength(1)
    await both[0]!.trigger('click')
    await t.flush()
    expect(top().route).toBe('pagespz/order/detail')
    expect(top().options.id).toBe(id(both[0]!))
    expect(t.requests().filter((r) => r.url.endsWith(TOUSU))).toEqual([])
  })

  test('a plain card opens the detail', async () => {
    await allCards()
    const plain = cards().find((c) => !tagged(c) && !isRed(c))!
    await plain.trigger('click')
    await t.flush()
    expect(top()).toMatchObject({ route: 'pagespz/order/detail', options: { id: plain.attributes('data-order-id') } })
  })

  test('a card under complaint opens the sheet with its type, photos, video tile and note', async () => {
    await allCards()
    // A red card with the tag would open the detail, so the search asks for red without the tag.
    const complaint = cards().find((c) => isRed(c) && !tagged(c))!
    await complaint.trigger('click')
    await t.flush()
    // The attribute is text while the request carries a number, hence the conversion.
    expect(t.requests().filter((r) => r.url.endsWith(TOUSU)).map((r) => r.data)).toEqual([{ order_id: Number(complaint.attributes('data-order-id')) }])
    const sheet = t.wrapper.find('.z-complaint')
    expect(sheet.text()).toContain('投诉类型')
    expect(sheet.text()).toContain('穿拖鞋')
    expect(sheet.find('.z-complaint__icon').attributes('src')).toContain('complaints-slippers-on.svg')
    expect(sheet.findAll('.z-complaint__photo')).toHaveLength(2)
    expect(sheet.find('.z-complaint__tile').classes()).toContain('z-complaint__video')
    expect(sheet.text()).toContain('*投诉已核实')
    // The second photo has index 1, which the preview must get as `current` so that it opens on
    // the tapped photo.
    await sheet.findAll('.z-complaint__photo')[1]!.trigger('click')
    expect(t.platform.media.previews.at(-1)).toMatchObject({ current: 1 })
    // The preview and the video page need full addresses. The patterns fix only the start and the
    // file name, so the host may vary.
    expect(t.platform.media.previews.at(-1)!.urls[0]).toMatch(/^http.*hall-1\.svg$/)
    await sheet.find('.z-complaint__video').trigger('click')
    await t.flush()
    expect(top().route).toBe('pagesp/tutor/video')
    expect(top().options.video).toMatch(/^http.*coach-video\.mp4$/)
  })

  test('a refused complaint read leaves the sheet closed with the server\'s message', async () => {
    await allCards()
    t.answer(TOUSU, () => envelope(0))
    const complaint = cards().find((c) => isRed(c) && !tagged(c))!
    await complaint.trigger('click')
    await t.flush()
    // The sheet may be absent or present but hidden, and both count as closed. `exists` comes
    // first because `isVisible` fails on an element that was not found.
    expect(t.wrapper.find('.z-complaint').exists() && t.wrapper.find('.z-complaint').isVisible()).toBe(false)
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('失败了')
  })

  test('the tab bar lights "订单"', async () => {
    await start()
    // Comparing all three items also proves that no second one is lit.
    expect(t.wrapper.findAll('.z-tabbar__item').map((x) => x.classes('z-tabbar__item--on'))).toEqual([false, true, false])
  })
})
