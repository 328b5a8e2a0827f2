import type { DemoResponse } from './reply'
import type { DemoAccount } from './fixtures/accounts'
import type { DemoState } from './state'
import type { UploadStore } from './uploads'

/** One request as the handlers see it: header names in lower case, the body already parsed. */
export interface DemoRequest {
  method: string
  path: string
  query?: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/**
 * - required: a signed-in account, else code 401;
 * - optional: guests are served, but a token the server does not know still answers 401;
 * - none: the token is not looked at.
 */
export type AuthMode = 'required' | 'optional' | 'none'

export interface RouteContext {
  req: DemoRequest
  /** The body's members when it is a record, else an empty record. */
  params: Record<string, unknown>
  state: DemoState
  /** The signed-in account; undefined for a guest. */
  account: DemoAccount | undefined
  /** Scheme and host the client reached us at, without a trailing "/": the `host` of media paths. */
  origin: string
  env: DemoEnv
}

/** What the routes need of the instance besides its state. */
export interface DemoEnv {
  uploads: UploadStore
  /** Folder of the fixed demo pictures, served under /uploads/demo/. */
  staticDir: string
  /** Milliseconds since the epoch. */
  now(): number
  /** Lifetime of a chat login, in seconds. */
  imTokenTtl: number
}

export type RouteHandler = (ctx: RouteContext) => DemoResponse | Promise<DemoResponse>

export interface RouteOptions {
  auth?: AuthMode
  /** Upper-case methods served; any method when absent (the API server takes GET and POST alike). */
  methods?: readonly string[]
}

export interface RouteEntry extends Required<Pick<RouteOptions, 'auth'>> {
  path: string
  handler: RouteHandler
  methods?: readonly string[]
}

export type RegisterRoute = (path: string, handler: RouteHandler, options?: RouteOptions) => void

/** Routes of one area of the API, registered into the table at start. */
export type RouteArea = (route: RegisterRoute) => void

export class RouteTable {
  private readonly exact = new Map<string, RouteEntry>()
  private readonly prefixes: RouteEntry[] = []

  /** A path ending in "/*" serves every path below it; exact paths win over prefixes. */
  readonly route: RegisterRoute = (path, handler, options = {}) => {
    const entry: RouteEntry = { path, handler, auth: options.auth ?? 'none', methods: options.methods }
    if (path.endsWith('/*')) {
      this.prefixes.push({ ...entry, path: path.slice(0, -1) })
      this.prefixes.sort((a, b) => b.path.length - a.path.length)
    } else {
      // Two areas answering one path would leave the first silently dead.
      if (this.exact.has(path)) throw new Error(`demo route ${path} is registered twice`)
      this.exact.set(path, entry)
    }
  }

  lookup(path: string): RouteEntry | undefined {
    return this.exact.get(path) ?? this.prefixes.find((p) => path.startsWith(p.path))
  }

  has(path: string): boolean {
    return this.exact.has(path)
  }

  paths(): string[] {
    return [...this.exact.keys()]
  }
}

/** Reads a text member of a body: numbers become text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
