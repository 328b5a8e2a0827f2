// The chat server's websocket side, as plain functions so tests can drive it without a socket.
//
// Protocol of the demo (the client connects after the HTTP chat login):
//   address  ws(s)://<chat host>/addons/fastim/ws?token=<ImToken.token>&auth_token=<ImToken.auth_token>
//   refused  when the pair is unknown or expired: the upgrade answers HTTP 401.
//   frames   JSON texts {c, a, data}; the server's answers add {code, msg}.
//   first    the server sends {c: "User", a: "initialize", data: initializeData} on connect.
//   answers  every command is answered once under its own c/a: known ones with demo data,
//            "Message/sendMessage" with an ack echoing the message {message_id, message, type, id,
//            status}, the rest with {code: 1}.
//   pushes   {c: "Message", a: "newMessage", data: {session_id, datetime, message}}: a message of a
//            conversation the connection's user is in (the service chat answers every message).
//   history  "User/loadSession" {session_id, page} answers {session_id, page, last_page, info,
//            list (groups, oldest first), muted, send_button_type}; page 1 holds the newest groups.
//   list     "User/loadSessionList" answers {refresh, list: rows with last_time, last_message,
//            unreadMessagesNumber}; "ImBase/loadTODO" answers {unread_num, sessions: [{id,
//            unreadMessagesNumber}]}.
import { randomBytes } from 'node:crypto'
import type { DemoAccount } from './fixtures/accounts'
import { areaState, type DemoState, type ImLogin } from './state'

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
  /** One text frame from the client → the frames to send back (answers first, then pushes). */
  receive(raw: string): ChatFrame[]
}

export interface ChatServer {
  /** The chat login that a connection query carries, when it is known and not expired. */
  authorize(query: Record<string, string | undefined>): ImLogin | undefined
  /** A connection for an authorised query, or undefined when it must be refused. */
  connect(query: Record<string, string | undefined>): ChatConnection | undefined
}

// ---------------------------------------------------------------- the conversations

export interface ChatUser {
  id: number
  nickname: string
  avatar: string
}

export interface StoredMessage {
  id: number
  type: string
  message: unknown
  /** The author's user id. */
  from: number
  /** Received voice messages: played once by the listener. */
  voice_playback?: number
}

export interface StoredGroup {
  datetime: string
  data: StoredMessage[]
}

export interface Conversation {
  id: number
  type: 'single' | 'group' | 'service'
  chat_id: number
  top: number
  /** User ids that see the conversation. */
  members: number[]
  groups: StoredGroup[]
  /** Messages not read yet, by user id. */
  unread?: Map<number, number>
  /** The other side's name and picture where no member stands for it (a group, a notice chat). */
  title?: { nickname: string; avatar: string }
}

export interface ChatFlags {
  /** Every conversation refuses sending ("管理员已禁止发言"). */
  muted: boolean
  /** The signed-in side is a service agent (offered quick replies). */
  csr: boolean
  /** The typing-notice switch of the user config. */
  inputStatus: number | string
}

export interface ChatArea {
  conversations: Map<number, Conversation>
  users: Map<number, ChatUser>
  /** Upload tokens handed out with each greeting → user id. */
  uploadTokens: Map<string, number>
  flags: ChatFlags
  nextMessageId: number
}

/** Groups of a history page. */
export const GROUPS_PER_PAGE = 2
/** The service agent who answers the service chat. */
export const SERVICE_AGENT: ChatUser = { id: 1, nickname: '在线客服', avatar: '/uploads/demo/service.svg' }
/** Someone else, whose system lines the signed-in user never sees. */
const OTHER_USER = 99999
export const SERVICE_REPLY = '收到您的消息，客服稍后为您解答~'

export const EMOJI = [
  ['[微笑]', '微笑', 'smile'],
  ['[大笑]', '大笑', 'laugh'],
  ['[眨眼]', '眨眼', 'wink'],
  ['[流泪]', '流泪', 'cry'],
  ['[生气]', '生气', 'angry'],
  ['[害羞]', '害羞', 'shy'],
  ['[酷]', '酷', 'cool'],
  ['[惊讶]', '惊讶', 'surprise'],
  ['[点赞]', '点赞', 'thumb'],
  ['[爱心]', '爱心', 'heart'],
  ['[好的]', '好的', 'ok'],
  ['[困]', '困', 'sleep'],
].map(([code, name, file]) => ({ code: code!, name: name!, image: `/uploads/demo/chat-emoji-${file}.svg` }))

