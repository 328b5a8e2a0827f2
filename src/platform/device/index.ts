import type { Platform } from './types'

export type * from './types'

// The one platform object of the app. Boot installs the web host; tests install fakes.
// Services are swapped in place, so modules that imported `platform` see the installed host.
export const platform = {} as Platform

export function installPlatform(host: Platform): Platform {
  Object.assign(platform, host)
  return platform
}
