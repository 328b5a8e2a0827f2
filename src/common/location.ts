// One way to ask the phone where it is. Pages differ only in what a refusal shows: the toast, the
// permission modal, or nothing.
import { platform } from '@/platform/device'
import type { Position } from '@/platform/device'
import { showModal, showToast } from '@/platform/ui'

export const LOCATION_TOAST = '请检查定位权限是否允许？定位功能是否开启？'
export const LOCATION_MODAL_TEXT = '获取位置信息失败，请前往设置您的定位权限'

export interface FixOptions {
  /** On failure: "toast" shows LOCATION_TOAST for 2000 ms, "modal" the permission modal, "silent" nothing (default). */
  onFail?: 'toast' | 'modal' | 'silent'
  /** A fresh GPS fix instead of a cached one. */
  highAccuracy?: boolean
  /** Also keep the fix in storage "lng" / "lat". */
  keep?: boolean
  /** Colour of the permission modal's button (the platform's default when absent). */
  confirmColor?: string
}

/** Shows "提示" with LOCATION_MODAL_TEXT and one button "管理权限" that opens the app's permission settings. */
export async function showLocationModal(confirmColor?: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: LOCATION_MODAL_TEXT, showCancel: false, confirmText: '管理权限', ...(confirmColor ? { confirmColor } : {}) })
  if (confirm) await platform.permissions.openSettings().catch(() => false)
}

/** The phone's position in GCJ-02, or null when it could not be had (after the chosen failure display). */
export async function getFix(options: FixOptions = {}): Promise<Position | null> {
  let position: Position
  try {
    position = await platform.location.getLocation(options.highAccuracy ? { highAccuracy: true } : undefined)
  } catch (err) {
    console.warn('location failed', (err as { errMsg?: unknown })?.errMsg ?? err)
    if (options.onFail === 'toast') showToast({ title: LOCATION_TOAST, icon: 'none', duration: 2000 })
    else if (options.onFail === 'modal') void showLocationModal(options.confirmColor)
    return null
  }
  if (options.keep) {
    platform.storage.set('lng', position.longitude)
    platform.storage.set('lat', position.latitude)
  }
  return position
}

/** The position kept in storage "lng" / "lat", or null unless both are there. */
export function storedFix(): Position | null {
  const lng = platform.storage.get('lng')
  const lat = platform.storage.get('lat')
  if (lng === undefined || lng === null || lng === '' || lat === undefined || lat === null || lat === '') return null
  const longitude = Number(lng)
  const latitude = Number(lat)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}
