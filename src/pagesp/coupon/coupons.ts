// Rules of the coupon pages: the list's tabs, the picker's marks and its hand-back, a coach's coupons.
import { contain } from '@/common/index'
import { isRecord } from '@/common/read'
import type { PageInstance } from '@/platform/router'
import type { CouponRow } from '@/types/coupon'

export interface CouponTab {
  title: string
  /** The `type` sent to `couponMyList`. */
  type: 1 | 2 | 3
  /** The caption of every card's button in this tab. */
  caption: string
}

export const COUPON_TABS: readonly CouponTab[] = [
  { title: '待使用', type: 1, caption: '立即使用' },
  { title: '已使用', type: 2, caption: '已使用' },
  { title: '已过期', type: 3, caption: '已过期' },
]

/** Where "立即使用" leads: the coach tab. */
export const COACH_TAB = '/pages/index/tutor'
/** The booking page, the only page the picker hands a coupon to. */
export const BOOKING_ROUTE = 'pagesp/order/placeOrder'

export const CHOSEN = '已选'
export const CHOOSE = '选择'
export const TAKEN = '已领'
export const TAKE = '领取'


/** The coupon rows of an answer's list, each picture made absolute with the answer's host. */
export function prepareCoupons(list: unknown, host: string | undefined): CouponRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => {
    const coupon = { ...row } as CouponRow
    if (typeof coupon.img === 'string' && coupon.img) coupon.img = contain(coupon.img, host ?? '')
    return coupon
  })
}

/** Status 0 (number or text) is a usable coupon; anything else, a missing status included, is not. */
export function isUsable(row: CouponRow): boolean {
  const status = row.status
  if (status === undefined || status === null || String(status).trim() === '') return false
  return Number(status) === 0
}

/** Ids compare by value: the text "701" names the coupon 701. An empty id names none. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const left = String(a).trim()
  return left !== '' && left === String(b).trim()
}

/** The picker's rows from the query's JSON text; anything that is not a list of records gives none. */
export function parseCouponList(text: string | undefined): CouponRow[] {
  if (!text) return []
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === undefined) continue
    try {
      const parsed: unknown = JSON.parse(candidate)
      return Array.isArray(parsed) ? (parsed.filter(isRecord) as CouponRow[]) : []
    } catch {
      // not JSON as it stands: the text may still be escaped once
    }
  }
  return []
}

function safeDecode(text: string): string | undefined {
  try {
    const decoded = decodeURIComponent(text)
    return decoded === text ? undefined : decoded
  } catch {
    return undefined
  }
}

/** Every row marked against the chosen id: "已选" on the chosen one, "选择" on the others. */
export function markChosen(rows: readonly CouponRow[], chosenId: string): CouponRow[] {
  return rows.map((row) => {
    const chosen = sameId(chosenId, row.id)
    return { ...row, btnText: chosen ? CHOSEN : CHOOSE, isSelected: chosen }
  })
}

/**
 * Hands the chosen coupon to the booking page directly beneath the picker and asks it for a new
 * quote. Answers false, writing nothing, when the page beneath is any other page.
 */
export function handBack(pages: readonly PageInstance[], row: CouponRow): boolean {
  const beneath = pages.at(-2)
  if (!beneath || beneath.route !== BOOKING_ROUTE) return false
  const vm = beneath.$vm
  vm.coupon_id = String(row.id ?? '')
  vm.coupon_money = row.money === undefined || row.money === null ? '' : String(row.money)
  if (typeof vm.initDetail === 'function') void vm.initDetail()
  return true
}

/** Whether the signed-in user already took a coach's coupon. */
export function isTaken(row: CouponRow): boolean {
  return Number(row.is_receive) === 1
}

/** A coach's coupons with the caption of their button: "已领" once taken, else "领取". */
export function captionCoachCoupons(rows: readonly CouponRow[]): CouponRow[] {
  return rows.map((row) => ({ ...row, btnText: isTaken(row) ? TAKEN : TAKE }))
}
