// The result page's reading of its query: the success form of a paid booking, or the generic form
// whose picture, title and one button the caller describes.

export const HOME_TAB = '/pages/index/index'
export const ORDER_DETAIL = '/pagesp/order/detail'
export const ORDER_LIST = '/pages/index/order'

export { SUCCESS_PICTURE } from '@/components/z-submitStatus'

export type NavType = 'navigate' | 'redirect' | 'switch' | 'reLaunch' | 'back'

export interface SuccessForm {
  kind: 'success'
  price: string
  orderNum: string
  channelText: string
  orderId: string
  orderTime: string
}

export interface GenericForm {
  kind: 'generic'
  headTitle: string
  title: string
  srcImg: string
  next: boolean
  confirmText: string
  navType: string
  url: string
  orderId: string
}

export type ResultForm = SuccessForm | GenericForm

type Query = Record<string, string | undefined>

export function channelText(payType: unknown): string {
  if (payType === 'balance') return '余额支付'
  if (payType === 'alipay') return '支付宝支付'
  return '微信支付'
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM" of a moment in UTC+8, whatever the phone's time zone. */
export function orderTime(now: number): string {
  const d = new Date(now + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`
  )
}

/** The form the query asks for; the page router has already decoded each value once. */
export function resultForm(query: Query, now: number): ResultForm {
  const orderId = query.order_id ?? ''
  if (query.order === '1') {
    return {
      kind: 'success',
      price: query.price ?? '',
      orderNum: query.orderNum ?? '',
      channelText: channelText(query.pay_type),
      orderId,
      orderTime: orderTime(now),
    }
  }
  return {
    kind: 'generic',
    headTitle: query.headTitle ?? '',
    title: query.title ?? '',
    srcImg: query.srcImg ?? '',
    next: query.next === '1',
    confirmText: query.confirmText ?? '',
    navType: query.nav_type || 'navigate',
    url: query.url ?? '',
    orderId,
  }
}

/** What the generic form's button does. */
export type ConfirmStep =
  | { way: 'redirect' | 'navigate' | 'switch' | 'reLaunch'; url: string }
  | { way: 'back' }
  | { way: 'none' }

export function confirmStep(form: Pick<GenericForm, 'confirmText' | 'navType' | 'url' | 'orderId'>): ConfirmStep {
  if (form.confirmText.includes('查看订单')) {
    return { way: 'redirect', url: `${ORDER_LIST}?id=${encodeURIComponent(form.orderId)}` }
  }
  if (form.navType === 'back') return { way: 'back' }
  const ways: Record<string, 'navigate' | 'redirect' | 'switch' | 'reLaunch'> = {
    navigate: 'navigate',
    redirect: 'redirect',
    switch: 'switch',
    reLaunch: 'reLaunch',
  }
  const way = ways[form.navType]
  if (!way || !form.url) return { way: 'none' }
  return { way, url: form.url }
}
