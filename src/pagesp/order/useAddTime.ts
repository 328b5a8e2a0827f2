// The extra-hours page's state and server calls: the preview after every change of the balance
// switch or the channel, the channel switches read on every show, and the purchase through the
// shared pay road. Only the answer to the latest preview is applied; while one is on its way the
// pay button waits, so the order and the result page read the preview on screen.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { $comreq } from '@/common/commonReq'
import { latest } from '@/common/latest'
import { isRecord } from '@/common/read'
import { useLoadState } from '@/composables/useLoadState'
import { usePayChannels } from '@/composables/usePayChannels'
import { usePayFlow } from '@/composables/usePayFlow'
import { platform } from '@/platform/device'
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
  /** One purchase per showing of the page, priced by the preview on screen. */
  const pay = usePayFlow({ reread: () => initDetail() })
  const previews = latest()
  /** The first preview is the page's content: until one arrived the page says it is on its way, or that it did not come. */
  const { phase, track } = useLoadState()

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
  function initDetail(): Promise<AddTimePayInfo | null> {
    return pay.price(fetchPreview)
  }

  async function fetchPreview(): Promise<AddTimePayInfo | null> {
    return (await track(askPreview(), (next) => next !== null)) ?? null
  }

  async function askPreview(): Promise<AddTimePayInfo | null> {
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
    // The channel follows the answer before the pay button may be used again.
    await pay.price(async () => {
      balanceOn.value = on
      const next = await fetchPreview()
      // Switching off brings no channel back: it stays "balance" until a row is tapped.
      if (next && isZeroMoney(next.order_pay_money_info?.online_money_pay)) channel.value = 'balance'
      return next
    })
  }

  function changePay(next: 'wechat' | 'alipay'): Promise<AddTimePayInfo | null> | undefined {
    if (next === channel.value || (balanceOn.value && nothingOnline.value)) return undefined
    channel.value = next
    return initDetail()
  }

  /** "立即支付": buys once per showing, asking first when nothing is left online. */
  function toYuyueBefore(): Promise<void> {
    return pay.tap({
      shown: () => (preview.value ? { preview: preview.value, body: orderBody(input()), channel: channel.value } : null),
      confirm: (shown) => isZeroMoney(shown.preview.order_pay_money_info?.online_money_pay),
      async run(shown) {
        const paid = await $api.addTimePay(shown.body)
        if (shown.channel === 'balance') $comreq.getUserInfo()
        return resultPageUrl({
          price: shown.preview.order_money_info?.pay_money,
          orderNum: platform.storage.get('out_trade_no'),
          channel: shown.channel,
          orderId: paid?.data?.order_id,
        })
      },
    })
  }

  /** The page shows (again): one more purchase may start and the channel rows follow the switches. */
  function show(): Promise<void> {
    pay.show()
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
    phase,
    wechatShown,
    alipayShown,
    armed: pay.armed,
    /** A preview is on its way: the pay button waits. */
    pricing: pay.pricing,
    /** A pay flow runs: the page is masked. */
    paying: pay.running,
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
