/*
 * Drives the mounted pages as a user would: a test starts an app, taps or scrolls, then compares
 * the request log, the rendered cards, the page stack and the toasts. The app under test sits in
 * the shared variable `t`, which the helpers read at call time, so a test has to start an app
 * before using them. Taps only settle after a flush, because requests and navigation finish
 * asynchronously. The counts rest on the seeded orders: 17 for the demo user, split into a first
 * page of 10 and a second of 7.
 */
import { describe, expect, test, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { pageRegistry } from '@/pages'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The user's order list and the category chooser through the real page stack, answered by the
// demo server's seeded orders. The pages they open are stand-ins, so only the route is checked.

const LIST = '/api/coach.order/getUserOrderList'
const DELETE = '/api/user.toodoo/delorder'
const TOUSU_DETAIL = '/api/user.order_biz/tousuDetail'
const CASH = '/api/coach.order/get_peichang_cash_amount'
const COUPON = '/api/user.order_biz/getTousuCoupon'
/**
 * The two listed pages keep their real components. The hall order page is not among them, so the
 * chooser tests can check that it was opened but not what it shows.
 */
const registry = withStandIns(pageRegistry, ['/pages/index/order', '/pages/index/orderClassificat'])

let t: TestApp

/**
 * An empty `token` argument leaves the key out of storage altogether, which differs from storing
 * an empty string. The sign-in tests need both cases and therefore build their app themselves.
 */
async function start(token: string = DEMO_TOKENS.user, url = '/pages/index/order'): Promise<void> {
  t = await createTestApp({ registry, platform: { storage: token ? { token } : {} } })
  await t.open(url)
}

/**
 * The log grows for as long as the app lives, so tests read the last entry or compare against a
 * length taken earlier. Bodies are compared whole, which also proves that no field besides `page`
 * and `status` is sent.
 */
const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as { page: number; status: string })
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const cards = () => t.wrapper.findAll('.card')
/**
 * Returns the first card containing the text anywhere, button captions included, and only among
 * rows already loaded. With no match the result is undefined despite the `!`, and the test fails
 * at the next use of the card.
 */
const cardWith = (text: string) => cards().find((c) => c.text().includes(text))!
const footerShown = () => t.wrapper.text().includes('—— 已加载全部 ——')
const top = () => getCurrentPages().at(-1)!
const toasts = () => feedbackLog().toasts.map((x) => x.title)

/**
 * The caption must match exactly, unlike the substring search of `cardWith`, so a label that
 * merely contains a button's words is not clicked by mistake.
 */
async function tap(card: ReturnType<typeof cardWith>, caption: string): Promise<void> {
  await card.findAll('.card__button, .card__label').find((b) => b.text() === caption)!.trigger('click')
  await t.flush()
}

/** Answers one path from the test instead of the demo. */

usePageTestHooks(() => t)

