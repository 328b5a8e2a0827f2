// The store information form: what it takes from the hall record, its limits and checks, and
// the body of the save.
import type { CompanyState } from '@/common/companyInfo'
import { numOrNull, record, text } from '@/common/read'
import type { TimeRange } from '@/components/kx-time-picker'

export const WORKBENCH = '/pagesp/merchantsEnter/goMerchantsEnter'
export const MY_TAB = '/pages/index/my'
export const LEAVE_DELAY_MS = 500
export const NO_RIGHT_MS = 800
export const NO_RIGHT = '您暂无权限'
export const MIN_TAGS = 8
export const MAX_PRICES = 6
export const PRICE_LIMIT = '最多只能填写6项价格'
export const HOURS_EXAMPLE = '示例：周一至周日（10:00-次日22:00/24小时营业）'
export const DISCOUNT_PROMPT = '请选择台费折扣类型'

export const PRESET_TAGS = ['普台', '星牌', '独牙', '乔氏', '斯诺克', '包厢', '棋牌室', '毛巾', '免费停车', '教练', '拖鞋'] as const
export const DEFAULT_DISCOUNTS: readonly string[] = ['9折', '8折', '6折']

export const PRICE_FIELDS = [
  ['qt_datingputai', '大厅普台 ：'],
  ['qt_qiaoshiyintui', '乔氏银腿 ：'],
  ['qt_qiaoshijintui', '乔氏金腿 :'],
  ['qt_duya', '独牙 :'],
  ['qt_sinuoke', '斯诺克 :'],
  ['qt_baoxiang', '包厢套餐 :'],
  ['qt_xingpai', '星牌 :'],
  ['qt_baineng', '百能 :'],
  ['qt_kangxi', '康溪 :'],
  ['qt_qipai', '棋牌 :'],
] as const

/** The three counts: field, label and hint. */
export const COUNT_FIELDS = [
  ['desk_num', '球桌数量:', '输入球桌数量'],
  ['zj_num', '私教人数:', '输入人数'],
  ['qt_baoxiang_num', '包厢数量:', '请输入包厢数量'],
] as const

export type PriceField = (typeof PRICE_FIELDS)[number][0]
export type Prices = Record<PriceField, string>

export interface TagChip {
  title: string
  selected: boolean
}

export interface StoreForm {
  name: string
  lxr_name: string
  phone: string
  desk_num: string
  zj_num: string
  qt_baoxiang_num: string
  /** start "@" end */
  yy_time: string
  /** A choice's text ("8折") or the stored number; '' for none. */
  zk_num: string | number
  prices: Prices
  tags: TagChip[]
}

function emptyPrices(): Prices {
  return Object.fromEntries(PRICE_FIELDS.map(([field]) => [field, ''])) as Prices
}

export function emptyStoreForm(): StoreForm {
  return {
    name: '',
    lxr_name: '',
    phone: '',
    desk_num: '',
    zj_num: '',
    qt_baoxiang_num: '',
    yy_time: '',
    zk_num: '',
    prices: emptyPrices(),
    tags: PRESET_TAGS.map((title) => ({ title, selected: false })),
  }
}

/** A count or price as the field shows it: a stored 0 (0, "0", "0.00") is an empty field. */
export function figureText(value: unknown): string {
  const shown = text(value)
  return numOrNull(value) === 0 ? '' : shown
}

/** The preset chips with the stored tags selected; tags that are not presets follow, in order. */
export function tagsOf(stored: string): TagChip[] {
  const tags = emptyStoreForm().tags
  for (const piece of stored.split(',')) {
    const title = piece.trim()
    if (!title) continue
    const chip = tags.find((t) => t.title === title)
    if (chip) chip.selected = true
    else tags.push({ title, selected: true })
  }
  return tags
}

// The record sends a number; numeric text is read as one, so both show as "8折".
function storedDiscount(value: unknown): string | number {
  return numOrNull(value) ?? text(value)
}

export function prefillStore(company: CompanyState): StoreForm {
  const hall = company.user_company_info
  const prices = emptyPrices()
  for (const [field] of PRICE_FIELDS) prices[field] = figureText(hall[field])
  return {
    name: text(hall.name),
    lxr_name: text(hall.lxr_name),
    phone: text(hall.phone),
    desk_num: figureText(hall.desk_num),
    zj_num: figureText(hall.zj_num),
    qt_baoxiang_num: figureText(hall.qt_baoxiang_num),
    yy_time: text(hall.yy_time),
    zk_num: storedDiscount(hall.zk_num),
    prices,
    tags: tagsOf(text(hall.qiuting_service_tags)),
  }
}

