// The coach settings page: its list of entries and what a tap on one does.
import { siteConfig } from '@/common/siteConfig'

export interface SettingEntry {
  title: string
  /** Icon file on the static host. */
  icon: string
  /** The page pushed; none for signing out. */
  route?: string
  kind?: 'logout'
  [field: string]: unknown
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { title: '时间设置', icon: 'setting-time.svg', route: '/pagespz/user/timeSet' },
  { title: '屏蔽列表', icon: 'my-block.svg', route: '/pagespz/user/noWhokan' },
  { title: '关于我们', icon: 'my-about.svg', route: '/pagesp/other/about' },
  { title: '替换主页视频图片', icon: 'setting-media.svg', route: '/pagespz/other/ImgAndVideo' },
  { title: '反馈', icon: 'setting-feedback.svg', route: '/pagesp/other/zj-feedback' },
  { title: '退出登录', icon: 'my-logout.svg', kind: 'logout' },
  { title: '注销账号', icon: 'my-cancel.svg', route: '/pagesp/user/teacherCancelleds' },
]

/** A picture of the static host. */
export function staticPicture(name: string): string {
  return `${siteConfig.STATIC_HOST}/uploads/demo/${name}`
}

export const SIGN_OUT_MODAL = { title: '提示', content: '确定退出登录？', confirmColor: '#3A944D' } as const

export const PROFILE_EDITOR = '/pagespz/user/editInfo'

// A signed-out coach lands on the user home tab; a guest signs in on the sign-in page.
export { LOGIN_PAGE, USER_HOME } from './home'