describe('order list: showing', () => {
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('with %s the sign-in page opens with lastPage 2 and nothing loads', async (_name, storage) => {
    t = await createTestApp({ registry, platform: { storage } })
    await t.open('/pages/index/order')
    // Route options come out of a URL query, so the 2 is compared as a string.
    expect(top()).toMatchObject({ route: 'pagesp/login/otherPhone', options: { lastPage: '2' } })
    expect(lists()).toEqual([])
  })

  test('a signed-in user gets page 1 of every order under "全部", the title bar set white on dark', async () => {
    await start()
    expect(lists()).toEqual([{ page: 1, status: 'all' }])
    expect(cards()).toHaveLength(10)
    expect(t.stack.top()!.ui.bar).toMatchObject({ title: '订单', frontColor: '#ffffff', backgroundColor: '#181818' })
    expect(t.wrapper.find('.van-tab--active').text()).toBe('全部')
  })

  test('a query type chooses the first filter and its tab', async () => {
    await start(DEMO_TOKENS.user, '/pages/index/order?type=cancel&id=5')
    // The `id=5` in the address is ignored: the body holds only the page and the status.
    expect(lists()).toEqual([{ page: 1, status: 'cancel' }])
    expect(t.wrapper.find('.van-tab--active').text()).toBe('已取消')
    expect(t.wrapper.findAll('.card__badge--cancel')).toHaveLength(3)
  })

  test('a card shows the badge, the absolute picture, the texts and the price; a bare row shows no control', async () => {
    await start()
    await t.tapText('已取消')
    // The order whose payment window ran out carries nothing but its status text.
    const bare = cards().find((c) => c.findAll('.card__button, .card__label').length === 0)!
    expect(bare.find('.card__badge').text()).toBe('已取消')
    expect(bare.find('.card__picture').attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/demo\/project-\w+\.svg$/)
    // Start and end are both printed in full, date included, to the minute.
    expect(bare.find('.card__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} - \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(bare.find('.card__price').text()).toMatch(/^￥\d+\.\d{2}$/)
    expect(bare.find('.card__coach').text()).toBe('吴磊')
  })

  test('badges are red only under "已取消"', async () => {
    await start()
    expect(t.wrapper.findAll('.card__badge--cancel')).toHaveLength(0)
    await t.tapText('已取消')
    expect(t.wrapper.findAll('.card__badge')).toHaveLength(3)
    // Both counts are 3, so each badge on this tab is red and not just some of them.
    expect(t.wrapper.findAll('.card__badge--cancel')).toHaveLength(3)
  })

  test('no order: the empty picture and "—— 暂无订单 ——", no footer', async () => {
    // The coach account is signed in too, but has no orders of its own as a customer, so this is
    // an empty answer and not the sign-in case.
    await start(DEMO_TOKENS.coach)
    expect(cards()).toHaveLength(0)
    expect(t.wrapper.find('.z-empty').text()).toBe('—— 暂无订单 ——')
    // Zero rows is also fewer than 10, so the empty state has to take precedence over the
    // short-page rule that would show the footer.
    expect(footerShown()).toBe(false)
  })

  test('every show starts again from page 1', async () => {
    await start()
    // Loads page 2 first, so that 10 cards after the return prove the rows were replaced.
    // Appending would leave more than 17, and doing nothing would leave 17.
    await t.reachBottom()
    await tap(cardWith('服务中'), '投诉')
    await navigateBack()
    await t.flush()
    expect(lists().slice(-1)).toEqual([{ page: 1, status: 'all' }])
    expect(cards()).toHaveLength(10)
  })
})

describe('order list: paging and filters', () => {
  test('the footer waits for the empty page after the last rows; scrolling past it asks once and changes nothing', async () => {
    await start()
    expect(footerShown()).toBe(false)
    await t.reachBottom()
    // 17 rows shown: not fewer than 10, and the answer was not empty.
    expect(cards()).toHaveLength(17)
    expect(footerShown()).toBe(false)
    // Page 3 comes back empty, and that is what ends the list: 10 rows, then 7 more, then none.
    await t.reachBottom()
    expect(lists().map((l) => l.page)).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(17)
    expect(footerShown()).toBe(true)
  })

  test('a short tab shows the footer at once; switching to the long one clears it until its end', async () => {
    await start()
    await t.tapText('服务中')
    expect(lists().at(-1)).toEqual({ page: 1, status: 'in_sevice' })
    expect(cards().map((c) => c.find('.card__badge').text())).toEqual(['服务中', '服务中'])
    // Two rows are fewer than a page of 10, so no further request is needed to know the end is
    // reached.
    expect(footerShown()).toBe(true)

    await t.tapText('全部')
    expect(lists().at(-1)).toEqual({ page: 1, status: 'all' })
    // Page 1 of this tab is full with 10 rows, so the end flag left by the short tab must have
    // been reset by the switch.
    expect(footerShown()).toBe(false)
    await t.reachBottom()
    await t.reachBottom()
    expect(footerShown()).toBe(true)
  })

  test.each([
    ['待服务', 'wait_sevice', 4],
    ['已完成', 'finish', 8],
  ])('the tab "%s" sends "%s"', async (title, status, count) => {
    // The status strings are sent exactly as spelled in the tab table. The four status tabs add up
    // to the full list: 4 waiting, 2 in service, 8 finished and 3 cancelled make 17.
    await start()
    await t.tapText(title)
    expect(lists().at(-1)).toEqual({ page: 1, status })
    expect(cards()).toHaveLength(count)
  })

  test('a late answer of the tab left behind does not replace the rows of the tab now shown', async () => {
    await start()
    let release: () => void = () => {}
    // The demo's handler is kept before `answer` overrides the path, so the override can still
    // produce genuine answers.
    const base = t.platform.http.handler
    // Only requests for `all` are held back. `release` is filled in when such a request arrives
    // and later resolves it with the answer computed at that time.
    t.answer(LIST, (req) => {
      const held = base(req)
      if ((req.data as { status: string }).status !== 'all') return held
      return new Promise((resolve) => (release = () => resolve(held)))
    })
    // The list opens on "全部", so another tab has to be chosen first for the tap on "全部" to be a
    // switch that sends a request.
    await t.tapText('已完成')
    await t.tapText('全部')
    await t.tapText('服务中')
    // By now the rows of "服务中" are wanted, and the older answer for `all` arrives last. Without a
    // check of which request is current, its 10 rows would overwrite the 2 shown.
    release()
    await t.flush()
    expect(cards().map((c) => c.find('.card__badge').text())).toEqual(['服务中', '服务中'])
  })

  test('pull-to-refresh keeps the rows until page 1 answers, then stops its indicator', async () => {
    await start()
    await t.reachBottom()
    const refresh = t.wrapper.findComponent(PullRefresh)
    // Emits the two events a real pull causes in Vant: the model turns true, then `refresh` fires.
    // The page itself has to set the model back to false, or the spinner would stay.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    // Checked before the flush, while the answer is still outstanding. Clearing the rows at the
    // start of the refresh would fail here.
    expect(cards()).toHaveLength(17)
    await t.flush()
    expect(lists().at(-1)).toEqual({ page: 1, status: 'all' })
    expect(cards()).toHaveLength(10)
    expect(refresh.props('modelValue')).toBe(false)
  })
})

describe('order list: card controls', () => {
  // In this table `find` selects the card and `tap` the control on it, an empty `tap` meaning the
  // card body. A `query` of null stands for a route without any options.
  test.each([
    { name: 'a tap on an unpaid card hands the seconds over', find: '继续付款', tap: '', route: 'pagesp/order/detail', query: { jixufukuan_second_count: '600' } },
    { name: '"继续付款" opens the detail with the seconds', find: '继续付款', tap: '继续付款', route: 'pagesp/order/detail', query: { jixufukuan_second_count: '600' } },
    { name: '"接受申请" opens the detail with the id alone', find: '接受申请', tap: '接受申请', route: 'pagesp/order/detail', query: {} },
    { name: 'the complaint button opens the form', find: '接受申请', tap: '投诉', route: 'pagesp/other/complaints', query: {} },
    { name: 'the refund of an order not yet accepted sends an empty note', find: '待接单', tap: '申请退款', route: 'pagesp/order/applyRefund', query: { tuikuan_shuoming: '' } },
    { name: 'the claimed label opens the wallet', find: '赔偿金已到账', tap: '赔偿金已到账', route: 'pagesp/wallet/index', query: null },
  ])('$name', async ({ find, tap: caption, route, query }) => {
    await start()
    // Some of the wanted cards may lie beyond the first 10 rows, so the second page is loaded
    // before searching.
    await t.reachBottom()
    const card = cardWith(find)
    const id = String(card.attributes('data-order-id'))
    if (caption) await tap(card, caption)
    else {
      await card.find('.card__texts').trigger('click')
      await t.flush()
    }
    expect(top().route).toBe(route)
    // The wallet and the detail are compared exactly, so a stray key such as the seconds after
    // "接受申请" fails. The forms are matched loosely because they may carry more, as the refund does
    // with its amount.
    if (query === null) expect(top().options).toEqual({})
    else if (route === 'pagesp/order/detail') expect(top().options).toEqual({ id, ...query })
    else expect(top().options).toMatchObject({ order_id: id, ...query })
  })

  test('a tap on a paid card opens the detail by id alone', async () => {
    await start()
    const card = cardWith('待接单')
    await card.find('.card__picture').trigger('click')
    await t.flush()
    expect(top()).toMatchObject({ route: 'pagesp/order/detail', options: { id: card.attributes('data-order-id') } })
    // `toMatchObject` ignores extra keys, so the absence of the seconds needs its own check.
    expect(top().options).not.toHaveProperty('jixufukuan_second_count')
  })

  test('the evaluation button hands over the coach name and the absolute avatar', async () => {
    await start()
    await t.reachBottom()
    const card = cardWith('去评价')
    await tap(card, '去评价')
    expect(top()).toMatchObject({
      route: 'pagesp/order/evaluate',
      options: { order_id: card.attributes('data-order-id'), teacher_name: card.find('.card__coach').text() },
    })
    // The avatar must leave the list with its host already attached, since the form receives
    // nothing but this query.
    expect(top().options.avatar).toMatch(/^https?:\/\/.+\/uploads\/demo\/coach-\d\.svg$/)
  })
})

describe('order list: deleting', () => {
  async function deleteCard(card: ReturnType<typeof cardWith>, confirm: boolean): Promise<void> {
    // Goes up from the card to its swipe cell and down again to the delete control, so the click
    // belongs to this row and not to the first delete control on the page.
    await card.element.closest('.van-swipe-cell')!.querySelector<HTMLElement>('.card__delete')!.click()
    await t.flush()
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '是否要删除该记录' })
    // The question must already be open when it is answered, hence the flush before it. The one
    // after lets the delete request and the reload finish.
    answerModal(confirm)
    await t.flush()
  }

  test('confirmed: the tapped card’s order is deleted, "删除成功", and the list starts again', async () => {
    await start()
    await t.tapText('已取消')
    const card = cards()[0]!
    // The attribute is a string while the request carries a number, so the id is converted before
    // comparing.
    const id = Number(card.attributes('data-order-id'))
    await deleteCard(card, true)
    expect(sent(DELETE)).toEqual([{ order_id: id }])
    expect(toasts()).toContain('删除成功')
    // The restart keeps the chosen filter; it does not fall back to "全部".
    expect(lists().at(-1)).toEqual({ page: 1, status: 'cancel' })
    expect(cards().map((c) => Number(c.attributes('data-order-id')))).not.toContain(id)
    // One of the 3 cancelled orders is gone from the demo server's own answer, so the shorter list
    // comes from the reload.
    expect(cards()).toHaveLength(2)
  })

  test('cancelled: nothing is sent', async () => {
    await start()
    await deleteCard(cards()[0]!, false)
    expect(sent(DELETE)).toEqual([])
  })

  test.each([
    ['the server’s text', '订单未完成，不能删除', '订单未完成，不能删除'],
    ['"删除失败" without one', '', '删除失败'],
  ])('refused: a toast with %s, the list kept', async (_name, msg, shown) => {
    await start()
    // An envelope with code 0 is a refusal, and its third argument is the message. An empty
    // message makes the page use its own text.
    t.answer(DELETE, () => envelope(0, null, msg))
    const before = lists().length
    await deleteCard(cardWith('服务中'), true)
    // An exact comparison: one toast, with no success text beside it.
    expect(toasts()).toEqual([shown])
    expect(lists()).toHaveLength(before)
  })
})

