/** A set of listeners whose `add` hands back the remover; hosts and fakes keep their events in one. */
export interface ListenerSet<T extends unknown[]> {
  /** Adds a listener; the returned function removes it (calling it twice is harmless). */
  add(listener: (...args: T) => void): () => void
  /** Calls every listener added so far, in order; one that throws does not stop the others. */
  emit(...args: T): void
  /** How many listeners are registered now (leak tests read this). */
  readonly size: number
  clear(): void
}

export function createListenerSet<T extends unknown[]>(): ListenerSet<T> {
  const listeners = new Set<(...args: T) => void>()
  return {
    add(listener) {
      // Wrap so the same function added twice counts (and is removed) twice, as with event targets' removers.
      const entry = (...args: T) => listener(...args)
      listeners.add(entry)
      return () => {
        listeners.delete(entry)
      }
    },
    emit(...args) {
      const errors: unknown[] = []
      for (const listener of [...listeners]) {
        try {
          listener(...args)
        } catch (error) {
          errors.push(error)
        }
      }
      // A failing listener must not silence the rest, but its error must not vanish either.
      if (errors.length > 0) queueMicrotask(() => { throw errors[0] })
    },
    get size() {
      return listeners.size
    },
    clear() {
      listeners.clear()
    },
  }
}
