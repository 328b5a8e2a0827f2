// imHttp: the chat server's HTTP client. Unlike `request` it applies no envelope rules and shows
// nothing: callers get the answer's body as it came.
import { platform } from '@/platform/device'
import { text } from './read'
import { siteConfig } from './siteConfig'

export interface ImHttpConfig {
  /** Scheme and host of the chat server, "https://im.example.com". */
  baseURL: string
  /** Paths sent without the chat token. */
  noNeedLogin: readonly string[]
  /** Milliseconds before giving up. */
  timeout: number
}

export interface ImHttpRequest {
  /** Path on the chat server, "/addons/fastim/api.user/login". */
  url: string
  /** 'POST' when absent. */
  method?: string
  data?: unknown
  header?: Record<string, string>
}

export interface ImHttp {
  readonly config: ImHttpConfig
  /** Sets the base address and the paths that need no chat token (boot does this once). */
  setConfig(config: Partial<ImHttpConfig>): void
  /** Sends one call; resolves with the answer's body whatever its status, rejects unchanged when none arrives. */
  request<T = any>(req: ImHttpRequest): Promise<T>
  post<T = any>(url: string, data?: unknown, header?: Record<string, string>): Promise<T>
}

/** The chat server's address as the settings give it. */
export function imBaseUrl(): string {
  return `${siteConfig.httpsSwitch ? 'https://' : 'http://'}${siteConfig.baseUrl}`
}

/** `auth_token` of the stored chat login, or '' when there is none. */
export function storedAuthToken(): string {
  const record = platform.storage.get('im_token')
  if (typeof record !== 'object' || record === null) return ''
  const token = (record as { auth_token?: unknown }).auth_token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/** Paths of the chat server's HTTP side. */
export const CHAT_PATHS = {
  emoji: '/addons/fastim/api.index/emoji',
  upload: '/addons/fastim/api.upload/file',
} as const

/** An address on the chat server for a path it sent; absolute and local addresses stay as they are. */
export function chatUrl(path: unknown): string {
  const value = text(path).trim()
  if (value === '' || /^(https?:|data:|blob:)/i.test(value)) return value
  return `${imBaseUrl()}${value.startsWith('/') ? '' : '/'}${value}`
}

function pathOf(url: string): string {
  return url.split('?')[0]!
}

export function createImHttp(initial: Partial<ImHttpConfig> = {}): ImHttp {
  let overrides: Partial<ImHttpConfig> = { ...initial }
  const client: ImHttp = {
    get config(): ImHttpConfig {
      // Settings are read when a call is made: the platform is installed after this module loads.
      return {
        baseURL: overrides.baseURL ?? imBaseUrl(),
        noNeedLogin: overrides.noNeedLogin ?? siteConfig.noNeedLogin,
        timeout: overrides.timeout ?? 60000,
      }
    },
    setConfig(config) {
      overrides = { ...overrides, ...config }
    },
    async request<T>(req: ImHttpRequest): Promise<T> {
      const { baseURL, noNeedLogin, timeout } = client.config
      // Always joined to the chat server: the chat token is never sent to another host.
      const path = req.url.startsWith('/') ? req.url : `/${req.url}`
      const header: Record<string, string> = { 'Content-Type': 'application/json', ...req.header }
      if (!noNeedLogin.includes(pathOf(path))) {
        const token = storedAuthToken()
        if (token) header.token = token
      }
      const answer = await platform.http.request({
        url: `${baseURL.replace(/\/+$/, '')}${path}`,
        method: (req.method ?? 'POST').toUpperCase(),
        data: req.data ?? {},
        header,
        timeout,
      })
      return answer.data as T
    },
    post(url, data, header) {
      return client.request({ url, method: 'POST', data, header })
    },
  }
  return client
}

export const imHttp: ImHttp = createImHttp()

export default imHttp
