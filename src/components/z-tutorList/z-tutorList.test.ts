/*
 * Covers the coach cards from the inside out: first the column placement on plain boxes, then the
 * mounted list, then the booking rules behind a card's button. The waterfall tests pass their own
 * size function, so the running heights are small whole numbers that can be worked out by hand.
 * The component tests look at the drawn cards, the emitted `submit` and a spied jump. The booking
 * tests call the functions directly and need no mount.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { $storage } from '@/common/storage'
import type { CoachCard } from '@/types/coach'
import ZTutorList from './z-tutorList.vue'
import { createWaterfall } from './waterfall'
import { checkBlock, needsMembership, placeOrderUrl } from './booking'

/**
 * The extra fields are spread last, so a test overrides just what it is about. The defaults
 * describe a coach bound to no hall, with cd_company_id 0.
 */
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

// The spy on jumpUrl sits on the shared $storage object, so it has to be taken off again after the
// test that sets it.
afterEach(() => vi.restoreAllMocks())

describe('waterfall', () => {
  type Box = { id: number; h: number }
  // Ids follow the position from 1, so boxes(2, 1, 1) gives ids 1, 2 and 3. Each call makes new
  // objects, and the waterfall knows rows by identity, so a test that places the same rows twice
  // must keep the array.
  const boxes = (...hs: number[]) => hs.map((h, i) => ({ id: i + 1, h }))
  const columns = (fall: ReturnType<typeof createWaterfall<Box>>) => [fall.list1.map((b) => b.id), fall.list2.map((b) => b.id)]

  // Traced for heights 2, 1, 1, 3, 1: the sums go 2/0, 2/1, 2/2. At that tie the first column has
  // one card against two, so card 4 goes there and makes 5/2, and card 5 ends it at 5/3.
  test.each([
    { name: 'equal cards alternate, the first column first', hs: [1, 1, 1, 1], cols: [[1, 3], [2, 4]], heights: [2, 2] },
    { name: 'a tall card sends the next ones to the other column', hs: [3, 1, 1, 1], cols: [[1], [2, 3, 4]], heights: [3, 3] },
    { name: 'each card goes under the shorter column', hs: [2, 1, 1, 3, 1], cols: [[1, 4], [2, 3, 5]], heights: [5, 3] },
    { name: 'a tie goes to the column with fewer cards', hs: [2, 1, 1, 1], cols: [[1, 4], [2, 3]], heights: [3, 2] },
  ])('$name', ({ hs, cols, heights }) => {
    const fall = createWaterfall<Box>((b) => b.h)
    fall.place(boxes(...hs))
    expect(columns(fall)).toEqual(cols)
    expect(fall.heights()).toEqual(heights)
  })

  test('a second page is added under the first, whose cards stay where they are', () => {
    const rows = boxes(1, 2, 1, 1, 3, 1)
    const fall = createWaterfall<Box>((b) => b.h)
    // The first page leaves cards 1 and 3 against card 2, with both sums at 2. The second call
    // gets the full list, old rows included, as a growing page would pass it.
    fall.place(rows.slice(0, 3))
    const [first1, first2] = columns(fall)
    fall.place(rows)
    const [all1, all2] = columns(fall)
    expect(all1!.slice(0, first1!.length)).toEqual(first1)
    expect(all2!.slice(0, first2!.length)).toEqual(first2)
    expect([...all1!, ...all2!].sort()).toEqual([1, 2, 3, 4, 5, 6])
  })

  test('a list grown by pushing into the same array places only the new cards', () => {
    const rows = boxes(1, 1)
    const sizeOf = vi.fn((b: Box) => b.h)
    const fall = createWaterfall<Box>(sizeOf)
    fall.place(rows)
    rows.push({ id: 3, h: 1 })
    expect(fall.place(rows)).toBe(true)
    // Two sizes for the first call and one for the pushed card: placed rows are not measured
    // again. The same array is passed throughout, so the change is found by looking up each row,
    // not by comparing arrays.
    expect(sizeOf).toHaveBeenCalledTimes(3)
    // Nothing was added or removed, so the answer is false and the column arrays stay the same
    // objects.
    expect(fall.place(rows)).toBe(false)
  })

  test('a row replaced by another object is placed anew; the others keep their places', () => {
    const rows = boxes(1, 1, 1, 1)
    const fall = createWaterfall<Box>((b) => b.h)
    fall.place(rows)
    const swapped = [...rows]
    // The old row's height is taken off before the new one is placed: 2/2 becomes 1/2, so card 9
    // goes to the first column. It lands below card 3 although it stands first in the list.
    swapped[0] = { id: 9, h: 1 }
    fall.place(swapped)
    // Card 1 left the first column; its replacement goes under the column now shorter.
    expect(columns(fall)).toEqual([[3, 9], [2, 4]])
  })

  test('a row removed leaves its column and frees its height for the next card', () => {
    const rows = boxes(2, 1, 1)
    const fall = createWaterfall<Box>((b) => b.h)
    fall.place(rows)
    expect(columns(fall)).toEqual([[1], [2, 3]])
    fall.place([rows[1]!, rows[2]!])
    expect(columns(fall)).toEqual([[], [2, 3]])
    // Cards 2 and 3 are not spread out again to even the columns. The emptied column is back at
    // exactly 0, which is why card 4 goes there next.
    expect(fall.heights()).toEqual([0, 2])
    fall.place([rows[1]!, rows[2]!, { id: 4, h: 1 }])
    expect(columns(fall)).toEqual([[4], [2, 3]])
  })

  test('a photo that turns out taller counts for the cards placed after it', () => {
    const rows = boxes(1, 1)
    const fall = createWaterfall<Box>((b) => b.h)
    fall.place(rows)
    // The sums go from 1/1 to 3/1, so cards 3 and 4 both go to the second column. Without the
    // resize they would take one column each.
    fall.resize(rows[0]!, 3)
    fall.place([...rows, { id: 3, h: 1 }, { id: 4, h: 1 }])
    expect(columns(fall)).toEqual([[1], [2, 3, 4]])
  })

  test('an empty list empties both columns, and the next list is placed from the top', () => {
    const fall = createWaterfall<Box>((b) => b.h)
    fall.place(boxes(1, 1, 1))
    // True because there were cards to remove. The heights must be reset as well: left at 2/1,
    // they would send card 7 to the second column.
    expect(fall.place([])).toBe(true)
    expect(columns(fall)).toEqual([[], []])
    fall.place([{ id: 7, h: 1 }, { id: 8, h: 1 }])
    expect(columns(fall)).toEqual([[7], [8]])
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
    // An empty caption is shown as sent; no default text takes its place.
    expect(b!.find('.tutor-card__btn').text()).toBe('')
    expect(b!.find('.tutor-card__new').exists()).toBe(false)
  })

  test('a passed btnTitle captions every card’s button, a row that leaves the list takes its card along', async () => {
    const rows = [card(1), card(2, { yy_btn_text: '到店预约' }), card(3)]
    const w = mount(ZTutorList, { props: { listData: rows, btnTitle: '取消收藏' } })
    await w.vm.$nextTick()
    // Card 2 has a caption of its own, and the passed title still wins over it.
    expect(w.findAll('.tutor-card__btn').map((b) => b.text())).toEqual(['取消收藏', '取消收藏', '取消收藏'])
    await w.setProps({ listData: rows.filter((r) => r.user_id !== 2) })
    expect(w.findAll('.tutor-card__name').map((n) => n.text()).sort()).toEqual(['教练1', '教练3'])
    await w.setProps({ listData: [] })
    expect(w.findAll('.tutor-card')).toHaveLength(0)
  })

  test('the button fires submit once with the card and opens nothing; the photo opens the coach detail', async () => {
    // The jump is replaced by a stub, so the test sees the address without leaving the page.
    const jump = vi.spyOn($storage, 'jumpUrl').mockResolvedValue(true)
    const w = mount(ZTutorList, { props: { listData: [card(20003)] } })
    await w.vm.$nextTick()
    await w.find('.tutor-card__btn').trigger('click')
    expect(w.emitted('submit')).toEqual([[expect.objectContaining({ user_id: 20003 })]])
    // Checked before the photo is tapped, since that tap does call the jump. It shows that a tap
    // on the button does not also count as a tap on the card.
    expect(jump).not.toHaveBeenCalled()
    await w.find('.tutor-card__img').trigger('click')
    expect(jump).toHaveBeenCalledWith('/pagesp/tutor/detail?id=20003')
  })

  test('rows pushed into the same array and rows replaced reach the columns', async () => {
    // The array has to be reactive: pushing into a plain one would give Vue nothing to react to.
    const rows = reactive([card(1), card(2)])
    const w = mount(ZTutorList, { props: { listData: rows } })
    await nextTick()
    rows.push(card(3))
    await nextTick()
    // Names are sorted because the columns change the order: three equal cards are placed as 1 and
    // 3 beside 2.
    expect(w.findAll('.tutor-card__name').map((n) => n.text()).sort()).toEqual(['教练1', '教练2', '教练3'])
    // One row out and one in leaves the length at 3, so a watch on the length alone would miss
    // this change.
    rows.splice(0, 1, card(9))
    await nextTick()
    expect(w.findAll('.tutor-card__name').map((n) => n.text()).sort()).toEqual(['教练2', '教练3', '教练9'])
  })

  test('works on a copy: the page’s rows are never changed, and clearData restarts from the top', async () => {
    const rows = [card(1), card(2)]
    const w = mount(ZTutorList, { props: { listData: rows } })
    await w.vm.$nextTick()
    // Takes the card from the latest `submit`, the very object a parent would receive and might
    // change.
    const emitted = () => w.emitted<[CoachCard]>('submit')!.at(-1)![0]
    await w.find('.tutor-card__btn').trigger('click')
    emitted().username = 'changed'
    expect(rows[0]!.username).toBe('教练1')
    ;(w.vm as unknown as { clearData(): void }).clearData()
    await w.vm.$nextTick()
    // The listData prop still holds both rows here, so the cards are gone by clearData alone. The
    // next list then shows one card, without the earlier two.
    expect(w.findAll('.tutor-card')).toHaveLength(0)
    await w.setProps({ listData: [card(5)] })
    expect(w.findAll('.tutor-card')).toHaveLength(1)
  })
})

