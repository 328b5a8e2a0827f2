/*
 * Checks what an applicant sees and what the server receives: refused prices, the agreement sheet
 * with its countdown, the bodies of the step-2 and step-3 requests, a cancelled payment and the
 * way back from step 5. `start` puts the demo server's application at a step, builds the app into
 * the shared `t` and opens the page above an opener, so it must be awaited before any helper that
 * clicks, uploads or reads requests. Input goes through `data-` selectors on the topmost page, and
 * outcomes are read from toasts, the page stack and the recorded requests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { $eventBus } from '@/common/eventBus'
import ZPairPicker from '@/components/z-pairPicker'
import { createTestApp, fakeFile, uploadsFromDemo, usePageTestHooks, withStandIns, type TestApp } from '@/platform/testing'
import { feedbackLog } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { DEMO_CERT_HOLDER } from '../../../demo-server/fixtures/merchant'
import type { Demo } from '../../../demo-server/handlers'
import { setApplicationStep } from '../../../demo-server/routes/application'

// Steps 2 to 5 and the price page through the real page stack, answered by the demo server.

const PAGE = 'pagespz/user/realIdentify'
const PRICE = 'pagespz/user/priceAdjustment'
const OPENER = 'pages/index/index'
const STEP2 = '/api/teacher.applyzj/step2'
const STEP3 = '/api/teacher.applyzj/step3'
let t: TestApp

usePageTestHooks(() => t)

/**
 * Searched again at each call, so after a navigation or a step change it gives the page now on
 * top, not an old wrapper.
 */
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Matches the end of the address, so the host does not matter. There is one entry per request, so
 * the length also counts how often a step was sent.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const holder: { realname: string; cert_code: string } = { realname: DEMO_CERT_HOLDER.name, cert_code: DEMO_CERT_HOLDER.idNumber }

/**
 * `who` is spread over the demo holder, so an empty string blanks a field. `gender` is `unknown`
 * because the server may answer with text such as '2'. `before` runs once the server state is set
 * but before a page opens, which is the moment to plant faults.
 */
async function start(
  goto: 'step2' | 'step3' | 'step5',
  gender: unknown = 1,
  payment?: 'paid' | 'cancel',
  who: Partial<typeof holder> = {},
  before?: (demo: Demo) => void,
): Promise<void> {
  const { pageRegistry } = await import('@/pages')
  t = await createTestApp({
    platform: { storage: { token: DEMO_TOKENS.merchant }, ...(payment ? { payment } : {}) },
    registry: withStandIns(pageRegistry, [`/${PAGE}`, `/${PRICE}`]),
  })
  // Has to come before the page opens, since the page's step read is answered from this state.
  setApplicationStep((t.demo as Demo).state, DEMO_USER_IDS.merchant, goto, { apply_info: { ...holder, ...who, gender: gender as number } })
  // A payment that went through is told to the demo server, as the pay service's notice would.
  const pay = t.platform.payment.pay.bind(t.platform.payment)
  // If `pay` rejects, the POST below is skipped and the demo server never hears of a payment.
  t.platform.payment.pay = async (provider, orderInfo) => {
    await pay(provider, orderInfo)
    await (t.demo as Demo).handle({ method: 'POST', path: '/demo/paid', headers: {}, body: { provider, orderInfo } })
  }
  before?.(t.demo as Demo)
  uploadsFromDemo(t, () => 'photo.png')
  // The opener lies underneath so that the stack reads opener, then page, and going back can be
  // told apart from staying.
  await t.open(`/${OPENER}`)
  void t.stack.navigateTo(`/${PAGE}`)
  await t.flush()
}

async function click(selector: string): Promise<void> {
  await top().find(selector).trigger('click')
  await t.flush()
}

async function add(list: string, count = 1): Promise<void> {
  // The files are queued before the click, because the click is what opens the chooser.
  t.platform.media.choose(...Array.from({ length: count }, () => fakeFile()))
  await click(`[data-add="${list}"]`)
}

