// The extra-hours page's state and server calls: the preview after every change of the balance
// switch or the channel, the channel switches read on every show, and the purchase with its
// one-per-show guard. Only the answer to the latest preview is applied.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $comreq } from '@/common/commonReq'
import { latest } from '@/common/latest'
import { flowEnd } from '@/common/pay'
import { isRecord } from '@/common/read'
import { usePayChannels } from '@/composables/usePayChannels'
import { usePayGuard } from '@/composables/usePayGuard'
import { platform } from '@/platform/device'
import { redirectTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import type { BookingChannel } from '@/types/booking'
import type { AddTimePayInfo, PayMoneyInfo } from '@/types/order'
import { isZeroMoney, orderBody, previewBody, resultPageUrl } from './addTimeOrder'

function reasonOf(err: unknown): unknown {
  return (err as { reason?: unknown; msg?: unknown } | null)?.reason ?? (err as { msg?: unknown } | null)?.msg ?? err
}

export function useAddTime() {
  const orderId = ref('')
  const addHour = ref('')
  const balanceOn = ref(false)
  const channel = ref<BookingChannel>('wechat')
  const preview = shallowRef<AddTimePayInfo | null>(null)
  const { wechatShown, alipayShown, loadSwitches } = usePayChannels((name, err) => console.warn(`switch ${name} failed`, reasonOf(err)))
  /** One purchase per showing of the page, none while a flow runs. */
  const guard = usePayGuard()
  const previews = latest()

  const split = computed<PayMoneyInfo>(() => preview.value?.order_pay_money_info ?? {})
  /** Nothing is left to pay online (none known before the first preview). */
  const nothingOnline = computed(() => preview.value !== null && isZeroMoney(split.value.online_money_pay))

  const input = () => ({ orderId: orderId.value, addHour: addHour.value, channel: channel.value, balanceOn: balanceOn.value })

  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.order_id ?? ''
    addHour.value = query.add_hour ?? ''
    void initDetail()
  }

  /** Asks for a preview; resolves with the accepted one, or null (refused, toasted, or outdated). */
  async function initDetail(): Promise<AddTimePayInfo | null> {
    const current = previews.take()
    try {
      const res = await $api.getPayInfo(previewBody(input()))
      if (!current() || Number(res?.code) !== 1) return null
      const next: AddTimePayInfo = isRecord(res.data) ? res.data : {}
      preview.value = next
      return next
    } catch (err) {
      console.warn('getPayInfo failed', reasonOf(err))
      return null
    }
  }

  async function asyncChange(on: boolean): Promise<void> {
    balanceOn.value = on
    const next = await initDetail()
    // Switching off brings no channel back: it stays "balance" until a row is tapped.
    if (next && isZeroMoney(next.order_pay_money_info?.online_money_pay)) channel.value = 'balance'
  }

  function changePay(next: 'wechat' | 'alipay'): Promise<AddTimePayInfo | null> | undefined {
    if (next === channel.value || (balanceOn.value && nothingOnline.value)) return undefined
    channel.value = next
    return initDetail()
  }

  /** "立即支付": buys once per showing, asking first when nothing is left online. */
  async function toYuyueBefore(): Promise<void> {
    // The guard is taken before anything is asked, so quick taps queue no dialogs.
    if (!guard.take()) return
    if (nothingOnline.value) {
      const answer = await showModal({ title: '提示', content: '请确认是否要提交?', showCancel: true })
      if (!answer.confirm) {
        guard.rearm()
        return
      }
    }
    await toYuyue()
  }

  /** The purchase itself; runs only under the guard taken by `toYuyueBefore`. */
  async function toYuyue(): Promise<void> {
    const shown = preview.value
    const paidWith = channel.value
    let paid: Awaited<ReturnType<typeof $api.addTimePay>>
    try {
      paid = await $api.addTimePay(orderBody(input()))
    } catch (err) {
      // The flow told the user; the button stays off until the page shows again.
      console.warn('extra hours not paid:', reasonOf(err))
      guard.end(flowEnd(err))
      return
    }
    if (paidWith === 'balance') $comreq.getUserInfo()
    await redirectTo({
      url: resultPageUrl({
        price: shown?.order_money_info?.pay_money,
        orderNum: platform.storage.get('out_trade_no'),
        channel: paidWith,
        orderId: paid?.data?.order_id,
      }),
    })
  }

  /** The page shows (again): one more purchase may start and the channel rows follow the switches. */
  function show(): Promise<void> {
    guard.show()
    return loadSwitches()
  }

  return {
    orderId,
    addHour,
    balanceOn,
    channel,
    preview,
    split,
    nothingOnline,
    wechatShown,
    alipayShown,
    armed: guard.armed,
    load,
    show,
    initDetail,
    loadSwitches,
    asyncChange,
    changePay,
    toYuyueBefore,
  }
}

export type AddTime = ReturnType<typeof useAddTime>
