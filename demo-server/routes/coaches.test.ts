import { describe, expect, test } from 'vitest'
import { buildCoachCards } from '../fixtures/coaches'
import { filterCoaches } from './coaches'

const names = (params: Record<string, unknown>) => filterCoaches(buildCoachCards(), params).map((c) => c.username)

describe('demo coach list filters', () => {
  test.each([
    { name: '"全国" lists every city', params: { city_name: '全国' }, count: 8 },
    { name: '"苏州市" and "苏州" are one city', params: { city_name: '苏州市' }, count: 7 },
    { name: 'null filter values narrow nothing', params: { city_name: '', gender: null, project_id: null, level_name: '全部' }, count: 8 },
    { name: 'a hall lists its coaches in any city', params: { city_name: '上海', bind_company_id: '15' }, count: 2 },
  ])('$name', ({ params, count }) => {
    expect(names(params)).toHaveLength(count)
  })

  test('gender, sport, level and nickname narrow together', () => {
    expect(names({ gender: 2, project_id: 3, level_id: 2 })).toEqual(['陈思琪'])
    expect(names({ search: '周' })).toEqual(['周子航'])
  })
})
