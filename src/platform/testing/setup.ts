import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'

// A Vue warning that a test did not expect fails it: across many pages this catches a missing
// provide or a bad prop early. Tests that expect one call `expectVueWarning(text)`.
const warnings: string[] = []
const expected: string[] = []

config.global.config.warnHandler = (msg) => {
  warnings.push(msg)
}

export function expectVueWarning(fragment: string): void {
  expected.push(fragment)
}

beforeEach(() => {
  warnings.length = 0
  expected.length = 0
})

afterEach(() => {
  const unexpected = warnings.filter((w) => !expected.some((e) => w.includes(e)))
  warnings.length = 0
  expected.length = 0
  if (unexpected.length > 0) {
    throw new Error(`Unexpected Vue warnings:\n${unexpected.join('\n')}`)
  }
})

// Vant measures its fixed bars again 100, 200 and 300 ms after they mount. Let those timers run
// while the test file's DOM still exists, or they throw into the next file's run.
afterAll(async () => {
  if (vi.isFakeTimers()) return
  await new Promise((resolve) => setTimeout(resolve, 350))
})