describe('booking from a card', () => {
  // Ids are compared as text, so 3 matches '3'. A missing list counts as no membership. The "0"
  // case holds only sport 4, so it passes purely because the switch reads as off, although a
  // non-empty string is truthy in JavaScript.
  test.each([
    { name: 'no membership needed', c: { is_vip_can_yuyue: 0, project_id: 3, user_vip_info: [] }, needs: false },
    { name: 'the sport is not held', c: { is_vip_can_yuyue: 1, project_id: 3, user_vip_info: [4] }, needs: true },
    { name: 'the sport is held (ids as text)', c: { is_vip_can_yuyue: 1, project_id: 3, user_vip_info: ['3'] }, needs: false },
    { name: 'no list at all', c: { is_vip_can_yuyue: 1, project_id: 3 }, needs: true },
    { name: 'the switch sent as text', c: { is_vip_can_yuyue: 'true', project_id: 3, user_vip_info: [4] }, needs: true },
    { name: 'the switch sent as "0"', c: { is_vip_can_yuyue: '0', project_id: 3, user_vip_info: [4] }, needs: false },
  ])('membership gate: $name', ({ c, needs }) => {
    expect(needsMembership(card(1, c as Partial<CoachCard>))).toBe(needs)
  })

  // The minimum is given in hours but checked and worded in minutes: 2 hours is 120, so 90 fails
  // and exactly 120 passes. The midnight block is 60 minutes long only when the dates are counted
  // too.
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
    // The interval is split at its comma and handed on as two points. The spaces, colons and comma
    // must come out as they are, because the booking page reads them unencoded.
    expect(placeOrderUrl(20001, '2026-05-01 10:00,2026-05-01 12:00', 120.6, 31.3)).toBe(
      '/pagesp/order/placeOrder?t_id=20001&time_interval=2026-05-01 10:00,2026-05-01 12:00&lng=120.6&lat=31.3',
    )
  })
})
