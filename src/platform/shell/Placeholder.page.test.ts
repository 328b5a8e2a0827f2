/*
 * Opens routes of the app's own registry in a test app and checks the text on the top page and
 * where its button leads. Each test puts its app in the shared `t`, which the hook closes
 * afterwards.
 */
import { afterEach, expect, test } from 'vitest'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'

// The stand-in of unbuilt pages, in the app's own registry.

let t: TestApp
afterEach(() => closeTestApp(t))

const shown = () => t.wrapper.find('[data-top]').text()

test.each([
  { name: 'a page with a title shows it', url: '/pages/index/clubOrder', title: '订单' },
  { name: 'a page without a title shows the note alone', url: '/pages/find/notification', title: '' },
])('$name, never its route', async ({ url, title }) => {
  t = await createTestApp()
  await t.open(url)
  expect(shown()).toContain('页面建设中')
  if (title) expect(t.wrapper.find('.placeholder__title').text()).toBe(title)
  else expect(t.wrapper.find('.placeholder__title').exists()).toBe(false)
  expect(shown()).not.toContain('pages/')
})

test('alone on the stack it leads to the home tab', async () => {
  t = await createTestApp()
  // `open` relaunches, so no page lies beneath this one.
  await t.open('/pages/find/notification')
  await t.tapText('回到首页')
  expect(t.pages()).toEqual(['pages/index/index'])
})

test('with a page beneath it goes back', async () => {
  t = await createTestApp()
  await t.open('/pages/index/index')
  await t.stack.navigateTo('/pages/index/clubOrder')
  // `navigateTo` goes straight to the stack, without the flush that `open` does itself.
  await t.flush()
  await t.tapText('返回')
  expect(t.pages()).toEqual(['pages/index/index'])
})
