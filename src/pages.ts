import { preloadShell } from '@/platform/shell/lazy'
import EntryPage from '@/pages/index/firing.vue'
import type { Component } from 'vue'
import type { PageDef, PageMarks, PageRegistry, PageStyle, TabBarDef } from '@/platform/router/types'

// The app's fixed configuration: settings, window defaults, the tab bar and every page.

export const appSettings = {
  name: 'zavu助教',
  version: '1.2.1',
  versionCode: 8,
  orientation: 'portrait',
} as const

/** Every page unless its own style says otherwise. */
export const windowStyle: PageStyle = {
  navigationBarBackgroundColor: '#181818',
  navigationBarTextStyle: 'white',
  backgroundColor: '#181818',
}

export const tabBar: TabBarDef = {
  color: '#898989',
  selectedColor: '#3A944D',
  backgroundColor: '#181818',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: '/static/image/tabbar/icona.png', selectedIconPath: '/static/image/tabbar/icona1.png' },
    { pagePath: '/pages/index/tutor', text: '私教', iconPath: '/static/image/tabbar/iconb.png', selectedIconPath: '/static/image/tabbar/iconb1.png' },
    // The merchant item's artwork is the other way round: "1" is its unselected icon.
    { pagePath: '/pages/index/merchant', text: '商家', iconPath: '/static/image/tabbar/iconf1.png', selectedIconPath: '/static/image/tabbar/iconf.png' },
    { pagePath: '/pages/index/discover', text: '发现', iconPath: '/static/image/tabbar/icone.png', selectedIconPath: '/static/image/tabbar/icone1.png' },
    { pagePath: '/pages/index/my', text: '我', iconPath: '/static/image/tabbar/icond.png', selectedIconPath: '/static/image/tabbar/icond1.png' },
  ],
}

export const entryPagePath = '/pages/index/firing'

/** Opened by the version check with the query `obj`; drawn over the page beneath. */
export const APP_UPDATE_ROUTE = '/pages/appUpdate/index'

/** Network time-out of requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/**
 * Route, title, marks. Marks: T0..T4 tab page of that index; Q the back key leaves the app;
 * C the page draws its own bar; P pull-down refresh; S no scrolling; G no back swipe.
 */
