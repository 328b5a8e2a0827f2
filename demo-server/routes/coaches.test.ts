/*
 * Runs the coach filter and the list setting directly, without a server, against the eight
 * built-in coach cards or a longer generated list. The filter cases state how many coaches must
 * remain or their exact names, so a change to the fixture cards can break them though the filter
 * is unchanged.
 */
import { describe, expect, test } from 'vitest'
import { buildCoachCards, coachListSetting } from '../fixtures/coaches'
import { filterCoaches } from './coaches'

const names = (params: Record<string, unknown>) => filterCoaches(buildCoachCards(), params).map((c) => c.username)

describe('demo coach list filters', () => {
  // In the last row the hall decides alone: 上海 would narrow the list, but with bind_company_id set
  // the city is not looked at.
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

describe('the long coach list setting', () => {
  test.each([
    { name: 'unset: the eight seeds, six a page', env: {}, setting: { count: 8, pageSize: 6 } },
    { name: 'not a number', env: { DEMO_COACHES: 'many' }, setting: { count: 8, pageSize: 6 } },
    { name: '1000 coaches, twenty a page', env: { DEMO_COACHES: '1000' }, setting: { count: 1000, pageSize: 20 } },
  ])('$name', ({ env, setting }) => {
    expect(coachListSetting(env)).toEqual(setting)
  })

  test('the long list has a distinct id per coach', () => {
    const ids = new Set(buildCoachCards(1000).map((c) => c.user_id))
    expect(ids.size).toBe(1000)
  })
})
