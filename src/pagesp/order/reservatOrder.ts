// The deposit booking of a hall-bound coach: the query, the contact, the deposit setting, the two
// channel switches and the submit with its one-per-show guard. The server prices the deposit.
import { ref, shallowRef } from 'vue'
import { $api } from '@/common/api'
import { getFix } from '@/common/location'
import { isRecord, ok } from '@/common/read'
import { hasPayInfo, PayFlowError, paymentFailure, payProvider } from '@/common/pay'
import { useLoadState } from '@/composables/useLoadState'
import { usePayChannels } from '@/composables/usePayChannels'
import { usePayFlow } from '@/composables/usePayFlow'
import { platform } from '@/platform/device'
import { showModal, showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { HallDetail } from '@/types/hall'
import type { UserInfo } from '@/types/user'

export type DepositChannel = 'wechat' | 'alipay'

export const RESULT_PAGE = '/pagesp/order/feedback'
export const PAY_FAILED_TITLE = '支付失败'
export const PAY_FAILED_CONTENT = '您的支付未成功，请重新尝试支付'

export interface DepositQuery {
  teacherId: string
  timeInfo: string
  companyId: string
  username: string
  projectName: string
}

type Query = Record<string, string | undefined>

/** The picker's query; the page router has decoded each value once. */
export function depositQuery(query: Query): DepositQuery {
  return {
    teacherId: query.teacher_id ?? '',
    timeInfo: query.time_info ?? '',
    companyId: query.company_id ?? '',
    username: query.username ?? '',
    projectName: query.project_name ?? '',
  }
}

/** The deposit in yuan of the system setting, as sent; empty when the setting is missing. */
export function depositOf(config: unknown): string {
  const value = (config as { company_teacher_yydj?: { value?: unknown } } | null)?.company_teacher_yydj?.value
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The address shown for the hall; empty until a hall with one answered. */
export function hallAddressOf(hall: HallDetail | null | undefined): string {
  const value = hall?.qiuting_address
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface DepositInput {
  channel: DepositChannel
  teacherId: string
  timeInfo: string
  contactName: string
  contactPhone: string
}

/** What the creating call sends: the contact as it stands and no amount. */
export function depositBody(input: DepositInput) {
  return {
    pay_type: input.channel,
    pay_method: 'app',
    teacher_id: input.teacherId,
    time_info: input.timeInfo,
    service_username: input.contactName,
    service_mobile: input.contactPhone,
  }
}

/** The result page of a paid deposit; the server's order id escaped. */
export function depositResultUrl(orderId: unknown): string {
  const id = orderId === undefined || orderId === null ? '' : encodeURIComponent(String(orderId))
  return `${RESULT_PAGE}?headTitle=支付成功&order_id=${id}&title=支付成功`
}


function logFailure(what: string, err: unknown): void {
  // Only the error's message: an answer may carry pay information.
  console.warn(`${what} failed`, (err as { msg?: unknown } | null)?.msg ?? 'no answer')
}

/** The signed-in user, read when needed (the record may be '' or null for a guest). */
export type UserSource = () => UserInfo | '' | null | undefined

export function useDepositBooking(user: UserSource) {
  const query = shallowRef<DepositQuery>(depositQuery({}))
  const contactName = ref('')
  const contactPhone = ref('')
  const channel = ref<DepositChannel>('wechat')
  const hall = shallowRef<HallDetail | null>(null)
  const deposit = ref('')
  /** The deposit is what the page asks to pay: until it arrived the page says it is on its way, or that it did not come. */
  const { phase, track } = useLoadState()
  const { wechatShown, alipayShown, loadSwitches } = usePayChannels((name, err) => logFailure(`switch ${name}`, err))
  /** One submit per showing of the page; the page is masked while it runs. */
  const pay = usePayFlow()
  /** The order of the last creating answer. */
  const orderInfo = shallowRef<Record<string, unknown> | null>(null)
  /** Set when the page is gone: a late answer then starts no payment. */
  let unloaded = false

  async function loadDeposit(): Promise<void> {
    const res = await track($api.getConfig({}))
    if (res !== undefined && ok(res)) deposit.value = depositOf(res.data)
  }

  async function loadHall(): Promise<void> {
    const position = await getFix({ onFail: 'toast' })
    if (!position) return
    try {
      const res = await $api.getCompanyDetail({
        company_id: query.value.companyId,
        lng: position.longitude,
        lat: position.latitude,
      })
      if (ok(res)) hall.value = isRecord(res.data?.detail) ? res.data.detail : null
    } catch (err) {
      logFailure('getCompanyDetail', err)
    }
  }

  function load(raw: Query): void {
    query.value = depositQuery(raw)
    const record = user()
    const info = record && typeof record === 'object' ? record : null
    contactName.value = String(info?.nickname ?? '')
    contactPhone.value = String(info?.mobile ?? '').slice(0, 11)
    void loadHall()
  }

  function show(): Promise<void> {
    pay.show()
    return loadSwitches()
  }

  function chooseChannel(next: DepositChannel): void {
    channel.value = next
  }

  /** Creates the deposit order and hands its payment to the provider; resolves with the result page. */
  async function createAndPay(channelNow: DepositChannel, body: ReturnType<typeof depositBody>): Promise<string> {
    let res: ApiResponse<{ order_info?: Record<string, unknown>; pay_info?: unknown } | null>
    try {
      res = await $api.getCompanyteacher(body)
    } catch (err) {
      // No answer: the order may exist, so the page waits for a show before another try.
      logFailure('getCompanyteacher', err)
      showToast({ title: String((err as { msg?: unknown } | null)?.msg ?? '网络异常'), icon: 'none' })
      throw new PayFlowError('no_answer', err)
    }
    // A refusal was toasted by the request layer; a page gone meanwhile starts no payment.
    if (!ok(res) || unloaded) throw new PayFlowError('refused', res)

    const data = res.data ?? {}
    orderInfo.value = data.order_info ?? null
    const provider = payProvider(channelNow)
    try {
      if (!provider || !hasPayInfo(data.pay_info)) throw new Error('nothing to pay with')
      await platform.payment.pay(provider, data.pay_info as Parameters<typeof platform.payment.pay>[1])
    } catch (err) {
      const failure = paymentFailure(err)
      throw new PayFlowError(failure.reason === 'unknown' ? 'outcome_unknown' : 'pay_failed', undefined, failure)
    }
    return depositResultUrl(orderInfo.value?.order_id)
  }

  function submit(): Promise<void> {
    return pay.tap({
      shown: () => ({
        channel: channel.value,
        body: depositBody({
          channel: channel.value,
          teacherId: query.value.teacherId,
          timeInfo: query.value.timeInfo,
          contactName: contactName.value,
          contactPhone: contactPhone.value,
        }),
      }),
      run: (shown) => createAndPay(shown.channel, shown.body),
      async ended(error) {
        if (!(error instanceof PayFlowError) || error.reason !== 'pay_failed') return
        // A failed payment moved no money: the user may pay again at once.
        pay.rearm()
        const answer = await showModal({ title: PAY_FAILED_TITLE, content: PAY_FAILED_CONTENT, showCancel: true })
        if (answer.confirm) await submit()
      },
    })
  }

  function unload(): void {
    unloaded = true
  }

  return {
    query,
    contactName,
    contactPhone,
    channel,
    hall,
    deposit,
    phase,
    wechatShown,
    alipayShown,
    armed: pay.armed,
    /** A pay flow runs: the page is masked. */
    paying: pay.running,
    orderInfo,
    loadDeposit,
    load,
    loadSwitches,
    show,
    chooseChannel,
    submit,
    unload,
  }
}

export type DepositBooking = ReturnType<typeof useDepositBooking>