type Row = [route: string, title: string, marks: string]
export const routes: readonly Row[] = [
  ['/pages/index/firing', '', 'Q C S G'],
  ['/pages/index/index', '', 'T0 Q C'],
  ['/pages/index/order', '订单', ''],
  ['/pages/index/businOrder', '订单', ''],
  ['/pages/index/tutor', '', 'T1 Q C'],
  ['/pages/index/merchantsGo', '', 'C P'],
  ['/pages/index/discover', '发现', 'T3 Q C'],
  ['/pages/index/merchant', '签约商家', 'T2 Q'],
  ['/pages/index/merchantDetails', '', 'C P'],
  ['/pages/index/orderClassificat', '订单', ''],
  ['/pages/index/clubOrder', '订单', ''],
  ['/pages/index/my', '', 'T4 Q C P'],
  ['/pages/index/signup', '', 'C'],
  ['/pages/index/pothunter', '参赛人信息', 'P'],
  ['/pages/index/joinDetails', '', 'C P'],
  ['/pages/index/getCity', '选择城市', ''],
  ['/pages/find/notification', '', 'C P'],
  ['/pages/find/customerDetails', '', 'C P'],
  ['/pages/find/product-detail', '', 'C P'],
  ['/pages/find/lookMatch', '', ''],
  ['/pages/find/release', '', ''],
  ['/pages/find/discoverDetail', '详情', 'C'],
  ['/pages/find/dzDetail', '详情', 'C'],
  ['/pages/find/customerEdit', '编辑资料', ''],
  ['/pages/zj-index/index', '私教', 'C G'],
  ['/pages/zj-index/order', '订单', 'C P'],
  ['/pages/zj-index/couponIssuance', '优惠券', ''],
  ['/pages/zj-index/message', '消息', 'C'],
  ['/pages/zj-index/setting', '设置', 'C'],
  ['/pages/zj-index/messageDetails', '消息详情', ''],
  ['/pages/zj-index/inviteFriends', '邀请好友下单', ''],
  ['/pages/zj-index/invitedTeaching', '邀请私教下单', ''],
  ['/pagesp/login/login', '', ''],
  ['/pagesp/login/otherPhone', '', 'C'],
  ['/pagesp/login/bindMobile', '手机号绑定', 'C'],
  ['/pagesp/login/editUserinfo', '', 'C'],
  ['/pagesp/tutor/detail', '私教', 'C'],
  ['/pagesp/tutor/moreComments', '用户评价', ''],
  ['/pagesp/tutor/trends', '动态', ''],
  ['/pagesp/tutor/video', '视频', ''],
  ['/pagesp/product/detail', '运动项目', 'C'],
  ['/pagesp/order/applyRefund', '退款', ''],
  ['/pagesp/order/detail', '订单详情', ''],
  ['/pagesp/order/evaluate', '发表评价', ''],
  ['/pagesp/order/feedback', '', 'C'],
  ['/pagesp/order/placeOrder', '预约订单', 'C'],
  ['/pagesp/order/merOrderdetails', '订单详情', ''],
  ['/pagesp/order/copyReader', '编辑', 'C'],
  ['/pagesp/order/reservatOrder', '预约订单', ''],
  ['/pagesp/order/addTimeOrder', '续时订单', ''],
  ['/pagesp/order/clubDetail', '订单详情', ''],
  ['/pagesp/evaluate/list', '评价列表', ''],
  ['/pagesp/coupon/list', '优惠券', ''],
  ['/pagesp/coupon/tutor', '', 'C'],
  ['/pagesp/coupon/order', '优惠券', ''],
  ['/pagesp/wallet/index', '钱包', 'C'],
  ['/pagesp/wallet/sjIndex', '钱包', 'C'],
  ['/pagesp/other/IndexToTutor', '私教预约', 'C P'],
  ['/pagesp/other/about', '关于我们', ''],
  ['/pagesp/other/feedback', '客户反馈', ''],
  ['/pagesp/other/complaints', '用户投诉', 'C P'],
  ['/pagesp/other/zj-feedback', '私教反馈', ''],
  ['/pagesp/other/helpFeed', '帮助与反馈', ''],
  ['/pagesp/other/agreement', '私教入驻协议', ''],
  ['/pagesp/other/web', '', ''],
  ['/pagesp/other/img', '', ''],
  ['/pagesp/other/content', '', ''],
  ['/pagesp/other/feedbackList', '客户反馈', ''],
  ['/pagesp/other/zj-feedbackList', '私教反馈', ''],
  ['/pagesp/other/tsList', '投诉记录', ''],
  ['/pagesp/other/intimacy', '隐私政策', ''],
  ['/pagesp/user/editInfo', '编辑', ''],
  ['/pagesp/user/center', '个人中心', ''],
  ['/pagesp/user/noWhokan', '', ''],
  ['/pagesp/user/accountManager', '账户管理', ''],
  ['/pagesp/user/cancelleds', '账户注销', ''],
  ['/pagesp/user/teacherCancelleds', '私教注销', ''],
  ['/pagesp/user/collect', '我的收藏', ''],
  ['/pagesp/user/shield', '屏蔽列表', 'P'],
  ['/pagesp/user/addressList', '地址列表', 'C'],
  ['/pagesp/user/storeAddress', '地址列表', 'C'],
  ['/pagesp/user/addressDetail', '地址', 'C'],
  ['/pagesp/merchantsEnter/goMerchantsEnter', '', 'C P'],
  ['/pagesp/merchantsEnter/merchantReservation', '', 'C P'],
  ['/pagesp/merchantsEnter/invitationCode', '邀请码', ''],
  ['/pagesp/merchantsEnter/privateModificat', '编辑', 'C P'],
  ['/pagesp/merchantsEnter/privateModificat2', '编辑', 'C P'],
  ['/pagesp/merchantsEnter/checkStore', '到店核销', ''],
  ['/pagesp/merchantsEnter/instorePrivate', '店内私教', ''],
  ['/pagesp/merchantsEnter/myCertificate', '我的证件', ''],
  ['/pagespz/user/editInfo', '编辑', ''],
  ['/pagespz/user/timeSet', '时间设置', ''],
  ['/pagespz/user/ensure', '保证金', ''],
  ['/pagespz/user/deposit', '续交保证金', ''],
  ['/pagespz/user/center', '个人中心', ''],
  ['/pagespz/user/trends', '我的动态', ''],
  ['/pagespz/user/account', '我的账户', 'C'],
  ['/pagespz/user/appeal', '我的申诉', ''],
  ['/pagespz/user/bonusReward', '奖金奖励', ''],
  ['/pagespz/user/noWhokan', '屏蔽列表', ''],
  ['/pagespz/user/withdrawApply', '提现申请', ''],
  ['/pagespz/user/shopsDrawapply', '提现申请', ''],
  ['/pagespz/user/bindCard', '绑定银行卡', ''],
  ['/pagespz/user/cardInfo', '银行卡信息', ''],
  ['/pagespz/user/editCardInfo', '绑卡信息', ''],
  ['/pagespz/user/realIdentify', '私教申请', ''],
  ['/pagespz/user/registratFee', '参赛报名费', ''],
  ['/pagespz/user/priceAdjustment', '价格调整', 'C'],
  ['/pagespz/user/priceJust', '价格调整', 'C'],
  ['/pagespz/user/knowchoose', '', 'C P'],
  ['/pagespz/user/lifeCertificate', '', ''],
  ['/pagespz/user/addressList', '', ''],
  ['/pagespz/user/timeManager', '时间管理', ''],
  ['/pagespz/user/bankChoose', '选择开户行', ''],
  ['/pagespz/user/improveInfo', '完善信息', ''],
  ['/pagespz/order/detail', '订单详情', 'C'],
  ['/pagespz/order/evaluate', '客户评价', ''],
  ['/pagespz/coupon/add', '添加优惠券', ''],
  ['/pagespz/coupon/list', '优惠券列表', ''],
  ['/pagespz/trends/release', '发布动态', ''],
  ['/pagespz/business/bind', '绑定商家', ''],
  ['/pagespz/message/sessionInfo', '消息', 'C S'],
  ['/pagespz/other/ImgAndVideo', '主页修改', ''],
  ['/pagespz/merchantsEnter/merchantsEnter', '商家入驻', ''],
  ['/pagespz/merchantsEnter/nextstoreInformat', '门店信息', ''],
  ['/pagespz/merchantsEnter/shopDecoration', '店铺装修', ''],
  ['/pagespz/auditStatus/auditStatus', '', 'C P'],
  [APP_UPDATE_ROUTE, '', 'S'],
]

