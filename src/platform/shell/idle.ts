// Work a page wants done once it is up, but not in the way of its first frames: run when the
// browser is idle (at the latest after `timeout` ms). Where the browser cannot say when it is
// idle, the work runs at once, as it would without this.

export function whenIdle(work: () => void, timeout = 2000): () => void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }
  if (typeof w.requestIdleCallback !== 'function') {
    work()
    return () => undefined
  }
  const id = w.requestIdleCallback(work, { timeout })
  return () => w.cancelIdleCallback?.(id)
}
