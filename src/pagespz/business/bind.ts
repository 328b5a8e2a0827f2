// Binding the coach to a hall: the state a record decides, and the form a bind sends.
import { dataOf, ok, record, text } from '@/common/read'
import type { MerchantInfo } from '@/types/user'

/** The five fields of the form, sent whole by a bind. */
export interface BindForm {
  mer_name: string
  ruzhu_code: string
  mer_lng: string | number
  mer_lat: string | number
  mer_banner: string
}

export function emptyForm(): BindForm {
  return { mer_name: '', ruzhu_code: '', mer_lng: '', mer_lat: '', mer_banner: '' }
}

const place = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/**
 * What a `getUserinfo` answer makes of the page: unbound with the empty form for `is_bind_merchant`
 * the number 0 and for any answer but code 1; bound with the record's hall otherwise.
 */
export function bindStateOf(res: unknown): { bound: boolean; form: BindForm } {
  if (!ok(res)) return { bound: false, form: emptyForm() }
  const info = record(dataOf(res).user_info)
  if (record(info.teacher).is_bind_merchant === 0) return { bound: false, form: emptyForm() }
  const merchant: MerchantInfo = record(info.merchant)
  return {
    bound: true,
    form: {
      mer_name: text(merchant.mer_name),
      ruzhu_code: text(merchant.ruzhu_code),
      mer_lng: place(merchant.mer_lng),
      mer_lat: place(merchant.mer_lat),
      mer_banner: text(merchant.mer_banner),
    },
  }
}

export const CODE_HINT = '请向商家获取邀请码并输入此处'
export const NAME_HINT = '绑定后自动获取商家名称'
export const UNBIND_MODAL = { title: '确认操作', content: '确定要解除绑定吗？' } as const
