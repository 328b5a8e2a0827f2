/*
 * Drives the product page as a user would, on the real router and page registry, and reads the
 * results from the page stack, the feedback log, the recorded requests and the payment calls. Each
 * test starts with `openProduct`, which builds a fresh demo server and app, and may then replace
 * `feeRoute` or the payment outcome before it taps. Dialogs stay open until `answerModal` is
 * called, and what follows them shows after a flush. The shared variables are set anew at each
 * opening and released in `afterEach`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageRegistry } from '@/pages'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { navigateTo } from '@/platform/router'
import type { PageRegistry } from '@/platform/router'
import { createTestApp, demoHttpHandler, httpFailure, json, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { createDemo, type Demo } from '../../../demo-server/handlers'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The product page through the real page stack. The fee payment's answer is ours to choose;
// every other path goes to the demo server.

const PRODUCT = 'pages/find/product-detail'
/**
 * The page below the product page in every test, so that going back has somewhere to land.
 */
const OPENER = '/pages/index/tutor'
/**
 * Where a paid purchase ends.
 */
const POSTER = '/pages/index/signup'
const FEE_PATH = '/api/pay.recharge/game_baoming_money'
/**
 * Handed on unread: the Alipay test expects this same content as the `orderInfo` of the payment
 * call.
 */
