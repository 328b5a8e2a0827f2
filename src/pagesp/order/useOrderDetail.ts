// The user order detail's state and server calls: the detail, the second-payment preview and its
// pay-method choice, the continue payment with its lock, and the order actions the server allows.
import { ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $comreq } from '@/common/commonReq'
import { latest } from '@/common/latest'
import { msgOf, ok } from '@/common/read'
import { ws } from '@/common/ws'
import { usePayChannels } from '@/composables/usePayChannels'
import { usePayFlow } from '@/composables/usePayFlow'
import { changeTimeInfo } from '@/components/z-timeChange'
import type { TimeChangeConfirm } from '@/components/z-timeChange'
import { platform } from '@/platform/device'
import { navigateBack, navigateTo } from '@/platform/router'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import {
  ADD_HOUR_ITEMS,
  addTimeUrl,
  COACH_PAGE,
  moneySplit,
  pointCount,
  resultPageUrl,
  secondsValue,
  shownDetail,
  vipBalanceShort,
  vipList,
  type ShownDetail,
  type VipEntry,
} from './detail'

export type DetailPayType = 'balance' | 'wechat' | 'alipay'


function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed`, (err as { msg?: string } | null)?.msg ?? err)
}

const toast = (title: unknown) => showToast({ title: String(title ?? ''), icon: 'none' })

/** Closes the picker and clears its selection. */
export interface PickerCloser {
  cancelPopup(): void
}

export function useOrderDetail() {
  const orderId = ref('')
  /** The handed-over seconds of an open second payment; null when there is none. */
  const seconds = ref<number | null>(null)
  const detail = shallowRef<ShownDetail | null>(null)
  const preview = shallowRef<Record<string, unknown> | null>(null)
  const split = shallowRef(moneySplit(null))
  const balanceOn = ref(false)
  const payType = ref<DetailPayType>('wechat')
  const vipEntry = shallowRef<VipEntry | null>(null)
  const discountsSetId = ref<number | string>('')
  const { wechatShown, alipayShown, loadSwitches } = usePayChannels((name, err) => logFailure(`switch ${name}`, err))
  /**
   * The continue payment: the button waits for a preview on its way, and a confirmed submit
   * closes it for the rest of the page's life (the page never re-arms it on show).
   */
  const pay = usePayFlow({ reread: () => getTowPlayInfo() })
  /** The order has not arrived: its call got no answer, a refusal, or a body that is no envelope. */
  const failed = ref(false)

  // Only the latest answer of each kind is applied: an older one describes an earlier choice.
  const details = latest()
  const previews = latest()

  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.id ?? ''
    seconds.value = secondsValue(query.jixufukuan_second_count)
  }

  async function initDetail(): Promise<void> {
    const current = details.take()
    let res: ApiResponse<{ detail?: unknown; host?: string }>
    try {
      res = (await $api.getUserOrderDetail({ order_id: orderId.value })) as ApiResponse<{ detail?: unknown; host?: string }>
    } catch (err) {
      logFailure('getUserOrderDetail', err)
      if (current() && !detail.value) failed.value = true
      return
    }
    // A refusal (1001 included) before any order showed: the order did not arrive.
    if (current() && !detail.value && !ok(res)) failed.value = true
    // Any other code leaves the page as it was.
    if (!current() || !ok(res)) return
    failed.value = false
    detail.value = shownDetail(res.data?.detail, res.data?.host)
    if (seconds.value !== null) void getTowPlayInfo()
  }

  /** Asks the preview; resolves with the money split it applied, or null when nothing was applied. */
  function getTowPlayInfo(): Promise<ReturnType<typeof moneySplit> | null> {
    return pay.price(fetchPreview)
  }

  async function fetchPreview(): Promise<ReturnType<typeof moneySplit> | null> {
    const current = previews.take()
    let res: ApiResponse<unknown>
    try {
      res = await $api.getTwoPayInfo({
        order_id: orderId.value,
        pay_type: balanceOn.value ? 'balance' : payType.value,
        discounts_set_id: discountsSetId.value,
      })
    } catch (err) {
      logFailure('getTwoPayInfo', err)
      return null
    }
    const data = res?.data
    // Figures are applied whatever the code; an answer without them changes nothing.
    if (!current() || typeof data !== 'object' || data === null) return null
    preview.value = data as Record<string, unknown>
    split.value = moneySplit(preview.value.order_pay_money_info)
    const first = vipList(data)[0]
    if (!vipEntry.value && first) {
      vipEntry.value = first
      discountsSetId.value = first.discounts_set_id ?? ''
      return fetchPreview()
    }
    return split.value
  }

  async function asyncChange(on: boolean): Promise<void> {
    // The pay type follows the answer before the pay button may be used again.
    await pay.price(async () => {
      balanceOn.value = on
      const applied = await fetchPreview()
      // Switching off brings no channel back: the pay type waits for a channel tap.
      if (applied && Number(applied.online_money_pay) === 0) payType.value = 'balance'
      return applied
    })
  }

  function changePay(next: 'wechat' | 'alipay'): Promise<unknown> | undefined {
    if (payType.value === next) return undefined
    payType.value = next
    return getTowPlayInfo()
  }

  /** "继续付款": asks first, then pays what the preview on screen says. */
  function paySub(): Promise<void> {
    return pay.tap({
      shown: () =>
        preview.value
          ? { preview: preview.value, payType: payType.value, discountsSetId: discountsSetId.value, vip: vipEntry.value }
          : null,
      before(shown) {
        if (!vipBalanceShort(shown.payType, shown.vip)) return true
        toast('余额不足，请充值')
        return false
      },
      confirm: () => true,
      async run(shown) {
        await $api.orderTwoPay({
          order_id: orderId.value,
          pay_type: shown.payType,
          discounts_set_id: shown.discountsSetId,
          pay_method: 'app',
        })
        if (shown.payType === 'balance') $comreq.getUserInfo()
        return resultPageUrl(shown.preview.order_pay_money, platform.storage.get('out_trade_no'), shown.payType, orderId.value)
      },
    })
  }

  async function cancelOrder(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确认取消该订单吗？', showCancel: true })
    if (!answer.confirm) return
    try {
      const res = await $api.orderCancel({ order_id: orderId.value })
      toast(msgOf(res))
      if (ok(res)) await navigateBack()
    } catch (err) {
      logFailure('orderCancel', err)
    }
  }

  /** The picker's confirm: the new block must hold exactly as many points as the order has. */
  async function confirmOrder(payload: TimeChangeConfirm, picker: PickerCloser | null): Promise<void> {
    const [start, end] = payload.timeChange ?? []
    if (payload.timeChange?.length !== 2 || !start || !end) {
      toast('请选择时间区间')
      return
    }
    const timeInfo = changeTimeInfo(payload, pointCount(detail.value?.times_str))
    if (timeInfo === null) {
      toast('时间选择错误')
      return
    }
    try {
      const res = await $api.changeTime({ order_id: orderId.value, time_info: timeInfo })
      toast(res?.msg)
      if (!ok(res)) return
      picker?.cancelPopup()
      await initDetail()
    } catch (err) {
      logFailure('changeTime', err)
    }
  }

  async function addTime(): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: ADD_HOUR_ITEMS }))
    } catch {
      // Dismissed: nothing to do.
      return
    }
    await navigateTo({ url: addTimeUrl(orderId.value, tapIndex) })
  }

  async function endService(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定结束服务？', showCancel: true, confirmColor: '#3A944D' })
    if (!answer.confirm) return
    try {
      const res = await $api.orderFinish({ id: orderId.value })
      if (ok(res)) await initDetail()
      else toast(msgOf(res))
    } catch (err) {
      logFailure('orderFinish', err)
    }
  }

  function oneMoreorder(): void {
    const id = detail.value?.teacher_info.user_id
    if (id === undefined || id === null || String(id) === '' || String(id) === '0') {
      toast('无法找到用户ID')
      return
    }
    void navigateTo({ url: `${COACH_PAGE}?id=${encodeURIComponent(String(id))}` })
  }

  function toKefu(): void {
    const id = detail.value?.message_id
    ws.pageFun(() => ws.send({ c: 'Message', a: 'openSession', data: { id, type: 'user' } }))
  }

  function copy(): void {
    platform.clipboard.setText(String(detail.value?.out_trade_no ?? '')).catch((err: unknown) => logFailure('copy', err))
  }

  return {
    orderId,
    seconds,
    detail,
    preview,
    split,
    balanceOn,
    payType,
    vipEntry,
    discountsSetId,
    wechatShown,
    alipayShown,
    /** Closed by a confirmed submit for the rest of the page's life. */
    armed: pay.armed,
    /** A preview is on its way: "继续付款" waits. */
    pricing: pay.pricing,
    /** A pay flow runs: the page is masked. */
    paying: pay.running,
    failed,
    load,
    initDetail,
    getTowPlayInfo,
    asyncChange,
    changePay,
    paySub,
    cancelOrder,
    confirmOrder,
    addTime,
    endService,
    oneMoreorder,
    toKefu,
    copy,
    loadSwitches,
  }
}

export type OrderDetailState = ReturnType<typeof useOrderDetail>
