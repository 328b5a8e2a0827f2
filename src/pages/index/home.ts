import { useLoadState } from '@/composables/useLoadState'
import { reactive } from 'vue'
import { contain } from '@/common/index'
import { dataOf, isEnvelope, isRecord, ok, pageRows, text } from '@/common/read'
import { DEPOSIT_DELAY_MS, DEPOSIT_DUE, DEPOSIT_URL, createDepositJump } from '@/common/depositJump'
import { shopSwitchOf as readSwitchAnswer, type ShopSwitch as SwitchAnswer } from '@/common/shopSwitch'
import type { ApiResponse } from '@/types/api'
import type { CarouselItem, SportProject } from '@/types/common'
import type { UserInfo } from '@/types/user'

// The home tab's rules: what a banner key, the join button, the merchant button and a sport card
// open, by role and by the shop switch; and the page's controller, driven through its deps so the
// rules run without rendering.

export const LOGIN_URL = '/pagesp/login/otherPhone'
export const COACH_HOME_URL = '/pages/zj-index/index'
export const COACH_APPLY_URL = '/pagespz/user/realIdentify'
export const MEMBER_URL = '/pagesp/member/index'
export const MERCHANT_RECRUIT_URL = '/pages/index/merchantsGo'
export const SIGNUP_URL = '/pages/index/signup'
export const MERCHANT_TAB_URL = '/pages/index/merchant'
export const MERCHANT_DESK_URL = '/pagesp/merchantsEnter/goMerchantsEnter'
export const MERCHANT_ASK_URL = '/pagesp/merchantsEnter/merchantReservation'
export const PROJECT_DETAIL_URL = '/pagesp/product/detail'
export const GOODS_URL = '/pages/find/product-detail'

export { DEPOSIT_DELAY_MS, DEPOSIT_DUE, DEPOSIT_URL }
/** The carousel key of coach recruitment, dropped in reduced mode. */
export const RECRUIT_KEY = 'zhujiaozhaomu'

/** 1: full app; 0: reduced mode (a shop without coach booking). */
export type ShopSwitch = 0 | 1

/** What a tap leads to. */
export type HomeAction =
  | { kind: 'push'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'coupon' }
  | { kind: 'depositModal'; message: string }
  | { kind: 'none' }

const push = (url: string): HomeAction => ({ kind: 'push', url })
const NONE: HomeAction = { kind: 'none' }

// --- Sport cards ---------------------------------------------------------------------------

/** Project ids in catalogue order: the index is the card's position number. */
const CATALOGUE: ReadonlyArray<{ id: number; key: string }> = [
  { id: 3, key: 'billiard' },
  { id: 6, key: 'fitness' },
  { id: 4, key: 'golf' },
  { id: 7, key: 'tennis' },
  { id: 5, key: 'badminton' },
]

export function catalogueOf(id: unknown): { key: string; order: number } {
  // Only the exact number matches: "3" from a sloppy server is not billiards.
  const order = CATALOGUE.findIndex((entry) => entry.id === id)
  return order < 0 ? { key: 'default', order: -1 } : { key: CATALOGUE[order]!.key, order }
}

export interface SportCard extends SportProject {
  home_bg_img?: string
  img?: string
  home_img?: string
  catalogueKey: string
  order: number
}

export function toCards(list: readonly SportProject[], host: string): SportCard[] {
  return list
    .filter((row): row is SportProject => row !== null && typeof row === 'object')
    .map((row) => {
      const { key, order } = catalogueOf(row.id)
      return {
        ...row,
        home_bg_img: contain(row.home_bg_img as string | undefined, host),
        img: contain(row.img as string | undefined, host),
        home_img: contain(row.home_img as string | undefined, host),
        catalogueKey: key,
        order,
      }
    })
}

export function cardAction(card: SportCard, shop: ShopSwitch): HomeAction {
  if (shop === 0) return push(`${GOODS_URL}?type=${encodeURIComponent(card.catalogueKey)}&order=${card.order}`)
  return push(`${PROJECT_DETAIL_URL}?id=${encodeURIComponent(String(card.id))}`)
}

// --- Carousel --------------------------------------------------------------------------------

export function carouselRows(rows: readonly CarouselItem[], shop: ShopSwitch): CarouselItem[] {
  return shop === 0 ? rows.filter((row) => row.img_key !== RECRUIT_KEY) : [...rows]
}

/** A record whose `apply.shenhe_status` is 1 belongs to an approved coach. */
export function isApprovedCoach(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false
  const status = (record as { apply?: { shenhe_status?: unknown } | null }).apply?.shenhe_status
  return status !== undefined && status !== null && status !== '' && Number(status) === 1
}

export interface CarouselWho {
  signedIn: boolean
  approvedCoach: boolean
}

