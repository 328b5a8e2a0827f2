import type { HttpFailure, HttpRequest, HttpResponse, HttpService } from '../types'

export const DEFAULT_TIMEOUT = 60000

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

/** Header values as text; absent values (an unset token) are left out rather than sent as "undefined". */
export function cleanHeader(header: Record<string, unknown> | undefined): Record<string, string> {
  const clean: Record<string, string> = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    if (value !== undefined && value !== null) clean[name] = String(value)
  }
  return clean
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

/** GET carries its data in the query; other values are written as text. */
function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The body parsed as JSON when it is JSON, else the raw text (an empty body stays ''). */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function readHeaders(headers: Headers): Record<string, string> {
  const header: Record<string, string> = {}
  headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  return header
}

/**
 * Runs one fetch under a time-out that covers the whole answer, body included, and turns
 * "no answer" into an HttpFailure. `read` consumes the response inside the time-out. The timer
 * both aborts the fetch and settles the call itself, so a transport that ignores the abort
 * signal (a phone shell's bridge) still gives up on time.
 */
export async function fetchWithTimeout<T>(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
  action = 'request',
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  const exchange = (async () => read(await fetchImpl(url, { ...init, signal: controller.signal })))()
  // The loser of the race may still settle later; nobody waits for it.
  exchange.catch(() => undefined)
  try {
    return await Promise.race([exchange, expired])
  } catch (error) {
    const failure: HttpFailure = timedOut
      ? { kind: 'timeout', errMsg: `${action}:fail timeout` }
      : { kind: 'network', errMsg: `${action}:fail ${error instanceof Error ? error.message : 'network error'}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/** JSON over fetch. Every answered status resolves; only a time-out or an unreachable host rejects. */
export function createWebHttp(fetchImpl: FetchLike = (input, init) => fetch(input, init)): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = (req.method ?? 'GET').toUpperCase()
      const header = cleanHeader(req.header)
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'HEAD') {
        url = withQuery(url, req.data)
      } else if (req.data !== undefined) {
        body = JSON.stringify(req.data)
        if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
      }
      return fetchWithTimeout(fetchImpl, url, { method, headers: header, body }, req.timeout ?? DEFAULT_TIMEOUT, async (response) => ({
        status: response.status,
        data: parseBody(await response.text()),
        header: readHeaders(response.headers),
      }))
    },
  }
}
