/*
 * Exercises the city picker's logic without a page: first the pure helpers for history and tree
 * lookup, then the controller over faked dependencies. The fakes answer at once, so a short wait
 * after opening is enough for the tree, the position and its city to arrive. Tests then call the
 * controller's methods and read its state, the stored values and the recorded calls. Positions in
 * the tree are given as province and city indexes, counted with the nationwide entry in front.
 */
import { describe, expect, test, vi } from 'vitest'
import { useLoadState } from '@/composables/useLoadState'
import type { ApiResponse } from '@/types/api'
import type { AreaProvince } from '@/types/common'
import {
  createCityPicker,
  locateOpenerCity,
  pushHistory,
  readHistory,
  searchCity,
  withNationwide,
  type CityPickerDeps,
} from './getCity'

const SERVER_TREE: AreaProvince[] = [
  { name: '北京市', son: [{ name: '北京市', id: 110100 }] },
  {
    name: '江苏省',
    son: [
      { name: '南京市', id: 320100 },
      { name: '苏州市', id: 320500 },
    ],
  },
  { name: '浙江省', son: [{ name: '杭州市', id: 330100 }] },
]
/**
 * With '全国' in front, the indexes used below are 0 全国, 1 北京市, 2 江苏省 and 3 浙江省, one higher than in
 * the server's own list.
 */
const TREE = withNationwide(SERVER_TREE)

