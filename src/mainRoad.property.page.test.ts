import { afterEach, describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import type { HttpRequest, HttpResponse } from '@/platform/device'
import { closeTestApp, createTestApp, demoHttpHandler, httpFailure, type TestApp } from '@/platform/testing'
import { expectVueWarning } from '@/platform/testing/setup'
import { resetFeedback } from '@/platform/ui'
import { createDemo, type Demo } from '../demo-server/handlers'
import { buildAccounts, DEMO_HALL_ID, DEMO_TOKENS, DEMO_USER_IDS } from '../demo-server/fixtures/accounts'

// The main-road pages against a server that answers oddly: members of another type or missing,
// bodies of another call, an error page instead of JSON, no answer at all. Whatever comes, no
// page may throw: no Vue error, no failing page hook, no unhandled rejection.
//
// Short by default; a failure prints its seed and path. Replay or widen with
//   PROPERTY_SEED=<seed> PROPERTY_PATH=<path> PROPERTY_RUNS=<runs per page> npx vitest run src/mainRoad.property.page.test.ts

const RUNS = Number(process.env.PROPERTY_RUNS ?? 8)
const SEED = Number(process.env.PROPERTY_SEED ?? 20261230)
const PATH = process.env.PROPERTY_PATH

// ---------------------------------------------------------------- how an answer is bent

type Replacement = 'drop' | 'null' | 'zero' | 'number' | 'text' | 'emptyText' | 'flag' | 'list' | 'junkList' | 'record'

type Bend =
  | { kind: 'keep' }
  | { kind: 'noAnswer' }
  | { kind: 'notJson' }
  | { kind: 'swap'; pick: number }
  | { kind: 'member'; picks: number[]; into: Replacement }
  | { kind: 'junkInLists'; junk: 'null' | 'number' | 'text' | 'list' }
  | { kind: 'field'; pick: number; into: Replacement }

const REPLACEMENTS: readonly Replacement[] = ['drop', 'null', 'zero', 'number', 'text', 'emptyText', 'flag', 'list', 'junkList', 'record']

const bendArb: fc.Arbitrary<Bend> = fc.oneof(
  { weight: 4, arbitrary: fc.constant<Bend>({ kind: 'keep' }) },
  { weight: 1, arbitrary: fc.constant<Bend>({ kind: 'noAnswer' }) },
  { weight: 1, arbitrary: fc.constant<Bend>({ kind: 'notJson' }) },
  { weight: 1, arbitrary: fc.nat().map<Bend>((pick) => ({ kind: 'swap', pick })) },
  {
    weight: 6,
    arbitrary: fc
      .record({ picks: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), into: fc.constantFrom(...REPLACEMENTS) })
      .map<Bend>((b) => ({ kind: 'member', ...b })),
  },
  { weight: 2, arbitrary: fc.constantFrom('null', 'number', 'text', 'list').map<Bend>((junk) => ({ kind: 'junkInLists', junk })) },
  {
    weight: 4,
    arbitrary: fc.record({ pick: fc.nat(), into: fc.constantFrom(...REPLACEMENTS) }).map<Bend>((b) => ({ kind: 'field', ...b })),
  },
)

/** One bend per request, in the order the page sends them; requests past the plan are answered as they are. */
const planArb = fc.array(bendArb, { minLength: 1, maxLength: 14 })

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** Bodies a confused server might send for any call. */
const STRANGE_BODIES: readonly unknown[] = [
  { code: 1, msg: 'ok', data: [] },
  { code: 1, msg: 'ok', data: null },
  { code: 1, msg: 'ok', data: '文本' },
  { code: 1, msg: 'ok', data: { list: [null, 1, '行', [], {}] } },
  { code: '1', msg: 'ok', data: { list: { data: [null, 7], last_page: '二' } } },
  { code: 1, msg: 'ok' },
  { code: 0, msg: '服务器繁忙', data: null },
  { code: 1001, msg: '不可见', data: null },
  [],
  null,
  '',
]

