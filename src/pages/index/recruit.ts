// Merchant recruitment: the landing page and the poster read one picture each by banner position.
import { dataOf, flag, ok, text } from '@/common/read'

export const LANDING_POSITION = 'newzhaoshangjiamen'
export const POSTER_POSITION = 'zhaoshangjiameng_haibao'
export const HOME_TAB = '/pages/index/index'
export const CONSULTATION = '/pagesp/merchantsEnter/merchantReservation'
export const SIGN_IN = '/pagesp/login/otherPhone'
export const LANDING_SIGN_IN = `${SIGN_IN}?url=/pages/index/merchantsGo`
/** The poster's check sends here; no page answers to it, so the push opens nothing. */
export const POSTER_CHECK_TARGET = '/pages/index/tojoin'

/** The position's first picture as host followed by its path; '' for a refusal or an empty list. */
export function bannerPicture(res: unknown): string {
  if (!ok(res)) return ''
  const data = dataOf(res)
  const paths = Array.isArray(data.list) ? data.list : []
  const first = text(paths[0])
  return first ? `${text(data.host)}${first}` : ''
}

/** Whether the poster's banner answer asks to leave for the check target. */
export function posterSaysJoined(res: unknown): boolean {
  return ok(res) && flag(dataOf(res).user_baoming_status)
}

