// The consultation request: its checks, what it sends, and what its state answer means.
import type { PickedLocation } from '@/platform/device'
import { record } from '@/common/read'

export const RESERVATION_POSITION = 'ziliaotianxie'
export const RELOAD_DELAY_MS = 500

export interface ReservationForm {
  qiuting_address: string
  address: string
  address_lng: number | string
  address_lat: number | string
  lxr_name: string
  lxr_phone: string
}

export function emptyReservation(): ReservationForm {
  return { qiuting_address: '', address: '', address_lng: '', address_lat: '', lxr_name: '', lxr_phone: '' }
}

/** A picked place: shown and sent as its name, two blanks and its address. */
export function withPlace(form: ReservationForm, place: PickedLocation): void {
  form.address = place.address
  form.qiuting_address = `${place.name}  ${place.address}`
  form.address_lng = place.longitude
  form.address_lat = place.latitude
}

/** The first failing check's toast, or null. */
export function reservationRefusal(form: ReservationForm): string | null {
  if (!form.qiuting_address) return '请输入球厅名称'
  if (!form.lxr_name) return '请输入联系人姓名'
  if (!form.lxr_phone) return '请输入联系人电话'
  return null
}

export function reservationBody(form: ReservationForm) {
  return {
    address_lng: form.address_lng,
    address_lat: form.address_lat,
    address: form.qiuting_address,
    lxr_name: form.lxr_name,
    lxr_phone: form.lxr_phone,
  }
}

/** True once the request was received: `show_input` 0, as a number or "0". */
export function requestReceived(state: unknown): boolean {
  const value = record(state).show_input
  return value === 0 || value === '0'
}

