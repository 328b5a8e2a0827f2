/*
 * Checks how the browser's callback-style geolocation becomes a promise of a GCJ-02 position or of
 * an errMsg. A fake Geolocation supplies one fixed answer per case.
 */
import { describe, expect, it } from 'vitest'
import { createWebLocation, toGcj02 } from './location'

/**
 * An answer with 'lng' goes to the success callback and anything else to the error callback, both
 * synchronously.
 */
function geolocation(answer: { lng: number; lat: number } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      'lng' in answer
        ? ok({ coords: { longitude: answer.lng, latitude: answer.lat } } as GeolocationPosition)
        : fail?.(answer as GeolocationPositionError),
  } as Geolocation
}

describe('web location', () => {
  it('converts the browser position to GCJ-02 (a few hundred metres off in Shanghai)', async () => {
    const position = await createWebLocation(geolocation({ lng: 121.47, lat: 31.23 })).getLocation()
    expect(position).toEqual(await toGcj02(121.47, 31.23))
    // Comparing with toGcj02 alone would accept a conversion that does nothing, so the shift
    // itself is pinned too: three digits allow an error below 0.0005 degrees.
    expect(position.longitude - 121.47).toBeCloseTo(0.0045, 3)
    expect(position.latitude - 31.23).toBeCloseTo(-0.0019, 3)
  })

  // Known codes get fixed wording, so 'User denied' is replaced by 'auth deny'.
  it.each([
    [{ code: 1, message: 'User denied' }, 'getLocation:fail auth deny'],
    [{ code: 3, message: 'Timeout' }, 'getLocation:fail timeout'],
  ])('rejects a refusal or failure with its errMsg', async (error, errMsg) => {
    await expect(createWebLocation(geolocation(error)).getLocation()).rejects.toEqual({ errMsg })
  })

  it('rejects where the browser has no geolocation', async () => {
    await expect(createWebLocation(undefined).getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})
