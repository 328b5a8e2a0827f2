/*
 * Pins how each deployment setting is resolved: an env variable that holds text wins, otherwise
 * the value comes from the platform's origin or a built-in host. The tests stub the env and
 * install a fake platform first, then read `siteConfig`, whose getters work the value out anew at
 * each access.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform } from '@/platform/testing/fakes'
import { siteConfig } from './siteConfig'

// Stubbed variables would otherwise leak into the next test and hide its fallbacks.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('siteConfig', () => {
  test('without settings every host is the origin the app is served from, read when asked', () => {
    // A blank value counts as no setting, so stubbing these makes the test independent of any env
    // file on the machine that runs it.
    for (const name of ['VITE_REQUEST_URL', 'VITE_PRIVACY_URL', 'VITE_IM_BASE_URL', 'VITE_IM_HTTPS', 'VITE_STATIC_HOST', 'VITE_MAP_KEY']) {
      vi.stubEnv(name, '')
    }
    // The trailing "/" is there on purpose: it must be gone from every host below. `baseUrl` also
    // loses the scheme but keeps the port, and `httpsSwitch` follows the origin's https.
    installPlatform(createFakePlatform({ system: { origin: 'https://demo.test:8443/' } }))
    expect(siteConfig).toMatchObject({
      REQUEST_URL: 'https://demo.test:8443',
      PRIVACY_URL: 'https://demo.test:8443',
      baseUrl: 'demo.test:8443',
      httpsSwitch: true,
      STATIC_HOST: 'https://demo.test:8443',
      MAP_KEY: '',
    })
    // A second platform changes the answers without a new import, which would fail if the origin
    // were read once when the module loads.
    installPlatform(createFakePlatform({ system: { origin: 'http://localhost:5173' } }))
    expect(siteConfig.REQUEST_URL).toBe('http://localhost:5173')
    expect(siteConfig.httpsSwitch).toBe(false)
    expect(siteConfig.noNeedLogin).toContain('/addons/fastim/api.user/login')
  })

  test('settings win, trailing "/" dropped', () => {
    installPlatform(createFakePlatform({ system: { origin: 'http://localhost:5173' } }))
    vi.stubEnv('VITE_REQUEST_URL', 'https://api.example.cn/')
    vi.stubEnv('VITE_IM_BASE_URL', 'im.example.cn:2346/chat')
    // The origin is plain http, so `httpsSwitch` can only be true through this flag.
    vi.stubEnv('VITE_IM_HTTPS', '1')
    vi.stubEnv('VITE_STATIC_HOST', 'https://static.example.cn')
    vi.stubEnv('VITE_MAP_KEY', 'KEY-FROM-ENV')
    expect(siteConfig).toMatchObject({
      REQUEST_URL: 'https://api.example.cn',
      baseUrl: 'im.example.cn:2346/chat',
      httpsSwitch: true,
      STATIC_HOST: 'https://static.example.cn',
      MAP_KEY: 'KEY-FROM-ENV',
    })
  })
})

describe('map web hosts', () => {
  test('default to the services\' public marker hosts; a setting wins without its trailing "/"', () => {
    for (const name of ['VITE_AMAP_WEB_HOST', 'VITE_BAIDU_WEB_HOST', 'VITE_TENCENT_WEB_HOST']) vi.stubEnv(name, '')
    expect(siteConfig).toMatchObject({
      AMAP_WEB_HOST: 'https://uri.amap.com',
      BAIDU_WEB_HOST: 'http://api.map.baidu.com',
      TENCENT_WEB_HOST: 'https://apis.map.qq.com',
    })
    // Stubbed after the first reads, so this also shows that the setting is looked up at each
    // access.
    vi.stubEnv('VITE_TENCENT_WEB_HOST', 'https://maps.example.com/')
    expect(siteConfig.TENCENT_WEB_HOST).toBe('https://maps.example.com')
  })
})
