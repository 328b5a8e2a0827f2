// The user's in-store coach orders: the three tabs by arrival, the rows with their pictures made
// absolute, and the detail route of a row.
import { contain } from '@/common/index'
import { dataOf, pageRows, record, text } from '@/common/read'
import { formatUrl } from '@/platform/router/url'
import type { ApiResponse } from '@/types/api'
import type { StoreCoachOrder } from '@/types/hall'

export const TOP_LIST = [
  { name: '全部', type: 'all', id: 0 },
  { name: '已到店', type: 'yes', id: 1 },
  { name: '未到店', type: 'no', id: 2 },
] as const

export type ArrivalType = (typeof TOP_LIST)[number]['type']

/** The query's filter, "all" for anything else. */
export function typeOf(value: unknown): ArrivalType {
  return TOP_LIST.find((t) => t.type === value)?.type ?? 'all'
}

/** The rows of an answer, the project picture and the coach's picture made absolute. */
export function storeRows(res: ApiResponse<unknown>): StoreCoachOrder[] {
  const host = text(dataOf(res).host)
  return pageRows<StoreCoachOrder>(dataOf(res)).map((row) => ({
    ...row,
    img: contain(text(record(row.projectinfo).img), host) ?? '',
    teacher_avatar: contain(text(row.teacher_avatar), host) ?? '',
  }))
}

/** The red badge is for "未到店" only. */
export function isMissed(row: Pick<StoreCoachOrder, 'status_text'>): boolean {
  return row.status_text === '未到店'
}

export function detailUrl(row: Pick<StoreCoachOrder, 'id'>): string {
  return formatUrl('/pagesp/order/merOrderdetails', { id: text(row.id) })
}
