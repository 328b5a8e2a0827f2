import { platform } from '@/platform/device'

// Deployment settings. Each comes from a Vite env variable; without one the app talks to the
// server it is served from (the demo server, directly or through the dev proxy). Values are read
// lazily because this module is imported before boot installs the platform.

const env = import.meta.env

function setting(value: string | undefined): string | undefined {
  const text = value?.trim()
  return text ? text : undefined
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function servedFrom(): string {
  return withoutTrailingSlash(platform.system?.info().origin ?? '')
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const text = setting(value)
  if (text === undefined) return fallback
  return text === '1' || text.toLowerCase() === 'true'
}

export const siteConfig = {
  /** Scheme and host of the API server, without a trailing "/". */
  get REQUEST_URL(): string {
    const url = setting(env.VITE_REQUEST_URL)
    return url ? withoutTrailingSlash(url) : servedFrom()
  },
  /** Base address of the web privacy page. */
  get PRIVACY_URL(): string {
    const url = setting(env.VITE_PRIVACY_URL)
    return url ? withoutTrailingSlash(url) : servedFrom()
  },
  /** Host of the chat server (with port and base path where needed), without scheme. */
  get baseUrl(): string {
    const host = setting(env.VITE_IM_BASE_URL)
    return host ? withoutTrailingSlash(host) : servedFrom().replace(/^[a-z]+:\/\//i, '')
  },
  /** The chat server is reached over https when set. */
  get httpsSwitch(): boolean {
    return flag(env.VITE_IM_HTTPS, servedFrom().startsWith('https://'))
  },
  /** Chat-server paths sent without the chat token: the chat login itself needs none. */
  noNeedLogin: ['/addons/fastim/api.user/login'] as readonly string[],
  /** Host of the fixed pictures (empty state, failure picture, icons). */
  get STATIC_HOST(): string {
    const host = setting(env.VITE_STATIC_HOST)
    return host ? withoutTrailingSlash(host) : this.REQUEST_URL
  },
  /** Key of the map service, sent as referer in map-app links; empty when not configured. */
  get MAP_KEY(): string {
    return setting(env.VITE_MAP_KEY) ?? ''
  },
  /** AMap's web marker page (scheme and host), the fallback when the app is missing. */
  get AMAP_WEB_HOST(): string {
    return withoutTrailingSlash(setting(env.VITE_AMAP_WEB_HOST) ?? 'https://uri.amap.com')
  },
  /** Baidu Maps' web marker page (scheme and host); the service answers plain http. */
  get BAIDU_WEB_HOST(): string {
    return withoutTrailingSlash(setting(env.VITE_BAIDU_WEB_HOST) ?? 'http://api.map.baidu.com')
  },
  /** Tencent Maps' web marker page (scheme and host). */
  get TENCENT_WEB_HOST(): string {
    return withoutTrailingSlash(setting(env.VITE_TENCENT_WEB_HOST) ?? 'https://apis.map.qq.com')
  },
  /** Customer-service phone number of the shop pages; empty when not configured. */
  get SERVICE_TEL(): string {
    return setting(env.VITE_SERVICE_TEL) ?? ''
  },
}

export type SiteConfig = typeof siteConfig

export default siteConfig
