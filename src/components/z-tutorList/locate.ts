// The coach lists' position: a fix, kept in storage "lng"/"lat" for the pages that read it, then
// the server's address for it. Each list decides what the address and a failed fix mean to it.
import { $api } from '@/common/api'
import { platform } from '@/platform/device'
import type { ApiResponse } from '@/types/api'

export interface LocateSteps {
  /** The fix, before the address is asked for. */
  located(longitude: number, latitude: number): void
  /** The server's address for the fix. */
  addressed(res: ApiResponse): void
  /** No fix. */
  failed(): void
  /** The fix came but the address did not (no answer). */
  unaddressed?(): void
}

export function locateCoaches(steps: LocateSteps): void {
  platform.location.getLocation().then(
    ({ longitude, latitude }) => {
      steps.located(longitude, latitude)
      platform.storage.set('lng', longitude)
      platform.storage.set('lat', latitude)
      $api
        .getAddress({ lng: longitude, lat: latitude })
        .then((res) => steps.addressed(res))
        .catch((err: unknown) => {
          console.warn('getAddress failed', err)
          steps.unaddressed?.()
        })
    },
    () => steps.failed(),
  )
}
