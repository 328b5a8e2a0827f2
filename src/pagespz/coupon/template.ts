// The threshold coupons a coach defines: the form's choices and its checks.

/** The thresholds offered, in yuan; the first is chosen when the form opens. */
export const THRESHOLDS = [100, 200, 300, 400, 500] as const

/** Validity choices; -1 is "长期", no time limit. */
export const VALIDITIES = [
  { text: '3天', value: 3 },
  { text: '7天', value: 7 },
  { text: '15天', value: 15 },
  { text: '30天', value: 30 },
  { text: '长期', value: -1 },
] as const

export interface TemplateForm {
  threshold: number
  /** The face value as typed. */
  money: string
  /** null until one is chosen. */
  days: number | null
}

export type TemplateCheck = { toast: string } | { body: { condition_money: number; money: string; days: number } }

/** The form's checks in order; the server judges the numbers themselves. */
export function checkTemplate(form: TemplateForm): TemplateCheck {
  if (!form.money) return { toast: '请先填写券的面额' }
  if (form.days === null) return { toast: '请选择券的有效天数' }
  return { body: { condition_money: form.threshold, money: form.money, days: form.days } }
}

export function validityCaption(days: number | null): string {
  return VALIDITIES.find((v) => v.value === days)?.text ?? '请选择有效天数'
}