function replacement(into: Replacement): unknown {
  switch (into) {
    case 'null':
      return null
    case 'zero':
      return 0
    case 'number':
      return 123456.5
    case 'text':
      return '异常文本'
    case 'emptyText':
      return ''
    case 'flag':
      return true
    case 'list':
      return []
    case 'junkList':
      return [null, 3, '字', [1], { a: null }]
    case 'record':
      return { unexpected: 1 }
    case 'drop':
      return undefined
  }
}

/** Every member path of a JSON tree (not the root), depth first. */
function memberPaths(value: unknown, prefix: Array<string | number> = [], out: Array<Array<string | number>> = []): Array<Array<string | number>> {
  if (out.length > 400 || prefix.length > 7) return out
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i])
      memberPaths(item, [...prefix, i], out)
    })
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key])
      memberPaths(item, [...prefix, key], out)
    }
  }
  return out
}

function bentMember(body: unknown, picks: readonly number[], into: Replacement): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(body ?? null))
  for (const pick of picks) {
    const paths = memberPaths(copy)
    if (paths.length === 0) return replacement(into)
    const path = paths[pick % paths.length]!
    let parent = copy as Record<string | number, unknown>
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>
    const last = path[path.length - 1]!
    if (into === 'drop') {
      if (Array.isArray(parent)) parent.splice(Number(last), 1)
      else delete parent[last]
    } else {
      parent[last] = replacement(into)
    }
  }
  return copy
}

/** One member name (`avatar`, `time_list`...) gets the replacement wherever it stands, in every row. */
function bentField(body: unknown, pick: number, into: Replacement): unknown {
  const names = new Set<string>()
  for (const path of memberPaths(body)) {
    const last = path[path.length - 1]
    if (typeof last === 'string') names.add(last)
  }
  const name = [...names][pick % Math.max(names.size, 1)]
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk)
    if (typeof value !== 'object' || value === null) return value
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (k !== name) out[k] = walk(v)
      else if (into !== 'drop') out[k] = replacement(into)
    }
    return out
  }
  return name === undefined ? body : walk(JSON.parse(JSON.stringify(body ?? null)))
}

/** Every list in the body gets a junk item in front: rows that are no records. */
function junkInLists(body: unknown, junk: 'null' | 'number' | 'text' | 'list'): unknown {
  const item = { null: null, number: 7, text: '行', list: [] }[junk]
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return [item, ...value.map(walk)]
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]))
    return value
  }
  return walk(JSON.parse(JSON.stringify(body ?? null)))
}

/** What one bend leaves of an answer (or the failure that replaces it). */
function bend(answer: HttpResponse, how: Bend, earlier: readonly unknown[]): HttpResponse | 'noAnswer' {
  switch (how.kind) {
    case 'keep':
      return answer
    case 'noAnswer':
      return 'noAnswer'
    case 'notJson':
      return { status: 200, data: ERROR_PAGE, header: { 'content-type': 'text/html' } }
    case 'swap': {
      const pool = [...earlier, ...STRANGE_BODIES]
      return { ...answer, data: JSON.parse(JSON.stringify(pool[how.pick % pool.length] ?? null)) }
    }
    case 'member':
      return { ...answer, data: bentMember(answer.data, how.picks, how.into) }
    case 'junkInLists':
      return { ...answer, data: junkInLists(answer.data, how.junk) }
    case 'field':
      return { ...answer, data: bentField(answer.data, how.pick, how.into) }
  }
}

// ---------------------------------------------------------------- the pages

interface RoadPage {
  name: string
  url: (demo: Demo) => Promise<string>
  storage?: Record<string, unknown>
  /** What a user does once the page is up (best effort: the control may not be there). */
  then?: (t: TestApp) => Promise<void>
  /**
   * Requests (by path) whose bending is known to break the page, with the reason; they are
   * answered as they are until the fault is mended.
   */
  known?: Record<string, string>
}

const GRID = ['2026-12-27 21:00', '2026-12-27 21:30', '2026-12-27 22:00', '2026-12-27 22:30', '2026-12-27 23:00']

