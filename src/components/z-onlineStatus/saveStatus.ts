// Saving the coach's online state: the store first (the card's dot follows at once), then the
// server, which keeps the real state.
import type { Store } from 'vuex'
import { $apiz } from '@/common/zapi'
import { ok } from '@/common/read'
import { platform } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const SAVED_TEXT = '状态已切换!'
export const REFUSED_TEXT = '状态切换失败!'

/** 1 selects "在线"; 0, "0" and empty select "离线"; anything else selects neither. */
export function choiceOf(status: unknown): 'online' | 'offline' | '' {
  if (status === 1 || status === '1') return 'online'
  if (status === 0 || status === '0' || status === '' || status === null || status === undefined) return 'offline'
  return ''
}

export type SaveOutcome = 'saved' | 'refused' | 'unanswered' | 'busy'

// One save at a time per app: a second tap while the first is on its way would otherwise take
// the first one's optimistic state as "before" and could restore a state the server never kept.
const saving = new WeakSet<object>()

/**
 * Sets `selection` through the store's action and sends it. A refusal puts back the state held
 * before, so the app never shows a state the server did not take. With no answer the outcome is
 * unknown: the new state stays, and the failure is shown. While a save runs, another does nothing.
 */
export async function saveStatus(store: Store<unknown>, selection: number | string | null): Promise<SaveOutcome> {
  if (saving.has(store)) return 'busy'
  saving.add(store)
  try {
    return await send(store, selection)
  } finally {
    saving.delete(store)
  }
}

async function send(store: Store<unknown>, selection: number | string | null): Promise<SaveOutcome> {
  const before = platform.storage.get('onlineStatus')
  showLoading()
  hideLoading()
  await store.dispatch('user/SET_ONLINESTATUS', selection)
  const sent = platform.storage.get('onlineStatus')
  let res: unknown
  try {
    res = await $apiz.onlineStatus({ status: sent ?? '' })
  } catch (error) {
    showToast({ title: String((error as { msg?: unknown } | null)?.msg ?? REFUSED_TEXT), icon: 'none' })
    return 'unanswered'
  }
  if (ok(res)) {
    showToast({ title: SAVED_TEXT, icon: 'none' })
    return 'saved'
  }
  await store.dispatch('user/SET_ONLINESTATUS', before ?? '')
  showToast({ title: REFUSED_TEXT, icon: 'none' })
  return 'refused'
}
