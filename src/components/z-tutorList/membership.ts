// The members-only booking gate, read the same on the coach cards and the coach detail.
import { flag } from '@/common/read'

/** The membership route; not registered yet, so a push opens nothing until it exists. */
export const MEMBER_ROUTE = '/pagesp/member/index'

/** What the gate reads of a coach record. */
export interface MembershipFields {
  is_vip_can_yuyue?: boolean | number | string | null
  user_vip_info?: unknown
  project_id?: number | string | null
}

/** Sport ids of the user's memberships, from a list or a comma-joined text. */
function vipSports(info: unknown): string[] {
  if (Array.isArray(info)) return info.map((v) => String(v))
  if (typeof info === 'string' && info !== '') return info.split(',').map((v) => v.trim())
  if (typeof info === 'number') return [String(info)]
  return []
}

/** A members-only coach the user holds no membership for in the coach's project. */
export function needsMembership(coach: MembershipFields): boolean {
  if (!flag(coach.is_vip_can_yuyue)) return false
  return !vipSports(coach.user_vip_info).includes(String(coach.project_id))
}
