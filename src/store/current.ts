import type { Store } from 'vuex'
import type { AppState } from './types'

// The store the running app uses, for services that live outside components (the request layer,
// $comreq, $storage). createAppStore() installs each new store here, so a test's fresh store is
// the one those services reach.
let current: Store<AppState> | null = null

export function installStore(store: Store<AppState> | null): void {
  current = store
}

export function currentStore(): Store<AppState> | null {
  return current
}
