// The coach application: the step each account has reached, step 1 checked and kept, the review
// result of step 5, the tags and occupations the forms offer, and a test control for the step.
import { DEMO_CERT_HOLDER, idCheckChar } from '../fixtures/merchant'
import { randomBytes } from 'node:crypto'
import { APPLY_FEES, APPLY_PAID_TEXT, APPLY_STEPS, OCCUPATIONS, PERSONAL_TAGS, REVIEW_RESULT, type ApplyGoto } from '../fixtures/application'
import { cents, demoPayInfo, isChannel } from '../fixtures/pay'
import { homeState } from './home'
import { envelope, fail, ok, type DemoResponse } from '../reply'
import { text, type RouteArea } from '../router'
import { areaState, type DemoState } from '../state'

/**
 * One account's application, changed in place by the handlers. `goto` is the gate: the step
 * handlers compare it before they look at the form, so a refused request leaves the record as it
 * was.
 */
export interface ApplyRecord {
  goto: ApplyGoto
  /**
   * Null until step 1 passes or the step control fills it in. Its `gender` decides what step 2
   * asks for and what step 3 costs; both read a missing one as 1.
   */
  apply_info: { realname: string; cert_code: string; gender: number } | null
  /** What step 1 handed in. */
  step1: Record<string, unknown> | null
  /** What step 2 handed in. */
  step2?: Record<string, unknown> | null
  /** The payment made at step 3, waiting for its confirmation. */
  trade?: { out_trade_no: string; amount: number; nonce: string; paid: boolean } | null
  /**
   * The review text served at step 5. Taking step 1 again empties it, which lets
   * `setApplicationStep` put in the default at the next move to step 5.
   */
  show_content: string
}

type ApplicationArea = Map<number, ApplyRecord>

/**
 * Keyed by user id. The payment notice has no user id and therefore searches the values instead.
 */
function applicationArea(state: DemoState): ApplicationArea {
  return areaState(state, 'application', () => new Map())
}

/**
 * A function and not a constant, because records are changed in place and one shared object would
 * mix the accounts.
 */
const fresh = (): ApplyRecord => ({ goto: 'step1', apply_info: null, step1: null, show_content: '' })

/** The account's application; every account starts before step 1 was handed in. */
export function applicationOf(state: DemoState, userId: number): ApplyRecord {
  const area = applicationArea(state)
  let record = area.get(userId)
  if (!record) {
    // Stored before it is returned: callers change the returned object and never write it back to
    // the map.
    record = fresh()
    area.set(userId, record)
  }
  return record
}

/** Moves an account to `goto` (tests and the control). */
export function setApplicationStep(state: DemoState, userId: number, goto: ApplyGoto, fields: Partial<Omit<ApplyRecord, 'goto'>> = {}): ApplyRecord {
  const record = applicationOf(state, userId)
  // `goto` comes last and wins over `fields`. Members that are not passed, such as an earlier
  // trade, stay as they were.
  Object.assign(record, fields, { goto })
  // A text passed in or kept from before stays; only an empty one is replaced by the default.
  if (goto === 'step5' && !record.show_content) record.show_content = REVIEW_RESULT
  return record
}

/**
 * Takes 17 digits and a digit or capital X; a small x fails. The pattern runs first, so
 * `idCheckChar` only ever gets 17 digits, and its result must equal the last character.
 */
export function isIdNumberShape(value: string): boolean {
  return /^\d{17}[\dX]$/.test(value) && idCheckChar(value.slice(0, 17)) === value[17]
}

/**
 * One file name directly below /uploads/: `/uploads/a.jpg` passes, a full URL or
 * `/uploads/b/a.jpg` does not. A comma is not allowed either, so lists of paths can be split on
 * commas.
 */
const RELATIVE_UPLOAD = /^\/uploads\/[A-Za-z0-9._-]+$/

/**
 * Takes numbers and numeric text, both bounds included. Blank text is not converted, since
 * `Number('')` is 0 and would pass a range that holds 0. For 155 to 180, "165" passes and "165.5"
 * fails.
 */
function wholeIn(value: unknown, from: number, to: number): boolean {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= from && n <= to
}

