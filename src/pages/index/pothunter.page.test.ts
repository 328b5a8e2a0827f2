/*
 * Runs the contestant form inside the whole app, with the demo server answering its requests and
 * the test platform standing in for storage, payment and the back button. The tests act on the
 * page on top and then judge by three records: the requests made, the toasts and modals logged,
 * and the page stack. The helpers share `t`, so it must be assigned before any of them is called.
 * Those that touch controls wait for `flush`, because answers and renders arrive only after
 * pending promises settle.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { Picker } from 'vant'
import { createTestApp, httpFailure, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { tournamentArea } from '../../../demo-server/fixtures/tournament'
import type { Demo } from '../../../demo-server/handlers'

// The contestant form through the real page stack, answered by the demo server.

const POSTER = 'pages/index/signup'
const FORM = 'pages/index/pothunter'
const SIGNUP_PATH = '/api/game/baoming'
const FEE_PATH = '/api/pay.recharge/game_baoming_money'
const CONFIG_PATH = '/api/system/config'

let t: TestApp
/**
 * A function, not a constant: `t` is assigned anew in each test, so the demo must be looked up
 * when it is needed.
 */
const demo = () => t.demo as Demo

async function start(account: keyof typeof DEMO_TOKENS = 'user', setup?: (demo: Demo) => void): Promise<void> {
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS[account] } } })
  // Faults and data from `setup` must be in place before the first page opens, or the requests
  // made on opening would miss them.
  setup?.(demo())
  // Opened from the poster, as the app does.
  await t.open(`/${POSTER}`)
  // The poster stays beneath the form, which gives "取消" after a failed payment a page to go back
  // to.
  await t.stack.navigateTo(`/${FORM}`)
  await t.flush()
}

/** Every later request to `path` gets no answer at all. */
function dropAnswers(path: string): void {
  const base = t.platform.http.handler
  // The second argument of `URL` supplies a host when the request holds a path alone; an absolute
  // address ignores it. Other paths still reach the handler that was in place at the call.
  t.platform.http.handler = (req) => (new URL(req.url, 'http://x').pathname === path ? Promise.reject(httpFailure()) : base(req))
}

/**
 * Queried again on every call, so after a navigation it finds the page now on top instead of an
 * element of the earlier one.
 */
const page = () => t.wrapper.find('[data-top]')
const input = (name: string) => page().find(`input[name="${name}"]`)
/**
 * Compares the path without its query and keeps the order of sending, so a length of 1 proves that
 * nothing was sent twice.
 */
const sent = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path)

async function type(name: string, value: string): Promise<void> {
  await input(name).setValue(value)
  await t.flush()
}

/**
 * Confirms the picker by emitting its event instead of moving the wheel. The band travels in
 * `selectedValues`; the other two lists are empty, so the page cannot take it from them. The tap
 * has to come first, because the picker is not there until it is opened.
 */
async function chooseBand(band: string): Promise<void> {
  await page().find('.pothunter__band').trigger('click')
  await t.flush()
  const picker = t.wrapper.findComponent(Picker)
  picker.vm.$emit('confirm', { selectedValues: [band], selectedOptions: [], selectedIndexes: [] })
  await t.flush()
}

/**
 * `??` falls back on undefined only, so an empty string is typed as it is: `{ id: '' }` leaves the
 * ID number empty while the name and band still get valid values.
 */
async function fill(fields: { name?: string; id?: string; band?: string } = {}): Promise<void> {
  await type('name', fields.name ?? '李明')
  await type('idNumber', fields.id ?? '110101199003071234')
  await chooseBand(fields.band ?? '二档')
}

afterEach(() => {
  demo()?.dispose()
  t?.unmount()
  // The feedback log belongs to the module and outlives the app, so toasts and modals of one test
  // would otherwise count in the next.
  resetFeedback()
  vi.useRealTimers()
})