async function setPrice(typed: string): Promise<void> {
  await click('[data-field="price"]')
  // Step 2's row and the price page's field share the selector `[data-field="price"]`, so this
  // makes sure that the typing below lands on the price page.
  expect(t.pages().at(-1)).toBe(PRICE)
  await top().find('[data-field="price"] input').setValue(typed)
  await click('[data-done]')
}

/** Every box taller than its frame, so that the sheet's end must be scrolled to. */
function tallBoxes(): void {
  // Patched on the prototype because the sheet's box does not exist yet. 1000 high in a frame of
  // 300 leaves 700 to scroll, the offset `scrollToEnd` sets.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300)
}

function scrollToEnd(): void {
  const box = document.querySelector('[data-scroll]') as HTMLElement
  // An own property hides the inherited accessor, so the box reports exactly 700. Defining it
  // fires nothing, hence the scroll event sent by hand below.
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: 700 })
  box.dispatchEvent(new Event('scroll'))
}

/**
 * The cast hides a null: while no sheet is open there is no button to read.
 */
const acceptButton = () => document.querySelector('[data-accept]') as HTMLButtonElement

afterEach(() => {
  // Without these two, the faked intervals and the tall boxes would carry over into later tests,
  // and the sheet with nothing to scroll would look unread.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the price page', () => {
  // One value just under 50, one just over 180 and an empty field. `%j` prints the quotes, so the
  // empty case stays visible in the test's name.
  test.each([['49.9'], ['180.5'], ['']])('%j is refused and the page stays', async (typed) => {
    await start('step2')
    const heard = vi.fn()
    const stop = $eventBus.on('priceUpdated', heard)
    await setPrice(typed)
    expect(toasts()).toContain('价格必须在50到180之间')
    expect(t.pages().at(-1)).toBe(PRICE)
    expect(heard).not.toHaveBeenCalled()
    // The bus is imported and outlives the test's app, so a listener left on would go on hearing
    // later prices.
    stop()
  })

  test('99.5 is announced, then the coach id, and the page goes back; the row shows it', async () => {
    await start('step2')
    // Both listeners write to one array, so the check covers the order of the two events as well
    // as their payloads.
    const heard: unknown[] = []
    const stops = [$eventBus.on('priceUpdated', (p) => heard.push(['price', p])), $eventBus.on('user-id-updated', (id) => heard.push(['id', id]))]
    await setPrice('99.5')
    expect(heard).toEqual([['price', 99.5], ['id', null]])
    expect(t.pages()).toEqual([OPENER, PAGE])
    expect(top().find('[data-field="price"]').text()).toContain('99.5')
    stops.forEach((stop) => stop())
  })

  test('the back arrow announces nothing and leaves the row empty', async () => {
    await start('step2')
    await click('[data-field="price"]')
    await top().find('[data-field="price"] input').setValue('120')
    await click('[data-back]')
    expect(t.pages()).toEqual([OPENER, PAGE])
    // This is the row's placeholder: the typed 120 never left the price page.
    expect(top().find('[data-field="price"]').text()).toContain('请输入50-180区间数值')
  })
})

