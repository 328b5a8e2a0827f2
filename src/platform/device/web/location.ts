import type { LocationService, PickedLocation, Position } from '../types'

/** WGS-84 (what browsers and GPS give) to GCJ-02 (what the maps and the server use in China). */
export async function toGcj02(longitude: number, latitude: number): Promise<Position> {
  // Loaded with the first position, not with the first screen.
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

export function createWebLocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  choose?: (near?: Position) => Promise<PickedLocation>,
): LocationService {
  return {
    getLocation(options) {
      const precise = options?.highAccuracy === true
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          reject({ errMsg: 'getLocation:fail not supported' })
          return
        }
        geolocation.getCurrentPosition(
          (position) => resolve(toGcj02(position.coords.longitude, position.coords.latitude)),
          (error) => reject({ errMsg: `getLocation:fail ${REASONS[error.code] ?? error.message}` }),
          // A precise fix must be a new one: a cached position is where the phone was.
          precise ? { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 } : { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    // The map picker is a native map page (our plugin, or the demo build's stand-in).
    async chooseLocation(near) {
      if (!choose) throw { errMsg: 'chooseLocation:fail not supported' }
      return choose(near)
    },
  }
}
