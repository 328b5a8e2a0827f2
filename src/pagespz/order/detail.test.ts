/*
 * Checks the readers behind the coach's order detail on plain literals, with no page mounted and
 * no request sent. The button cases feed flag objects and compare captions by row, the view cases
 * feed a whole answer body, and the upload cases feed raw reply text. Many inputs are odd on
 * purpose: a reader must give an empty value for a wrong shape, because an exception there would
 * fail the case.
 */
import { describe, expect, test } from 'vitest'
import { ASK_TO_END_CAPTION, buttonsOf, uploadedPath, viewOf } from './detail'

describe('buttonsOf', () => {
  // Drops each button's action and keeps [pair captions, rest captions], so a case pins a button's
  // row and its order there, but not the action it runs.
  const caption = (b: { pair: { caption: string }[]; rest: { caption: string }[] }) => [b.pair.map((x) => x.caption), b.rest.map((x) => x.caption)]

  // A flag's value is its caption, except for ask-to-end, whose fixed caption wins over 1 and
  // '随便什么' alike. An object counts as set, so its button stays with an empty caption: [''] and not
  // [].
  test.each([
    { name: 'no button_info', info: undefined, shown: [[], []] },
    { name: 'every value empty', info: { show_judan_button: '', show_jiedan_button: '', show_chufa_button: null, show_kaishifuwu_button: 0, show_jieshufuwu_button: false, show_fasongshenqingjieshufuwu_button: '' }, shown: [[], []] },
    { name: 'refuse alone', info: { show_judan_button: '拒单' }, shown: [['拒单'], []] },
    { name: 'accept alone', info: { show_jiedan_button: '马上接单' }, shown: [['马上接单'], []] },
    { name: 'ask-to-end with any value', info: { show_fasongshenqingjieshufuwu_button: '随便什么' }, shown: [[], [ASK_TO_END_CAPTION]] },
    { name: 'ask-to-end flagged by 1', info: { show_fasongshenqingjieshufuwu_button: 1 }, shown: [[], [ASK_TO_END_CAPTION]] },
    {
      name: 'all, in the fixed order whatever the keys\' order',
      info: { show_chufa_button: '出发', show_fasongshenqingjieshufuwu_button: '1', show_jieshufuwu_button: '结束服务', show_kaishifuwu_button: '开始服务', show_jiedan_button: '接单', show_judan_button: '拒单' },
      shown: [['拒单', '接单'], ['开始服务', '结束服务', ASK_TO_END_CAPTION, '出发']],
    },
    { name: 'a caption of the wrong shape shows none', info: { show_chufa_button: { text: 'x' } }, shown: [[], ['']] },
  ])('$name', ({ info, shown }) => {
    expect(caption(buttonsOf(info))).toEqual(shown)
  })
})

describe('viewOf', () => {
  test('reads the order, its place, switch, tags and project picture', () => {
    const view = viewOf({
      detail: {
        order_id: 31,
        order_status_text: '待服务',
        service_address: '星湖街&#1',
        project_info: { project_img: '/uploads/p.svg', project_name: '台球私教' },
        order_price_detail: { teacher_service_money: '256.00', teacher_get_money: 204.8 },
        order_tag_list: ['爽约包赔', 7, null],
        message_id: '60031',
      },
      service_address_lat: '31.32',
      service_address_lng: 120.73,
      add_time_switch: '0',
      host: 'http://h',
    })
    // Numbers turn into text (204.8 to '204.8') and numeric strings into numbers ('60031' to
    // 60031). The null tag reads as '' and is filtered out, leaving two of three.
    expect(view).toMatchObject({
      orderId: 31,
      address: '星湖街&#1',
      projectImg: 'http://h/uploads/p.svg',
      serviceMoney: '256.00',
      income: '204.8',
      tags: ['爽约包赔', '7'],
      messageId: 60031,
      lat: 31.32,
      lng: 120.73,
      switchOn: false,
    })
  })

  test.each([
    [undefined, true],
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('add_time_switch %s → on %s', (value, on) => {
    expect(viewOf({ detail: {}, add_time_switch: value }).switchOn).toBe(on)
  })

  test('a body of the wrong shape reads as an empty order', () => {
    for (const data of [null, 'x', [], { detail: 'x', service_address_lat: 'north' }]) {
      const view = viewOf(data)
      expect(view).toMatchObject({ address: '', tags: [], messageId: 0, lat: null, buttons: { pair: [], rest: [] } })
    }
  })
})

describe('uploadedPath', () => {
  // The HTML page makes JSON.parse throw, while 'null' parses but holds no data. The refused
  // upload gives '' through its null data.
  test.each([
    ['{"code":1,"data":{"url":"/uploads/a.png","fullurl":"http://h/uploads/a.png"}}', '/uploads/a.png'],
    ['{"code":0,"msg":"失败","data":null}', ''],
    ['<html><body>502 Bad Gateway</body></html>', ''],
    ['null', ''],
    ['{"data":{"url":{"x":1}}}', ''],
    [undefined, ''],
  ])('%s → %s', (reply, path) => {
    expect(uploadedPath(reply)).toBe(path)
  })
})
