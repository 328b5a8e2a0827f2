// The sport project page's reading of the server's project record.
import { contain } from '@/common/index'

/** `projectDetail` → data.detail. */
export interface ProjectDetail {
  id?: number | string
  /** Relative picture paths joined by ",". */
  img?: string | string[]
  project_title?: string
  english_project_name?: string
  /** Number sold. */
  yuyue_nums?: number | string
  project_desc?: Array<{ content?: string; [key: string]: unknown }>
  [key: string]: unknown
}

/** One absolute address per picture: the paths split at "," and each put behind `host`. */
export function projectPictures(img: ProjectDetail['img'], host: string): string[] {
  const parts = Array.isArray(img) ? img : typeof img === 'string' ? img.split(',') : []
  return parts
    .map((p) => String(p).trim())
    .filter((p) => p !== '')
    .map((p) => contain(p, host) ?? p)
}
