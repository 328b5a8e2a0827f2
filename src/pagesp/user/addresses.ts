// The saved addresses: the list's rows and marks, the editor's query, the picked place and what
// a save sends. The server checks the fields; the pages check none.
import { isRecord, pageRows, text } from '@/common/read'
import type { PickedLocation } from '@/platform/device'
import { formatUrl } from '@/platform/router'
import type { UserAddress } from '@/types/common'

/** Raised by the editor once back on the page that opened it; no payload. */
export { ADDRESS_EVENT } from '@/common/eventBus'
export const EDITOR_URL = '/pagesp/user/addressDetail'
export const HALL_PICKER_URL = '/pagesp/user/storeAddress'
/** How far the list is pulled down before it refreshes, in px. */
export const PULL_DISTANCE = 45

/** The rows of a list answer, texts as text. */
export function addressRows(res: unknown): UserAddress[] {
  return pageRows<UserAddress>(isRecord(res) ? res.data : undefined).map((row) => ({
    ...row,
    address: text(row.address),
    is_default: Number(row.is_default) === 1 ? 1 : 0,
  }))
}

/** The rows after `id` became the default: it alone is marked. */
export function markDefault(rows: readonly UserAddress[], id: UserAddress['id']): UserAddress[] {
  return rows.map((row) => ({ ...row, is_default: String(row.id) === String(id) ? 1 : 0 }))
}

/** The editor for a new address; the list passes coach 0. */
export const NEW_ADDRESS_URL = formatUrl(EDITOR_URL, { t_id: '0' })

/** The editor's fields. */
export interface AddressDraft {
  address_name: string
  longitude: number | string
  latitude: number | string
  region: string
  mobile: string
}

export const emptyDraft = (): AddressDraft => ({ address_name: '', longitude: '', latitude: '', region: '', mobile: '' })

const coordinate = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/** The fields of the editor's `info` query, a saved address as JSON; anything unreadable is none. */
export function draftFromInfo(info: unknown): AddressDraft {
  let parsed: unknown
  try {
    parsed = typeof info === 'string' && info !== '' ? JSON.parse(info) : null
  } catch {
    parsed = null
  }
  if (!isRecord(parsed)) return emptyDraft()
  return {
    address_name: text(parsed.address),
    longitude: coordinate(parsed.lng),
    latitude: coordinate(parsed.lat),
    region: text(parsed.region),
    mobile: text(parsed.mobile),
  }
}

/** A map pick as the address text and position: the name, two blanks, the street address. */
export function pickedPlace(place: PickedLocation): Pick<AddressDraft, 'address_name' | 'longitude' | 'latitude'> {
  return { address_name: `${text(place.name)}  ${text(place.address)}`, longitude: place.longitude, latitude: place.latitude }
}

/** The hall picker, for the coach the editor was opened for ("null" when none). */
export function hallPickerUrl(teacherId: string | undefined): string {
  // The id comes from this page's own query, so it travels encoded: it can add no key of its own.
  return formatUrl(HALL_PICKER_URL, { checked: '1', assign: '2', teacher_id: teacherId ?? 'null' })
}

export interface AddressBody {
  mobile: string
  region: string
  address: string
  lng: number | string
  lat: number | string
  address_id?: string
}

/** What a save sends: the signed-in phone, the typed place, the chosen address and position. */
export function saveBody(draft: AddressDraft, storedMobile: unknown, id: string | undefined): AddressBody {
  const body: AddressBody = { mobile: text(storedMobile), region: draft.region, address: draft.address_name, lng: draft.longitude, lat: draft.latitude }
  if (id) body.address_id = id
  return body
}

/**
 * Fires `onEnd` each time a scroll area reaches its end (within `threshold` px), once per arrival:
 * it re-arms when the area is scrolled away from the end or grows.
 */
export function endWatcher(onEnd: () => void, threshold = 50): (el: { scrollTop: number; clientHeight: number; scrollHeight: number }) => void {
  let armedAt = -1
  return (el) => {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (!atEnd) {
      armedAt = -1
      return
    }
    if (armedAt === el.scrollHeight) return
    armedAt = el.scrollHeight
    onEnd()
  }
}
