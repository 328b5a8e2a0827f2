import { afterEach, expect, test } from 'vitest'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { NOT_BUILT, routes } from '@/pages'

// The stand-in of unbuilt pages, in the app's own registry.

let t: TestApp
afterEach(() => closeTestApp(t))

const shown = () => t.wrapper.find('[data-top]').text()

// Pages that are still unbuilt, found in the registry so the test outlives each page landing.
const unbuilt = routes.filter(([route, , marks]) => NOT_BUILT.has(route) && !/T\d/.test(marks))
const titled = unbuilt.find(([, title]) => title !== '')![0]
const untitled = unbuilt.find(([, title]) => title === '')![0]
const titleOf = (route: string) => routes.find(([r]) => r === route)![1]

test.each([
  { name: 'a page with a title shows it', url: titled, title: titleOf(titled) },
  { name: 'a page without a title shows the note alone', url: untitled, title: '' },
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
  await t.open(untitled)
  await t.tapText('回到首页')
  expect(t.pages()).toEqual(['pages/index/index'])
})

test('with a page beneath it goes back', async () => {
  t = await createTestApp()
  await t.open('/pages/index/index')
  await t.stack.navigateTo(titled)
  await t.flush()
  await t.tapText('返回')
  expect(t.pages()).toEqual(['pages/index/index'])
})
