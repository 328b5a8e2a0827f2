// The booking page's state and server calls: the quote after every price-moving change, the mode
// of the place of service, the saved addresses, and the submit through the shared pay road.
// Only the answer to the latest quote (and its hall lookup) is applied: an older one describes an
// earlier choice of switch, channel or address. While a quote is on its way the pay button waits,
// so the order, its confirmation and the result page all read the quote on screen.
import { computed, ref, shallowRef, watch } from 'vue'
import { $api } from '@/common/api'
import { $comreq } from '@/common/commonReq'
import { contain } from '@/common/index'
import { latest } from '@/common/latest'
import { isEnvelope, list, ok, pageRows } from '@/common/read'
import { $storage } from '@/common/storage'
import { usePayChannels } from '@/composables/usePayChannels'
import { usePayFlow } from '@/composables/usePayFlow'
import { platform } from '@/platform/device'
import { reLaunch } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'
import type { BookingChannel, BookingHall, BookingOrderBody, CarMode, GuaranteeRules, HallAddress, PlaceMode } from '@/types/booking'
import type { UserAddress } from '@/types/common'
import type { OrderQuote } from '@/types/order'
import type { UserInfo } from '@/types/user'
import {
  bookedTimeInfo,
  COACH_TAB,
  DEFAULT_CAR_INFO,
  guaranteeRulesOf,
  HALL_ID_KEY,
  hallIdOf,
  isZeroMoney,
  LOGIN_PAGE,
  NAME_KEY,
  orderBody,
  PHONE_KEY,
  quoteBody,
  scannedHall,
  splitInterval,
  successPageUrl,
} from './placeOrder'


