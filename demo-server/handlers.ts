// The demo API server as plain functions: page tests call `handle` in-process, the fastify
// server (server.ts) calls the same function for every HTTP request.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { API_ROWS, APIZ_ROWS, PAY_STEP_ROWS } from '../src/common/apiRows'
import { createChatServer, type ChatServer } from './chat'
import { envelope, notFound, ok, serverError, unauthorized, type DemoResponse } from './reply'
import { RouteTable, text, type DemoEnv, type DemoRequest, type RouteArea, type RouteContext } from './router'
import { accountRoutes } from './routes/account'
import { chatMediaRoutes, chatRoutes } from './routes/chat'
import { loginRoutes } from './routes/login'
import { paymentNotice, PAYMENT_NOTICE_PATHS } from './paymentNotice'
import { configRoutes } from './routes/config'
import { uploadRoutes } from './routes/upload'
import { depositRoutes } from './routes/deposit'
import { ordersRoutes } from './routes/orders'
import { orderDetailRoutes } from './routes/orderDetail'
import { addTimeRoutes } from './routes/addTime'
import { evaluationRoutes } from './routes/evaluation'
import { couponsRoutes } from './routes/coupons'
import { coachCouponsRoutes } from './routes/coachCoupons'
import { walletRoutes } from './routes/wallet'
import { complaintsRoutes } from './routes/complaints'
import { bookingRoutes } from './routes/booking'
import { coachesRoutes } from './routes/coaches'
import { coachDetailRoutes } from './routes/coachDetail'
import { coachMediaRoutes } from './routes/coachMedia'
import { feedRoutes } from './routes/feed'
import { cityRoutes } from './routes/city'
import { homeRoutes } from './routes/home'
import { tournamentRoutes } from './routes/tournament'
import { payRoutes } from './routes/pay'
import { auditControl, merchantRoutes } from './routes/merchant'
import { bookingQuoteRoutes } from './routes/booking-quote'
import { addressesRoutes } from './routes/addresses'
import { userAccountRoutes } from './routes/userAccount'
import { coachRoutes } from './routes/coach'
import { noticesRoutes } from './routes/notices'
import { coachMoneyRoutes } from './routes/coachMoney'
import { coachScheduleRoutes } from './routes/coachSchedule'
import { hallsRoutes } from './routes/halls'
import { storeSetupRoutes } from './routes/storeSetup'
import { applicationRoutes, applyStepControl } from './routes/application'
import { accountByToken, createState, type DemoState } from './state'
import { createUploadStore } from './uploads'

export type { DemoRequest, DemoResponse, DemoState }

const here = dirname(fileURLToPath(import.meta.url))

/** One route area per file; add new areas here. */
const AREAS: readonly RouteArea[] = [
  configRoutes,
  accountRoutes,
  uploadRoutes,
  chatRoutes,
  chatMediaRoutes,
  loginRoutes,
  bookingRoutes,
  coachesRoutes,
  coachDetailRoutes,
  coachMediaRoutes,
  feedRoutes,
  cityRoutes,
  homeRoutes,
  tournamentRoutes,
  payRoutes,
  bookingQuoteRoutes,
  addressesRoutes,
  userAccountRoutes,
  depositRoutes,
  ordersRoutes,
  orderDetailRoutes,
  addTimeRoutes,
  evaluationRoutes,
  couponsRoutes,
  coachCouponsRoutes,
  walletRoutes,
  complaintsRoutes,
  coachRoutes,
  noticesRoutes,
  coachMoneyRoutes,
  coachScheduleRoutes,
  merchantRoutes,
  hallsRoutes,
  storeSetupRoutes,
  applicationRoutes,
]

/**
 * - http500: HTTP 500 with the envelope {code: 0, msg: "服务器错误"};
 * - notJson: HTTP 200 with an HTML page instead of JSON;
 * - hang: no answer until the client gives up (released by reset/dispose);
 * - code401: the envelope with code 401, as for a login the server dropped.
 */
export type Fault = 'http500' | 'notJson' | 'hang' | 'code401'
export const FAULTS: readonly Fault[] = ['http500', 'notJson', 'hang', 'code401']

export function isFault(value: unknown): value is Fault {
  return typeof value === 'string' && (FAULTS as readonly string[]).includes(value)
}

export interface DemoFaults {
  /** Every later request to `path` gets the fault, until cleared. */
  set(path: string, fault: Fault): void
  /** Clears one path's fault, or all of them. */
  clear(path?: string): void
  get(path: string): Fault | undefined
}

export interface DemoOptions {
  /** Where uploads are kept; demo-server/uploads by default. */
  uploadDir?: string
  /** Scheme and host used for media addresses when a request carries no Host header. */
  origin?: string
  /** Clock in ms, for chat-login expiry. */
  now?: () => number
  /** Lifetime of a chat login in seconds; 7 days by default. */
  imTokenTtl?: number
}

