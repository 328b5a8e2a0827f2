// The coach pages' reload of the signed-in record after a coach setting changed: the coach-side
// user record, then host, record, phone and online state into the store, in that order.
import type { Store } from 'vuex'
import { $apiz } from './zapi'
import { dataOf, isRecord, ok, record, text } from './read'
import type { UserInfo } from '@/types/user'

/** Resolves true when the record came back and was stored; a refusal or no answer stores nothing. */
export async function reloadCoachRecord(store: Store<unknown>): Promise<boolean> {
  let res: unknown
  try {
    res = await $apiz.getUserinfo()
  } catch (error) {
    // No answer: the stored record stays.
    console.warn('coach record reload failed', error, '(common/coachRecord.ts)')
    return false
  }
  if (!ok(res)) return false
  const data = dataOf(res)
  const info = data.user_info
  if (!isRecord(info)) return false
  store.commit('user/SET_HOST', text(data.host))
  store.commit('user/SET_USERINFO', info as UserInfo)
  store.commit('user/SET_MOBILE', text(info.mobile))
  const status = record(info.teacher).online_status
  store.commit('user/SET_ONLINESTATUS', typeof status === 'number' || typeof status === 'string' ? status : '')
  return true
}
