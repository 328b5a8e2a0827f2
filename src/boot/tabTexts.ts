// Texts of tabs 1 and 3 by the server's reduced-mode switch, set on every return to the foreground.
import { getCurrentPages, reLaunch, setTabBarItem } from '@/platform/router'
import { $api } from '@/common/api'
import { record } from '@/common/read'
import { isReduced, shopSwitchOf, type ShopSwitch } from '@/common/shopSwitch'
import { forcedUpdateOpen } from '@/pages/appUpdate/update'
import type { AppStore } from '@/store'

export const TAB_TEXT_DELAY_MS = 300
export const TAB_TEXT_RETRY_MS = 500
const HOME = '/pages/index/index'

export interface TabTexts {
  tab1: string
  tab3: string
}

export const FULL_TEXTS: TabTexts = { tab1: '私教', tab3: '发现' }
export const REDUCED_TEXTS: TabTexts = { tab1: '商品', tab3: '订单' }

/** The texts for an answer of the switch; null when it is not valid (the fallback's case). */
export function textsFor(sw: ShopSwitch): TabTexts | null {
  if (sw.code !== 1 || (sw.mode !== 'reduced' && sw.mode !== 'full')) return null
  return isReduced(sw) ? REDUCED_TEXTS : FULL_TEXTS
}

export interface TabTextSync {
  /** Starts the attempt of one return; an older attempt still waiting or retrying is dropped. */
  schedule(): void
  /** Drops the pending attempt. */
  cancel(): void
  /** Whether the last valid switch answer put the app in reduced mode. */
  readonly reduced: boolean
}

function hasMutation(store: AppStore, type: string): boolean {
  // Vuex keeps its registered mutations here; it has no public way to ask.
  const mutations = (store as unknown as { _mutations?: Record<string, unknown> })._mutations
  return !mutations || type in mutations
}

export function createTabTextSync(store: AppStore): TabTextSync {
  // Each return bumps the generation; callbacks of an older one find it changed and stop.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let reduced = false

  const current = (gen: number) => gen === generation

  function wait(ms: number, step: () => void) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      step()
    }, ms)
  }

  function fallback(reason: unknown) {
    console.log('tab texts: falling back', (reason as { msg?: string; errMsg?: string })?.msg ?? reason)
    for (const [index, text] of [
      [1, FULL_TEXTS.tab1],
      [3, FULL_TEXTS.tab3],
    ] as const) {
      setTabBarItem({ index, text }).catch((err: unknown) => console.log(`tab ${index} text not set`, err))
    }
  }

  async function setTexts(gen: number, texts: TabTexts) {
    if (!current(gen)) return
    try {
      // No tab page yet (splash, recruitment page, an empty stack): try again shortly.
      if (getCurrentPages().length === 0 || !(await setTabBarItem({ index: 1, text: texts.tab1 }))) {
        if (current(gen)) wait(TAB_TEXT_RETRY_MS, () => void setTexts(gen, texts))
        return
      }
      if (!(await setTabBarItem({ index: 3, text: texts.tab3 }))) {
        if (current(gen)) wait(TAB_TEXT_RETRY_MS, () => void setTexts(gen, texts))
        return
      }
    } catch (err) {
      if (current(gen)) fallback(err)
      return
    }
    if (!current(gen)) return
    if (hasMutation(store, 'SET_TAB_BAR_TEXT')) store.commit('SET_TAB_BAR_TEXT', texts.tab1)
    else console.warn('tab texts: the store has no SET_TAB_BAR_TEXT')
  }

  async function run(gen: number) {
    let res: unknown
    try {
      res = await $api.appConfig({ name: 'shangjia_page', group: 'show_hide' })
    } catch (err) {
      if (current(gen)) fallback(err)
      return
    }
    if (!current(gen)) return
    // Only the number 1 makes the answer valid here; a code sent as text falls back.
    const sw = shopSwitchOf(res)
    const texts = record(res).code === 1 ? textsFor(sw) : null
    if (!texts) {
      fallback(res)
      return
    }
    if (isReduced(sw)) {
      // Entering reduced mode starts over at the home tab. Later returns while in it keep the
      // page stack, so a page waiting on the camera or a payment keeps its result.
      // A forced update stays open: relaunching over it would be a way around it.
      if (!reduced) {
        setTimeout(() => {
          if (!forcedUpdateOpen()) void reLaunch({ url: HOME })
        }, 0)
      }
      reduced = true
    } else {
      reduced = false
    }
    await setTexts(gen, texts)
  }

  return {
    schedule() {
      const gen = ++generation
      wait(TAB_TEXT_DELAY_MS, () => void run(gen))
    },
    cancel() {
      generation++
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    get reduced() {
      return reduced
    },
  }
}
