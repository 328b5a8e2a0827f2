// The three groups the coach lists put in the filter sheet, built from `tutorScreen`, and the
// rules that tie the level group to the chosen sport.
import { list } from '@/common/read'
import type { SportProject } from '@/types/common'
import { copyGroups } from './groups'
import type { FilterGroup, FilterOption } from './types'

/** `tutorScreen` → data. */
export interface TutorScreenData {
  gender?: Array<{ key: unknown; value: unknown; [key: string]: unknown }>
  project?: SportProject[]
}

export const GENDER_GROUP = 0
export const SPORT_GROUP = 1
export const LEVEL_GROUP = 2

function options(rows: unknown): FilterOption[] {
  return list(rows).map((row) => ({ ...row, selected: false }))
}

function levelOptions(project: SportProject | undefined): FilterOption[] {
  return options(project?.level)
}

/** The levels of the sport `sportId` (compared as text), or of the first sport when there is none. */
export function levelsFor(projects: unknown, sportId?: unknown): FilterOption[] {
  const rows = list<SportProject>(projects)
  const chosen = sportId === undefined || sportId === null ? undefined : rows.find((p) => String(p.id) === String(sportId))
  return levelOptions(chosen ?? rows[0])
}

/**
 * "性别", "运动类型" and "星级分类" (the levels of the first sport, or of `sportId` which is then
 * selected in the sport group). A failed answer gives no groups: the sheet opens empty.
 */
export function buildCoachScreen(data: TutorScreenData | null | undefined, opts: { hideSport?: boolean; sportId?: unknown } = {}): FilterGroup[] {
  if (!data || typeof data !== 'object') return []
  const projects = list<SportProject>(data.project)
  const sport: FilterGroup = { name: '运动类型', type: 'radio', value: 'project_name', list: options(projects) }
  if (opts.hideSport) sport.ishide = true
  if (opts.sportId !== undefined && opts.sportId !== null && opts.sportId !== '') {
    for (const option of sport.list) option.selected = String(option.id) === String(opts.sportId)
  }
  return [
    { name: '性别', type: 'radio', value: 'value', list: options(data.gender) },
    sport,
    { name: '星级分类', type: 'radio', value: 'level_name', list: levelsFor(projects, opts.sportId) },
  ]
}

/** The groups with the level group holding `levels`, unselected. */
export function withLevels(groups: readonly FilterGroup[], levels: readonly FilterOption[]): FilterGroup[] {
  const next = copyGroups(groups)
  const group = next[LEVEL_GROUP]
  if (group) group.list = (JSON.parse(JSON.stringify(levels)) as FilterOption[]).map((o) => ({ ...o, selected: false }))
  return next
}

/**
 * After a tap: a sport that is now selected brings its own levels into the level group; a sport
 * deselected brings back the first sport's levels. Taps elsewhere keep the groups as edited.
 */
export function afterScreenTap(list: readonly FilterGroup[], index: number, vitem: FilterOption, projects: readonly SportProject[]): FilterGroup[] {
  if (index !== SPORT_GROUP) return copyGroups(list)
  return withLevels(list, levelsFor(projects, vitem.selected ? vitem.id : undefined))
}

/** The field of the selected option of group `index`, or undefined when none is selected. */
export function selectedField(groups: readonly FilterGroup[], index: number, field: string): unknown {
  const option = groups[index]?.list.find((o) => o.selected)
  return option ? option[field] : undefined
}

/** The filter values "完成" applies: undefined where a group has no selected option. */
export function appliedFilters(groups: readonly FilterGroup[]): { gender: unknown; project_id: unknown; level_id: unknown } {
  return {
    gender: selectedField(groups, GENDER_GROUP, 'key'),
    project_id: selectedField(groups, SPORT_GROUP, 'id'),
    level_id: selectedField(groups, LEVEL_GROUP, 'id'),
  }
}
