// Answers in the API server's envelope {code, msg, data}. The app reads any HTTP status as an
// envelope, so the status only follows the code where the real server does the same.

export interface DemoResponse {
  status: number
  headers?: Record<string, string>
  /** An object is sent as JSON, a string as raw text, bytes as they are. */
  body: unknown
}

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function envelope<T>(code: number, msg: string, data: T, status = 200): DemoResponse {
  const body: Envelope<T> = { code, msg, data }
  return { status, body }
}

export function ok<T>(data: T, msg = 'ok'): DemoResponse {
  return envelope(1, msg, data)
}

export function fail(msg: string, code = 0, data: unknown = null): DemoResponse {
  return envelope(code, msg, data)
}

/** The login is missing or no longer accepted; the status follows the code as the server does. */
export function unauthorized(msg = '请登录后操作'): DemoResponse {
  return envelope(401, msg, null, 401)
}

export function notFound(path: string): DemoResponse {
  // The path is echoed back for the developer; keep a runaway path from bloating the toast.
  const shown = path.length > 200 ? `${path.slice(0, 200)}…` : path
  return envelope(0, `接口不存在: ${shown}`, null, 404)
}

export function serverError(): DemoResponse {
  return envelope(0, '服务器错误', null, 500)
}
