// The upload endpoint and the files it keeps, plus the fixed pictures.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok, unauthorized, type DemoResponse } from '../reply'
import type { RouteArea, RouteContext } from '../router'
import { contentTypeOf, extensionFor, isSafeName } from '../uploads'

/**
 * The "file" part of a multipart upload, as the fastify layer hands it over (and as in-process
 * tests pass it: `body: { file: { filename: 'a.jpg', data: bytes } }`).
 */
export interface UploadedFile {
  filename?: string
  mimetype?: string
  data: Uint8Array | string
}

export const UPLOAD_PATH = '/api/common/upload'

export function isUploadedFile(value: unknown): value is UploadedFile {
  if (typeof value !== 'object' || value === null) return false
  const data = (value as { data?: unknown }).data
  return typeof data === 'string' || data instanceof Uint8Array
}

/** Keeps the request's "file" part for a user and answers its two addresses. */
export function storeUpload({ params, state, env, origin }: Pick<RouteContext, 'params' | 'state' | 'env' | 'origin'>, userId: number): DemoResponse {
  const file = params.file
  if (!isUploadedFile(file)) return fail('未上传文件或超出服务器上传限制')
  const data = typeof file.data === 'string' ? Buffer.from(file.data) : file.data
  if (data.byteLength === 0) return fail('上传文件不能为空')
  const mimetype = file.mimetype || 'application/octet-stream'
  const name = env.uploads.save(data, extensionFor(file.filename, mimetype))
  state.uploads.set(name, { name, mimetype, size: data.byteLength, userId, fileName: file.filename ?? '' })
  const url = `/uploads/${name}`
  return ok({ url, fullurl: `${origin}${url}` }, '上传成功')
}

export const uploadRoutes: RouteArea = (route) => {
  route(
    UPLOAD_PATH,
    (ctx) => {
      if (!ctx.account) return unauthorized()
      return storeUpload(ctx, ctx.account.userInfo.id)
    },
    { auth: 'required', methods: ['POST'] },
  )

  route(
    '/uploads/*',
    ({ req, env }) => {
      const rest = req.path.slice('/uploads/'.length)
      // demo/ holds the fixtures' pictures, static/ the app's fixed pictures (the empty state);
      // both come from the static folder, anything else is an uploaded file.
      const fixed = /^(demo|static)\//.exec(rest)
      const name = fixed ? rest.slice(fixed[0].length) : rest
      if (!isSafeName(name)) return missing()
      const bytes = fixed ? readStatic(env.staticDir, name) : env.uploads.read(name)
      if (!bytes) return missing()
      return {
        status: 200,
        headers: {
          'content-type': contentTypeOf(name),
          'x-content-type-options': 'nosniff',
          'cache-control': 'public, max-age=3600',
          // Videos play in a cross-origin player (and a frame is read from them).
          ...(name.endsWith('.mp4') ? { 'access-control-allow-origin': '*' } : {}),
        },
        body: bytes,
      }
    },
    { methods: ['GET', 'HEAD'] },
  )

  route('/wxstatic/*', wxstatic, { methods: ['GET', 'HEAD'] })
}

/** The fixed pictures a deployment keeps under /wxstatic/ (the result page's failure picture). */
function wxstatic({ req, env }: { req: { path: string }; env: { staticDir: string } }): DemoResponse {
  const last = req.path.split('/').pop() ?? ''
  const name = `wxstatic-${last.replace(/\.png$/, '')}.svg`
  const bytes = isSafeName(name) ? readStatic(env.staticDir, name) : undefined
  if (!bytes) return missing()
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=3600' },
    body: bytes,
  }
}

function readStatic(dir: string, name: string): Buffer | undefined {
  try {
    return readFileSync(join(dir, name))
  } catch {
    return undefined
  }
}

function missing(): DemoResponse {
  return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Not Found' }
}
