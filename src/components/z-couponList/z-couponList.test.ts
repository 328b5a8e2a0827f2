/*
 * Mounts the coupon list with made-up rows and checks the texts on its cards, the captions of its
 * buttons and the click event. User cards and coach template cards (isZj) get a test each, since
 * they show different texts and only the user card has a button. The remaining tests cover where a
 * caption comes from, which row a click reports and how the list reacts to new props.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZCouponList from './z-couponList.vue'
import type { CouponRow } from '@/types/coupon'

const row = (id: number, extra: Partial<CouponRow> = {}): CouponRow => ({
  id,
  condition: '100.00',
  money: '10.00',
  days: 30,
  expire_time: '2027-01-31 23:59:59',
  create_time: '2026-12-15 09:00:00',
  status: 0,
  ...extra,
})

/**
 * Captions come back in card order, and a button without a caption yields '' instead of being left
 * out.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('[data-test="coupon-btn"]').map((b) => b.text())

describe('z-couponList', () => {
  test('a user card shows threshold, validity, expiry, tag and amount', () => {
    const w = mount(ZCouponList, { props: { list: [row(1)], text: '立即使用' } })
    const shown = w.text()
    for (const part of ['满100.00可使用', '有效期30天', '到期时间：2027-01-31 23:59:59', '满减券*1', '￥10.00', '立即使用']) {
      expect(shown).toContain(part)
    }
    expect(shown).not.toContain('创建时间')
  })

  test('a coach template card shows its creation and days, and has no button', async () => {
    const w = mount(ZCouponList, { props: { list: [row(1)], isZj: true } })
    const shown = w.text()
    for (const part of ['满100.00可使用', '创建时间2026-12-15 09:00:00', '满减券*1', '￥10.00', '有效天数30天']) {
      expect(shown).toContain(part)
    }
    expect(w.find('button').exists()).toBe(false)
    // The click goes to the card itself, as there is no button to press. emitted() gives undefined
    // for an event that never fired, so this shows the card stays silent.
    await w.find('[data-test="coupon-card"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  test.each([
    { name: 'a caption overrides every row', props: { text: '已过期' }, want: ['已过期', '已过期'] },
    { name: 'false reads the btnText field', props: {}, want: ['已选', '选择'] },
    { name: 'another field can be named', props: { btnText: 'label' }, want: ['甲', ''] },
  ])('button captions: $name', ({ props, want }) => {
    // Only the first row has a label, so naming that field gives '甲' and then '': the second
    // button is still drawn, without a caption. With a text given, the rows' own btnText values
    // are ignored.
    const list = [row(1, { btnText: '已选', label: '甲' }), row(2, { btnText: '选择' })]
    const w = mount(ZCouponList, { props: { list, ...props } })
    expect(buttons(w)).toEqual(want)
  })

  test('the button sends click with its own row, in the order given', async () => {
    const list = [row(1), row(2), row(3)]
    const w = mount(ZCouponList, { props: { list, text: '选择' } })
    await w.findAll('[data-test="coupon-btn"]')[1]!.trigger('click')
    // The outer array holds one entry per event and the inner one its arguments, so this proves a
    // single click that carries the second row.
    expect(w.emitted('click')).toEqual([[list[1]]])
  })

  test('follows changes of the list', async () => {
    // The cast is needed because a bare empty array would not give the prop a usable row type.
    const w = mount(ZCouponList, { props: { list: [] as CouponRow[] } })
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(0)
    await w.setProps({ list: [row(1), row(2)] })
    expect(w.findAll('[data-test="coupon-card"]')).toHaveLength(2)
  })
})
