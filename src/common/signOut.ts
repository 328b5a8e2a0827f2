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
