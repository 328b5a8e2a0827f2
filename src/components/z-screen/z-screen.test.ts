/*
 * Covers the filter sheet in two parts. The first mounts it, taps options and buttons, and reads
 * the groups handed back in its `changed`, `confirm`, `reset` and `cancel` events. The second
 * calls the coach group functions directly with a server-shaped answer, checking how the level
 * group follows the chosen sport and which values get applied. Hidden groups matter throughout:
 * they are not drawn but stay in every list handed back.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZScreen from './z-screen.vue'
import { afterScreenTap, appliedFilters, buildCoachScreen, levelsFor } from './coachScreen'
import type { FilterGroup, ScreenChanged, ScreenList } from './types'

/**
 * The sports have different levels, one for the first and two for the second, so the content of
 * the level group tells which sport it came from.
 */
const SCREEN = {
  gender: [
    { key: 1, value: '男' },
    { key: 2, value: '女' },
  ],
  project: [
    { id: 3, project_name: '台球', level: [{ id: 1, level_name: '金牌' }] },
    { id: 4, project_name: '高尔夫', level: [{ id: 7, level_name: '挥杆王' }, { id: 8, level_name: '新手' }] },
  ],
}

/**
 * Builds new records on each call, so tests can change them freely. The hidden group starts with
 * "H" selected, which makes it visible in the results whether hidden groups are kept or cleared.
 */
function groups(): FilterGroup[] {
  return [
    { name: '性别', type: 'radio', value: 'value', list: [{ value: '男', selected: false }, { value: '女', selected: false }] },
    { name: '标签', type: 'filter', value: 'label', list: [{ label: 'A', selected: false }, { label: 'B', selected: false }] },
    { name: '暗组', type: 'radio', value: 'label', ishide: true, list: [{ label: 'H', selected: true }] },
  ]
}

/**
 * The defaults are evaluated per call, so the edited and saved groups share no records. `option`
 * searches again each time by exact label, so it finds the element as currently drawn.
 */
async function open(valueData = groups(), origData = groups()) {
  const w = mount(ZScreen, { props: { valueData, origData }, attachTo: document.body })
  ;(w.vm as unknown as { isShow: boolean }).isShow = true
  await w.vm.$nextTick()
  const option = (text: string) => w.findAll('.z-screen__option').find((o) => o.text() === text)!
  return { w, option }
}

/**
 * Reduces the groups to the labels of their selected options, one array per group, for example
 * [['女'], ['A', 'B'], ['H']]. The fallback to `label` is there because the groups use different
 * label fields.
 */
const selected = (list: FilterGroup[]) => list.map((g) => g.list.filter((o) => o.selected).map((o) => String(o.value ?? o.label)))

describe('z-screen', () => {
  test('shows the title and only the groups that are not hidden', async () => {
    const { w } = await open()
    expect(w.find('.z-screen__title').text()).toBe('全部筛选')
    expect(w.findAll('.z-screen__name').map((n) => n.text())).toEqual(['性别', '标签'])
    w.unmount()
  })

  test('a radio group holds one option or none; a filter group turns each option alone', async () => {
    const { w, option } = await open()
    // Nothing here writes `changed` back into `valueData`, so the selections that add up over
    // these taps are held by the sheet itself.
    await option('男').trigger('click')
    await option('女').trigger('click')
    await option('A').trigger('click')
    await option('B').trigger('click')
    let last = w.emitted<[ScreenChanged]>('changed')!.at(-1)![0]
    expect(selected(last.list)).toEqual([['女'], ['A', 'B'], ['H']])
    expect(last).toMatchObject({ index: 1, vindex: 1, vitem: { label: 'B', selected: true } })
    // "女" is already on, so this second tap turns it off and leaves the radio group empty. "A" is
    // then the first option marked as on.
    await option('女').trigger('click')
    last = w.emitted<[ScreenChanged]>('changed')!.at(-1)![0]
    expect(selected(last.list)[0]).toEqual([])
    expect(w.find('.z-screen__option--on').text()).toBe('A')
    w.unmount()
  })

  test('"重置" clears hidden groups too and stays open; "完成" hands the edited groups', async () => {
    const { w, option } = await open()
    await option('男').trigger('click')
    await w.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    expect(selected(w.emitted<[ScreenList]>('confirm')![0]![0].list)).toEqual([['男'], [], ['H']])
    // Possible only because "完成" leaves the sheet open: closing after `confirm` is the parent's
    // job.
    await w.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    expect(selected(w.emitted<[ScreenList]>('reset')![0]![0].list)).toEqual([[], [], []])
    expect((w.vm as unknown as { isShow: boolean }).isShow).toBe(true)
    w.unmount()
  })

  test('closing by the icon hands back the saved groups, not the edited ones, and is closed when it does', async () => {
    const saved = groups()
    // Saved has "女" while the tap below picks "男", so the handed-back list shows which of the two
    // copies was used.
    saved[0]!.list[1]!.selected = true
    const { w, option } = await open(groups(), saved)
    await option('男').trigger('click')
    let closedAtEvent: boolean | undefined
    // `emitted()` tells that an event happened, not what `isShow` was at that moment. Vue looks up
    // listeners in the vnode's props when it emits, so one placed there can read the state during
    // the event.
    w.vm.$.vnode.props = { ...w.vm.$.vnode.props, onCancel: () => (closedAtEvent = !(w.vm as unknown as { isShow: boolean }).isShow) }
    await w.find('.van-popup__close-icon').trigger('click')
    expect(selected(w.emitted<[ScreenList]>('cancel')![0]![0].list)).toEqual([['女'], [], ['H']])
    expect(closedAtEvent).toBe(true)
    w.unmount()
  })

  test('follows a group replaced by the page while open', async () => {
    const { w } = await open()
    const next = groups()
    next[1]!.list = [{ label: 'C', selected: true }]
    await w.setProps({ valueData: next })
    expect(w.findAll('.z-screen__option').map((o) => o.text())).toEqual(['男', '女', 'C'])
    w.unmount()
  })
})

