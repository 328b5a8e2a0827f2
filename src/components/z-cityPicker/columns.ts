// The rows of the city picker: every province, and the cities of each.
import { list, record, text } from '@/common/read'
import type { PairOption } from '@/components/z-pairPicker'
import type { AreaProvince } from '@/types/common'

/** The provinces the picker lists: those with a name, so a column index is an index here. */
const named = (tree: readonly AreaProvince[]) => tree.filter((p) => text(record(p).name) !== '')

/** Province names of a tree as sent; entries without a name are dropped. */
export function provinceNames(tree: readonly AreaProvince[]): string[] {
  return named(tree).map((p) => text(record(p).name))
}

/** Cities of the `province`th listed province. */
export function cityNames(tree: readonly AreaProvince[], province: number): string[] {
  return list(record(named(tree)[province]).son)
    .map((c) => text(c.name))
    .filter((n) => n !== '')
}

/** The picker's rows: each listed province with its cities. */
export function cityOptions(tree: readonly AreaProvince[]): PairOption[] {
  return provinceNames(tree).map((name, at) => ({ text: name, children: cityNames(tree, at).map((city) => ({ text: city })) }))
}

/** "江苏省·苏州市"; "" while either part is missing. */
export function placeOf(tree: readonly AreaProvince[], province: number, city: number): string {
  const p = provinceNames(tree)[province]
  const c = cityNames(tree, province)[city]
  return p && c ? `${p}·${c}` : ''
}
