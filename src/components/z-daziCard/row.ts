// A partner activity as the cards draw it.
import { contain } from '@/common/index'
import { isRecord, text } from '@/common/read'
import { formatUrl } from '@/platform/router/url'
import type { DaziActivity } from '@/types/feed'

export const DAZI_DETAIL_PAGE = '/pages/find/dzDetail'

export interface DaziRow extends DaziActivity {
  /** The price read as a decimal (20.00 → 20); a text that is no number stays as sent. */
  price: number | string
  /** The first picture, absolute ("" without one). */
  images: string
  userfabu: { avatar: string; nickname: string; [key: string]: unknown }
  start_time: string
  end_time: string
}

function priceOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  const t = text(value).trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? n : t
}

/** Completes one `getDaziList` row. Several pictures: the card shows the first. */
export function daziRow(raw: DaziActivity, host: string): DaziRow {
  const publisher = isRecord(raw.userfabu) ? raw.userfabu : {}
  const first = text(raw.images).split(',').find((p) => p.trim() !== '') ?? ''
  return {
    ...raw,
    price: priceOf(raw.price),
    images: contain(first, host) ?? '',
    userfabu: { ...publisher, avatar: contain(text(publisher.avatar), host) ?? '', nickname: text(publisher.nickname) },
    start_time: text(raw.start_time).slice(0, 10),
    end_time: text(raw.end_time).slice(0, 10),
  }
}

export const daziUrl = (row: Pick<DaziActivity, 'id'>): string => formatUrl(DAZI_DETAIL_PAGE, { id: text(row.id) })
