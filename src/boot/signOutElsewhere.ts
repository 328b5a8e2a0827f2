// A sign-out in another tab of the app (a 401 there, or the user signing out) reaches this tab:
// it would otherwise keep showing the user, keep its chat connected as them and send its calls
// without a token.
import { platform } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { dropLogin } from '@/common/request'
import type { AppStore } from '@/store'
import { hasStoredValue } from './stored'

/** Where a tab that lost its login goes: the one page that shows nothing of the user. */
export const SIGNED_OUT_PAGE = '/pages/index/index'

export function followSignOutElsewhere(store: AppStore): () => void {
  return platform.storage.onChangeElsewhere((key) => {
    if (key !== null && key !== 'token') return
    // A new token (a sign-in there) is no sign-out.
    if (hasStoredValue('token')) return
    // Already signed out here: our own removals announce themselves to the other tab, which must
    // not answer back.
    if (!store.state.user.token) return
    dropLogin()
    leaveUserPages()
  })
}

function leaveUserPages(): void {
  const pages = getCurrentPages()
  const onlyHome = pages.length === 1 && `/${pages[0]!.route}` === SIGNED_OUT_PAGE
  if (onlyHome) return
  reLaunch({ url: SIGNED_OUT_PAGE }).catch((error: unknown) => console.warn('could not leave the signed-out pages', error))
}
