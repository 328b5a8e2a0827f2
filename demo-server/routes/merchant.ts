// The merchant area: consultation requests, the application and its audit, the identity-card
// recognition and the hall's invitation code.
import { randomBytes } from 'node:crypto'
import { buildCompany } from '../fixtures/accounts'
import { AUDIT_TEXTS, DEMO_CERT_HOLDER, UNREADABLE_MARK } from '../fixtures/merchant'
import { envelope, fail, ok, unauthorized, type DemoResponse } from '../reply'
import { text, type RouteArea } from '../router'
import { areaState, type DemoState } from '../state'

/** One application as the app sent it. */
export type Application = Record<(typeof APPLICATION_FIELDS)[number], string>

/**
 * Both maps are keyed by the account's user id, so an account has at most one entry in each and a
 * later one replaces it.
 */
interface MerchantArea {
  applications: Map<number, Application>
  consultations: Map<number, { address: string; lxr_name: string; lxr_phone: string }>
}

/**
 * This list drives the `Application` type, the field checks and the copy that is stored, so a
 * field added here becomes required unless `applicationProblem` exempts it. `as const` keeps the
 * names as literals; without it the type would accept any string key. The order decides which
 * missing field is reported first.
 */
export const APPLICATION_FIELDS = [
  'qiuting_lng',
  'qiuting_lat',
  'qiuting_name',
  'lxr_name',
  'sfz_face_img',
  'sfz_guohui_img',
  'qiuting_logo',
  'yyzz_img',
  'law_name',
  'law_idcard',
  'law_phone',
  'qiuting_address',
  'company_name',
  'lxr_phone',
] as const

const PHOTO_FIELDS = new Set(['sfz_face_img', 'sfz_guohui_img', 'qiuting_logo', 'yyzz_img'])

/**
 * Routes and audit control share this area: an application stored by the route is what a later
 * "pass" reads, so both must use the same state object.
 */
export function merchantArea(state: DemoState): MerchantArea {
  return areaState(state, 'merchant', () => ({ applications: new Map(), consultations: new Map() }))
}

/**
 * Four bytes give eight hex digits, of which the first six are kept: "9f3ab27c" becomes "9F3AB2".
 */
function newCode(): string {
  return randomBytes(4).toString('hex').slice(0, 6).toUpperCase()
}

