// The coach detail's rules that are more than wiring: which coach a query names, how the coach
// record is prepared for showing, and who must pass the membership gate before booking.
import { contain } from '@/common/index'
import { isRecord, list, record, text } from '@/common/read'
import type { CoachDetailRecord } from '@/types/coachDetail'
import type { ApiResponse } from '@/types/api'
import type { CoachBrief, Evaluation } from '@/types/coach'
import { MEMBER_ROUTE, needsMembership } from '@/components/z-tutorList/membership'

export { needsMembership }

export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pagesp/login/otherPhone'
export const MEMBER_PAGE = MEMBER_ROUTE
export const VIDEO_PAGE = '/pagesp/tutor/video'
export const HALL_PAGE = '/pages/index/merchantDetails'
export const DETAIL_PAGE = '/pagesp/tutor/detail'
export const ACCENT = '#3A944D'
/** The in-store picker opens this long after the tap. */
export const IN_STORE_DELAY_MS = 800

const WEB_SCHEME = /https?:\/\//

/**
 * The coach id carried by an encoded link (the poster's QR text): the first "?"-piece that is not
 * a web address, read as "&"-joined pairs; the last "id" wins. '' when none.
 */
export function idFromLink(q: string): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(q)
  } catch {
    decoded = q
  }
  const piece = decoded.split('?').find((part) => !WEB_SCHEME.test(part))
  let id = ''
  for (const pair of (piece ?? '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === 'id') id = pair.slice(eq + 1)
  }
  return id
}

/** The coach id of the page's query: `id`, else the one inside `q`. */
export function coachIdFromQuery(query: Record<string, string | undefined>): string {
  if (query.id) return query.id
  return query.q ? idFromLink(query.q) : ''
}

/** The poster's QR text, which leads back to this coach. */
export function posterQrText(serverAddress: string, coachId: string | number): string {
  return `${serverAddress}/tutor/qr?id=${coachId}`
}

function paths(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').filter((p) => p !== '') : []
}

const abs = (path: unknown, host: string): string => (typeof path === 'string' ? (contain(path, host) ?? '') : '')

export interface PreparedCoach {
  detail: CoachDetailRecord
  /** The carousel: every photo, or the avatar alone when the coach has none. */
  photos: string[]
  /** The first certificate picture ('' when none). */
  certificate: string
  tags: string[]
}

/** The coach record with its media made absolute against the answer's host. */
export function prepareCoach(raw: CoachDetailRecord, host: string): PreparedCoach {
  const detail: CoachDetailRecord = { ...raw }
  detail.avatar = abs(raw.avatar, host)
  detail.video_cover = abs(raw.video_cover, host)
  detail.video = abs(raw.video, host)
  if (raw.level) detail.level = { ...raw.level, img: abs(raw.level.img, host) }
  if (raw.merchant_info) detail.merchant_info = { ...raw.merchant_info, mer_img: abs(raw.merchant_info.mer_img, host) }
  const own = paths(raw.images).map((p) => abs(p, host))
  const photos = own.length > 0 ? own : detail.avatar ? [detail.avatar] : []
  const first = paths(raw.zhengshu_img)[0]
  return {
    detail,
    photos,
    certificate: first ? abs(first, host) : '',
    tags: paths(raw.tags),
  }
}

/** "基础资料": the level, the age, and height and weight when present. */
export function basicFacts(detail: CoachDetailRecord): string[] {
  const facts: string[] = []
  if (detail.level_name) facts.push(String(detail.level_name))
  facts.push(`${detail.age ?? ''}岁`)
  if (present(detail.shengao)) facts.push(`${detail.shengao}cm`)
  if (present(detail.tizhong)) facts.push(`${detail.tizhong}kg`)
  return facts
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function isHallBound(detail: CoachDetailRecord | null | undefined): boolean {
  return Number(detail?.cd_company_id) > 0
}

/** What the in-store picker shows: the coach record and its project's name. */
export function inStoreTeacher(detail: CoachDetailRecord): CoachDetailRecord & { project_name: string } {
  return { ...detail, project_name: detail.project_info?.project_name ?? '' }
}

/** Evaluation rows with their avatars absolute; rows that are no records are dropped. */
export function prepareEvaluations(rows: unknown, host: string): Evaluation[] {
  return list<Evaluation>(rows).map((row) =>
    isRecord(row.user) ? { ...row, user: { ...row.user, avatar: abs(row.user.avatar, host) } } : { ...row },
  )
}

/** Similar coaches with their pictures absolute; rows that are no records are dropped. */
export function prepareSimilar(rows: unknown, host: string): CoachBrief[] {
  return list<CoachBrief>(rows).map((row) => ({ ...row, show_img: abs(row.show_img, host) }))
}

export const hostOf = (data: unknown): string => text(record(data).host)

/** An answer's code as a number (NaN when there was no answer). */
export const codeOf = (res: ApiResponse<unknown> | null | undefined): number => Number(res?.code)

/** A call that got no answer: noted for developers, without the request's data. */
export function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed`, (err as { msg?: string } | null)?.msg ?? err)
}
