import type { Module } from 'vuex'
import { siteConfig } from '@/common/siteConfig'
import type { RootState, GdState } from '../types'

// Map plug-in holder kept for the code that may read it; nothing commits to it today.
export function createGdModule(): Module<GdState, RootState> {
  return {
    namespaced: true,
    state: (): GdState => ({
      amapPlugin: null,
      key: siteConfig.MAP_KEY,
      addressName: '',
      weather: {},
    }),
    mutations: {
      SET_PLUGIN(state, plugin: unknown) {
        state.amapPlugin = plugin
      },
      SET_ADDRESS_NAME(state, name: string) {
        state.addressName = name
      },
    },
  }
}
