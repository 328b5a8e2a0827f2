// What the coach lists narrow their requests by: the level bar, the nickname search and the
// filter sheet, with the applied values they send. The pages differ only where a sport is theirs.
import { computed, ref } from 'vue'
import { selectCategory, type CoachQuery, type LevelCategory } from './coachQuery'
import type { SportProject } from '@/types/common'
import { afterScreenTap, appliedFilters, levelsFor, SPORT_GROUP, withLevels, type TutorScreenData } from './coachScreen'
import { list, pageRows } from '@/common/read'
import { clearGroups, copyGroups } from './groups'
import type { FilterGroup, ScreenChanged, ScreenHandle, ScreenList } from './types'

export interface CoachFiltersOptions {
  /** Page 1, the list emptied, the more flag off. */
  restart(): void
  /** Asks for page 1 of the list. */
  initList(): void
  /** The page's own sport: "重置" keeps it chosen in the sport group and lists its levels. */
  sport?: () => string | undefined
  /** Category switches and "重置" leave `project_id` alone. */
  keepsProject?: boolean
}

export function useCoachFilters(opts: CoachFiltersOptions) {
  const categories = ref<LevelCategory[]>([])
  const keyword = ref('')
  const searching = ref(false)
  // null while never set or cleared (sent as null); undefined after "完成" found the group empty.
  const gender = ref<unknown>(null)
  const project_id = ref<unknown>(null)
  const level_id = ref<unknown>(null)
  const is_sign_merchant = ref<unknown>(null)
  const projects = ref<SportProject[]>([])
  const screenGroups = ref<FilterGroup[]>([])
  const savedGroups = ref<FilterGroup[]>([])
  const screen = ref<ScreenHandle | null>(null)

  const levelName = computed(() => categories.value.find((c) => c.selected)?.level_name ?? '')

  /** The request fields of page `page` at the given city and position. */
  function query(page: number, city: string, longitude: number | null, latitude: number | null): CoachQuery {
    return {
      page,
      city,
      longitude,
      latitude,
      gender: gender.value,
      project_id: project_id.value,
      level_id: level_id.value,
      is_sign_merchant: is_sign_merchant.value,
      searching: searching.value,
      keyword: keyword.value,
      levelName: levelName.value,
    }
  }

  function clearFilterValues(): void {
    gender.value = null
    if (!opts.keepsProject) project_id.value = null
    level_id.value = null
    is_sign_merchant.value = null
  }

  /** The categories' answer: its rows, and the row at `index` selected as if tapped. */
  function takeCategories(data: unknown, index: number): void {
    const list = pageRows<LevelCategory>(data)
    categories.value = list.map((row) => ({ ...row, selected: false }))
    if (list.length > 0) switchCategory(index)
  }

  function switchCategory(index: number): void {
    categories.value = selectCategory(categories.value, index)
    searching.value = true
    opts.restart()
    clearFilterValues()
    opts.initList()
  }

  function searchTutor(): void {
    searching.value = true
    opts.restart()
    opts.initList()
  }

  function onKeyword(value: string): void {
    // Clearing the field brings back the list without a keyword; other typing waits for confirm.
    if (value === '') searchTutor()
  }

  /** The filter groups' answer, built by the page; the saved copy follows. */
  function takeScreen(data: TutorScreenData | null | undefined, groups: FilterGroup[]): void {
    projects.value = list<SportProject>(data?.project)
    screenGroups.value = groups
    savedGroups.value = copyGroups(groups)
  }

  function openScreen(): void {
    if (screen.value) screen.value.isShow = true
  }

  function changeScreen({ index, vitem, list }: ScreenChanged): void {
    screenGroups.value = afterScreenTap(list, index, vitem, projects.value)
  }

  function resetScreen({ list }: ScreenList): void {
    const cleared = clearGroups(list)
    const sport = opts.sport?.()
    // The page's own sport stays chosen, though its group is hidden.
    if (sport) for (const option of cleared[SPORT_GROUP]?.list ?? []) option.selected = String(option.id) === sport
    screenGroups.value = withLevels(cleared, levelsFor(projects.value, sport))
    savedGroups.value = copyGroups(screenGroups.value)
    searching.value = false
    clearFilterValues()
    opts.restart()
    opts.initList()
  }

  function confirmScreen({ list }: ScreenList): void {
    screenGroups.value = copyGroups(list)
    savedGroups.value = copyGroups(list)
    if (screen.value) screen.value.isShow = false
    searching.value = true
    opts.restart()
    const applied = appliedFilters(list)
    gender.value = applied.gender
    project_id.value = applied.project_id
    level_id.value = applied.level_id
    opts.initList()
  }

  function cancelScreen({ list }: ScreenList): void {
    screenGroups.value = copyGroups(list)
    savedGroups.value = copyGroups(list)
  }

  return {
    categories,
    keyword,
    searching,
    projects,
    screenGroups,
    savedGroups,
    screen,
    query,
    takeCategories,
    switchCategory,
    searchTutor,
    onKeyword,
    takeScreen,
    openScreen,
    changeScreen,
    resetScreen,
    confirmScreen,
    cancelScreen,
  }
}
