// Boot: the control kit, the global components and the shared services on the app object, in
// the order the pages rely on (the chat client's `that` is the app that carries the others).
import type { App } from 'vue'
import { lazyPart } from '@/platform/shell/lazy'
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
import { followSignOutElsewhere } from './signOutElsewhere'

const globalParts = {
  PullRefresh: lazyPart(() => import('@/platform/shell/parts/pullRefresh')),
  List: lazyPart(() => import('./parts/list')),
  LoginMask: lazyPart(() => import('@/components/login-mask')),
  Toast: lazyPart(() => import('@/components/Toast')),
}

export function installServices(app: App, store: AppStore = createAppStore()): AppStore {
  // The kit's two pull-to-refresh list components and our global widgets, registered by name at
  // boot and loaded on first use: the first screen draws none of them.
  app.component('VanPullRefresh', globalParts.PullRefresh)
  app.component('VanList', globalParts.List)
  // Reached in templates as <login-mask> and <Toast>.
  app.component('LoginMask', globalParts.LoginMask)
  app.component('Toast', globalParts.Toast)

  const globals = app.config.globalProperties
  Object.assign(globals, { $api, $apiz, $utils, $storage, $comreq })
  globals.$eventBus = $eventBus
  // Also sets $store.
  app.use(store, key)

  imHttp.setConfig({ baseURL: imBaseUrl(), noNeedLogin: siteConfig.noNeedLogin })
  globals.imHttp = imHttp

  ws.that = app
  globals.ws = ws

  followSignOutElsewhere(store)
  return store
}
