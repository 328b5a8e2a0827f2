// The shop decoration: the stored media as uploader entries, the two checks and the save body.
import type { CompanyState } from '@/common/companyInfo'
import { contain } from '@/common/index'
import { text } from '@/common/read'
import { storedEntry, type UploadEntry } from '@/common/uploads'

export const WORKBENCH = '/pagesp/merchantsEnter/goMerchantsEnter'
export const LEAVE_DELAY_MS = 500
export const MIN_PHOTOS_HINTED = 5

export interface DecorationMedia {
  imgs: UploadEntry[]
  photoimg: UploadEntry[]
  video1: UploadEntry[]
}

/** Stored paths joined by ",", each trimmed and made absolute; empty pieces are dropped. */
export function storedUrls(joined: string, host: string): string[] {
  return joined
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => contain(piece, host) ?? '')
    .filter((url) => url !== '')
}

export function prefillMedia(company: CompanyState): DecorationMedia {
  const hall = company.user_company_info
  const one = (path: unknown, type: string) => {
    const url = contain(text(path).trim(), company.host) ?? ''
    return url ? [storedEntry(url, type)] : []
  }
  return {
    imgs: one(hall.head_img, 'image'),
    photoimg: storedUrls(text(hall.qt_imgs), company.host).map((url) => storedEntry(url)),
    video1: one(hall.qt_video, 'video'),
  }
}

export function saveCaption(step: number | null): string {
  return step === 1 ? '确认提交' : '提交审核'
}

/** The first failing check's toast, or null. */
export function decorationRefusal(media: DecorationMedia): string | null {
  if (media.imgs.length === 0) return '请上传头图照片'
  if (media.photoimg.length === 0) return '请上传环境照片'
  return null
}

// Only uploaded addresses go: an entry still on its way has a local path the server cannot keep.
const uploaded = (entries: readonly UploadEntry[]) =>
  entries.filter((e) => e.status === 'success' && e.url).map((e) => e.url as string)

export function decorationBody(media: DecorationMedia): { head_img: string; qt_imgs: string; qt_video: string } {
  return {
    head_img: uploaded(media.imgs).join(','),
    qt_imgs: uploaded(media.photoimg).join(','),
    qt_video: uploaded(media.video1)[0] ?? '',
  }
}
