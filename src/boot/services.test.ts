/*
 * Checks the boot wiring from two sides. The first test installs the services on a bare Vue app
 * and records what a component's setup can see. The second opens a page in a full test app and
 * looks at what its template draws. Both need a platform in place before the services are
 * installed.
 */
import { beforeEach, expect, test } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { installPlatform } from '@/platform/device'
import { createFakePlatform } from '@/platform/testing/fakes'
import { createTestApp } from '@/platform/testing'
import { def } from '@/platform/router/fixtures/registry'
import { tabBar } from '@/pages'
import GlobalsPage from './fixtures/globalsPage.vue'
import { $api } from '@/common/api'
import { $eventBus } from '@/common/eventBus'
import { imHttp } from '@/common/imHttp'
import { ws } from '@/common/ws'
import { installServices } from './services'

beforeEach(() => {
  // The chat HTTP client takes its base URL at install time, and this origin is what the first
  // test expects to find there.
  installPlatform(createFakePlatform({ system: { origin: 'https://app.test' } }))
})

test('the first page finds every service on the app object and the global components registered', () => {
  // Filled inside setup, because `getCurrentInstance` and `resolveComponent` work only while a
  // component is being set up or rendered.
  const seen: Record<string, unknown> = {}
  const Root = defineComponent({
    setup() {
      const globals = getCurrentInstance()!.appContext.config.globalProperties
      for (const name of ['$api', '$apiz', '$utils', '$storage', '$comreq', '$store', '$eventBus', 'ws', 'imHttp']) seen[name] = globals[name]
      // For an unknown name `resolveComponent` gives back the name itself, a string, so an object
      // proves that the component is registered.
      for (const name of ['login-mask', 'Toast', 'van-list', 'van-pull-refresh']) seen[name] = typeof resolveComponent(name) === 'object'
      return () => h('div')
    },
  })
  const app = createApp(Root)
  // Has to come before the mount, since Root's setup reads the globals as it runs.
  const store = installServices(app)
  app.mount(document.createElement('div'))

  expect(seen.$api).toBe($api)
  expect(seen.$store).toBe(store)
  expect(seen.$eventBus).toBe($eventBus)
  expect(seen.ws).toBe(ws)
  expect(seen.imHttp).toBe(imHttp)
  expect(seen).toMatchObject({
    'login-mask': true,
    Toast: true,
    'van-list': true,
    'van-pull-refresh': true,
  })
  for (const name of ['$apiz', '$utils', '$storage', '$comreq']) expect(seen[name]).toBeTruthy()
  // The chat client knows the root app, and the chat HTTP client its server.
  expect(ws.that).toBe(app)
  expect(imHttp.config.baseURL).toBe('https://app.test')
  app.unmount()
})

test('a page template draws the global components by name: lists, sign-in prompt and a Toast it calls', async () => {
  const t = await createTestApp({
    store: false,
    demo: false,
    // `installServices` creates and installs a store of its own, which is why the test app is made
    // with `store: false`.
    install: (app) => void installServices(app),
    registry: { window: {}, tabBar: { ...tabBar, list: [] }, entryPagePath: '/pages/globals', pages: [def('/pages/globals', GlobalsPage, {})] },
  })
  await t.open('/pages/globals')
  const page = t.wrapper.find('.globals-page')
  // The lists wrap the page's own rows; the finished list shows its footer.
  expect(page.find('.van-pull-refresh .van-list .globals-page__row').text()).toBe('第一行')
  expect(page.find('.van-list__finished-text').text()).toBe('已加载全部')
  // The sign-in prompt is placed but closed.
  expect(document.body.textContent).not.toContain('请先登录')

  // A ref on the lazily loaded Toast reaches its own `show`.
  const vm = t.stack.getCurrentPages()[0]!.$vm as { say(title: string): void }
  vm.say('已保存')
  await t.flush()
  expect(document.querySelector('.app-toast [role="status"]')?.textContent).toBe('已保存')
  t.unmount()
})
