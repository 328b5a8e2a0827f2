/*
 * Mounts the wallet list with malformed values and reads the text of each drawn row, once for
 * money-log entries (type 0) and once for withdrawals (type 1).
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZDetaileds from './z-detaileds.vue'
import type { WalletRow } from './rows'

// Rows as an odd server might send them: the good rows still show.

const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-row]').map((row) => row.text())

test('rows that are not objects are skipped and a field of the wrong type shows as empty', () => {
  // Null and 'junk' are skipped, so the two objects become shown[0] and shown[1]. The double cast
  // is needed since these values do not fit WalletRow.
  const values = [
    null,
    { remark: { odd: true }, change_type: 1, money: '5.00', createtime: ['x'], flow_sn: 'F1' },
    'junk',
    { remark: '余额充值(微信支付)', change_type: 2, money: 12, after: '256.00' },
  ] as unknown as WalletRow[]
  const wrapper = mount(ZDetaileds, { props: { values, type: 0 } })
  const shown = lines(wrapper)
  expect(shown).toHaveLength(2)
  expect(shown[0]).toContain('+5.00')
  expect(shown[0]).not.toContain('odd')
  expect(shown[1]).toContain('余额充值')
  expect(shown[1]).toContain('-12')
})

test('withdrawal rows: status, number and amount, with odd fields empty', () => {
  // The minus sign does not depend on change_type, which this row lacks: withdrawals always get
  // it. A null order_sn must also remove its label, so '提现单号' may not appear.
  const values = [{ pay_status_text: 7, order_sn: null, amount: '100.00', create_time: '2026-12-01 10:00' }, 3] as unknown as WalletRow[]
  const wrapper = mount(ZDetaileds, { props: { values, type: 1 } })
  const shown = lines(wrapper)
  expect(shown).toHaveLength(1)
  expect(shown[0]).toContain('-100.00')
  expect(shown[0]).not.toContain('提现单号')
})
