// The "我" tab's rules: its three tables of entries, where a role tile leads by the user and hall
// records, and the page's controller, driven through its deps so the rules run without rendering.
import { reactive } from 'vue'
import { createDepositJump, DEPOSIT_DUE } from '@/common/depositJump'
import { contain } from '@/common/index'
import { latest } from '@/common/latest'
import { dataOf, isRecord, num, ok, record, text, type Rec } from '@/common/read'
import { createProfileGate, type ProfileState } from '@/common/profileGate'
import { isReduced, type ShopSwitch } from '@/common/shopSwitch'
import { siteConfig } from '@/common/siteConfig'
import type { ChatCommand, ChatStep } from '@/common/ws'
import { placeOrderUrl } from '@/components/z-timeChange'
import { checkBlock, coachCardRows } from '@/components/z-tutorList'
import { formatUrl } from '@/platform/router/url'
import type { ApiResponse } from '@/types/api'
import type { CoachCard } from '@/types/coach'

export const LOGIN_URL = '/pagesp/login/otherPhone'
export const EDIT_INFO_URL = '/pagesp/user/editInfo'
export const SOCIAL_URL = '/pages/find/customerDetails'
export const COACH_APPLY_URL = '/pagespz/user/realIdentify'
export const COACH_HOME_URL = '/pages/zj-index/index'
export const MERCHANT_DESK_URL = '/pagesp/merchantsEnter/goMerchantsEnter'
export const AUDIT_URL = '/pagespz/auditStatus/auditStatus'
export const ONBOARDING_URL = '/pagespz/merchantsEnter/merchantsEnter'
export const IMPROVE_INFO_URL = '/pagespz/user/improveInfo'
export const SESSION_URL = '/pagespz/message/sessionInfo'

/** Appended to the avatar so a changed picture under the same address is fetched again. */
export const AVATAR_VERSION = 'v=20240311'
/** The wait before a recommendation load made without a stored city is made once more. */
export const CITY_RETRY_MS = 1000
export const VERIFIED_TOAST_MS = 2000
/** The customer-service conversation before any user record arrived. */
export const DEFAULT_SESSION_ID = '1'

// --- Tables ------------------------------------------------------------------------------------

/** One entry of the tab's tables; `needLogin` entries ask a guest to sign in instead. */
export interface MyEntry {
  title: string
  /** Icon picture on the static host. */
  src: string
  /** The second icon, taken with the caption "恢复私教身份". */
  src2?: string
  url?: string
  needLogin?: boolean
  /** The real-name gate instead of a route. */
  needrz?: boolean
  type?: 'verify' | 'kefu'
  mode?: 'logout'
  [field: string]: unknown
}

const icon = (name: string) => `${siteConfig.STATIC_HOST}/uploads/demo/my-${name}.svg`

/** The services strip, in order; every entry needs a login. */
export function moduleList(): MyEntry[] {
  return [
    { title: '钱包', src: icon('wallet'), url: '/pagesp/wallet/index', needLogin: true },
    { title: '收藏', src: icon('collect'), url: '/pagesp/user/collect', needLogin: true },
    { title: '订单', src: icon('order'), url: '/pages/index/orderClassificat', needLogin: true },
    { title: '投诉', src: icon('complaint'), url: '/pagesp/other/complaints', needLogin: true },
    { title: '优惠券', src: icon('coupon'), url: '/pagesp/coupon/list', needLogin: true },
    { title: '评价', src: icon('evaluate'), url: '/pagesp/evaluate/list', needLogin: true },
    { title: '实名认证', src: icon('verify'), needLogin: true, needrz: true },
  ]
}

/** The two role tiles: the coach tile, then the merchant tile. */
export function menuList(): MyEntry[] {
  return [
    { title: '兼职认证', src: icon('coach'), src2: icon('coach-again'), type: 'verify', needLogin: true },
    { title: '商家入驻', src: icon('merchant'), needLogin: true },
  ]
}

/** The settings list under "系统设置". */
export function menuLists(): MyEntry[] {
  return [
    { title: '常用地址', src: icon('address'), url: '/pagesp/user/addressList', needLogin: true },
    { title: '屏蔽列表', src: icon('block'), url: '/pagespz/user/noWhokan?id=1', needLogin: true },
    { title: '关于我们', src: icon('about'), url: '/pagesp/other/about' },
    { title: '注销账号', src: icon('cancel'), url: '/pagesp/user/cancelleds' },
    { title: '退出/切换账号', src: icon('logout'), mode: 'logout' },
    { title: '在线客服', src: icon('kefu'), type: 'kefu' },
  ]
}

