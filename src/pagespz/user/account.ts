// The coach's account: the header figures and tiles of `myAccount`, and one list over two tabs
// (the money log, the withdrawal requests). Every show starts over on the money log.
import { computed, reactive, ref } from 'vue'
import { formatUrl } from '@/platform/router'
import { isRecord, lastPage, num, record, text } from '@/common/read'
import type { WalletRow } from '@/components/z-detaileds'
import { usePager } from '@/composables/usePager'
import type { ApiResponse } from '@/types/api'

export const ACCOUNT_TABS = ['资金明细列表', '提现申请列表'] as const
export type AccountTab = 0 | 1

export const BONUS_PAGE = '/pagespz/user/bonusReward'
export const WITHDRAW_PAGE = '/pagespz/user/withdrawApply'
export const ENSURE_PAGE = '/pagespz/user/ensure'
export const COACH_HOME = '/pages/zj-index/index'
export const BONUS_LABEL = '奖金奖励\u00a0\u00a0>'

export interface AccountDeps {
  myAccount(body: { page: number }): Promise<ApiResponse>
  withdrawList(body: { page: number }): Promise<ApiResponse>
}

export interface Tile {
  title: string
  value: string
}

/** A header figure: the number with two decimals; anything that is no number shows "0.00". */
export function money2(value: unknown): string {
  return num(value, 0).toFixed(2)
}

/** A tile's value as sent; the deposit shows "0.00" when none came. */
function tileValue(value: unknown, none: string): string {
  return value === null || value === undefined ? none : text(value, none)
}

export function createAccount(deps: AccountDeps) {
  const header = reactive({ total: '0.00', award: '0.00' })
  const tiles = ref<Tile[]>([
    { title: '可提现', value: '0' },
    { title: '未出账', value: '0' },
    { title: '保证金', value: '0.00' },
  ])
  const marginStatus = ref<unknown>(0)
  const tab = ref<AccountTab>(0)
  const last = ref(1)

  /** Every page of the money log refreshes the header, whatever its code; without `data` nothing changes. */
  function takeHeader(res: unknown): void {
    const data = record(res).data
    if (!isRecord(data)) return
    header.total = money2(data.total_money)
    header.award = money2(data.award_money)
    tiles.value = [
      { title: '可提现', value: tileValue(data.money, '') },
      { title: '未出账', value: tileValue(data.unpay_money, '') },
      { title: '保证金', value: tileValue(data.margin_money, '0.00') },
    ]
    marginStatus.value = data.margin_status ?? marginStatus.value
  }

  async function loadPage(page: number): Promise<ApiResponse> {
    if (tab.value === 1) return deps.withdrawList({ page })
    const res = await deps.myAccount({ page })
    takeHeader(res)
    return res
  }

  const pager = usePager<WalletRow>(loadPage, {
    // The code is not read: an answer with `data` is taken.
    accept: (res) => isRecord(record(res).data),
    endsAt: (res, page) => {
      const lp = lastPage(res.data)
      last.value = lp !== null && lp >= 1 ? lp : 1
      return page >= last.value
    },
  })

  /** Whether the list has answered for the current tab since it was chosen. */
  const answered = ref(false)

  async function start(next: AccountTab): Promise<void> {
    tab.value = next
    last.value = 1
    answered.value = false
    pager.clear()
    await pager.reload()
    answered.value = true
  }

  const ensureUrl = computed(() =>
    formatUrl(ENSURE_PAGE, { ensure_money: tiles.value[2]!.value, ensure_status: text(marginStatus.value, '0') }),
  )

  return {
    header,
    tiles,
    marginStatus,
    tab,
    pager,
    answered,
    ensureUrl,
    /** Every show: the money log from page 1. */
    show: () => start(0),
    /** The other tab from page 1; the current one does nothing. */
    choose: (next: AccountTab) => (next === tab.value ? Promise.resolve() : start(next)),
    /** The next page while there is one. */
    reachBottom: () => pager.loadMore(),
    retry: () => start(tab.value),
  }
}
