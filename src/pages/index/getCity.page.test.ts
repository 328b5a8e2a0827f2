/*
 * Runs the city picker inside a test app, with the page registry kept as it is except for two
 * opener pages replaced by small components. A test opens an opener, navigates to the picker with
 * a city in the query, then taps, turns a wheel or searches. Results are read from four places:
 * the opener's exposed city, device storage, the store and the toast log. The app and the log live
 * in file-level variables that a test sets up afresh, so the tests must run one after another.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Picker } from 'vant'
import { pageRegistry } from '@/pages'
import { getCurrentPages, navigateTo } from '@/platform/router'
import type { PageRegistry } from '@/platform/router'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import type { AppStore } from '@/store'
import type { Demo } from '../../../demo-server/handlers'

// The picker through the real page stack over the demo server, opened from a stand-in opener
// that keeps the hand-back contract: a `city` field and, on one of them, a `fristLoad` method.

const PICKER = 'pages/index/getCity'
const WITH_FRIST_LOAD = '/pages/index/merchant'
const WITHOUT_FRIST_LOAD = '/pages/index/tutor'

/**
 * Records what was true at the moment fristLoad ran. `top` is the route on top of the page stack
 * then, which shows whether the picker had already gone.
 */
interface OpenerLog {
  fristLoad: Array<{ arg: unknown; city: string; top: string | undefined }>
}

/**
 * The city starts as '苏州', so a changed value proves that the picker wrote to it.
 */
function openerPage(log: OpenerLog, withFristLoad: boolean) {
  return defineComponent({
    setup(_, { expose }) {
      const city = ref('苏州')
      const members: Record<string, unknown> = { city }
      if (withFristLoad) {
        members.fristLoad = (arg: unknown) => {
          const pages = getCurrentPages()
          log.fristLoad.push({ arg, city: city.value, top: pages[pages.length - 1]?.route })
        }
      }
      // Only exposed members are reachable from outside the component. Vue unwraps an exposed ref,
      // so the city can be read and written as a plain string through the page's $vm.
      expose(members)
      return () => h('div', { class: 'opener' }, city.value)
    },
  })
}

/**
 * Swaps only the loader of the two opener paths and keeps the rest of their definitions, so their
 * routes still resolve as registered. The picker itself keeps its own loader.
 */
function registryWithOpeners(log: OpenerLog): PageRegistry {
  return {
    ...pageRegistry,
    pages: pageRegistry.pages.map((def) => {
      if (def.path === WITH_FRIST_LOAD) return { ...def, load: async () => openerPage(log, true) }
      if (def.path === WITHOUT_FRIST_LOAD) return { ...def, load: async () => openerPage(log, false) }
      return def
    }),
  }
}

let t: TestApp
let log: OpenerLog

/**
 * The log has to exist before the registry is built, because the opener components capture it.
 * Storage is filled when the app is created, so the picker already finds a stored history when it
 * opens.
 */
async function openPicker(opener: string, city: string, storage: Record<string, unknown> = {}) {
  log = { fristLoad: [] }
  t = await createTestApp({ registry: registryWithOpeners(log), platform: { storage } })
  await t.open(opener)
  await navigateTo({ url: `/${PICKER}?city=${city}` })
  await t.flush()
}

const top = () => t.wrapper.find('[data-top]')
const store = () => t.store as AppStore
/**
 * Index 0 is the bottom of the stack, which is the opener both while the picker is above it and
 * after it has closed.
 */
const openerCity = () => getCurrentPages()[0]?.$vm.city as string

// The feedback log is shared by the whole module; without the reset, toasts from one test would
// show up in the next one's expectations.
afterEach(() => {
  closeTestApp(t)
  resetFeedback()
})

