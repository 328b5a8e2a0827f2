// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * Checks the policy string built from settings handed in directly, so the process environment
 * plays no part. This helper turns the string into a map by cutting at "; " and then at the first
 * space, which keeps a value with several sources whole. If a name occurred twice, the map would
 * keep only the last value.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]))
}

describe('content security policy', () => {
  test('without settings: the own origin only, no framing, no plug-ins', () => {
    // toEqual compares the whole map, so an added or dropped directive fails here as well.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'connect-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    })
  })

  test('the configured API, static and chat hosts may be reached; scripts still come from the own origin', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_REQUEST_URL: 'https://api.example.cn/',
        VITE_STATIC_HOST: 'https://static.example.cn/img',
        VITE_IM_BASE_URL: 'im.example.cn:8443/base',
        VITE_IM_HTTPS: 'true',
      }),
    )
    // Paths and trailing slashes are gone because only origins are kept. The chat setting has no
    // scheme: the HTTPS switch makes it https, and replacing the leading http with ws gives wss.
    expect(d['connect-src']).toBe("'self' blob: https://api.example.cn https://static.example.cn https://im.example.cn:8443 wss://im.example.cn:8443")
    expect(d['img-src']).toBe("'self' data: blob: https://api.example.cn https://static.example.cn https://im.example.cn:8443")
    expect(d['script-src']).toBe("'self'")
  })

  // The two values with spaces fail to parse as URLs; the javascript: address parses but is
  // dropped for its protocol.
  test.each([
    ['a directive smuggled into a setting', { VITE_REQUEST_URL: "https://api.example.cn; script-src 'unsafe-inline'" }],
    ['a scheme that is no web address', { VITE_STATIC_HOST: 'javascript:alert(1)' }],
    ['a chat host with a directive in it', { VITE_IM_BASE_URL: "x; script-src *" }],
  ])('%s never reaches the header', (_name, env) => {
    const policy = contentSecurityPolicy(env)
    expect(policy).not.toMatch(/unsafe-inline|javascript:|script-src \*/)
    // Counted on the raw string, because the map would hide a second script-src.
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toEqual(["script-src 'self'"])
  })
})
