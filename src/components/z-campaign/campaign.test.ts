/*
 * Feeds hand-made answers to the campaign readers and compares the view data they return. Null
 * means that the answer had nothing to show, while missing single fields become blanks or zeros.
 * The poster checks also need an installed platform and the two configured hosts, because
 * `posterImage` compares an address with the app's origin and those hosts.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform } from '@/platform/testing'
import { infoOf, posterImage, rankingOf, rewardsOf, tickerLine } from './campaign'

describe('campaign answers', () => {
  test('a ticker line is the four parts with nothing between them', () => {
    expect(tickerLine({ teacherinfo: { nickname: 'A' }, amount: 5 })).toBe('恭喜：A获得了5元的红包')
  })

  test('the info reads its own campaign member; odd shapes give blanks or nothing', () => {
    // The second entry of the ticker list is a plain string rather than a row, and the expected
    // result shows that it is dropped.
    const res = { code: 1, data: { info: { loop_list: [{ teacherinfo: { nickname: '王' }, amount: '10' }, 'x'], teacher_invite_teacher: { money: '50', time: '十二月' } } } }
    expect(infoOf(res, 'teacher_invite_teacher')).toEqual({ ticker: ['恭喜：王获得了10元的红包'], money: '50', time: '十二月' })
    // The other campaign's member is absent; no loop_list gives an empty ticker.
    expect(infoOf({ code: 1, data: { info: {} } }, 'teacher_invite_user_order')).toEqual({ ticker: [], money: '', time: '' })
    expect(infoOf({ code: 0, data: null }, 'teacher_invite_user_order')).toBeNull()
  })

  test('places 1 to 3 get medals, later places their number; a row without its coach still shows', () => {
    // The row at index 1 has no coach, yet it keeps place 2 and its medal: places come from the
    // index, and the nickname is blank.
    const rows = Array.from({ length: 5 }, (_, i) => (i === 1 ? { total_money: '8' } : { teacherinfo: { nickname: `n${i}` }, total_money: String(i) }))
    const cells = rankingOf({ code: 1, data: { list: { data: rows } } })!
    expect(cells.map((c) => Boolean(c.medal))).toEqual([true, true, true, false, false])
    expect(cells.slice(3).map((c) => c.place)).toEqual([4, 5])
    expect(cells[1]).toMatchObject({ nickname: '', total: '8' })
    expect(rankingOf({ code: 1, data: {} })).toBeNull()
  })

  test('the totals take 0 for a missing one', () => {
    // The string "30" and the number 10 keep their types, and the absent third total becomes the
    // number 0.
    const read = rewardsOf({ code: 1, data: { list: { data: [{ user: { nickname: 'B' }, status_text: '待入账', amount: '10' }] }, status_list: { yiruzhang_total_money: '30', dairuzhang_total_money: 10 } } })
    expect(read).toEqual({ rows: [{ nickname: 'B', status: '待入账', amount: '10元' }], totals: { yiruzhang: '30', dairuzhang: 10, yishixiao: 0 } })
    expect(rewardsOf({ code: 0, data: null })).toBeNull()
  })
})

describe('the poster picture of the query', () => {
  const own = 'http://localhost'
  // The platform and both hosts must be set before the first case, since `posterImage` reads them
  // when called. The picture host ends in a slash to show that only scheme and host are compared.
  beforeAll(() => {
    installPlatform(createFakePlatform())
    vi.stubEnv('VITE_REQUEST_URL', 'https://api.zavu.example')
    vi.stubEnv('VITE_STATIC_HOST', 'https://img.zavu.example/')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  // An address counts only if scheme and host both match. A known host followed by more labels is
  // a different host, and text before "@" is user information, not the host. Upper case still
  // matches, and the address comes back exactly as it was given.
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,<svg onload="x()"/>', false],
    [`blob:${own}/0d5a-11`, true],
    ['blob:https://evil.example/0d5a', false],
    // The shell serves the phone's local files from the app's own origin.
    [`${own}/_capacitor_file_/data/user/0/app/cache/poster.png`, true],
    ['file:///storage/emulated/0/poster.png', false],
    ['https://api.zavu.example/uploads/poster.png', true],
    ['HTTPS://IMG.ZAVU.EXAMPLE/uploads/poster.png', true],
    ['https://api.zavu.example.evil.example/poster.png', false],
    ['https://api.zavu.example@evil.example/poster.png', false],
    ['http://api.zavu.example/poster.png', false],
    ['https://evil.example/poster.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
  ])('%s → %s', (value, taken) => {
    expect(posterImage(value)).toBe(taken ? value : '')
  })
})
