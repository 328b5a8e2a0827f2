import { siteConfig } from '@/common/siteConfig'
import { reactive } from 'vue'
import { $api } from '@/common/api'
import { platform } from '@/platform/device'
import { navigateBack, navigateTo, reLaunch, setNavigationBarTitle } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { sayPayOutcomeUnknown } from '@/common/pay'
import { usePayGuard } from '@/composables/usePayGuard'
import { payFee, type PayMethod } from '@/pages/index/tournament'
import { goodsPicture, productById, productByKey, type CatalogueProduct } from './productCatalogue'

// The product page of reduced mode: which product a query names, the cart and buy controls,
// and the purchase, which pays the tournament entry fee (the tournament's own payment steps) and
// ends on the tournament poster.

/** What every purchase pays, whatever the product's price. */
export const PURCHASE_MONEY = 100
export const NOT_FOUND_BACK_MS = 1500
export const SIGN_IN = '/pagesp/login/otherPhone'
export const POSTER_PAGE = '/pages/index/signup'

export const PAY_METHODS: readonly PayMethod[] = [
  { name: '微信支付', payType: 'wechat', provider: 'wxpay', icon: goodsPicture('pay-wechat.svg') },
  { name: '支付宝支付', payType: 'alipay', provider: 'alipay', icon: goodsPicture('pay-alipay.svg') },
]

/** The customer-service number, a deployment setting. */
export function serviceTel(): string {
  return siteConfig.SERVICE_TEL
}

/** The product a query names and the title it gives the page; undefined when there is none. */
export function chooseProduct(query: { id?: string; type?: string }): { product: CatalogueProduct; title: string } | undefined {
  if (query.id !== undefined && query.id !== '') {
    const product = productById(query.id)
    return product && { product, title: `${product.name}详情` }
  }
  if (query.type !== undefined && query.type !== '') {
    const product = productByKey(query.type)
    return product && { product, title: `${product.name}装备` }
  }
  return undefined
}

export function createProductPage() {
  const state = reactive({
    product: null as CatalogueProduct | null,
    signedIn: false,
    payIndex: 0,
    buying: false,
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** Down for good once a payment's outcome is unknown: a second one could pay twice. */
  const guard = usePayGuard()

  function readSignedIn(): boolean {
    state.signedIn = Boolean(platform.storage.get('token'))
    return state.signedIn
  }

  /** Pays the entry fee; a failed or cancelled payment offers to pay again. */
  async function purchase(): Promise<void> {
    const method = PAY_METHODS[state.payIndex] ?? PAY_METHODS[0]!
    const outcome = await payFee(
      { gameBaomingmoney: (body) => $api.gameBaomingmoney(body), pay: (provider, info) => platform.payment.pay(provider, info) },
      PURCHASE_MONEY,
      method.payType,
    )
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') {
      if (outcome.msg) showToast({ title: outcome.msg, icon: 'none' })
      return
    }
    if (outcome.kind === 'unknown') {
      // It may have been paid: no second try from here, nor from a second tap.
      guard.end('unknown')
      sayPayOutcomeUnknown()
      return
    }
    if (outcome.kind === 'payFailed') {
      const answer = await showModal({
        title: '支付失败',
        content: '支付失败，请重新支付',
        showCancel: true,
        cancelText: '取消',
        confirmText: '重新支付',
      })
      if (answer.confirm) return purchase()
      await navigateBack()
      return
    }
    showToast({ title: '支付成功', icon: 'none' })
    await showModal({ title: '提示', content: '审核通过后会有短信提醒，请您耐心等待', showCancel: false, confirmText: '知道了' })
    await reLaunch({ url: POSTER_PAGE })
  }

  return {
    state,
    payMethods: PAY_METHODS,

    load(query: Record<string, string | undefined>): void {
      const found = chooseProduct(query)
      if (found) {
        state.product = found.product
        void setNavigationBarTitle({ title: found.title })
        return
      }
      showToast({ title: '未找到该商品', icon: 'none', duration: NOT_FOUND_BACK_MS })
      backTimer = setTimeout(() => {
        backTimer = undefined
        void navigateBack()
      }, NOT_FOUND_BACK_MS)
    },

    show(): void {
      readSignedIn()
    },

    selectPay(index: number): void {
      if (PAY_METHODS[index]) state.payIndex = index
    },

    callService(): void {
      const tel = serviceTel()
      if (!tel) {
        showToast({ title: '暂未开通客服电话', icon: 'none' })
        return
      }
      // A refused dialler is the phone's own matter; nothing to tell the user.
      platform.phone.call(tel).catch((err: unknown) => console.warn('dialling failed', err))
    },

    addToCart(): void {
      if (!readSignedIn()) {
        void navigateTo({ url: SIGN_IN })
        return
      }
      showToast({ title: '已加入购物车', icon: 'success' })
    },

    async buy(): Promise<void> {
      if (!readSignedIn()) {
        void navigateTo({ url: SIGN_IN })
        return
      }
      // One purchase at a time: a second tap would start a second payment.
      if (!state.product || !guard.take()) return
      state.buying = true
      try {
        await purchase()
      } finally {
        state.buying = false
        guard.rearm()
      }
    },

    unload(): void {
      if (backTimer !== undefined) clearTimeout(backTimer)
      backTimer = undefined
    },
  }
}
