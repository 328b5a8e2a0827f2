// Merchant recruitment: the landing page and the poster read one picture each by banner position.
import { dataOf, flag, ok } from '@/common/read'

export { bannerPicture } from '@/common/banner'

export const LANDING_POSITION = 'newzhaoshangjiamen'
export const POSTER_POSITION = 'zhaoshangjiameng_haibao'
export const HOME_TAB = '/pages/index/index'
export const CONSULTATION = '/pagesp/merchantsEnter/merchantReservation'
export const SIGN_IN = '/pagesp/login/otherPhone'
export const LANDING_SIGN_IN = `${SIGN_IN}?url=/pages/index/merchantsGo`
/** The poster's check sends here; no page answers to it, so the push opens nothing. */
export const POSTER_CHECK_TARGET = '/pages/index/tojoin'

/** Whether the poster's banner answer asks to leave for the check target. */
export function posterSaysJoined(res: unknown): boolean {
  return ok(res) && flag(dataOf(res).user_baoming_status)
}

