import { createListenerSet } from '../listeners'
import type { StorageService } from '../types'

/** The few members of the Web Storage API the app's storage needs. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultStore(): KeyValueStore {
  try {
    // Reading the property itself throws where storage is disabled (some private modes, sandboxed frames).
    const store = window.localStorage
    store.getItem('')
    return store
  } catch {
    console.warn('localStorage is not available; storage lasts until the page closes')
    return memoryStore()
  }
}

/** Where another tab's changes are announced: the window's "storage" event. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>

/**
 * Synchronous storage over localStorage. Values are kept as JSON so texts, numbers, flags, records
 * and lists come back as they went in; text that is not JSON (written by something else) reads back
 * as that text. `prefix` namespaces the keys in the store; the app sees its own names.
 */
export function createWebStorage(
  store: KeyValueStore = defaultStore(),
  prefix = '',
  events: StorageEvents | undefined = typeof window === 'undefined' ? undefined : window,
): StorageService {
  const elsewhere = createListenerSet<[string | null]>()
  const onStorage = (event: StorageEvent) => {
    // Only our store's events: sessionStorage and other namespaces announce theirs here too.
    if (event.storageArea !== null && event.storageArea !== (store as unknown)) return
    if (event.key === null) elsewhere.emit(null)
    else if (event.key.startsWith(prefix)) elsewhere.emit(event.key.slice(prefix.length))
  }
  const ownKeys = (): string[] => {
    const keys: string[] = []
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i)
      if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length))
    }
    return keys
  }
  return {
    get(key) {
      const text = store.getItem(prefix + key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as unknown
      } catch {
        return text
      }
    },
    set(key, value) {
      // undefined has no JSON form; storing it means storing nothing. A full store throws, as the phone does.
      if (value === undefined) store.removeItem(prefix + key)
      else store.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(prefix + key)
    },
    clear() {
      for (const key of ownKeys()) store.removeItem(prefix + key)
    },
    keys: ownKeys,
    onChangeElsewhere(listener) {
      if (elsewhere.size === 0) events?.addEventListener('storage', onStorage)
      const remove = elsewhere.add(listener)
      return () => {
        remove()
        if (elsewhere.size === 0) events?.removeEventListener('storage', onStorage)
      }
    },
  }
}
