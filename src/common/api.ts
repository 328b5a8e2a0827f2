// $api: the user-side API table. Every plain entry comes from a row of apiRows.ts; the few
// members that are not "post the caller's record" are written out below.
import { platform } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/ui'
import { request, uploadsFile } from './request'
import { siteConfig } from './siteConfig'
import { API_ROWS, PAY_STEP_ROWS, type ApiRow } from './apiRows'
import type { PayFlows, PaySteps } from './pay'
import type { ApiResponse, RequestOptions } from '@/types/api'
import type { LoginUserinfo, UserInfo } from '@/types/user'
import type {
  AreaProvince,
  Banner,
  CarouselItem,
  CertOcrResult,
  ConfigValue,
  DetailData,
  GameSignup,
  ListData,
  RichText,
  SportProject,
  UserAddress,
} from '@/types/common'
import type { CoachBrief, CoachCard, CoachDetail, Evaluation, TimeDay } from '@/types/coach'
import type {
  AddTimePayInfo,
  Complaint,
  Coupon,
  MoneyLogEntry,
  OrderQuote,
  PayInfo,
  UserOrderDetail,
  UserOrderRow,
  WithdrawalEntry,
} from '@/types/order'
import type { ClubOrder, CompanyInfo, HallCard, HallDetail, StoreCoachOrder } from '@/types/hall'
import type {
  AddTimeOrderData,
  BalancePayData,
  CreateOrderData,
  PayRecord,
  RechargeOrderData,
} from '@/types/pay'
import type {
  DaziActivity,
  DynamicPost,
  InteractionNotice,
  MyDynamicComment,
  SocialProfile,
} from '@/types/feed'
import type { SystemNotice } from '@/types/chat'

/** The record an entry posts as JSON. */
export type ApiBody = object

/** A plain entry: posts its record and resolves with the answer's envelope. */
export type ApiEntry<T = unknown> = (data?: ApiBody) => Promise<ApiResponse<T>>

/** What an entry built from a row accepts; the table's type narrows it per member. */
type RowEntry = (data?: ApiBody, second?: never, third?: never) => Promise<ApiResponse>

function post(row: ApiRow, data: ApiBody | undefined, header?: Record<string, string>) {
  const options: RequestOptions = { url: row.path, methods: 'post', data: data ?? {} }
  if (header) options.header = header
  // Kept for parity with the calls that carry it; only the positional flag shows the indicator.
  if (row.optionsLoading) options.showLoading = true
  return request(options, row.toast !== false, row.loading === true)
}

