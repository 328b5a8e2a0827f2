// Chat messages as the screens show them, read from whatever the chat server sends: a member of the
// wrong type, a missing body or an unknown kind reads as the emptiest message of its kind.
import type { FileBody, ImMessage, ImMessageGroup, ImSession, LinkBody, SystemBody, VoiceBody } from '@/types/chat'
import { isRecord, list, num, record, text } from './read'

/** The place of a sound as its bubble shows it: "0:07". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

/** The text after a name's last ".", '' when it has none. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  const dot = path.lastIndexOf('.')
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1)
}

type MediaUrl = (path: string) => string
const asIs: MediaUrl = (path) => path

function voiceBody(value: unknown, mediaUrl: MediaUrl = asIs): VoiceBody {
  if (typeof value === 'string') return { url: mediaUrl(value), duration: 0 }
  const body = record(value)
  return { url: mediaUrl(text(body.url)), duration: Math.max(0, Math.round(num(body.duration))) }
}

function fileBody(value: unknown, mediaUrl: MediaUrl = asIs): FileBody {
  const body = typeof value === 'string' ? { url: value } : record(value)
  const url = mediaUrl(text(body.url))
  const size = typeof body.size === 'number' && Number.isFinite(body.size) ? body.size : text(body.size)
  return { url, size: size === '' ? 0 : size, suffix: text(body.suffix) || extensionOf(url) }
}

function linkBody(value: unknown): LinkBody {
  const body = typeof value === 'string' ? { url: value } : record(value)
  return { url: text(body.url), title: text(body.title), desc: text(body.desc), image: text(body.image) }
}

function systemBody(value: unknown): SystemBody {
  if (typeof value === 'string') return { display_user: 'all', message: value }
  const body = record(value)
  return { display_user: text(body.display_user), message: text(body.message) }
}

function bodyOf(type: string, value: unknown, mediaUrl: MediaUrl): unknown {
  switch (type) {
    case 'voice':
      return voiceBody(value, mediaUrl)
    case 'file':
      return fileBody(value, mediaUrl)
    case 'link':
      return linkBody(value)
    case 'system':
      return systemBody(value)
    case 'image':
    case 'video':
    case 'audio':
      return mediaUrl(text(value))
    default:
      // Text; a body of another shape has nothing to show.
      return text(value)
  }
}

/**
 * One message from the server (or the screen's own echo), with the playback state the client keeps.
 * `mediaUrl` makes the author's avatar an address.
 */
export function readMessage(raw: unknown, mediaUrl: MediaUrl = asIs): ImMessage {
  const r = record(raw)
  const type = text(r.type) || 'default'
  const sender = r.sender === 'me' ? 'me' : 'you'
  const user = record(r.pushUser)
  const status = record(r.status)
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
  return {
    id,
    type,
    sender,
    message: bodyOf(type, r.message, mediaUrl),
    pushUser: { id: text(user.id), avatar: mediaUrl(text(user.avatar)), nickname: text(user.nickname) },
    play: false,
    currentTime: clockText(0),
    duration: '',
    // Only a received voice message can be unheard.
    voice_playback: sender === 'me' || type !== 'voice' || r.voice_playback === true || num(r.voice_playback) === 1,
    read_number: num(r.read_number),
    status: { status: text(status.status), statusClass: text(status.statusClass) },
  }
}

/** A conversation's groups; rows that are no group are left out, messages that are no record read empty. */
export function readGroups(value: unknown, mediaUrl?: MediaUrl): ImMessageGroup[] {
  return list(value)
    .filter(isRecord)
    .map((group) => ({ datetime: text(group.datetime), data: list(group.data).map((m) => readMessage(m, mediaUrl)) }))
}

/** A conversation's record; null when the answer holds none. */
export function readSession(value: unknown): ImSession | null {
  if (!isRecord(value)) return null
  const other = record(value.sessionUser)
  const own = record(value.user)
  const count = num(other.user_count, Number.NaN)
  return {
    ...value,
    id: num(value.id),
    type: text(value.type),
    chat_id: num(value.chat_id),
    top: num(value.top),
    sessionUser: {
      id: text(other.id),
      nickname: text(other.nickname),
      avatar: text(other.avatar),
      ...(Number.isNaN(count) ? {} : { user_count: count }),
    },
    user: { id: text(own.id), avatar: text(own.avatar) },
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function decodeEntities(value: string): string {
  return value.replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

/** A text message's words: emoji images as their titles, every other tag dropped, on one line. */
export function plainLine(html: string): string {
  const withTitles = html.replace(/<img\b[^>]*>/gi, (tag) => {
    const title = /\btitle\s*=\s*("([^"]*)"|'([^']*)')/i.exec(tag)
    return title ? `[${title[2] ?? title[3] ?? ''}]` : ''
  })
  return decodeEntities(withTitles.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim()
}

const PREVIEWS: Record<string, string> = {
  image: '[图片]',
  video: '[视频]',
  audio: '[音频]',
  voice: '[语音]',
  file: '[文件]',
  link: '[链接]',
}

/** The one-line preview of a message for the conversation list: always text, never markup. */
export function formatMessage(raw: unknown): string {
  const r = record(raw)
  const type = text(r.type) || 'default'
  if (PREVIEWS[type]) return PREVIEWS[type]
  if (type === 'system') return plainLine(systemBody(r.message).message)
  return plainLine(text(r.message))
}

/** Addresses a link or file message may open: the web only. */
export function openableUrl(url: unknown): boolean {
  return /^https?:\/\/\S+$/i.test(text(url).trim())
}

/** Appends one message to the conversation's last group, or to a new group under `caption`. */
export function appendMessage(groups: ImMessageGroup[], message: ImMessage, caption = '刚刚'): void {
  const last = groups[groups.length - 1]
  if (last) last.data.push(message)
  else groups.push({ datetime: caption, data: [message] })
}
