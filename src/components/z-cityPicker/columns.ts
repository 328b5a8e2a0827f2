// The two columns of the city picker: every province, and the cities of the one selected.
import { list, record, text } from '@/common/read'
import type { AreaProvince } from '@/types/common'

export interface CityOption {
  text: string
  value: string
}

const optionsOf = (names: string[]): CityOption[] => names.map((name) => ({ text: name, value: name }))

// Provinces without a name are dropped once, here, so the province column and the city lookup
// count the same rows: an index into one is an index into the other.
function named(tree: readonly AreaProvince[]): Record<string, unknown>[] {
  return tree.map((p) => record(p)).filter((p) => text(p.name) !== '')
}

/** Province names of a tree as sent; entries without a name are dropped. */
export function provinceNames(tree: readonly AreaProvince[]): string[] {
  return named(tree).map((p) => text(p.name))
}

/** City names of the `province`-th named province. */
export function cityNames(tree: readonly AreaProvince[], province: number): string[] {
  return list(named(tree)[province]?.son)
    .map((c) => text(c.name))
    .filter((n) => n !== '')
}

export function cityColumns(tree: readonly AreaProvince[], province: number): [CityOption[], CityOption[]] {
  return [optionsOf(provinceNames(tree)), optionsOf(cityNames(tree, province))]
}

/** "江苏省·苏州市"; "" while either part is missing. */
export function placeOf(tree: readonly AreaProvince[], province: number, city: number): string {
  const p = provinceNames(tree)[province]
  const c = cityNames(tree, province)[city]
  return p && c ? `${p}·${c}` : ''
}
