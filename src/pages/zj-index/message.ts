// The coach's message tab: system notices page by page, and the conversation list the chat
// client fills. The page wires these steps to its lifecycle.
import { chatLogin } from '@/common/chatLogin'
import { dataOf, isRecord, num, record, text } from '@/common/read'
import type { ChatClient } from '@/common/ws'
import type { ImSession, SystemNotice } from '@/types/chat'

export const SUB_TABS = ['系统通知', '用户消息'] as const
export const NOTICE_PAGE_ROWS = 10
export const DETAIL_URL = '/pages/zj-index/messageDetails?id='
export const SESSION_URL = '/pagespz/message/sessionInfo?id='
/** The badge refresh waits for the show's own requests. */
export const BADGE_DELAY_MS = 100

/** A notice row with every field as text or number: a missing title shows nothing, not a throw. */
export function readNotice(value: unknown): SystemNotice {
  const r = record(value)
  return { id: num(r.id), title: text(r.title), content: text(r.content), create_time: text(r.create_time), is_read: num(r.is_read, 1) }
}

export interface NoticePage {
  rows: SystemNotice[]
  /** Absent when the answer did not say. */
  lastPage: number | null
  /** The rows are missing or fewer than a full page. */
  short: boolean
}

/** What an answer of `configNotice` holds: `data.list` {data, last_page}. */
export function readNoticePage(res: unknown): NoticePage {
  const body = record(dataOf(res).list)
  const raw = Array.isArray(body.data) ? body.data : null
  const rows = (raw ?? []).filter(isRecord).map(readNotice)
  const last = num(body.last_page, Number.NaN)
  return { rows, lastPage: Number.isFinite(last) && last >= 1 ? last : null, short: raw === null || raw.length < NOTICE_PAGE_ROWS }
}

/**
 * The rows after an answer for `page`: page 1 replaces; a later page appends, and a page asked
 * again (at a show) puts its rows in place by id, so no row is lost or shown twice.
 */
export function mergeNotices(shown: SystemNotice[], got: SystemNotice[], page: number): SystemNotice[] {
  if (page <= 1) return got
  const byId = new Map(got.map((row) => [row.id, row]))
  const known = new Set(shown.map((row) => row.id))
  return [...shown.map((row) => byId.get(row.id) ?? row), ...got.filter((row) => !known.has(row.id))]
}

export type SessionTap = { do: 'none' } | { do: 'open'; url: string }

/** Service conversations other than chat 3 belong to a page this app does not have. */
export function sessionTap(row: ImSession): SessionTap {
  if (row.type === 'service' && num(row.chat_id) !== 3) return { do: 'none' }
  return { do: 'open', url: SESSION_URL + row.id }
}

/** The fields of the tab page that the chat client writes and the steps read. */
export interface MessagePage {
  sessionList: ImSession[]
  sessionListTop: ImSession[]
  pageDataLoadBool: boolean
  [key: string]: unknown
}

type Client = Pick<ChatClient, 'pageFun' | 'send' | 'pageRefresh' | 'clearPageRefresh' | 'messageShow' | 'checkNetwork'>

/** The conversation loader and the conversation steps of a show. */
export function createConversations(ws: Client, page: MessagePage) {
  const todo = () => ws.send({ c: 'ImBase', a: 'loadTODO', data: { method: 'get-all-count' } })

  function loader(refresh = false): void {
    page.pageDataLoadBool = true
    ws.send({ c: 'User', a: 'loadSessionList', data: { refresh } })
    todo()
  }

  const load = () => ws.pageFun(() => loader(), page)

  /** Runs after the keeper's own show steps. */
  function showSteps(): void {
    if (ws.pageRefresh.message) {
      load()
      ws.clearPageRefresh()
      ws.pageRefresh.message = false
      ws.pageRefresh.sessionInfo = false
      ws.messageShow.length = 0
      return
    }
    // Each queued update runs once, even when one of them queues another.
    const queued = ws.messageShow.splice(0)
    for (const update of queued) update(page)
    if (page.pageDataLoadBool) {
      ws.checkNetwork(page)
      ws.pageFun(todo, page)
    }
  }

  return { loader, load, showSteps }
}

export type SubTabStep = 'tab-only' | 'connect' | 'login'

/** What a change to "用户消息" does with what is stored. */
export function subTabStep(token: unknown, imToken: unknown): SubTabStep {
  if (!token) return 'tab-only'
  return imToken ? 'connect' : 'login'
}

/** A change to "用户消息": signs in to chat first when no chat login is stored; true when the conversations load. */
export async function openConversations(token: unknown, imToken: unknown, connect: () => void): Promise<boolean> {
  const step = subTabStep(token, imToken)
  if (step === 'tab-only') return false
  if (step === 'login' && !(await chatLogin(String(token)))) return false
  connect()
  return true
}
