// The wallet's logic: the two paged lists behind one set of rows, the balance refresh, and the
// reading of a money-log row.
import { ref, shallowRef, type Ref } from 'vue'
import { contain } from '@/common/index'
import { listRows } from '@/composables/usePager'
import type { ApiResponse } from '@/types/api'
import type { MoneyLogEntry, WithdrawalEntry } from '@/types/order'
import type { UserInfo } from '@/types/user'

export const WITHDRAW_URL = '/pagespz/user/withdrawApply?type=user'
/** Where the back arrow leads when the wallet is the only page. */
export const MY_TAB = '/pages/index/my'

export const WALLET_TABS = ['资金明细列表', '提现申请列表'] as const

/** 0: the money log; 1: the withdrawal requests. */
export type WalletTab = 0 | 1

export type WalletRow = MoneyLogEntry | WithdrawalEntry

/** The two parts of a remark: the text before the last "(" that has a ")" after it, and the text up to the last ")". */
export function splitRemark(remark: string | null | undefined): [string, string] | null {
  const text = remark ?? ''
  const close = text.lastIndexOf(')')
  if (close < 0) return null
  const open = text.lastIndexOf('(', close)
  if (open < 0) return null
  return [text.slice(0, open), text.slice(open + 1, close)]
}

/** The remark as shown: two lines when both parts are non-empty, else the whole remark. */
export function remarkLines(remark: string | null | undefined): string[] {
  const parts = splitRemark(remark)
  if (parts && parts[0] && parts[1]) return parts
  return [remark ?? '']
}

/** The signed amount of a money-log row: "+" for income, "-" for expense, nothing otherwise. */
export function signedMoney(row: MoneyLogEntry): string {
  const kind = Number(row.change_type)
  if (kind === 1) return `+${row.money ?? ''}`
  if (kind === 2) return `-${row.money ?? ''}`
  return ''
}

/** A field is shown when the server sent something for it. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface WalletApi {
  moneyRecords(data: { page: number }): Promise<ApiResponse<any>>
  getUsercashlist(data: { page: number }): Promise<ApiResponse<any>>
}

export interface WalletLists {
  tab: Ref<WalletTab>
  rows: Ref<WalletRow[]>
  /** The page last loaded of the chosen tab. */
  page: Ref<number>
  /** Page count of the withdrawal list; 1 until an answer gives one. */
  lastPage: Ref<number>
  /** The money log's last page brought rows. */
  hasNext: Ref<boolean>
  /** The chosen tab's first page has answered since it was chosen. */
  loaded: Ref<boolean>
  loading: Ref<boolean>
  /** Back to the money log from page 1 (every show). */
  restart(): Promise<void>
  /** Chooses a tab; the chosen one again does nothing. */
  choose(tab: WalletTab): Promise<void>
  /** The next page of the chosen tab, when there is one. */
  reachBottom(): Promise<void>
}

function lastPageOf(data: unknown): number | undefined {
  const n = Number((data as { list?: { last_page?: unknown } } | null)?.list?.last_page)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * One list shown for whichever tab is chosen. The page number moves only when its page answered,
 * so a refused page is asked for again on the next reach of the bottom; an answer for a tab or a
 * showing that is no longer current is dropped.
 */
export function createWalletLists(api: WalletApi): WalletLists {
  const tab = ref<WalletTab>(0)
  const rows = shallowRef<WalletRow[]>([])
  const page = ref(1)
  const lastPage = ref(1)
  const hasNext = ref(false)
  const loaded = ref(false)
  const loading = ref(false)
  let generation = 0

  async function load(target: number): Promise<void> {
    const mine = generation
    const which = tab.value
    loading.value = true
    try {
      const res = which === 0 ? await api.moneyRecords({ page: target }) : await api.getUsercashlist({ page: target })
      if (mine !== generation) return
      // A refusal was shown by the request layer; the rows stay as they are.
      if (Number(res?.code) !== 1) return
      const got = listRows<WalletRow>(res.data)
      if (which === 0) hasNext.value = got.length > 0
      else lastPage.value = lastPageOf(res.data) ?? lastPage.value
      page.value = target
      rows.value = [...rows.value, ...got]
      loaded.value = true
    } catch (error) {
      if (mine === generation) console.warn('wallet list page failed', error)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function startTab(next: WalletTab): Promise<void> {
    generation++
    tab.value = next
    page.value = 1
    lastPage.value = 1
    hasNext.value = false
    rows.value = []
    loaded.value = false
    return load(1)
  }

  return {
    tab,
    rows,
    page,
    lastPage,
    hasNext,
    loaded,
    loading,
    restart: () => startTab(0),
    choose: (next) => (next === tab.value ? Promise.resolve() : startTab(next)),
    reachBottom() {
      if (loading.value || !loaded.value) return Promise.resolve()
      if (tab.value === 0 ? !hasNext.value : page.value >= lastPage.value) return Promise.resolve()
      return load(page.value + 1)
    },
  }
}

export interface UserRefreshApi {
  getUserinfo(): Promise<ApiResponse<{ user_info: UserInfo; host?: string }>>
}

export interface UserStoreLike {
  commit(type: string, payload?: unknown): void
}

/** Fetches the signed-in record; on code 1 the store takes it and it is answered, otherwise null. */
export async function refreshUserInfo(api: UserRefreshApi, store: UserStoreLike | null | undefined): Promise<UserInfo | null> {
  let res: ApiResponse<{ user_info: UserInfo; host?: string }>
  try {
    res = await api.getUserinfo()
  } catch (error) {
    console.warn('wallet user refresh failed', (error as { msg?: string })?.msg ?? error)
    return null
  }
  const info = res?.data?.user_info
  if (Number(res?.code) !== 1 || !info) return null
  const host = res.data.host ?? ''
  const fresh: UserInfo = { ...info, avatar: contain(info.avatar, host) ?? info.avatar }
  store?.commit('user/SET_USERINFO', fresh)
  store?.commit('user/SET_MOBILE', fresh.mobile)
  store?.commit('user/SET_HOST', host)
  return fresh
}
