import { platform } from '@/platform/device'
import type { HttpFailure } from '@/platform/device'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { currentStore } from '@/store/current'
import { siteConfig } from './siteConfig'
import { ws } from './ws'
import type { ApiResponse, RequestError, RequestOptions } from '@/types/api'

export type { ApiResponse, RequestError, RequestOptions, UploadResult } from '@/types/api'

/** Code and text of a failed exchange, by HTTP status; anything else is 500. */
export const httpStatusMessages: Readonly<Record<number, string>> = {
  400: '服务器不理解请求的语法',
  403: '服务器拒绝请求',
  404: '资源获取不到',
  405: '方法禁用',
  406: '无法使用请求的内容特性响应请求的网页',
  407: '需要代理授权',
  408: '请求超时',
  409: '冲突',
  410: '已删除',
  411: '需要有效长度',
  412: '服务器未满足请求者在请求中设置的其中一个前提条件',
  413: '请求实体过大',
  414: '求情URI过长',
  415: '不支持的媒体类型',
  416: '请求范围不符合要求',
  417: '未满足期望值',
  500: '服务器内部错误',
  503: '服务不可用',
  504: '网关超时',
}

/** How long a call waits for its answer before it counts as unanswered. */
export const REQUEST_TIMEOUT = 60000
const LOGIN_PAGE = '/pagesp/login/otherPhone'

/** The rejection record for a status (or none): its own text where the table has one. */
export function requestError(status: number | undefined, data: unknown): RequestError {
  const msg = status !== undefined ? httpStatusMessages[status] : undefined
  return msg !== undefined && status !== undefined
    ? { code: status, msg, data }
    : { code: 500, msg: httpStatusMessages[500]!, data }
}

function storedToken(): string {
  const token = platform.storage.get('token')
  return token === null || token === undefined ? '' : String(token)
}

/** `code` of an answer body read as a number; NaN for bodies that are no envelope. */
export function envelopeCode(body: unknown): number {
  if (typeof body !== 'object' || body === null) return NaN
  const code: unknown = (body as { code?: unknown }).code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/**
 * The toast of a failed answer: the server's `msg`; the layer's own text for a body that carries
 * none (an error page, an empty body), so that failure is not silent. An empty `msg` the server
 * sent on purpose stays silent.
 */
function failureText(body: unknown): string {
  const msg: unknown = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  if (typeof msg === 'string' || typeof msg === 'number') return String(msg)
  return httpStatusMessages[500]!
}

// The server no longer accepts the login (or another tab dropped it): drop it from storage and
// from the store in one step, so pages that test the store do not keep showing a user whose
// every call fails, and close the chat, which would otherwise stay connected as that user.
export function dropLogin(): void {
  const store = currentStore()
  if (store) {
    store.commit('user/SET_TOKEN', null)
    store.commit('user/SET_USERINFO', null)
  }
  platform.storage.remove('token')
  platform.storage.remove('userInfo')
  platform.storage.remove('im_token')
  ws.logout()
}

function offerLogin(): void {
  showModal({ title: '请先登录', confirmColor: '#FF7B23' })
    .then((res) => {
      if (res.confirm) return reLaunch({ url: LOGIN_PAGE })
    })
    .catch((err: unknown) => console.warn('login modal failed', err))
}

/** Applies the app-wide envelope rules to an answered call and hands the body on as it came. */
function readAnswer(body: unknown, toast: boolean, loginModal: boolean): ApiResponse {
  const code = envelopeCode(body)
  if (code !== 1 && code !== 1001) {
    const msg = failureText(body)
    if (toast && msg) showToast({ title: msg, icon: 'none' })
    if (code === 401) {
      dropLogin()
      if (loginModal) offerLogin()
    }
  }
  return body as ApiResponse
}

/**
 * Posts one API call. Resolves with the answer's body for every answered call, whatever its HTTP
 * status or `code` (callers test `code`); rejects with a RequestError only when no answer arrives.
 */
export async function request<T = unknown>(
  options: RequestOptions,
  toast = true,
  loading = false,
  loginModal = false,
): Promise<ApiResponse<T>> {
  const header: Record<string, string> = { ...options.header }
  const token = storedToken()
  if (token && options.isToken?.isToken !== false) {
    // Header names are case-blind: a caller's "token" would otherwise travel beside ours as "a, b".
    for (const name of Object.keys(header)) if (name.toLowerCase() === 'token') delete header[name]
    header.Token = token
  }
  if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) {
    header['Content-Type'] = 'application/json'
  }

  if (loading) showLoading()

  let answer
  try {
    answer = await platform.http.request({
      url: options.baseUrl || `${siteConfig.REQUEST_URL}${options.url}`,
      method: (options.methods || 'GET').toUpperCase(),
      data: options.data ?? {},
      header,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (failure) {
    hideLoading()
    throw requestError((failure as Partial<HttpFailure> | undefined)?.status, failure)
  }
  // One indicator is shared by every call: any answer hides it.
  hideLoading()
  return readAnswer(answer.data, toast, loginModal) as ApiResponse<T>
}

/**
 * Uploads one local file as the multipart field "file". Resolves with the answer's body as
 * unparsed text; rejects with a RequestError when no answer arrives or the status is not 2xx,
 * so a caller never waits forever on a failed upload.
 */
export async function uploadsFile(filePath: string): Promise<string> {
  let answer
  try {
    answer = await platform.upload.upload({
      url: `${siteConfig.REQUEST_URL}/api/common/upload`,
      filePath,
      name: 'file',
      header: { token: storedToken() },
      timeout: REQUEST_TIMEOUT,
    })
  } catch (failure) {
    throw requestError((failure as Partial<HttpFailure> | undefined)?.status, failure)
  }
  if (answer.status < 200 || answer.status >= 300) throw requestError(answer.status, answer)
  return answer.data
}

export default request