/** The one tile of reduced mode has the merchant tile's icon. */
export function reducedTile(): MyEntry {
  return { title: '商家入驻', src: icon('merchant') }
}

// --- Rules -------------------------------------------------------------------------------------

export type MyAction = { kind: 'push'; url: string } | { kind: 'depositModal'; message: string } | { kind: 'none' }

const push = (url: string): MyAction => ({ kind: 'push', url })
const NONE: MyAction = { kind: 'none' }

/** The coach tile: its caption and the record's `teacher_btn_text` decide together. */
export function coachAction(caption: string, userInfo: unknown): MyAction {
  const info = record(userInfo)
  const role = info.teacher_btn_text
  if (caption === '兼职认证' && role === 'user') return push(COACH_APPLY_URL)
  if (caption === '我是私教' && role === 'teacher') {
    const go = info.teacher_btn_go
    if (go === DEPOSIT_DUE) return { kind: 'depositModal', message: text(info.teacher_btn_alert_msg) }
    if (go === '') return push(COACH_HOME_URL)
    return NONE
  }
  if (caption === '恢复私教身份' && role === 'teacher_again') return push(COACH_HOME_URL)
  return NONE
}

const AUDITED = new Set(['wait', 'pass', 'reject'])

/** The merchant tile; nothing before the hall record came. */
export function merchantAction(caption: string, company: Rec | null): MyAction {
  if (!company) return NONE
  const hall = num(company.user_company_id)
  if (caption === '我是商家' && hall > 0) return push(MERCHANT_DESK_URL)
  if (caption === '商家入驻' && hall === 0) {
    return push(AUDITED.has(text(company.shenhe_status)) ? AUDIT_URL : ONBOARDING_URL)
  }
  return NONE
}

/** A user record renames the coach tile; "user" and unknown values leave it as it is. */
export function renameCoachTile(tile: MyEntry, userInfo: Rec): void {
  if (userInfo.teacher_btn_text === 'teacher') tile.title = '我是私教'
  else if (userInfo.teacher_btn_text === 'teacher_again') {
    tile.title = '恢复私教身份'
    if (tile.src2) tile.src = tile.src2
  }
}

/** A hall record with a hall makes "商家入驻" "我是商家"; it never turns back. */
export function renameMerchantTile(tile: MyEntry, company: Rec): void {
  if (tile.title === '商家入驻' && num(company.user_company_id) !== 0) tile.title = '我是商家'
}

/** The avatar with its version mark: "&" where the address has a query already, nothing on inline data. */
export function withVersion(url: string): string {
  if (!url) return ''
  if (/^data:/i.test(url)) return url
  return `${url}${url.includes('?') ? '&' : '?'}${AVATAR_VERSION}`
}

export type RealNameOutcome = { kind: 'push'; url: string } | { kind: 'toast'; title: string; duration?: number } | { kind: 'none' }

/** What the tile does with the gate's answer: no modal ever; signed out or refused shows nothing more. */
export function realNameOutcome(state: ProfileState | null): RealNameOutcome {
  if (state === 'incomplete') return { kind: 'push', url: IMPROVE_INFO_URL }
  if (state === 'complete') return { kind: 'toast', title: '已认证', duration: VERIFIED_TOAST_MS }
  return { kind: 'none' }
}

/** A stored sport project id: non-empty text or a number. */
export function projectIdOf(stored: unknown): string | number | null {
  if (typeof stored === 'number') return Number.isFinite(stored) ? stored : null
  if (typeof stored === 'string' && stored.trim() !== '') return stored
  return null
}

/** The recommendation rows of a `tutorList` answer, every avatar made absolute with its host. */
export function recommendationRows(res: ApiResponse<unknown>): CoachCard[] {
  return coachCardRows(res)
}

export const OPEN_SESSION: ChatCommand = { c: 'Message', a: 'openSession', data: { id: 1, type: 'user' } }

// --- Controller --------------------------------------------------------------------------------

type Answer = Promise<ApiResponse<unknown>>

export interface MyApi {
  getUserinfo(): Answer
  userCompanyInfo(): Answer
  tutorList(data: Record<string, unknown>): Answer
  checkuserinfo(): Answer
}

