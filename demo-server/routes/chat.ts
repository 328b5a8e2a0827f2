// The chat server's HTTP side: its login hands out the ImToken that the websocket checks.
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { accountByToken, issueImLogin } from '../state'

export const IM_LOGIN_PATH = '/addons/fastim/api.user/login'

export const chatRoutes: RouteArea = (route) => {
  route(IM_LOGIN_PATH, ({ params, state, env }) => {
    const account = accountByToken(state, text(params.token))
    if (!account) return fail('登录已失效，请重新登录', 401)
    const login = issueImLogin(state, account, Math.floor(env.now() / 1000), env.imTokenTtl)
    const user = account.userInfo
    return ok(
      {
        userinfo: {
          id: user.id,
          nickname: user.nickname,
          avatar: user.avatar,
          token: login.token,
          auth_token: login.auth_token,
          expiretime: login.expiresAt,
        },
      },
      '登录成功',
    )
  })
}
