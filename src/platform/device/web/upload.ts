import type { UploadRequest, UploadResponse, UploadService } from '../types'
import { chosenName } from './chosenNames'
import { cleanHeader, DEFAULT_TIMEOUT, fetchWithTimeout, type FetchLike } from './http'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
}

/** The name the part is sent under: the path's own name when it has an extension, else one from the type. */
export function uploadFileName(filePath: string, type: string): string {
  const last = filePath.split(/[?#]/)[0]?.split('/').pop() ?? ''
  if (/^[\w.-]+\.\w{1,5}$/.test(last) && !filePath.startsWith('data:')) return last
  return `upload.${EXTENSIONS[type.toLowerCase()] ?? 'bin'}`
}

/** Multipart upload of one file: the local file (blob:, data: or http address) is read first, then posted. */
export function createWebUpload(fetchImpl: FetchLike = (input, init) => fetch(input, init)): UploadService {
  return {
    async upload(req: UploadRequest): Promise<UploadResponse> {
      const timeout = req.timeout ?? DEFAULT_TIMEOUT
      const file = await fetchWithTimeout(fetchImpl, req.filePath, { method: 'GET' }, timeout, async (response) => {
        if (!response.ok) throw new Error(`file not readable (${response.status})`)
        return response.blob()
      }, 'uploadFile')
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      form.append(req.name, file, req.fileName ?? chosenName(req.filePath) ?? uploadFileName(req.filePath, file.type))
      // The browser writes the multipart content type with its boundary; a caller's one would break it.
      const header = cleanHeader(req.header)
      for (const key of Object.keys(header)) if (key.toLowerCase() === 'content-type') delete header[key]
      return fetchWithTimeout(fetchImpl, req.url, { method: 'POST', headers: header, body: form }, timeout, async (response) => ({
        status: response.status,
        data: await response.text(),
      }), 'uploadFile')
    },
  }
}
