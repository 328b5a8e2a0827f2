// Booking time slots of coaches and the booking notes of the pickers.
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { areaState, type DemoState } from '../state'
import { BOOKING_NOTES, bookableCoachIds, beijingToday, buildTimeDays, withHeldSlots } from '../fixtures/booking'
import { payArea } from '../fixtures/pay'
import { scheduledDays } from './coachSchedule'
import type { TimeDay } from '../../src/types/coach'

export interface BookingArea {
  /** Days per coach id, made on first request of the day; tests may edit them. */
  grids: Map<number, TimeDay[]>
  /** The rich text of the booking notes. */
  notes: string
}

export function bookingArea(state: DemoState): BookingArea {
  return areaState(state, 'booking', () => ({ grids: new Map<number, TimeDay[]>(), notes: BOOKING_NOTES }))
}

export const bookingRoutes: RouteArea = (route) => {
  route(
    '/api/user.teacher/timeList',
    ({ params, state, env }) => {
      const coachId = Number(text(params.user_id))
      if (!Number.isInteger(coachId) || !bookableCoachIds().includes(coachId)) return fail('私教不存在')
      const area = bookingArea(state)
      let days = area.grids.get(coachId)
      // A grid made on an earlier day is made afresh, so a long-running demo never offers past days.
      if (!days || days[0]?.full_date !== beijingToday(env.now())) {
        days = buildTimeDays(coachId, env.now())
        area.grids.set(coachId, days)
      }
      // What a paid order holds is no longer bookable.
      const held = new Set<string>()
      for (const order of payArea(state).orders.values()) {
        if (order.teacher_id === coachId && order.status === 'paid') for (const point of order.time_info.split(',')) held.add(point)
      }
      // A coach's own schedule (closed slots, today switch, window) decides what else is bookable.
      return ok(scheduledDays(state, coachId, withHeldSlots(days, held), env.now()))
    },
    { auth: 'optional' },
  )

  route('/api/user.Subscribe/notice', ({ state }) => ok({ detail: bookingArea(state).notes }), { auth: 'optional' })
}
