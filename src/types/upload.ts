import type { ChosenFile } from '@/platform/device'

/** One picked file in an uploader's list. */
export interface UploadEntry {
  /** Local key of the entry (survives reordering and deletes). */
  key: number
  file: ChosenFile
  status: 'uploading' | 'success'
  message: string
  /** The stored file's address (absolute or relative, as the caller asked), once uploaded. */
  url?: string
}
