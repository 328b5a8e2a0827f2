import { afterEach, expect, test } from 'vitest'
import { NOT_BUILT, routes } from '@/pages'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'

// The stand-in of unbuilt pages, in the app's own registry.

let t: TestApp
afterEach(() => closeTestApp(t))

const shown = () => t.wrapper.find('[data-top]').text()
// Any unbuilt page without a title: the pages get built one by one.
const UNTITLED = routes.find(([route, title]) => title === '' && NOT_BUILT.has(route))![0]

test.each([
  { name: 'a page with a title shows it', url: '/pages/index/businOrder', title: '订单' },
  { name: 'a page without a title shows the note alone', url: UNTITLED, title: '' },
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
  await t.open(UNTITLED)
  await t.tapText('回到首页')
  expect(t.pages()).toEqual(['pages/index/index'])
})

test('with a page beneath it goes back', async () => {
  t = await createTestApp()
  await t.open('/pages/index/index')
  await t.stack.navigateTo('/pages/index/businOrder')
  await t.flush()
  await t.tapText('返回')
  expect(t.pages()).toEqual(['pages/index/index'])
})
