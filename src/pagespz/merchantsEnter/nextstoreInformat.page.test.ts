/*
 * Drives the store information form by DOM input and component events, then checks the fields,
 * toasts, request bodies and page stack that result. Each test gets its own app in the shared `t`,
 * which the small readers look up at call time, so they work only once an app has been created.
 * Changes to the demo accounts are made through the `before` hook of `start`, ahead of any page
 * opening, because the form is filled from the record when it loads. Fake timers are switched on
 * only after loading, to step through the 500 ms between a successful save and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Picker } from 'vant'
import KxTimePicker from '@/components/kx-time-picker'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, buildCompany } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The store information through the real page stack, answered by the demo server.

const PAGE = '/pagespz/merchantsEnter/nextstoreInformat'
const SAVE = '/api/coach.company/shopInfo'
let t: TestApp

/**
 * Reads `t` on each call, so a `before` hook already gets the state of the app just created.
 */
const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Gives the bodies of the requests whose address ends in `path`, in the order they were sent, so
 * an index picks the first or second save.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const input = (selector: string) => top().find(`${selector} input`).element as HTMLInputElement
const price = (field: string) => input(`[data-price="${field}"]`).value
/**
 * Pairs each chip's title with whether it is selected, in display order; the selected state is
 * read from the CSS class.
 */
const chips = () => top().findAll('[data-tag]').map((c) => [c.text(), c.classes().includes('store__tag--on')])

/**
 * `before` runs after the app exists, since it edits that app's demo state, and before the first
 * page opens, so the form loads the edited record. The home page goes underneath, which lets the
 * tests see whether leaving pushes a page or replaces the whole stack.
 */
async function start(token = DEMO_TOKENS.merchant, before?: () => void): Promise<void> {
  t = await createTestApp({ platform: { storage: { token } } })
  before?.()
  await t.open('/pages/index/index')
  void t.stack.navigateTo(PAGE)
  await t.flush()
}

/** The demo user as an applicant the audit passed: no hall id yet, both steps 0. */
function passedApplicant(): void {
  // The hall name, contact and phone are filled in because `storeRefusal` checks them first; with
  // them present, the first refusal an applicant meets is the missing table count.
  demo().state.accounts.get(10001)!.company = buildCompany({
    user_company_role: 'faren',
    shenhe_status: 'pass',
    user_company_info: { name: '星湖台球俱乐部', lxr_name: '林店长', phone: '13962140009', address: '苏州市星湖街218号' },
  })
}

async function type(selector: string, value: string): Promise<void> {
  await top().find(`${selector} input`).setValue(value)
  await t.flush()
}

/**
 * Emits the wheel's `confirm` event directly instead of scrolling it. `index` counts into the
 * columns the page passed to the wheel, so the value chosen depends on the list on offer.
 */
async function chooseDiscount(index: number): Promise<void> {
  await top().find('[data-discount]').trigger('click')
  await t.flush()
  const wheel = t.wrapper.findAllComponents(Picker).find((p) => p.attributes('data-discount-picker') !== undefined)!
  wheel.vm.$emit('confirm', { selectedValues: [(wheel.props('columns') as Array<{ value: string }>)[index]!.value], selectedIndexes: [index], selectedOptions: [] })
  await t.flush()
}

/**
 * The picker's own `value` joins the ends with "--", but the form stores what `hoursOf` builds
 * from `start` and `end`: "9:30" and "次日02:00" become "9:30@次日02:00".
 */
async function hours(start: string, end: string): Promise<void> {
  t.wrapper.findComponent(KxTimePicker).vm.$emit('kxTimeFunt', { value: `${start}--${end}`, start, end })
  await t.flush()
}

beforeEach(() => resetFeedback())
// Real timers come back before the app is closed, so a test that faked them leaves nothing faked
// for the closing or for the next test.
afterEach(() => {
  vi.useRealTimers()
  closeTestApp(t)
})

