// Files kept by the upload endpoint. Stored names are random; the client's file name only
// suggests an extension, and only one from the list below (an uploaded .svg or .html would run
// script when opened from our origin, so it is kept as plain bytes).
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
  bin: 'application/octet-stream',
}

const BY_TYPE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(TYPES)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, type]) => [type, ext]),
)

/** Names we hand out and serve: nothing that can climb out of the folder. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.[a-z0-9]{1,5}$/

export function isSafeName(name: string): boolean {
  return SAFE_NAME.test(name)
}

export function extensionFor(filename: string | undefined, mimetype: string | undefined): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(filename ?? '')?.[1]?.toLowerCase()
  if (fromName && fromName in TYPES) return fromName === 'jpeg' ? 'jpg' : fromName
  const fromType = BY_TYPE[(mimetype ?? '').toLowerCase().split(';')[0]?.trim() ?? '']
  return fromType ?? 'bin'
}

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'svg') return 'image/svg+xml'
  return TYPES[ext] ?? 'application/octet-stream'
}

export interface UploadStore {
  readonly dir: string
  /** Writes the bytes under a new random name and answers the name. */
  save(data: Uint8Array, ext: string): string
  read(name: string): Buffer | undefined
  remove(name: string): void
}

export function createUploadStore(dir: string): UploadStore {
  return {
    dir,
    save(data, ext) {
      mkdirSync(dir, { recursive: true })
      const name = `${Date.now().toString(36)}${randomBytes(12).toString('hex')}.${ext}`
      writeFileSync(join(dir, name), data)
      return name
    },
    read(name) {
      if (!isSafeName(name)) return undefined
      try {
        return readFileSync(join(dir, name))
      } catch {
        return undefined
      }
    },
    remove(name) {
      if (isSafeName(name)) rmSync(join(dir, name), { force: true })
    },
  }
}
