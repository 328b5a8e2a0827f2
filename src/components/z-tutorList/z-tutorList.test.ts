import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $storage } from '@/common/storage'
import type { CoachCard } from '@/types/coach'
import ZTutorList from './z-tutorList.vue'
import { emptyWaterfall, placeCards } from './waterfall'
import { checkBlock, needsMembership, placeOrderUrl } from './booking'

const card = (user_id: number, extra: Partial<CoachCard> = {}): CoachCard => ({
  user_id,
  username: `教练${user_id}`,
  avatar: `http://h/${user_id}.png`,
  level_name: '金牌',
  fans_num: 3,
  year_orders_num: 9,
  distance: '1.2km',
  base_money: '128.00',
  cd_company_id: 0,
  yy_btn_text: '立即预约',
  ...extra,
})
const ids = (list: CoachCard[]) => list.map((c) => c.user_id)
const key = (c: CoachCard) => c.user_id

afterEach(() => vi.restoreAllMocks())

describe('waterfall', () => {
  test('a second page is added under the first, whose cards stay where they are', () => {
    const first = placeCards(emptyWaterfall<CoachCard>(), [1, 2, 3, 4].map((n) => card(n)), key)
    const second = placeCards(first, [1, 2, 3, 4, 5, 6].map((n) => card(n)), key)
    expect(ids(second.list1).slice(0, first.list1.length)).toEqual(ids(first.list1))
    expect(ids(second.list2).slice(0, first.list2.length)).toEqual(ids(first.list2))
    expect([...ids(second.list1), ...ids(second.list2)].sort()).toEqual([1, 2, 3, 4, 5, 6])
  })

  test('a page 1 answered again with the same coaches keeps their places and shows the new records', () => {
    const first = placeCards(emptyWaterfall<CoachCard>(), [1, 2, 3].map((n) => card(n, { distance: '' })), key)
    const again = placeCards(first, [1, 2, 3].map((n) => card(n, { distance: `${n}.0km` })), key)
    expect([ids(again.list1), ids(again.list2)]).toEqual([ids(first.list1), ids(first.list2)])
    expect([...again.list1, ...again.list2].map((c) => c.distance).sort()).toEqual(['1.0km', '2.0km', '3.0km'])
  })

  test('a tall photo sends the next card to the other column', () => {
    const placed = placeCards(emptyWaterfall<CoachCard>(), [1, 2, 3].map((n) => card(n)), key, (c) => (c.user_id === 1 ? 3 : 1))
    expect(ids(placed.list1)).toEqual([1])
    expect(ids(placed.list2)).toEqual([2, 3])
  })

  test('an empty list empties both columns; a restarted list that was not emptied is placed from the top', () => {
    const first = placeCards(emptyWaterfall<CoachCard>(), [1, 2, 3].map((n) => card(n)), key)
    expect(placeCards(first, [], key)).toEqual(emptyWaterfall())
    const restarted = placeCards(first, [7, 8].map((n) => card(n)), key)
    expect([ids(restarted.list1), ids(restarted.list2)]).toEqual([[7], [8]])
  })
})

describe('z-tutorList', () => {
  test('shows a card’s fields, the hall icon only for a hall-bound coach, and the caption as sent', async () => {
    const w = mount(ZTutorList, {
      props: { listData: [card(1, { is_new_teacher: 1, is_hot: 1 }), card(2, { cd_company_id: 12, yy_btn_text: '' })] },
    })
    await w.vm.$nextTick()
    const [a, b] = w.findAll('.tutor-card')
    expect(a!.text()).toContain('教练1')
    expect(a!.text()).toContain('已预约：9')
    expect(a!.text()).toContain('128.00/小时')
    expect(a!.find('.tutor-card__new').exists()).toBe(true)
    expect(a!.find('.tutor-card__hot').exists()).toBe(true)
    expect(a!.find('.tutor-card__hall').exists()).toBe(false)
    expect(b!.find('.tutor-card__hall').exists()).toBe(true)
    expect(b!.find('.tutor-card__btn').text()).toBe('')
    expect(b!.find('.tutor-card__new').exists()).toBe(false)
  })

  test('the button fires submit once with the card and opens nothing; the photo opens the coach detail', async () => {
    const jump = vi.spyOn($storage, 'jumpUrl').mockResolvedValue(true)
    const w = mount(ZTutorList, { props: { listData: [card(20003)] } })
    await w.vm.$nextTick()
    await w.find('.tutor-card__btn').trigger('click')
    expect(w.emitted('submit')).toEqual([[expect.objectContaining({ user_id: 20003 })]])
    expect(jump).not.toHaveBeenCalled()
    await w.find('.tutor-card__img').trigger('click')
    expect(jump).toHaveBeenCalledWith('/pagesp/tutor/detail?id=20003')
  })

  test('works on a copy: the page’s rows are never changed, and clearData restarts from the top', async () => {
    const rows = [card(1), card(2)]
    const w = mount(ZTutorList, { props: { listData: rows } })
    await w.vm.$nextTick()
    const emitted = () => w.emitted<[CoachCard]>('submit')!.at(-1)![0]
    await w.find('.tutor-card__btn').trigger('click')
    emitted().username = 'changed'
    expect(rows[0]!.username).toBe('教练1')
    ;(w.vm as unknown as { clearData(): void }).clearData()
    await w.vm.$nextTick()
    expect(w.findAll('.tutor-card')).toHaveLength(0)
    await w.setProps({ listData: [card(5)] })
    expect(w.findAll('.tutor-card')).toHaveLength(1)
  })
})

describe('booking from a card', () => {
  test.each([
    { name: 'no membership needed', c: { is_vip_can_yuyue: 0, project_id: 3, user_vip_info: [] }, needs: false },
    { name: 'the sport is not held', c: { is_vip_can_yuyue: 1, project_id: 3, user_vip_info: [4] }, needs: true },
    { name: 'the sport is held (ids as text)', c: { is_vip_can_yuyue: 1, project_id: 3, user_vip_info: ['3'] }, needs: false },
    { name: 'no list at all', c: { is_vip_can_yuyue: 1, project_id: 3 }, needs: true },
  ])('membership gate: $name', ({ c, needs }) => {
    expect(needsMembership(card(1, c))).toBe(needs)
  })

  test.each([
    { name: 'one point', points: ['2026-05-01 10:00'], min: 1, toast: '请选择时间区间' },
    { name: '90 minutes for 2 hours', points: ['2026-05-01 10:00', '2026-05-01 11:30'], min: 2, toast: '时间最少选择120分钟' },
    { name: '120 minutes for 2 hours', points: ['2026-05-01 10:00', '2026-05-01 12:00'], min: 2, toast: null },
    { name: 'across midnight', points: ['2026-05-01 23:30', '2026-05-02 00:30'], min: 1, toast: null },
  ])('block check: $name', ({ points, min, toast }) => {
    const check = checkBlock(points, min)
    if (toast === null) expect(check).toEqual({ ok: true, interval: points.join(',') })
    else expect(check).toEqual({ ok: false, toast })
  })

  test('the booking page gets the block and the position unencoded', () => {
    expect(placeOrderUrl(20001, '2026-05-01 10:00,2026-05-01 12:00', 120.6, 31.3)).toBe(
      '/pagesp/order/placeOrder?t_id=20001&time_interval=2026-05-01 10:00,2026-05-01 12:00&lng=120.6&lat=31.3',
    )
  })
})