describe('order list: claims', () => {
  const popup = () => t.wrapper.find('.claim')
  // Both checks are needed because a closed popup can be absent from the DOM or still there but
  // hidden.
  const popupShown = () => popup().exists() && popup().isVisible()

  test('cash: the popup shows the row’s amount; a tap closes it at once, toasts the answer and restarts a second later', async () => {
    await start()
    const card = cardWith('领取赔偿金')
    const id = Number(card.attributes('data-order-id'))
    // Drops the leading "￥", so the price can be compared with the bare amount in the popup and
    // the toast.
    const amount = card.find('.card__price').text().slice(1)
    await tap(card, '领取赔偿金')
    expect(popupShown()).toBe(true)
    expect(popup().find('.claim__word').text()).toBe('赔偿金')
    expect(popup().find('.claim__amount').text()).toBe(`${amount}元赔偿金`)
    expect(popup().find('.claim__validity').exists()).toBe(false)

    await popup().find('.claim__card').trigger('click')
    await t.flush()
    expect(popupShown()).toBe(false)
    expect(sent(CASH)).toEqual([{ order_id: id }])
    expect(toasts()).toContain(`${amount}元赔偿金已到账`)
    const before = lists().length
    // The two steps pin the delay to exactly 1000 ms: nothing at 999, the reload one millisecond
    // later. This works only on fake timers.
    await vi.advanceTimersByTimeAsync(999)
    expect(lists()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(lists().slice(before)).toEqual([{ page: 1, status: 'all' }])
    // The same order now carries the claimed label in place of the claim button, because the
    // reload fetched its changed flags.
    expect(cardWith('赔偿金已到账').attributes('data-order-id')).toBe(String(id))
  })

  test('coupon: the complaint record fills the popup; the close icon claims nothing', async () => {
    await start()
    const card = cardWith('领取补偿券')
    await tap(card, '领取补偿券')
    // Unlike cash, whose amount is on the row, the coupon needs a request first. The amount and
    // the validity shown below come from that record.
    expect(sent(TOUSU_DETAIL)).toEqual([{ order_id: Number(card.attributes('data-order-id')) }])
    expect(popup().find('.claim__word').text()).toBe('优惠券')
    expect(popup().find('.claim__amount').text()).toBe('30.00元优惠券')
    expect(popup().find('.claim__validity').text()).toBe('领取后30天内有效')
    await popup().find('.claim__close').trigger('click')
    await t.flush()
    expect(popupShown()).toBe(false)
    expect(sent(COUPON)).toEqual([])
  })

  test('coupon: a refused record opens no popup', async () => {
    await start()
    t.answer(TOUSU_DETAIL, () => envelope(0, null, '投诉记录不存在'))
    await tap(cardWith('领取补偿券'), '领取补偿券')
    expect(popupShown()).toBe(false)
  })

  // The first reply is an answer that says no, the second a request that fails outright. Only the
  // first has a server text to show, so the second falls back to a general one.
  test.each([
    ['refused', () => envelope(0, null, '补偿券已领取'), '补偿券已领取'],
    ['unanswered', () => Promise.reject({ errMsg: 'request:fail' }), '服务器内部错误'],
  ])('a %s claim toasts its text and does not restart', async (_name, reply, shown) => {
    await start()
    t.answer(COUPON, reply)
    await tap(cardWith('领取补偿券'), '领取补偿券')
    await popup().find('.claim__card').trigger('click')
    await t.flush()
    expect(toasts()).toContain(shown)
    const before = lists().length
    // Twice the restart delay, so a reload that was wrongly scheduled would have run by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(lists()).toHaveLength(before)
  })

  test('leaving the list before the restart drops it', async () => {
    // Opens the chooser first, so that the list has a page beneath it to go back to. The token is
    // stored afterwards and still counts when the list opens.
    await start('', '/pages/index/orderClassificat')
    t.platform.storage.set('token', DEMO_TOKENS.user)
    await t.tapText('私教订单')
    await tap(cardWith('领取赔偿金'), '领取赔偿金')
    await t.wrapper.find('.claim__card').trigger('click')
    await t.flush()
    await navigateBack()
    await t.flush()
    // Counted after leaving, with the restart timer of the claim still due. Advancing the full
    // delay then shows that the hidden list no longer loads.
    const before = lists().length
    await vi.advanceTimersByTimeAsync(1000)
    expect(lists()).toHaveLength(before)
  })
})

describe('order category chooser', () => {
  test.each([
    ['私教订单', 'pages/index/order'],
    ['合作商家私教订单', 'pages/index/businOrder'],
  ])('"%s" opens %s', async (title, route) => {
    await start(DEMO_TOKENS.user, '/pages/index/orderClassificat')
    expect(t.wrapper.text()).toContain('点击查看您预约的所有私教订单')
    expect(t.wrapper.text()).toContain('点击查看您预约的所有商家私教订单')
    // The chooser is static and asks the server for nothing, even with a token stored.
    expect(t.requests()).toEqual([])
    await t.tapText(title)
    // The chooser stays beneath the opened page, so going back returns to it.
    expect(t.pages()).toEqual(['pages/index/orderClassificat', route])
  })
})