/** Why the application cannot be taken, or null. */
function applicationProblem(params: Record<string, unknown>): string | null {
  // Stops at the first problem, so the applicant sees one message at a time. The place and
  // identity number are checked after the loop, once they are known to be non-empty.
  for (const field of APPLICATION_FIELDS) {
    const value = text(params[field]).trim()
    // The only optional field: empty passes, but a given number must be 1 followed by ten digits.
    // The `continue` keeps it away from the emptiness check below.
    if (field === 'law_phone') {
      if (value && !/^1\d{10}$/.test(value)) return '法人联系电话格式不正确'
      continue
    }
    if (!value) return `缺少参数: ${field}`
    if (PHOTO_FIELDS.has(field) && !/^https?:\/\//.test(value)) return `图片地址不正确: ${field}`
  }
  const lng = Number(params.qiuting_lng)
  const lat = Number(params.qiuting_lat)
  // Text such as "east" becomes NaN and fails here. The limits themselves are allowed, so a
  // longitude of 180 or -180 passes and 180.1 does not.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return '位置信息不正确'
  if (!/^\d{17}[\dX]$/.test(text(params.law_idcard))) return '法人证件号不正确'
  return null
}

/** The stored upload a picture address points at, if it is one of ours. */
function uploadOf(state: DemoState, url: string) {
  const name = /\/uploads\/([^/?#]+)$/.exec(url.split(/[?#]/)[0] ?? '')?.[1]
  return name ? state.uploads.get(name) : undefined
}

export const merchantRoutes: RouteArea = (route) => {
  route(
    '/api/coach/getCompanyStep1Info',
    ({ account, state }) => ok({ show_input: merchantArea(state).consultations.has(account!.userInfo.id) ? 0 : 1 }),
    { auth: 'required' },
  )

  route(
    '/api/coach/companyStep1',
    ({ account, state, params }) => {
      const address = text(params.address).trim()
      const lxr_name = text(params.lxr_name).trim()
      const lxr_phone = text(params.lxr_phone).trim()
      if (!address || !Number.isFinite(Number(params.address_lng)) || !Number.isFinite(Number(params.address_lat))) return fail('请选择球厅位置')
      if (!lxr_name) return fail('请输入联系人姓名')
      if (!lxr_phone) return fail('请输入联系人电话')
      // A repeated request overwrites the earlier one. The coordinates are checked above but not
      // kept.
      merchantArea(state).consultations.set(account!.userInfo.id, { address, lxr_name, lxr_phone })
      return ok(null, '预约提交成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/ai/checkCert',
    ({ params, state }) => {
      const upload = uploadOf(state, text(params.cert_url))
      // A missing upload and a marked file name give the same answer. The name is lower-cased
      // before the comparison, so "Unreadable.JPG" and "unreadable.jpg" are treated alike.
      if (!upload || upload.fileName.toLowerCase().includes(UNREADABLE_MARK)) return fail('未识别到身份证信息')
      return ok({ cert_info: { face: { data: { ...DEMO_CERT_HOLDER } } } })
    },
    { auth: 'required' },
  )

  route(
    '/api/company.apply/ruzhu',
    ({ account, params, state }) => {
      if (!account) return unauthorized()
      const company = account.company
      if (company.user_company_id > 0) return fail('您已入驻商家')
      // Only an account that has never applied or was rejected gets past this line. It stands
      // before the field checks, so a repeat is refused whatever the body holds.
      if (company.shenhe_status === 'wait' || company.shenhe_status === 'pass') return fail('您的入驻申请已提交，请勿重复提交')
      const problem = applicationProblem(params)
      if (problem) return fail(problem)
      // Copies just the listed fields, trimmed, so extra parameters from the client are dropped.
      const application = Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, text(params[f]).trim()])) as Application
      merchantArea(state).applications.set(account.userInfo.id, application)
      // The record is rebuilt instead of patched, so the reason of an earlier rejection is not
      // carried into the new review.
      account.company = buildCompany({ shenhe_status: 'wait', shenhe_status_text: AUDIT_TEXTS.wait })
      return ok(null, '提交成功，请耐心等待审核')
    },
    { auth: 'required' },
  )

  route(
    '/api/coach.company/ruzhuCodeRefresh',
    ({ account }) => {
      if (!account) return unauthorized()
      const hall = account.company.user_company_info
      // A "pass" alone is not enough: the hall record must also have content, since an empty
      // object would count as present.
      if (account.company.shenhe_status !== 'pass' || !hall || Object.keys(hall).length === 0) return fail('您还没有入驻的球厅')
      // Changes the stored record in place, so later reads of the company show the new code and
      // the previous one is gone.
      hall.ruzhu_code = newCode()
      return ok({ ruzhu_code: hall.ruzhu_code })
    },
    { auth: 'required' },
  )
}

/**
 * The audit control: {mobile, shenhe_status, reason}. "pass" turns the application into the
 * account's hall record (role "faren", both steps 0, still no hall id: the first store save gives
 * it), "reject" keeps the reason, "wait" puts it back under review.
 */
export function auditControl(state: DemoState, params: Record<string, unknown>): DemoResponse {
  const mobile = text(params.mobile)
  const account = [...state.accounts.values()].find((a) => a.mobile === mobile)
  if (!account) return envelope(0, '没有这个账号', null, 404)
  const status = text(params.shenhe_status)
  // Looked up for every status but needed only by "pass", which has nothing to build a hall from
  // without it. "wait" and "reject" also work for an account that never applied.
  const application = merchantArea(state).applications.get(account.userInfo.id)
  if (status === 'pass') {
    if (!application) return envelope(0, '该账号没有入驻申请', null, 400)
    // Some names change on the way: `lxr_phone` becomes `phone`, `qiuting_address` becomes
    // `address`, and the coordinates become `lng` and `lat`. A repeated "pass" rebuilds everything
    // from the application, with a new invitation code.
    account.company = buildCompany({
      user_company_id: 0,
      user_company_role: 'faren',
      shenhe_status: 'pass',
      shenhe_status_text: AUDIT_TEXTS.pass,
      step_shop_info: 0,
      step_shop_zhuangxiu: 0,
      user_company_info: {
        name: application.company_name,
        qiuting_logo: application.qiuting_logo,
        yyzz_img: application.yyzz_img,
        sfz_face_img: application.sfz_face_img,
        sfz_guohui_img: application.sfz_guohui_img,
        law_name: application.law_name,
        law_phone: application.law_phone,
        lxr_name: application.lxr_name,
        phone: application.lxr_phone,
        address: application.qiuting_address,
        qiuting_name: application.qiuting_name,
        lng: application.qiuting_lng,
        lat: application.qiuting_lat,
        ruzhu_code: newCode(),
        yue_amount: '0.00',
      },
    })
    return ok(account.company)
  }
  if (status === 'reject' || status === 'wait') {
    // Hall details from an earlier "pass" are not carried over, but the application stays in its
    // map, so a later "pass" can build them again. A reason sent with "wait" is ignored.
    account.company = buildCompany({
      shenhe_status: status,
      shenhe_status_text: AUDIT_TEXTS[status],
      shenhe_reject_reason: status === 'reject' ? text(params.reason) : '',
    })
    return ok(account.company)
  }
  // Any other status ends here with the account unchanged.
  return envelope(0, 'shenhe_status 只能是 wait、pass 或 reject', null, 400)
}
