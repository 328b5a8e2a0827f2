// ws: the chat client. One websocket to the chat server, opened with the stored chat login and
// shared by every page that chats. Pages hand their sends to `pageFun`, which runs them once the
// server has greeted the connection, so a page never needs to know whether it is connected yet.
import type { App } from 'vue'
import { platform } from '@/platform/device'
import type { SocketTask } from '@/platform/device'
import { showToast } from '@/platform/ui'
import type { ChatCommand, ChatEmoji, ImMessage, PlayVideoItem, SentRecord, SessionPatch } from '@/types/chat'
import { formatMessage, readMessage } from './chatMessage'
import { createChatMedia, createScreenAnswers, type ChatPage, type ChatRecorder } from './chatScreen'
import { CHAT_PATHS, chatUrl, imHttp } from './imHttp'
import { list, num, record, text } from './read'
import { siteConfig } from './siteConfig'

export type { ChatCommand }

/** One frame from the chat server: the command it answers or pushes, with its result. */
export interface ChatFrame {
  c: string
  a: string
  code?: number
  msg?: string
  data?: any
}

/** What the server greets a connection with. */
export interface InitializeData {
  /** Sent with every message; `im_tourists_token` authorises uploads. */
  tokens: { im_tourists_token?: string; [key: string]: unknown }
  userinfo: { id: number | string; avatar: string; identity: string; type: string; [key: string]: unknown }
  config: {
    fast_reply: Array<{ title: string; content: string }>
    user_config: { input_status?: number | string; [key: string]: unknown }
    [key: string]: unknown
  }
  [key: string]: unknown
}

export type { ChatPage }
export type { ChatRecorder, SessionPage } from './chatScreen'

/** A step handed to `pageFun`; it gets the page it was handed with. */
export type ChatStep = (page?: ChatPage) => void

export type ConnectionState = 'idle' | 'connecting' | 'open' | 'ready'

export interface ChatClientOptions {
  /** The socket address for a chat login (default: the chat server of the settings). */
  socketUrl?: (token: string, authToken: string) => string
  /** Waits before each reconnect after the connection dropped, in ms; the last repeats. */
  reconnectDelays?: readonly number[]
  /** Reconnects in a row that may fail before the client waits for the next `init` or network change. */
  maxReconnects?: number
  /** Milliseconds to wait for the socket to open. */
  connectTimeout?: number
  /** Keep-alive interval while connected, in ms; 0 sends none. */
  heartbeatMs?: number
}

export interface ChatClient {
  /** The root app object, set at boot. */
  that: App | null
  /** The open socket, or null. */
  socketTask: SocketTask | null
  /** True while the socket is open. */
  socketOpen: boolean
  /** "ios", "android" or "web". */
  readonly userPlatform: string
  /** Reload flags raised by every chat page on show; the screens that reload lower them. */
  pageRefresh: { message: boolean; sessionInfo: boolean }
  /** The server's greeting of the current connection, or null before it. */
  initializeData: InitializeData | null
  /** The page last handed to `pageFun` or `checkNetwork`. */
  page: ChatPage | null
  /** Queued updates for the conversation list page, run when it shows. */
  messageShow: Array<(page: ChatPage) => void>
  /** Messages picked elsewhere, sent by the chat screen when it shows. */
  collectionSelected: Array<{ message: unknown; type: string }>
  /** Set by a feedback form after its report. */
  showMsgCallback: (() => void) | null
  readonly state: ConnectionState

  /** Connects with the stored chat login; harmless while connected or connecting with the same one. */
  init(token: string, authToken: string): void
  /** Closes the socket and forgets the chat login with the steps still waiting for it. */
  logout(): void
  /** Calls `logout` once `ms` have passed, even when the page that asked has closed; the result cancels it. */
  logoutAfter(ms: number): () => void
  /** The app is closing: ends the connection, its retries and the pending logouts without calling `logout`. */
  shutdown(): void
  /** Re-checks the network and reconnects once it is back. */
  checkNetwork(page?: ChatPage): void
  /** Runs `step` once the connection is ready: at once when it is, else queued in order. */
  pageFun(step: ChatStep, page?: ChatPage): void
  /** Sends one command over the open socket (a send while closed is dropped and logged). */
  send(command: ChatCommand): void
  clearPageRefresh(): void
  /** Every frame the server sends; the returned function removes the listener. */
  onFrame(listener: (frame: ChatFrame) => void): () => void
  /** A page closed: nothing the server answers is written into it any more. */
  release(page: ChatPage): void

