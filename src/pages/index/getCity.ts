import { reactive } from 'vue'
import { dataOf, list as records, ok, record } from '@/common/read'
import type { LoadState } from '@/composables/useLoadState'
import type { ApiResponse, RequestError } from '@/types/api'
import type { AreaCity, AreaProvince } from '@/types/common'

// The city picker's rules: the area tree with "全国" in front, looking a city up by name, the
// two wheels, the history of chosen cities and the position's city. The view only wires controls
// to these methods; the hand-back into the opener is a dependency so it can be driven in tests.

export const NATIONWIDE = '全国'
export const HISTORY_KEY = 'historyCity'
export const CHOSEN_KEY = 'setCity'
export const HISTORY_MAX = 6
/** What the picker passes to the opener's `fristLoad` once it is back there. */
export const RETURN_SIGNAL = 555

/** The entry put in front of the server's tree. */
export function nationwideEntry(): AreaProvince {
  return { name: NATIONWIDE, son: [{ name: NATIONWIDE, id: 0 }] }
}

/** The server's provinces with "全国" in front; rows that are not provinces are dropped. */
export function withNationwide(list: unknown): AreaProvince[] {
  const rows = Array.isArray(list) ? list : []
  const provinces = rows.filter(
    (row): row is AreaProvince =>
      row !== null && typeof row === 'object' && typeof (row as AreaProvince).name === 'string',
  )
  // A province without a city list still shows, with an empty second wheel.
  return [nationwideEntry(), ...provinces.map((p) => ({ ...p, son: records<AreaCity>(p.son) }))]
}

export interface CityPosition {
  province: number
  city: number
}

/** The first city, in tree order, whose name satisfies `match`. */
function findFirst(tree: readonly AreaProvince[], match: (name: string) => boolean): CityPosition | undefined {
  for (let p = 0; p < tree.length; p++) {
    const cities = tree[p]!.son
    for (let c = 0; c < cities.length; c++) {
      if (match(String(cities[c]!.name))) return { province: p, city: c }
    }
  }
  return undefined
}

/** Where the opener's city lies; the store's default "苏州" is the tree's "苏州市". */
export function locateOpenerCity(tree: readonly AreaProvince[], city: string): CityPosition | undefined {
  const wanted = city === '苏州' ? '苏州市' : city
  return findFirst(tree, (name) => name === wanted)
}

/** The search: a city named as typed, or as typed followed by "市". */
export function searchCity(tree: readonly AreaProvince[], text: string): CityPosition | undefined {
  return findFirst(tree, (name) => name === text || name === `${text}市`)
}

/** The history after choosing `name`: in front, without its older copy, at most six names. */
export function pushHistory(history: readonly string[], name: string): string[] {
  return [name, ...history.filter((entry) => entry !== name)].slice(0, HISTORY_MAX)
}

/** The stored history, or an empty list when storage holds anything else. */
export function readHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
}

export interface Position {
  longitude: number
  latitude: number
}

export interface CityPickerDeps {
  cityList(): Promise<ApiResponse<unknown>>
  /** Follows the cities' load, so the wheels can say they are on their way or did not arrive. */
  track: LoadState['track']
  getAddress(data: { lng: number; lat: number }): Promise<ApiResponse<unknown>>
  /** A GCJ-02 fix; rejects when there is none. */
  getLocation(): Promise<Position>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  toast(title: string): void
  /** `user/SET_CITY`. */
  setStoreCity(name: string): void
  /** Sets the opener's `city`, goes back one page and then calls its `fristLoad`. */
  handBack(name: string): Promise<void>
}

export interface CityPickerState {
  /** The tree with "全国" in front; empty until it answered. */
  tree: AreaProvince[]
  /** The two wheels; null while the picker has no columns. */
  columns: { provinces: AreaProvince[]; cities: AreaCity[] } | null
  /** [province position, city position]. */
  selection: [number, number]
  /** The position's city; '' until a geocoded answer named one. */
  currentCity: string
  history: string[]
  /** A search found nothing: the picker gives way to "暂无该城市~". */
  notFound: boolean
}

