// Uploaders' lists of picked files. Picked files become entries at once and go up one after
// another. A failed upload drops its entry (an entry that never gets an address could only block
// or corrupt the form) with the server's `msg` or "上传失败", and the rest of the pick still goes up.
import { platform } from '@/platform/device'
import type { ChosenFile } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import type { UploadEntry } from '@/types/upload'
import { record, text } from './read'

export type { UploadEntry }

/** Which address of the stored file a form keeps: the absolute one or the server-relative one. */
export type UploadField = 'fullurl' | 'url'

export const UPLOAD_FAILED = '上传失败'

let serial = 0

export function newEntry(file: ChosenFile): UploadEntry {
  serial += 1
  return { key: serial, file, status: 'uploading', message: '上传中' }
}

/** An entry for a file the server already keeps (a form's stored media). */
export function storedEntry(url: string, type = 'image'): UploadEntry {
  return { ...newEntry({ path: url, size: 0, type }), status: 'success', message: '', url }
}

export interface UploadedFile {
  url: string
  fullurl: string
}

/** Both addresses of an upload answer's text; throws with the server's text unless `need` is there. */
export function uploadedFile(answer: string, need: UploadField = 'fullurl'): UploadedFile {
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  const { code, msg, data } = record(body)
  const file = { url: text(record(data).url), fullurl: text(record(data).fullurl) }
  if (Number(code) !== 1 || !file[need]) throw new Error(text(msg) || UPLOAD_FAILED)
  return file
}

/** The stored file's address from an upload answer's text; throws with the server's text. */
export function uploadedUrl(answer: string, field: UploadField = 'fullurl'): string {
  return uploadedFile(answer, field)[field]
}

/** The text to show for a failed upload: the server's message, or "上传失败". */
export function failureText(error: unknown): string {
  const e = record(error)
  return text(e.msg) || text(e.message) || (error instanceof Error ? error.message : '') || UPLOAD_FAILED
}

export interface UploadOptions {
  /** The address kept in the entry ("fullurl" when absent). */
  field?: UploadField
  /** Called once the entry is marked done, with both addresses (the identity front reads `fullurl`). */
  onDone?: (entry: UploadEntry, file: UploadedFile) => void
}

/**
 * Appends `files` to `entries` (a reactive list) and uploads them in order. `onFailure` gets the
 * text of each failed upload. Resolves when the last file of the pick is done.
 */
export async function uploadPicked(
  entries: UploadEntry[],
  files: ChosenFile[],
  upload: (path: string) => Promise<string>,
  onFailure: (text: string) => void,
  options: UploadOptions = {},
): Promise<void> {
  const field = options.field ?? 'fullurl'
  const keys = files.map((file) => {
    const entry = newEntry(file)
    entries.push(entry)
    return entry.key
  })
  for (const key of keys) {
    // Read through the list: its items are the reactive ones, and a deleted entry is skipped.
    const find = () => entries.find((e) => e.key === key)
    const entry = find()
    if (!entry) continue
    try {
      const file = uploadedFile(await upload(entry.file.path), field)
      const done = find()
      if (!done) continue
      done.status = 'success'
      done.message = ''
      done.url = file[field]
      options.onDone?.(done, file)
    } catch (error) {
      removeEntry(entries, key)
      onFailure(failureText(error))
    }
  }
}

export function removeEntry(entries: UploadEntry[], key: number): void {
  const index = entries.findIndex((e) => e.key === key)
  if (index >= 0) entries.splice(index, 1)
}

/** A media pick that ended without files: a cancel is the user's choice, anything else is logged. */
export function pickFailed(error: unknown, where: string): void {
  if (record(error).errMsg === 'cancel') return
  console.warn(`[${where}] choosing media failed`, error)
}

/**
 * Lets the person pick photos for `entries`, up to `max` in all, and uploads them in pick order.
 * `where` names the uploader in the log of a failed pick.
 */
export async function pickPhotos(
  entries: UploadEntry[],
  max: number,
  upload: (path: string) => Promise<string>,
  onFailure: (text: string) => void,
  where: string,
): Promise<void> {
  const room = max - entries.length
  if (room <= 0) return
  let files: ChosenFile[]
  try {
    files = await platform.media.chooseImage({ count: room })
  } catch (error) {
    pickFailed(error, where)
    return
  }
  // Entries may have been added while the picker was open.
  const left = Math.max(max - entries.length, 0)
  await uploadPicked(entries, files.slice(0, left), upload, onFailure)
}

export const UPLOADING_TEXT = '上传中'

/** `upload` behind the masked "上传中" indicator while each file goes up; any answer takes it down. */
export function masked(upload: (path: string) => Promise<string>): (path: string) => Promise<string> {
  return async (path) => {
    showLoading({ title: UPLOADING_TEXT, mask: true })
    try {
      return await upload(path)
    } finally {
      hideLoading()
    }
  }
}

/** `upload` made to send one file at a time, whichever uploader or pick the calls come from. */
export function oneAtATime(upload: (path: string) => Promise<string>): (path: string) => Promise<string> {
  let last: Promise<unknown> = Promise.resolve()
  return (path) => {
    const next = last.then(
      () => upload(path),
      () => upload(path),
    )
    last = next.catch(() => undefined)
    return next
  }
}
