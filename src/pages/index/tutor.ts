// The coach tab's rules that are more than wiring: the mode switch, the list request, the level
// bar and the fixed goods of reduced mode.
import { contain } from '@/common/index'
import { dataOf, pageRows, text } from '@/common/read'
import { productById } from '@/pages/find/productCatalogue'
import { isReduced, type ShopSwitch } from '@/common/shopSwitch'
import { coachParams, type CoachQuery } from '@/components/z-screen/coachQuery'
import type { ApiResponse } from '@/types/api'
import type { CoachCard } from '@/types/coach'
import type { ListData } from '@/types/common'
import type { TabBarText } from '@/store'

/** The text of tab 1 by the reduced-mode switch; no value and a failed read count as coach mode. */
export function tabTextFor(sw: ShopSwitch): TabBarText {
  return isReduced(sw) ? '商品' : '私教'
}

// The query rules are shared with the filter sheet and the sport list; they live beside the sheet.
export { coachParams, selectCategory, type CoachQuery, type FilterValue, type LevelCategory } from '@/components/z-screen/coachQuery'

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
