// The wallet's logic: the two paged lists behind one set of rows and the balance refresh.
import { ref, shallowRef, type Ref } from 'vue'
import { contain } from '@/common/index'
import { dataOf, isEnvelope, isRecord, lastPage as lastPageOf, ok, pageRows, text } from '@/common/read'
import type { WalletRow } from '@/components/z-detaileds'
import type { ApiResponse } from '@/types/api'
import type { UserInfo } from '@/types/user'

export const WITHDRAW_URL = '/pagespz/user/withdrawApply?type=user'
/** Where the back arrow leads when the wallet is the only page. */
export const MY_TAB = '/pages/index/my'

export const WALLET_TABS = ['资金明细列表', '提现申请列表'] as const

/** 0: the money log; 1: the withdrawal requests. */
export type WalletTab = 0 | 1

export type { WalletRow } from '@/components/z-detaileds'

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
  /** The chosen tab's first page did not arrive: no answer, or a body that is no envelope. */
  failed: Ref<boolean>
  /** Back to the money log from page 1 (every show). */
  restart(): Promise<void>
  /** The chosen tab again from page 1. */
  retry(): Promise<void>
  /** Chooses a tab; the chosen one again does nothing. */
  choose(tab: WalletTab): Promise<void>
  /** The next page of the chosen tab, when there is one. */
  reachBottom(): Promise<void>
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
  const failed = ref(false)
  let generation = 0

  async function load(target: number): Promise<void> {
    const mine = generation
    const which = tab.value
    loading.value = true
    try {
      const res = which === 0 ? await api.moneyRecords({ page: target }) : await api.getUsercashlist({ page: target })
      if (mine !== generation) return
      // A refusal was shown by the request layer; the rows stay as they are.
      if (!ok(res)) {
        if (target === 1 && !isEnvelope(res)) failed.value = true
        return
      }
      // Rows that are not records are skipped; a field of the wrong type shows as empty.
      const got = pageRows<WalletRow>(res.data)
      if (which === 0) hasNext.value = got.length > 0
      else {
        const last = lastPageOf(res.data)
        if (last !== null && Number.isInteger(last) && last > 0) lastPage.value = last
      }
      page.value = target
      rows.value = [...rows.value, ...got]
      loaded.value = true
      failed.value = false
    } catch (error) {
      if (mine !== generation) return
      if (target === 1) failed.value = true
      console.warn('wallet list page failed', error)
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
    failed.value = false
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
    failed,
    restart: () => startTab(0),
    retry: () => startTab(tab.value),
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

/**
 * Fetches the signed-in record; on code 1 the store takes it and it is answered, otherwise null.
 * `onLost` hears of a call whose record did not arrive at all (no answer, or no envelope).
 */
export async function refreshUserInfo(
  api: UserRefreshApi,
  store: UserStoreLike | null | undefined,
  onLost?: () => void,
): Promise<UserInfo | null> {
  let res: ApiResponse<{ user_info: UserInfo; host?: string }>
  try {
    res = await api.getUserinfo()
  } catch (error) {
    console.warn('wallet user refresh failed', (error as { msg?: string })?.msg ?? error)
    onLost?.()
    return null
  }
  if (!isEnvelope(res)) onLost?.()
  const data = dataOf(res)
  if (!ok(res) || !isRecord(data.user_info)) return null
  const info = data.user_info as UserInfo
  const host = text(data.host)
  const fresh: UserInfo = { ...info, avatar: contain(info.avatar, host) ?? info.avatar }
  store?.commit('user/SET_USERINFO', fresh)
  store?.commit('user/SET_MOBILE', fresh.mobile)
  store?.commit('user/SET_HOST', host)
  return fresh
}
