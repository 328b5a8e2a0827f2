/*
 * Runs the hash host against the test window's real history, where going back is asynchronous, so
 * the test waits for each pop before it checks the listener and the hash.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createHashHistory, type RouterHistory } from './history'

let history: RouterHistory | undefined
afterEach(() => history?.destroy())

/**
 * Must be called before back(). The zero timeout resolves after the other popstate listeners, the
 * host's included, have run.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

test('the browser host mirrors the top page in the hash and turns the back button into a back press', async () => {
  history = createHashHistory(window)
  const onBack = vi.fn()
  history.listen(onBack)
  history.replace('/pagesp/order/detail?id=3')
  expect(window.location.hash).toBe('#/pagesp/order/detail?id=3')

  const pop = popped()
  window.history.back()
  await pop
  expect(onBack).toHaveBeenCalledTimes(1)
  // The app stays on its own entry, so the next back press is caught as well.
  expect(window.location.hash).toBe('#/pagesp/order/detail?id=3')

  const again = popped()
  window.history.back()
  await again
  expect(onBack).toHaveBeenCalledTimes(2)
})
