// The content security policy of the app's page: scripts, styles and fonts from the app's own
// origin only; data from the API, chat and static hosts the build was configured with; no framing.

export interface CspEnv {
  VITE_REQUEST_URL?: string
  VITE_STATIC_HOST?: string
  VITE_IM_BASE_URL?: string
  VITE_IM_HTTPS?: string
}

/** The origin of a configured address, or none; only a parsed origin reaches the header. */
function originOf(address: string | undefined): string | undefined {
  const text = address?.trim()
  if (!text) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy(env: CspEnv = process.env): string {
  const api = originOf(env.VITE_REQUEST_URL)
  const staticHost = originOf(env.VITE_STATIC_HOST)
  const secure = ['1', 'true'].includes((env.VITE_IM_HTTPS ?? '').trim().toLowerCase())
  const chat = originOf(env.VITE_IM_BASE_URL ? `${secure ? 'https' : 'http'}://${env.VITE_IM_BASE_URL.trim()}` : undefined)
  const chatSocket = chat?.replace(/^http/, 'ws')

  const hosts = [...new Set([api, staticHost, chat].filter((h): h is string => Boolean(h)))]
  const list = (...sources: string[]) => [...new Set(sources)].join(' ')
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Vue and Vant set inline styles through the CSSOM, which the policy allows; no style sheet
    // or style attribute comes from elsewhere.
    ['style-src', "'self'"],
    ['img-src', list("'self'", 'data:', 'blob:', ...hosts)],
    ['media-src', list("'self'", 'data:', 'blob:', ...hosts)],
    ['font-src', list("'self'", 'data:')],
    // blob: the upload reads a chosen file back through fetch.
    ['connect-src', list("'self'", 'blob:', ...hosts, ...(chatSocket ? [chatSocket] : []))],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}
