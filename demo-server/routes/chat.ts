// The chat server's HTTP side: its login hands out the ImToken that the websocket checks; the
// emoji list and the chat's own uploads.
import { chatArea, EMOJI } from '../chat'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { accountByToken, issueImLogin } from '../state'
import { extensionFor } from '../uploads'
import { isUploadedFile } from './upload'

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
    ({ req, params, state, env, origin }) => {
      const token = text(req.query?.token)
      const userId = token ? chatArea(state).uploadTokens.get(token) : undefined
      if (userId === undefined) return fail('上传凭证无效，请重新进入聊天')
      const file = params.file
      if (!isUploadedFile(file)) return fail('未上传文件或超出服务器上传限制')
      const data = typeof file.data === 'string' ? Buffer.from(file.data) : file.data
      if (data.byteLength === 0) return fail('上传文件不能为空')
      const mimetype = file.mimetype || 'application/octet-stream'
      const name = env.uploads.save(data, extensionFor(file.filename, mimetype))
      state.uploads.set(name, { name, mimetype, size: data.byteLength, userId, fileName: file.filename ?? '' })
      const url = `/uploads/${name}`
      return ok({ url, fullurl: `${origin}${url}` }, '上传成功')
    },
    { auth: 'none', methods: ['POST'] },
  )
}