async function firstOrderId(demo: Demo): Promise<number> {
  const res = await demo.handle({ method: 'POST', path: '/api/coach.order/getUserOrderList', headers: { token: DEMO_TOKENS.user }, body: { page: 1 } })
  const rows = (res.body as { data?: { list?: { data?: Array<{ order_id?: number }> } | Array<{ order_id?: number }> } }).data?.list
  const list = Array.isArray(rows) ? rows : (rows?.data ?? [])
  return list[0]?.order_id ?? 1
}

async function tapIfThere(t: TestApp, text: string): Promise<void> {
  try {
    await t.tapText(text)
  } catch (error) {
    // The bent answer may have left the control out; that is no fault of the page.
    if (!(error instanceof Error && error.message.startsWith('tapText: no visible element'))) throw error
  }
}


const ROAD: RoadPage[] = [
  { name: 'home tab', url: async () => '/pages/index/index' },
  { name: 'coach tab', url: async () => '/pages/index/tutor' },
  {
    name: 'coach detail with its picker',
    url: async () => '/pagesp/tutor/detail?id=20001',
    storage: { lng: 120.6, lat: 31.3 },
    then: (t) => tapIfThere(t, '立即预约'),
  },
  {
    name: 'booking page',
    url: async () => `/pagesp/order/placeOrder?t_id=20001&time_interval=${GRID[0]},${GRID[4]}&lng=120.1&lat=30.2`,
    storage: { allTimesValue: GRID },
  },
  { name: 'order list', url: async () => '/pages/index/order' },
  { name: 'order detail', url: async (demo) => `/pagesp/order/detail?id=${await firstOrderId(demo)}` },
  { name: 'wallet', url: async () => '/pagesp/wallet/index' },
  { name: 'coupons', url: async () => '/pagesp/coupon/list' },
]

const coachRecord = () => buildAccounts().find((a) => a.key === 'coach')!.userInfo

/** Pages built since, with the account that reaches them. */
const LATER: RoadPage[] = [
  { name: '"我" tab', url: async () => '/pages/index/my' },
  { name: 'hall tab', url: async () => '/pages/index/merchant', storage: { lng: 120.6, lat: 31.3 } },
  { name: 'hall detail', url: async () => `/pages/index/merchantDetails?id=${DEMO_HALL_ID}`, storage: { lng: 120.6, lat: 31.3 } },
  { name: 'merchant application', url: async () => '/pagespz/merchantsEnter/merchantsEnter' },
  { name: 'coach home', url: async () => '/pages/zj-index/index', storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } },
  { name: 'coach order list', url: async () => '/pages/zj-index/order', storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } },
  { name: 'store information', url: async () => '/pagespz/merchantsEnter/nextstoreInformat', storage: { token: DEMO_TOKENS.merchant } },
  { name: 'shop decoration', url: async () => '/pagespz/merchantsEnter/shopDecoration', storage: { token: DEMO_TOKENS.merchant } },
  {
    name: 'time manager',
    url: async () => '/pagespz/user/timeManager',
    storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() },
    then: async (t) => {
      await tapIfThere(t, '三天内')
      await tapIfThere(t, '保存设置')
    },
  },
  { name: 'coach settings', url: async () => '/pages/zj-index/setting', storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } },
  { name: 'hall binding', url: async () => '/pagespz/business/bind', storage: { token: DEMO_TOKENS.coach, userInfo: coachRecord() } },
  { name: 'profile editor', url: async () => '/pagesp/user/editInfo', then: (t) => tapIfThere(t, '确认修改') },
  { name: 'favourites', url: async () => '/pagesp/user/collect', then: (t) => t.reachBottom() },
  { name: 'blocked coaches', url: async () => '/pagesp/user/shield' },
  { name: 'block list', url: async () => '/pagespz/user/noWhokan?id=1', then: (t) => tapIfThere(t, '解除') },
  { name: 'address list', url: async () => '/pagesp/user/addressList', then: (t) => tapIfThere(t, '设为默认') },
  { name: 'address editor', url: async () => '/pagesp/user/addressDetail?t_id=0&id=801&info={"address":', then: (t) => tapIfThere(t, '保存地址') },
  { name: 'coach application', url: async () => '/pagespz/user/realIdentify', then: (t) => tapIfThere(t, '下一步') },
  { name: 'choosing help', url: async () => '/pagespz/user/knowchoose' },
]

