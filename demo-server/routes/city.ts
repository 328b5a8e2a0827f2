// The province and city tree and the city of a position.
import { AREA_TREE, placeOf } from '../fixtures/city'
import { fail, ok } from '../reply'
import type { RouteArea } from '../router'

/** A number from a body member sent as number or text; NaN for anything else. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

export const cityRoutes: RouteArea = (route) => {
  route('/api/area/list', () =>
    ok({ list: AREA_TREE.map((p) => ({ name: p.name, son: p.son.map((c) => ({ id: c.id, name: c.name })) })) }),
  )

  // Reverse geocoding as the real service answers it: outside every known city the components
  // come back with an empty city.
  route(
    '/api/area/getAddress',
    (ctx) => {
      const lng = coordinate(ctx.params.lng)
      const lat = coordinate(ctx.params.lat)
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
        return fail('位置参数错误')
      }
      const place = placeOf(lng, lat)
      return ok({
        formatted_address: place ? `${place.province.name}${place.city.name === place.province.name ? '' : place.city.name}` : '',
        addressComponent: {
          country: place ? '中国' : '',
          province: place?.province.name ?? '',
          city: place?.city.name ?? '',
          citycode: place ? String(place.city.id) : '',
        },
        location: `${lng},${lat}`,
      })
    },
    { auth: 'optional' },
  )
}