export function carouselAction(key: unknown, who: CarouselWho): HomeAction {
  // Open to everyone, guests included.
  if (key === 'bisaibaoming') return push(SIGNUP_URL)
  if (key === 'dianjing') return { kind: 'switchTab', url: MERCHANT_TAB_URL }
  if (!who.signedIn) return push(LOGIN_URL)
  switch (key) {
    case 'kaitonghuiyuan':
      return push(MEMBER_URL)
    case 'jiameng':
      return push(MERCHANT_RECRUIT_URL)
    case 'zhujiaozhaomu':
      // No deposit check here, unlike the join button.
      return push(who.approvedCoach ? COACH_HOME_URL : COACH_APPLY_URL)
    case 'xinrenyouhuiquan':
      return { kind: 'coupon' }
    default:
      return NONE
  }
}

// --- Join row ----------------------------------------------------------------------------------

type RecordCopy = UserInfo | '' | null | undefined

function recordOf(copy: unknown): UserInfo | null {
  return isRecord(copy) ? (copy as UserInfo) : null
}

export function joinCaption(copy: RecordCopy): string {
  return recordOf(copy)?.teacher_btn_text === 'teacher' ? '我是私教' : '兼职加入'
}

export interface JoinWho {
  /** The store's user record now. */
  copy: RecordCopy
  /** Storage "userInfo" read at the moment of the tap. */
  stored: unknown
  /** The store's login token now. */
  token: unknown
}

export function joinAction({ copy, stored, token }: JoinWho): HomeAction {
  if (isApprovedCoach(stored)) {
    const record = recordOf(copy)
    // Approved in storage but no record in the store yet: nothing to act on.
    if (!record) return NONE
    const go = record.teacher_btn_go
    if (go === DEPOSIT_DUE) return { kind: 'depositModal', message: String(record.teacher_btn_alert_msg ?? '') }
    if (go === '' || go === undefined || go === null) return push(COACH_HOME_URL)
    return NONE
  }
  return push(token ? COACH_APPLY_URL : LOGIN_URL)
}

export function hallIdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return 0
}

export function merchantButton(companyId: unknown): { text: string; url: string } {
  return hallIdOf(companyId) > 0
    ? { text: '我是商家', url: MERCHANT_DESK_URL }
    : { text: '商家咨询', url: MERCHANT_ASK_URL }
}

/**
 * The home tab's reading of the switch: a numeric 0 (an empty value included) is reduced mode, any
 * other value the full app; an answer without a value, a refusal or no answer change nothing.
 */
export function homeShopOf(sw: SwitchAnswer): ShopSwitch | null {
  if (sw.code !== 1) return null
  if (sw.mode === 'reduced') return 0
  if (sw.mode === 'full') return 1
  return null
}

// --- Controller --------------------------------------------------------------------------------

type Answer<T = unknown> = Promise<ApiResponse<T>>

/** What the home tab needs of the API table. */
export interface HomeApi {
  getUserinfo(): Answer<{ user_info?: UserInfo; host?: string } | null>
  bannerList2(): Answer<unknown>
  couponInfo(data: object): Answer<unknown>
  projectList(data: { page: number }): Answer<unknown>
  userCompanyInfo(): Answer<unknown>
  appConfig(data: { name: string; group: string }): Answer<unknown>
  couponGet(data: { coupon_id: unknown }): Answer<unknown>
}

export interface HomeDeps {
  api: HomeApi
  /** The store's record now ('' or null for a guest). */
  userInfo(): unknown
  token(): unknown
  /** Storage "userInfo" and "token", read at the moment of asking. */
  storedUserInfo(): unknown
  storedToken(): unknown
  commit(type: 'user/SET_USERINFO' | 'user/SET_MOBILE' | 'user/SET_HOST', payload: unknown): void
  push(url: string): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  hideCoachTab(): void
  toast(title: string): void
  confirm(title: string, content: string): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
}

export interface HomeState {
  shop: ShopSwitch
  /** The coach-join button is hidden (reduced mode was seen). */
  joinHidden: boolean
  /** `user_company_id` once `userCompanyInfo` answered; null before. */
  companyId: unknown
  banners: CarouselItem[]
  cards: SportCard[]
  /** The first page of cards did not arrive: no answer, or a body that is no envelope. */
  cardsFailed: boolean
  page: number
  refreshing: boolean
  couponOpen: boolean
  couponId: unknown
  couponPicture: string
}

function failed(what: string) {
  return (err: unknown) => console.warn(`${what} failed`, (err as { msg?: unknown })?.msg ?? err)
}

