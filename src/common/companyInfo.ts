// The signed-in user's merchant record, read the same way by every merchant page. The server
// sends the set-up steps as a number or as the digit in text; a body of the wrong shape reads as
// "no hall, not applied" so no page throws on it.
import { dataOf, num, ok, record, text, type Rec } from './read'

export type AuditStatus = 'wait' | 'pass' | 'reject' | ''

export interface CompanyState {
  user_company_id: number
  user_company_role: string
  /** "wait", "pass", "reject"; '' for any other value (not applied). */
  shenhe_status: AuditStatus
  shenhe_status_text: string
  shenhe_reject_reason: string
  /** 0 or 1, or null when the server sent something else. */
  step_shop_info: number | null
  step_shop_zhuangxiu: number | null
  host: string
  /** The hall; {} when there is none. */
  user_company_info: Rec
}

function step(value: unknown): number | null {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

function audit(value: unknown): AuditStatus {
  return value === 'wait' || value === 'pass' || value === 'reject' ? value : ''
}

/** Reads `userCompanyInfo`'s data. */
export function readCompanyInfo(data: unknown): CompanyState {
  const d = record(data)
  return {
    user_company_id: num(d.user_company_id),
    user_company_role: text(d.user_company_role),
    shenhe_status: audit(d.shenhe_status),
    shenhe_status_text: text(d.shenhe_status_text),
    shenhe_reject_reason: text(d.shenhe_reject_reason),
    step_shop_info: step(d.step_shop_info),
    step_shop_zhuangxiu: step(d.step_shop_zhuangxiu),
    host: text(d.host),
    user_company_info: record(d.user_company_info),
  }
}

export interface CompanyInfoApi {
  userCompanyInfo(): Promise<unknown>
}

/**
 * Asks the server for the record (its error toast is off). Null on a refusal or a failed exchange:
 * callers keep their empty state and show nothing.
 */
export async function loadCompanyInfo(api: CompanyInfoApi): Promise<CompanyState | null> {
  try {
    const res = await api.userCompanyInfo()
    return ok(res) ? readCompanyInfo(dataOf(res)) : null
  } catch (error) {
    console.warn('userCompanyInfo failed', record(error).msg ?? error)
    return null
  }
}
