// What every coach list sends, and the level bar's selection: shared by the coach tab, the sport
// list and the filter sheet.

export interface LevelCategory {
  level_key?: unknown
  level_name?: string
  selected: boolean
  [key: string]: unknown
}

/** The categories' rows with only the row at `index` selected (the first when there is no such row). */
export function selectCategory<T extends object>(rows: readonly T[], index: number): Array<T & LevelCategory> {
  const at = Number.isInteger(index) && index >= 0 && index < rows.length ? index : 0
  return rows.map((row, i) => ({ ...(row as T & LevelCategory), selected: i === at }))
}

/** The level categories as the category bar draws them. */
export function levelBar(rows: readonly LevelCategory[]): Array<{ key: string; name: string; on: boolean }> {
  return rows.map((row, i) => ({ key: String(row.level_key ?? i), name: String(row.level_name ?? ''), on: row.selected }))
}

/**
 * An applied filter value: null while never set or cleared (sent as null), undefined after "完成"
 * found its group empty (left out of the request).
 */
export type FilterValue = unknown

export interface CoachQuery {
  page: number
  city: string
  longitude?: number | null
  latitude?: number | null
  gender: FilterValue
  project_id: FilterValue
  level_id: FilterValue
  is_sign_merchant: FilterValue
  /** The search flag and the text of the field. */
  searching: boolean
  keyword: string
  /** The selected category's name, '' when none is selected. */
  levelName: string
}

/** The fields every coach list sends; undefined ones are left out. */
export function coachParams(q: CoachQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    page: q.page,
    city_name: q.city,
    lng: q.longitude ?? null,
    lat: q.latitude ?? null,
    gender: q.gender,
    project_id: q.project_id,
    level_id: q.level_id,
    is_sign_merchant: q.is_sign_merchant,
  }
  if (q.searching) body.search = q.keyword
  if (q.levelName) body.level_name = q.levelName
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
  return body
}