describe('history of chosen cities', () => {
  const six = ['A', 'B', 'C', 'D', 'E', 'F']
  // The history holds at most six names, newest first, without duplicates. Adding G to A–F makes
  // seven, so F drops out; choosing C again only moves it, so F stays.
  test.each([
    { name: 'a new name goes in front and the oldest drops out', history: six, chosen: 'G', expected: ['G', 'A', 'B', 'C', 'D', 'E'] },
    { name: 'a name already there moves to the front', history: six, chosen: 'C', expected: ['C', 'A', 'B', 'D', 'E', 'F'] },
    { name: 'the newest chosen again stays alone in front', history: six, chosen: 'A', expected: six },
    { name: 'an empty history becomes the one name', history: [], chosen: '全国', expected: ['全国'] },
  ])('$name', ({ history, chosen, expected }) => {
    expect(pushHistory(history, chosen)).toEqual(expected)
  })

  // Storage can hold anything, so a value that is not a list reads as empty, and entries that are
  // not text or are empty are skipped while the rest keep their order.
  test.each([
    { stored: '', expected: [] },
    { stored: 'not a list', expected: [] },
    { stored: ['苏州市', 3, null, '', '杭州市'], expected: ['苏州市', '杭州市'] },
  ])('stored $stored reads as $expected', ({ stored, expected }) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})

describe('finding a city in the tree', () => {
  test('"全国" stands in front of the server tree with its one city, id 0', () => {
    expect(TREE[0]).toEqual({ name: '全国', son: [{ name: '全国', id: 0 }] })
    expect(TREE.slice(1).map((p) => p.name)).toEqual(['北京市', '江苏省', '浙江省'])
  })

  // The wrapped `{ data: [] }` is not unpacked: only a list itself counts as a tree.
  test('a tree answer that is not a list leaves only "全国"', () => {
    expect(withNationwide(undefined).map((p) => p.name)).toEqual(['全国'])
    expect(withNationwide({ data: [] }).map((p) => p.name)).toEqual(['全国'])
  })

  // Dropping entries shifts the indexes: 苏州市 was third in the answer and is city 0 afterwards.
  // Lookups must therefore run on the cleaned tree, not on the raw answer.
  test('cities that are no records are dropped from a province', () => {
    expect(withNationwide([{ name: '江苏省', son: [null, 5, { name: '苏州市', id: 2 }] }])[1]).toEqual({ name: '江苏省', son: [{ name: '苏州市', id: 2 }] })
  })

  // A search matches a whole city name, with or without its '市'. '州' is part of 苏州市 and 杭州市 but
  // finds neither, and '江苏省' finds nothing because province names are not searched.
  test.each([
    { text: '苏州', at: { province: 2, city: 1 } },
    { text: '苏州市', at: { province: 2, city: 1 } },
    { text: '全国', at: { province: 0, city: 0 } },
    { text: '北京', at: { province: 1, city: 0 } },
    { text: '江苏省', at: undefined },
    { text: '州', at: undefined },
  ])('searching "$text"', ({ text, at }) => {
    expect(searchCity(TREE, text)).toEqual(at)
  })

  // Stricter than the search above: '杭州' is found there as 杭州市 but not here. An empty city must
  // give undefined and not fall back to the first entry.
  test.each([
    { city: '苏州', at: { province: 2, city: 1 } },
    { city: '杭州市', at: { province: 3, city: 0 } },
    { city: '全国', at: { province: 0, city: 0 } },
    // Only the store's default is looked up with "市": an opener's "杭州" is not in the tree.
    { city: '杭州', at: undefined },
    { city: '', at: undefined },
  ])('the opener city "$city"', ({ city, at }) => {
    expect(locateOpenerCity(TREE, city)).toEqual(at)
  })
})

// ---------------------------------------------------------------- the controller over fakes

function answer<T>(data: T, code = 1, msg = 'ok'): ApiResponse<T> {
  return { code, msg, data }
}

/**
 * Gives a full set of dependencies that succeed, with `overrides` spread last so a test replaces
 * just what it is about. The storage fake returns '' for a key that was never set, so the
 * controller has to cope with that as an empty history.
 */
function fakes(overrides: Partial<CityPickerDeps> = {}) {
  const stored = new Map<string, unknown>()
  const deps = {
    cityList: vi.fn(async () => answer({ list: SERVER_TREE }) as ApiResponse<unknown>),
    track: useLoadState().track,
    getAddress: vi.fn(async () => answer({ addressComponent: { city: '苏州市' } }) as ApiResponse<unknown>),
    getLocation: vi.fn(async () => ({ longitude: 120.58, latitude: 31.3 })),
    storage: { get: (key: string) => (stored.has(key) ? stored.get(key) : ''), set: (key: string, value: unknown) => void stored.set(key, value) },
    toast: vi.fn(),
    setStoreCity: vi.fn(),
    handBack: vi.fn(async () => {}),
    ...overrides,
  }
  return { deps, stored }
}

/**
 * Gives up ten microtask turns so chained answers can arrive. Position, geocoding and the state
 * update follow one another, so a single turn would not be enough. It works only because the fakes
 * resolve without timers.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Brings a picker to its opened state: load takes the opener's city, show follows as the page
 * appears, and the wait lets the first answers in. Since the first position lookup is finished
 * here, a later locate() counts as a repeat.
 */
async function opened(city: string, overrides: Partial<CityPickerDeps> = {}) {
  const f = fakes(overrides)
  const picker = createCityPicker(f.deps)
  picker.load({ city })
  picker.show()
  await settle()
  return { picker, ...f }
}

/**
 * Gives undefined, not an empty list, while there are no columns.
 */
const wheelCities = (picker: ReturnType<typeof createCityPicker>) => picker.state.columns?.cities.map((c) => c.name)

describe('opening', () => {
  test('opened with "苏州", the wheels show Jiangsu with 苏州市 selected', async () => {
    const { picker } = await opened('苏州')
    expect(picker.state.columns?.provinces.map((p) => p.name)).toEqual(['全国', '北京市', '江苏省', '浙江省'])
    expect(wheelCities(picker)).toEqual(['南京市', '苏州市'])
    // Province 2 is 江苏省 and city 1 is 苏州市, counted from zero in the lists above.
    expect(picker.state.selection).toEqual([2, 1])
  })

  test('opened with "全国", the wheels open at [0, 0]', async () => {
    const { picker } = await opened('全国')
    expect(wheelCities(picker)).toEqual(['全国'])
    expect(picker.state.selection).toEqual([0, 0])
  })

  test('a city the tree lacks gives no columns until a search finds one; "确定选择" does nothing meanwhile', async () => {
    const { picker, deps } = await opened('拉萨市')
    expect(picker.state.columns).toBeNull()
    // There is no selection to confirm without columns, so this must return without choosing a
    // default such as '全国'.
    await picker.confirmPicker()
    expect(deps.handBack).not.toHaveBeenCalled()
    picker.filterCity('杭州')
    expect(wheelCities(picker)).toEqual(['杭州市'])
    expect(picker.state.selection).toEqual([3, 0])
  })

  // A refusal resolves with code 0 and has been reported by the request layer, so a toast here
  // would be a second one. A failed exchange rejects, and the picker itself must show its message.
  // The rejection is created inside the function, so it does not exist before the picker asks for
  // the tree.
  test.each([
    { name: 'a refused answer (the request layer toasts it)', cityList: async () => answer(null, 0, '服务繁忙'), toast: undefined },
    { name: 'a failed exchange', cityList: () => Promise.reject({ code: 500, msg: '服务器内部错误', data: null }), toast: '服务器内部错误' },
  ])('the tree cannot be read, $name: no columns, current city and history still work', async ({ cityList, toast }) => {
    const { picker, deps, stored } = await opened('苏州', { cityList: cityList as CityPickerDeps['cityList'] })
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast)
    else expect(deps.toast).not.toHaveBeenCalled()
    expect(picker.state.columns).toBeNull()
    expect(picker.state.currentCity).toBe('苏州市')
    await picker.confirmPicker()
    expect(deps.handBack).not.toHaveBeenCalled()
    // Choosing takes a plain name and needs no tree, which is why the current city still works
    // when the wheels do not.
    await picker.choose(picker.state.currentCity)
    expect(deps.handBack).toHaveBeenCalledWith('苏州市')
    expect(stored.get('setCity')).toBe('苏州市')
  })

  test('each show reads the history again', async () => {
    const { picker, stored } = await opened('苏州')
    expect(picker.state.history).toEqual([])
    // Changes storage behind the controller's back, as another page could; the next show must pick
    // it up instead of keeping the list it read first.
    stored.set('historyCity', ['杭州市', '全国'])
    picker.show()
    expect(picker.state.history).toEqual(['杭州市', '全国'])
  })
})

