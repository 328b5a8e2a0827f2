import { platform } from '@/platform/device'
import { currentStore } from '@/store/current'
import { $api } from './api'
import { contain } from './index'

export const $comreq = {
  /** Refreshes the signed-in user's record in the store; a failure keeps the old one, silently. */
  getUserInfo(): void {
    $api
      .getUserinfo()
      .then((res) => {
        if (Number(res?.code) !== 1) return
        const info = res.data?.user_info
        const host = res.data?.host ?? ''
        if (!info) return
        info.avatar = contain(info.avatar, host)
        const store = currentStore()
        store?.commit('user/SET_USERINFO', info)
        store?.commit('user/SET_HOST', host)
      })
      // No answer: the record stays as it was, as with any other failure.
      .catch((err: unknown) => console.log('getUserInfo failed', (err as { msg?: string })?.msg ?? err))
  },

  /** Links the user's WeChat account by a fresh sign-in code; the answer is not read. */
  bindWeixin(): void {
    platform.wechat
      .login('auth_user')
      .then(({ code }) => $api.bindWechat({ code }))
      .catch((err: unknown) => console.log('bindWeixin failed', (err as { errMsg?: string })?.errMsg ?? err))
  },
}

export type CommonRequests = typeof $comreq

export default $comreq
