// Picked files become entries at once and are uploaded one after another. A failed upload drops
// its entry (an entry that never gets a `url` could only block or corrupt the complaint) and the
// rest of the pick still goes up.
import type { ChosenFile } from '@/platform/device'
import type { UploadEntry } from '@/types/complaints'

export const MAX_PHOTOS = 2
export const MAX_VIDEOS = 1
/** The video tile promises "≤50M". */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

let serial = 0

export function newEntry(file: ChosenFile): UploadEntry {
  serial += 1
  return { key: serial, file, status: 'uploading', message: '上传中' }
}

/** The stored file's absolute address from an upload answer's text; throws with the server's text. */
export function uploadedUrl(answer: string): string {
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    throw new Error('上传失败')
  }
  const { code, msg, data } = (body ?? {}) as { code?: unknown; msg?: unknown; data?: { fullurl?: unknown } }
  const url = data?.fullurl
  if (Number(code) !== 1 || typeof url !== 'string' || !url) throw new Error(typeof msg === 'string' && msg ? msg : '上传失败')
  return url
}

function failureText(error: unknown): string {
  const msg = (error as { msg?: unknown; message?: unknown } | null)?.msg ?? (error as { message?: unknown } | null)?.message
  return typeof msg === 'string' && msg ? msg : '上传失败'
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
): Promise<void> {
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
      const url = uploadedUrl(await upload(entry.file.path))
      const done = find()
      if (!done) continue
      done.status = 'success'
      done.message = ''
      done.url = url
    } catch (error) {
      const index = entries.findIndex((e) => e.key === key)
      if (index >= 0) entries.splice(index, 1)
      onFailure(failureText(error))
    }
  }
}

export function removeEntry(entries: UploadEntry[], key: number): void {
  const index = entries.findIndex((e) => e.key === key)
  if (index >= 0) entries.splice(index, 1)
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
