// What the audit page shows for each audit state, and where its button leads.
import type { CompanyState } from '@/common/companyInfo'

export const MY_TAB = '/pages/index/my'
export const STORE_INFO = '/pagespz/merchantsEnter/nextstoreInformat'
export const DECORATION = '/pagespz/merchantsEnter/shopDecoration'
export const APPLICATION = '/pagespz/merchantsEnter/merchantsEnter'

export const PASS_TEXT = '您的商家资质已审核成功，请点击“下一步” 完善“门店信息”和“店铺装修”。'

export interface AuditView {
  /** The server's caption, or null when none shows. */
  caption: string | null
  text: string
  button: '下一步' | '重新提交' | null
  /** Where the button leads; null when it does nothing. */
  target: string | null
}

export function auditView(info: CompanyState | null): AuditView {
  const status = info?.shenhe_status ?? ''
  const caption = status ? (info?.shenhe_status_text ?? '') : null
  if (status === 'pass') {
    const step = info?.step_shop_info
    return { caption, text: PASS_TEXT, button: '下一步', target: step === 0 ? STORE_INFO : step === 1 ? DECORATION : null }
  }
  if (status === 'reject') {
    return { caption, text: `驳回原因：${info?.shenhe_reject_reason ?? ''}`, button: '重新提交', target: APPLICATION }
  }
  return { caption, text: '', button: null, target: null }
}