describe('the position', () => {
  test('the first geocoding is silent, each later one that names a city toasts "校准成功"', async () => {
    const { picker, deps, stored } = await opened('苏州')
    expect(picker.state.currentCity).toBe('苏州市')
    expect(stored.get('lng')).toBe(120.58)
    expect(stored.get('lat')).toBe(31.3)
    expect(deps.getAddress).toHaveBeenCalledWith({ lng: 120.58, lat: 31.3 })
    expect(deps.toast).not.toHaveBeenCalled()

    // Replaces the answer for one call only; afterwards the default fake, which names 苏州市, would
    // be back.
    vi.mocked(deps.getAddress).mockResolvedValueOnce(answer({ addressComponent: { city: '杭州市' } }))
    await picker.locate()
    expect(picker.state.currentCity).toBe('杭州市')
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('校准成功')

    // An answer without a city name is no result: the last known city stays and the toast count
    // remains at 1.
    vi.mocked(deps.getAddress).mockResolvedValueOnce(answer({ addressComponent: { city: '' } }))
    await picker.locate()
    expect(picker.state.currentCity).toBe('杭州市')
    expect(deps.toast).toHaveBeenCalledTimes(1)
  })

  test('no fix: the current city stays empty and tapping it chooses nothing', async () => {
    // The position is refused, so there is nothing to store or to geocode. The current city stays
    // '', and choosing an empty name must leave the history, the store and the opener alone.
    const { picker, deps, stored } = await opened('苏州', { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    expect(picker.state.currentCity).toBe('')
    expect(stored.has('lng')).toBe(false)
    expect(deps.getAddress).not.toHaveBeenCalled()
    await picker.choose(picker.state.currentCity)
    expect(deps.handBack).not.toHaveBeenCalled()
    expect(deps.setStoreCity).not.toHaveBeenCalled()
  })

  test('an answer arriving after the page closed changes nothing and says nothing', async () => {
    // `release` is assigned only when getAddress is called, which happens after the position has
    // resolved.
    let release!: (res: ApiResponse<unknown>) => void
    const { picker, deps } = await opened('苏州')
    vi.mocked(deps.getAddress).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const pending = picker.locate()
    // Lets locate() get as far as the geocoding call. Without this wait `release` would still be
    // undefined, and the close would come before the request instead of during it.
    await settle()
    picker.close()
    release(answer({ addressComponent: { city: '杭州市' } }))
    await pending
    expect(picker.state.currentCity).toBe('苏州市')
    expect(deps.toast).not.toHaveBeenCalled()
  })
})

describe('wheels and search', () => {
  test('turning the first wheel gives the second that province\'s cities, first selected', async () => {
    const { picker } = await opened('苏州')
    // The city index falls back from 1 to 0, because 浙江省 has one city here and index 1 would point
    // past its end.
    picker.changeCity(3)
    expect(wheelCities(picker)).toEqual(['杭州市'])
    expect(picker.state.selection).toEqual([3, 0])
    picker.changeCity(2)
    picker.selectCity(1)
    expect(picker.state.selection).toEqual([2, 1])
  })

  // A failed search only sets `notFound`; columns and selection stay as they were. That is why the
  // empty search can bring back 浙江省 at [3, 0] and not the 苏州 the page opened with.
  test('a search that finds nothing hides the picker; an empty search shows it again as it was', async () => {
    const { picker } = await opened('苏州')
    picker.changeCity(3)
    picker.filterCity('火星')
    expect(picker.state.notFound).toBe(true)
    picker.filterCity('')
    expect(picker.state.notFound).toBe(false)
    expect(wheelCities(picker)).toEqual(['杭州市'])
    expect(picker.state.selection).toEqual([3, 0])
  })

  test('a search that finds a city shows the picker again on it', async () => {
    const { picker } = await opened('全国')
    picker.filterCity('火星')
    // This search follows a failed one, so it must clear `notFound` as well as move the wheels,
    // from [0, 0] to 南京市 at [2, 0].
    picker.filterCity('南京')
    expect(picker.state.notFound).toBe(false)
    expect(wheelCities(picker)).toEqual(['南京市', '苏州市'])
    expect(picker.state.selection).toEqual([2, 0])
  })
})

describe('choosing', () => {
  test('"确定选择" writes history, "setCity" and the store before handing back', async () => {
    // Both fakes write to one list, so the order across them can be compared.
    const order: string[] = []
    const { picker, deps, stored } = await opened('苏州', {
      setStoreCity: (name) => void order.push(`store ${name}`),
      handBack: async (name) => {
        // Reads storage at the moment of handing back. The opener may reload as soon as it is
        // shown, so history and 'setCity' have to be written by then.
        order.push(`handBack ${name} history=${String(stored.get('historyCity'))} setCity=${String(stored.get('setCity'))}`)
      },
    })
    // 杭州市 is already second in the history, so choosing it turns the list into 杭州市, 苏州市 without
    // growing it.
    stored.set('historyCity', ['苏州市', '杭州市'])
    picker.changeCity(3)
    await picker.confirmPicker()
    expect(order).toEqual(['store 杭州市', 'handBack 杭州市 history=杭州市,苏州市 setCity=杭州市'])
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // '全国' has id 0, so a check that treats a falsy id as no choice would break this.
  test('choosing "全国" hands back "全国" and puts it in the history', async () => {
    const { picker, deps, stored } = await opened('全国')
    await picker.confirmPicker()
    expect(deps.handBack).toHaveBeenCalledWith('全国')
    expect(stored.get('historyCity')).toEqual(['全国'])
  })

  test('a second tap while the first choice is returning hands back nothing more', async () => {
    // The hand-back stays pending until `finish` is called, which keeps the first choice in
    // progress during the next two calls.
    let finish!: () => void
    const handBack = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { picker } = await opened('苏州', { handBack })
    const first = picker.choose('杭州市')
    // The later calls return without waiting for the first; if they waited, these awaits would
    // never end, since `finish` comes after them. The guard covers both choose and confirmPicker.
    await picker.choose('南京市')
    await picker.confirmPicker()
    finish()
    await first
    expect(handBack).toHaveBeenCalledExactlyOnceWith('杭州市')
  })
})
