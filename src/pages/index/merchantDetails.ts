// The hall detail's rules: the media of the carousel, the photos a tap previews, the figures'
// test over the six table prices, the in-store coaches and the hall's own position.
import { contain } from '@/common/index'
import { list, numOrNull, record, text } from '@/common/read'
import type { HallDetail } from '@/types/hall'

export const PRICE_FIELDS = ['qt_datingputai', 'qt_qiaoshiyintui', 'qt_qiaoshijintui', 'qt_duya', 'qt_sinuoke', 'qt_baoxiang'] as const

/** How long the video covers stay off the screen after a slide change. */
export const COVER_GAP = 24

/** A video slide is any address that contains "mp4". */
export function isVideo(url: string): boolean {
  return url.includes('mp4')
}

// Halls decorated in the app keep absolute addresses: those stay as they are.
const parts = (joined: unknown, host: string): string[] =>
  text(joined)
    .split(',')
    .filter((p) => p.trim() !== '')
    .map((p) => contain(p, host) ?? '')

/** The carousel: the videos first, then the photos, each joined to the host. */
export function mediaList(detail: HallDetail, host: string): string[] {
  return [...parts(detail.qt_video, host), ...parts(detail.qt_imgs, host)]
}

/** What a tap on the photo at `index` of the media previews: every non-video entry, from that photo. */
export function photoPreview(media: readonly string[], index: number): { urls: string[]; current: number } {
  return { urls: media.filter((m) => !isVideo(m)), current: media.slice(0, index).filter((m) => !isVideo(m)).length }
}

/** 0 as a number: 0, "0" and "" count; an absent (or null) price does not. */
export function isZeroPrice(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value === 'string') return Number(value) === 0
  return false
}

/** The figures block is hidden when all six table prices are zero. */
export function hidesFigures(detail: HallDetail): boolean {
  return PRICE_FIELDS.every((field) => isZeroPrice(detail[field]))
}

export interface HallCoach {
  user_id: unknown
  show_img: string
  nickname: string
  level_name: string
}

/** The in-store coaches, each picture trimmed and made absolute (none when absent). */
export function hallCoaches(detail: HallDetail, host: string): HallCoach[] {
  return list(detail.bind_teacher_list).map((c) => ({
    user_id: c.user_id,
    show_img: contain(text(c.show_img).trim(), host) ?? '',
    nickname: text(c.nickname),
    level_name: text(record(c.level_info).level_name),
  }))
}

/** The service tags, empty entries dropped. */
export function serviceTags(detail: HallDetail): string[] {
  return text(detail.qiuting_service_tags)
    .split(',')
    .filter((t) => t.trim() !== '')
}

/** The hall's own position for the map apps, or null unless both coordinates are numbers. */
export function hallPosition(detail: HallDetail): { lng: number; lat: number } | null {
  const lng = numOrNull(detail.lng)
  const lat = numOrNull(detail.lat)
  return lng === null || lat === null ? null : { lng, lat }
}
