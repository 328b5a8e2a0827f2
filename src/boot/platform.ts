// The device services the app runs on: the web host, plus the demo payment and WeChat providers
// in the demo build.
import { platform, type Platform } from '@/platform/device'
import { createWebPlatform } from '@/platform/device/web'
import { createDemoProviders, isDemoBuild } from '@/platform/device/demo'
import { appSettings } from '@/pages'
import { siteConfig } from '@/common/siteConfig'

// The demo server settles a demo payment when told of it, as a pay service's notice would.
async function demoPaidNotice(provider: string, orderInfo: unknown): Promise<void> {
  await platform.http.request({ url: `${siteConfig.REQUEST_URL}/demo/paid`, method: 'POST', data: { provider, orderInfo } })
}

export function createAppPlatform(env: { VITE_DEMO?: string } = import.meta.env as { VITE_DEMO?: string }): Platform {
  return createWebPlatform({
    appVersion: appSettings.version,
    appVersionCode: appSettings.versionCode,
    providers: isDemoBuild(env) ? createDemoProviders(undefined, demoPaidNotice) : undefined,
  })
}
