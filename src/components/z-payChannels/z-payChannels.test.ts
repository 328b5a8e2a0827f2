/*
 * Checks the two halves of a payment page: the channel rows, and the bar with the amounts and the
 * pay button. Both are driven by props and answer with events. The rows show which channel is
 * marked from the `channel` prop and report taps through `choose`; the bar prints amounts it
 * receives as ready-made strings.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZPayChannels from './z-payChannels.vue'
import ZPayBar from './z-payBar.vue'

/**
 * Both channels on and wechat marked, unless a case overrides it; the spread comes last so that
 * the case wins.
 */
const mountRows = (props: Partial<{ wechat: boolean; alipay: boolean; channel: string; logos: boolean }> = {}) =>
  mount(ZPayChannels, { props: { block: 'page', wechat: true, alipay: true, channel: 'wechat', ...props } })

/**
 * The mark sits directly inside its row, so the parent's text is the caption of the marked
 * channel.
 */
const marked = (w: ReturnType<typeof mountRows>) => w.findAll('.page__mark--on').map((m) => m.element.parentElement?.textContent?.trim())

describe('z-payChannels', () => {
  test.each([
    { wechat: true, alipay: true, rows: ['微信支付', '支付宝支付'] },
    { wechat: false, alipay: true, rows: ['支付宝支付'] },
    { wechat: true, alipay: false, rows: ['微信支付'] },
    { wechat: false, alipay: false, rows: [] },
  ])('switches wechat=$wechat alipay=$alipay show $rows', ({ wechat, alipay, rows }) => {
    const w = mountRows({ wechat, alipay })
    expect(w.findAll('.page__channel').map((r) => r.text())).toEqual(rows)
  })

  // "balance" has no row here, so nothing is marked, and no row is picked in its place.
  test.each([
    { channel: 'wechat', want: ['微信支付'] },
    { channel: 'alipay', want: ['支付宝支付'] },
    { channel: 'balance', want: [] },
  ])('channel "$channel" marks $want', ({ channel, want }) => {
    expect(marked(mountRows({ channel }))).toEqual(want)
  })

  test('a tap emits its channel, also on the marked row; logos only when asked', async () => {
    const w = mountRows()
    expect(w.find('.pay-channels__logo').exists()).toBe(false)
    await w.find('[data-test="channel-alipay"]').trigger('click')
    // Wechat is already marked, yet the tap must still be reported.
    await w.find('[data-test="channel-wechat"]').trigger('click')
    expect(w.emitted('choose')).toEqual([['alipay'], ['wechat']])
    expect(mountRows({ logos: true }).findAll('.pay-channels__logo')).toHaveLength(2)
  })
})

describe('z-payBar', () => {
  // An empty amount drops its whole line; it is not shown as zero.
  test.each([
    { balance: '20.00', online: '80.00', lines: ['余额支付：￥20.00', '在线支付：￥80.00'] },
    { balance: '', online: '80.00', lines: ['在线支付：￥80.00'] },
    { balance: '100.00', online: '', lines: ['余额支付：￥100.00'] },
  ])('balance "$balance", online "$online" show $lines; the button emits pay', async ({ balance, online, lines }) => {
    const w = mount(ZPayBar, { props: { balance, online } })
    expect(w.findAll('.pay-bar__totals > div').map((d) => d.text())).toEqual(lines)
    await w.find('button').trigger('click')
    // One event without arguments: the outer list holds the emits, the inner one their arguments.
    expect(w.emitted('pay')).toEqual([[]])
  })
})