describe('coach filter groups', () => {
  test('are gender, sport and the first sport’s levels; a sport chosen brings its own levels', () => {
    const built = buildCoachScreen(SCREEN)
    expect(built.map((g) => g.name)).toEqual(['性别', '运动类型', '星级分类'])
    expect(built[2]!.list.map((o) => o.level_name)).toEqual(['金牌'])
    // The id is given as the text "4" while the row holds the number 4. Ids are compared as
    // strings, so the second sport is still selected and its two levels are listed.
    const chosen = buildCoachScreen(SCREEN, { hideSport: true, sportId: '4' })
    expect(chosen[1]).toMatchObject({ ishide: true })
    expect(chosen[1]!.list.map((o) => o.selected)).toEqual([false, true])
    expect(chosen[2]!.list.map((o) => o.level_name)).toEqual(['挥杆王', '新手'])
  })

  test('no answer gives no groups', () => {
    expect(buildCoachScreen(null)).toEqual([])
  })

  test.each([
    { name: 'a sport selected brings its levels', selected: true, levels: ['挥杆王', '新手'] },
    { name: 'a sport deselected brings back the first sport’s levels', selected: false, levels: ['金牌'] },
  ])('$name', ({ selected: on, levels }) => {
    const list = buildCoachScreen(SCREEN)
    list[1]!.list[1]!.selected = on
    // A level is marked beforehand to prove that no selection survives the tap, even when the same
    // first sport's levels come back.
    list[2]!.list[0]!.selected = true
    const next = afterScreenTap(list, 1, list[1]!.list[1]!, SCREEN.project)
    expect(next[2]!.list.map((o) => o.level_name)).toEqual(levels)
    expect(next[2]!.list.every((o) => !o.selected)).toBe(true)
  })

  test('applied values are the selected keys and ids, undefined for an empty group', () => {
    const list = buildCoachScreen(SCREEN)
    // The second gender row has key 2, and that key is what gets applied, not its label. The other
    // groups have nothing selected and give undefined.
    list[0]!.list[1]!.selected = true
    expect(appliedFilters(list)).toEqual({ gender: 2, project_id: undefined, level_id: undefined })
  })
})

describe('filter groups of an odd answer', () => {
  test('sports and options that are no records are dropped, so a chosen sport still finds its levels', () => {
    // Non-records are mixed in at all three levels. One gender, one sport and one level survive,
    // hence [1, 1, 1]; a null sport left in the list would throw when its `id` is read.
    const data = { gender: [null, { name: '男', value: 1 }], project: [null, 4, { id: 2, project_name: '台球', level: [null, { id: 9, level_name: '金牌' }] }] }
    const groups = buildCoachScreen(data as never, { sportId: 2 })
    expect(groups.map((g) => g.list.length)).toEqual([1, 1, 1])
    expect(levelsFor(data.project as never, 2).map((o) => o.id)).toEqual([9])
  })
})
