import type { InStoreTeacher } from '@/components/z-timeChange/types'

/** The route opened by the deposit button, its values encoded so a name cannot break the query. */
export const RESERVATION_ROUTE = '/pagesp/order/reservatOrder'

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The deposit booking of one point (the marked start) for the coach's hall. */
export function reservationUrl(teacher: InStoreTeacher, startPoint: string): string {
  const query: Array<[string, unknown]> = [
    ['teacher_id', teacher.user_id],
    ['time_info', startPoint],
    ['company_id', teacher.cd_company_id],
    ['username', teacher.username],
    ['project_name', teacher.project_name],
  ]
  return `${RESERVATION_ROUTE}?${query.map(([k, v]) => `${k}=${encodeURIComponent(asText(v))}`).join('&')}`
}
