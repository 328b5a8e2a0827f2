/*
 * Mounts the order evaluation cards with rows built by `card` and checks the drawn text, the
 * redraw after a new list and the page a tap opens. Navigation goes to a spy, so a tap leaves a
 * recorded call instead of changing the page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import ZEvaluate from './z-evaluate.vue'
import type { OrderEvaluationRow } from '@/types/coachMedia'

// The rest of the router module stays real. Vitest hoists `vi.mock` above the imports, so the spy
// is in place before the component loads.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(async () => true) }))

const card = (n: number, coachId: number | string = 20001): OrderEvaluationRow => ({
  user: { avatar: `https://x/u${n}.png`, nickname: `球友${n}` },
  create_time: '2026-04-20 19:30',
  content: `评价${n}`,
  teacher: { user_id: coachId, nickname: '林小雨', avatar: 'https://x/coach.png' },
  orderinfo: {
    project_name: '台球',
    status_text: '已完成',
    start_time: '2026-04-20 14:00',
    end_time: '2026-04-20 16:00',
    out_trade_no: 'ZJ2026042000001',
    pay_money: '256.00',
  },
})

beforeEach(() => {
  // Drops the recorded calls but keeps the spy's implementation, so it still answers true.
  vi.mocked(navigateTo).mockClear()
})

describe('z-evaluate', () => {
  test('a card shows the evaluation and its order box', () => {
    const w = mount(ZEvaluate, { props: { evaltList: [card(1)] } })
    const text = w.text()
    for (const part of ['球友1', '2026-04-20 19:30', '评价1', '台球', '已完成', '私教：林小雨', '2026-04-20 14:00-2026-04-20 16:00', '订单号：ZJ2026042000001', '实付款：￥256.00']) {
      expect(text).toContain(part)
    }
    expect(w.find('.z-evaluate__coach').attributes('src')).toBe('https://x/coach.png')
  })

  test('follows every change of the list', async () => {
    const w = mount(ZEvaluate, { props: { evaltList: [] as OrderEvaluationRow[] } })
    expect(w.findAll('.z-evaluate__card')).toHaveLength(0)
    await w.setProps({ evaltList: [card(1), card(2)] })
    expect(w.findAll('.z-evaluate__content').map((c) => c.text())).toEqual(['评价1', '评价2'])
  })

  test('"再来一单" opens the detail of that card\'s coach', async () => {
    const w = mount(ZEvaluate, { props: { evaltList: [card(1, 20001), card(2, 20004)] } })
    // The second card is tapped because its coach differs from the first one's: a handler that
    // took the first row would open 20001.
    await w.findAll('.z-evaluate__again')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesp/tutor/detail?id=20004' })
  })
})
