// The unread-notice count shown as the badge of tab 3, read at launch and then every 30 s.
import { removeTabBarBadge, setTabBarBadge } from '@/platform/router'
import { $api } from '@/common/api'
import { hasStoredValue } from './stored'

export const NOTICE_POLL_MS = 30000
const NOTICE_TAB = 3

/** The badge text for an answer's `unread_num`, or null when the badge should go. */
export function badgeText(unread: unknown): string | null {
  if (unread === undefined || unread === null || unread === '') return null
  const n = Number(unread)
  return Number.isNaN(n) || n === 0 ? null : String(n)
}

/** Asks for the count once, only while a login token is stored. */
export function readUnreadNotices(): void {
  // A guest sends nothing, and the badge keeps its last state; so does a 401, which drops the token.
  if (!hasStoredValue('token')) return
  $api
    .noticeNum()
    .then((res) => {
      const text = badgeText(res?.data?.unread_num)
      if (text !== null) void setTabBarBadge({ index: NOTICE_TAB, text })
      else void removeTabBarBadge({ index: NOTICE_TAB })
    })
    .catch((err: unknown) => console.log('noticeNum: no answer', (err as { msg?: string })?.msg ?? err))
}

export interface NoticePoll {
  /** Reads now and every `interval` ms; a poll already running is replaced. */
  start(): void
  stop(): void
}

export function createNoticePoll(interval = NOTICE_POLL_MS): NoticePoll {
  let timer: ReturnType<typeof setInterval> | undefined
  const poll: NoticePoll = {
    start() {
      poll.stop()
      readUnreadNotices()
      timer = setInterval(readUnreadNotices, interval)
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
  }
  return poll
}
