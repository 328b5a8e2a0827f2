// What the feed's pages share: the signed-in user as stored, and the sign-in prompt a feed
// operation answered 401 shows.
import { platform } from '@/platform/device'
import { reLaunch } from '@/platform/router'
import { askToSignIn, LOGIN_CONFIRM_COLOR } from './loginPrompt'

export const LOGIN_PAGE = '/pagesp/login/otherPhone'
export const IMPROVE_INFO_PAGE = '/pagespz/user/improveInfo'
export const FEED_ACCENT = LOGIN_CONFIRM_COLOR

/** The signed-in user as storage "userInfo" holds it; `id` undefined for a guest. */
export function storedUser(): { id: unknown; nickname: string } {
  const info = platform.storage.get('userInfo') as { id?: unknown; nickname?: unknown } | '' | null
  if (!info || typeof info !== 'object') return { id: undefined, nickname: '' }
  return { id: info.id, nickname: typeof info.nickname === 'string' ? info.nickname : '' }
}

/** "请先登录" with cancel; confirm relaunches the sign-in page without a query. */
export function offerLogin(): Promise<void> {
  return askToSignIn().then((yes) => {
    if (yes) void reLaunch({ url: LOGIN_PAGE })
  })
}