describe('step 2', () => {
  test('filled in, read to its end and accepted, it is sent and step 3 shows', async () => {
    await start('step2')
    // Nothing is filled in yet, so `mediaProblem` stops at its first check, the missing level.
    await click('[data-submit]')
    expect(toasts().at(-1)).toBe('选择项目和等级')

    // The picker emits positions, not ids: first project, second level. `chooseProject` turns them
    // into the label below and into ids 3 and 2, which come back in the sent body.
    t.wrapper.findComponent(ZPairPicker).vm.$emit('confirm', 0, 1)
    await t.flush()
    expect((top().find('[data-field="project"] input').element as HTMLInputElement).value).toBe('台球,银牌助教')
    await setPrice('120')
    await top().find('[data-field="address"] input').setValue('苏州市工业园区星湖街218号')
    await add('video')
    await add('photos', 2)
    await add('home')

    // All that the earlier checks ask for is now there, so `mediaProblem` gets as far as the
    // acceptance.
    await click('[data-submit]')
    expect(toasts().at(-1)).toBe('请认真阅读完并同意《入驻协议》和《入驻操作手册》！')

    // Faked before the sheet opens, since the countdown takes its interval at that moment. Only
    // intervals are faked; promises and timeouts run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    tallBoxes()
    await click('[data-agreement]')
    expect(acceptButton().disabled).toBe(true)
    expect(acceptButton().textContent?.trim()).toBe('(10)请上滑看完协议再确认')
    // The server's script is never part of the sheet.
    expect(document.querySelector('[data-scroll] script')).toBeNull()
    vi.advanceTimersByTime(5000)
    await t.flush()
    expect(acceptButton().textContent?.trim()).toBe('(5)请上滑看完协议再确认')
    scrollToEnd()
    await t.flush()
    expect(acceptButton().disabled).toBe(false)
    // The caption still shows 5 while the button is already enabled: reaching the end unlocks it,
    // not the countdown.
    expect(acceptButton().textContent?.trim()).toBe('(5)确定')
    // From 5, five ticks lead to "(0)" and the sixth brings the count to -1, which clears the
    // caption.
    vi.advanceTimersByTime(6000)
    await t.flush()
    expect(acceptButton().textContent?.trim()).toBe('确定')
    acceptButton().click()
    await t.flush()
    expect(top().find('[data-tick]').classes()).toContain('media__tick--on')

    await click('[data-submit]')
    // A single entry also shows that the two refused submits sent nothing. The price typed as text
    // arrives as the number 120, and the pattern for `project_imgs` admits exactly two paths
    // joined by one comma.
    expect(sent(STEP2)).toEqual([
      {
        is_bind_merchant: 0,
        project_id: 3,
        level_id: 2,
        teacher_hour_money: 120,
        ruzhu_code: '',
        post_address: '苏州市工业园区星湖街218号',
        project_imgs: expect.stringMatching(/^\/uploads\/[^,]+,\/uploads\/[^,]+$/),
        project_video: expect.stringMatching(/^\/uploads\//),
        show_img: expect.stringMatching(/^\/uploads\//),
      },
    ])
    expect(top().find('[data-step="3"]').exists()).toBe(true)
  })

  test('reopened after the end was reached: enabled at once, counting from (10) again', async () => {
    await start('step2')
    tallBoxes()
    await click('[data-agreement]')
    expect(acceptButton().disabled).toBe(true)
    scrollToEnd()
    await t.flush()
    ;(document.querySelector('[data-close]') as HTMLElement).click()
    await t.flush()
    // Closed by its icon: read, not accepted.
    expect(top().find('[data-tick]').classes()).not.toContain('media__tick--on')
    await click('[data-agreement]')
    // `endReached` stays set for the page's life, while the countdown starts over at each opening
    // because it only feeds the caption.
    expect(acceptButton().disabled).toBe(false)
    expect(acceptButton().textContent?.trim()).toBe('(10)确定')
  })

  test('without an ID name the titles open the agreement page and the line opens no sheet', async () => {
    await start('step2', 1, undefined, { realname: '', cert_code: '' })
    await click('[data-title="1"]')
    expect(t.pages().at(-1)).toBe('pagesp/other/agreement')
    // Decoded once by the router: the address itself, not its escaped form.
    expect(t.stack.top()?.query).toEqual({ aurl: expect.stringMatching(/^https?:\/\/[^%]+\/api\/user\.set\/configContent$/), type: 'jion_action_content' })
    void t.stack.navigateBack(1)
    await t.flush()
    await click('[data-agreement]')
    expect(document.querySelector('[data-accept]')).toBeNull()
  })

  test('agreement texts that are no JSON leave the sheet empty, silently', async () => {
    // Planted through `before`, so the fault is in place when the page asks for the texts.
    await start('step2', 1, undefined, {}, (d) => d.faults.set('/api/user.set/configContent', 'notJson'))
    await click('[data-agreement]')
    expect(document.querySelector('[data-scroll]')?.textContent).toContain('承诺人姓名：林志远')
    expect(toasts()).toEqual([])
    // Nothing to scroll: read once shown.
    expect(acceptButton().disabled).toBe(false)
  })

  test('opened while the texts are still on their way, a short sheet is not read', async () => {
    // With 'hang' neither read ends. A box with nothing to scroll would otherwise count as read
    // before its text had arrived.
    await start('step2', 1, undefined, {}, (d) => d.faults.set('/api/user.set/configContent', 'hang'))
    await click('[data-agreement]')
    expect(document.querySelector('[data-scroll]')?.textContent).toContain('承诺人姓名：林志远')
    expect(acceptButton().disabled).toBe(true)
  })

  test('gender 2 has no address row; project 6 asks for the specialty and the certificate', async () => {
    await start('step2', 2)
    expect(top().find('[data-field="address"]').exists()).toBe(false)
    // The position is looked up by name because the picker emits indexes, so the test does not
    // depend on the order of the server's projects.
    const fitness = (t.wrapper.findComponent(ZPairPicker).props('options') as readonly { text: string }[]).findIndex((o) => o.text === '健身')
    t.wrapper.findComponent(ZPairPicker).vm.$emit('confirm', fitness, 0)
    await t.flush()
    expect(top().find('[data-field="specialty"]').exists()).toBe(true)
    expect(top().find('[data-add="certificate"]').exists()).toBe(true)
  })
})

describe('step 3, the payment', () => {
  test('gender 1 pays bond and fee by WeChat and, confirmed, shows step 4', async () => {
    await start('step3', 1, 'paid')
    expect(top().find('[data-title]').text()).toBe('履约保证金')
    expect(top().find('[data-bond]').text()).toBe('200.00元')
    expect(top().find('[data-fee]').text()).toBe('35.00元')
    await click('[data-pay]')
    // The bond of 200 and the fee of 35 go out as one sum, a plain number and not the formatted
    // text of the rows.
    expect(sent(STEP3)).toEqual([{ money: 235, pay_method: 'app', pay_type: 'wechat', openid: '' }])
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['wxpay'])
    expect(top().find('[data-step="4"]').text()).toContain('审核中')
  })

  test('gender "2" pays the registration fee alone, by Alipay', async () => {
    // The gender is given as text on purpose: `genderOf` has to read '2' as the number 2 for the
    // variant without the 35 fee to show.
    await start('step3', '2', 'paid')
    expect(top().find('[data-title]').text()).toBe('私教注册费')
    expect(top().find('[data-note]').exists()).toBe(true)
    expect(top().find('[data-fee]').exists()).toBe(false)
    await click('[data-test="channel-alipay"]')
    await click('[data-pay]')
    expect(sent(STEP3)).toEqual([{ money: 200, pay_method: 'app', pay_type: 'alipay', openid: '' }])
    expect(t.platform.payment.calls.map((c) => c.provider)).toEqual(['alipay'])
  })

  test('a cancel says "支付失败" and stays; two quick taps make one order; it can be paid again', async () => {
    await start('step3', 1, 'cancel')
    // Neither click is awaited, so the second lands while the first order is still under way.
    void top().find('[data-pay]').trigger('click')
    void top().find('[data-pay]').trigger('click')
    await t.flush()
    expect(sent(STEP3)).toHaveLength(1)
    expect(toasts()).toContain('支付失败')
    expect(top().find('[data-step="3"]').exists()).toBe(true)
    t.platform.payment.outcome = 'paid'
    await click('[data-pay]')
    // Paying after the cancel places a new order, so the count goes from one to two.
    expect(sent(STEP3)).toHaveLength(2)
    expect(top().find('[data-step="4"]').exists()).toBe(true)
  })
})

describe('step 5', () => {
  test('the result text and "重新认证" back to step 1 without a request', async () => {
    await start('step5')
    expect(top().find('[data-result]').text()).not.toBe('')
    // Counted after the page has settled, so the comparison covers only what the click causes.
    const before = t.requests().length
    await click('[data-again]')
    expect(top().find('[data-step="1"]').exists()).toBe(true)
    expect(t.requests()).toHaveLength(before)
  })
})
