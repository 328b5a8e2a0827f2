// The hall owner's set-up: the discount choices, the store information and the shop decoration.
// Saves land in the hall's record and in the partner hall the users' pages show.
import type { DemoAccount } from '../fixtures/accounts'
import { PRICE_FIELDS, type HallSeed } from '../fixtures/halls'
import { DISCOUNT_CHOICES, FIRST_NEW_HALL_ID, SAVED_TEXT } from '../fixtures/storeSetup'
import { fail, ok, unauthorized } from '../reply'
import { text, type RouteArea } from '../router'
import { liveHall, liveHalls, type DemoState } from '../state'

/**
 * The check and the save both loop over this list. A field added here is validated and kept in the
 * record, but the hall's copy is assigned field by field in keepStore and needs its own line.
 */
const COUNT_FIELDS = ['desk_num', 'zj_num', 'qt_baoxiang_num'] as const
/**
 * The refusal text in storeProblem spells out the 6 as well, so the two change together.
 */
const MAX_PRICES = 6

type Params = Record<string, unknown>

/**
 * Checks and saves both read form fields through this, so the text that was validated is the text
 * that is kept.
 */
const trimmed = (params: Params, field: string) => text(params[field]).trim()
/**
 * Commas are excluded because photo addresses are stored as one comma-joined text; an address
 * containing one would fall apart when split.
 */
const isWebAddress = (url: string) => /^https?:\/\/[^\s,]+$/i.test(url)

/** Why the store information cannot be kept, or null. */
export function storeProblem(params: Params, account: DemoAccount): string | null {
  const hall = account.company.user_company_info ?? {}
  // Anyone but 'faren' has to send the stored name and phone back unchanged. Leaving either out
  // counts as a change when the record holds a value.
  if (account.company.user_company_role !== 'faren') {
    const changed = trimmed(params, 'lxr_name') !== text(hall.lxr_name) || trimmed(params, 'phone') !== text(hall.phone)
    if (changed) return '您暂无权限修改联系人信息'
  }
  if (!trimmed(params, 'lxr_name')) return '请输入联系人姓名'
  // Digits and hyphens only; 0512-62880123 has 13 characters and just fits.
  if (!/^[\d-]{7,13}$/.test(trimmed(params, 'phone'))) return '联系人电话格式不正确'
  // Zero passes, while a blank, a sign or a decimal point fails. keepStore relies on this when it
  // converts the counts without a fallback.
  for (const field of COUNT_FIELDS) if (!/^\d{1,6}$/.test(trimmed(params, field))) return `数量格式不正确: ${field}`
  // A missing value becomes NaN and a blank becomes 0, so both are refused along with fractions.
  const zk = Number(params.zk_num)
  if (!Number.isInteger(zk) || zk < 1 || zk > 10) return '请选择台费折扣类型'
  // Exactly one "@" with text on both sides: "9:30@次日02:00" gives two parts, "10:00-22:00" only
  // one.
  const hours = trimmed(params, 'yy_time').split('@')
  if (hours.length !== 2 || !hours[0] || !hours[1]) return '请填写营业时间'
  // Blanks are dropped before counting, so the limit applies to filled-in prices; a typed "0"
  // counts as one.
  const prices = PRICE_FIELDS.map((field) => trimmed(params, field)).filter((p) => p !== '')
  if (prices.length > MAX_PRICES) return '最多只能填写6项价格'
  // "25" and "70.5" pass; "1a.b5", "-1" and ".5" do not.
  if (prices.some((p) => !/^\d+(\.\d{1,2})?$/.test(p))) return '价格格式不正确'
  return null
}

function cityOf(address: string): HallSeed['city'] {
  // An address that does not mention 上海, even an empty one, is filed under 苏州.
  return address.includes('上海') ? '上海' : '苏州'
}

/** The owner's partner hall; a passed applicant without one gets a new hall and its id. */
function ownHall(state: DemoState, account: DemoAccount): HallSeed {
  const company = account.company
  // An id that no longer finds a hall is treated like having none: a new hall is made and the id
  // replaced.
  const existing = company.user_company_id > 0 ? liveHall(state, company.user_company_id) : undefined
  if (existing) return existing
  const record = company.user_company_info ?? {}
  const halls = liveHalls(state)
  // One above the highest id in use, but not below FIRST_NEW_HALL_ID. With only lower ids present
  // the result is FIRST_NEW_HALL_ID itself; the floor also covers an empty list.
  const id = Math.max(FIRST_NEW_HALL_ID - 1, ...halls.map((h) => h.id)) + 1
  const address = text(record.address)
  // Identity and position come from the applicant's record, with missing coordinates set to 0. The
  // zero counts, discount and empty prices are placeholders that keepStore overwrites right after;
  // photos and videos wait for the decoration.
  const hall: HallSeed = {
    id,
    city: cityOf(address),
    name: text(record.name),
    version: 'new',
    is_top: 0,
    zk_num: 0,
    star: 0,
    address,
    address_tags: [],
    service_tags: [],
    phone: text(record.phone),
    lng: Number(record.lng) || 0,
    lat: Number(record.lat) || 0,
    coaches: [],
    zj_num: 0,
    desk_num: 0,
    qt_baoxiang_num: 0,
    prices: [],
    logo: text(record.qiuting_logo),
    photos: [],
    videos: [],
  }
  // From this push on, the hall list and later lookups by id find the hall.
  halls.push(hall)
  company.user_company_id = id
  company.user_company_info = { ...record, id }
  return hall
}

