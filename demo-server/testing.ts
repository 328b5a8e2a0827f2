// Test helpers for driving the in-process demo through its whole handler, as the app reaches it.
import { afterEach, beforeEach } from 'vitest'
import { DEMO_TOKENS } from './fixtures/accounts'
import { createDemo, type Demo, type DemoOptions } from './handlers'

/** The answer envelope; `data` stays loose because tests read deep into it. */
export type DemoBody = { code: number; msg: string; data: any }

export type DemoCall = (path: string, body?: Record<string, unknown>, token?: string) => Promise<DemoBody>

/**
 * A POST as the app sends it: the demo user's token unless another is given, '' for a guest.
 * `signedHeaders` go along with a token only.
 */
export function demoCaller(demo: Demo, signedHeaders: Record<string, string> = {}): DemoCall {
  return async (path, body = {}, token = DEMO_TOKENS.user) => {
    const res = await demo.handle({ method: 'POST', path, headers: token ? { token, ...signedHeaders } : {}, body })
    return res.body as DemoBody
  }
}

/**
 * A fresh demo before each test of the file, disposed after it. The returned handle always
 * speaks for the current test's demo, so it can be held in a module constant.
 */
export function freshDemo(options: DemoOptions = {}): Demo {
  let current: Demo | undefined
  beforeEach(() => {
    current = createDemo(options)
  })
  afterEach(() => {
    current?.dispose()
    current = undefined
  })
  const live = (): Demo => {
    if (!current) throw new Error('the demo exists only while a test runs')
    return current
  }
  return {
    handle: (req) => live().handle(req),
    reset: () => live().reset(),
    dispose: () => live().dispose(),
    paths: () => live().paths(),
    get faults() {
      return live().faults
    },
    get state() {
      return live().state
    },
    get chat() {
      return live().chat
    },
  }
}
