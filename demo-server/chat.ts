// The chat server's websocket side, as plain functions so tests can drive it without a socket.
//
// Protocol of the demo (the client connects after the HTTP chat login):
//   address  ws(s)://<chat host>/addons/fastim/ws?token=<ImToken.token>&auth_token=<ImToken.auth_token>
//   refused  when the pair is unknown or expired: the upgrade answers HTTP 401.
//   frames   JSON texts {c, a, data}; the server's answers add {code, msg}.
//   first    the server sends {c: "User", a: "initialize", data: initializeData} on connect.
//   answers  every command is answered once under its own c/a: known ones with demo data,
//            "Message/sendMessage" with an ack echoing the message, the rest with {code: 1}.
import { randomBytes } from 'node:crypto'
import type { DemoAccount } from './fixtures/accounts'
import type { DemoState, ImLogin } from './state'

export const CHAT_SOCKET_PATH = '/addons/fastim/ws'

export interface ChatFrame {
  c: string
  a: string
  code?: number
  msg?: string
  data?: unknown
}

export interface ChatConnection {
  readonly login: ImLogin
  /** The frames to send as soon as the socket opens. */
  readonly greeting: ChatFrame[]
  /** One text frame from the client → the frames to send back. */
  receive(raw: string): ChatFrame[]
}

export interface ChatServer {
  /** The chat login that a connection query carries, when it is known and not expired. */
  authorize(query: Record<string, string | undefined>): ImLogin | undefined
  /** A connection for an authorised query, or undefined when it must be refused. */
  connect(query: Record<string, string | undefined>): ChatConnection | undefined
}

export function createChatServer(state: () => DemoState, nowMs: () => number): ChatServer {
  const authorize: ChatServer['authorize'] = (query) => {
    const authToken = query.auth_token ?? ''
    const login = authToken ? state().imLogins.get(authToken) : undefined
    if (!login || login.token !== query.token) return undefined
    if (login.expiresAt < Math.floor(nowMs() / 1000)) return undefined
    return login
  }

  return {
    authorize,
    connect(query) {
      const login = authorize(query)
      const account = login && state().accounts.get(login.userId)
      if (!login || !account) return undefined
      const tokens = { auth_token: login.auth_token, im_tourists_token: randomBytes(16).toString('hex') }
      return {
        login,
        greeting: [{ c: 'User', a: 'initialize', code: 1, msg: 'ok', data: initializeData(account, tokens) }],
        receive: (raw) => [answer(raw, account)],
      }
    },
  }
}

function initializeData(account: DemoAccount, tokens: Record<string, string>) {
  const user = account.userInfo
  return {
    tokens,
    userinfo: { id: user.id, avatar: user.avatar, nickname: user.nickname, identity: 'user', type: 'user' },
    config: {
      fast_reply: [
        { title: '你好', content: '你好，请问有什么可以帮您？' },
        { title: '预约', content: '请问您想预约哪一天的时间？' },
      ],
      user_config: { input_status: 1 },
    },
  }
}

function parse(raw: string): ChatFrame | undefined {
  try {
    const frame: unknown = JSON.parse(raw)
    if (typeof frame !== 'object' || frame === null) return undefined
    const { c, a, data } = frame as Record<string, unknown>
    if (typeof c !== 'string' || typeof a !== 'string') return undefined
    return { c, a, data }
  } catch {
    return undefined
  }
}

function answer(raw: string, account: DemoAccount): ChatFrame {
  const frame = parse(raw)
  if (!frame) return { c: 'System', a: 'error', code: 0, msg: '无法识别的指令', data: null }
  const data = (typeof frame.data === 'object' && frame.data !== null ? frame.data : {}) as Record<string, unknown>
  const reply = (payload: unknown, msg = 'ok'): ChatFrame => ({ c: frame.c, a: frame.a, code: 1, msg, data: payload })

  switch (`${frame.c}/${frame.a}`) {
    case 'ImBase/ping':
      return { c: 'ImBase', a: 'pong', code: 1, msg: 'ok', data: null }
    case 'User/loadSessionList':
      return reply({ refresh: data.refresh ?? false, list: [serviceSession(account)] })
    case 'User/loadSession':
      return reply({ session_id: data.session_id, page: data.page ?? 1, list: [], info: serviceSession(account) })
    case 'ImBase/loadTODO':
      return reply({ unread_num: 0 })
    case 'Message/sendMessage':
      return reply({ ...data, status: 'sent', sender: 'me', pushUser: { id: account.userInfo.id } })
    case 'Message/openSession':
      // An order's conversation with its customer; the client decides what to show.
      return reply({ session_id: Number(data.id) || 0, type: data.type ?? 'user' })
    case 'ImBase/report':
      return reply({ session_id: 0 }, '提交成功')
    default:
      return reply({})
  }
}

function serviceSession(account: DemoAccount) {
  return {
    id: account.fastimSessionId,
    type: 'service',
    chat_id: 3,
    top: 0,
    sessionUser: { id: 1, nickname: '在线客服', avatar: '/uploads/demo/service.svg' },
    user: { id: account.userInfo.id, avatar: account.userInfo.avatar },
  }
}