function emojiTag(code: string): string {
  const emoji = EMOJI.find((e) => e.code === code)!
  return `<img draggable="false" class="emoji" title="${emoji.name}" src="${emoji.image}" />`
}

const CUSTOMER: ChatUser = { id: 10001, nickname: '小林爱打球', avatar: '/uploads/demo/avatar.svg' }
const GROUP_MATES: ChatUser[] = [
  { id: 20011, nickname: '周末球友阿杰', avatar: '/uploads/demo/coach-1.svg' },
  { id: 20012, nickname: '台球小白兔', avatar: '/uploads/demo/coach-2.svg' },
  { id: 20013, nickname: '老张', avatar: '/uploads/demo/avatar.svg' },
]

function serviceGroups(me: number, next: () => number): StoredGroup[] {
  const you = SERVICE_AGENT.id
  const m = (type: string, message: unknown, from: number, extra: Partial<StoredMessage> = {}): StoredMessage => ({ id: next(), type, message, from, ...extra })
  return [
    {
      datetime: '2026-12-18 10:02',
      data: [
        m('system', { display_user: 'all', message: '客服 小林 为您服务' }, you),
        m('default', '您好，这里是zavu助教在线客服，请问有什么可以帮您？', you),
        m('default', `你好${emojiTag('[微笑]')} 想问一下包厢怎么预约`, me),
      ],
    },
    {
      datetime: '2026-12-18 10:05',
      data: [
        m('image', '/uploads/demo/chat-photo.svg', you),
        m('default', '包厢在“商家”页选择球房后预约，这是 9 号包厢的照片 [不是表情]', you),
        m('default', `好的${emojiTag('[点赞]')}${emojiTag('[点赞]')}`, me),
      ],
    },
    {
      datetime: '2026-12-19 16:40',
      data: [
        m('video', '/uploads/demo/hall-tour.mp4', you),
        m('audio', '/uploads/demo/chat-audio.wav', you),
        m('default', '视频是球房的环境介绍，音频是营业时间说明', you),
      ],
    },
    {
      datetime: '2026-12-20 09:12',
      data: [
        m('voice', { url: '/uploads/demo/chat-voice.wav', duration: 3 }, me),
        m('voice', { url: '/uploads/demo/chat-voice.wav', duration: 3 }, you, { voice_playback: 1 }),
        m('system', { display_user: String(OTHER_USER), message: '这条提示只给另一位用户看' }, you),
      ],
    },
    {
      datetime: '2026-12-21 15:30',
      data: [
        m('file', { url: '/uploads/demo/chat-price.pdf', size: '0.39Kb', suffix: 'pdf' }, you),
        m('link', { url: 'https://www.example.com/zavu/newcomer', title: '新人专享：首单立减 20 元', desc: '点击查看活动详情' }, you),
      ],
    },
    {
      datetime: '昨天 20:15',
      data: [
        m('voice', { url: '/uploads/demo/chat-voice.wav', duration: 3 }, you, { voice_playback: 0 }),
        m('default', `已为您登记，稍后私教会联系您${emojiTag('[好的]')}`, you),
        m('system', { display_user: 'all', message: '会话 30 分钟无消息后将自动结束' }, you),
      ],
    },
  ]
}

