import { toRaw } from 'vue'
import type { FilterGroup } from './types'

/** An independent copy: the sheet and the page never share option records. */
export function copyGroups(groups: readonly FilterGroup[] | null | undefined): FilterGroup[] {
  if (!groups) return []
  return JSON.parse(JSON.stringify(toRaw(groups))) as FilterGroup[]
}

/**
 * A tap on option `vindex` of group `index`: a radio group flips that option and deselects the
 * rest (so a second tap leaves the group empty); a filter group flips that option alone.
 */
export function toggleOption(groups: readonly FilterGroup[], index: number, vindex: number): FilterGroup[] {
  const next = copyGroups(groups)
  const group = next[index]
  const option = group?.list[vindex]
  if (!group || !option) return next
  const turned = !option.selected
  if (group.type === 'radio') group.list.forEach((o) => (o.selected = false))
  option.selected = turned
  return next
}

/** Every option of every group deselected, hidden groups included. */
export function clearGroups(groups: readonly FilterGroup[]): FilterGroup[] {
  const next = copyGroups(groups)
  for (const group of next) for (const option of group.list) option.selected = false
  return next
}

/** The label of an option: its field named by the group's `value`. */
export function optionLabel(group: FilterGroup, option: Record<string, unknown>): string {
  const label = option[group.value]
  return label === undefined || label === null ? '' : String(label)
}
