// The grid both booking pickers share: loading a coach's days, the combined list, the active day
// tab, the block selection and its reset.
import { computed, ref, shallowRef, triggerRef, watch } from 'vue'
import { $api } from '@/common/api'
import { isRecord, msgOf, ok, text } from '@/common/read'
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
  readDays,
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

/** What the user reads when the grid answer came in a shape the picker cannot use. */
const SHAPE_FAILED = '服务器内部错误'

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function useTimeGrid(source: TimeGridSource) {
  const days = ref<TimeDay[]>([])
  // The entries are mutated in place (the day list holds the same records): re-render on demand.
  const list = shallowRef<SlotEntry[]>([])
  const active = ref(0)
  const block = ref<Block>(emptyBlock())
  const failed = ref(false)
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

  /** A read that brought no grid: the picker shows its empty state and the next open asks again. */
  function fail(title: string): void {
    failed.value = true
    days.value = []
    list.value = []
    block.value = emptyBlock()
    active.value = 0
    if (title) showToast({ title, icon: 'none' })
  }

  async function load(): Promise<void> {
    const tutorId = source.tutorId()
    if (!isSet(tutorId)) return
    const ticket = ++latest
    let res: unknown
    try {
      res = await $api.appoinTimeList({ user_id: tutorId, order_id: source.orderId() ?? 0 })
    } catch (error) {
      if (ticket === latest) fail(text((error as { msg?: unknown } | null)?.msg) || '网络错误')
      return
    }
    // Only the answer to the latest request may replace the grid: an older one is another coach's.
    if (ticket !== latest) return
    if (!ok(res)) {
      if (isRecord(res) && 'code' in res) {
        // A refusal: its message, and the grid shown before stays.
        const msg = msgOf(res)
        if (msg) showToast({ title: msg, icon: 'none' })
      } else {
        // No envelope (a null body, a page of HTML): the request layer has told the user.
        fail('')
      }
      return
    }
    const data = readDays(res.data ?? [])
    if (!data) {
      fail(SHAPE_FAILED)
      return
    }
    failed.value = false
    days.value = data
    list.value = expand(data)
    // A new grid shows no block, so none is kept that the user could confirm without seeing it.
    block.value = emptyBlock()
    if (active.value >= data.length) active.value = 0
    platform.storage.set(ALL_TIMES_KEY, allTimePoints(data))
  }

  /** An open of the picker: asks again when the last read failed. */
  function reopen(): void {
    if (failed.value) void load()
  }

  /** The confirm payload; the booking page builds its points from this grid's, so they are stored again. */
  function confirm() {
    platform.storage.set(ALL_TIMES_KEY, allTimePoints(days.value))
    return confirmPayload(list.value, block.value)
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
    failed,
    load,
    reopen,
    tap,
    reset,
    payload: () => confirmPayload(list.value, block.value),
    confirm,
  }
}
