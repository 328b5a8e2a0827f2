// The coach tab's rules that are more than wiring: the mode switch, the list request, the level
// bar and the fixed goods of reduced mode.
import { contain } from '@/common/index'
import { dataOf, pageRows, text } from '@/common/read'
import { productById } from '@/pages/find/productCatalogue'
import { isReduced, type ShopSwitch } from '@/common/shopSwitch'
import type { ApiResponse } from '@/types/api'
import type { CoachCard } from '@/types/coach'
import type { ListData } from '@/types/common'
import type { TabBarText } from '@/store'

/** The text of tab 1 by the reduced-mode switch; no value and a failed read count as coach mode. */
export function tabTextFor(sw: ShopSwitch): TabBarText {
  return isReduced(sw) ? '商品' : '私教'
}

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

/** The cards of a list answer, every photo made absolute with the answer's host. */
export function coachRows(res: ApiResponse<ListData<CoachCard>>): CoachCard[] {
  const host = text(dataOf(res).host)
  return pageRows<CoachCard>(res?.data).map((row) => ({ ...row, avatar: contain(row.avatar, host) }))
}

/** The coach tab's `getTeacherList` body: the shared fields and the system's platform name. */
export function tabListParams(q: CoachQuery, platformName: string): Record<string, unknown> {
  return { ...coachParams(q), platform: platformName }
}

export interface GoodsCategory {
  id: number
  name: string
}

export interface GoodsItem {
  id: number
  name: string
  img: string
  /** Yuan. */
  price: number
  /** Yuan; absent when the goods have no list price. */
  list_price?: number
  sales: number
  category: number
}

export const GOODS_CATEGORIES: readonly GoodsCategory[] = [
  { id: 1, name: '台球装备' },
  { id: 2, name: '健身器材' },
  { id: 3, name: '球类运动' },
  { id: 4, name: '户外运动' },
]

// Sales and category of each of the ten goods; name, picture and prices come from the goods
// catalogue, which shows the same goods under the same ids.
const GOODS_TABLE: ReadonlyArray<{ id: number; sales: number; category: number }> = [
  { id: 1, sales: 326, category: 1 },
  { id: 2, sales: 158, category: 1 },
  { id: 3, sales: 1204, category: 1 },
  { id: 4, sales: 2310, category: 1 },
  { id: 5, sales: 512, category: 2 },
  { id: 6, sales: 1876, category: 2 },
  { id: 7, sales: 743, category: 3 },
  { id: 8, sales: 958, category: 3 },
  { id: 9, sales: 287, category: 3 },
  { id: 10, sales: 415, category: 4 },
]

/** The fixed goods; the goods catalogue holds the same goods under the same ids. */
export const GOODS: readonly GoodsItem[] = GOODS_TABLE.map(({ id, sales, category }) => {
  const product = productById(String(id))
  if (!product) throw new Error(`goods ${id} is missing from the catalogue`)
  const item: GoodsItem = { id, name: product.name, img: product.mainImage, price: product.price, sales, category }
  if (product.listPrice !== undefined) item.list_price = product.listPrice
  return item
})

/** The goods of one category. */
export function goodsOf(category: number): GoodsItem[] {
  return GOODS.filter((g) => g.category === category)
}

/** Delay before the goods of a category show. */
export const GOODS_DELAY = 500
