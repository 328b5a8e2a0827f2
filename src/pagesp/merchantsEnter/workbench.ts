// The merchant workbench's entries and what a tap on each does.
import { formatUrl } from '@/platform/router/url'

export const MY_TAB = '/pages/index/my'
export const AGREEMENT = '/pagesp/other/agreement'
export const BACK_DELAY_MS = 500

/**
 * url is left out where a tap opens no page, as for 联系销售.
 */
export interface WorkbenchEntry {
  title: string
  desc?: string
  /**
   * Only 'xiaoshou' changes what a tap does here; entries with the other two open their url like
   * any entry without a type.
   */
  type?: 'sjqianbao' | 'ddhexiao' | 'xiaoshou'
  /** A fixed picture's file name. */
  icon: string
  /**
   * The literal type makes every entry carry true, even the tiles and services, where
   * serviceAction does not look at it.
   */
  needLogin: true
  url?: string
}

export const merchantList: readonly WorkbenchEntry[] = [
  { title: '商家钱包', type: 'sjqianbao', icon: 'merchant-wallet.svg', needLogin: true, url: '/pagesp/wallet/sjIndex' },
  { title: '到店核销', type: 'ddhexiao', icon: 'merchant-check.svg', needLogin: true, url: '/pagesp/merchantsEnter/checkStore' },
]

export const services: readonly WorkbenchEntry[] = [
  { title: '店内私教', desc: '查看/解绑店内私教', icon: 'merchant-coach.svg', needLogin: true, url: '/pagesp/merchantsEnter/instorePrivate' },
  { title: '店铺装修', desc: '球厅照片、视频上传和修改', icon: 'merchant-decor.svg', needLogin: true, url: '/pagespz/merchantsEnter/shopDecoration' },
  { title: '联系销售', desc: '专员解决商家问题', type: 'xiaoshou', icon: 'merchant-sales.svg', needLogin: true },
]

/** The four settings rows; the agreement's address is built when asked, from the server setting. */
export function settingsOf(agreementEndpoint: string): WorkbenchEntry[] {
  // The rows are built anew on each call, so a changed endpoint reaches the agreement's url the
  // next time this is called.
  return [
    { title: '我的证件', desc: '入驻商家证件及联系方式', icon: 'merchant-cert.svg', needLogin: true, url: '/pagesp/merchantsEnter/myCertificate' },
    {
      title: '我的协议',
      desc: '入驻商家合作协议内容',
      icon: 'merchant-agreement.svg',
      needLogin: true,
      url: formatUrl(AGREEMENT, { aurl: agreementEndpoint, type: 'company_hezuo_xieyi' }),
    },
    { title: '门店信息', desc: '编辑商家网点基础资料', icon: 'merchant-store.svg', needLogin: true, url: '/pagespz/merchantsEnter/nextstoreInformat' },
    { title: '生成邀请码', desc: ' 店内私教绑定所属球厅专属码', icon: 'merchant-code.svg', needLogin: true, url: '/pagesp/merchantsEnter/invitationCode' },
  ]
}

/**
 * The choice is returned as data and carried out by the caller. url belongs to 'open' alone, so
 * kind must be tested before it is read.
 */
export type EntryAction = { kind: 'open'; url: string } | { kind: 'call' } | { kind: 'signIn' } | { kind: 'none' }

/** Tiles and services open without a login test. */
export function serviceAction(entry: WorkbenchEntry): EntryAction {
  // This comes before the url test because the sales entry has no url and would otherwise end as
  // 'none'.
  if (entry.type === 'xiaoshou') return { kind: 'call' }
  return entry.url ? { kind: 'open', url: entry.url } : { kind: 'none' }
}

/** Settings rows need the store's login token. */
export function settingAction(entry: WorkbenchEntry, token: string): EntryAction {
  // The token is tested before the url: 我的证件 gives 'signIn' without a token, although it has a
  // page to open, and 'open' with one.
  if (entry.needLogin && !token) return { kind: 'signIn' }
  return entry.url ? { kind: 'open', url: entry.url } : { kind: 'none' }
}
