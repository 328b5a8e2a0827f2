// The grid both booking pickers share: loading a coach's days, the combined list, the active day
// tab, the block selection and its reset.
import { computed, ref, shallowRef, triggerRef, watch } from 'vue'
import { $api } from '@/common/api'
import { platform } from '@/platform/device'
import { showToast } from '@/platform/ui'
import type { TimeDay } from '@/types/coach'
import {
  ALL_TIMES_KEY,
  allTimePoints,
  confirmPayload,
  emptyBlock,
  expand,
  hasBlock,
  markEntries,
  stepsOf,
  tapSlot,
  type Block,
} from './slots'
import type { SlotEntry } from './types'

export interface TimeGridSource {
  tutorId: () => number | string | null | undefined
  orderId: () => number | string | null | undefined
  /** The fixed block length; 0 or none: free mode with 6 steps. */
  timeCount: () => number | string | null | undefined
}

export interface GridCell {
  entry: SlotEntry
  /** Position in the combined list. */
  index: number
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function useTimeGrid(source: TimeGridSource) {
  const days = ref<TimeDay[]>([])
  // The entries are mutated in place (the day list holds the same records): re-render on demand.
  const list = shallowRef<SlotEntry[]>([])
  const active = ref(0)
  const block = ref<Block>(emptyBlock())
  let latest = 0

  const steps = computed(() => stepsOf(source.timeCount()))
  const fixed = computed(() => Number(source.timeCount()) > 0)

  const cells = computed<GridCell[]>(() => {
    const day = days.value[active.value]
    if (!day) return []
    const out: GridCell[] = []
    list.value.forEach((entry, index) => {
      if (entry.date === day.full_date) out.push({ entry, index })
    })
    return out
  })

  function redraw(): void {
    triggerRef(list)
  }

  async function load(): Promise<void> {
    const tutorId = source.tutorId()
    if (!isSet(tutorId)) return
    const ticket = ++latest
    let res
    try {
      res = await $api.appoinTimeList({ user_id: tutorId, order_id: source.orderId() ?? 0 })
    } catch (error) {
      if (ticket === latest) showToast({ title: (error as { msg?: string })?.msg || '网络错误', icon: 'none' })
      return
    }
    // Only the answer to the latest request may replace the grid: an older one is another coach's.
    if (ticket !== latest) return
    if (Number(res.code) !== 1) {
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      return
    }
    const data = Array.isArray(res.data) ? res.data : []
    days.value = data
    list.value = expand(data)
    // A new grid shows no block, so none is kept that the user could confirm without seeing it.
    block.value = emptyBlock()
    if (active.value >= data.length) active.value = 0
    platform.storage.set(ALL_TIMES_KEY, allTimePoints(data))
  }

  /** Stops answers still on their way from replacing the grid. */
  function forget(): void {
    latest++
  }

  watch(
    () => source.tutorId(),
    (id) => {
      if (isSet(id)) void load()
      else forget()
    },
    { immediate: true },
  )

  function tap(index: number): void {
    const day = days.value[active.value]
    const outcome = tapSlot(list.value, block.value, index, day?.date ?? '', { steps: steps.value, fixed: fixed.value })
    if (outcome.kind === 'ignored') return
    if (outcome.kind === 'short') {
      showToast({ title: `该时间点已不足${outcome.steps}小时`, icon: 'error', duration: 2000 })
      return
    }
    block.value = outcome.block
    markEntries(list.value, outcome.block)
    redraw()
  }

  function reset(): void {
    markEntries(list.value, emptyBlock())
    active.value = 0
    block.value = emptyBlock()
    redraw()
  }

  const marked = computed(() => hasBlock(block.value))

  return {
    days,
    list,
    active,
    block,
    cells,
    steps,
    fixed,
    marked,
    load,
    tap,
    reset,
    payload: () => confirmPayload(list.value, block.value),
  }
}
