// The one sign-out: the login leaves the store and storage, and the chat client drops its
// connection, so the next person on this phone never sees the last one's chats nor connects under
// the last one's chat login.
import { currentStore } from '@/store/current'
import { $storage } from './storage'
import { ws } from './ws'

/** What the coach settings' sign-out removes; every other key (the city, the coach's choices) stays. */
const LOGIN_KEYS = ['token', 'im_token'] as const

/**
 * The account pages clear all of storage after the record leaves the store; the coach settings
 * (`keepSettings`) remove only the login and the chat login, before it.
 */
export async function signOut(options: { keepSettings?: boolean } = {}): Promise<void> {
  if (options.keepSettings) for (const key of LOGIN_KEYS) $storage.removeStorageSync(key)
  await currentStore()?.dispatch('user/SET_USERINFO', null)
  if (!options.keepSettings) await $storage.clearStorage()
  ws.logout()
}