describe('city picker page', () => {
  test('opens on the opener\'s city and names the city of the phone\'s position, silently', async () => {
    await openPicker(WITH_FRIST_LOAD, '苏州')
    const picker = top().findComponent(Picker)
    const [provinces, cities] = picker.props('columns') as Array<Array<{ text: string }>>
    expect(provinces!.map((o) => o.text).slice(0, 2)).toEqual(['全国', '北京市'])
    expect(cities!.map((o) => o.text)).toContain('苏州市')
    // The model value holds positions in the two columns, so it is used here as an index to get
    // back to the names.
    expect(provinces![picker.props('modelValue')[0] as number]!.text).toBe('江苏省')
    expect(cities![picker.props('modelValue')[1] as number]!.text).toBe('苏州市')
    expect(top().find('.get-city__here-name').text()).toBe('上海市')
    expect(t.platform.storage.get('lng')).toBe(121.473701)
    expect(feedbackLog().toasts).toEqual([])
    expect(top().text()).not.toContain('历史访问城市')
  })

  test('the current city is handed back: city set, back to the opener, then fristLoad(555) there', async () => {
    await openPicker(WITH_FRIST_LOAD, '苏州')
    await t.tapText('上海市')
    expect(t.pages()).toEqual(['pages/index/merchant'])
    expect(openerCity()).toBe('上海市')
    // The two recorded fields prove the order: the city was already '上海市' and the picker already
    // off the stack when the method was called.
    expect(log.fristLoad).toEqual([{ arg: 555, city: '上海市', top: 'pages/index/merchant' }])
    expect(t.platform.storage.get('setCity')).toBe('上海市')
    expect(t.platform.storage.get('historyCity')).toEqual(['上海市'])
    expect(store().state.user.city).toBe('上海市')
  })

  test('turning the first wheel and "确定选择" hand back that province\'s city to an opener without fristLoad', async () => {
    await openPicker(WITHOUT_FRIST_LOAD, '全国', { historyCity: ['苏州市'] })
    const picker = top().findComponent(Picker)
    const provinces = (picker.props('columns') as Array<Array<{ text: string }>>)[0]!
    const zhejiang = provinces.findIndex((o) => o.text === '浙江省')
    // Emits the wheel's own change event instead of simulating a drag. Column 0 moved to Zhejiang,
    // so the second column must be refilled and its first city, 杭州市, is what the button hands
    // back.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [zhejiang, 0], selectedValues: [zhejiang, 0], selectedOptions: [] })
    await t.flush()
    await t.tapText('确定选择')
    expect(t.pages()).toEqual(['pages/index/tutor'])
    expect(openerCity()).toBe('杭州市')
    expect(t.platform.storage.get('historyCity')).toEqual(['杭州市', '苏州市'])
  })

  test('a history chip chooses its name', async () => {
    await openPicker(WITH_FRIST_LOAD, '苏州', { historyCity: ['杭州市', '全国'] })
    expect(top().text()).toContain('历史访问城市')
    await t.tapText('全国')
    expect(openerCity()).toBe('全国')
    // '全国' was second in the stored list and moves to the front instead of being added twice.
    expect(t.platform.storage.get('historyCity')).toEqual(['全国', '杭州市'])
  })

  test('"重新定位" toasts "校准成功" when its answer names a city', async () => {
    await openPicker(WITH_FRIST_LOAD, '苏州')
    // The position changes only after the page has opened, so the first, silent lookup still used
    // the old one. The single toast therefore belongs to the tap.
    t.platform.location.position = { longitude: 120.585315, latitude: 31.298886 }
    await t.tapText('重新定位')
    expect(top().find('.get-city__here-name').text()).toBe('苏州市')
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['校准成功'])
  })

  test('a search that finds nothing shows "暂无该城市~" instead of the picker; a city brings it back', async () => {
    await openPicker(WITH_FRIST_LOAD, '苏州')
    const input = top().find('input')
    await input.setValue('火星')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await t.flush()
    expect(top().text()).toContain('暂无该城市~')
    // The picker is taken out of the page, not just hidden, so it has to be looked up again after
    // the next search.
    expect(top().findComponent(Picker).exists()).toBe(false)
    await input.setValue('北京')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await t.flush()
    const picker = top().findComponent(Picker)
    const cities = (picker.props('columns') as Array<Array<{ text: string }>>)[1]!
    expect(cities.map((o) => o.text)).toEqual(['北京市'])
  })

  test('without a tree the page still offers the position\'s city; the wheels say they did not arrive and a tap asks again', async () => {
    // openPicker is not used here because the fault must be set on the demo server after the app
    // exists and before the picker asks for the tree.
    log = { fristLoad: [] }
    t = await createTestApp({ registry: registryWithOpeners(log) })
    ;(t.demo as Demo).faults.set('/api/area/list', 'http500')
    await t.open(WITH_FRIST_LOAD)
    await navigateTo({ url: `/${PICKER}?city=苏州` })
    await t.flush()
    // Exactly one toast: the failed tree reports itself, and the position lookup adds nothing.
    expect(feedbackLog().toasts.map((x) => x.title)).toEqual(['服务器错误'])
    expect(t.wrapper.find('[data-top]').text()).not.toContain('确定选择')
    ;(t.demo as Demo).faults.clear('/api/area/list')
    // The fault is cleared first, so this second request can succeed and bring the wheels.
    await t.wrapper.find('[data-top] [data-retry]').trigger('click')
    await t.flush()
    expect(t.wrapper.find('[data-top] .get-city__picker').exists()).toBe(true)
    await t.tapText('上海市')
    expect(openerCity()).toBe('上海市')
  })
})