function buildArea(state: DemoState): ChatArea {
  let serial = 1000
  const next = () => ++serial
  const users = new Map<number, ChatUser>([[SERVICE_AGENT.id, SERVICE_AGENT], [CUSTOMER.id, CUSTOMER], ...GROUP_MATES.map((u) => [u.id, u] as const)])
  for (const account of state.accounts.values()) {
    users.set(account.userInfo.id, { id: account.userInfo.id, nickname: account.userInfo.nickname ?? '', avatar: account.userInfo.avatar ?? '' })
  }
  const conversations = new Map<number, Conversation>()
  for (const account of state.accounts.values()) {
    const id = account.fastimSessionId
    conversations.set(id, { id, type: 'service', chat_id: 3, top: 1, members: [account.userInfo.id, SERVICE_AGENT.id], groups: serviceGroups(account.userInfo.id, next) })
  }
  const coach = [...state.accounts.values()].find((a) => a.key === 'coach')
  if (coach) {
    const me = coach.userInfo.id
    conversations.set(601, {
      id: 601,
      type: 'single',
      chat_id: 0,
      top: 0,
      members: [me, CUSTOMER.id],
      unread: new Map([[me, 2]]),
      groups: [
        {
          datetime: '2026-12-20 18:30',
          data: [
            { id: next(), type: 'default', message: '陈教练，周六下午两点有空吗？', from: CUSTOMER.id },
            { id: next(), type: 'default', message: `有的，两点到四点都可以${emojiTag('[好的]')}`, from: me },
          ],
        },
        { datetime: '昨天 09:40', data: [{ id: next(), type: 'voice', message: { url: '/uploads/demo/chat-voice.wav', duration: 3 }, from: CUSTOMER.id, voice_playback: 0 }] },
      ],
    })
    conversations.set(602, {
      id: 602,
      type: 'group',
      chat_id: 0,
      top: 0,
      members: [me, ...GROUP_MATES.map((u) => u.id), 20014, 20015, 20016, 20017],
      title: { nickname: '周末球友群', avatar: '/uploads/demo/hall-logo.svg' },
      groups: [
        {
          datetime: '昨天 21:05',
          data: [
            { id: next(), type: 'system', message: { display_user: 'all', message: '阿杰 邀请 陈思琪 加入了群聊' }, from: GROUP_MATES[0]!.id },
            { id: next(), type: 'default', message: '周日晚上谁来打一局？', from: GROUP_MATES[0]!.id },
            { id: next(), type: 'image', message: '/uploads/demo/chat-photo.svg', from: GROUP_MATES[1]!.id },
          ],
        },
      ],
    })
    // A service chat of another kind: the order notices, which this app has no page for.
    conversations.set(603, {
      id: 603,
      type: 'service',
      chat_id: 2,
      top: 0,
      members: [me, SERVICE_AGENT.id],
      title: { nickname: '订单通知', avatar: '/uploads/demo/feed-bell.svg' },
      groups: [{ datetime: '12-21 08:00', data: [{ id: next(), type: 'default', message: '您有一笔订单将于今天 14:00 开始服务', from: SERVICE_AGENT.id }] }],
    })
  }
  return { conversations, users, uploadTokens: new Map(), flags: { muted: false, csr: false, inputStatus: 1 }, nextMessageId: serial + 1 }
}

/** The chat's demo data, made from the fixtures on first use after each reset. */
export function chatArea(state: DemoState): ChatArea {
  return areaState(state, 'chat', () => buildArea(state))
}

function userOf(area: ChatArea, id: number): ChatUser {
  return area.users.get(id) ?? { id, nickname: `用户${id}`, avatar: '/uploads/demo/avatar.svg' }
}

/** The conversation an account asks for: its own id, or 1 for the account's service chat. */
export function conversationFor(area: ChatArea, account: DemoAccount, id: number): Conversation | undefined {
  const me = account.userInfo.id
  if (id === 1) return serviceOf(area, account)
  const found = area.conversations.get(id)
  return found && found.members.includes(me) ? found : undefined
}

function serviceOf(area: ChatArea, account: DemoAccount): Conversation {
  const id = account.fastimSessionId
  let found = area.conversations.get(id)
  if (!found) {
    // A person who signed up in the demo gets an empty service chat of their own.
    found = { id, type: 'service', chat_id: 3, top: 1, members: [account.userInfo.id, SERVICE_AGENT.id], groups: [] }
    area.conversations.set(id, found)
  }
  return found
}

