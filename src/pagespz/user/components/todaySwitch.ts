// The today switch of the time pages: on exactly while the stored record closes today. A flip
// asks the server, then reloads the record, whose field the switch shows.
import { computed, ref } from 'vue'
import { reloadCoachRecord } from '@/common/coachRecord'
import { num, record } from '@/common/read'
import { $apiz } from '@/common/zapi'
import type { AppStore } from '@/store'

/** Whether the record closes all of today's accepting times (`ahead_order_day` 1). */
export function todayClosed(userInfo: unknown): boolean {
  return num(record(record(userInfo).teacher).ahead_order_day, Number.NaN) === 1
}

export function useTodaySwitch(store: AppStore) {
  const on = computed(() => todayClosed(store.state.user.userInfo))
  const busy = ref(false)

  async function flip(next: boolean): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      try {
        // A refusal's message is the request layer's toast; the reload tells what holds.
        await $apiz.needTxorder({ need: next ? '1' : '0' })
      } catch (error) {
        // No answer: the server may still have applied it, so the reload decides here too.
        console.warn('today switch not answered', error)
      }
      await reloadCoachRecord(store)
    } finally {
      busy.value = false
    }
  }

  return { on, busy, flip }
}
