// A sign-out in another tab of the app (a 401 there, or the user signing out) reaches this tab:
// it would otherwise keep showing the user and send its calls without a token.
import { platform } from '@/platform/device'
import { dropLogin } from '@/common/request'
import type { AppStore } from '@/store'
import { hasStoredValue } from './stored'

export function followSignOutElsewhere(store: AppStore): () => void {
  return platform.storage.onChangeElsewhere((key) => {
    if (key !== null && key !== 'token') return
    // A new token (a sign-in there) is no sign-out.
    if (hasStoredValue('token')) return
    // Already signed out here: our own removals announce themselves to the other tab, which must
    // not answer back.
    if (!store.state.user.token) return
    dropLogin()
  })
}
