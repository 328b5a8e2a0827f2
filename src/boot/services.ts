// Boot: the control kit, the global components and the shared services on the app object, in
// the order the pages rely on (the chat client's `that` is the app that carries the others).
import type { App } from 'vue'
import { List, PullRefresh } from 'vant'
import Toast from '@/components/Toast'
import LoginMask from '@/components/login-mask'
import { $api } from '@/common/api'
import { $apiz } from '@/common/zapi'
import { $utils } from '@/common/index'
import { $storage } from '@/common/storage'
import { $comreq } from '@/common/commonReq'
import { $eventBus } from '@/common/eventBus'
import { imBaseUrl, imHttp } from '@/common/imHttp'
import { siteConfig } from '@/common/siteConfig'
import { ws } from '@/common/ws'
import { createAppStore, key, type AppStore } from '@/store'

export function installServices(app: App, store: AppStore = createAppStore()): AppStore {
  // The kit's two pull-to-refresh list components and our global widgets.
  app.use(PullRefresh)
  app.use(List)
  app.component('login-mask', LoginMask)
  app.component('Toast', Toast)

  const globals = app.config.globalProperties
  Object.assign(globals, { $api, $apiz, $utils, $storage, $comreq })
  globals.$eventBus = $eventBus
  // Also sets $store.
  app.use(store, key)

  imHttp.setConfig({ baseURL: imBaseUrl(), noNeedLogin: siteConfig.noNeedLogin })
  globals.imHttp = imHttp

  ws.that = app
  globals.ws = ws
  return store
}
