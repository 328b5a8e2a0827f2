/*
 * Checks the order list by comparing what it asked for with what it drew. start opens an app in
 * the shared t, lists turns the request log back into request bodies, and rows reads the cards of
 * the page on top. Most of the list tests use the seeded orders, while others hold back an answer,
 * mount the list inside a host page or replace the server with one fixed row, to reach states the
 * seed does not give. The last group opens the detail by its address.
 */
import { LOAD_FAILED } from '@/components/z-empty'
import { describe, expect, test } from 'vitest'
import { feedbackLog } from '@/platform/ui'
import { createTestApp, demoHttpHandler, type TestApp, usePageTestHooks } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { defineComponent, h, ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { def } from '@/platform/router/fixtures/registry'
import { pageRegistry } from '@/pages'
import BusinOrder from './businOrder.vue'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { createDemo } from '../../../demo-server/handlers'

// The user's in-store orders and their detail through the real page stack, answered by the demo
// server (the demo user has 12 seeded orders: 6 arrived, 4 missed, 2 waiting).

const LIST = '/api/coach.order/getCompanyTeacherOrderList'
const FOOTER = '—— 已加载全部 ——'
let t: TestApp

/**
 * Signs in as the demo user. A given http handler takes the place of the app's own; without one
 * the key is left out altogether, so the default stays in force.
 */
async function start(url = '/pages/index/businOrder', http?: (req: HttpRequest) => Promise<HttpResponse>): Promise<void> {
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user }, ...(http ? { http } : {}) } })
  await t.open(url)
}

/**
 * Covers the whole test so far, oldest first, so at(-1) is the latest request. Matching the end of
 * the address ignores the host.
 */
const lists = () => t.requests().filter((r) => r.url.endsWith(LIST)).map((r) => r.data as Record<string, unknown>)
/**
 * Looked up afresh on each call, so after a navigation the same helper reads the new page.
 */
const top = () => t.wrapper.find('[data-top]')
const rows = () => top().findAll('[data-test="store-order"]')

// Passed as a function because t has no value yet when the hooks are registered.
usePageTestHooks(() => t)

describe('in-store orders: the list', () => {
  test('loads page 1 of "全部"; 10 rows raise no footer; pages come at the end until one is empty', async () => {
    await start()
    expect(lists()).toEqual([{ page: 1, type: 'all' }])
    expect(rows()).toHaveLength(10)
    expect(top().text()).not.toContain(FOOTER)
    await t.reachBottom()
    expect(lists().at(-1)).toEqual({ page: 2, type: 'all' })
    // Page 2 brings the remaining two of the twelve orders. A page shorter than ten does not by
    // itself end the list here.
    expect(rows()).toHaveLength(12)
    // 12 rows shown and the page was not empty: not yet.
    expect(top().text()).not.toContain(FOOTER)
    // Page 3 comes back empty, which raises the footer; the reach after it asks for nothing, so
    // the pages stay 1, 2, 3.
    await t.reachBottom()
    expect(top().text()).toContain(FOOTER)
    await t.reachBottom()
    expect(lists().map((b) => b.page)).toEqual([1, 2, 3])
  })

  test('"未到店" sends "no"; its rows carry the red badge, others the green one', async () => {
    await start()
    await t.tapText('未到店')
    expect(lists().at(-1)).toEqual({ page: 1, type: 'no' })
    const badges = rows().map((r) => r.find('.store-order__badge'))
    expect(badges).toHaveLength(4)
    expect(badges.every((b) => b.text() === '未到店' && b.classes().includes('store-order__badge--missed'))).toBe(true)
    await t.tapText('已到店')
    expect(rows().every((r) => !r.find('.store-order__badge').classes().includes('store-order__badge--missed'))).toBe(true)
  })

  test('a short tab raises the footer at once, and it stays up under a full tab', async () => {
    await start('/pages/index/businOrder?type=yes')
    expect(lists()).toEqual([{ page: 1, type: 'yes' }])
    expect(rows()).toHaveLength(6)
    // Six rows on the first page are fewer than ten, so no further reach is needed. The footer is
    // not reset by a change of tab, hence the second check under ten rows.
    expect(top().text()).toContain(FOOTER)
    await t.tapText('全部')
    expect(rows()).toHaveLength(10)
    expect(top().text()).toContain(FOOTER)
  })

  test('the row shows the project, coach, time and money; the remark only when there is one', async () => {
    await start()
    const first = rows()[0]!
    expect(first.text()).toContain('台球')
    expect(first.text()).toContain('Billiards')
    expect(first.text()).toContain('店内私教：周子航')
    expect(first.text()).toContain('时间：2026-12-26 19:30')
    expect(first.text()).toContain('¥50.00')
    // The row's picture must carry a scheme and host by the time it is drawn; storeRows joins it
    // with the host from the answer.
    expect(first.find('img').attributes('src')).toMatch(/^https?:\/\/.+home-card-billiard\.svg$/)
    // Of the ten rows drawn, one has a remark, so the list of remarks has exactly one text.
    expect(top().findAll('[data-test="remark"]').map((r) => r.text())).toEqual(['带了自己的球杆，麻烦提前开好3号台'])
    await first.trigger('click')
    await t.flush()
    expect(t.history.location).toContain('/pagesp/order/merOrderdetails?id=48001')
  })

  test('a tab answered out of order: the late answer of the left tab is dropped', async () => {
    // The test makes its own demo server so that it can wrap the handler, and therefore disposes
    // of it at the end.
    const demo = createDemo()
    const answer = demoHttpHandler(demo)
    // Does nothing until the held request arrives and puts its resolver here.
    let release: () => void = () => {}
    const http = async (req: HttpRequest) => {
      // Only the "yes" tab is held; "no" is answered at once and so overtakes the older request.
      if (req.url.endsWith(LIST) && (req.data as { type?: string }).type === 'yes') await new Promise<void>((r) => (release = r))
      return answer(req)
    }
    await start('/pages/index/businOrder', http)
    await t.tapText('已到店')
    await t.tapText('未到店')
    expect(rows()).toHaveLength(4)
    // Lets the six arrived orders through after the four missed ones are on show. If the late
    // answer were taken, the row count would change from four to six.
    release()
    await t.flush()
    expect(rows()).toHaveLength(4)
    expect(rows().every((r) => r.text().includes('未到店'))).toBe(true)
    demo.dispose()
  })

  test('an empty list reads "—— 暂无订单 ——" without the footer; a pull-down closes its indicator', async () => {
    // start is not used because this test needs another account, one without in-store orders.
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.coach } } })
    await t.open('/pages/index/businOrder')
    expect(top().text()).toContain('—— 暂无订单 ——')
    expect(top().text()).not.toContain(FOOTER)
    const pull = top().findComponent({ name: 'van-pull-refresh' })
    // Stands in for the gesture with the two events of a pull: the indicator goes on, then the
    // refresh is asked for. The list has to turn the indicator off itself.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await t.flush()
    // One request from opening the page and one from the pull.
    expect(lists()).toHaveLength(2)
    expect(pull.props('modelValue')).toBe(false)
  })

  test('exposes loadMore for a host that scrolls', async () => {
    await start()
    // Calls the exposed method on the page instance, with no scroll event involved.
    await (t.stack.top()!.instance.$vm as { loadMore(): Promise<void> }).loadMore()
    await t.flush()
    expect(lists().at(-1)).toEqual({ page: 2, type: 'all' })
  })
})