/** The discount choices of `coachGetconfig`'s data, each followed by "折"; the defaults without a list. */
export function discountChoices(data: unknown): string[] {
  const raw = record(record(data).company_ruzhu_config).zk_num_list
  if (!Array.isArray(raw)) return [...DEFAULT_DISCOUNTS]
  const choices = raw.map((n) => text(n)).filter((n) => n !== '').map((n) => `${n}折`)
  return choices.length > 0 ? choices : [...DEFAULT_DISCOUNTS]
}

/** The integer the server takes: 8 from "8折", the integer part of a stored 8.5; 0 for none. */
export function discountNumber(value: string | number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  const digits = /^\s*(\d+)/.exec(value)
  return digits ? Number(digits[1]) : 0
}

/** What the discount row shows; null while there is none (the row then prompts for one). */
export function discountLabel(value: string | number): string | null {
  if (typeof value === 'number') return value === 0 ? null : `${value}折`
  return value === '' ? null : value
}

export function filledPrices(prices: Prices): number {
  return PRICE_FIELDS.filter(([field]) => prices[field] !== '').length
}

/**
 * After an input in `field`: true when it holds something while six others already do, so the
 * field must be emptied again.
 */
export function overPriceLimit(prices: Prices, field: PriceField): boolean {
  if (prices[field] === '') return false
  const others = PRICE_FIELDS.filter(([f]) => f !== field && prices[f] !== '').length
  return others >= MAX_PRICES
}

/** Why a custom tag cannot be added, or null (it is then appended, not selected). */
export function addCustomTag(tags: TagChip[], title: string): string | null {
  if (title === '') return '内容不能为空'
  if (tags.some((t) => t.title === title)) return '标签已经存在'
  tags.push({ title, selected: false })
  return null
}

export function selectedCount(tags: readonly TagChip[]): number {
  return tags.filter((t) => t.selected).length
}

/** `yy_time` from the picker's range. */
export function hoursOf(range: TimeRange): string {
  return `${range.start}@${range.end}`
}

/** The hours as the row shows them: "@" read as "-". */
export function hoursText(yyTime: string): string {
  return yyTime.replace('@', '-')
}

export const LIMITS = { phone: 11, count: 6, price: 5 } as const

/**
 * A field's length limit: what may be typed, but never shorter than the value the record sent,
 * which the input would otherwise cut before it is sent back.
 */
export function fieldLimit(limit: number, loaded: string): number {
  return Math.max(limit, loaded.length)
}

/** The first failing check's toast, or null when the form may go. */
export function storeRefusal(form: StoreForm): string | null {
  if (!form.name) return '请输入商户名称'
  if (!form.lxr_name) return '请输入联系人姓名'
  if (!form.phone) return '请输入联系人手机号'
  if (!form.desk_num) return '请输入球桌数量'
  if (discountNumber(form.zk_num) === 0) return DISCOUNT_PROMPT
  if (!form.zj_num) return '请输入数量'
  if (!form.qt_baoxiang_num) return '请输入包厢数量'
  if (!form.yy_time) return '请填写营业时间'
  return null
}

export function storeBody(form: StoreForm): Record<string, string | number> {
  return {
    yy_time: form.yy_time,
    zj_num: form.zj_num,
    qt_baoxiang_num: form.qt_baoxiang_num,
    lxr_name: form.lxr_name,
    name: form.name,
    phone: form.phone,
    qiuting_service_tags: form.tags
      .filter((t) => t.selected)
      .map((t) => t.title)
      .join(','),
    desk_num: form.desk_num,
    zk_num: discountNumber(form.zk_num),
    ...form.prices,
  }
}

/** Where a saved form leads: the workbench for a hall owner, else the "我" tab afresh. */
export function afterSave(userCompanyId: number): { how: 'push' | 'relaunch'; url: string } {
  return userCompanyId > 0 ? { how: 'push', url: WORKBENCH } : { how: 'relaunch', url: MY_TAB }
}
