/*
 * Mounts a page that uses the chat keeper in place of the home page, closes its app, then runs a
 * second of fake time and expects no `ws.logout`.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ws } from '@/common/ws'
import { useChatKeeper } from '@/composables/useChatKeeper'
import { pageRegistry } from '@/pages'
import { closeTestApp, createTestApp } from './app'
import { withStandIns } from './pageHooks'

// The chat client outlives every test app; closing one must leave nothing of it to the next test.

const KeeperPage = defineComponent({
  setup() {
    useChatKeeper()
    return () => h('div', { class: 'keeper' })
  },
})

afterEach(() => vi.useRealTimers())

test('closing a test app drops the chat logout its page left pending', async () => {
  // Must precede the mount, so that timers the page sets are fake ones.
  vi.useFakeTimers()
  const registry = withStandIns(pageRegistry, [])
  registry.pages = registry.pages.map((p) => (p.path === '/pages/index/index' ? { ...p, load: () => Promise.resolve({ default: KeeperPage }) } : p))
  const t = await createTestApp({ registry, demo: false })
  await t.open('/pages/index/index')
  expect(t.wrapper.find('.keeper').exists()).toBe(true)
  closeTestApp(t)
  // Spying starts after the close, so only a logout that comes later counts.
  const logout = vi.spyOn(ws, 'logout')
  await vi.advanceTimersByTimeAsync(1000)
  expect(logout).not.toHaveBeenCalled()
})