/** Per-page exceptions to the window defaults. */
export const pageStyles: Record<string, PageStyle> = {
  '/pages/index/index': { animation: 'fade-in', backgroundColor: 'transparent' },
  '/pagesp/tutor/video': { navigationBarBackgroundColor: '#000', backgroundColor: '#000' },
  '/pages/zj-index/inviteFriends': { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' },
  '/pages/zj-index/invitedTeaching': { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black' },
  '/pagesp/user/center': { navigationBarBackgroundColor: '#fbfbfb' },
  [APP_UPDATE_ROUTE]: { noBar: true, transparent: true, animation: 'fade-in', animationDuration: 200 },
}

/**
 * Pages not built yet: they open the shared placeholder. Take a route out of here when its
 * page file lands (a test checks that every route is either listed here or has its file).
 */
export const NOT_BUILT: ReadonlySet<string> = new Set([
  '/pages/index/clubOrder',
  '/pages/find/customerDetails',
  '/pages/find/lookMatch',
  '/pages/find/dzDetail',
  '/pages/find/customerEdit',
  '/pagesp/order/clubDetail',
  '/pagesp/wallet/sjIndex',
  '/pagesp/other/about',
  '/pagesp/other/feedback',
  '/pagesp/other/zj-feedback',
  '/pagesp/other/helpFeed',
  '/pagesp/other/agreement',
  '/pagesp/other/web',
  '/pagesp/other/img',
  '/pagesp/other/content',
  '/pagesp/other/feedbackList',
  '/pagesp/other/zj-feedbackList',
  '/pagesp/other/intimacy',
  '/pagesp/user/center',
  '/pagesp/user/storeAddress',
  '/pagesp/merchantsEnter/privateModificat',
  '/pagesp/merchantsEnter/privateModificat2',
  '/pagesp/merchantsEnter/checkStore',
  '/pagesp/merchantsEnter/instorePrivate',
  '/pagespz/user/editInfo',
  '/pagespz/user/center',
  '/pagespz/user/trends',
  '/pagespz/user/appeal',
  '/pagespz/user/bonusReward',
  '/pagespz/user/shopsDrawapply',
  '/pagespz/user/bindCard',
  '/pagespz/user/cardInfo',
  '/pagespz/user/editCardInfo',
  '/pagespz/user/priceJust',
  '/pagespz/user/lifeCertificate',
  '/pagespz/user/bankChoose',
  '/pagespz/trends/release',
  '/pagespz/other/ImgAndVideo',
])

/** Page files, each its own chunk. A route names its file: /pagesp/order/placeOrder → ./pagesp/order/placeOrder.vue. */
export const pageFiles = import.meta.glob<{ default: Component }>(['./{pages,pagesp,pagespz}/**/*.vue', '!./**/components/**'])

const loadPlaceholder = () => import('@/platform/shell/Placeholder.vue')

/** The key of a route's file in `pageFiles`. */
export function fileOf(route: string): string {
  return `.${route}.vue`
}

/** "T0 Q C" → {tab: 0, Q: true, C: true}. */
export function parseMarks(text: string): PageMarks {
  const marks: PageMarks = {}
  for (const mark of text.split(/\s+/).filter(Boolean)) {
    if (/^T[0-4]$/.test(mark)) marks.tab = Number(mark.slice(1))
    else if (mark === 'Q' || mark === 'C' || mark === 'P' || mark === 'S' || mark === 'G') marks[mark] = true
    else throw new Error(`unknown page mark ${mark}`)
  }
  return marks
}

// The entry page ships with the app's own script: a chunk of its own would cost the splash a
// round trip before it can even ask for its picture.
const entryPage = { default: EntryPage }

function loaderOf(route: string, marks: PageMarks): PageDef['load'] {
  if (route === entryPagePath) return () => Promise.resolve(entryPage)
  const load = NOT_BUILT.has(route)
    ? loadPlaceholder
    : (pageFiles[fileOf(route)] ?? (() => Promise.reject(new Error(`no page file for ${route}`))))
  // A page with pull-down refresh is drawn inside the pull-down control, which loads after the
  // first screen: have it ready before the page enters, or the page would mount after its
  // first lifecycle already ran.
  return marks.P ? () => Promise.all([load(), preloadShell()]).then(([page]) => page) : load
}

export const pages: PageDef[] = routes.map(([path, title, markText]) => {
  const marks = parseMarks(markText)
  return { path, title, marks, style: pageStyles[path], load: loaderOf(path, marks) }
})

export const pageRegistry: PageRegistry = {
  window: windowStyle,
  tabBar,
  entryPagePath,
  pages,
}
