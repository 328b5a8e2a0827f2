// The chat screen's rules, apart from its drawing: what a typed text becomes, a message's id, what
// kind a picked file is sent as, the "@" scan, the typing notices, the input bar's geometry and
// the scroll marks.
import type { ChatCommand, ChatEmoji } from '@/types/chat'
import { extensionOf } from '@/common/chatMessage'
import { num, record, text } from '@/common/read'
import { isEmojiSource } from '@/common/sanitize'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]!)
}

export function emojiImage(emoji: ChatEmoji): string {
  return `<img draggable="false" class="emoji" title="${escapeHtml(emoji.name)}" src="${escapeHtml(emoji.image)}" />`
}

/**
 * The text as it is sent: the typed words as text (escaped, so they can never become markup), and
 * each bracketed code of a known emoji as its picture.
 */
export function emojiHtml(typed: string, emoji: readonly ChatEmoji[]): string {
  const byCode = new Map(emoji.filter((e) => isEmojiSource(e.image)).map((e) => [escapeHtml(e.code), e]))
  return escapeHtml(typed).replace(/\[[^\]]+\]/g, (found) => {
    const hit = byCode.get(found)
    return hit ? emojiImage(hit) : found
  })
}

/** A message's id: now in ms, plus the conversation id, plus a random whole number 0…9999. */
export function messageId(nowMs: number, sessionId: number, random: () => number = Math.random): number {
  return nowMs + sessionId + Math.floor(random() * 10000)
}

/** A byte count as the file message shows it: "0.49Kb", "2.00Mb"; 0 stays the number 0. */
export function fileSize(bytes: number): string | 0 {
  if (!Number.isFinite(bytes) || bytes <= 0) return 0
  const kb = Number((bytes / 1024).toFixed(2))
  if (kb > 1024) return `${(kb / 1024).toFixed(2)}Mb`
  return `${kb.toFixed(2)}Kb`
}

const IMAGE_EXT = ['png', 'jpg', 'gif', 'jpeg', 'bmp']
const AUDIO_EXT = ['mp3', 'mpeg', 'wav', 'acc']
const VIDEO_EXT = ['mp4', 'ogg', 'webm']

/** What an uploaded file is sent as, by its stored name's extension (case counts). */
export function uploadedMessage(data: { url: string; fullurl: string }, bytes: number): { type: string; message: unknown } {
  const suffix = extensionOf(data.url)
  if (IMAGE_EXT.includes(suffix)) return { type: 'image', message: data.fullurl }
  if (AUDIO_EXT.includes(suffix)) return { type: 'audio', message: data.fullurl }
  if (VIDEO_EXT.includes(suffix)) return { type: 'video', message: data.fullurl }
  return { type: 'file', message: { url: data.fullurl, size: fileSize(bytes), suffix } }
}

/**
 * The mention being typed: the words after the "@" up to the cursor, or null. The text before the
 * cursor is scanned back to the first two blanks in a row; the leftmost "@" after them counts.
 */
export function mentionAt(value: string, cursor?: number): string | null {
  const before = cursor && cursor > 0 ? value.slice(0, cursor) : value
  let stop = 0
  for (let i = before.length - 1; i > 0; i--) {
    if (before[i] === ' ' && before[i - 1] === ' ') {
      stop = i + 1
      break
    }
  }
  const at = before.indexOf('@', stop)
  return at < 0 ? null : before.slice(at + 1)
}

/** Where a scroll to the end with a mark lands: the mark, or past the position when it already is one. */
export function scrollMark(current: number, mark: number): number {
  return current >= 99990 ? current + 200 : mark
}

export type ToolPanel = false | 'emoji' | 'more' | 'reply'

export interface BarGeometry {
  writeBottom: number
  writeHeight: number
}

export const AT_REST: BarGeometry = { writeBottom: 0, writeHeight: 64 }
export const PANEL_OPEN: BarGeometry = { writeBottom: 303, writeHeight: 350 }

/** The bar while the input has the focus, from the keyboard's height as the platform tells it. */
export function focusGeometry(platform: string, focusHeight: unknown, keyboardHeight: unknown): BarGeometry {
  const height = platform === 'ios' ? num(keyboardHeight) || num(focusHeight) : num(focusHeight)
  const bottom = Math.max(0, height)
  return { writeBottom: bottom, writeHeight: bottom + 64 }
}

/** The bar after a keyboard-height event (not on iOS): null when it leaves the bar as it is. */
export function keyboardGeometry(height: number, panel: ToolPanel): BarGeometry | 'blur' | null {
  if (height <= 0) return 'blur'
  return panel ? null : { writeBottom: 303, writeHeight: 279 }
}

/** The recorder's cancel area: its opacity for a rise of the finger, or null below 2. */
export function cancelOpacity(rise: number): string | null {
  const steps = Math.trunc(rise)
  if (steps < 2) return null
  return steps >= 10 ? '1' : `0.${steps}`
}

/** The countdown of a recording: seconds left from the 50th second on, else false. */
export function countDown(seconds: number): number | false {
  return seconds >= 50 ? 60 - seconds : false
}

/**
 * The typing notices of one conversation: one start per burst of typing, one end after it. Only a
 * single conversation with typing notices switched on sends any.
 */
export function createTypingNotice(send: (command: ChatCommand) => void, sessionId: () => number, enabled: () => boolean) {
  let started = false
  return {
    start() {
      if (started || !enabled()) return
      started = true
      send({ c: 'Message', a: 'inputStatusNotice', data: { session_id: sessionId() } })
    },
    end() {
      if (!started) return
      started = false
      send({ c: 'Message', a: 'inputStatusNotice', data: { end_input_session_id: sessionId() } })
    },
    get started() {
      return started
    },
  }
}

/** Typing notices are on for this conversation: a single one, with the switch read as a whole number 1. */
export function typingEnabled(sessionType: unknown, inputStatus: unknown): boolean {
  return text(sessionType) === 'single' && Math.trunc(num(inputStatus)) === 1
}

/** The local time as the conversation list shows a last message: "09:05". */
export function clockOf(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
}

export type UploadOutcome = { ok: true; data: { url: string; fullurl: string } } | { ok: false; message: string }

export const UPLOAD_RETRY = '上传失败,请重试~'

/** The chat server's upload answer: its two addresses, or what to tell the user. */
export function uploadOutcome(raw: string): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    return { ok: false, message: UPLOAD_RETRY }
  }
  const answer = record(body)
  if (num(answer.code) !== 1) return { ok: false, message: text(answer.msg) || UPLOAD_RETRY }
  const data = record(answer.data)
  return { ok: true, data: { url: text(data.url), fullurl: text(data.fullurl) } }
}


