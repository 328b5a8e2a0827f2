// What the app does at launch, on every return to the foreground and on going to the background.
import { platform } from '@/platform/device'
import type { AppLaunchOptions, AppShowOptions } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { $comreq } from '@/common/commonReq'
import { appCheckVersion } from '@/utils'
import type { AppStore } from '@/store'
import { applyLaunchQuery } from './launchLink'
import { createNoticePoll, type NoticePoll } from './noticePoll'
import { hasStoredValue } from './stored'
import { createTabTextSync, type TabTextSync } from './tabTexts'

export interface AppLifecycle {
  /** Once per process; later calls do nothing. */
  launch(options?: AppLaunchOptions): void
  /** Every return to the foreground, the first at start included. */
  show(options?: AppShowOptions): void
  hide(): void
  /** Stops the poll and the pending tab-text attempt (a test app going away). */
  stop(): void
  readonly poll: NoticePoll
  readonly tabTexts: TabTextSync
}

function removeIfSet(key: string): void {
  if (hasStoredValue(key)) platform.storage.remove(key)
}

/** Listens to the runtime's in-place updates, where it has an update manager. */
function watchInPlaceUpdates(): void {
  const manager = platform.app.updateManager
  if (!manager) return
  manager.onUpdateReady(() => {
    showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: true })
      .then((res) => {
        if (res.confirm) manager.applyUpdate()
      })
      .catch((err: unknown) => console.warn('update modal failed', err))
  })
  manager.onUpdateFailed(() => {
    showModal({
      title: '',
      content: '下载失败，请删除当前小程序后重新搜索打开',
      showCancel: false,
      confirmText: '我知道了',
      confirmColor: '#FE7B29',
    }).catch((err: unknown) => console.warn('update modal failed', err))
  })
}

export function createAppLifecycle(store: AppStore): AppLifecycle {
  let launched = false
  const poll = createNoticePoll()
  const tabTexts = createTabTextSync(store)

  return {
    poll,
    tabTexts,
    launch() {
      if (launched) return
      launched = true
      store.dispatch('fetchModuleType').catch((err: unknown) => console.warn('fetchModuleType failed', err))
      try {
        watchInPlaceUpdates()
      } catch (err) {
        // The update hook is optional; the steps after it run regardless.
        console.warn('in-place updates unavailable', err)
      }
      removeIfSet('sports')
      platform.app.lockOrientation('portrait-primary').catch((err: unknown) => console.log('orientation not locked', err))
      void appCheckVersion()
      poll.start()
    },
    show(options) {
      tabTexts.schedule()
      if (hasStoredValue('token')) $comreq.getUserInfo()
      applyLaunchQuery(options?.query, store)
    },
    hide() {
      removeIfSet('sports')
      removeIfSet('parent_id')
    },
    stop() {
      poll.stop()
      tabTexts.cancel()
    },
  }
}
