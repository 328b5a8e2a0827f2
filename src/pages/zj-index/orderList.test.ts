/*
 * Checks how order rows turn into cards and what a tap on a card then yields, using plain function
 * calls and no mounted page. The tap cases run a row through cardOf and pass the card on to
 * cardTap, so a wrong flag reading and a wrong priority both show up there. The remaining cases
 * cover reading whole answers, closing the paging and picking the tab from the query.
 */
import { describe, expect, test } from 'vitest'
import { BADGE_GREEN, BADGE_RED, cardOf, cardsOf, cardTap, isLastPage, tabIndexOf } from './orderList'

/**
 * The numeric id 7 comes back in two forms: as text inside the detail URL, and still as a number
 * in the complaint tap.
 */
const row = (status_info: Record<string, unknown> | undefined) => ({ order_id: 7, project_img: '/p.svg', status_info })

describe('card taps', () => {
  test.each([
    ['tag only', { show_shenqingjieshufuwu_button: '申请结束服务' }, 'detail'],
    ['complaint only', { click_show_tousu_info: '50.00' }, 'complaint'],
    ['both: the tag wins', { click_show_tousu_info: '50.00', show_shenqingjieshufuwu_button: '申请结束服务' }, 'detail'],
    ['neither', { click_show_tousu_info: '', show_shenqingjieshufuwu_button: '' }, 'detail'],
    ['no status_info', undefined, 'detail'],
  ])('%s → %s', (_name, info, expected) => {
    const tap = cardTap(cardOf(row(info), 'http://h'))
    expect(tap.do).toBe(expected)
    // Testing `do` also narrows the union, since `url` exists on the detail variant alone.
    if (tap.do === 'detail') expect(tap.url).toBe('/pagespz/order/detail?id=7')
    else expect(tap).toEqual({ do: 'complaint', orderId: 7, fine: '50.00' })
  })

  test('the badge is red while under complaint, also with the tag; the picture gets the host', () => {
    expect(cardOf(row({ click_show_tousu_info: '5', show_shenqingjieshufuwu_button: 'x' }), 'http://h')).toMatchObject({
      badgeColor: BADGE_RED,
      endTag: 'x',
      picture: 'http://h/p.svg',
    })
    expect(cardOf(row({ order_status_text: '待接单' }), 'http://h')).toMatchObject({ badgeColor: BADGE_GREEN, badge: '待接单', endTag: '' })
  })
})

describe('answers', () => {
  test('rows from a page object or a plain array; junk rows dropped, server texts kept as text', () => {
    // An empty record still counts as a row, while 3 and null do not, so three entries give one
    // card.
    expect(cardsOf({ list: { data: [row({}), 3, null], last_page: 1 }, host: 'http://h' })).toHaveLength(1)
    expect(cardsOf({ list: [{ order_id: 1, project_name: '<b>x</b>' }] })[0]!.project).toBe('<b>x</b>')
    expect(cardsOf(null)).toEqual([])
  })

  // The page number must equal last_page exactly, and the text '1' counts as 1. A plain array
  // names no last page, so paging stays open.
  test.each([
    [{ list: { data: [], last_page: 2 } }, 2, true],
    [{ list: { data: [], last_page: 2 } }, 1, false],
    [{ list: { data: [], last_page: '1' } }, 1, true],
    [{ list: [] }, 1, false],
  ])('last page of %j at page %i: %s', (data, page, last) => {
    expect(isLastPage(data, page)).toBe(last)
  })

  // Four tabs have indexes 0 to 3, so '4' is already out of range and falls back to 0.
  test.each([
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['', 0],
    ['x', 0],
    [undefined, 0],
  ])('query type %j opens tab %i', (type, index) => {
    expect(tabIndexOf(type)).toBe(index)
  })
})
