import { describe, expect, test } from 'vitest'
import type { AreaProvince } from '@/types/common'
import { cityColumns, placeOf } from './columns'

const tree = [
  { name: '江苏省', son: [{ name: '苏州市' }, { name: '南京市' }] },
  { name: '', son: [{ name: '无名市' }] },
  { son: [{ name: '也无名市' }] },
  { name: '浙江省', son: [{ name: '杭州市' }, { name: '' }, { name: '宁波市' }] },
] as unknown as AreaProvince[]

describe('city picker columns', () => {
  test('a province without a name leaves both columns, so later provinces keep their own cities', () => {
    const [provinces, cities] = cityColumns(tree, 1)
    expect(provinces.map((p) => p.text)).toEqual(['江苏省', '浙江省'])
    expect(cities.map((c) => c.text)).toEqual(['杭州市', '宁波市'])
    expect(placeOf(tree, 1, 1)).toBe('浙江省·宁波市')
  })

  test('an index past the end reads no place', () => {
    expect(cityColumns(tree, 5)[1]).toEqual([])
    expect(placeOf(tree, 0, 9)).toBe('')
  })
})
