// The coaches' system notices: the paged list, the detail (which marks a notice read) and the
// unread count that follows them (answered in the coach area).
import { buildNotices, NOTICE_PAGE_ROWS, type DemoNotice } from '../fixtures/notices'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'
import { areaState, type DemoState } from '../state'

export interface NoticeArea {
  notices: DemoNotice[]
}

export function noticeArea(state: DemoState): NoticeArea {
  return areaState(state, 'notices', () => ({ notices: buildNotices() }))
}

export function unreadNotices(state: DemoState): number {
  return noticeArea(state).notices.filter((n) => n.is_read === 0).length
}

export function noticePage(notices: DemoNotice[], page: number) {
  const lastPage = Math.max(1, Math.ceil(notices.length / NOTICE_PAGE_ROWS))
  const at = Math.max(1, Math.trunc(page) || 1)
  const data = notices.slice((at - 1) * NOTICE_PAGE_ROWS, at * NOTICE_PAGE_ROWS)
  return { list: { data, last_page: lastPage, current_page: at, total: notices.length } }
}

export const noticesRoutes: RouteArea = (route) => {
  route(
    '/api/config/notice',
    ({ state, params }) => {
      // Type 2 is the coaches' notices; the demo keeps no others.
      if (text(params.type) !== '2') return ok({ list: { data: [], last_page: 1 } })
      return ok(noticePage(noticeArea(state).notices, Number(params.page)))
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.notice/detail',
    ({ state, params }) => {
      const notice = noticeArea(state).notices.find((n) => String(n.id) === text(params.id))
      if (!notice) return fail('消息不存在')
      notice.is_read = 1
      return ok({ detail: { title: notice.title, content: notice.content, create_time: notice.create_time } })
    },
    { auth: 'required' },
  )
}
