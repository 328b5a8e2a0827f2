// What the coach lists do with a card's booking button and with the time picker's confirm.
import { $storage } from '@/common/storage'
import { PLACE_ORDER_ROUTE, checkBlockMinutes, placeOrderUrl as blockUrl } from '@/components/z-timeChange'
import { navigateTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import type { CoachCard } from '@/types/coach'
import { MEMBER_ROUTE, needsMembership } from './membership'

export { MEMBER_ROUTE, needsMembership, PLACE_ORDER_ROUTE }

export type BlockCheck = { ok: true; interval: string } | { ok: false; toast: string }

/** The picker's block against the card's minimum booking of `minHours` hours. */
export function checkBlock(timeChange: unknown, minHours: unknown): BlockCheck {
  const points = Array.isArray(timeChange) ? timeChange.map(String) : null
  const toast = checkBlockMinutes(points, minHours as number | string | null | undefined)
  if (toast !== null || !points) return { ok: false, toast: toast ?? '请选择时间区间' }
  return { ok: true, interval: points.join(',') }
}

/** The booking page with the block and the list's position, unencoded as the booking page reads them. */
export function placeOrderUrl(tutorId: unknown, interval: string, lng: unknown, lat: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return blockUrl(text(tutorId), interval.split(','), { lng: text(lng), lat: text(lat) })
}

/**
 * The gates before a card's picker opens: a guest goes to the sign-in page, and a card that asks
 * for a membership the user lacks offers it. True when the picker may open.
 */
export function passBookingGates(card: CoachCard, token: unknown): boolean {
  if (!token) {
    void navigateTo({ url: '/pagesp/login/otherPhone' })
    return false
  }
  if (!needsMembership(card)) return true
  void showModal({
    title: '预约星级',
    content: '需要开通vip方可预约。是否开通vip？',
    showCancel: true,
    cancelText: '暂不开通',
    confirmText: '立即开通',
  }).then((res) => {
    if (res.confirm) void navigateTo({ url: `${MEMBER_ROUTE}?project_id=${String(card.project_id ?? '')}` })
  })
  return false
}

/**
 * The time picker's confirm: a block that is missing or too short toasts and keeps the picker;
 * otherwise the booking page opens. True when it opened.
 */
export function confirmBooking(timeChange: unknown, minHours: unknown, tutorId: unknown, lng: unknown, lat: unknown): boolean {
  const check = checkBlock(timeChange, minHours)
  if (!check.ok) {
    showToast({ title: check.toast, icon: 'none' })
    return false
  }
  void $storage.jumpUrl(placeOrderUrl(tutorId, check.interval, lng, lat))
  return true
}
