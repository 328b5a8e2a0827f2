import type { PermissionName, PermissionState, PermissionsService } from '../types'

/** Names of the browser's Permissions API; the album needs no permission on the web (a file input). */
const QUERY_NAMES: Record<PermissionName, string | null> = {
  location: 'geolocation',
  microphone: 'microphone',
  camera: 'camera',
  album: null,
}

export function createWebPermissions(nav: Navigator | undefined = globalThis.navigator): PermissionsService {
  async function check(name: PermissionName): Promise<PermissionState> {
    const queryName = QUERY_NAMES[name]
    if (queryName === null) return 'granted'
    try {
      const status = await nav?.permissions?.query({ name: queryName as PermissionDescriptor['name'] })
      return status?.state ?? 'prompt'
    } catch {
      // Browsers that do not know a name throw; asking is then the only way to find out.
      return 'prompt'
    }
  }

  /** Triggers the browser's own prompt; true when the user allowed it. */
  async function ask(name: PermissionName): Promise<boolean> {
    if (name === 'location') {
      return new Promise<boolean>((resolve) => {
        if (!nav?.geolocation) return resolve(false)
        nav.geolocation.getCurrentPosition(() => resolve(true), () => resolve(false), { timeout: 15000 })
      })
    }
    if (!nav?.mediaDevices?.getUserMedia) return false
    try {
      const stream = await nav.mediaDevices.getUserMedia(name === 'microphone' ? { audio: true } : { video: true })
      stream.getTracks().forEach((track) => track.stop())
      return true
    } catch {
      return false
    }
  }

  return {
    check,
    async request(name) {
      const state = await check(name)
      if (state !== 'prompt') return state
      const allowed = await ask(name)
      const after = await check(name)
      // Where the Permissions API cannot tell, the prompt's outcome does.
      if (after !== 'prompt') return after
      return allowed ? 'granted' : 'denied'
    },
    // A browser has no app settings page to open.
    async openSettings() {
      return false
    },
  }
}