  /** Patches one row of the conversation list page (its last message, time and unread count). */
  imSession(patch: SessionPatch, page: ChatPage): void
  /** The address of a chat server path; absolute addresses stay as they are. */
  imgUrl(path: unknown): string
  /** The address of a chat server service ("upload") for a token. */
  buildUrl(kind: 'upload', token: string): string
  /** The message as the screen shows it, from the record of a message just sent. */
  buildMessage(record: SentRecord): ImMessage
  /** A message's one-line preview (text, never markup). */
  formatMessage(record: unknown): string
  /** The emoji of the panel. */
  getEmoji(): Promise<ChatEmoji[]>
  readonly recorder: ChatRecorder
  /** Plays or pauses a voice or audio message of the page's conversation. */
  playAudio(message: ImMessage, groupIndex: number, index: number, page: ChatPage): void
  /** Pauses ("hide") or stops ("unload") the sound of the page. */
  pauseAudio(reason: 'hide' | 'unload', page: ChatPage, from?: string): void
  /** Shows a video message's player in place of its cover. */
  playVideo(message: ImMessage, page: ChatPage, from?: string): void
  /** The video shown in full screen. */
  playVideoItem: PlayVideoItem
  /** Puts the page's shown video back to its cover and answers the emptied video record. */
  handleVideoItemUpdate(page: ChatPage): PlayVideoItem
}

/** Path of the chat server's websocket. */
export const CHAT_SOCKET_PATH = '/addons/fastim/ws'

/** The chat server's socket address for a chat login, from the settings. */
export function chatSocketUrl(token: string, authToken: string): string {
  const scheme = siteConfig.httpsSwitch ? 'wss' : 'ws'
  const query = `token=${encodeURIComponent(token)}&auth_token=${encodeURIComponent(authToken)}`
  return `${scheme}://${siteConfig.baseUrl}${CHAT_SOCKET_PATH}?${query}`
}

// A refusal of the login itself: reconnecting with the same login would be refused again.
const REFUSED_CLOSE_CODES = new Set([4001, 4401, 4403])