describe('loading', () => {
  test('an empty form for a user without an entry, with the configured fee and WeChat selected', async () => {
    await start('user')
    expect((input('name').element as HTMLInputElement).value).toBe('')
    expect(page().find('.pothunter__band').text()).toContain('请选择档位')
    expect(page().find('.pothunter__option--on').text()).toBe('否')
    expect(page().text()).not.toContain('助教')
    expect(page().find('.pothunter__fee').text()).toBe('100元')
    // The form starts with the first entry of `payMethods()`, so this also pins the order of that
    // list.
    expect(page().find('[aria-checked="true"][data-pay-type]').attributes('data-pay-type')).toBe('wechat')
  })

  test('a rejected entry fills every field, the role included, and stays editable', async () => {
    await start('coach')
    expect((input('name').element as HTMLInputElement).value).toBe('周子昂')
    expect((input('idNumber').element as HTMLInputElement).value).toBe('32058419960315271X')
    expect(page().find('.pothunter__band').text()).toContain('三档')
    // `formFromEntry` keeps a role only when `is_tq_congye` is "是"; with "否" the radio below would
    // have nothing checked.
    expect(page().find('.pothunter__option--on').text()).toBe('是')
    expect(page().find('.van-radio[aria-checked="true"]').text()).toBe('助教')
    // `load` locks the form for status 4 alone. A rejected entry has another status and must stay
    // open to correction.
    expect(input('name').attributes('disabled')).toBeUndefined()
  })

  test('an entry closed to edits disables every control but the button, which sends the loaded values', async () => {
    await start('merchant')
    expect(input('name').attributes('disabled')).toBeDefined()
    expect(input('idNumber').attributes('disabled')).toBeDefined()
    expect(page().findAll('.pothunter__option').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await page().find('.pothunter__band').trigger('click')
    await t.flush()
    expect(t.wrapper.findComponent(Picker).exists()).toBe(false)

    await t.tapText('提交')
    // `submit` does not look at `readonly`, so the body is built from the loaded form just as for
    // a typed one. "否" gives an empty `tq_congye_info`.
    expect(sent(SIGNUP_PATH).map((r) => r.data)).toEqual([
      { name: '王建国', sfz_num: '320503197805120034', tq_congye_info: '', is_tq_congye: '否', dangwei: '五档' },
    ])
    // The demo refuses edits of a closed entry; its msg shows.
    expect(feedbackLog().toast?.title).toBe('报名信息已锁定，无法修改')
  })

  test('a fee that could not be read shows no form and no "0元" to pay, and a tap asks again', async () => {
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user } } })
    const base = t.platform.http.handler
    // Must come before the page opens, since the form asks for its configuration while loading;
    // `start` would already have received the answer.
    dropAnswers(CONFIG_PATH)
    await t.open(`/${FORM}`)
    // `load` needs both answers and returns before writing anything when one is lost, so the fee
    // still holds its initial 0, which must not be offered for payment.
    expect(page().find('.pothunter__fee').exists()).toBe(false)
    expect(page().find('.pothunter__submit').exists()).toBe(false)
    expect(page().text()).toContain('加载失败，点击重试')
    // With the first handler back, the retry runs the same load again and now gets both answers.
    t.platform.http.handler = base
    await page().find('[data-retry]').trigger('click')
    await t.flush()
    expect(page().find('.pothunter__fee').text()).not.toBe('0元')
    expect(sent(FEE_PATH)).toEqual([])
  })
})

describe('fields', () => {
  // The order in `cleanIdNumber` shows here: other characters go first, then x becomes X, then the
  // cut at 18. The dashed number has 20 characters but keeps all its 18 digits, while the number
  // of 20 digits loses its last two. Full-width digits are not matched by `\d`, so the last row
  // ends empty.
  test.each([
    { typed: '11010119900307123x', shown: '11010119900307123X' },
    { typed: '12345678901234567890', shown: '123456789012345678' },
    { typed: '110101-19900307-1234', shown: '110101199003071234' },
    { typed: '１１０ab', shown: '' },
  ])('the ID number "$typed" reads "$shown"', async ({ typed, shown }) => {
    await start('user')
    await type('idNumber', typed)
    expect((input('idNumber').element as HTMLInputElement).value).toBe(shown)
  })

  test('leaving an empty ID number field says so for 500 ms', async () => {
    await start('user')
    // Leaving the field only warns. Sending has its own check, with the different text "请输入证件号".
    await input('idNumber').trigger('blur')
    await t.flush()
    expect(feedbackLog().toast).toMatchObject({ title: '身份证号不能为空', duration: 500 })
  })

  test('the band picker opens at the first band every time', async () => {
    await start('user')
    await chooseBand('四档')
    expect(page().find('.pothunter__band').text()).toContain('四档')
    await page().find('.pothunter__band').trigger('click')
    await t.flush()
    // The band chosen before is "四档", yet the picker starts at "一档": it does not take up the
    // current choice.
    expect(t.wrapper.findComponent(Picker).props('modelValue')).toEqual(['一档'])
  })

  test('switching back to "否" clears the role, and the entry is sent without one', async () => {
    await start('user')
    await fill()
    await t.tapText('是')
    await t.tapText('教练')
    expect(page().find('.van-radio[aria-checked="true"]').text()).toBe('教练')
    await t.tapText('否')
    expect(page().text()).not.toContain('教练')
    await t.tapText('是')
    // "否" wiped the role from the state and did not merely hide it, so showing the roles again
    // finds none checked.
    expect(page().find('.van-radio[aria-checked="true"]').exists()).toBe(false)
    await t.tapText('否')
    await t.tapText('提交')
    expect(sent(SIGNUP_PATH)[0]?.data).toEqual({
      name: '李明',
      sfz_num: '110101199003071234',
      tq_congye_info: '',
      is_tq_congye: '否',
      dangwei: '二档',
    })
  })

  test('a professional without a role is sent with an empty role', async () => {
    await start('user')
    await fill()
    await t.tapText('是')
    await t.tapText('提交')
    // `checkForm` never looks at the role, so an empty one passes and goes out as an empty string.
    expect(sent(SIGNUP_PATH)[0]?.data).toMatchObject({ is_tq_congye: '是', tq_congye_info: '' })
  })
})