export function createHome(deps: HomeDeps) {
  // Read at each use: a sign-in on another page changes the join row at once.
  const user = () => deps.userInfo() as RecordCopy
  const state = reactive<HomeState>({
    shop: 1,
    joinHidden: false,
    companyId: null,
    banners: [],
    cards: [],
    cardsFailed: false,
    page: 1,
    refreshing: false,
    couponOpen: false,
    couponId: null,
    couponPicture: '',
  })
  // A reload makes older page answers stale; one more-page request at a time.
  let generation = 0
  let loadingMore = false
  let claiming = false
  const deposit = createDepositJump({ ...deps, push: (url) => open(push(url)) })

  function open(action: HomeAction): void {
    switch (action.kind) {
      case 'push':
        void deps.push(action.url).catch(failed(`opening ${action.url}`))
        return
      case 'switchTab':
        void deps.switchTab(action.url).catch(failed(`switching to ${action.url}`))
        return
      case 'coupon':
        state.couponOpen = true
        return
      case 'depositModal':
        deposit.open(action.message)
        return
      case 'none':
        return
    }
  }

  function loadUser(): void {
    deps.api
      .getUserinfo()
      .then((res) => {
        if (!ok(res)) return
        const data = dataOf(res)
        const info = data.user_info
        if (!isRecord(info)) return
        const host = text(data.host)
        const record = { ...(info as UserInfo) }
        record.avatar = contain(record.avatar, host)
        deps.commit('user/SET_USERINFO', record)
        deps.commit('user/SET_MOBILE', record.mobile)
        deps.commit('user/SET_HOST', host)
      })
      .catch(failed('getUserinfo'))
  }

  function loadBanners(): void {
    deps.api
      .bannerList2()
      .then((res) => {
        if (ok(res)) state.banners = pageRows<CarouselItem>(res.data)
      })
      .catch(failed('bannerList2'))
  }

  function loadCoupon(): void {
    deps.api
      .couponInfo({})
      .then((res) => {
        if (!ok(res)) return
        const data = dataOf(res)
        state.couponId = data.coupon_id ?? null
        state.couponPicture = contain(text(data.coupon_alert_pic), text(data.host)) ?? ''
      })
      .catch(failed('couponInfo'))
  }

  // The sport cards are the tab's content: until page 1 came, the tab shows it is on its way.
  const cardsLoad = useLoadState()

  function loadCards(page: number): Promise<void> {
    const mine = generation
    const call = deps.api.projectList({ page })
    if (page === 1) void cardsLoad.track(call)
    return call
      .then((res) => {
        if (mine !== generation) return
        if (!ok(res)) {
          if (page === 1 && !isEnvelope(res)) state.cardsFailed = true
          return
        }
        state.cardsFailed = false
        const cards = toCards(pageRows<SportProject>(res.data), text(dataOf(res).host))
        state.page = page
        if (page === 1) state.cards = cards
        else state.cards = [...state.cards, ...cards]
      })
      .catch((err: unknown) => {
        if (mine === generation && page === 1) state.cardsFailed = true
        failed('projectList')(err)
      })
  }

  return {
    state,
    user,
    /** Where the sport cards stand. */
    cardsPhase: () => cardsLoad.phase.value,
    load(): void {
      loadUser()
      loadBanners()
      loadCoupon()
    },
    show(): void {
      deps.api
        .userCompanyInfo()
        .then((res) => {
          if (ok(res)) state.companyId = dataOf(res).user_company_id ?? null
        })
        .catch(failed('userCompanyInfo'))
      deps.api
        .appConfig({ name: 'shangjia_page', group: 'show_hide' })
        .then((res) => {
          const shop = homeShopOf(readSwitchAnswer(res))
          if (shop === null) return
          state.shop = shop
          // Once reduced, the page stays so until the app restarts at this tab.
          if (shop === 0) {
            state.joinHidden = true
            deps.hideCoachTab()
          }
        })
        .catch(failed('appConfig'))
    },
    ready(): Promise<void> {
      generation += 1
      loadingMore = false
      return loadCards(1)
    },
    /** The card list reached its end: the next page, even after an empty one. */
    loadMore(): Promise<void> {
      if (loadingMore) return Promise.resolve()
      loadingMore = true
      const mine = generation
      return loadCards(state.page + 1).finally(() => {
        if (mine === generation) loadingMore = false
      })
    },
    refresh(): Promise<void> {
      generation += 1
      loadingMore = false
      state.refreshing = true
      const mine = generation
      return loadCards(1).finally(() => {
        if (mine === generation) state.refreshing = false
      })
    },
    tapBanner(row: CarouselItem): void {
      open(
        carouselAction(row.img_key, {
          signedIn: Boolean(deps.storedToken()),
          approvedCoach: isApprovedCoach(deps.storedUserInfo()),
        }),
      )
    },
    tapJoin(): void {
      open(joinAction({ copy: user(), stored: deps.storedUserInfo(), token: deps.token() }))
    },
    tapMerchant(): void {
      open(push(merchantButton(state.companyId).url))
    },
    tapCard(card: SportCard): void {
      open(cardAction(card, state.shop))
    },
    claimCoupon(): void {
      if (claiming) return
      claiming = true
      deps.api
        .couponGet({ coupon_id: state.couponId })
        .then((res) => {
          // Taken or not, the answer closes the popup and says why.
          state.couponOpen = false
          if (res?.msg) deps.toast(String(res.msg))
        })
        .catch((err: unknown) => {
          // No answer: the popup stays for another try.
          const msg = (err as { msg?: unknown })?.msg
          if (msg) deps.toast(String(msg))
        })
        .finally(() => {
          claiming = false
        })
    },
    closeCoupon(): void {
      state.couponOpen = false
    },
    /** The page unloads: a pending deposit jump must not fire over another page. */
    stop(): void {
      deposit.stop()
    },
  }
}

export type Home = ReturnType<typeof createHome>
