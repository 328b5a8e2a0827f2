/*
 * Opens the coupon page in a test app and checks what it renders, which requests leave it and
 * which toasts and modals follow. `start` creates the app and assigns the shared `t`, which the
 * other helpers read at call time, so a test has to await it before using them. The first suite
 * follows the form from the phone field through the confirm question to the `add` request. The
 * second follows the record list as it loads page by page, and what switching tabs does to both
 * sides.
 */
import { describe, expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { answerModal, feedbackLog } from '@/platform/ui'
import { createTestApp, envelope, httpFailure, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'
import { buildAccounts, DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'

// Giving a coupon by phone number and the records, through the page stack and the demo server.

const PAGE = 'pages/zj-index/couponIssuance'
const registry = withStandIns(pageRegistry, [`/${PAGE}`])

let t: TestApp
// Takes a getter because `t` is still unassigned when the hooks are registered; passing `t` itself
// would hand over undefined.
usePageTestHooks(() => t)

const coach = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo
/**
 * Matches on the end of the url, so the host does not matter. The counts below cover everything
 * sent since `start`, not since the last step.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path))
/**
 * Looked up again on every call and limited to this route, so text or controls of another page in
 * the stack cannot satisfy a check.
 */
const page = () => t.wrapper.find(`[data-route="${PAGE}"]`)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const modals = () => feedbackLog().modals
const chips = () => page().findAll('[data-test="amount"]')
const chosenChip = () => page().find('.issuance__chip--on').text()

async function start(prepare?: (app: TestApp) => void) {
  t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.coach, userInfo: coach() } } })
  // `prepare` sits between creating and opening: the page asks for its configuration while
  // opening, so a replaced answer has to be in place by then.
  prepare?.(t)
  await t.open(`/${PAGE}`)
  await t.flush()
}

async function typePhone(value: string) {
  await page().find('[data-test="phone"]').setValue(value)
}

/**
 * `confirm` has three states: true and false answer the question, while leaving it out only taps
 * the button. The test against undefined matters, since a plain truth check would treat a cancel
 * as no answer.
 */
async function send(confirm?: boolean) {
  await page().find('[data-test="send"]').trigger('click')
  await t.flush()
  if (confirm !== undefined) {
    answerModal(confirm)
    await t.flush()
  }
}

