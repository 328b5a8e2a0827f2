// The complaint page's fixed rows, its conduct types, and the checks and records of a submission.
import { contain } from '@/common/index'
import { siteConfig } from '@/common/siteConfig'
import type { ApiBody } from '@/common/api'
import type { ComplaintDetail, ComplaintForm, ConductType, FillRow } from '@/types/complaints'

export const RECORDS_PAGE = '/pagesp/other/tsList'
export const COMPLAINT_PAGE = '/pagesp/other/complaints'
export const BACK_DELAY_MS = 1000

// Icon file names of the six types, in the chooser's order.
const TYPES: ReadonlyArray<[string, string]> = [
  ['不文明用语', 'uncivil'],
  ['穿拖鞋', 'slippers'],
  ['吸烟', 'smoking'],
  ['不摆球', 'rack'],
  ['不递架杆', 'bridge'],
  ['不佩戴工牌', 'badge'],
]

/** The conduct types with their icons on the static host (read when the page opens). */
export function conductTypes(): ConductType[] {
  const icon = (name: string) => `${siteConfig.STATIC_HOST}/uploads/demo/complaints-${name}.svg`
  return TYPES.map(([title, name]) => ({ title, type: title, icon: icon(name), activeIcon: icon(`${name}-on`) }))
}

export const FILL_ROWS: readonly FillRow[] = [
  { type: 'single', title: '请选择投诉类型' },
  { type: 'textarea-up', title: '投诉内容', placeholder: '请输入投诉内容' },
  { type: 'tips', tips: '注：您反馈的意见问题，公司不会透露给他人，保护您的隐私' },
]

/** The toast that stops a submission, or null when it may be sent. */
export function refusal(form: ComplaintForm): string | null {
  if (!form.content) return '请输入反馈内容'
  if (!form.imgs?.length) return '请上传证据图片'
  return null
}

/** The body of `orderTousu`: the photo addresses in their order, joined by ",". */
export function tousuBody(orderId: string, form: ComplaintForm): ApiBody {
  return {
    order_id: orderId,
    type: form.type,
    reason: form.content ?? '',
    proof: (form.imgs ?? []).map((entry) => entry.url ?? '').join(','),
    video: form.video,
  }
}

/** `data` of `TousuDetail` as the view shows it: every proof picture made absolute with the host. */
export function complaintDetail(data: unknown): ComplaintDetail | null {
  const { detail_info: info, host } = (data ?? {}) as { detail_info?: Record<string, unknown>; host?: unknown }
  if (typeof info !== 'object' || info === null) return null
  const hostText = typeof host === 'string' ? host : ''
  const proof = typeof info.proof_images === 'string' ? info.proof_images : ''
  return {
    ...info,
    type: String(info.type ?? ''),
    reason: String(info.reason ?? ''),
    proof_images: proof
      .split(',')
      .map((part) => contain(part.trim(), hostText))
      .filter((url): url is string => Boolean(url)),
  }
}
