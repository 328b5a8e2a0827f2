// The "请先登录" modal of the merchant pages: with cancel, confirm in the accent green.
import { showModal } from '@/platform/ui'

export const LOGIN_CONFIRM_COLOR = '#3A944D'

/** True when the user confirmed. */
export async function askToSignIn(): Promise<boolean> {
  const { confirm } = await showModal({ title: '请先登录', showCancel: true, confirmColor: LOGIN_CONFIRM_COLOR })
  return confirm
}
