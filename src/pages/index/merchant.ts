// The hall tab's rules: the list request, the rows as the cards draw them, the pictures a tap
// previews, and when the in-store coaches' strip shows.
import { contain } from '@/common/index'
import { dataOf, list, num, text } from '@/common/read'
import type { ShopSwitch } from '@/common/shopSwitch'
import type { ApiResponse } from '@/types/api'
import type { HallCard } from '@/types/hall'

/** A full page of halls; a shorter one is the last. */
export const HALL_PAGE_ROWS = 10

/** Delay after the last confirmation before a search runs. */
export const SEARCH_DELAY = 300

export interface HallQuery {
  page: number
  lat: number | null
  lng: number | null
  keyword: string
  city: string
}

/** `companyList`'s body, in the server's order; the tab offers no tag or order choice. */
export function hallParams(q: HallQuery): Record<string, unknown> {
  return {
    page: q.page,
    lat: q.lat,
    lng: q.lng,
    search_keyword: q.keyword,
    search_city: q.city,
    search_tag: '',
    search_order: '',
  }
}

/** A hall row as the cards draw it: every picture absolute, the lists always lists. */
export interface HallRow extends HallCard {
  logo: string
  photos: string[]
  /** The in-store coaches' pictures, the answer's host joined in front. */
  coachPictures: string[]
  addressTags: string[]
  serviceTags: string[]
  prices: Array<{ name: string; value: string; unit: string }>
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => text(v)).filter((v) => v !== '') : []

/** A hall's table prices, each field read as text. */
export function priceRows(value: unknown): HallRow['prices'] {
  return list(value).map((p) => ({ name: text(p.name), value: text(p.value), unit: text(p.unit) }))
}

/** Any answer that carries a list gives rows, whatever its code; one without a list gives none. */
export function carriesList(res: ApiResponse<unknown> | null | undefined): boolean {
  return Array.isArray(dataOf(res).list)
}

export function hallRows(res: ApiResponse<unknown>): HallRow[] {
  const data = dataOf(res)
  const host = text(data.host)
  return list<HallCard>(data.list).map((row) => ({
    ...row,
    logo: contain(text(row.qiuting_logo), host) ?? '',
    photos: text(row.qt_imgs)
      .split(',')
      .filter((p) => p !== '')
      .map((p) => contain(p, host) ?? ''),
    coachPictures: list(row.bind_teacher_list).map((c) => `${host}${text(c.show_img)}`),
    addressTags: texts(row.qiuting_address_tags),
    serviceTags: texts(row.qiuting_service_tags),
    prices: priceRows(row.price_list),
  }))
}

/** The pictures of a card: the logo, then the photos (previewed from the logo). */
export function cardPictures(row: HallRow): string[] {
  return [row.logo, ...row.photos].filter((p) => p !== '')
}

/** "Equals 1" for the switch, as number or text. */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === 1
}

/** The tab's `isShopVisible`: the switch's value whatever the code; a failed read keeps 1. */
export function shopVisibleOf(sw: ShopSwitch): unknown {
  return sw.mode === 'failed' ? 1 : sw.value
}

/** The coach strip shows only in full mode, and only with coaches or a discount. */
export function showsCoachStrip(shopVisible: unknown, row: Pick<HallRow, 'coachPictures' | 'zk_num'>): boolean {
  return isOne(shopVisible) && (row.coachPictures.length > 0 || num(row.zk_num) > 0)
}

/** The figures of a new-style card, each only when above 0. */
export function hallFigures(row: Pick<HallCard, 'zj_num' | 'desk_num' | 'qt_baoxiang_num'>): Array<{ label: string; value: string }> {
  const figures: Array<{ label: string; value: string }> = []
  if (num(row.zj_num) > 0) figures.push({ label: '私教人数', value: text(row.zj_num) })
  if (num(row.desk_num) > 0) figures.push({ label: '桌球数', value: text(row.desk_num) })
  if (num(row.qt_baoxiang_num) > 0) figures.push({ label: '包厢数', value: text(row.qt_baoxiang_num) })
  return figures
}