function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed`, (err as { msg?: string } | null)?.msg ?? err)
}

/** The signed-in user, read when needed (the record may be '' or null for a guest). */
export type UserSource = () => UserInfo | '' | null | undefined

export function useBooking(user: UserSource) {
  const teacherId = ref('')
  const start = ref('')
  const end = ref('')
  const timeInfo = ref('')
  const hallId = ref(0)

  const quote = shallowRef<OrderQuote | null>(null)
  /** No quote has arrived and the last ask got no answer, or a body that is no envelope. */
  const quoteFailed = ref(false)
  /** The hall the service takes place at, with the mode it came from; none in own-address mode. */
  const hall = shallowRef<{ mode: Exclude<PlaceMode, 'ownAddress'>; info: BookingHall } | null>(null)
  const mode = computed<PlaceMode>(() => hall.value?.mode ?? 'ownAddress')

  const address = shallowRef<UserAddress | null>(null)
  const addresses = ref<UserAddress[]>([])
  const addressPage = ref(1)
  const moreAddresses = ref(false)

  const carInfo = ref<CarMode[]>(DEFAULT_CAR_INFO.map((m) => ({ ...m })))
  const carIndex = ref(0)
  const channel = ref<BookingChannel>('wechat')
  const balanceOn = ref(false)
  const couponId = ref('')
  const couponMoney = ref('')
  const remark = ref('')
  const { wechatShown, alipayShown, loadSwitches } = usePayChannels((name, err) => logFailure(`switch ${name}`, err))
  const rules = ref<GuaranteeRules | null>(null)
  /** One submit per showing of the page, priced by the quote on screen. */
  const pay = usePayFlow({ reread: () => initDetail() })
  const quotes = latest()

  const info = () => {
    const record = user()
    return record && typeof record === 'object' ? record : null
  }
  const contactName = ref(String(platform.storage.get(NAME_KEY) || info()?.nickname || ''))
  const contactPhone = ref(String(platform.storage.get(PHONE_KEY) || info()?.mobile || ''))
  // The contact is the next booking's default.
  watch(contactName, (value) => platform.storage.set(NAME_KEY, value), { immediate: true })
  watch(contactPhone, (value) => platform.storage.set(PHONE_KEY, value), { immediate: true })

  const onlinePay = computed(() => quote.value?.order_pay_money_info?.online_money_pay)
  /** The balance covers everything while the switch is on: no channel can be chosen. */
  const channelLocked = computed(() => balanceOn.value && isZeroMoney(onlinePay.value))

  function load(query: Record<string, string | undefined>): void {
    // Only a live timed entry counts; getCache removes an expired or plain one.
    hallId.value = hallIdOf($storage.getCache(HALL_ID_KEY))
    teacherId.value = query.t_id ?? ''
    const interval = splitInterval(query.time_interval)
    start.value = interval.start
    end.value = interval.end
    timeInfo.value = bookedTimeInfo(platform.storage.get('allTimesValue'), interval.start, interval.end)
    void loadAddresses(1)
    void loadRules()
  }

  async function loadRules(): Promise<void> {
    try {
      const res = await $api.getConfig({})
      if (ok(res)) rules.value = guaranteeRulesOf(res.data)
    } catch (err) {
      logFailure('getConfig', err)
    }
  }

  async function lookUpHall(): Promise<ApiResponse<HallAddress> | null> {
    try {
      return (await $api.getCompanyaddress({ company_id: hallId.value })) as ApiResponse<HallAddress>
    } catch (err) {
      logFailure('getCompanyaddress', err)
      return null
    }
  }

  /** Asks the server for a new quote; resolves with the accepted one, or null (refused or outdated). */
  function initDetail(): Promise<OrderQuote | null> {
    return pay.price(fetchQuote)
  }

  async function fetchQuote(): Promise<OrderQuote | null> {
    const current = quotes.take()
    const body = quoteBody({
      teacherId: teacherId.value,
      timeInfo: timeInfo.value,
      channel: channel.value,
      balanceOn: balanceOn.value,
      carInfo: carInfo.value,
      carIndex: carIndex.value,
      address: address.value,
      couponId: couponId.value,
    })
    if (hallId.value !== 0) {
      const found = await lookUpHall()
      if (!current()) return null
      if (ok(found) && found?.data) {
        body.service_address_lat = found.data.lat
        body.service_address_lng = found.data.lng
      }
    }

    let res: ApiResponse<OrderQuote>
    try {
      res = await $api.noOrderDetail(body)
    } catch (err) {
      logFailure('noOrderDetail', err)
      if (current() && !quote.value) quoteFailed.value = true
      return null
    }
    if (!current()) return null
    if (!quote.value && !isEnvelope(res)) quoteFailed.value = true
    if (!ok(res)) {
      refusedQuote(res)
      return null
    }

    const next: OrderQuote = { ...(res.data ?? {}) }
    const serverHall = next.teacher_info?.merchant_info
    if (serverHall) {
      next.teacher_info = {
        ...next.teacher_info,
        merchant_info: { ...serverHall, mer_banner: contain(serverHall.mer_banner, next.host ?? '') },
      }
    }
    quote.value = next
    quoteFailed.value = false
    // Entries that are not records would break the chips; the index counts the kept ones.
    if (Array.isArray(next.car_info)) carInfo.value = list<CarMode>(next.car_info)
    if (next.teacher_info?.merchant_info) {
      hallId.value = 0
      hall.value = { mode: 'boundHall', info: next.teacher_info.merchant_info as BookingHall }
    } else if (hallId.value !== 0) {
      const found = await lookUpHall()
      if (!current()) return null
      if (ok(found) && found?.data) {
        hall.value = { mode: 'scannedHall', info: scannedHall(found.data) }
      } else if (found) {
        // The scanned hall is gone for the life of the page.
        hallId.value = 0
        platform.storage.remove(HALL_ID_KEY)
        hall.value = null
      }
    } else {
      hall.value = null
    }
    return next
  }

  function refusedQuote(res: ApiResponse<unknown>): void {
    const code = Number(res?.code)
    const content = String(res?.msg ?? '')
    if (code === 0) {
      void showModal({ title: '温馨提示', content, showCancel: false, confirmText: '知道了' }).then((r) => {
        if (r.confirm) void reLaunch({ url: COACH_TAB })
      })
    } else if (code === -5) {
      void showModal({ title: '温馨提示', content, showCancel: true })
    } else if (code === 401) {
      void showModal({ title: '温馨提示', content, showCancel: false, confirmText: '知道了' }).then((r) => {
        if (r.confirm) void reLaunch({ url: LOGIN_PAGE })
      })
    }
  }

  /** Loads a page of saved addresses; a quote follows whatever the answer. */
  async function loadAddresses(page: number): Promise<void> {
    addressPage.value = page
    try {
      const res = await $api.addressList({ page })
      if (ok(res)) {
        const rows = pageRows<UserAddress>(res.data)
        addresses.value = page === 1 ? rows : [...addresses.value, ...rows]
        moreAddresses.value = rows.length > 0
        if (Number(rows[0]?.is_default) === 1) address.value = rows[0] ?? null
      }
    } catch (err) {
      logFailure('addressList', err)
    }
    await initDetail()
  }

  function loadMoreAddresses(): Promise<void> {
    return moreAddresses.value ? loadAddresses(addressPage.value + 1) : Promise.resolve()
  }

  function selectAddress(row: UserAddress): Promise<OrderQuote | null> {
    address.value = row
    return initDetail()
  }

  async function setDefault(row: UserAddress): Promise<void> {
    try {
      const res = await $api.defaultAddress({ address_id: row.id })
      if (!ok(res)) return
      showToast({ title: '设置成功', icon: 'none' })
      addresses.value = addresses.value.map((a) => ({ ...a, is_default: a.id === row.id ? 1 : 0 }))
    } catch (err) {
      logFailure('defaultAddress', err)
    }
  }

  async function deleteAddress(row: UserAddress): Promise<void> {
    try {
      await $api.deleteAddress({ address_id: row.id })
    } catch (err) {
      logFailure('deleteAddress', err)
    }
    // The selected address stays selected even when it is this one.
    addresses.value = addresses.value.filter((a) => a !== row)
    await loadAddresses(1)
  }

  function chooseCar(index: number): Promise<OrderQuote | null> {
    carIndex.value = index
    return initDetail()
  }

  async function setBalance(on: boolean): Promise<void> {
    // The channel follows the answer before the pay button may be used again.
    await pay.price(async () => {
      balanceOn.value = on
      const next = await fetchQuote()
      if (next && isZeroMoney(next.order_pay_money_info?.online_money_pay)) channel.value = 'balance'
      return next
    })
  }

  function chooseChannel(next: BookingChannel): Promise<OrderQuote | null> | undefined {
    if (next === channel.value || channelLocked.value) return undefined
    channel.value = next
    return initDetail()
  }

  function setContactName(value: unknown): void {
    if (typeof value === 'string' && value !== '') contactName.value = value
  }

  function setContactPhone(value: unknown): void {
    if (typeof value === 'string' && value !== '') contactPhone.value = value
  }

  interface Shown {
    quote: OrderQuote
    channel: BookingChannel
    body: BookingOrderBody | null
  }

  function submit(): Promise<void> {
    return pay.tap<Shown>({
      shown: () => (quote.value ? { quote: quote.value, channel: channel.value, body: null } : null),
      confirm: (shown) => isZeroMoney(shown.quote.order_pay_money_info?.online_money_pay),
      check(shown) {
        const record = info()
        const check = orderBody({
          teacherId: teacherId.value,
          timeInfo: timeInfo.value,
          mode: mode.value,
          hall: hall.value?.info ?? null,
          address: address.value,
          carInfo: carInfo.value,
          carIndex: carIndex.value,
          contactName: contactName.value,
          contactPhone: contactPhone.value,
          nickname: String(record?.nickname ?? ''),
          mobile: String(record?.mobile ?? ''),
          channel: shown.channel,
          balanceOn: balanceOn.value,
          remark: remark.value,
          couponId: couponId.value,
        })
        if (!check.ok) {
          showToast({ title: check.toast, icon: 'none' })
          return false
        }
        shown.body = check.body
        return true
      },
      async run(shown) {
        const created = await $api.orderPayA(shown.body as BookingOrderBody)
        if (shown.channel === 'balance') $comreq.getUserInfo()
        return successPageUrl({
          price: shown.quote.order_money_info?.pay_money,
          orderNum: platform.storage.get('out_trade_no'),
          channel: shown.channel,
          orderId: created?.data?.order_id,
        })
      },
    })
  }

  /** The page shows (again): one more submit may start, and the channel rows follow the switches. */
  function show(): Promise<void> {
    pay.show()
    return loadSwitches()
  }

  return {
    teacherId,
    start,
    end,
    timeInfo,
    hallId,
    quote,
    quoteFailed,
    hall,
    mode,
    address,
    addresses,
    addressPage,
    moreAddresses,
    carInfo,
    carIndex,
    channel,
    balanceOn,
    channelLocked,
    couponId,
    couponMoney,
    remark,
    contactName,
    contactPhone,
    wechatShown,
    alipayShown,
    rules,
    armed: pay.armed,
    /** A quote is on its way: the pay button waits. */
    pricing: pay.pricing,
    /** A pay flow runs: the page is masked. */
    paying: pay.running,
    load,
    show,
    loadSwitches,
    initDetail,
    loadAddresses,
    loadMoreAddresses,
    selectAddress,
    setDefault,
    deleteAddress,
    chooseCar,
    setBalance,
    chooseChannel,
    setContactName,
    setContactPhone,
    submit,
  }
}

export type Booking = ReturnType<typeof useBooking>
