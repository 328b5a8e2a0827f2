import { beforeEach, expect, test } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { installPlatform } from '@/platform/device'
import { createFakePlatform } from '@/platform/testing/fakes'
import { $api } from '@/common/api'
import { $eventBus } from '@/common/eventBus'
import { imHttp } from '@/common/imHttp'
import { ws } from '@/common/ws'
import { installServices } from './services'

beforeEach(() => {
  installPlatform(createFakePlatform({ system: { origin: 'https://app.test' } }))
})

test('the first page finds every service on the app object and the global components registered', () => {
  const seen: Record<string, unknown> = {}
  const Root = defineComponent({
    setup() {
      const globals = getCurrentInstance()!.appContext.config.globalProperties
      for (const name of ['$api', '$apiz', '$utils', '$storage', '$comreq', '$store', '$eventBus', 'ws', 'imHttp']) seen[name] = globals[name]
      for (const name of ['login-mask', 'Toast', 'van-list', 'van-pull-refresh']) seen[name] = typeof resolveComponent(name) === 'object'
      return () => h('div')
    },
  })
  const app = createApp(Root)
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
