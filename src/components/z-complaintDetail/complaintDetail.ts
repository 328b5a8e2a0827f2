// What the coach's complaint sheet shows of a complaint: the lit icon of its conduct type, the
// texts, the video tile and the photos, every path made absolute.
import { contain } from '@/common/index'
import { record, text } from '@/common/read'
import { siteConfig } from '@/common/siteConfig'
import { formatUrl } from '@/platform/router'

export const VIDEO_PAGE = '/pagesp/tutor/video'

// Icon file names of the six conduct types.
const TYPE_ICONS: Readonly<Record<string, string>> = {
  不文明用语: 'uncivil',
  穿拖鞋: 'slippers',
  吸烟: 'smoking',
  不摆球: 'rack',
  不递架杆: 'bridge',
  不佩戴工牌: 'badge',
}

export interface ComplaintSheet {
  type: string
  reason: string
  /** The lit icon of the type; '' for a type outside the six. */
  icon: string
  /** The cover of the video tile; '' hides the tile. */
  videoCover: string
  /** The video page to open from the tile. */
  videoUrl: string
  photos: string[]
  note: string
  /** The fine held with the detail; not shown. */
  tousu_fakuan_amount: string
}

export function emptySheet(): ComplaintSheet {
  return { type: '', reason: '', icon: '', videoCover: '', videoUrl: '', photos: [], note: '', tousu_fakuan_amount: '' }
}

const absolute = (path: string, host: string) => contain(path, host) ?? ''

/** `previous` keeps the icon of the last complaint when this one's type is not a known one. */
export function sheetOf(detail: unknown, host: string, fine: unknown, previous: ComplaintSheet = emptySheet()): ComplaintSheet {
  const info = record(detail)
  const type = text(info.type)
  const iconName = TYPE_ICONS[type]
  const cover = text(info.proof_video_cover)
  const video = text(info.proof_video)
  return {
    type,
    reason: text(info.reason),
    icon: iconName ? `${siteConfig.STATIC_HOST}/uploads/demo/complaints-${iconName}-on.svg` : previous.icon,
    videoCover: cover ? absolute(cover, host) : '',
    videoUrl: cover ? formatUrl(VIDEO_PAGE, { video: absolute(video, host) }) : '',
    photos: text(info.proof_images)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => absolute(p, host)),
    note: text(info.teacher_show_msg),
    tousu_fakuan_amount: text(fine),
  }
}