/** An error text without the socket address's query: it carries the chat login. */
function withoutLogin(text: unknown): string {
  return String(text ?? '').replace(/\?[^\s'"]*/g, '?…')
}

function parseFrame(raw: string): ChatFrame | null {
  try {
    const frame: unknown = JSON.parse(raw)
    if (typeof frame !== 'object' || frame === null) return null
    const { c, a } = frame as { c?: unknown; a?: unknown }
    return typeof c === 'string' && typeof a === 'string' ? (frame as ChatFrame) : null
  } catch {
    return null
  }
}

export function createChatClient(options: ChatClientOptions = {}): ChatClient {
  const socketUrl = options.socketUrl ?? chatSocketUrl
  const delays = options.reconnectDelays ?? [1000, 2000, 5000, 10000, 30000]
  const maxReconnects = options.maxReconnects ?? 6
  const connectTimeout = options.connectTimeout ?? 60000
  const heartbeatMs = options.heartbeatMs ?? 30000

  let credentials: { token: string; authToken: string } | null = null
  let state: ConnectionState = 'idle'
  let failures = 0
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let stopWatchingNetwork: (() => void) | null = null
  const queue: Array<{ step: ChatStep; page?: ChatPage }> = []
  const pendingLogouts = new Set<{ timer: ReturnType<typeof setTimeout> }>()
  const frameListeners = new Set<(frame: ChatFrame) => void>()
  // Pages that asked, by the command they sent, oldest first: each answer goes to the oldest.
  const askers = new Map<string, ChatPage[]>()
  // Every page handed over and not closed: pushes reach those showing their conversation.
  const pages = new Set<ChatPage>()
  const released = new WeakSet<ChatPage>()
  let asking: ChatPage | undefined
  let emoji: Promise<ChatEmoji[]> | null = null

  function clearReconnect() {
    if (reconnectTimer !== undefined) clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }

  function stopHeartbeat() {
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
  }

  function unwatchNetwork() {
    stopWatchingNetwork?.()
    stopWatchingNetwork = null
  }

  function remember(page?: ChatPage) {
    if (!page || released.has(page)) return
    client.page = page
    pages.add(page)
  }

  function runStep(step: ChatStep, page?: ChatPage) {
    const before = asking
    asking = page
    try {
      step(page)
    } catch (error) {
      console.error('[ws] a queued step failed', error)
    } finally {
      asking = before
    }
  }

  /** The page that sent `c/a` longest ago and is still open; it takes the answer. */
  function askerOf(frame: ChatFrame): ChatPage | undefined {
    const key = `${frame.c}/${frame.a}`
    const waiting = askers.get(key)
    const page = waiting?.shift()
    if (waiting && waiting.length === 0) askers.delete(key)
    return page && !released.has(page) ? page : undefined
  }

  const screen = createScreenAnswers({ userId: () => client.initializeData?.userinfo.id, isOpen: (page) => !released.has(page) })
  const media = createChatMedia()

  function answered(frame: ChatFrame) {
    const handler = screen.answers[`${frame.c}/${frame.a}`]
    const push = screen.pushes[`${frame.c}/${frame.a}`]
    if (push) {
      for (const page of [...pages]) push(page, frame)
      return
    }
    if (!handler) return
    const page = askerOf(frame)
    if (!page) return
    if (frame.code !== undefined && Number(frame.code) !== 1) {
      // The server refused what this page asked; it says why.
      if (text(frame.msg)) showToast({ title: text(frame.msg), icon: 'none' })
      if (typeof page.chatRefused === 'function') page.chatRefused(`${frame.c}/${frame.a}`, text(frame.msg))
      return
    }
    handler(page, record(frame.data))
  }

  // Greeted and still open: a page that lost the network marks the socket closed before the
  // socket reports its close, and steps handed over meanwhile must wait for the next connection.
  const isReady = () => state === 'ready' && client.socketOpen

  function flush() {
    // Steps queued by a step run in the same round, after the ones already waiting.
    while (isReady() && queue.length > 0) {
      const next = queue.shift()!
      runStep(next.step, next.page)
    }
  }

  function connect() {
    if (!credentials) return
    clearReconnect()
    unwatchNetwork()
    const { token, authToken } = credentials
    let task: SocketTask
    try {
      task = platform.socket.connect(socketUrl(token, authToken), connectTimeout)
    } catch (error) {
      console.warn('[ws] could not open the chat socket', withoutLogin((error as Error)?.message ?? error))
      scheduleReconnect()
      return
    }
    client.socketTask = task
    client.socketOpen = false
    state = 'connecting'

    task.onOpen(() => {
      if (client.socketTask !== task) return
      client.socketOpen = true
      state = 'open'
    })
    task.onMessage((raw) => {
      if (client.socketTask !== task) return
      const frame = parseFrame(raw)
      if (!frame) {
        console.warn('[ws] unreadable frame from the chat server')
        return
      }
      receive(frame, task)
    })
    task.onError((error) => console.warn('[ws] chat socket error:', withoutLogin(error.errMsg)))
    task.onClose((event) => {
      if (client.socketTask !== task) return
      client.socketTask = null
      client.socketOpen = false
      client.initializeData = null
      state = 'idle'
      stopHeartbeat()
      if (!credentials) return
      if (REFUSED_CLOSE_CODES.has(event.code)) {
        console.warn('[ws] the chat server refused the chat login')
        return
      }
      scheduleReconnect()
    })
  }

  function receive(frame: ChatFrame, task: SocketTask) {
    if (frame.c === 'User' && frame.a === 'initialize') {
      if (frame.code !== undefined && Number(frame.code) !== 1) {
        console.warn('[ws] the chat server refused the chat login:', frame.msg ?? '')
        // Closing ourselves: the close handler must not try again with the same login.
        client.socketTask = null
        client.socketOpen = false
        state = 'idle'
        task.close(1000, 'refused')
        return
      }
      client.initializeData = (frame.data ?? null) as InitializeData | null
      state = 'ready'
      failures = 0
      startHeartbeat()
      flush()
    }
    try {
      answered(frame)
    } catch (error) {
      console.error('[ws] an answer could not be shown', error)
    }
    for (const listener of [...frameListeners]) {
      try {
        listener(frame)
      } catch (error) {
        console.error('[ws] a frame listener failed', error)
      }
    }
  }

  function startHeartbeat() {
    stopHeartbeat()
    if (heartbeatMs <= 0) return
    heartbeat = setInterval(() => {
      if (client.socketOpen) client.send({ c: 'ImBase', a: 'ping' })
    }, heartbeatMs)
  }

  function scheduleReconnect() {
    clearReconnect()
    if (!credentials) return
    if (failures >= maxReconnects) {
      // Give up until a page calls init again or the network changes.
      console.warn('[ws] the chat server cannot be reached; waiting for the network or the next page')
      watchNetwork()
      return
    }
    const delay = delays[Math.min(failures, delays.length - 1)] ?? 1000
    failures += 1
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      checkNetwork()
    }, delay)
  }

  function watchNetwork() {
    if (stopWatchingNetwork) return
    stopWatchingNetwork = platform.network.onChange((status) => {
      if (!status.isConnected) return
      unwatchNetwork()
      failures = 0
      if (state === 'idle') connect()
    })
  }

  function checkNetwork(page?: ChatPage) {
    remember(page)
    platform.network
      .getStatus()
      .then((status) => {
        if (!status.isConnected) {
          watchNetwork()
          return
        }
        if (state === 'idle') connect()
      })
      .catch((error: unknown) => {
        console.warn('[ws] network status unknown', error)
        watchNetwork()
      })
  }

  function endSession(reason: string) {
    credentials = null
    failures = 0
    // Steps handed over under this login must not run on the next person's connection.
    queue.length = 0
    askers.clear()
    emoji = null
    // Row updates of this person's sends must not reach the next person's conversation list.
    client.messageShow.length = 0
    clearReconnect()
    unwatchNetwork()
    stopHeartbeat()
    const task = client.socketTask
    client.socketTask = null
    client.socketOpen = false
    client.initializeData = null
    state = 'idle'
    task?.close(1000, reason)
  }

  const client: ChatClient = {
    that: null,
    socketTask: null,
    socketOpen: false,
    get userPlatform() {
      return platform.system?.info().platform ?? 'web'
    },
    pageRefresh: { message: false, sessionInfo: false },
    initializeData: null,
    page: null,
    messageShow: [],
    collectionSelected: [],
    showMsgCallback: null,
    get state() {
      return state
    },

    init(token, authToken) {
      if (!token || !authToken) {
        console.warn('[ws] init without a chat login')
        return
      }
      const same = credentials?.token === token && credentials.authToken === authToken
      if (same && state !== 'idle') return
      if (!same && client.socketTask) {
        // Another login: the old connection belongs to someone else.
        const old = client.socketTask
        client.socketTask = null
        client.socketOpen = false
        client.initializeData = null
        state = 'idle'
        stopHeartbeat()
        old.close(1000, 'relogin')
      }
      credentials = { token, authToken }
      failures = 0
      connect()
    },

    logout() {
      endSession('logout')
    },

    logoutAfter(ms) {
      const pending = {
        timer: setTimeout(() => {
          // Dropped by shutdown even when its timer, set on another clock, could not be cleared.
          if (!pendingLogouts.delete(pending)) return
          client.logout()
        }, ms),
      }
      pendingLogouts.add(pending)
      return () => {
        if (pendingLogouts.delete(pending)) clearTimeout(pending.timer)
      }
    },

    shutdown() {
      for (const pending of pendingLogouts) clearTimeout(pending.timer)
      pendingLogouts.clear()
      endSession('shutdown')
    },

    checkNetwork,

    pageFun(step, page) {
      remember(page)
      if (isReady()) {
        runStep(step, page)
        return
      }
      queue.push({ step, page })
    },

    send(command) {
      const task = client.socketTask
      if (!task || !client.socketOpen) {
        console.warn(`[ws] not connected: ${command.c}/${command.a} not sent`)
        return
      }
      task.send(JSON.stringify(command))
      // Only answers that are written into a page need to know who asked. A page that closed is
      // kept in line too: its answer is dropped rather than taken by the next page in line.
      const key = `${command.c}/${command.a}`
      const page = asking ?? client.page ?? undefined
      if (page && screen.answers[key]) askers.set(key, [...(askers.get(key) ?? []), page])
    },

    clearPageRefresh() {
      client.pageRefresh.message = false
      client.pageRefresh.sessionInfo = false
    },

    onFrame(listener) {
      frameListeners.add(listener)
      return () => void frameListeners.delete(listener)
    },

    release(page) {
      released.add(page)
      pages.delete(page)
      if (client.page === page) client.page = null
      media.release(page)
    },

    imSession(patch, page) {
      const id = num(patch.sessionInfo.id)
      for (const key of ['sessionListTop', 'sessionList']) {
        for (const row of list(page[key])) {
          if (num(row.id) !== id) continue
          Object.assign(row, patch.lastMessage, { unreadMessagesNumber: patch.unreadMessagesNumber })
        }
      }
    },
    imgUrl: chatUrl,
    buildUrl(kind, token) {
      return `${chatUrl(CHAT_PATHS[kind])}?token=${encodeURIComponent(token)}`
    },
    buildMessage: (sent) => readMessage(sent, chatUrl),
    formatMessage,
    getEmoji() {
      if (!emoji) {
        emoji = imHttp.post(CHAT_PATHS.emoji).then((answer: unknown) => {
          const body = record(answer)
          if (num(body.code) !== 1) throw new Error(text(body.msg) || 'emoji list refused')
          return list(record(body.data).list)
            .map((e) => ({ code: text(e.code), name: text(e.name), image: chatUrl(e.image) }))
            .filter((e) => e.code !== '')
        })
        // A failure is asked again next time.
        emoji.catch(() => {
          emoji = null
        })
      }
      return emoji
    },
    recorder: media.recorder,
    playAudio: media.playAudio,
    pauseAudio: (reason, page) => media.pauseAudio(reason, page),
    playVideo: (message, page) => media.playVideo(message, page),
    get playVideoItem() {
      return media.video
    },
    set playVideoItem(next) {
      media.video = next
    },
    handleVideoItemUpdate: media.handleVideoItemUpdate,
  }
  return client
}

/** The app's chat client. */
export const ws: ChatClient = createChatClient()

export default ws
