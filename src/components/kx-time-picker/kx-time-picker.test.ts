/*
 * Plays the opener of the time picker: it mounts the component, clicks its target, moves the
 * wheels through the inner Vant `Picker` and reads back that picker's props or the emitted range.
 * The mounted wrapper sits in the shared `w`, which the wheel helpers read, so a test must mount
 * before using them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import KxTimePicker from './kx-time-picker.vue'

// The picker as its opener meets it: the invisible target, the wheels, confirm and cancel.

let w: VueWrapper | undefined
// The component is attached to the document body and `tap` searches the whole document, so a
// wrapper left mounted could catch the next test's clicks.
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function opened(): Promise<VueWrapper> {
  w = mount(KxTimePicker, { props: { kxTimeValue: '' }, attachTo: document.body })
  await w.find('[data-time-target]').trigger('click')
  await flushPromises()
  return w
}

const wheel = () => w!.findComponent(Picker)
const columns = () => wheel().props('columns') as Array<Array<{ text: string }>>
const shown = () => wheel().props('modelValue') as string[]

/**
 * The column that did not move is reported as 0, whatever it really shows. The picker therefore
 * has to take only the moved column's index and keep its own position for the other.
 */
async function move(column: 0 | 1, index: number): Promise<void> {
  const selectedIndexes = column === 0 ? [index, 0] : [0, index]
  wheel().vm.$emit('change', { columnIndex: column, selectedIndexes, selectedValues: [], selectedOptions: [] })
  await flushPromises()
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('kx-time-picker', () => {
  test('opens at 0:00 to 00:30 whatever the opener hands in', async () => {
    w = mount(KxTimePicker, { props: { kxTimeValue: '10:00--次日02:00' }, attachTo: document.body })
    await w.find('[data-time-target]').trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['0:00', '00:30'])
    expect(columns()[1]!.at(-1)!.text).toBe('次日00:00')
  })

  test('a start move rebuilds the end wheel and keeps or resets the end by the rule', async () => {
    await opened()
    await move(1, 5)
    expect(shown()).toEqual(['0:00', '03:00'])
    await move(0, 20)
    expect(shown()).toEqual(['10:00', '10:30'])
    expect(columns()[1]![0]!.text).toBe('10:30')
    // End position 30 must survive the start move to 21, although that event reports 0 for it:
    // 10:30 plus 31 half hours is 02:00 the next day.
    await move(1, 30)
    await move(0, 21)
    expect(shown()).toEqual(['10:30', '次日02:00'])
  })

  test('confirm hands up the range and the wheels stay; a cancel puts them back at 0 and hands up nothing', async () => {
    await opened()
    await move(0, 19)
    await move(1, 32)
    await tap('.van-picker__confirm')
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves a single confirm.
    expect(w!.emitted('kxTimeFunt')).toEqual([[{ value: '9:30--次日02:00', start: '9:30', end: '次日02:00' }]])

    await w!.find('[data-time-target]').trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['9:30', '次日02:00'])
    await tap('.van-picker__cancel')
    expect(w!.emitted('kxTimeFunt')).toHaveLength(1)
    await w!.find('[data-time-target]').trigger('click')
    await flushPromises()
    expect(shown()).toEqual(['0:00', '00:30'])
  })
})
