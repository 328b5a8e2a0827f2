// The chat's records as the pages read them: the chat login, a conversation, a message, and the
// command pages send over the chat connection.

/** The chat login stored under "im_token". */
export interface ImToken {
  /** Three parts joined by "|"; the third is the expiry in Unix seconds. */
  token: string
  /** Handed to the connection, and sent as the header `token` by the chat server's HTTP client. */
  auth_token: string
}

/** One command to the chat server. */
export interface ChatCommand {
  /** "User", "Message" or "ImBase". */
  c: string
  a: string
  data?: Record<string, unknown>
}

export type ImSessionType = 'single' | 'group' | 'service'

/** One conversation. */
export interface ImSession {
  id: number
  /** "single", "group" or "service"; anything else as sent. */
  type: ImSessionType | string
  /** For service conversations: which service chat; 3 is shown and opened like a single chat. */
  chat_id?: number
  top?: number | boolean
  sessionUser: { id?: number | string; nickname: string; avatar?: string; user_count?: number }
  user?: { id?: number | string; avatar?: string }
  /** Conversation list rows: when and what was said last, and how much of it is unread. */
  last_time?: string
  last_message?: string
  unreadMessagesNumber?: number
  /** The signed-in side blocked the other side. */
  blocked?: number | boolean
  [key: string]: unknown
}

export type ImMessageType = 'default' | 'image' | 'video' | 'audio' | 'voice' | 'file' | 'link' | 'system'

export interface VoiceBody {
  url: string
  /** Whole seconds. */
  duration: number
}

export interface FileBody {
  url: string
  /** "0.49Kb", "2.00Mb", or 0 for an empty file. */
  size: string | number
  suffix: string
}

export interface SystemBody {
  /** "all" or one user id. */
  display_user: string
  message: string
}

export interface LinkBody {
  url: string
  title?: string
  desc?: string
  image?: string
}

/** One message as the chat screen shows it. */
export interface ImMessage {
  id: number | string
  /** One of ImMessageType, or whatever else the server sends (drawn as text). */
  type: string
  sender: 'me' | 'you'
  /** By type: text (with emoji images), a media URL, or one of the bodies above. */
  message: unknown
  pushUser: { id?: number | string; avatar?: string; nickname?: string }
  /** Playback state kept by the client. */
  play: boolean
  currentTime: string
  duration: string
  /** True once a received voice message has been played. */
  voice_playback: boolean
  read_number: number
  status: { status: string; statusClass: string }
}

/** A conversation is a list of groups, each under a caption. */
export interface ImMessageGroup {
  datetime: string
  data: ImMessage[]
}

/** One emoji of the panel. */
export interface ChatEmoji {
  /** "[微笑]": what is typed. */
  code: string
  name: string
  /** Its picture. */
  image: string
}

/** What a message just sent carries before the client turns it into an ImMessage. */
export interface SentRecord {
  id: number
  message: unknown
  pushUser: { avatar: string; id: number | string }
  read_number: number
  sender: 'me'
  type: string
  status: { status: string; statusClass: string }
}

/** The patch `imSession` applies to one row of the conversation list. */
export interface SessionPatch {
  sessionInfo: { id: number; top?: number | boolean }
  lastMessage: { last_time: string; last_message: string }
  unreadMessagesNumber: number
}

/** The video playing in full screen, as the client tracks it. */
export interface PlayVideoItem {
  id: number | string
  play: boolean
  duration: number
  currentTime: number
}

/** A system notice of the coach's message tab (the list row; the detail has no `id` or `is_read`). */
export interface SystemNotice {
  id: number
  title: string
  content: string
  /** As sent. */
  create_time: string
  /** 0 while not read. */
  is_read: number
}