/** The order-code hall id of storage "order_qrcode_company_id", or undefined when there is none. */
export function storedHallId(now: number = Date.now()): unknown {
  const stored = platform.storage.get('order_qrcode_company_id')
  if (stored !== null && typeof stored === 'object' && 'expireTime' in stored) {
    const { value, expireTime } = stored as { value?: unknown; expireTime?: unknown }
    // A timed entry counts only while its expiry lies ahead.
    if (!(Number(expireTime) > now)) return undefined
    return isEmpty(value) ? undefined : value
  }
  return isEmpty(stored) ? undefined : stored
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The booking record with the scanned hall id added when one is stored; the caller's record stays as it was. */
export function withStoredHallId(data: ApiBody | undefined): ApiBody {
  const hallId = storedHallId()
  return hallId === undefined ? (data ?? {}) : { ...data, order_qrcode_company_id: hallId }
}

/** Turns one row into its entry function. */
export function makeEntry(row: ApiRow): RowEntry {
  switch (row.variant) {
    case 'emptyBody':
      return () => post(row, {})
    case 'headerArg':
      return (data?: ApiBody, header?: Record<string, string>) => post(row, data, header)
    case 'emptyHeader':
      return (data?: ApiBody) => post(row, data, {})
    case 'hallId':
      return (data?: ApiBody) => post(row, withStoredHallId(data))
    case 'callerFlags':
      return (data?: ApiBody, showToast?: boolean, showLoading?: boolean) =>
        request({ url: row.path, methods: 'post', data: data ?? {} }, showToast, showLoading)
    default:
      return (data?: ApiBody) => post(row, data)
  }
}

/** One entry function per row, by name. */
export function buildEntries(rows: readonly ApiRow[]): Record<string, RowEntry> {
  const entries: Record<string, RowEntry> = {}
  for (const row of rows) entries[row.name] = makeEntry(row)
  return entries
}

type UserRowName = (typeof API_ROWS)[number]['name']

/** The `data` of the answers whose records are known; every other entry answers `unknown`. */
interface UserAnswers {
  checkCert: { cert_info: { face: { data: CertOcrResult } } }
  getAddress: { addressComponent: { city: string; [key: string]: unknown }; [key: string]: unknown }
  cityList: ListData<AreaProvince>
  bannerList: ListData<Banner>
  bannerList2: ListData<CarouselItem>
  clubOrderList: ListData<ClubOrder>
  clubOrderDetail: DetailData<ClubOrder, 'detail_info'>
  getRecommendTeacherList: ListData<CoachBrief>
  getDaziList: ListData<DaziActivity>
  getDazidetail: DetailData<DaziActivity>
  getCompanyDetail: DetailData<HallDetail>
  userCompanyInfo: CompanyInfo
  getMoneyLog: ListData<MoneyLogEntry>
  getUserOrderDetail: DetailData<UserOrderDetail>
  getCompanyTeacherOrderDetail: DetailData<StoreCoachOrder>
  getCompanyTeacherOrderList: ListData<StoreCoachOrder>
  getnewuserinfo: DetailData<SocialProfile, 'user_info'>
  getCompanyteacher: { order_info: { order_id: number; [key: string]: unknown }; pay_info: PayInfo; [key: string]: unknown }
  orderNewList: ListData<UserOrderRow>
  appversion: { android?: unknown; ios?: unknown; host?: string; [key: string]: unknown }
  qrCode: { url: string; [key: string]: unknown }
  setCoupon: ConfigValue
  appConfig: ConfigValue
  checkuserinfo: { need_buchonginfo: boolean; [key: string]: unknown }
  noticeNum: { unread_num: number; [key: string]: unknown }
  dynamicList: ListData<DynamicPost>
  noticeList: ListData<InteractionNotice>
  informatregistrat: DetailData<GameSignup, 'info'>
  gameBaomingmoney: { pay_info: PayInfo; [key: string]: unknown }
  teacherMarginmoney: { pay_info: PayInfo; [key: string]: unknown }
  getUsercashlist: ListData<WithdrawalEntry>
  projectList: ListData<SportProject>
  getyzmCode: { yzm_code: string; [key: string]: unknown }
  awardruzhuCodeRefresh: { ruzhu_code: string; [key: string]: unknown }
  noticeUnread: { number: number; [key: string]: unknown }
  noticeDetail: DetailData<SystemNotice>
  wechatLogin: { userinfo: LoginUserinfo; [key: string]: unknown }
  moblieLogin: { userinfo: LoginUserinfo; [key: string]: unknown }
  bindPhone: { userinfo?: Partial<LoginUserinfo>; [key: string]: unknown }
  getUserinfo: { user_info: UserInfo; host?: string; [key: string]: unknown }
  getPayInfo: AddTimePayInfo
  addressList: ListData<UserAddress>
  companyList: ListData<HallCard>
  collectList: ListData<CoachCard>
  couponList: ListData<Coupon>
  couponMyList: ListData<Coupon>
  dynamicCommentList: ListData<MyDynamicComment>
  noOrderDetail: OrderQuote
  evaluateList: ListData<Evaluation>
  TousuList: ListData<Complaint>
  TousuDetail: DetailData<Complaint, 'detail_info'>
  copywriting: RichText
  appointReminder: RichText
  tutorList: ListData<CoachCard>
  getTeacherList: ListData<CoachCard>
  appoinTimeList: TimeDay[]
  tutorDetail: DetailData<CoachDetail>
  tutorEvaluate: ListData<Evaluation>
  moneyRecords: ListData<MoneyLogEntry>
}

type AnswerOf<K> = K extends keyof UserAnswers ? UserAnswers[K] : unknown

type UserPlainEntries = { [K in UserRowName]: ApiEntry<AnswerOf<K>> }

/** The argument of the recharge order. */
export interface RechargePayArgs {
  pay_type: string
  /** The user the recharge is for; sent as `pay_user_id`. */
  pay_id: string | number
  money: string | number
}

/** The user-side table. */
export interface ApiTable extends Omit<UserPlainEntries, 'appversion' | 'jiebang' | 'bindPhone'> {
  /** The version table; its argument is not sent. */
  appversion(ignored?: unknown): Promise<ApiResponse<UserAnswers['appversion']>>
  /** Its argument is not sent. */
  jiebang(ignored?: unknown): Promise<ApiResponse>
  /** Binds a phone; the stored login token, when there is one, replaces a `Token` in `header`. */
  bindPhone(data?: ApiBody, header?: Record<string, string>): Promise<ApiResponse<UserAnswers['bindPhone']>>
  /** Uploads one local file; resolves with the answer's unparsed text. */
  uploadsFile(filePath: string): Promise<string>
  /** Address of the rich-text endpoint, for pages that post to it themselves. */
  readonly agreement: string
  /** Address of the web privacy page. */
  readonly agreementWeb: string
  /** Posts a recharge order; starts no payment. */
  rechargePayA(args: RechargePayArgs): Promise<ApiResponse>

  /** Creates a booking order, adding the stored hall id of a scanned order code. */
  orderPay: ApiEntry<CreateOrderData>
  /** Creates a recharge order. */
  vipPay: ApiEntry<RechargeOrderData>
  /** The same step as `vipPay`. */
  rechargePay: ApiEntry<RechargeOrderData>
  /**
   * Creates and pays a booking. Resolves with the creating answer once paid (read `data.order_id`,
   * then storage "out_trade_no"); rejects with a `PayFlowError` when it ended unpaid.
   */
  orderPayA<R extends PayRecord>(record: R): Promise<ApiResponse<CreateOrderData>>
  /**
   * Creates and pays extra hours. Resolves once paid with the balance answer or the creating
   * answer (read `data.order_id` of either); rejects with a `PayFlowError` when it ended unpaid.
   */
  addTimePay<R extends PayRecord>(record: R): Promise<ApiResponse<BalancePayData | AddTimeOrderData>>
  /**
   * Launches and pays an order's second payment. Resolves once paid (with the balance answer, or
   * nothing after an online payment); rejects with a `PayFlowError` when it ended unpaid.
   */
  orderTwoPay<R extends PayRecord>(record: R): Promise<ApiResponse<BalancePayData> | void>
  /** Creates a recharge order and pays it online; rejects with a `PayFlowError` when unpaid. */
  vipPayA<R extends PayRecord>(record: R): Promise<ApiResponse<RechargeOrderData>>
}

/** Paths of the pay steps, by name. */
export const PAY_STEP_PATHS = Object.fromEntries(PAY_STEP_ROWS.map((row) => [row.name, row.path])) as Record<
  (typeof PAY_STEP_ROWS)[number]['name'],
  string
>

async function rechargePayA(args: RechargePayArgs): Promise<ApiResponse> {
  showLoading()
  try {
    return await request({
      url: PAY_STEP_PATHS.rechargePay,
      methods: 'post',
      data: { pay_type: args.pay_type, pay_way: '05', pay_user_id: args.pay_id, money: args.money },
    })
  } finally {
    hideLoading()
  }
}

// The steps of the pay flows; `balancePay` and `thirdPay` are not members of the table.
const paySteps = buildEntries(PAY_STEP_ROWS) as unknown as PaySteps & Pick<ApiTable, 'orderPay' | 'vipPay' | 'rechargePay'>

// The pay flows load with the first payment, not with the first screen.
let flows: Promise<PayFlows> | undefined
function payFlows(): Promise<PayFlows> {
  flows ??= import('./pay').then((pay) => pay.createPayFlows(paySteps))
  return flows
}

/** Loads the pay flows ahead of the first payment. */
export function preloadPayFlows(): Promise<void> {
  return payFlows().then(() => undefined)
}

const members = {
  uploadsFile,
  rechargePayA,
  orderPay: paySteps.orderPay,
  vipPay: paySteps.vipPay,
  rechargePay: paySteps.rechargePay,
  orderPayA: <R extends PayRecord>(record: R) => payFlows().then((f) => f.orderPayA(record)),
  addTimePay: <R extends PayRecord>(record: R) => payFlows().then((f) => f.addTimePay(record)),
  orderTwoPay: <R extends PayRecord>(record: R) => payFlows().then((f) => f.orderTwoPay(record)),
  vipPayA: <R extends PayRecord>(record: R) => payFlows().then((f) => f.vipPayA(record)),
  // Getters: the server address is a setting read when a page asks, not at import.
  get agreement(): string {
    return `${siteConfig.REQUEST_URL}/api/user.set/configContent`
  },
  get agreementWeb(): string {
    return `${siteConfig.PRIVACY_URL}/privacy/index.html`
  },
}

// Object.assign copies the entries onto `members`, whose getters stay getters.
export const $api: ApiTable = Object.assign(members, buildEntries(API_ROWS)) as unknown as ApiTable

export default $api