describe('prefill', () => {
  test('the owner’s hall: figures, six stored prices, tags, hours and discount; the name locked; "确认提交"', async () => {
    await start()
    expect(input('[data-field="name"]').value).toBe('星耀台球俱乐部')
    expect(input('[data-field="name"]').readOnly).toBe(true)
    expect(input('[data-field="desk_num"]').value).toBe('28')
    expect([price('qt_datingputai'), price('qt_duya'), price('qt_xingpai'), price('qt_qipai')]).toEqual(['38', '', '58', ''])
    expect(top().find('[data-hours]').text()).toBe('10:00-次日02:00')
    expect(top().find('[data-discount]').text()).toContain('8折')
    expect(chips().filter(([, on]) => on).map(([title]) => title)).toEqual(['乔氏', '斯诺克', '包厢'])
    // Three tags are selected here, fewer than `MIN_TAGS`, so the hint is on show. It is advice
    // only: `storeRefusal` has no check on tags.
    expect(top().find('[data-tags-hint]').text()).toBe('您至少需要选择8个标签')
    expect(top().find('[data-submit]').text()).toBe('确认提交')
    // Comparing the whole filtered list also shows that this group is asked for exactly once.
    expect(sent('/api/config/set').filter((b) => b.group === 'other_config')).toEqual([{ group: 'other_config', name: 'zhaoshang_weixin' }])
  })

  test('stored zeros and a tag of the hall’s own; no discount and no hours read as prompts; a long stored price is not cut', async () => {
    await start(DEMO_TOKENS.merchant, () => {
      const hall = demo().state.accounts.get(10003)!.company.user_company_info!
      // The three zeros come in different forms, 0, "0" and "0.00", and `figureText` turns each
      // into an empty field. "1288.00" has 7 characters against `LIMITS.price` of 5; `fieldLimit`
      // takes the larger, 7, so the stored price stays whole. Of the two tags, "斯诺克" is a preset
      // and "夜宵" is not, so "夜宵" ends up last although it is stored first.
      Object.assign(hall, { desk_num: 0, zj_num: '0', qt_sinuoke: '0.00', qt_baoxiang: '1288.00', zk_num: 0, yy_time: '', qiuting_service_tags: '夜宵,斯诺克' })
    })
    expect([input('[data-field="desk_num"]').value, input('[data-field="zj_num"]').value, price('qt_sinuoke')]).toEqual(['', '', ''])
    expect(price('qt_baoxiang')).toBe('1288.00')
    expect(top().find('[data-discount]').text()).toContain('请选择台费折扣类型')
    expect(top().find('[data-hours]').text()).toBe('示例：周一至周日（10:00-次日22:00/24小时营业）')
    expect(chips().slice(-1)).toEqual([['夜宵', true]])
  })

  test('no button before the record; a record that never came shows the failed state, and a tap asks again', async () => {
    // Two apps are needed for the two states: in the first the record request hangs and the page
    // stays loading, in the second the answer is not JSON and the page reports a failure.
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant } } })
    demo().faults.set('/api/coach.company/getUserCompanyInfo', 'hang')
    await t.open(PAGE)
    expect(top().find('[data-loading]').exists()).toBe(true)
    expect(top().find('[data-submit]').exists()).toBe(false)
    // `afterEach` closes only the app `t` holds at the end, so this one is closed before `t` is
    // replaced.
    closeTestApp(t)

    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant } } })
    demo().faults.set('/api/coach.company/getUserCompanyInfo', 'notJson')
    await t.open(PAGE)
    expect(top().text()).toContain('加载失败，点击重试')
    expect(top().find('[data-submit]').exists()).toBe(false)
    // The fault goes before the tap; otherwise the repeated request would fail in the same way.
    demo().faults.clear()
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(input('[data-field="name"]').value).toBe('星耀台球俱乐部')
  })
})