function sessionRecord(area: ChatArea, conversation: Conversation, account: DemoAccount) {
  const me = account.userInfo.id
  const others = conversation.members.filter((id) => id !== me)
  const other =
    conversation.type === 'group'
      ? { id: conversation.id, ...(conversation.title ?? { nickname: '群聊', avatar: '' }), user_count: conversation.members.length }
      : conversation.title
        ? { id: others[0] ?? SERVICE_AGENT.id, ...conversation.title }
        : userOf(area, others[0] ?? SERVICE_AGENT.id)
  const lastGroup = conversation.groups.at(-1)
  const last = lastGroup?.data.at(-1)
  return {
    id: conversation.id,
    type: conversation.type,
    chat_id: conversation.chat_id,
    top: conversation.top,
    sessionUser: other,
    user: { id: me, avatar: account.userInfo.avatar },
    last_time: lastGroup?.datetime ?? '',
    last_message: last ? preview(last) : '',
    unreadMessagesNumber: unreadOf(conversation, me),
  }
}

const PREVIEWS: Record<string, string> = { image: '[图片]', video: '[视频]', audio: '[音频]', voice: '[语音]', file: '[文件]', link: '[链接]' }

/** The list's one line of a message, as the chat server sends it (text may carry emoji markup). */
function preview(message: StoredMessage): string {
  if (PREVIEWS[message.type]) return PREVIEWS[message.type]!
  if (message.type === 'system') return String((message.message as { message?: unknown })?.message ?? '')
  return typeof message.message === 'string' ? message.message : ''
}

export function unreadOf(conversation: Conversation, userId: number): number {
  return conversation.unread?.get(userId) ?? 0
}

/** The unread counts of every conversation a user is in. */
export function unreadCounts(area: ChatArea, userId: number) {
  const sessions = [...area.conversations.values()].filter((c) => c.members.includes(userId)).map((c) => ({ id: c.id, unreadMessagesNumber: unreadOf(c, userId) }))
  return { unread_num: sessions.reduce((sum, s) => sum + s.unreadMessagesNumber, 0), sessions }
}

function messageFor(area: ChatArea, stored: StoredMessage, viewer: number) {
  const author = userOf(area, stored.from)
  const mine = stored.from === viewer
  return {
    id: stored.id,
    type: stored.type,
    sender: mine ? 'me' : 'you',
    message: stored.message,
    pushUser: { id: author.id, avatar: author.avatar, nickname: mine ? '' : author.nickname },
    voice_playback: mine || stored.type !== 'voice' ? 1 : (stored.voice_playback ?? 0),
    read_number: 0,
  }
}

export function historyPage(area: ChatArea, conversation: Conversation, account: DemoAccount, page: number) {
  const total = conversation.groups.length
  const lastPage = Math.max(1, Math.ceil(total / GROUPS_PER_PAGE))
  const at = Math.min(Math.max(1, Math.trunc(page) || 1), lastPage)
  const end = total - (at - 1) * GROUPS_PER_PAGE
  const groups = conversation.groups.slice(Math.max(0, end - GROUPS_PER_PAGE), Math.max(0, end))
  return {
    session_id: conversation.id,
    page: at,
    last_page: lastPage,
    info: sessionRecord(area, conversation, account),
    list: groups.map((g) => ({ datetime: g.datetime, data: g.data.map((m) => messageFor(area, m, account.userInfo.id)) })),
    muted: area.flags.muted ? 1 : 0,
    send_button_type: 'send',
  }
}

/** Appends a message to a conversation's newest group, or to a new "刚刚" group. */
function store(conversation: Conversation, message: StoredMessage): void {
  const last = conversation.groups[conversation.groups.length - 1]
  if (last && last.datetime === '刚刚') last.data.push(message)
  else conversation.groups.push({ datetime: '刚刚', data: [message] })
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
      const area = chatArea(state())
      const uploadToken = randomBytes(16).toString('hex')
      area.uploadTokens.set(uploadToken, account.userInfo.id)
      const tokens = { auth_token: login.auth_token, im_tourists_token: uploadToken }
      return {
        login,
        greeting: [{ c: 'User', a: 'initialize', code: 1, msg: 'ok', data: initializeData(account, tokens, area.flags) }],
        receive: (raw) => answer(raw, account, chatArea(state())),
      }
    },
  }
}

