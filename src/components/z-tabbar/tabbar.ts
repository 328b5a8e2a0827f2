// The coach side's own bottom bar: three fixed items, a relaunch per change, the unread badge.
import { $api } from '@/common/api'
import { dataOf, num, ok } from '@/common/read'
import iconHome from '@/static/image/tabbar/iconb.png'
import iconHomeOn from '@/static/image/tabbar/iconb1.png'
import iconMessage from '@/static/image/tabbar/coach-message.png'
import iconMessageOn from '@/static/image/tabbar/coach-message1.png'
import iconOrder from '@/static/image/tabbar/coach-order.png'
import iconOrderOn from '@/static/image/tabbar/coach-order1.png'

export interface CoachTab {
  text: string
  route: string
  icon: string
  activeIcon: string
}

export const COACH_TABS: readonly CoachTab[] = [
  { text: '私教', route: '/pages/zj-index/index', icon: iconHome, activeIcon: iconHomeOn },
  { text: '订单', route: '/pages/zj-index/order', icon: iconOrder, activeIcon: iconOrderOn },
  { text: '消息', route: '/pages/zj-index/message', icon: iconMessage, activeIcon: iconMessageOn },
]

export const UNLIT_COLOR = '#919191'

/** The unread count to show, or null to leave the badge as it is (a count of 0, a refusal, no answer). */
export async function unreadCount(): Promise<number | null> {
  try {
    const res = await $api.noticeUnread()
    if (!ok(res)) return null
    const n = num(dataOf(res).number)
    return n > 0 ? n : null
  } catch (error) {
    console.warn('unread count failed', error, '(components/z-tabbar/tabbar.ts)')
    return null
  }
}