describe('the sending tab', () => {
  test('asks the configuration once and shows its amounts, the first chosen, and its rules', async () => {
    await start()
    expect(sent('/api/teacher.Sendcoupon/getConfig')).toHaveLength(1)
    expect(chips().map((c) => c.text())).toEqual(['5元', '10元', '20元'])
    expect(chosenChip()).toBe('5元')
    expect(page().find('.issuance__rules-title').text()).toBe('优惠券发放使用规则')
    expect(page().findAll('.issuance__rule')).toHaveLength(2)
    expect(page().find('[data-test="phone"]').attributes()).toMatchObject({ placeholder: '请输入优惠券发放人手机号' })
  })

  test('removes every blank from the phone and keeps at most 11 characters', async () => {
    await start()
    // Blanks go first, then the cut: the 13 digits 1396214000199 become the first 11. Cutting
    // first would count the blanks and leave only 13962140.
    await typePhone(' 139 6214 0001 99')
    expect((page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13962140001')
  })

  test('an empty phone asks for one and opens no question', async () => {
    await start()
    await send()
    expect(toasts()).toEqual(['请输入手机号'])
    expect(modals()).toHaveLength(0)
  })

  // By the time the question opens, the body is complete; this test pins that it leaves only after
  // a yes.
  test('cancelling the question sends nothing and keeps the phone', async () => {
    await start()
    await typePhone('13962140001')
    await send(false)
    expect(modals()[0]).toMatchObject({ title: '提示', content: '确认发放吗？' })
    expect(sent('/api/teacher.Sendcoupon/add')).toHaveLength(0)
    expect((page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13962140001')
  })

  test('a given coupon empties the phone and keeps the chosen amount; a refused one keeps the phone', async () => {
    await start()
    // Index 1 of the amounts is 10. The chip shows it with 元, but the request below must carry the
    // bare number as the configuration gave it.
    await chips()[1]!.trigger('click')
    await typePhone('13962140001')
    await send(true)
    expect(sent('/api/teacher.Sendcoupon/add').map((r) => r.data)).toEqual([{ user_phone: '13962140001', money: 10 }])
    expect(toasts()).toContain('发放成功')
    expect((page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('')
    // Success clears the phone alone. The choice stays at index 1, so the second attempt below
    // sends 10 again without another tap on a chip.
    expect(chosenChip()).toBe('10元')

    // A short number goes as typed; the server judges it.
    await typePhone('1390000')
    await send(true)
    expect(sent('/api/teacher.Sendcoupon/add').at(-1)!.data).toEqual({ user_phone: '1390000', money: 10 })
    expect(toasts().at(-1)).toBe('该用户不存在')
    expect((page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('1390000')
  })

  // Both replies are answers that did arrive, so they give an empty form instead of the failed
  // state. In the second, `money_list` is a string and not an array, so `configOf` takes no
  // amounts from it.
  test.each([
    ['a refusal without data', () => envelope(0, null, '配置错误')],
    ['a configuration without its lists', () => envelope(1, { money_list: 'x' })],
  ])('%s: no chips, and "确定发放" sends nothing after the phone check', async (_, reply) => {
    await start((app) => app.answer('/api/teacher.Sendcoupon/getConfig', reply))
    expect(chips()).toHaveLength(0)
    expect(page().findAll('.issuance__rule')).toHaveLength(0)
    // The phone is filled so that the phone check passes. What stops the sending is then
    // `amounts[0]` being undefined, which `sendStep` turns into "nothing": no question and no
    // request.
    await typePhone('13962140001')
    await send()
    expect(modals()).toHaveLength(0)
    expect(sent('/api/teacher.Sendcoupon/add')).toHaveLength(0)
  })

  test('a configuration that never arrived shows the failed state; a tap asks again', async () => {
    // The counter makes the first request reject and later ones succeed, so the retry tap can be
    // told from the opening request.
    let calls = 0
    await start((app) =>
      app.answer('/api/teacher.Sendcoupon/getConfig', () => (++calls === 1 ? Promise.reject(httpFailure()) : envelope(1, { money_list: [8], reamrk: [] }))),
    )
    expect(page().text()).toContain('加载失败，点击重试')
    await page().find('[data-retry]').trigger('click')
    await t.flush()
    expect(chips().map((c) => c.text())).toEqual(['8元'])
  })
})

describe('the records tab', () => {
  const records = () => page().findAll('[data-test="record"]')
  const footer = () => page().find('[data-test="footer"]')
  // Flushes after the tap, because choosing the records tab starts a request whose rows must be in
  // place before they are counted.
  const chooseTab = (title: string) => t.tapText(title).then(() => t.flush())

  test('shows each record with its labels, and pages 12 rows by 10 until the last page', async () => {
    await start()
    await chooseTab('发放记录')
    expect(sent('/api/teacher.Sendcoupon/mylist').map((r) => r.data)).toEqual([{ page: 1 }])
    expect(records()).toHaveLength(10)
    // Still loading: page 1 brought 10 rows and is not the last page. Page 2 brings the other 2
    // and equals the last page, so `recordsEnd` holds and a further reach of the bottom asks for
    // nothing.
    expect(footer().attributes('data-state')).toBe('loading')
    const first = records()[0]!.text()
    for (const label of ['优惠券信息:', '优惠券名称:\u00a0私教专属优惠券', '优惠券金额:\u00a05元', '有效天数:\u00a030天', '发放客户:', '昵称:\u00a0小林爱打球', '手机号:\u00a013962140001']) {
      expect(first).toContain(label)
    }
    expect(records()[0]!.find('img').attributes('src')).toMatch(/^https?:\/\/[^/]+\/uploads\/demo\/avatar\.svg$/)

    await t.reachBottom()
    expect(sent('/api/teacher.Sendcoupon/mylist').map((r) => r.data)).toEqual([{ page: 1 }, { page: 2 }])
    expect(records()).toHaveLength(12)
    expect(footer().text()).toBe('没有更多了')
    await t.reachBottom()
    expect(sent('/api/teacher.Sendcoupon/mylist')).toHaveLength(2)
  })

  test('choosing the tab again starts from page 1 without duplicates; the sending tab keeps its form', async () => {
    await start()
    await chips()[2]!.trigger('click')
    await typePhone('139')
    await chooseTab('发放记录')
    await t.reachBottom()
    await chooseTab('优惠券发放')
    // Reaching the bottom of the sending tab loads nothing.
    await t.reachBottom()
    // The two requests are pages 1 and 2 of the first visit. Coming back below adds a third for
    // page 1, and the list holds 10 rows again, not 12 + 10.
    expect(sent('/api/teacher.Sendcoupon/mylist')).toHaveLength(2)
    expect((page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe('139')
    expect(chosenChip()).toBe('20元')
    expect(page().find('[data-test="send"]').exists()).toBe(true)

    await chooseTab('发放记录')
    expect(sent('/api/teacher.Sendcoupon/mylist').at(-1)!.data).toEqual({ page: 1 })
    expect(records()).toHaveLength(10)
    expect(page().find('[data-test="send"]').exists()).toBe(false)
    // A tap on the chosen tab does nothing.
    await chooseTab('发放记录')
    expect(sent('/api/teacher.Sendcoupon/mylist')).toHaveLength(3)
  })

  test('an absolute avatar stays as it is; a record without its customer still shows; none gives the empty state', async () => {
    // The second row has no `userinfo`, so its avatar falls back to the default picture. The first
    // has an absolute address, which must not get `host` put in front.
    await start((app) =>
      app.answer('/api/teacher.Sendcoupon/mylist', (req) =>
        (req.data as { page: number }).page === 1
          ? envelope(1, {
              host: 'http://h.example',
              list: {
                last_page: 1,
                data: [{ id: 1, remarks: '<b>券</b>', userinfo: { avatar: 'https://cdn.example/a.png', nickname: 'A' } }, { id: 2, remarks: '无客户' }],
              },
            })
          : envelope(1, { list: { data: [], last_page: 1 } }),
      ),
    )
    await chooseTab('发放记录')
    expect(records().map((r) => r.find('img').attributes('src'))).toEqual(['https://cdn.example/a.png', expect.stringMatching(/avatar\.svg$/)])
    // The remark's tags must appear as characters. Rendered as markup, they would be gone from the
    // text.
    expect(records()[0]!.text()).toContain('<b>券</b>')
    expect(records()[1]!.text()).toContain('无客户')

    // Replaced while the page is open: the next visit to the tab starts over, so the empty answer
    // must also clear the two cards shown before.
    t.answer('/api/teacher.Sendcoupon/mylist', () => envelope(1, { list: { data: [], last_page: 1 } }))
    await chooseTab('优惠券发放')
    await chooseTab('发放记录')
    expect(records()).toHaveLength(0)
    expect(page().text()).toContain('暂无发放记录')
    expect(page().find('[data-test="footer"]').exists()).toBe(false)
  })
})