describe('input', () => {
  test('six stored prices admit no seventh; after one is cleared another fits', async () => {
    await start()
    // Six other fields are filled, which reaches `MAX_PRICES`, so the new entry is emptied again
    // with a toast. Changing "qt_sinuoke" next counts only five others and passes, and clearing it
    // leaves five beside "qt_baineng", so "30" stays.
    await type('[data-price="qt_baineng"]', '3')
    expect(price('qt_baineng')).toBe('')
    expect(toasts()).toEqual(['最多只能填写6项价格'])
    await type('[data-price="qt_sinuoke"]', '70')
    expect(price('qt_sinuoke')).toBe('70')
    await type('[data-price="qt_sinuoke"]', '')
    await type('[data-price="qt_baineng"]', '30')
    expect(price('qt_baineng')).toBe('30')
    expect(toasts()).toHaveLength(1)
  })

  test('custom tags: empty and existing titles keep the modal open; a new one is an unselected chip at the end; cancel keeps the text', async () => {
    await start()
    await t.tapText('+自定义')
    // The dialog is looked up in the whole document rather than under `top()`, and anew on each
    // call, so closing and reopening it cannot leave a stale element.
    const dialog = () => document.querySelector<HTMLElement>('[data-tag-dialog]')!
    const confirm = async () => {
      dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await t.flush()
    }
    const typeTag = async (value: string) => {
      const field = dialog().querySelector<HTMLInputElement>('[data-tag-input] input')!
      // Assigning `value` in script fires no event, so the `input` event is sent by hand for the
      // bound field to notice the text.
      field.value = value
      field.dispatchEvent(new Event('input'))
      await t.flush()
    }
    await confirm()
    await typeTag('斯诺克')
    await confirm()
    expect(toasts()).toEqual(['内容不能为空', '标签已经存在'])
    // Both refusals leave the dialog visible, so the text can be corrected in place.
    expect(dialog().style.display).not.toBe('none')
    await typeTag('夜宵')
    await confirm()
    // `addCustomTag` appends the chip unselected, unlike a stored tag, which `tagsOf` appends
    // selected.
    expect(chips().at(-1)).toEqual(['夜宵', false])

    await t.tapText('+自定义')
    await typeTag('空调')
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await t.flush()
    await t.tapText('+自定义')
    // Cancelling keeps "空调" in the input for the next opening, yet adds no chip: the last one is
    // still "夜宵".
    expect(dialog().querySelector<HTMLInputElement>('[data-tag-input] input')!.value).toBe('空调')
    expect(chips().at(-1)).toEqual(['夜宵', false])
  })

  test('a role other than "faren" cannot edit the contact: a tap shows "您暂无权限" for 800 ms', async () => {
    await start(DEMO_TOKENS.merchant, () => {
      demo().state.accounts.get(10003)!.company.user_company_role = 'manager'
    })
    expect(input('[data-field="lxr_name"]').readOnly).toBe(true)
    expect(input('[data-field="phone"]').readOnly).toBe(true)
    await top().find('[data-field="phone"]').trigger('click')
    // The whole toast is compared, so its 800 ms duration, `NO_RIGHT_MS`, is part of the check.
    expect(feedbackLog().toasts).toEqual([{ title: '您暂无权限', icon: 'none', duration: 800 }])
    await t.tapText('确认提交')
    // The locked contact fields still go out with their loaded values; the role blocks editing
    // them, not saving the form.
    expect(sent(SAVE)[0]).toMatchObject({ lxr_name: '王建国', phone: '0512-62880123', name: '星耀台球俱乐部' })
  })
})

