/*
 * Checks that what the coach saves about working hours and hall binding shows up in the slot grid,
 * the user record and the company answer. One demo with a fixed clock serves all the tests and
 * keeps their changes, so order matters: the fixture slots are checked before a saved set replaces
 * them, the window test expects none stored yet, and the hall tests pass on whether the coach is
 * bound and which code is valid. The grid is read as a customer unless another token is given.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_TOKENS } from '../fixtures/accounts'
import { demoCaller, freshDemo } from '../testing'
import type { TimeDay } from '../../src/types/coach'

// The demo coach's schedule and hall binding through the whole handler, and what the booking
// pickers then read of it.

// 10:00 in Beijing: today's slots up to 10:00 have begun.
const NOW = Date.parse('2026-12-26T02:00:00Z')
const demo = freshDemo({ now: () => NOW })
const call = demoCaller(demo)
const asCoach = (path: string, body: Record<string, unknown> = {}) => call(path, body, DEMO_TOKENS.coach)
const grid = async (token = DEMO_TOKENS.user) => (await call('/api/user.teacher/timeList', { user_id: 10002 }, token)).data as TimeDay[]
/**
 * Takes a point such as '2026-12-27 10:00' apart at the space. An unknown day throws, an unknown
 * time gives undefined.
 */
const slot = (days: TimeDay[], point: string) => {
  const [date, value] = point.split(' ')
  return days.find((d) => d.full_date === date)!.time_list.find((s) => s.value === value)!
}

describe('the coach grid', () => {
  test('three days, each holding open, closed and booked slots', async () => {
    const days = await grid(DEMO_TOKENS.coach)
    expect(days.map((d) => d.full_date)).toEqual(['2026-12-26', '2026-12-27', '2026-12-28'])
    for (const day of days) expect(new Set(day.time_list.map((s) => s.use_status))).toEqual(new Set(['可预约', '不接单', '已预约']))
  })

  test('saved closed points replace the closed set: closed ones turn unbookable, the rest reopen', async () => {
    const before = await grid()
    // Left out of the points sent below, so it must reopen if the saved set replaces the old one
    // and would stay closed if the two were merged.
    const wasClosed = before[1]!.time_list.find((s) => s.use_status === '不接单')!
    const open = before[1]!.time_list.filter((s) => s.use_status === '可预约' && !s.checked)
    // Both points lie on later days, where no slot has begun at the fixed 10:00.
    const points = [`2026-12-27 ${open[0]!.value}`, `2026-12-28 ${before[2]!.time_list.find((s) => s.use_status === '可预约')!.value}`]
    expect(await asCoach('/api/teacher.set/workTime', { time_info: points.join(',') })).toMatchObject({ code: 1 })
    const after = await grid()
    for (const point of points) expect(slot(after, point)).toMatchObject({ use_status: '不接单', checked: true })
    expect(slot(after, `2026-12-27 ${wasClosed.value}`)).toMatchObject({ use_status: '可预约', checked: false })
    // Booked slots stay booked whatever is sent.
    const booked = before[0]!.time_list.filter((s) => s.use_status === '已预约').map((s) => s.value)
    expect(after[0]!.time_list.filter((s) => s.use_status === '已预约').map((s) => s.value)).toEqual(booked)
    // Nothing closed at all.
    await asCoach('/api/teacher.set/workTime', { time_info: '' })
    // An empty time_info is a valid, empty list: every closed slot reopens, including those just
    // saved.
    expect((await grid()).flatMap((d) => d.time_list).some((s) => s.use_status === '不接单')).toBe(false)
  })

  test('a time_info that is no list of points is refused and changes nothing', async () => {
    const before = await grid()
    // One valid point beside one bad entry: the whole list is refused, not only the bad part.
    expect(await asCoach('/api/teacher.set/workTime', { time_info: '2026-12-27 10:00,明天' })).toMatchObject({ code: 0 })
    expect(await grid()).toEqual(before)
    expect((await call('/api/teacher.set/workTime', { time_info: '' })).code).toBe(0)
  })

  test('the today switch closes every slot of today for customers and gives the old value back', async () => {
    expect(await asCoach('/api/teacher.set/needtxorder', { need: '1' })).toMatchObject({ code: 1 })
    // The switch works by setting ahead_order_day to 1; the 7 expected further down is the value
    // from before, remembered by the server.
    expect((await asCoach('/api/user/userinfo')).data.user_info.teacher.ahead_order_day).toBe(1)
    const days = await grid()
    expect(days[0]!.time_list.every((s) => s.checked)).toBe(true)
    expect(days[1]!.time_list.some((s) => !s.checked)).toBe(true)
    await asCoach('/api/teacher.set/needtxorder', { need: '0' })
    expect((await asCoach('/api/user/userinfo')).data.user_info.teacher.ahead_order_day).toBe(7)
    expect((await grid())[0]!.time_list.some((s) => !s.checked)).toBe(true)
    expect((await asCoach('/api/teacher.set/needtxorder', { need: 'on' })).code).toBe(0)
  })
})

