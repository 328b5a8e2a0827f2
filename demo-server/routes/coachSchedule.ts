// The coach's schedule (today switch, closed slots, long-term window) and the binding to a hall.
// The slot list the booking pickers read folds the schedule in (see `scheduledDays`).
import { buildCompany, type DemoAccount } from '../fixtures/accounts'
import {
  closedPointsOf,
  foldSchedule,
  makeWindow,
  readTimeInfo,
  SCHEDULE_DAYS,
  WINDOW_DAY_COUNTS,
  WINDOW_TIMES,
  windowInfo,
  type AcceptWindow,
} from '../fixtures/coachSchedule'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext, type RouteHandler } from '../router'
import { areaState, type DemoState } from '../state'
import type { TimeDay } from '../../src/types/coach'

export interface ScheduleArea {
  /** Closed points per coach id, taken from the fixture days on first read. */
  closed: Map<number, Set<string>>
  /** The daily accepting window per coach id; none until the coach sets one. */
  windows: Map<number, AcceptWindow>
  /** `ahead_order_day` before the today switch closed it, to give back when reopened. */
  aheadBefore: Map<number, unknown>
}

/**
 * The routes and scheduledDays all get the maps here, under one key of the state, so what a route
 * saves is what the next slot list reads.
 */
export function scheduleArea(state: DemoState): ScheduleArea {
  return areaState(state, 'coachSchedule', () => ({ closed: new Map(), windows: new Map(), aheadBefore: new Map() }))
}

/**
 * Number() lets 1 and '1' both count, and a missing account becomes NaN and fails.
 */
function isCoach(account: DemoAccount | undefined): account is DemoAccount {
  return Number(account?.userInfo.is_teacher) === 1
}

/**
 * The slot list of a coach with an account here (the demo coach): its first days, with the
 * closed slots, the today switch and the window folded in. Other coaches' days pass unchanged.
 */
export function scheduledDays(state: DemoState, coachId: number, days: readonly TimeDay[], now: number): TimeDay[] {
  const account = state.accounts.get(coachId)
  if (!isCoach(account)) return [...days]
  const own = days.slice(0, SCHEDULE_DAYS)
  const area = scheduleArea(state)
  let closed = area.closed.get(coachId)
  // Seeded from the fixture days just once. A set saved through workTime, even an empty one, is
  // found here and keeps the fixture's closed slots from coming back.
  if (!closed) {
    closed = closedPointsOf(own)
    area.closed.set(coachId, closed)
  }
  return foldSchedule(own, {
    closed,
    todayClosed: Number(account.userInfo.teacher?.ahead_order_day) === 1,
    window: area.windows.get(coachId) ?? null,
    now,
  })
}

/**
 * Handlers wrapped in this may use account! because a missing or non-coach account is answered
 * before they run.
 */
const coachOnly =
  (handler: RouteHandler): RouteHandler =>
  (ctx: RouteContext) =>
    isCoach(ctx.account) ? handler(ctx) : fail('您还不是私教')

/** The merchant account whose hall hands out `code`, when its hall passed the audit. */
function hallByCode(state: DemoState, code: string): DemoAccount | undefined {
  // A hall matches only through its owner's account: role faren, audit passed and the exact code.
  // An account without hall info gives undefined, which equals no code string. The first match is
  // returned.
  for (const account of state.accounts.values()) {
    const hall = account.company.user_company_info as Record<string, unknown> | undefined
    if (account.company.user_company_role === 'faren' && account.company.shenhe_status === 'pass' && hall?.ruzhu_code === code) return account
  }
  return undefined
}