/** Why step 1 cannot be taken, or null. */
export function step1Problem(params: Record<string, unknown>): string | null {
  if (!text(params.realname).trim()) return '请上传身份证照片'
  if (!isIdNumberShape(text(params.cert_code))) return '身份证号码不正确'
  const photos = text(params.cert_face_photo).split(',')
  // Exactly two paths. An empty text splits into one empty entry and is refused by the length.
  if (photos.length !== 2 || !photos.every((p) => RELATIVE_UPLOAD.test(p))) return '请上传身份证正反面'
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character,
  // where `length` would count two.
  if ([...text(params.nickname)].length > 12) return '昵称最多12个字'
  if (!text(params.real_work).trim()) return '请填写职业'
  if (!wholeIn(params.shengao, 155, 180)) return '身高不正确'
  if (!wholeIn(params.tizhong, 40, 80)) return '体重不正确'
  // Empty entries are dropped before counting: "a,,b," is two tags. A repeated tag counts each
  // time.
  const tags = text(params.tags_arr).split(',').filter(Boolean)
  if (tags.length === 0 || tags.length > 4) return '请选择1到4个标签'
  if (!text(params.city_name).trim()) return '请选择工作城市'
  if (!text(params.quxian_name).trim()) return '请填写区县'
  if (![1, 2].includes(Number(params.gender))) return '性别不正确'
  return null
}

/**
 * The project id for which step 2 demands a skill remark and a certificate image; other projects
 * must leave both out.
 */
const FITNESS = 6
export const APPLY_NOTIFY_PATH = '/api/teacher.applyzj/pay_notify'

/** Why step 2 cannot be taken, or null. */
export function step2Problem(state: DemoState, params: Record<string, unknown>, gender: number): string | null {
  const projectId = Number(text(params.project_id))
  const project = homeState(state).projects.find((p) => p.id === projectId)
  if (!project) return '请选择项目'
  // The level is looked up within the chosen project, so a level id of another project is refused
  // unless this one has it too.
  if (!project.level.some((l) => l.id === Number(text(params.level_id)))) return '请选择等级'
  const price = Number(text(params.teacher_hour_money))
  // Written as a negated range because comparisons with NaN are false: text such as "abc" is
  // refused here, while `price < 50 || price > 180` would let it through.
  if (!(price >= 50 && price <= 180)) return '价格必须在50到180之间'
  if (gender === 1 && !text(params.post_address).trim()) return '请填写工牌、手套等配件邮寄地址'
  if (!RELATIVE_UPLOAD.test(text(params.project_video))) return '请上传视频!'
  const photos = text(params.project_imgs).split(',')
  // One to four images; an empty text becomes one empty entry, which fails the pattern.
  if (photos.length > 4 || !photos.every((p) => RELATIVE_UPLOAD.test(p))) return '请上传图片!'
  if (!RELATIVE_UPLOAD.test(text(params.show_img))) return '请上传图片!'
  // Outside this project the two fields must be absent, not just empty: an empty string is not
  // `undefined` and is refused.
  if (projectId === FITNESS) {
    if (!text(params.shanchang_remark).trim()) return '请填写擅长简介'
    if (!RELATIVE_UPLOAD.test(text(params.zhengshu_img))) return '请上传证书图片'
  } else if (params.shanchang_remark !== undefined || params.zhengshu_img !== undefined) {
    return '非健身项目无需资质证书'
  }
  return null
}

/** What an applicant of `gender` pays at step 3, in cents: the registration fee, or bond and badge fee. */
export function applyAmount(gender: number): number {
  // Relies on the order of the rows: bond first, badge fee second. With rows of 20000 and 5000
  // cents, gender 2 pays 20000 and any other value 25000.
  const [bond, fee] = APPLY_FEES.map((row) => cents(row.money))
  return gender === 2 ? bond! : bond! + fee!
}

