/*
 * Checks the form with which a coach defines threshold coupons, and the list that shows them.
 * start() opens one address with the coach signed in, and prepare may replace a server answer
 * before that. The form tests choose chips, type a face value, pick a validity and compare the
 * toast with the body sent. The list tests count cards and page requests. Lookups go through
 * top(), which follows whichever page is uppermost at the time of the call.
 */
import { describe, expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { navigateTo } from '@/platform/router'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// The coach's threshold coupons: the form and the list, against the demo server.

const ADD = 'pagespz/coupon/add'
const LIST = 'pagespz/coupon/list'
const HOME = 'pages/zj-index/setting'
const registry = withStandIns(pageRegistry, [`/${ADD}`, `/${LIST}`, `/${HOME}`])

let t: TestApp
usePageTestHooks(() => t)

const coach = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
/**
 * Evaluated anew on each call, so after a navigation the same helper searches the new page.
 */
const top = () => t.wrapper.find(`[data-route="${t.pages().at(-1)}"]`)
const toasts = () => feedbackLog().toasts.map((x) => x.title)

async function start(url: string, prepare?: (app: TestApp) => void) {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: coach() } } })
  prepare?.(t)
  await t.open(url)
  await t.flush()
}

/**
 * Opens the validity picker and answers it: null stands for cancelling, a caption for confirming
 * that choice. The events are emitted straight from the picker component, so no wheel has to be
 * scrolled.
 */
async function pickDays(caption: string | null) {
  await top().find('[data-test="days"]').trigger('click')
  await t.flush()
  const picker = t.wrapper.findComponent({ name: 'VanPicker' })
  if (caption === null) {
    picker.vm.$emit('cancel')
  } else {
    // Maps the caption to the value the form sends, for example '7天' to 7 and '长期' to -1.
    // selectedOptions and selectedIndexes stay empty, so selectedValues is all the page has to go
    // by.
    const value = { '3天': 3, '7天': 7, '15天': 15, '30天': 30, 长期: -1 }[caption]
    picker.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  }
  await t.flush()
}

describe('the template form', () => {
  test('shows its three headings with stars and remarks, 100 chosen, no validity yet', async () => {
    await start(`/${ADD}`)
    expect(top().findAll('.z-division').map((d) => d.text())).toEqual(['*使用条件(选择以下金额)', '*券的面额(下方填入券的面额)', '*有效天数'])
    expect(top().findAll('[data-test="threshold"]').map((c) => c.text())).toEqual(['100元', '200元', '300元', '400元', '500元'])
    expect(top().find('.coupon-add__chip--on').text()).toBe('100元')
    expect(top().find('[data-test="days"]').text()).toBe('请选择有效天数')
    expect(top().find('[data-test="money"]').attributes('placeholder')).toBe('例:100元')
  })

  // The refused rows follow the order in checkTemplate, face value first and validity second, and
  // null as the last item means nothing is sent. Chip index 2 is the third threshold, hence
  // condition_money 300, while an untouched row sends the preset 100. The face value travels as
  // the typed string, the other two as numbers.
  test.each([
    ['nothing filled', { money: '', days: null, chip: null }, '请先填写券的面额', null],
    ['only a face value', { money: '10', days: null, chip: null }, '请选择券的有效天数', null],
    ['a validity cancelled', { money: '10', days: 'cancel', chip: null }, '请选择券的有效天数', null],
    ['untouched chips and 长期', { money: '10', days: '长期', chip: null }, '添加成功', { condition_money: 100, money: '10', days: -1 }],
    ['300 and 7天', { money: '30', days: '7天', chip: 2 }, '添加成功', { condition_money: 300, money: '30', days: 7 }],
  ] as const)('%s', async (_, form, toast, body) => {
    // The form is opened over the settings page, because a successful add goes back and needs a
    // page beneath.
    await start(`/${HOME}`)
    await navigateTo({ url: `/${ADD}` })
    await t.flush()
    // Compared with null because index 0 is a valid chip that a plain truth test would skip.
    if (form.chip !== null) await top().findAll('[data-test="threshold"]')[form.chip]!.trigger('click')
    if (form.money) await top().find('[data-test="money"]').setValue(form.money)
    if (form.days === 'cancel') await pickDays(null)
    else if (form.days) await pickDays(form.days)
    await top().find('[data-test="add"]').trigger('click')
    await t.flush()
    expect(toasts().at(-1)).toBe(toast)
    expect(sent('/api/teacher.coupon/add').map((r) => r.data)).toEqual(body ? [body] : [])
    // Added: back on the page that opened the form.
    expect(t.pages()).toEqual(body ? [HOME] : [HOME, ADD])
  })

  test('a refused template keeps the form filled', async () => {
    await start(`/${ADD}`)
    // 600 lies above the preset threshold of 100. checkTemplate looks only at whether the fields
    // are filled, so this form is sent and the refusal comes from the server.
    await top().find('[data-test="money"]').setValue('600')
    await pickDays('30天')
    await top().find('[data-test="add"]').trigger('click')
    await t.flush()
    expect(toasts().at(-1)).toBe('券的面额须小于使用条件')
    expect(t.pages()).toEqual([ADD])
    expect((top().find('[data-test="money"]').element as HTMLInputElement).value).toBe('600')
    expect(top().find('[data-test="days"]').text()).toBe('30天')
  })
})

describe('the template list', () => {
  test('lists the coach-side templates in coach mode and asks one page past the last', async () => {
    await start(`/${LIST}`)
    expect(sent('/api/teacher.coupon/list').map((r) => r.data)).toEqual([{ page: 1 }])
    // The user-side list has its own endpoint; in coach mode it must not be asked.
    expect(sent('/api/user.coupon/TeacherCouponList')).toHaveLength(0)
    const cards = top().findAll('[data-test="coupon-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('满200可使用')
    expect(cards[0]!.text()).toContain('有效天数30天')
    expect(cards[0]!.find('[data-test="coupon-btn"]').exists()).toBe(false)
    // The first pull asks for page 2, which adds no card, and that ends the paging: the second
    // pull sends nothing.
    await t.reachBottom()
    await t.reachBottom()
    expect(sent('/api/teacher.coupon/list').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }])
    expect(top().findAll('[data-test="coupon-card"]')).toHaveLength(2)
  })

  test('a page of templates sent as a page object shows its rows too', async () => {
    // The condition arrives as a string, and the card must still read "满300可使用".
    const row = { id: 7, condition: '300', money: '30', days: -1, create_time: '2026-12-30 10:00:00' }
    // Here list is an object holding its rows under data, where the next test sends a plain array;
    // the page has to accept both shapes.
    await start(`/${LIST}`, (app) => app.answer('/api/teacher.coupon/list', () => envelope(1, { list: { data: [row], last_page: 1 } })))
    expect(top().findAll('[data-test="coupon-card"]').map((c) => c.text().includes('满300可使用'))).toEqual([true])
  })

  test('a coach without templates sees "暂无优惠券"', async () => {
    await start(`/${LIST}`, (app) => app.answer('/api/teacher.coupon/list', () => envelope(1, { list: [] })))
    expect(top().text()).toContain('暂无优惠券')
  })
})
