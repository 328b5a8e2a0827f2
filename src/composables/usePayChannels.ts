// The pay channel switches: each of WeChat and Alipay has a server setting that shows or hides its row.
import { $api } from '@/common/api'
import type { PayChannel } from '@/components/z-payChannels'

/** Whether `name`'s row is on; a failed read hides it after telling `onFailure`. */
export async function readChannelSwitch(name: PayChannel, onFailure: (err: unknown) => void): Promise<boolean> {
  try {
    const res = await $api.setCoupon({ name, group: 'show_hide' })
    return Number(res?.data?.value) === 1
  } catch (err) {
    onFailure(err)
    return false
  }
}

/** Both switches, read at once: [wechat, alipay]. */
export function readChannelSwitches(onFailure: (name: PayChannel, err: unknown) => void): Promise<[boolean, boolean]> {
  return Promise.all([
    readChannelSwitch('wechat', (err) => onFailure('wechat', err)),
    readChannelSwitch('alipay', (err) => onFailure('alipay', err)),
  ])
}