export function createCityPicker(deps: CityPickerDeps) {
  const state = reactive<CityPickerState>({
    tree: [],
    columns: null,
    selection: [0, 0],
    currentCity: '',
    history: [],
    notFound: false,
  })
  let openerCity = ''
  let geocoded = false
  let leaving = false
  let closed = false

  function showAt(at: CityPosition): void {
    state.columns = { provinces: state.tree, cities: state.tree[at.province]!.son }
    state.selection = [at.province, at.city]
  }

  async function loadTree(): Promise<void> {
    const call = deps.cityList().catch((error: unknown) => {
      // The request layer toasts refused answers itself, but not a failed exchange.
      if (!closed) deps.toast((error as RequestError | undefined)?.msg || '网络错误，请重试')
      throw error
    })
    const res = await deps.track(call)
    if (closed || res === undefined || !ok(res)) return
    state.tree = withNationwide(dataOf(res).list)
    const at = locateOpenerCity(state.tree, openerCity)
    if (at) showAt(at)
  }

  /** A position fix and its city; every geocoded answer after the first says so. */
  async function locate(): Promise<void> {
    let position: Position
    try {
      position = await deps.getLocation()
    } catch {
      return
    }
    if (closed) return
    const { longitude: lng, latitude: lat } = position
    deps.storage.set('lng', lng)
    deps.storage.set('lat', lat)
    let res: ApiResponse<unknown>
    try {
      res = await deps.getAddress({ lng, lat })
    } catch {
      return
    }
    if (closed) return
    const silent = !geocoded
    geocoded = true
    if (!ok(res)) return
    const city = record(dataOf(res).addressComponent).city
    if (typeof city !== 'string' || city === '') return
    state.currentCity = city
    if (!silent) deps.toast('校准成功')
  }

  /** A chip, the current city or the picker's city. */
  async function choose(name: string): Promise<void> {
    // One hand-back per opening: a second tap while returning would close the opener too.
    if (name === '' || leaving || closed) return
    leaving = true
    const history = pushHistory(readHistory(deps.storage.get(HISTORY_KEY)), name)
    state.history = history
    deps.storage.set(HISTORY_KEY, history)
    deps.storage.set(CHOSEN_KEY, name)
    deps.setStoreCity(name)
    try {
      await deps.handBack(name)
    } finally {
      leaving = false
    }
  }

  return {
    state,

    /** The query's `city` is the opener's city, as plain text. */
    load(query: Record<string, string | undefined>): void {
      openerCity = query.city ?? ''
      void loadTree()
      void locate()
    },

    show(): void {
      state.history = readHistory(deps.storage.get(HISTORY_KEY))
    },

    locate,

    /** The wheels' cities again, after they did not arrive. */
    retry: (): Promise<void> => loadTree(),

    /** The first wheel turned: the second takes that province's cities. */
    changeCity(provinceIndex: number): void {
      const province = state.tree[provinceIndex]
      if (!state.columns || !province) return
      state.columns = { provinces: state.tree, cities: province.son }
      state.selection = [provinceIndex, 0]
    },

    /** The second wheel turned. */
    selectCity(cityIndex: number): void {
      if (!state.columns || !state.columns.cities[cityIndex]) return
      state.selection = [state.selection[0], cityIndex]
    },

    filterCity(text: string): void {
      const wanted = text.trim()
      if (wanted === '') {
        state.notFound = false
        return
      }
      const at = searchCity(state.tree, wanted)
      if (!at) {
        state.notFound = true
        return
      }
      showAt(at)
      state.notFound = false
    },

    /** "确定选择": the city on the second wheel, when the picker has columns. */
    confirmPicker(): Promise<void> {
      const city = state.columns?.cities[state.selection[1]]
      if (!city) return Promise.resolve()
      return choose(String(city.name))
    },

    choose,

    /** The page went away: late answers change nothing and say nothing. */
    close(): void {
      closed = true
    },
  }
}

export type CityPicker = ReturnType<typeof createCityPicker>
