import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetFeedback } from '@/platform/ui'
import type { PageRegistry } from '@/platform/router'
import { closeTestApp, type TestApp } from './app'

/**
 * The hooks most page tests share: fake timers and an empty feedback log before each test, the
 * test's app closed and real timers back after it. `app` reads the test's current app.
 */
export function usePageTestHooks(app: () => TestApp | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers()
    resetFeedback()
  })
  afterEach(() => {
    closeTestApp(app())
    vi.useRealTimers()
  })
}

/** A blank page that stands in for the pages a test does not exercise. */
export const StandInPage = defineComponent({ setup: () => () => h('div', { class: 'stand-in' }) })

/** `registry` with every page but those in `own` replaced by the blank stand-in. */
export function withStandIns(registry: PageRegistry, own: Iterable<string>): PageRegistry {
  const kept = new Set(own)
  return {
    ...registry,
    pages: registry.pages.map((p) => (kept.has(p.path) ? p : { ...p, load: () => Promise.resolve({ default: StandInPage }) })),
  }
}