describe('submitting', () => {
  // The name is two spaces, which trimming reduces to nothing. The checks run name, ID number,
  // band, and stop at the first failure, so each row breaks one field only.
  test.each([
    { name: 'no name', fields: { name: '  ' }, toast: '请输入姓名' },
    { name: 'no ID number', fields: { id: '' }, toast: '请输入证件号' },
  ])('$name stops with "$toast"', async ({ fields, toast }) => {
    await start('user')
    await fill(fields)
    await t.tapText('提交')
    expect(feedbackLog().toast?.title).toBe(toast)
    expect(sent(SIGNUP_PATH)).toEqual([])
  })

  test('no band stops with "请选择档位"', async () => {
    await start('user')
    // Typed by hand because `fill` would choose a default band.
    await type('name', '李明')
    await type('idNumber', '110101199003071234')
    await t.tapText('提交')
    expect(feedbackLog().toast?.title).toBe('请选择档位')
    expect(sent(SIGNUP_PATH)).toEqual([])
  })

  test('paid: entry, fee by the chosen method, the payment, the notice, and the poster anew', async () => {
    await start('user')
    await fill()
    await t.tapText('支付宝支付')
    await t.tapText('提交')
    // The fee was shown as "100元" but is sent as the string '100', without the unit.
    expect(sent(FEE_PATH).map((r) => r.data)).toEqual([{ money: '100', pay_method: 'app', pay_type: 'alipay', openid: '' }])
    expect(t.platform.payment.calls).toHaveLength(1)
    expect(t.platform.payment.calls[0]!.provider).toBe('alipay')
    expect(t.platform.payment.calls[0]!.orderInfo).toMatch(/^app_id=demo&/)
    // Searches all toasts, since the order in which others may appear is not the point here.
    expect(feedbackLog().toasts.map((x) => x.title)).toContain('支付成功')
    expect(feedbackLog().modal).toMatchObject({ title: '提示', content: '审核通过后会有短信提醒，请您耐心等待', showCancel: false, confirmText: '知道了' })
    // `payLoop` waits for the notice to close before it relaunches, so the form is still on the
    // stack until the modal is answered.
    expect(t.pages()).toEqual([POSTER, FORM])
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([POSTER])
    expect(tournamentArea(demo().state).entries.get(DEMO_USER_IDS.user)).toMatchObject({ user_name: '李明', dangwei: '二档' })
  })

  test('WeChat pays with the pay information handed over whole', async () => {
    await start('user')
    await fill()
    await t.tapText('提交')
    // For WeChat `orderInfo` is an object, where Alipay gets a string. The nonce is checked for
    // its type alone.
    expect(t.platform.payment.calls[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay', nonceStr: expect.any(String) } })
  })

  test('a failed payment offers a new try that asks for a new fee without sending the entry again; "取消" goes back', async () => {
    await start('user')
    t.platform.payment.outcome = 'cancel'
    await fill()
    await t.tapText('提交')
    expect(feedbackLog().modal).toMatchObject({ title: '支付失败', content: '支付失败，请重新支付', cancelText: '取消', confirmText: '重新支付' })

    answerModal(true)
    await t.flush()
    // The loop repeats inside the same `submit`: "重新支付" goes back to `payFee`, past the point
    // where the entry was sent. The outcome is still 'cancel', so the second payment fails too and
    // a second question is waiting: one entry, two fees, two payments.
    expect(sent(SIGNUP_PATH)).toHaveLength(1)
    expect(sent(FEE_PATH)).toHaveLength(2)
    expect(t.platform.payment.calls).toHaveLength(2)

    answerModal(false)
    await t.flush()
    expect(t.pages()).toEqual([POSTER])
  })

  test('while the fee is being paid the page is masked and back pops nothing', async () => {
    await start('user')
    let finish: (() => void) | null = null
    // The payment stays pending until the test calls `finish`, which holds the page in its paying
    // state.
    t.platform.payment.pay = () => new Promise<void>((resolve) => (finish = resolve))
    await fill()
    await t.tapText('提交')
    expect(page().find('[data-test="pay-mask"]').exists()).toBe(true)
    t.platform.app.back()
    await t.flush()
    expect(t.pages()).toEqual([POSTER, FORM])
    // Resolving counts as paid, so the notice opens next and has to be answered before the poster
    // returns.
    finish!()
    await t.flush()
    answerModal(true)
    await t.flush()
    expect(t.pages()).toEqual([POSTER])
  })

  test('a payment whose outcome the provider cannot tell is said once and offers no new try', async () => {
    await start('user')
    t.platform.payment.outcome = 'unknown'
    await fill()
    await t.tapText('提交')
    // Compares the whole list of modals: a retry question or a repeated message would make it
    // longer.
    expect(feedbackLog().modals.map((m) => m.content)).toEqual(['支付结果确认中，请稍后在订单中查看'])
    expect(sent(FEE_PATH)).toHaveLength(1)
    expect(t.pages()).toEqual([POSTER, FORM])
    // A second tap could pay twice: nothing is sent again.
    answerModal(false)
    await t.flush()
    // `busy` is false again by now, so the guard ended with 'unknown' is what has to stop this
    // tap.
    await t.tapText('提交')
    expect(sent(SIGNUP_PATH)).toHaveLength(1)
    expect(sent(FEE_PATH)).toHaveLength(1)
  })

  test('a new try that gets paid ends as a first payment does', async () => {
    await start('user')
    t.platform.payment.outcome = 'fail'
    await fill()
    await t.tapText('提交')
    // Changed before the modal is answered, because the answer starts the next payment at once.
    t.platform.payment.outcome = 'paid'
    answerModal(true)
    await t.flush()
    expect(feedbackLog().modal?.content).toBe('审核通过后会有短信提醒，请您耐心等待')
  })

  test('a refused fee shows its msg and leaves the form as it was', async () => {
    await start('user')
    await fill()
    // The form has already loaded 100, so it sends a fee that the server no longer accepts.
    demo().state.systemConfig.game_baoming_money!.value = '120'
    await t.tapText('提交')
    expect(feedbackLog().toast?.title).toBe('报名费金额有误，请刷新后重试')
    // A refused fee is not a failed payment: `payLoop` shows the msg and returns without asking
    // for a retry.
    expect(feedbackLog().modals).toEqual([])
    expect(t.platform.payment.calls).toEqual([])
    expect(t.pages()).toEqual([POSTER, FORM])
    expect((input('name').element as HTMLInputElement).value).toBe('李明')
  })

  test.each([
    { name: 'a refused entry shows its msg', fault: (d: Demo) => void (tournamentArea(d.state).open = false), toast: '报名已截止' },
    { name: 'a refusal without msg shows the fallback', fault: (d: Demo) => d.faults.set(SIGNUP_PATH, 'notJson'), toast: '资料提交失败' },
  ])('$name', async ({ fault, toast }) => {
    await start('user')
    await fill()
    // Applied after filling, so the requests made while loading are answered as usual and only the
    // submit meets the fault.
    fault(demo())
    await t.tapText('提交')
    expect(feedbackLog().toast?.title).toBe(toast)
    expect(sent(FEE_PATH)).toEqual([])
  })

  test.each([
    { name: 'the entry', path: SIGNUP_PATH, toast: '资料提交失败，请重试' },
    { name: 'the fee', path: FEE_PATH, toast: '服务器内部错误' },
  ])('no answer to $name shows "$toast" and pays nothing', async ({ path, toast }) => {
    await start('user')
    await fill()
    dropAnswers(path)
    await t.tapText('提交')
    expect(feedbackLog().toast?.title).toBe(toast)
    // The two rows break the chain at different points: without an answer to the entry no fee is
    // asked for; without one to the fee the entry is already in. Neither may reach the payment.
    expect(t.platform.payment.calls).toEqual([])
    expect(t.pages()).toEqual([POSTER, FORM])
  })

  test('a second tap while the entry is on its way sends nothing more', async () => {
    await start('user')
    await fill()
    demo().faults.set(SIGNUP_PATH, 'hang')
    const button = page().find('.pothunter__submit')
    await button.trigger('click')
    // No flush between the taps: `busy` is set before the first await in `submit`, so the second
    // tap already finds it. The hanging answer keeps it set.
    await button.trigger('click')
    expect(sent(SIGNUP_PATH)).toHaveLength(1)
  })
})