export interface MyDeps {
  api: MyApi
  readShopSwitch(): Promise<ShopSwitch>
  /** The store's login token and record now. */
  token(): unknown
  userInfo(): unknown
  commit(type: 'user/SET_HOST' | 'user/SET_USERINFO' | 'user/SET_MOBILE', payload: unknown): void
  storage: { get(key: string): unknown; has(key: string): boolean }
  push(url: string): void
  relaunch(url: string): void
  toast(title: string, duration?: number): void
  confirm(title: string, content: string, buttons?: { confirmText: string; cancelText: string }): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  stopPull(): void
  /** Hides tab items 1 and 3. */
  hideTabs(): void
  chat: { pageFun(step: ChatStep): void; send(command: ChatCommand): void }
  signOut(): Promise<void>
  /** The sign-in and membership gates of a card's button; true when the picker may open. */
  bookingGates(card: CoachCard): boolean
  openPicker(): void
  /** Closes the picker and clears its selection. */
  cancelPicker(): void
}

export interface MyState {
  /** The switch's `data.value` once read (1 before). */
  isShopVisible: unknown
  reduced: boolean
  companyInfo: Rec | null
  fastimSessionId: string
  userId: string
  avatar: string
  /** The project id kept from storage "sports". */
  projectId: string | number | null
  rows: CoachCard[]
  menuList: MyEntry[]
  tutorId: number | string | undefined
  minHours: unknown
  memberProjectId: unknown
}

function failed(what: string) {
  return (err: unknown) => console.warn(`${what} failed`, (err as { msg?: unknown })?.msg ?? err)
}

