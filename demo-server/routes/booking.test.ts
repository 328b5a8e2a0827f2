// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { TimeDay } from '../../src/types/coach'
import { COACH_SEEDS } from '../fixtures/coachSeed'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { createDemo, type Demo } from '../handlers'

/**
 * Kept at module level so that the hook below can dispose of whatever instance the test started
 * last.
 */
let demo: Demo | undefined

afterEach(() => demo?.dispose())

/**
 * The demo reads the time through a closure over `clock`, so `tick` moves its time forward without
 * real waiting. `tick` is attached at run time and is not part of the `Demo` type, which is why
 * its caller needs a cast.
 */
function start(now: Date): Demo {
  let clock = now.getTime()
  demo = createDemo({ origin: 'http://demo.test', now: () => clock })
  Object.assign(demo, { tick: (ms: number) => (clock += ms) })
  return demo
}

/**
 * Signs in with the demo user's token. Guest requests have to call `handle` directly.
 */
async function post(d: Demo, path: string, body: unknown = {}) {
  const res = await d.handle({ method: 'POST', path, headers: { Token: DEMO_TOKENS.user }, body })
  return res.body as { code: number; msg: string; data: unknown }
}

describe('the demo clock keeps Beijing time', () => {
  const hostZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = hostZone
  })

  it('on a UTC host, "today" and the begun slots are those of Beijing', async () => {
    // Set before the demo starts, so that a day computed from the host's local time would come out
    // as the 27th and fail.
    process.env.TZ = 'UTC'
    // 17:00 UTC is 01:00 the next morning in Beijing: a new day with nothing begun yet.
    const d = start(new Date('2026-12-27T17:00:00Z'))
    const days = (await post(d, '/api/user.teacher/timeList', { user_id: 20001 })).data as TimeDay[]
    expect(days[0]).toMatchObject({ name: '今天', full_date: '2026-12-28', date: '12-28' })
    // At 01:00 no slot has begun, so a checked slot must be a taken one and carry a status other
    // than bookable.
    expect(days[0]!.time_list.filter((s) => s.checked).every((s) => s.use_status !== '可预约')).toBe(true)
    // 14:10 UTC is 22:10 in Beijing: the slots up to 22:00 have begun.
    d.dispose()
    // `start` overwrites `demo`, and the hook disposes only the last one; that is why the first
    // instance is disposed of by hand.
    const late = start(new Date('2026-12-27T14:10:00Z'))
    const today = ((await post(late, '/api/user.teacher/timeList', { user_id: 20001 })).data as TimeDay[])[0]!
    expect(today.full_date).toBe('2026-12-27')
    // Times compare correctly as text because hours and minutes have two digits each.
    expect(today.time_list.filter((s) => s.value <= '22:00').every((s) => s.checked)).toBe(true)
    // 23:30 has not begun at 22:10 but may be taken. The test therefore asks only that its mark
    // agrees with its status.
    expect(today.time_list.find((s) => s.value === '23:30')!.checked).toBe(today.time_list.at(-1)!.use_status !== '可预约')
  })
})

describe('the coaches’ days of slots', () => {
  it('serves seven days from today for every seeded coach, fixed width dates, half-hour slots', async () => {
    const d = start(new Date('2026-12-26T15:10:00+08:00'))
    for (const seed of COACH_SEEDS) {
      const { code, data } = await post(d, '/api/user.teacher/timeList', { user_id: seed.id, order_id: 0 })
      expect(code).toBe(1)
      const days = data as TimeDay[]
      // The week runs over the year's end, so the dates also prove the roll into January.
      expect(days.map((x) => x.full_date)).toEqual(['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'])
      expect(days.slice(0, 3).map((x) => x.name)).toEqual(['今天', '明天', '后天'])
      // The fourth day is the first without a relative name and shows its weekday.
      expect(days[3]).toMatchObject({ name: '周二', date: '12-29' })
      expect(days[0]!.time_list[0]).toMatchObject({ value: '10:00' })
      expect(days[0]!.time_list.at(-1)).toMatchObject({ value: '23:30' })
    }
  })

  it("marks today's begun slots and a few taken ones as not bookable, the same on every request", async () => {
    const d = start(new Date('2026-12-26T15:10:00+08:00'))
    const first = (await post(d, '/api/user.teacher/timeList', { user_id: 20001 })).data as TimeDay[]
    const today = first[0]!.time_list
    expect(today.filter((s) => s.value <= '15:00').every((s) => s.checked)).toBe(true)
    // Today is left out, since its begun slots would swell the count of taken ones. Fewer than a
    // quarter of the other six days' slots may be taken.
    const later = first.slice(1).flatMap((x) => x.time_list)
    const taken = later.filter((s) => s.checked)
    expect(taken.length).toBeGreaterThan(0)
    expect(taken.length).toBeLessThan(later.length / 4)
    expect(taken.every((s) => s.use_status === '已预约' || s.use_status === '不接单')).toBe(true)
    // Compares the whole answer with the first one, so slots picked at random per request would
    // fail.
    expect((await post(d, '/api/user.teacher/timeList', { user_id: 20001 })).data).toEqual(first)
  })

  it('serves the demo coach its own grid and refuses an unknown coach', async () => {
    const d = start(new Date('2026-12-26T09:00:00+08:00'))
    expect((await post(d, '/api/user.teacher/timeList', { user_id: 10002 })).code).toBe(1)
    expect(await post(d, '/api/user.teacher/timeList', { user_id: 99999 })).toMatchObject({ code: 0, msg: '私教不存在' })
    expect(await post(d, '/api/user.teacher/timeList', {})).toMatchObject({ code: 0 })
  })

  it('makes the grid afresh on a new day', async () => {
    const d = start(new Date('2026-12-26T23:50:00+08:00'))
    // This first request stores a grid for the 26th. Twenty minutes later it is 00:10 on the 27th,
    // and the stored grid must be replaced; without this request there would be nothing stale to
    // replace.
    await post(d, '/api/user.teacher/timeList', { user_id: 20003 })
    ;(d as unknown as { tick(ms: number): void }).tick(20 * 60 * 1000)
    const days = (await post(d, '/api/user.teacher/timeList', { user_id: 20003 })).data as TimeDay[]
    expect(days[0]!.full_date).toBe('2026-12-27')
  })
})

describe('the booking notes', () => {
  it('answers rich text under detail, for guests too', async () => {
    const d = start(new Date('2026-12-26T00:00:00+08:00'))
    // Sent without a token, which the `post` helper would add.
    const res = await d.handle({ method: 'POST', path: '/api/user.Subscribe/notice', headers: {}, body: { position: 'user_index_top' } })
    const body = res.body as { code: number; data: { detail: string } }
    expect(body.code).toBe(1)
    expect(body.data.detail).toContain('预约须知')
  })
})