/**
 * Expects params that storeProblem has accepted. It writes the same values twice, to the account's
 * record and to the hall, and the two must stay in step.
 */
function keepStore(state: DemoState, account: DemoAccount, params: Params): void {
  // Has to come before the record is read: for a new hall it replaces user_company_info with a
  // copy carrying the id, and an earlier read would write that id away again.
  const hall = ownHall(state, account)
  const record = account.company.user_company_info ?? {}
  // " 斯诺克, ,包厢" becomes two tags; the empty piece is dropped.
  const tags = trimmed(params, 'qiuting_service_tags')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
  // Only fields named here or in the two lists below are taken from the request, so a submitted
  // hall name is not kept.
  const fields: Record<string, unknown> = {
    lxr_name: trimmed(params, 'lxr_name'),
    phone: trimmed(params, 'phone'),
    yy_time: trimmed(params, 'yy_time'),
    qiuting_service_tags: tags.join(','),
    zk_num: Number(params.zk_num),
  }
  for (const field of COUNT_FIELDS) fields[field] = Number(trimmed(params, field))
  for (const field of PRICE_FIELDS) fields[field] = Number(trimmed(params, field)) || 0
  // New values win, while fields this form does not handle, such as the address and the pictures,
  // survive.
  account.company.user_company_info = { ...record, ...fields }
  account.company.step_shop_info = 1

  const [start_time = '', end_time = ''] = text(fields.yy_time).split('@')
  hall.zk_num = Number(fields.zk_num)
  hall.service_tags = tags
  hall.phone = text(fields.phone)
  hall.desk_num = Number(fields.desk_num)
  hall.zj_num = Number(fields.zj_num)
  hall.qt_baoxiang_num = Number(fields.qt_baoxiang_num)
  // One slot per price field in PRICE_FIELDS order, with 0 for a blank, so a position still tells
  // which price it is.
  hall.prices = PRICE_FIELDS.map((field) => Number(fields[field]) || 0)
  // The form has no opening status, so an earlier one is kept and a new hall starts as 营业中.
  hall.hours = { time_status: hall.hours?.time_status || '营业中', start_time, end_time }
}

/** Why the media cannot be kept, or null: every address must be one the server can serve. */
export function decorationProblem(params: Params): string | null {
  const head = trimmed(params, 'head_img')
  if (!head) return '请上传头图照片'
  if (!isWebAddress(head)) return '图片地址不正确: head_img'
  // Empty pieces are ignored, so "," counts as no photo. Pieces are not trimmed: a space after a
  // comma makes the next address fail.
  const photos = trimmed(params, 'qt_imgs').split(',').filter((p) => p !== '')
  if (photos.length === 0) return '请上传环境照片'
  if (photos.some((p) => !isWebAddress(p))) return '图片地址不正确: qt_imgs'
  // The video is optional; a blank passes here and then clears the stored one.
  const video = trimmed(params, 'qt_video')
  if (video && !isWebAddress(video)) return '视频地址不正确: qt_video'
  return null
}

export const storeSetupRoutes: RouteArea = (route) => {
  // Sends a copy, so changing the answer cannot change the shared list.
  route('/api/coach/getConfig', () => ok({ company_ruzhu_config: { zk_num_list: [...DISCOUNT_CHOICES] } }))

  route(
    '/api/coach.company/shopInfo',
    ({ account, params, state }) => {
      if (!account) return unauthorized()
      // Stands before the save because keepStore would otherwise create a hall for an applicant
      // who has not passed.
      if (account.company.shenhe_status !== 'pass') return fail('您的入驻申请尚未通过审核')
      const problem = storeProblem(params, account)
      if (problem) return fail(problem)
      keepStore(state, account, params)
      return ok(null, SAVED_TEXT)
    },
    { auth: 'required' },
  )

  route(
    '/api/coach.company/shopZhuangxiu',
    ({ account, params, state }) => {
      if (!account) return unauthorized()
      // Unlike the store save, this only looks a hall up and never makes one, so the store
      // information has to be saved first.
      const hall = account.company.user_company_id > 0 ? liveHall(state, account.company.user_company_id) : undefined
      if (account.company.shenhe_status !== 'pass' || !hall) return fail('请先完善门店信息')
      const problem = decorationProblem(params)
      if (problem) return fail(problem)
      const head_img = trimmed(params, 'head_img')
      const qt_imgs = trimmed(params, 'qt_imgs')
      const qt_video = trimmed(params, 'qt_video')
      account.company.user_company_info = { ...(account.company.user_company_info ?? {}), head_img, qt_imgs, qt_video }
      account.company.step_shop_zhuangxiu = 1
      // The record keeps the joined text as sent; the hall gets the list, without empty pieces.
      hall.photos = qt_imgs.split(',').filter((p) => p !== '')
      hall.videos = qt_video ? [qt_video] : []
      return ok(null, SAVED_TEXT)
    },
    { auth: 'required' },
  )
}