export const coachScheduleRoutes: RouteArea = (route) => {
  route(
    '/api/teacher.set/needtxorder',
    coachOnly(({ state, account, params }) => {
      const need = text(params.need)
      if (need !== '0' && need !== '1') return fail('参数错误')
      const teacher = account!.userInfo.teacher
      if (!teacher) return fail('您还不是私教')
      const area = scheduleArea(state)
      const id = account!.userInfo.id
      if (need === '1') {
        // Remembers the old value only while the switch is open. With 7 stored, closing twice
        // keeps 7; without the test the second close would save 1 and reopening would leave today
        // closed.
        if (Number(teacher.ahead_order_day) !== 1) area.aheadBefore.set(id, teacher.ahead_order_day)
        teacher.ahead_order_day = 1
      } else if (Number(teacher.ahead_order_day) === 1) {
        // Reached only from a closed state, so a repeated '0' leaves the value alone. With nothing
        // remembered it falls back to 0.
        teacher.ahead_order_day = (area.aheadBefore.get(id) as number | undefined) ?? 0
      }
      return ok(null, need === '1' ? '已关闭今天所有接单时间' : '已恢复今天接单')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/workTime',
    coachOnly(({ state, account, params }) => {
      // A list that cannot be read is refused before the write, and the old set stays. A good list
      // replaces the whole set, so the app has to send every closed point each time.
      const points = readTimeInfo(text(params.time_info))
      if (!points) return fail('时间参数错误')
      scheduleArea(state).closed.set(account!.userInfo.id, points)
      return ok(null, '设置成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/getNoWorkTime',
    coachOnly(({ state, account }) => {
      const window = scheduleArea(state).windows.get(account!.userInfo.id)
      return ok({
        ...(window ? { teacher_set_info: windowInfo(window) } : {}),
        select_time_list: [...WINDOW_TIMES],
        day_num_list: [...WINDOW_DAY_COUNTS],
      })
    }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.set/noWorkTime',
    coachOnly(({ state, account, params, env }) => {
      const windows = scheduleArea(state).windows
      const id = account!.userInfo.id
      // Checked before the other fields, which may be empty when deleting.
      if (text(params.delete_set) === 'yes') {
        windows.delete(id)
        return ok(null, '已清除')
      }
      const start = text(params.start_time)
      const end = text(params.end_time)
      if (!WINDOW_TIMES.includes(start) || !WINDOW_TIMES.includes(end)) return fail('请选择可接单时间')
      // Comparing strings works as both come from WINDOW_TIMES, zero-padded like '09:00'; equal
      // times are refused too.
      if (start >= end) return fail('结束时间需晚于开始时间')
      const days = Number(text(params.day_num))
      if (!WINDOW_DAY_COUNTS.includes(days)) return fail('请选择设置天数')
      windows.set(id, makeWindow(start, end, days, env.now()))
      return ok(null, '保存成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/coach.teacher/bindCompany',
    coachOnly(({ state, account, params }) => {
      const info = account!.userInfo
      if (Number(info.teacher?.is_bind_merchant) !== 0) return fail('您已绑定商家，请先解绑')
      const owner = hallByCode(state, text(params.ruzhu_code))
      if (!owner) return fail('邀请码错误')
      const hall = owner.company.user_company_info as Record<string, unknown>
      info.teacher!.is_bind_merchant = 1
      info.merchant = { ...owner.userInfo.merchant, ruzhu_code: text(hall.ruzhu_code) }
      // The coach gets role teacher, not faren, so hallByCode passes over this account later. The
      // id and the hall's name and logo are taken from the owner as they stand at binding.
      account!.company = buildCompany({
        user_company_id: owner.company.user_company_id,
        user_company_role: 'teacher',
        shenhe_status: 'pass',
        shenhe_status_text: '审核通过',
        user_company_info: { id: hall.id, name: text(hall.name), qiuting_logo: text(hall.qiuting_logo) },
      })
      return ok(null, '绑定成功')
    }),
    { auth: 'required' },
  )

  route(
    '/api/coach.teacher/unbindCompany',
    coachOnly(({ account }) => {
      const info = account!.userInfo
      if (Number(info.teacher?.is_bind_merchant) === 0) return fail('您还没有绑定商家')
      // Undoes the three things bindCompany writes: the flag, the merchant and the company.
      // Leaving one behind would show the app a coach who is half bound.
      info.teacher!.is_bind_merchant = 0
      delete info.merchant
      account!.company = buildCompany()
      return ok(null, '解绑成功')
    }),
    { auth: 'required' },
  )
}
