// The conversation list's side of the chat client: what the answers of "loadSessionList" and
// "loadTODO" and the new-message pushes write into the list page (`sessionList`, `sessionListTop`).
import type { ImSession } from '@/types/chat'
import { formatMessage, plainLine, readMessage, readSession } from './chatMessage'
import { chatUrl } from './imHttp'
import { isRecord, list, num, record, text } from './read'

/** A page that shows the conversation list. */
export interface SessionListPage {
  sessionList: ImSession[]
  sessionListTop: ImSession[]
  [key: string]: unknown
}

export function isSessionListPage(page: Record<string, unknown>): page is SessionListPage {
  return Array.isArray(page.sessionList) && Array.isArray(page.sessionListTop)
}

/** One row of the list, every field as text or number: a row without `sessionUser` still draws. */
export function readSessionRow(value: unknown): ImSession | null {
  const session = readSession(value)
  if (!session) return null
  const raw = record(value)
  return {
    ...session,
    last_time: text(raw.last_time),
    // Previews may carry emoji markup; the row shows text only.
    last_message: plainLine(text(raw.last_message)),
    unreadMessagesNumber: Math.max(0, num(raw.unreadMessagesNumber)),
    blocked: num(raw.blocked),
  }
}

const rowsOf = (page: SessionListPage) => [...page.sessionListTop, ...page.sessionList]

/** "loadSessionList": the rows, pinned ones in `sessionListTop`. */
export function sessionListAnswer(page: Record<string, unknown>, data: Record<string, unknown>): void {
  if (!isSessionListPage(page)) return
  const rows = list(data.list)
    .map(readSessionRow)
    .filter((row): row is ImSession => row !== null)
  page.sessionListTop = rows.filter((row) => num(row.top) === 1)
  page.sessionList = rows.filter((row) => num(row.top) !== 1)
}

/** "loadTODO": the unread count of each conversation it names. */
export function todoAnswer(page: Record<string, unknown>, data: Record<string, unknown>): void {
  if (!isSessionListPage(page)) return
  const counts = new Map<number, number>()
  for (const entry of list(data.sessions)) counts.set(num(entry.id), Math.max(0, num(entry.unreadMessagesNumber)))
  for (const row of rowsOf(page)) {
    const count = counts.get(row.id)
    if (count !== undefined) row.unreadMessagesNumber = count
  }
}

/** A new message of one conversation: its row shows it last, and one more unread when it came in. */
export function sessionListPush(page: Record<string, unknown>, frame: { data?: unknown }): void {
  if (!isSessionListPage(page)) return
  const data = record(frame.data)
  const id = num(data.session_id, Number.NaN)
  const row = rowsOf(page).find((r) => r.id === id)
  if (!row || !isRecord(data.message)) return
  const message = readMessage(data.message, chatUrl)
  row.last_message = formatMessage(message)
  row.last_time = text(data.datetime) || '刚刚'
  if (message.sender === 'you') row.unreadMessagesNumber = num(row.unreadMessagesNumber) + 1
}