describe('the long-term window', () => {
  test('none at first; a saved window has its expiry moved by the days and closes what lies outside it', async () => {
    const first = (await asCoach('/api/teacher.set/getNoWorkTime')).data
    expect(first.teacher_set_info).toBeUndefined()
    expect(first.select_time_list.slice(0, 3)).toEqual(['09:00', '09:30', '10:00'])
    expect(first.day_num_list).toEqual([7, 15, 30])
    expect(await asCoach('/api/teacher.set/noWorkTime', { start_time: '12:00', end_time: '18:00', day_num: 15, delete_set: null })).toMatchObject({ code: 1 })
    // The expiry counts from the fixed clock: 10:00 on 26 December plus 15 days is 10:00 on 10
    // January.
    expect((await asCoach('/api/teacher.set/getNoWorkTime')).data.teacher_set_info).toEqual({
      start_time: '12:00',
      end_time: '18:00',
      day_num: 15,
      expire_time: '2027-01-10 10:00:00',
    })
    const day = (await grid())[1]!
    // The start is inside the window and the end outside it; the strings compare correctly because
    // the times are zero-padded.
    expect(day.time_list.filter((s) => !s.checked).every((s) => s.value >= '12:00' && s.value < '18:00')).toBe(true)
  })

  // Each row breaks one rule and keeps the others: '' becomes 0, which is not among 7, 15 and 30;
  // 18:00 is not before 12:00; 12:15 is off the half-hour list.
  test.each([
    ['no days', { start_time: '12:00', end_time: '18:00', day_num: '' }],
    ['a start after the end', { start_time: '18:00', end_time: '12:00', day_num: 7 }],
    ['a time not offered', { start_time: '12:15', end_time: '18:00', day_num: 7 }],
  ])('%s is refused', async (_name, body) => {
    expect((await asCoach('/api/teacher.set/noWorkTime', { ...body, delete_set: null })).code).toBe(0)
  })

  test('"yes" deletes the stored window', async () => {
    // Saves a window first so that there is one to delete, whatever earlier tests left.
    await asCoach('/api/teacher.set/noWorkTime', { start_time: '12:00', end_time: '18:00', day_num: 7, delete_set: null })
    await asCoach('/api/teacher.set/noWorkTime', { start_time: '', end_time: '', day_num: '', delete_set: 'yes' })
    expect((await asCoach('/api/teacher.set/getNoWorkTime')).data.teacher_set_info).toBeUndefined()
  })
})

describe('hall binding', () => {
  const record = async () => (await asCoach('/api/user/userinfo')).data.user_info

  test('the coach starts bound to hall 12; unbinding then binding with the hall\'s code', async () => {
    expect(await record()).toMatchObject({ teacher: { is_bind_merchant: 1 }, merchant: { mer_name: '星耀台球俱乐部', ruzhu_code: 'XY8821' } })
    // The code is right, yet a bound coach is refused until unbinding.
    expect(await asCoach('/api/coach.teacher/bindCompany', { ruzhu_code: 'XY8821' })).toMatchObject({ code: 0 })
    expect(await asCoach('/api/coach.teacher/unbindCompany')).toMatchObject({ code: 1 })
    expect((await record()).teacher.is_bind_merchant).toBe(0)
    expect((await record()).merchant).toBeUndefined()
    expect((await asCoach('/api/coach.company/getUserCompanyInfo')).data.user_company_id).toBe(0)
    expect(await asCoach('/api/coach.teacher/unbindCompany')).toMatchObject({ code: 0 })

    expect(await asCoach('/api/coach.teacher/bindCompany', { ruzhu_code: 'XY0000' })).toMatchObject({ code: 0, msg: '邀请码错误' })
    expect(await asCoach('/api/coach.teacher/bindCompany', { ruzhu_code: 'XY8821', mer_name: '' })).toMatchObject({ code: 1 })
    expect(await record()).toMatchObject({ teacher: { is_bind_merchant: 1 }, merchant: { ruzhu_code: 'XY8821' } })
    expect((await asCoach('/api/coach.company/getUserCompanyInfo')).data.user_company_id).toBe(12)
  })

  test('a code the owner refreshed binds, the old one no more', async () => {
    // Frees the coach first, so that the refusal of the old code comes from the code and not from
    // an existing binding.
    await asCoach('/api/coach.teacher/unbindCompany')
    const fresh = (await call('/api/coach.company/ruzhuCodeRefresh', {}, DEMO_TOKENS.merchant)).data.ruzhu_code
    expect((await asCoach('/api/coach.teacher/bindCompany', { ruzhu_code: 'XY8821' })).code).toBe(0)
    expect((await asCoach('/api/coach.teacher/bindCompany', { ruzhu_code: fresh })).code).toBe(1)
  })

  test('a plain user is no coach', async () => {
    // XY8821 is out of date by now, but the coach check comes before the code is looked at, so
    // this message wins over 邀请码错误.
    expect((await call('/api/coach.teacher/bindCompany', { ruzhu_code: 'XY8821' })).msg).toBe('您还不是私教')
    expect((await call('/api/teacher.set/getNoWorkTime')).code).toBe(0)
  })
})