describe('save', () => {
  test('the owner: "9折" sent as 9, the hours as start@end, the tags in order; one save for two taps; the workbench 500 ms later', async () => {
    await start()
    // Only these two functions are faked, and only after the page has loaded, so promises keep
    // settling while the 500 ms wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await chooseDiscount(0)
    expect(top().find('[data-discount]').text()).toContain('9折')
    await hours('9:30', '次日02:00')
    expect(top().find('[data-hours]').text()).toBe('9:30-次日02:00')
    // The first chip is "普台". It is tapped last but sent first, because `storeBody` joins the
    // selected titles in display order.
    await top().findAll('[data-tag]')[0]!.trigger('click')
    const button = top().find('[data-submit]')
    // The first two taps come before the save is answered, the third after it succeeded but before
    // the page leaves. None of the later taps may send a second request.
    await button.trigger('click')
    await button.trigger('click')
    await t.flush()
    await button.trigger('click')
    await t.flush()
    expect(sent(SAVE)).toHaveLength(1)
    expect(sent(SAVE)[0]).toMatchObject({ zk_num: 9, yy_time: '9:30@次日02:00', qiuting_service_tags: '普台,乔氏,斯诺克,包厢', desk_num: '28' })
    expect(toasts()).toEqual(['提交成功'])
    // 499 ms is the last moment on the form; one more completes `LEAVE_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/nextstoreInformat')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    // An owner has a hall id above 0, so `afterSave` pushes the workbench and the form stays alive
    // beneath it.
    expect(t.pages()).toEqual(['pages/index/index', 'pagespz/merchantsEnter/nextstoreInformat', 'pagesp/merchantsEnter/goMerchantsEnter'])
    expect(demo().state.accounts.get(10003)!.company.user_company_info!.zk_num).toBe(9)
  })

  test('back from the workbench the form saves again', async () => {
    await start()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tapText('确认提交')
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.pages().at(-1)).toBe('pagesp/merchantsEnter/goMerchantsEnter')
    // Going back returns to the form that already saved once, so the block on repeated taps has to
    // be lifted by then; the second body carries the new count of 33.
    await t.stack.navigateBack(1)
    await t.flush()
    await type('[data-field="desk_num"]', '33')
    await t.tapText('确认提交')
    expect(sent(SAVE).map((b) => b.desk_num)).toEqual(['28', '33'])
  })

  test('a stored discount left untouched goes back as the stored number', async () => {
    await start()
    await t.tapText('确认提交')
    // The untouched discount is still the stored number and not a choice's text; `discountNumber`
    // handles both and sends an integer.
    expect(sent(SAVE)[0]!.zk_num).toBe(8)
  })

  test('an applicant: "下一步", the checks in order, then the "我" tab afresh 500 ms after the save', async () => {
    await start(DEMO_TOKENS.user, passedApplicant)
    expect(top().find('[data-submit]').text()).toBe('下一步')
    const save = async () => {
      await top().find('[data-submit]').trigger('click')
      await t.flush()
    }
    // Each save gets one check further. A typed "0" passes as a table count because it is
    // non-empty text, so the next complaint is the discount, then coaches, rooms and hours. No
    // refused attempt reaches the server.
    await save()
    await type('[data-field="desk_num"]', '0')
    await save()
    await chooseDiscount(2)
    await save()
    await type('[data-field="zj_num"]', '3')
    await save()
    await type('[data-field="qt_baoxiang_num"]', '1')
    await save()
    expect(toasts()).toEqual(['请输入球桌数量', '请选择台费折扣类型', '请输入数量', '请输入包厢数量', '请填写营业时间'])
    expect(sent(SAVE)).toHaveLength(0)
    await hours('10:00', '22:00')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    // The third choice is 7 here, whereas the third of `DEFAULT_DISCOUNTS` is "6折", so the wheel
    // was filled from the server's list. The empty tag string shows that a form without tags may
    // be saved.
    expect(sent(SAVE)[0]).toMatchObject({ desk_num: '0', zk_num: 7, qiuting_service_tags: '' })
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // Without a hall id `afterSave` relaunches, which drops the home page and the form from the
    // stack.
    expect(t.pages()).toEqual(['pages/index/my'])
  })

  test('a refused save shows the server’s text and keeps the form; the button works again', async () => {
    await start()
    // This answer replaces the demo server's for the save path and stays in force, so both taps
    // are refused; the second request proves the button was released after the first refusal.
    t.answer(SAVE, () => ({ status: 200, data: { code: 0, msg: '门店信息审核中，请稍后再试' }, header: {} }))
    await type('[data-field="desk_num"]', '30')
    await t.tapText('确认提交')
    expect(toasts()).toEqual(['门店信息审核中，请稍后再试'])
    expect(input('[data-field="desk_num"]').value).toBe('30')
    await t.tapText('确认提交')
    expect(sent(SAVE)).toHaveLength(2)
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/nextstoreInformat')
  })
})
