// The coach list of a sport or a hall: what its requests carry beyond the coach tab's fields.
import { coachParams, type CoachQuery } from '@/components/z-screen/coachQuery'

export const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION'

export interface ListScope {
  /** The page's sport id; sent as `project_id` with every request when given. */
  sports?: string
  /** The hall whose bound coaches are listed. */
  bindCompanyId?: string
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** The `tutorList` body: the shared fields, the page's sport in force, and the hall when there is one. */
export function scopedListParams(q: CoachQuery, scope: ListScope): Record<string, unknown> {
  const body = coachParams(q)
  if (given(scope.sports)) body.project_id = scope.sports
  if (given(scope.bindCompanyId)) body.bind_company_id = scope.bindCompanyId
  return body
}

/** The categories request: the sport's levels, or every level without a sport. */
export function levelListParams(scope: ListScope): Record<string, unknown> {
  return given(scope.sports) ? { project_id: scope.sports } : {}
}
