/*
 * Checks the area tree and the lookup of a city by position through the demo's handler, as a
 * guest. One instance serves all cases, and `call` sends no token.
 */
import { describe, expect, test } from 'vitest'
import { createDemo } from '../handlers'

const demo = createDemo()

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await demo.handle({ method: 'POST', path, headers: {}, body })
  return res.body as { code: number; msg: string; data: any }
}

describe('area routes', () => {
  test('the tree lists provinces with their cities, ids and names only', async () => {
    const { code, data } = await call('/api/area/list')
    expect(code).toBe(1)
    const jiangsu = data.list.find((p: { name: string }) => p.name === '江苏省')
    expect(jiangsu.son).toContainEqual({ id: 320500, name: '苏州市' })
    // Key order counts in this comparison, and an extra member on the city fails it.
    expect(Object.keys(jiangsu.son[0])).toEqual(['id', 'name'])
  })

  // A position in no known city still succeeds with code 1 and an empty city.
  test.each([
    { name: 'central Suzhou', lng: 120.62, lat: 31.32, city: '苏州市' },
    { name: 'Shanghai, coordinates as text', lng: '121.47', lat: '31.23', city: '上海市' },
    { name: 'the open sea, in no known city', lng: 140, lat: 20, city: '' },
  ])('$name geocodes to "$city"', async ({ lng, lat, city }) => {
    const { code, data } = await call('/api/area/getAddress', { lng, lat })
    expect(code).toBe(1)
    expect(data.addressComponent.city).toBe(city)
  })

  // Covers text that is no number, a missing longitude and one beyond 180.
  test.each([{ lng: 'abc', lat: 31 }, { lat: 31 }, { lng: 200, lat: 31 }])('a bad position %o is refused', async (body) => {
    expect((await call('/api/area/getAddress', body)).code).toBe(0)
  })
})
