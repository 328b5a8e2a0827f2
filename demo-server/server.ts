// The demo server over HTTP: every /api/, /addons/, /uploads/ and /demo/ request goes through
// the in-process handlers; the chat websocket, multipart uploads and the built app are wired here.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { CHAT_SOCKET_PATH } from './chat'
import { contentSecurityPolicy, type CspEnv } from './csp'
import { createDemo, type Demo } from './handlers'
import { envelope, notFound, serverError, type DemoResponse } from './reply'
import type { DemoRequest } from './router'
import type { UploadedFile } from './routes/upload'
import { precompressedStatic, staticHeaders } from './compression'

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app (dist/) to serve at "/". */
  staticDir?: string
  /** Handlers to serve; a fresh demo by default. */
  demo?: Demo
  /** Largest accepted upload, in bytes (100 MB by default: coach videos). */
  maxUploadBytes?: number
  /**
   * Whether /demo/reset and /demo/fault answer. By default only on a loopback address, or with
   * DEMO_CONTROL=1: anyone who reaches the server could otherwise reset it or break it.
   */
  control?: boolean
  /** The build settings the page's content security policy allows hosts from; the environment by default. */
  cspEnv?: CspEnv
}

export interface DemoServer {
  url: string
  demo: Demo
  close(): Promise<void>
}

const HANDLED_PREFIXES = ['/api/', '/addons/', '/uploads/', '/wxstatic/', '/demo/'] as const
/** The one /demo/ route that is no test control: the demo payment's notice, which the app sends. */
const PAYMENT_NOTICE = '/demo/paid'

/** Every other /demo/ route (reset, faults, the merchant audit, any added later) is a test control. */
function isControl(path: string): boolean {
  return path.startsWith('/demo/') && path !== PAYMENT_NOTICE
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** What went wrong with a multipart body, by @fastify/multipart's error code. */
const MULTIPART_LIMITS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '文件过大',
  FST_FILES_LIMIT: '文件过多：一次只能上传一个文件',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单内容过多',
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const listenHost = options.host ?? '127.0.0.1'
  const control = options.control ?? (isLoopback(listenHost) || process.env.DEMO_CONTROL === '1')
  const csp = contentSecurityPolicy(options.cspEnv)
  const ownDemo = !options.demo
  const demo = options.demo ?? createDemo()
  // Hung requests (the hang fault) must not keep close() waiting.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 2 * 1024 * 1024 })

  // Whatever is not JSON or multipart arrives as text; the handlers parse what they can.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  await app.register(fastifyMultipart, {
    limits: { fileSize: options.maxUploadBytes ?? 100 * 1024 * 1024, files: 1, fields: 50, parts: 60 },
  })
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } })

  // Open CORS: the dev server and phone builds call us from other origins. No cookies are used.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', 'content-type, token')
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  // The app's page (and any other HTML we send) runs under the policy.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('content-security-policy', csp)
    return payload
  })

  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    void send(reply, status === 500 ? serverError() : envelope(0, '请求格式错误', null, status))
  })

  app.get(
    CHAT_SOCKET_PATH,
    {
      websocket: true,
      preValidation: async (req, reply) => {
        if (!demo.chat.authorize(queryOf(req))) await reply.code(401).send(envelope(0, '聊天登录无效', null, 401))
      },
    },
    (socket, req) => {
      const connection = demo.chat.connect(queryOf(req))
      if (!connection) {
        socket.close(4401, 'unauthorized')
        return
      }
      for (const frame of connection.greeting) socket.send(JSON.stringify(frame))
      socket.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
        const raw = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8')
        for (const frame of connection.receive(raw)) socket.send(JSON.stringify(frame))
      })
    },
  )

  const viaHandlers = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!control && isControl(pathOf(req))) return send(reply, notFound(pathOf(req)))
    let body: unknown = req.body
    if (req.isMultipart()) {
      const parsed = await readMultipart(req)
      if ('status' in parsed) return send(reply, parsed)
      body = parsed.body
    }
    const demoReq: DemoRequest = {
      method: req.method,
      path: pathOf(req),
      query: queryOf(req),
      headers: headersOf(req),
      body,
    }
    return send(reply, await demo.handle(demoReq))
  }
  for (const prefix of HANDLED_PREFIXES) app.all(`${prefix}*`, viaHandlers)

  if (options.staticDir) {
    const root = resolve(options.staticDir)
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No index.html in ${root}: build the app first`)
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      ...precompressedStatic,
      setHeaders: staticHeaders,
    })
    // The app routes by hash; any other page address a user types gets the app, too.
    app.setNotFoundHandler((req, reply) => {
      const path = pathOf(req)
      const isPage = req.method === 'GET' && !path.includes('.') && !HANDLED_PREFIXES.some((p) => path.startsWith(p))
      if (isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html')
      return send(reply, envelope(0, `资源不存在: ${path.slice(0, 200)}`, null, 404))
    })
  }

  await app.listen({ port: options.port ?? 3000, host: listenHost })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 3000)
  const host = options.host && !['0.0.0.0', '::'].includes(options.host) ? options.host : '127.0.0.1'
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    demo,
    async close() {
      if (ownDemo) demo.dispose()
      await app.close()
    },
  }
}

/**
 * The multipart body as the handlers take it: {file, ...fields}. A body cut short or otherwise
 * malformed answers 400 (busboy's errors carry no status, which fastify would turn into 500).
 */
async function readMultipart(req: FastifyRequest): Promise<{ body: Record<string, unknown> } | DemoResponse> {
  const body: Record<string, unknown> = {}
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        if (part.fieldname === 'file' && !body.file) {
          const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, data }
          body.file = file
        }
      } else if (typeof part.value === 'string') {
        body[part.fieldname] = part.value
      }
    }
  } catch (error) {
    const { statusCode, code } = error as { statusCode?: number; code?: string }
    if (statusCode === 413) return envelope(0, MULTIPART_LIMITS[code ?? ''] ?? '上传内容过大', null, 413)
    return envelope(0, '上传内容不完整', null, 400)
  }
  return { body }
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?', 1)[0] ?? '/'
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const query = req.query as Record<string, unknown> | undefined
  for (const [key, value] of Object.entries(query ?? {})) {
    if (typeof value === 'string') out[key] = value
    else if (Array.isArray(value) && typeof value[0] === 'string') out[key] = value[0]
  }
  return out
}

function headersOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') out[name] = value
    else if (Array.isArray(value) && value[0] !== undefined) out[name] = value[0]
  }
  return out
}

function send(reply: FastifyReply, res: DemoResponse): FastifyReply {
  reply.code(res.status)
  for (const [name, value] of Object.entries(res.headers ?? {})) reply.header(name, value)
  const { body } = res
  if (body instanceof Uint8Array) return reply.send(Buffer.from(body.buffer, body.byteOffset, body.byteLength))
  if (typeof body === 'string') {
    if (!res.headers?.['content-type']) reply.type('text/plain; charset=utf-8')
    return reply.send(body)
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body ?? null))
}
