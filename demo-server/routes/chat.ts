// The chat server's HTTP side: its login hands out the ImToken that the websocket checks; the
// emoji list and the chat's own uploads.
import { chatArea, EMOJI } from '../chat'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { accountByToken, issueImLogin } from '../state'
import { storeUpload } from './upload'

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

export const EMOJI_PATH = '/addons/fastim/api.index/emoji'
export const CHAT_UPLOAD_PATH = '/addons/fastim/api.upload/file'

export const chatMediaRoutes: RouteArea = (route) => {
  route(EMOJI_PATH, () => ok({ list: EMOJI }), { auth: 'none' })

  // Chat uploads carry the upload token of a chat connection instead of the API login.
  route(
    CHAT_UPLOAD_PATH,
    (ctx) => {
      const token = text(ctx.req.query?.token)
      const userId = token ? chatArea(ctx.state).uploadTokens.get(token) : undefined
      if (userId === undefined) return fail('上传凭证无效，请重新进入聊天')
      return storeUpload(ctx, userId)
    },
    { auth: 'none', methods: ['POST'] },
  )
}
