// The pay channel switches: each of WeChat and Alipay has a server setting that shows or hides its row.
import { ref } from 'vue'
import { $api } from '@/common/api'
import { latest } from '@/common/latest'
import { isRecord, record } from '@/common/read'
import type { PayChannel } from '@/components/z-payChannels'

/**
 * Reads `name`'s switch: true shows the row (`data.value` 1), false hides it (any other value),
 * null when the read failed (no answer, or no `data` to read), which must leave the row as it was.
 */
export async function readChannelSwitch(name: PayChannel, onFailure: (err: unknown) => void): Promise<boolean | null> {
  try {
    const res: unknown = await $api.setCoupon({ name, group: 'show_hide' })
    const data = record(res).data
    if (!isRecord(data)) return null
    return Number(data.value) === 1
  } catch (err) {
    onFailure(err)
    return null
  }
}

/** The two rows of a pay page, both hidden until read; the newest read of each switch wins. */
export function usePayChannels(onFailure: (name: PayChannel, err: unknown) => void) {
  const wechatShown = ref(false)
  const alipayShown = ref(false)
  const tickets = { wechat: latest(), alipay: latest() }

  async function readOne(name: PayChannel, shown: typeof wechatShown): Promise<void> {
    const current = tickets[name].take()
    const value = await readChannelSwitch(name, (err) => onFailure(name, err))
    if (value !== null && current()) shown.value = value
  }

  /** Reads both switches at once. */
  function loadSwitches(): Promise<void> {
    return Promise.all([readOne('wechat', wechatShown), readOne('alipay', alipayShown)]).then(() => undefined)
  }

  return { wechatShown, alipayShown, loadSwitches }
}
