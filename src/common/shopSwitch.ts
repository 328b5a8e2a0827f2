// The one reader of the reduced-mode switch ("shangjia_page"). Every page that changes with it asks
// here, so that all of them agree on what a value means.
import { $api } from './api'
import { record } from './read'

/**
 * reduced: the value reads as the number 0 ("0", 0, "" included);
 * full: any other value;
 * none: the answer carries no value (missing or null);
 * failed: no answer arrived.
 */
export type ShopMode = 'reduced' | 'full' | 'none' | 'failed'

export interface ShopSwitch {
  mode: ShopMode
  /** `data.value` as sent (undefined when there was no answer). */
  value: unknown
  /** The answer's code as a number (NaN when there was none). */
  code: number
}

/** What a value means; text and numbers only, so a `false` or an object counts as full. */
export function shopModeOf(value: unknown): Exclude<ShopMode, 'failed'> {
  if (value === undefined || value === null) return 'none'
  if ((typeof value === 'string' || typeof value === 'number') && Number(value) === 0) return 'reduced'
  return 'full'
}

/** Reads the answer of `appConfig` {name "shangjia_page"}; the code is not tested. */
export function shopSwitchOf(res: unknown): ShopSwitch {
  const value = record(record(res).data).value
  return { mode: shopModeOf(value), value, code: Number(record(res).code) }
}

/** Asks the server once; never rejects (no answer is `failed`). */
export async function readShopSwitch(): Promise<ShopSwitch> {
  try {
    return shopSwitchOf(await $api.appConfig({ name: 'shangjia_page', group: 'show_hide' }))
  } catch (err) {
    console.warn('shangjia_page switch failed', (err as { msg?: unknown })?.msg ?? err)
    return { mode: 'failed', value: undefined, code: Number.NaN }
  }
}

/** The usual mapping: reduced only for a numeric 0; no value and a failed read count as full. */
export function isReduced(sw: ShopSwitch): boolean {
  return sw.mode === 'reduced'
}

/**
 * The forms' merchants-only switch (`setCoupon` {name "wechat_login"}): true when its value reads
 * as the number 0 ("" included). No value or no answer keeps the full form.
 */
export async function readMerchantsOnly(): Promise<boolean> {
  try {
    const res = await $api.setCoupon({ name: 'wechat_login', group: 'show_hide' })
    return shopModeOf(record(record(res).data).value) === 'reduced'
  } catch (err) {
    console.warn('wechat_login switch failed', (err as { msg?: unknown })?.msg ?? err)
    return false
  }
}
