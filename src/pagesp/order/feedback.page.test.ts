/*
 * Opens the payment result page by address and checks what each form shows and where its buttons
 * and back arrow lead. The query alone decides the form: order=1 gives the receipt, anything else
 * the generic form described by the caller. Where the arrow leads depends on the pages below, so
 * open() can build a stack of several pages first.
 */
import { afterEach, expect, test } from 'vitest'
import { failurePageUrl } from '@/common/pay'
import { siteConfig } from '@/common/siteConfig'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'

// The payment result page through the real page stack.

const PAGE = 'pagesp/order/feedback'
let t: TestApp

afterEach(() => {
  closeTestApp(t)
})

async function open(...urls: string[]): Promise<void> {
  t = await createTestApp()
  // The first address starts the stack and the others are pushed on top, so the last one given is
  // the page under test.
  const [first, ...rest] = urls
  await t.open(first!)
  for (const url of rest) {
    await navigateTo({ url })
    await t.flush()
  }
}

const top = () => t.wrapper.find('[data-top]')

test('success form: the receipt as sent, then the order detail or the home tab', async () => {
  await open(`/${PAGE}?order=1&price=256.5&orderNum=ZV20261226000001&pay_type=alipay&order_id=30001`)
  const shown = top().text()
  for (const part of ['预约成功', '支付成功', '￥256.5', '订单编号：ZV20261226000001', '支付方式：支付宝支付']) {
    expect(shown).toContain(part)
  }
  // The time comes from the running clock, so only its shape can be checked.
  expect(shown).toMatch(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  expect(top().find('.van-nav-bar__left .van-icon').exists()).toBe(false)

  await t.tapText('查看订单')
  // The query's order_id is handed to the detail page under the name id.
  expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesp/order/detail', options: { id: '30001' } })
  await t.open(`/${PAGE}?order=1&price=1`)
  await t.tapText('返回首页')
  expect(t.pages()).toEqual(['pages/index/index'])
})

test('failure form of the pay flows: its picture and title, and "查看订单" leads to the order list', async () => {
  await open(failurePageUrl(30002))
  expect(top().text()).toContain('支付失败')
  expect(top().find('img').attributes('src')).toBe(`${siteConfig.STATIC_HOST}/wxstatic//null/fail.png`)
  expect(top().findAll('button').map((b) => b.text())).toEqual(['查看订单'])
  await t.tapText('查看订单')
  // The list is relaunched at the bottom of the stack (it then sends this guest on to sign in).
  expect(getCurrentPages().map((p) => [p.route, p.options.id])[0]).toEqual(['pages/index/order', '30002'])
})

test('generic form without next: no button, the back arrow leads on', async () => {
  // The home page lies below, so the arrow has a page to return to. Without next=1 the form offers
  // no button.
  await open('/pages/index/index', `/${PAGE}?headTitle=支付成功&order_id=9&title=支付成功`)
  expect(top().findAll('button')).toHaveLength(0)
  expect(t.stack.top()?.ui.bar.title).toBe('支付成功')
  await top().find('.van-nav-bar__left').trigger('click')
  await t.flush()
  expect(t.pages()).toEqual(['pages/index/index'])

  // Alone on the stack the arrow switches to the home tab.
  await t.open(`/${PAGE}?headTitle=评价完成&title=评价成功`)
  await top().find('.van-nav-bar__left').trigger('click')
  await t.flush()
  expect(t.pages()).toEqual(['pages/index/index'])
})

test('generic form: the caller names the button and where it leads; an encoded url arrives decoded', async () => {
  // The url value is percent-encoded in the query; the router decodes it once, so the page
  // switches to /pages/index/index as it stands.
  await open(`/${PAGE}?headTitle=提交成功&title=提交成功&next=1&back=1&confirmText=返回首页&nav_type=switch&url=%2Fpages%2Findex%2Findex`)
  expect(top().findAll('button').map((b) => b.text())).toEqual(['返回首页'])
  await t.tapText('返回首页')
  expect(t.pages()).toEqual(['pages/index/index'])
})