describe('in-store orders: the component', () => {
  test('a host page shows its first page of "全部" at once and calls loadMore from its own reach-bottom', async () => {
    const Host = defineComponent({
      setup() {
        const list = ref<{ loadMore(): Promise<void> } | null>(null)
        // The embedded list relies on its host for the reach-bottom event. The ref is null until
        // the list is mounted, hence the optional call.
        onReachBottom(() => void list.value?.loadMore())
        return () => h('div', { class: 'host' }, [h(BusinOrder, { ref: list })])
      },
    })
    // Extends a copy of the registry, so the extra route exists in this test only.
    const registry = { ...pageRegistry, pages: [...pageRegistry.pages, def('/test/host', Host)] }
    t = await createTestApp({ registry, platform: { storage: { token: DEMO_TOKENS.user } } })
    await t.open('/test/host?type=no')
    // The type=no in the address belongs to the host page; the embedded list does not read it and
    // asks for "all".
    expect(lists()).toEqual([{ page: 1, type: 'all' }])
    expect(rows()).toHaveLength(10)
    await t.reachBottom()
    expect(lists().at(-1)).toEqual({ page: 2, type: 'all' })
  })
})

describe('in-store orders: bare rows', () => {
  // Rows and a detail without a project, a coach or a remark, and a server text that looks like markup.
  const bare = { id: 7, start_time: '2026-12-01 10:00', money: '30.00', status_text: '<b>未到店</b>', pay_order_sn: 'DJ7' }
  // One handler serves both pages: the list address gets the row in a list, every other address
  // gets it as a detail.
  const http = async (req: HttpRequest): Promise<HttpResponse> => ({
    status: 200,
    header: {},
    data: req.url.endsWith(LIST) ? { code: 1, msg: '', data: { list: [bare] } } : { code: 1, msg: '', data: { detail: bare } },
  })

  test('draw what they have, server texts as text', async () => {
    await start('/pages/index/businOrder', http)
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('店内私教：')
    expect(rows()[0]!.text()).toContain('¥30.00')
    expect(rows()[0]!.find('.store-order__badge').text()).toBe('<b>未到店</b>')
    // The tags show up as characters in the badge and no b element exists, so the text was not
    // parsed as HTML.
    expect(rows()[0]!.find('b').exists()).toBe(false)
    expect(top().findAll('[data-test="remark"]')).toHaveLength(0)
    await rows()[0]!.trigger('click')
    await t.flush()
    // The same bare order as a detail: the coach label stays although there is no name to put
    // after it.
    expect(top().text()).toContain('预约私教:')
    expect(top().text()).toContain('预约定金: ￥30.00')
  })
})

describe('in-store orders: the detail', () => {
  test('shows the order once answered; the number copies with "订单号已复制"', async () => {
    await start('/pagesp/order/merOrderdetails?id=48002')
    const text = top().text()
    for (const part of ['苏州市工业园区现代大道88号B1', '小林爱打球 13962140001', '已到店', '预约私教:赵欣怡', '预约定金: ￥50.00', '爽约包赔', '实名认证', '实付款:', '预约时间']) {
      expect(text).toContain(part)
    }
    await top().find('[data-test="copy"]').trigger('click')
    await t.flush()
    // The number copied is the payment order number, not the id from the address.
    expect(t.platform.clipboard.text).toBe('DJ2026122548002')
    expect(feedbackLog().toasts).toContainEqual({ title: '订单号已复制', icon: 'success', duration: 2000 })
  })

  test('any other code: no message, and the failed state in place of a blank page', async () => {
    await start('/pagesp/order/merOrderdetails?id=1')
    // Id 1 gets no order. Comparing the whole text of the page shows that nothing else is drawn
    // beside the failed state.
    expect(top().find('.mer-order').text().trim()).toBe(LOAD_FAILED)
    expect(feedbackLog().toasts).toEqual([])
  })
})
