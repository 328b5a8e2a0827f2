import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { isReduced, readShopSwitch, type ShopSwitch } from '@/common/shopSwitch'
import { createUserModule } from './modules/user'
import { createGdModule } from './modules/gd'
import { currentStore, installStore } from './current'
import type { AppState, RootState, TabBarText } from './types'

export type * from './types'
export { installStore, currentStore }

export type AppStore = Store<AppState>

export const key: InjectionKey<AppStore> = Symbol('store')

export interface CreateAppStoreOptions {
  /** Make this the store that the request layer and $comreq reach (default true). */
  install?: boolean
}

/** Tab 1's module by the switch: goods in reduced mode, else coaches; a refusal or no answer change nothing. */
export function moduleTextFor(sw: ShopSwitch): TabBarText | null {
  if (sw.mode === 'failed' || sw.code !== 1) return null
  return isReduced(sw) ? '商品' : '私教'
}

/**
 * A fresh store with its state read from storage now. It becomes the installed store unless
 * told otherwise, so boot and every test get the services wired to the store they made.
 */
export function createAppStore(options: CreateAppStoreOptions = {}): AppStore {
  const store = createStore<RootState>({
    state: (): RootState => ({ tabBarText: '私教' }),
    mutations: {
      SET_TAB_BAR_TEXT(state, text: TabBarText) {
        state.tabBarText = text
      },
    },
    actions: {
      /** Reads which module tab 1 shows (coaches, or goods in reduced mode). Silent on failure. */
      async fetchModuleType({ commit }) {
        const text = moduleTextFor(await readShopSwitch())
        if (text) commit('SET_TAB_BAR_TEXT', text)
      },
    },
    modules: {
      user: createUserModule(),
      gd: createGdModule(),
    },
  }) as unknown as AppStore
  if (options.install !== false) installStore(store)
  return store
}

/** The app's store: the one provided to the component tree, else the installed one. */
export function useStore(): AppStore {
  const provided = hasInjectionContext() ? inject(key, null) : null
  const store = provided ?? currentStore()
  if (!store) throw new Error('No store: call createAppStore() at boot')
  return store
}