// ---------------------------------------------------------------- one case

interface Outcome {
  faults: string[]
  /** The requests as bent, for the failure report. */
  log: string[]
}

const realSetImmediate = globalThis.setImmediate

async function runCase(page: RoadPage, plan: readonly Bend[]): Promise<Outcome> {
  const faults: string[] = []
  const log: string[] = []
  const onRejection = (reason: unknown) => faults.push(`unhandled rejection: ${shown(reason)}`)
  process.on('unhandledRejection', onRejection)
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const first = String(args[0])
    if (first.startsWith('[router]') || first.startsWith('[app]')) faults.push(`${first} ${shown(args[1])}`)
  })
  // A page's catch-all that logs a TypeError hides a fault of its own code, not a failed call.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const slip = args.find((arg) => arg instanceof TypeError || arg instanceof RangeError || arg instanceof ReferenceError)
    if (slip) faults.push(`caught and logged: ${String(args[0])} ${shown(slip)}`)
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)

  const demo = createDemo()
  const answer = demoHttpHandler(demo)
  const earlier: unknown[] = []
  let n = 0
  const http = async (req: HttpRequest): Promise<HttpResponse> => {
    const path = new URL(req.url, 'http://localhost').pathname
    const real = await answer(req)
    const how = page.known?.[path] ? { kind: 'keep' as const } : (plan[n] ?? { kind: 'keep' as const })
    n += 1
    log.push(`${path} ${JSON.stringify(how)}`)
    const out = bend(real, how, earlier)
    earlier.push(real.data)
    if (out === 'noAnswer') throw httpFailure('timeout')
    return out
  }

  let t: TestApp | undefined
  try {
    resetFeedback()
    const url = await page.url(demo)
    t = await createTestApp({
      demo,
      platform: {
        http,
        storage: { token: DEMO_TOKENS.user, userInfo: { id: DEMO_USER_IDS.user, nickname: '演示用户', mobile: '13962140001' }, ...page.storage },
      },
    })
    t.app.config.errorHandler = (error, _vm, info) => {
      faults.push(`Vue error in ${info}: ${shown(error)}`)
    }
    await t.open(url)
    await page.then?.(t)
    // Timers the page set (toasts, delayed steps, polls) run inside the case.
    await vi.advanceTimersByTimeAsync(3000)
    await t.flush()
    await new Promise<void>((resolve) => realSetImmediate(resolve))
  } finally {
    closeTestApp(t)
    vi.clearAllTimers()
    // A rejection is reported after the turn it was left in.
    await new Promise<void>((resolve) => realSetImmediate(resolve))
    process.off('unhandledRejection', onRejection)
    consoleError.mockRestore()
  }
  return { faults, log }
}

function shown(value: unknown): string {
  if (value instanceof Error) return `${value.message}\n${(value.stack ?? '').split('\n').slice(1, 4).join('\n')}`
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

// ---------------------------------------------------------------- the property

afterEach(() => {
  vi.useRealTimers()
})

describe.each([...ROAD, ...LATER])('$name under odd answers', (page) => {
  test('never throws, never leaves a rejection unhandled', async () => {
    // Bent members make props of the wrong type: a development warning, not what this looks for.
    expectVueWarning('')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await fc.assert(
      fc.asyncProperty(planArb, async (plan) => {
        const { faults, log } = await runCase(page, plan)
        expect(faults, `requests:\n${log.join('\n')}`).toEqual([])
      }),
      { numRuns: RUNS, seed: SEED, path: PATH, endOnFailure: true },
    )
  }, 120_000)
})