export interface Demo {
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Back to the fixtures: state, faults and uploaded files. */
  reset(): void
  /** Releases requests held by the hang fault and removes uploaded files. */
  dispose(): void
  faults: DemoFaults
  /** The live state; replaced by `reset`, so read it through `demo.state` each time. */
  readonly state: DemoState
  /** The websocket side of the chat server. */
  chat: ChatServer
  /** Paths with a route of their own or a default answer. */
  paths(): string[]
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:3000'
const CONTROL_PREFIX = '/demo/'

export function createDemo(options: DemoOptions = {}): Demo {
  const env: DemoEnv = {
    uploads: createUploadStore(options.uploadDir ?? join(here, 'uploads')),
    staticDir: join(here, 'static'),
    now: options.now ?? Date.now,
    imTokenTtl: options.imTokenTtl ?? 7 * 24 * 3600,
  }
  let state = createState()
  const faultTable = new Map<string, Fault>()
  const hanging = new Set<(res: DemoResponse) => void>()

  const table = new RouteTable()
  for (const area of AREAS) area(table.route)
  registerDefaultPaths(table, [...API_ROWS, ...PAY_STEP_ROWS, ...APIZ_ROWS].map((row) => row.path))

  const faults: DemoFaults = {
    set: (path, fault) => void faultTable.set(path, fault),
    clear: (path) => (path === undefined ? faultTable.clear() : void faultTable.delete(path)),
    get: (path) => faultTable.get(path),
  }

  function releaseHanging(): void {
    for (const release of hanging) release(envelope(0, '请求已中止', null, 503))
    hanging.clear()
  }

  function removeUploads(): void {
    for (const name of state.uploads.keys()) env.uploads.remove(name)
  }

  function reset(): void {
    releaseHanging()
    removeUploads()
    faultTable.clear()
    state = createState()
  }

  /** The demo payment provider's "paid": the pay string it was handed settles its trade. */
  async function demoPaid(params: Record<string, unknown>): Promise<DemoResponse> {
    const notice = paymentNotice(params.orderInfo)
    if (!notice) return envelope(0, '无法识别的支付信息', null, 400)
    for (const path of PAYMENT_NOTICE_PATHS) {
      const res = await handle({ method: 'POST', path, headers: {}, body: notice })
      if (Number((res.body as { code?: unknown } | null)?.code) === 1) return res
    }
    return envelope(0, '没有这笔交易', null, 404)
  }

  function control(req: DemoRequest, params: Record<string, unknown>): DemoResponse | Promise<DemoResponse> {
    if (req.method !== 'POST') return envelope(0, '请使用 POST', null, 405)
    switch (req.path) {
      case '/demo/paid':
        return demoPaid(params)
      case '/demo/audit':
        return auditControl(state, params)
      case '/demo/applyStep':
        return applyStepControl(state, params)
      case '/demo/reset':
        reset()
        return ok(null)
      case '/demo/fault': {
        const path = text(params.path)
        if (!path.startsWith('/')) return envelope(0, 'path 必须以 / 开头', null, 400)
        if (params.fault === null || params.fault === undefined || params.fault === '') {
          faults.clear(path)
          return ok(null)
        }
        if (!isFault(params.fault)) return envelope(0, `fault 只能是 ${FAULTS.join(', ')}`, null, 400)
        faults.set(path, params.fault)
        return ok({ path, fault: params.fault })
      }
      default:
        return notFound(req.path)
    }
  }

  function injected(fault: Fault): Promise<DemoResponse> | DemoResponse {
    switch (fault) {
      case 'http500':
        return serverError()
      case 'notJson':
        return {
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        }
      case 'code401':
        return unauthorized('登录已过期，请重新登录')
      case 'hang':
        return new Promise((resolve) => hanging.add(resolve))
    }
  }

  async function handle(raw: DemoRequest): Promise<DemoResponse> {
    const req = normalise(raw)
    const params = paramsOf(req)
    if (req.path.startsWith(CONTROL_PREFIX)) return control(req, params)

    const fault = faultTable.get(req.path)
    if (fault) return injected(fault)

    const entry = table.lookup(req.path)
    if (!entry) return notFound(req.path)
    if (entry.methods && !entry.methods.includes(req.method)) return envelope(0, `不支持的请求方式: ${req.method}`, null, 405)

    const token = req.headers.token ?? ''
    const account = entry.auth === 'none' || !token ? undefined : accountByToken(state, token)
    if (entry.auth !== 'none' && token && !account) return unauthorized()
    if (entry.auth === 'required' && !account) return unauthorized()

    const ctx: RouteContext = { req, params, state, account, origin: originOf(req, options.origin), env }
    try {
      return await entry.handler(ctx)
    } catch (error) {
      console.error(`demo-server: ${req.method} ${req.path} failed:`, error)
      return serverError()
    }
  }

  return {
    handle,
    reset,
    dispose() {
      releaseHanging()
      removeUploads()
    },
    faults,
    get state() {
      return state
    },
    chat: createChatServer(() => state, env.now),
    paths: () => table.paths(),
  }
}

/** Paths of the API tables that have no fixture yet answer a plain success. */
export function registerDefaultPaths(table: RouteTable, paths: readonly string[]): void {
  for (const path of paths) {
    if (!table.has(path)) table.route(path, () => ok({}))
  }
}

function normalise(req: DemoRequest): DemoRequest {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value
  }
  const [pathOnly = '/', search] = req.path.split('?', 2)
  const query = { ...(search ? Object.fromEntries(new URLSearchParams(search)) : {}), ...req.query }
  return { method: (req.method || 'GET').toUpperCase(), path: pathOnly, query, headers, body: req.body }
}

function paramsOf(req: DemoRequest): Record<string, unknown> {
  let body = req.body
  if (typeof body === 'string') {
    try {
      body = body.trim() ? JSON.parse(body) : {}
    } catch {
      body = {}
    }
  }
  const fromBody = typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof Uint8Array)
  // A GET carries its fields in the query.
  return { ...(req.method === 'GET' ? req.query : {}), ...(fromBody ? (body as Record<string, unknown>) : {}) }
}

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** The address the client reached us at; a Host header of odd shape is not echoed into links. */
function originOf(req: DemoRequest, fallback = DEFAULT_ORIGIN): string {
  const host = req.headers.host
  if (!host || !SAFE_HOST.test(host)) return fallback.replace(/\/+$/, '')
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}
