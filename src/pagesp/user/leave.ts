// Ending a person's use of the app: the logout of the account settings and the two cancellations.
// Both end in the one sign-out, which also drops the chat connection of the old login.
import { $api } from '@/common/api'
import { ok } from '@/common/read'
import { signOut } from '@/common/signOut'
import { $storage } from '@/common/storage'
import { reLaunch } from '@/platform/router'
import { showModal } from '@/platform/ui'

export type CancelSide = 'user' | 'teacher'

export const LOGIN_URL = '/pagesp/login/otherPhone'
export const MY_URL = '/pages/index/my'
export const CANCEL_URL = '/pagesp/user/cancelleds'

const LEAD = '为保证你的帐号安全，在你提交的注销申请生效前，需同时满足以下条件:'

/** What each cancellation page says; the server checks the conditions, the page checks none. */
export const CANCEL_TEXTS: Record<CancelSide, { lead: string; lines: readonly string[] }> = {
  user: {
    lead: LEAD,
    lines: [
      '1.客户端账号注销不是退出登录，注销后将清空所有数据且不可恢复;',
      '2.客户端账号内财产已清算清零;',
      '3.客户端账号已解除与其它产品的授权登录或绑定关系;',
      '4.客户端账号无任何纠纷，包括投诉举报。',
    ],
  },
  teacher: {
    lead: LEAD,
    lines: [
      '1.私教账号注销不是退出登录，注销后将清空所有私教端数据且不可恢复;',
      '2.私教端账号内财产已清算清零;',
      '3.私教端账号权限解除账号已解除与其它产品的授权登录或绑定关系;',
      '4.私教端账号无任何纠纷，包括投诉举报。',
    ],
  },
}

/** The settings logout: asks, then signs out and opens the sign-in page; works for a guest too. */
export async function logout(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '确定退出登录？' })
  if (!confirm) return
  await signOut()
  await reLaunch({ url: LOGIN_URL })
}

/**
 * Asks, then cancels the account of `side`. Only code 1 signs out (and relaunches the "我" tab);
 * a refusal has been toasted by the request layer, and no answer leaves everything as it was.
 * Resolves whether the account was cancelled.
 */
export async function cancelAccount(side: CancelSide): Promise<boolean> {
  const { confirm } = await showModal({ title: '注销账号', content: '注销账号后账户不可恢复,请谨慎注销' })
  if (!confirm) return false
  let res: unknown
  try {
    res = await $api.logoff({ user_type: side })
  } catch (error) {
    console.warn('cancellation got no answer', error)
    return false
  }
  if (!ok(res)) return false
  $storage.toast('注销成功')
  await signOut()
  await reLaunch({ url: MY_URL })
  return true
}
