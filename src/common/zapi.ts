// $apiz: the coach- and merchant-side API table, built from its rows like $api.
import { uploadsFile as upload } from './request'
import { buildEntries, type ApiBody, type ApiEntry } from './api'
import { APIZ_ROWS } from './apiRows'
import type { ApiResponse } from '@/types/api'
import type { UserInfo } from '@/types/user'
import type { AreaProvince, Banner, DetailData, ListData, SportProject } from '@/types/common'
import type { CoachOrderDetail, CoachOrderRow, Complaint, Coupon, PayInfo, WithdrawalEntry } from '@/types/order'
import type { CoachFinance, CoachStats, Evaluation } from '@/types/coach'
import type { ClubTaocan } from '@/types/hall'
import type { SystemNotice } from '@/types/chat'
import type { ApplicationStep } from '@/types/application'

type CoachRowName = (typeof APIZ_ROWS)[number]['name']

/** The `data` of the answers whose records are known; every other entry answers `unknown`. */
interface CoachAnswers {
  cityList: ListData<AreaProvince>
  bannerList: ListData<Banner>
  createZavuClubTaocanOrder: { pay_info: PayInfo; [key: string]: unknown }
  getZavuClubTaocanInfo: ClubTaocan
  orderTeacherList: ListData<CoachOrderRow>
  getTeacherOrderDetail: CoachOrderDetail
  configNotice: ListData<SystemNotice>
  projectList: ListData<SportProject>
  tutorAuthApplyStep0: ApplicationStep
  tutorAuthApplyStep3: { pay_info: PayInfo; [key: string]: unknown }
  couponList: ListData<Coupon>
  orderRate: ListData<Evaluation>
  getTutorinfo: CoachStats
  myAccount: CoachFinance
  withdrawList: ListData<WithdrawalEntry>
  getUserinfo: { user_info: UserInfo; host?: string; [key: string]: unknown }
  tousuDetail: DetailData<Complaint, 'detail_info'>
}

type AnswerOf<K> = K extends keyof CoachAnswers ? CoachAnswers[K] : unknown

type CoachPlainEntries = { [K in CoachRowName]: ApiEntry<AnswerOf<K>> }

/** The coach- and merchant-side table. */
export interface ApizTable extends Omit<CoachPlainEntries, 'updateAddress'> {
  /** The coach's position; the caller chooses the toast and loading flags (defaults when left out). */
  updateAddress(data?: ApiBody, showToast?: boolean, showLoading?: boolean): Promise<ApiResponse>
  /** Uploads one local file; resolves with the answer's unparsed text. A failure is also logged. */
  uploadsFile(filePath: string): Promise<string>
  /** Has no server path: rejects at once instead of posting to the bare server address. */
  orderNOoappapi(data?: ApiBody): Promise<ApiResponse>
}

async function uploadsFile(filePath: string): Promise<string> {
  try {
    return await upload(filePath)
  } catch (failure) {
    console.error('upload failed', failure, '(common/zapi.ts)')
    throw failure
  }
}

function orderNOoappapi(): Promise<ApiResponse> {
  return Promise.reject(new Error('$apiz.orderNOoappapi has no server path and is never sent'))
}

export const $apiz: ApizTable = Object.assign(
  { uploadsFile, orderNOoappapi },
  buildEntries(APIZ_ROWS),
) as unknown as ApizTable

export default $apiz
