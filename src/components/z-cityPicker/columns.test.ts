/*
 * Checks how a province tree becomes picker columns and how two column positions turn back into a
 * place name. The tree has a nameless province in the middle, so listed positions and tree
 * positions differ.
 */
import { describe, expect, test } from 'vitest'
import type { AreaProvince } from '@/types/common'
import { cityNames, cityOptions, placeOf } from './columns'

const tree = [
  { name: '北京市', son: [{ id: 110100, name: '北京市' }] },
  { name: '', son: [{ id: 1, name: '无名城' }] },
  { name: '江苏省', son: [{ id: 320100, name: '南京市' }, { id: 320500, name: '苏州市' }] },
] as AreaProvince[]

describe('the city columns', () => {
  test('a province without a name is left out, and the cities follow the province shown', () => {
    const options = cityOptions(tree)
    expect(options.map((o) => o.text)).toEqual(['北京市', '江苏省'])
    expect(options[1]!.children.map((o) => o.text)).toEqual(['南京市', '苏州市'])
    // Listed province 1 is tree entry 2, because the nameless entry between them does not count.
    expect(cityNames(tree, 1)[1]).toBe('苏州市')
    expect(placeOf(tree, 1, 1)).toBe('江苏省·苏州市')
  })

  test('a province without cities gives an empty column and no place', () => {
    // The cast is needed because this province lacks the `son` list.
    const bare = [{ name: '北京市' }] as unknown as AreaProvince[]
    expect(cityOptions(bare)[0]!.children).toEqual([])
    expect(placeOf(bare, 0, 0)).toBe('')
  })
})