function initializeData(account: DemoAccount, tokens: Record<string, string>, flags: ChatFlags) {
  const user = account.userInfo
  return {
    tokens,
    userinfo: { id: user.id, avatar: user.avatar, nickname: user.nickname, identity: 'user', type: flags.csr ? 'csr' : 'user' },
    config: {
      fast_reply: [
        { title: '你好', content: '你好，请问有什么可以帮您？' },
        { title: '预约', content: '请问您想预约哪一天的时间？' },
      ],
      user_config: { input_status: flags.inputStatus },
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

const MESSAGE_TYPES = new Set(['default', 'image', 'video', 'audio', 'voice', 'file'])

function answer(raw: string, account: DemoAccount, area: ChatArea): ChatFrame[] {
  const frame = parse(raw)
  if (!frame) return [{ c: 'System', a: 'error', code: 0, msg: '无法识别的指令', data: null }]
  const data = (typeof frame.data === 'object' && frame.data !== null ? frame.data : {}) as Record<string, unknown>
  const reply = (payload: unknown, msg = 'ok'): ChatFrame => ({ c: frame.c, a: frame.a, code: 1, msg, data: payload })
  const refuse = (msg: string): ChatFrame => ({ c: frame.c, a: frame.a, code: 0, msg, data: null })
  const me = account.userInfo.id

  switch (`${frame.c}/${frame.a}`) {
    case 'ImBase/ping':
      return [{ c: 'ImBase', a: 'pong', code: 1, msg: 'ok', data: null }]
    case 'User/loadSessionList':
      return [
        reply({
          refresh: data.refresh ?? false,
          list: [...area.conversations.values()].filter((c) => c.members.includes(me)).map((c) => sessionRecord(area, c, account)),
        }),
      ]
    case 'User/loadSession': {
      const conversation = conversationFor(area, account, Number(data.session_id))
      if (!conversation) return [refuse('会话不存在')]
      // Opening a conversation reads it.
      conversation.unread?.delete(me)
      return [reply(historyPage(area, conversation, account, Number(data.page)))]
    }
    case 'ImBase/loadTODO':
      return [reply(unreadCounts(area, me))]
    case 'Message/sendMessage': {
      const conversation = conversationFor(area, account, Number(data.session_id))
      if (!conversation) return [refuse('会话不存在')]
      if (area.flags.muted) return [refuse('管理员已禁止发言!')]
      const type = typeof data.type === 'string' && MESSAGE_TYPES.has(data.type) ? data.type : 'default'
      const stored: StoredMessage = { id: area.nextMessageId++, type, message: data.message, from: me }
      store(conversation, stored)
      const frames: ChatFrame[] = [reply({ message_id: data.message_id, message: data.message, type, id: stored.id, session_id: conversation.id, status: { status: '已送达', statusClass: 'sent' } })]
      if (conversation.type === 'service') {
        const answerMessage: StoredMessage = { id: area.nextMessageId++, type: 'default', message: SERVICE_REPLY, from: SERVICE_AGENT.id }
        store(conversation, answerMessage)
        frames.push({ c: 'Message', a: 'newMessage', code: 1, msg: 'ok', data: { session_id: conversation.id, datetime: '刚刚', message: messageFor(area, answerMessage, me) } })
      }
      return frames
    }
    case 'User/changeVoiceStatus': {
      const id = Number(data.id)
      for (const conversation of area.conversations.values()) {
        if (!conversation.members.includes(me)) continue
        for (const group of conversation.groups) {
          const found = group.data.find((m) => m.id === id && m.type === 'voice' && m.from !== me)
          if (found) found.voice_playback = 1
        }
      }
      return [reply({ id })]
    }
    case 'Message/groupChatAt': {
      const conversation = conversationFor(area, account, Number(data.session_id))
      if (!conversation || conversation.type !== 'group') return [reply({ list: [] })]
      const keywords = typeof data.keywords === 'string' ? data.keywords : ''
      const list = conversation.members
        .filter((id) => id !== me)
        .map((id) => userOf(area, id))
        .filter((u) => u.nickname.includes(keywords))
        .map((u) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar }))
      return [reply({ list })]
    }
    case 'Message/inputStatusNotice':
      return [reply({})]
    case 'ImBase/getUploadMultipart':
      return [reply({ uploadFormData: { scene: 'chat' } })]
    case 'Message/openSession':
      // An order's conversation with its customer; the client decides what to show.
      return [reply({ session_id: Number(data.id) || 0, type: data.type ?? 'user' })]
    case 'ImBase/report':
      return [reply({ session_id: 0 }, '提交成功')]
    default:
      return [reply({})]
  }
}
