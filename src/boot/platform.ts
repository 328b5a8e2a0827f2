// The device services the app runs on: the web host, plus the demo payment and WeChat providers
// in the demo build.
import type { Platform } from '@/platform/device'
import { createWebPlatform } from '@/platform/device/web'
import { createDemoProviders, isDemoBuild } from '@/platform/device/demo'
import { appSettings } from '@/pages'

export function createAppPlatform(env: { VITE_DEMO?: string } = import.meta.env as { VITE_DEMO?: string }): Platform {
  return createWebPlatform({
    appVersion: appSettings.version,
    appVersionCode: appSettings.versionCode,
    providers: isDemoBuild(env) ? createDemoProviders() : undefined,
  })
}