export function createMy(deps: MyDeps) {
  const state = reactive<MyState>({
    isShopVisible: 1,
    reduced: false,
    companyInfo: null,
    fastimSessionId: DEFAULT_SESSION_ID,
    userId: '',
    avatar: '',
    projectId: null,
    rows: [],
    menuList: menuList(),
    tutorId: undefined,
    minHours: undefined,
    memberProjectId: undefined,
  })
  const deposit = createDepositJump({
    confirm: (title, content) => deps.confirm(title, content, { confirmText: '确认', cancelText: '取消' }),
    showLoading: deps.showLoading,
    hideLoading: deps.hideLoading,
    push: deps.push,
  })
  // Only the newest recommendation answer may fill the list.
  const recommendations = latest()
  let cityRetry: ReturnType<typeof setTimeout> | undefined

  function clearRetry(): void {
    if (cityRetry !== undefined) clearTimeout(cityRetry)
    cityRetry = undefined
  }

  function act(action: MyAction): void {
    if (action.kind === 'push') deps.push(action.url)
    else if (action.kind === 'depositModal') deposit.open(action.message)
  }

  function loadUser(): Promise<void> {
    const askedWith = deps.token()
    return deps.api
      .getUserinfo()
      .then((res) => {
        if (!ok(res)) return
        deps.stopPull()
        // Signed out (or in as someone else) while it travelled: that record is no one's now.
        if (deps.token() !== askedWith) return
        const data = dataOf(res)
        // A record of the wrong shape changes nothing: the header keeps what the store held.
        if (!isRecord(data.user_info)) return
        const info = data.user_info
        const session = text(data.fastim_session_id)
        if (session !== '') state.fastimSessionId = session
        state.userId = text(info.id)
        const host = text(data.host)
        deps.commit('user/SET_HOST', host)
        deps.commit('user/SET_USERINFO', info)
        state.avatar = contain(text(info.avatar), host) ?? ''
        deps.commit('user/SET_MOBILE', info.mobile)
        renameCoachTile(state.menuList[0]!, info)
      })
      .catch(failed('getUserinfo'))
  }

  function loadHall(): Promise<void> {
    return deps.api
      .userCompanyInfo()
      .then((res) => {
        if (!ok(res) || !isRecord(res.data)) return
        state.companyInfo = res.data
        renameMerchantTile(state.menuList[1]!, res.data)
      })
      .catch(failed('userCompanyInfo'))
  }

  function loadRecommendations(retry = false): Promise<void> {
    const current = recommendations.take()
    // Without a stored city (not even an empty one) the load is made once more a moment later;
    // the retry itself schedules none, and hiding the tab drops it.
    if (!retry && !deps.storage.has('city')) {
      clearRetry()
      cityRetry = setTimeout(() => {
        cityRetry = undefined
        void loadRecommendations(true)
      }, CITY_RETRY_MS)
    }
    return deps.api
      .tutorList({
        city_name: deps.storage.get('city'),
        project_id: state.projectId,
        lng: deps.storage.get('lng'),
        lat: deps.storage.get('lat'),
        page: 1,
      })
      .then((res) => {
        if (!ok(res)) return
        deps.stopPull()
        if (current()) state.rows = recommendationRows(res)
      })
      .catch(failed('tutorList'))
  }

  const profileGate = createProfileGate(() => deps.api.checkuserinfo())

  function checkRealName(): void {
    void profileGate.check().then((state) => {
      const outcome = realNameOutcome(state)
      if (outcome.kind === 'push') deps.push(outcome.url)
      else if (outcome.kind === 'toast') deps.toast(outcome.title, outcome.duration)
    })
  }

  function logout(): void {
    if (!deps.token()) {
      deps.toast('您已退出，无需重复操作')
      return
    }
    void deps
      .confirm('确认退出', '是否确认退出当前账号？')
      .then(async (yes) => {
        if (!yes) return
        await deps.signOut()
        deps.toast('已退出，期待与您再次相遇~')
        deps.relaunch(LOGIN_URL)
      })
      .catch(failed('logout'))
  }

  function customerService(): void {
    deps.chat.pageFun(() => deps.chat.send(OPEN_SESSION))
    deps.push(formatUrl(SESSION_URL, { id: state.fastimSessionId }))
  }

  return {
    state,
    /** Once per page life: the switch picks the layout for good. */
    load(): void {
      void deps.readShopSwitch().then((sw) => {
        state.isShopVisible = sw.value
        if (isReduced(sw)) {
          state.reduced = true
          deps.hideTabs()
        }
      })
    },
    show(): void {
      if (deps.token()) void loadUser()
      const sport = projectIdOf(deps.storage.get('sports'))
      if (sport !== null) {
        state.rows = []
        state.projectId = sport
        void loadRecommendations()
      }
      void loadHall()
      // The shell may have shown every item again while another tab was on top.
      if (state.reduced) deps.hideTabs()
    },
    hide(): void {
      clearRetry()
    },
    unload(): void {
      clearRetry()
      deposit.stop()
    },
    /** Pull-down: the indicator stops once every request of the pull has answered or failed. */
    pull(): Promise<void> {
      state.rows = []
      const asked = [loadUser()]
      if (state.projectId !== null) asked.push(loadRecommendations())
      return Promise.allSettled(asked).then(() => deps.stopPull())
    },
    /** An entry of the strip or the settings list, past the login gate. */
    tapEntry(entry: MyEntry): void {
      if (entry.needrz) checkRealName()
      else if (entry.mode === 'logout') logout()
      else if (entry.type === 'kefu') customerService()
      else if (entry.url) deps.push(entry.url)
    },
    /** A role tile, past the login gate. */
    tapRole(entry: MyEntry): void {
      if (entry.type === 'verify') act(coachAction(entry.title, deps.userInfo()))
      else act(merchantAction(entry.title, state.companyInfo))
    },
    /** The one tile of reduced mode: onboarding for anyone signed in, sign-in at once for a guest. */
    tapReduced(): void {
      deps.push(deps.token() ? ONBOARDING_URL : LOGIN_URL)
    },
    socialUrl(): string {
      const id = state.userId || text(record(deps.userInfo()).id)
      return formatUrl(SOCIAL_URL, { id })
    },
    /** A card's booking button. */
    book(card: CoachCard): void {
      state.memberProjectId = card.project_id
      if (!deps.bookingGates(card)) return
      state.tutorId = card.user_id
      state.minHours = card.min_hours
      deps.openPicker()
    },
    /** The picker's confirm: a short block toasts and keeps the picker open. */
    confirmBlock(payload: { timeChange?: unknown } | null | undefined): void {
      const check = checkBlock(payload?.timeChange, state.minHours)
      if (!check.ok) {
        deps.toast(check.toast)
        return
      }
      const url = placeOrderUrl(text(state.tutorId), check.interval.split(','))
      deps.cancelPicker()
      deps.push(url)
      state.tutorId = undefined
    },
  }
}

export type My = ReturnType<typeof createMy>
