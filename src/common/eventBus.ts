// $eventBus: one app-wide emitter shared by every page. A subscription lasts until it is removed.

/** Events carried on the bus and their one payload. Pages may add their own by declaration merging. */
export interface AppEvents {
  /** A bank picked in the bank list, for the bank-card form beneath it. */
  bankChoosed: { text: string; value: string }
  /** The hourly price accepted on the price page, for the coach application beneath it. */
  priceUpdated: number
  /** Follows `priceUpdated`: the coach id the price page was opened for, or null. */
  'user-id-updated': string | null
  /** An address was saved: the address list and the booking page beneath read theirs again. */
  refreshAddressList: undefined
  [name: string]: unknown
}

/** The event a saved address sends. */
export const ADDRESS_EVENT = 'refreshAddressList'

export type EventHandler<T> = (payload: T) => void

export interface EventBus<Events extends Record<string, unknown> = AppEvents> {
  /** Subscribes `handler` to `name`; the returned function removes this subscription. */
  on<K extends keyof Events & string>(name: K, handler: EventHandler<Events[K]>): () => void
  /** Subscribes for the next emit only. */
  once<K extends keyof Events & string>(name: K, handler: EventHandler<Events[K]>): () => void
  /** Removes `handler` from `name`, or every handler of `name` when none is given. */
  off<K extends keyof Events & string>(name: K, handler?: EventHandler<Events[K]>): void
  /** Calls every handler of `name` with `payload`, in subscription order. */
  emit<K extends keyof Events & string>(name: K, payload: Events[K]): void
  /** Removes every subscription (a fresh app, a test). */
  clear(): void
}

export function createEventBus<Events extends Record<string, unknown> = AppEvents>(): EventBus<Events> {
  // Each subscription is its own entry, so a handler added twice is called twice and removed one at a time.
  type Entry = { handler: EventHandler<any>; once: boolean }
  const subscriptions = new Map<string, Entry[]>()

  function add(name: string, handler: EventHandler<any>, once: boolean): () => void {
    const entry: Entry = { handler, once }
    const list = subscriptions.get(name) ?? []
    list.push(entry)
    subscriptions.set(name, list)
    return () => remove(name, entry)
  }

  function remove(name: string, entry: Entry): void {
    const list = subscriptions.get(name)
    if (!list) return
    const at = list.indexOf(entry)
    if (at >= 0) list.splice(at, 1)
    if (list.length === 0) subscriptions.delete(name)
  }

  return {
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (!handler) {
        subscriptions.delete(name)
        return
      }
      const list = subscriptions.get(name) ?? []
      const entry = [...list].reverse().find((e) => e.handler === handler)
      if (entry) remove(name, entry)
    },
    emit(name, payload) {
      const list = subscriptions.get(name)
      if (!list) return
      // A handler that subscribes or unsubscribes while we call does not change this round.
      for (const entry of [...list]) {
        if (entry.once) remove(name, entry)
        try {
          entry.handler(payload)
        } catch (error) {
          console.error(`[eventBus] handler of "${name}" failed`, error)
        }
      }
    },
    clear() {
      subscriptions.clear()
    },
  }
}

export const $eventBus: EventBus = createEventBus()

export default $eventBus