export const applicationRoutes: RouteArea = (route) => {
  route(
    '/api/teacher.applyzj/step2',
    ({ account, params, state }) => {
      const record = applicationOf(state, account!.userInfo.id)
      if (record.goto !== 'step2') return fail('当前不在此步骤')
      const problem = step2Problem(state, params, Number(record.apply_info?.gender ?? 1))
      if (problem) return fail(problem)
      // A copy, so that the stored form and the request's own object stay separate at the top
      // level.
      record.step2 = { ...params }
      record.goto = 'step3'
      return ok(null, '提交成功')
    },
    { auth: 'required' },
  )

  // The pay service's notice of a paid application fee.
  route(
    APPLY_NOTIFY_PATH,
    ({ params, state }) => {
      const sn = text(params.out_trade_no)
      // The notice comes without a login, so the trade number finds the record and the trade's
      // nonce serves as its signature.
      const record = [...applicationArea(state).values()].find((r) => r.trade?.out_trade_no === sn)
      if (!record?.trade || text(params.sign) !== record.trade.nonce) return fail('签名错误')
      // Only the trade is marked; the account stays at step 3 until it calls step 4. A repeated
      // notice changes nothing further.
      record.trade.paid = true
      return ok({ out_trade_no: sn, status: 'paid' })
    },
    { auth: 'none', methods: ['POST'] },
  )

  route('/api/pay.recharge/get_margin_money_config', () => ok({ list: APPLY_FEES.map((row) => ({ ...row })) }), { auth: 'required' })

  route(
    '/api/teacher.applyzj/step3',
    ({ account, params, state, env }) => {
      const record = applicationOf(state, account!.userInfo.id)
      if (record.goto !== 'step3') return fail('当前不在此步骤')
      if (!isChannel(params.pay_type) || text(params.pay_method) !== 'app') return fail('请选择支付方式')
      const amount = applyAmount(Number(record.apply_info?.gender ?? 1))
      // Compared in whole cents, because the product can miss by a fraction: 1.15 * 100 gives
      // 114.99999999999999, which rounds to 115. Text that is no number gives NaN, never equals
      // the amount and is refused.
      if (Math.round(Number(text(params.money)) * 100) !== amount) return fail('支付金额不正确')
      const now = env.now()
      const trade = { out_trade_no: `AP${now}${account!.userInfo.id}`, channel: params.pay_type, nonce: randomBytes(8).toString('hex') }
      // Replaces any earlier trade. The step does not advance here, so payment can be started
      // again, but a notice for the replaced trade number no longer finds a record.
      record.trade = { out_trade_no: trade.out_trade_no, amount, nonce: trade.nonce, paid: false }
      return ok({ pay_info: demoPayInfo(trade, amount, now) })
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.applyzj/step4',
    ({ account, state }) => {
      const record = applicationOf(state, account!.userInfo.id)
      if (record.goto !== 'step3' || !record.trade?.paid) return fail('请先完成支付')
      record.goto = 'step4'
      return ok({ show_content: APPLY_PAID_TEXT })
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.applyzj/getstep',
    ({ account, state }) => {
      const record = applicationOf(state, account!.userInfo.id)
      return ok({ goto: record.goto, apply_info: record.apply_info })
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.applyzj/step1',
    ({ account, params, state }) => {
      const record = applicationOf(state, account!.userInfo.id)
      // Step 5 is let in as well, so an applicant with a review result can hand in step 1 again
      // and go through the steps anew.
      if (record.goto !== 'step1' && record.goto !== 'step5') return fail('您已提交过身份信息')
      const problem = step1Problem(params)
      if (problem) return fail(problem)
      record.step1 = { ...params }
      record.apply_info = { realname: text(params.realname).trim(), cert_code: text(params.cert_code), gender: Number(params.gender) }
      record.goto = 'step2'
      record.show_content = ''
      return ok(null, '提交成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.applyzj/step5',
    ({ account, state }) => {
      const record = applicationOf(state, account!.userInfo.id)
      return record.goto === 'step5' ? ok({ show_content: record.show_content }) : fail('暂无审核结果')
    },
    { auth: 'required' },
  )

  route('/api/config/tags', ({ params }) => {
    // Any other `tag_type`, or none, gets the personal tags. Ids are list positions from 1, so
    // reordering a list changes them.
    const names = text(params.tag_type) === 'teacher_job' ? OCCUPATIONS : PERSONAL_TAGS
    return ok({ list: names.map((name, i) => ({ id: i + 1, name })) })
  })
}

/** The step control: {mobile, goto, show_content?, gender?}; an account moves to that step. */
export function applyStepControl(state: DemoState, params: Record<string, unknown>): DemoResponse {
  const mobile = text(params.mobile)
  const account = [...state.accounts.values()].find((a) => a.mobile === mobile)
  if (!account) return envelope(0, '没有这个账号', null, 404)
  const goto = text(params.goto) as ApplyGoto
  // The cast above checks nothing at run time; this test is what keeps unknown steps out of the
  // record.
  if (!APPLY_STEPS.includes(goto)) return envelope(0, `goto 只能是 ${APPLY_STEPS.join(', ')}`, null, 400)
  const record = applicationOf(state, account.userInfo.id)
  const fields: Partial<ApplyRecord> = {}
  if (params.show_content !== undefined) fields.show_content = text(params.show_content)
  // An account moved past step 1 without having taken it gets the demo holder's identity, so later
  // steps find an `apply_info`. Existing details are kept, and only a passed gender changes them:
  // 2 stays 2, anything else becomes 1.
  if (goto !== 'step1' && !record.apply_info) {
    fields.apply_info = { realname: DEMO_CERT_HOLDER.name, cert_code: DEMO_CERT_HOLDER.idNumber, gender: Number(params.gender) === 2 ? 2 : 1 }
  } else if (params.gender !== undefined && record.apply_info) {
    fields.apply_info = { ...record.apply_info, gender: Number(params.gender) === 2 ? 2 : 1 }
  }
  const moved = setApplicationStep(state, account.userInfo.id, goto, fields)
  return ok({ goto: moved.goto, apply_info: moved.apply_info })
}
