// Complaints about a coach order: the form's rows and entries, and the server's records.
import type { UploadEntry } from './upload'

/** One conduct type of the chooser: its caption is also the `type` sent. */
export interface ConductType {
  title: string
  type: string
  /** Plain and highlighted icon addresses. */
  icon: string
  activeIcon: string
}

/** One row of the complaint form, in the order shown. */
export type FillRow =
  | { type: 'single'; title: string }
  | { type: 'textarea-up'; title: string; placeholder: string }
  | { type: 'tips'; tips: string }

/** A picked file in an uploader: "uploading" until its answer came, then "success" with `url`. */
export type { UploadEntry } from './upload'

/** What the form sends with `submit`. */
export interface ComplaintForm {
  type: string
  video: string
  content?: string
  imgs?: UploadEntry[]
}

/** `data.detail_info` of `TousuDetail`, as the view shows it (photos already absolute). */
export interface ComplaintDetail {
  type: string
  reason: string
  /** Absolute picture addresses. */
  proof_images: string[]
  [key: string]: unknown
}

/** One row of `TousuList`. */
export interface ComplaintRow {
  order_id: number | string
  reason: string
  create_time: string
  type: string
  status_text: string
  [key: string]: unknown
}
