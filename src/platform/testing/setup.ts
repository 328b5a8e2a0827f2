import { afterAll, afterEach, beforeEach } from 'vitest'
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

// Vant's bars with a placeholder (the tab bar among them) measure themselves again 100, 200 and
// 300 ms after mounting and do not cancel that on unmount. A file that ends sooner would have
// those timers fire into a torn-down document; let them run out first.
const VANT_REMEASURE_MS = 350
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_REMEASURE_MS)))
