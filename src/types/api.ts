// The records that travel between the app and the API server.

/**
 * The envelope of every API answer. `code` 1 is success, 1001 "cannot be shown", 401 "login no
 * longer valid", anything else a failure. The request layer hands the body on as it came, so a
 * server that sends the code as text ("1") or a body that is no envelope at all reaches callers
 * unchanged; compare with `Number(res.code) === 1` where that matters.
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What `request` rejects with when no answer arrived (no connection, time-out). */
export interface RequestError {
  code: number
  msg: string
  /** The platform's failure record. */
  data: unknown
}

/** The parsed body of an upload answer (uploads resolve with the unparsed text). */
export interface UploadResult {
  code: number
  msg: string
  data: {
    /** Path relative to the server: what forms send back. */
    url: string
    /** Absolute address, for display and for calls that take a full address. */
    fullurl: string
  }
}

/** Options of one `request` call. */
export interface RequestOptions {
  /** Path of the operation, beginning "/api/". */
  url: string
  /** HTTP method; "GET" when absent (every table entry passes "post"). */
  methods?: string
  /** The body, sent as JSON; an empty object when absent. */
  data?: unknown
  /** The caller's headers; the layer sets `Token` on top of them. */
  header?: Record<string, string>
  /** A complete address used instead of REQUEST_URL + url. */
  baseUrl?: string
  /** `{ isToken: false }` sends no `Token` header. */
  isToken?: { isToken?: boolean }
  /** Accepted for the callers that pass it; only the positional flag shows the indicator. */
  showLoading?: boolean
}
