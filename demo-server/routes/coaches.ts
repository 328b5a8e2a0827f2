// Coach lists: the coach tab, the lists of a sport or a hall, the filter sheet, sport projects.
import {
  buildCoachCards,
  buildLevelCategories,
  buildProjectDetail,
  buildScreenTabs,
  coachListSetting,
  distanceKm,
  LEVEL_ALL,
  type DemoCoachCard,
} from '../fixtures/coaches'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'

/** A filter value the app sends: null, '' and absent narrow nothing. */
function idParam(value: unknown): number | undefined {
  // A value that is no number counts as no filter too, while '0' stays 0 and does narrow.
  const raw = text(value)
  if (raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

/** "苏州市" and "苏州" name one city; "全国" and an empty name mean every city. */
function sameCity(wanted: string, city: string): boolean {
  const bare = (name: string) => name.replace(/市$/, '')
  return wanted === '' || wanted === '全国' || bare(wanted) === bare(city)
}

/**
 * A card must meet every condition. A hall id takes the place of the city test and matches either
 * company field. is_sign_merchant set to 1 keeps cards with cd_company_id above 0, another number
 * keeps those without.
 */
export function filterCoaches(cards: readonly DemoCoachCard[], params: Record<string, unknown>): DemoCoachCard[] {
  const city = text(params.city_name)
  const levelName = text(params.level_name)
  const search = text(params.search).trim()
  const gender = idParam(params.gender)
  const project = idParam(params.project_id)
  const level = idParam(params.level_id)
  const hall = idParam(params.bind_company_id)
  const signed = idParam(params.is_sign_merchant)
  return cards.filter(
    (c) =>
      (hall !== undefined ? c.company_id === hall || c.cd_company_id === hall : sameCity(city, c.city)) &&
      (levelName === '' || levelName === LEVEL_ALL || c.level_name === levelName) &&
      (search === '' || c.username.includes(search)) &&
      (gender === undefined || c.sex === gender) &&
      (project === undefined || c.project_id === project) &&
      (level === undefined || c.level_id === level) &&
      (signed === undefined || (signed === 1) === c.cd_company_id > 0),
  )
}

export const coachesRoutes: RouteArea = (route) => {
  route('/api/user.teacher/getTeacherLevelList', () => ok({ list: buildLevelCategories() }))

  route('/api/user.teacher/selectTab', () => ok(buildScreenTabs()))

  route(
    '/api/user.teacher/list',
    ({ params, origin }) => {
      // 'abc' and '0' fall to 1 through the ||, '-3' through max, and '2.7' is cut to 2.
      const page = Math.max(1, Math.floor(Number(text(params.page)) || 1))
      const lng = Number(text(params.lng))
      const lat = Number(text(params.lat))
      // The '' tests matter: Number('') is 0, so a missing position would pass as the point 0, 0.
      const located = text(params.lng) !== '' && text(params.lat) !== '' && Number.isFinite(lng) && Number.isFinite(lat)
      const { count, pageSize } = coachListSetting()
      // Without a position each km is Infinity, and Infinity minus Infinity is NaN, so the sort
      // falls to user_id; the same tie-break keeps equal distances in a fixed order from page to
      // page. Sorting comes before slicing: page 2 at six a page is rows 7 to 12 of the sorted
      // list. km is removed at the end, leaving only the distance text.
      const rows = filterCoaches(buildCoachCards(count), params)
        .map((c) => ({ ...c, km: located ? distanceKm(lng, lat, c.lng, c.lat) : Number.POSITIVE_INFINITY }))
        .sort((a, b) => a.km - b.km || a.user_id - b.user_id)
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ km, ...card }) => ({ ...card, distance: Number.isFinite(km) ? `${km.toFixed(1)}km` : '' }))
      return ok({ list: rows, host: origin })
    },
    { auth: 'optional' },
  )

  route('/api/project/detail', ({ params, origin }) => {
    const detail = buildProjectDetail(Number(text(params.id)))
    return detail ? ok({ detail, host: origin }) : fail('项目不存在')
  })
}