const PAY_INFO = { appid: 'wx-demo', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', sign: 'C380BEC2BFD727A4B6845133519F3AD6' }

function stub(name: string) {
  return defineComponent({ name, setup: () => () => h('div', name) })
}

/**
 * Keeps the registry's own definitions and swaps just the loader for the opener and the poster, so
 * those two pages bring no requests or toasts of their own into the assertions.
 */
const REGISTRY: PageRegistry = {
  ...pageRegistry,
  pages: pageRegistry.pages.map((def) =>
    def.path === OPENER || def.path === POSTER ? { ...def, load: async () => stub(def.path) } : def,
  ),
}

/**
 * An answer may also be a promise, which lets a test reject the exchange or hold it open.
 */
type FeeRoute = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

let t: TestApp
let demo: Demo
let feeRoute: FeeRoute

/**
 * Resets `feeRoute` to a successful answer, so a test that wants another answer must assign it
 * after this call, not before.
 */
async function openProduct(query: string, { signedIn = true }: { signedIn?: boolean } = {}) {
  demo = createDemo()
  const base = demoHttpHandler(demo)
  feeRoute = () => json({ code: 1, msg: 'ok', data: { pay_info: PAY_INFO } })
  t = await createTestApp({
    registry: REGISTRY,
    platform: {
      storage: signedIn ? { token: DEMO_TOKENS.user } : {},
      // The base address lets `URL` parse a relative request address too; just the path is
      // compared. `feeRoute` is looked up at each request, so a later assignment takes effect
      // without rebuilding the app.
      http: (req) => (new URL(req.url, 'http://x').pathname === FEE_PATH ? feeRoute(req) : base(req)),
    },
  })
  await t.open(OPENER)
  await navigateTo({ url: `/${PRODUCT}?${query}` })
  await t.flush()
}

const top = () => t.wrapper.find('[data-top]')
const title = () => t.stack.top()?.ui.bar.title
const feeRequests = () => t.requests().filter((r) => r.url.endsWith(FEE_PATH))
const toastTitles = () => feedbackLog().toasts.map((x) => x.title)

// The optional calls cover a test that failed before the app or the demo server existed. Real
// timers come back here because some tests install fake ones.
afterEach(() => {
  demo?.dispose()
  t?.unmount()
  resetFeedback()
  vi.useRealTimers()
})

describe('choosing the product', () => {
  // A product found by `id` gets the ending 详情, one found by `type` gets 装备. `order` has no
  // influence on the choice, and `id=p002` reaches a sport entry through its id instead of its
  // key.
  test.each([
    { query: 'id=7', title: '全碳素羽毛球拍详情', price: '¥459' },
    { query: 'id=p002', title: '家庭健身详情', price: '¥1980' },
    { query: 'type=golf&order=2', title: '高尔夫球杆装备', price: '¥6880' },
    { query: 'type=billiard&order=0', title: '台球入门装备', price: '¥2680' },
  ])('$query shows "$title"', async ({ query, title: expected, price }) => {
    await openProduct(query)
    expect(title()).toBe(expected)
    expect(top().find('.product__price').text()).toBe(price)
    for (const label of ['产品材质:', '适用场景:', '品牌:', '产品介绍', '产品参数', '产品展示', '支付方式']) {
      expect(top().text()).toContain(label)
    }
    expect(top().findAll('.product__spec')).toHaveLength(4)
    const shots = top().findAll('.product__shot').map((img) => img.attributes('src'))
    expect(shots.length).toBeGreaterThanOrEqual(2)
    // The main picture is also the first of the gallery.
    expect(shots[0]).toBe(top().find('.product__main').attributes('src'))
  })

  // `constructor` and `__proto__` exist on every plain object, so they would seem to be found if
  // the catalogue were looked up as one. The empty query names neither an id nor a type.
  test.each(['id=11', 'type=default&order=-1', 'type=constructor', 'type=__proto__', ''])(
    '"%s" finds nothing: the toast, and back 1500 ms later',
    async (query) => {
      // Must come before the page opens, because loading it already starts the return timer.
      vi.useFakeTimers()
      await openProduct(query)
      expect(toastTitles()).toEqual(['未找到该商品'])
      expect(top().find('.product__price').exists()).toBe(false)
      // The two steps pin the delay exactly: still on the page after 1499 ms, gone with the
      // 1500th.
      await vi.advanceTimersByTimeAsync(1499)
      await t.flush()
      expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
      await vi.advanceTimersByTimeAsync(1)
      await t.flush()
      expect(t.pages()).toEqual(['pages/index/tutor'])
    },
  )

  test('leaving before the 1500 ms are up cancels the pending return', async () => {
    vi.useFakeTimers()
    await openProduct('id=11')
    await t.open(OPENER)
    // A second product page now sits on top. If the first page's timer were still running, its
    // `navigateBack` would close this one within the 2000 ms below.
    await navigateTo({ url: `/${PRODUCT}?id=3` })
    await t.flush()
    await vi.advanceTimersByTimeAsync(2000)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
  })

  test('prices: list price struck through and the discount tag only where the product has them', async () => {
    await openProduct('id=1')
    expect(top().find('.product__list-price').text()).toBe('¥1680')
    expect(top().find('.product__discount').text()).toBe('限时7.6折')
    // The second `openProduct` overwrites `t` and `demo`, so the first pair has to be released by
    // hand; `afterEach` sees just the last one.
    t.unmount()
    demo.dispose()
    await openProduct('type=tennis')
    expect(top().find('.product__price').text()).toBe('¥899')
    expect(top().find('.product__list-price').exists()).toBe(false)
    expect(top().text()).not.toContain('限时')
  })
})

describe('cart and purchase', () => {
  test.each(['加入购物车', '立即购买'])('a guest\'s "%s" opens the sign-in page and pays nothing', async (control) => {
    await openProduct('id=1', { signedIn: false })
    await t.tapText(control)
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT, 'pagesp/login/otherPhone'])
    // The sign-in page is opened without a query, so it learns nothing about the product the guest
    // came from.
    expect(t.stack.top()?.query).toEqual({})
    expect(feeRequests()).toEqual([])
    expect(t.platform.payment.calls).toEqual([])
  })

  test('signed in, "加入购物车" only confirms', async () => {
    await openProduct('id=1')
    await t.tapText('加入购物车')
    expect(feedbackLog().toasts).toEqual([expect.objectContaining({ title: '已加入购物车', icon: 'success' })])
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
    expect(feeRequests()).toEqual([])
  })

  test('a sign-in after opening counts at the next tap', async () => {
    await openProduct('id=1', { signedIn: false })
    // The token is stored while the page is already open. `buy` reads the storage again at each
    // tap, so no new page show is needed.
    t.platform.storage.set('token', DEMO_TOKENS.user)
    await t.tapText('立即购买')
    expect(feeRequests()).toHaveLength(1)
  })

  test('buying a product priced 1280 by Alipay pays 100 and ends on the tournament poster after "知道了"', async () => {
    await openProduct('id=1')
    await t.tapText('支付宝支付')
    await t.tapText('立即购买')
    // The sum is the fixed `PURCHASE_MONEY` of 100; the product's price of 1280 does not enter the
    // request.
    expect(feeRequests().map((r) => r.data)).toEqual([{ money: 100, pay_method: 'app', pay_type: 'alipay', openid: '' }])
    expect(t.platform.payment.calls).toEqual([{ provider: 'alipay', orderInfo: PAY_INFO }])
    expect(toastTitles()).toEqual(['支付成功'])
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '审核通过后会有短信提醒，请您耐心等待', showCancel: false, confirmText: '知道了' })
    // The move to the poster waits for the dialog, so the stack is unchanged until it is answered.
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
    answerModal(true)
    await t.flush()
    // `reLaunch` clears the stack: neither the product page nor its opener remains below the
    // poster.
    expect(t.pages()).toEqual(['pages/index/signup'])
  })

  test('a failed payment offers "重新支付", which asks for a new fee and pays again; WeChat by default', async () => {
    await openProduct('type=badminton')
    // A cancelled payment leads to the same dialog as a failed one.
    t.platform.payment.outcome = 'cancel'
    await t.tapText('立即购买')
    expect(feedbackLog().modal).toMatchObject({ title: '支付失败', content: '支付失败，请重新支付', cancelText: '取消', confirmText: '重新支付' })
    // Switched before the dialog is answered, because the answer itself starts the next attempt.
    t.platform.payment.outcome = 'paid'
    answerModal(true)
    await t.flush()
    // Each attempt asks for its own fee, so two attempts make two requests as well as two payment
    // calls.
    expect(feeRequests()).toHaveLength(2)
    expect(feeRequests().every((r) => (r.data as { pay_type: string }).pay_type === 'wechat')).toBe(true)
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay', 'wxpay'])
    expect(feedbackLog().modal?.title).toBe('提示')
  })

  test('"取消" after a failed payment goes back one page', async () => {
    await openProduct('id=5')
    t.platform.payment.outcome = 'fail'
    await t.tapText('立即购买')
    answerModal(false)
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/tutor'])
  })

  test('a fee answer without payment parameters is treated as a failed payment, never as paid', async () => {
    await openProduct('id=5')
    // The answer reports success with code 1 but carries no `pay_info`, so the provider must not
    // be called at all.
    feeRoute = () => json({ code: 1, msg: 'ok', data: {} })
    await t.tapText('立即购买')
    expect(t.platform.payment.calls).toEqual([])
    expect(toastTitles()).not.toContain('支付成功')
    expect(feedbackLog().modal?.title).toBe('支付失败')
  })

  test.each([
    { name: 'a refused fee', route: () => json({ code: 0, msg: '活动已结束', data: null }), toast: '活动已结束' },
    { name: 'a failed exchange', route: () => Promise.reject(httpFailure('network')), toast: '服务器内部错误' },
  ])('$name: its message as the only toast, nothing paid, the page stays', async ({ route, toast }) => {
    await openProduct('id=5')
    feeRoute = route as FeeRoute
    await t.tapText('立即购买')
    // Compares the whole list, so a second toast for the same failure would break the test.
    expect(toastTitles()).toEqual([toast])
    expect(t.platform.payment.calls).toEqual([])
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
  })

  test('a second tap while a purchase is under way starts no second payment', async () => {
    await openProduct('id=5')
    // Assigned when the fee request is made. Until it is called the request stays pending, which
    // keeps the first purchase under way during the second click.
    let release!: (res: HttpResponse) => void
    feeRoute = () => new Promise((resolve) => (release = resolve))
    const buy = top().find('.product__buy')
    await buy.trigger('click')
    await buy.trigger('click')
    release(json({ code: 1, msg: 'ok', data: { pay_info: PAY_INFO } }))
    await t.flush()
    expect(feeRequests()).toHaveLength(1)
    expect(t.platform.payment.calls).toHaveLength(1)
  })

  test('a payment whose outcome the provider cannot tell is said once, and a second tap pays nothing', async () => {
    await openProduct('id=5')
    t.platform.payment.outcome = 'unknown'
    await t.tapText('立即购买')
    expect(feedbackLog().modals.map((m) => m.content)).toEqual(['支付结果确认中，请稍后在订单中查看'])
    // Closing the dialog ends the first `buy`, yet the guard stays down: the next tap must add
    // neither a fee request nor a payment call, since the first payment may have gone through.
    answerModal(false)
    await t.flush()
    await t.tapText('立即购买')
    expect(feeRequests()).toHaveLength(1)
    expect(t.platform.payment.calls).toHaveLength(1)
    expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
  })

  test('"客服" dials the configured number', async () => {
    vi.stubEnv('VITE_SERVICE_TEL', '400-820-8820')
    try {
      await openProduct('id=5')
      await t.tapText('客服')
      expect(t.platform.phone.calls).toEqual(['400-820-8820'])
      // A dialler that refuses must not surface as an unhandled rejection.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // Replaces the dialler after the successful call, so the same page is tested with both
      // results.
      t.platform.phone.call = () => Promise.reject(new Error('call refused'))
      await t.tapText('客服')
      expect(warn).toHaveBeenCalledWith('dialling failed', expect.any(Error))
      expect(t.pages()).toEqual(['pages/index/tutor', PRODUCT])
    } finally {
      // In `finally`, so that a failed assertion cannot carry the number or the silenced console
      // into later tests; `afterEach` does not undo these.
      vi.unstubAllEnvs()
      vi.restoreAllMocks()
    }
  })
})
