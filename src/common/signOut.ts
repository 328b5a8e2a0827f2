// The one sign-out of the account pages: the login leaves the store and storage, and the chat
// client drops its connection, so the next person on this phone never sees the last one's chats.
import { currentStore } from '@/store/current'
import { $storage } from './storage'
import { ws } from './ws'

export async function signOut(): Promise<void> {
  await currentStore()?.dispatch('user/SET_USERINFO', null)
  await $storage.clearStorage()
  ws.logout()
}

/**
 * The coach settings' sign-out: the login and the chat login leave storage (the other keys, the
 * city and the coach's choices, stay), the record leaves the store, and the chat connection ends,
 * so the next person's chat pages never connect under the coach's chat login.
 */
export async function signOutCoach(): Promise<void> {
  $storage.removeStorageSync('token')
  $storage.removeStorageSync('im_token')
  await currentStore()?.dispatch('user/SET_USERINFO', null)
  ws.logout()
}
